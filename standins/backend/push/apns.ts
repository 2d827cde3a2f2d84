// The APNs provider API "/3/device/<token>" over HTTP/2: checks the bearer against the authorisation
// the server made for the member whose phone has that device token.
import { randomUUID } from "node:crypto";
import type { ApiContext } from "../api/context";
import { findUserByApnsToken } from "../store/users";
import { isJsonObject, parseJson } from "../util/json";
import type { Req, Res } from "../util/http";
import { header, sendJson } from "../util/http";
import { checkApnsAuthorisation } from "./apns_authorisations";
import { answerLocateRequest } from "./locate_answer";

/**
 * Runs an APNs push through a chain of checks, each of which answers with a JSON reason and stops
 * at the first failure. The member is looked up before the bearer is checked, because an
 * authorisation counts only for the member it was made for. A push that passes gets 200 with a
 * fresh apns-id; a locate request is also handed to answerLocateRequest, whose answer comes later
 * through the inbox, not in this response.
 */
function refuse(res: Res, status: number, reason: string): void {
  sendJson(res, status, { reason });
}

export function handleApnsPush(
  ctx: ApiContext,
  req: Req,
  res: Res,
  deviceToken: string,
  bodyText: string,
): void {
  if (req.httpVersionMajor !== 2) {
    refuse(res, 505, "HTTP/2 required");
    return;
  }
  const auth = header(req, "authorization") ?? "";
  if (!auth.toLowerCase().startsWith("bearer ")) {
    refuse(res, 403, "MissingProviderToken");
    return;
  }
  const member = findUserByApnsToken(ctx.db, deviceToken);
  if (!member) {
    refuse(res, 400, "BadDeviceToken");
    return;
  }
  // slice(7) drops "bearer " in whatever case it came. A token issued for another member comes
  // back as "invalid", so only the right member's outdated token is reported as expired.
  const check = checkApnsAuthorisation(ctx.db, member.user_id, auth.slice(7).trim(), ctx.now());
  if (check !== "ok") {
    refuse(res, 403, check === "expired" ? "ExpiredProviderToken" : "InvalidProviderToken");
    return;
  }
  if (!header(req, "apns-topic")) {
    refuse(res, 400, "MissingTopic");
    return;
  }
  const body = parseJson(bodyText);
  if (!isJsonObject(body) || !isJsonObject(body.aps)) {
    refuse(res, 400, "PayloadEmpty");
    return;
  }
  const aps = body.aps;
  if (aps.fbMsgType === 0 && typeof aps.fbSenderToken === "string") {
    answerLocateRequest(ctx, member, aps.fbSenderToken);
  }
  res.writeHead(200, { "apns-id": randomUUID() });
  res.end();
}
