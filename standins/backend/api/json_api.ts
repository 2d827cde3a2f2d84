// The backend's JSON requests: a POST with a JSON object, answered {"code": "200", "message": "SUCCESS", ...}
// or {"code": <code>, "message": <text>} on failure.
import type { JsonObject } from "../util/json";
import { isJsonObject, parseJson } from "../util/json";
import type { Res } from "../util/http";
import { sendJson } from "../util/http";
import { ApiError } from "./api_error";
import { handleAuth } from "./auth";
import { handleContact } from "./contact";
import type { ApiContext } from "./context";
import { handleGroup } from "./group";
import { handleRouteDetail, handleRouteSummary } from "./history";
import { handleInvite } from "./invite";
import { handlePlace } from "./place";
import { handleProfile } from "./profile";
import { handleDeviceLocation, handleInboxRead } from "../push/device_location";

/**
 * A handler may answer at once or through a promise, since the caller awaits both. What it returns
 * is merged into the success form, so `{}` means plain success, and it reports a refusal by
 * throwing an ApiError.
 */
type Handler = (ctx: ApiContext, body: JsonObject) => JsonObject | Promise<JsonObject>;

export const jsonApi: Readonly<Record<string, Handler>> = {
  "/api/auth": handleAuth,
  "/api/contact": handleContact,
  "/api/group": handleGroup,
  "/api/invite": handleInvite,
  "/api/profile": handleProfile,
  "/api/place": handlePlace,
  "/api/user-route-summary": handleRouteSummary,
  "/api/user-route-detail": handleRouteDetail,
  "/standin/device-location": handleDeviceLocation,
  "/standin/fcm-inbox": handleInboxRead,
};

/**
 * Turns an error's code text into the HTTP status: "401" gives 401, while a word, a fraction or a
 * number outside 200 to 599 gives 500, so sendJson gets a usable status whatever the code.
 */
function statusOf(code: string): number {
  const n = Number(code);
  return Number.isInteger(n) && n >= 200 && n <= 599 ? n : 500;
}

export async function answerJsonApi(
  ctx: ApiContext,
  handler: Handler,
  bodyText: string,
  res: Res,
  onUnexpected: (e: unknown) => void,
): Promise<void> {
  const body = parseJson(bodyText);
  if (!isJsonObject(body)) {
    sendJson(res, 400, { code: "400", message: "INVALID_REQUEST: the body must be a JSON object" });
    return;
  }
  try {
    // Awaiting inside the try also catches the rejection of an async handler.
    const result = await handler(ctx, body);
    // The result is spread last, so a handler field named code or message would replace the
    // success values.
    sendJson(res, 200, { code: "200", message: "SUCCESS", ...result });
  } catch (e) {
    if (e instanceof ApiError) {
      sendJson(res, statusOf(e.code), { code: e.code, message: e.message });
      return;
    }
    onUnexpected(e);
    sendJson(res, 500, { code: "500", message: "INTERNAL_ERROR" });
  }
}
