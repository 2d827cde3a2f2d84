// The FCM legacy send endpoint "/fcm/send": checks the server key it handed out ("fbAPIKey") and
// has each addressed demo phone answer a location request.
import type { ApiContext } from "../api/context";
import { findUserByFcmToken } from "../store/users";
import type { Json } from "../util/json";
import { isJsonObject, parseJson } from "../util/json";
import type { Req, Res } from "../util/http";
import { header, sendJson, sendText } from "../util/http";
import { sameSecret } from "../util/secrets";
import { answerLocateRequest } from "./locate_answer";

/**
 * Checks the server key and the shape of the id list, then answers the whole batch with one 200
 * whose results stand in the order of the ids. An unknown token costs only its own entry. Location
 * requests go on to answerLocateRequest, which delivers later through the inbox. The counter is
 * shared by all sends in the process, so message ids stay distinct even when ctx.now() gives the
 * same value twice.
 */
let messageCounter = 0;

export function handleFcmSend(ctx: ApiContext, req: Req, res: Res, bodyText: string): void {
  const auth = header(req, "authorization") ?? "";
  if (!auth.startsWith("key=") || !sameSecret(auth.slice(4), ctx.keys.fcmServerKey)) {
    sendText(res, 401, "text/plain; charset=utf-8", "Unauthorized");
    return;
  }
  const body = parseJson(bodyText);
  const ids: Json | undefined = isJsonObject(body) ? body.registration_ids : undefined;
  if (!isJsonObject(body) || !Array.isArray(ids) || !ids.every((t) => typeof t === "string")) {
    sendText(
      res,
      400,
      "text/plain; charset=utf-8",
      "JSON_PARSING_ERROR: registration_ids must be a list of texts",
    );
    return;
  }
  const data = isJsonObject(body.data) ? body.data : {};
  // With an empty sender the message still counts as a success, but answerLocateRequest returns
  // without scheduling an answer.
  const sender = typeof data.fbSenderToken === "string" ? data.fbSenderToken : "";
  const isLocationRequest = data.fbMsgType === 0;
  const results: Json[] = [];
  let success = 0;
  for (const token of ids as string[]) {
    const member = findUserByFcmToken(ctx.db, token);
    if (!member) {
      results.push({ error: "NotRegistered" });
      continue;
    }
    success++;
    results.push({ message_id: `0:${ctx.now()}%${++messageCounter}` });
    if (isLocationRequest) answerLocateRequest(ctx, member, sender);
  }
  // Three ids of which one is unknown give success 2 and failure 3 - 2 = 1.
  sendJson(res, 200, {
    multicast_id: ctx.now(),
    success,
    failure: ids.length - success,
    canonical_ids: 0,
    results,
  });
}
