// "/standin/device-location": the own phone's position as the real native tracking would upload it
// (and, when the phone says so, from then on its answers to locate-now pushes), and
// "/standin/fcm-inbox": the pushes waiting for the signed-in user's phone.
import type { ApiContext } from "../api/context";
import { checkSession } from "../auth/sessions";
import { optText, reqText } from "../api/body";
import { Failure } from "../api/api_error";
import type { Motion } from "../demo/motion";
import { findUser, setDemoMotion, updatePosition } from "../store/users";
import { sameSecret } from "../util/secrets";
import { parsePositionText, strictNumber } from "../util/geo";
import type { JsonObject } from "../util/json";

export function handleDeviceLocation(ctx: ApiContext, body: JsonObject): JsonObject {
  const userId = checkSession(ctx, optText(body, "userId"), optText(body, "token"));
  const location = reqText(body, "location");
  const at = parsePositionText(location.trim());
  if (!at) throw Failure.invalid("location");
  const battery = optText(body, "batteryLevel");
  if (battery !== null && battery.trim() !== "" && strictNumber(battery) === null)
    throw Failure.invalid("batteryLevel");
  const answers = body.answersLocateNow;
  if (answers !== undefined && answers !== null && typeof answers !== "boolean")
    throw Failure.invalid("answersLocateNow");
  const [x, y] = location.trim().split(":");
  updatePosition(ctx.db, userId, x, y, battery && battery.trim() !== "" ? battery.trim() : null, ctx.now());
  if (answers === true) {
    // A phone of its own for a test's family: it stays where it said, as a demo member's would.
    const stay: Motion = { kind: "stay", at, since: ctx.now() };
    setDemoMotion(ctx.db, userId, JSON.stringify(stay));
  }
  return {};
}

/**
 * The answers waiting for a phone tell where family members are: only the signed-in user whose
 * phone has that FCM token (the one last reported at sign-in or refresh) reads them.
 */
export function handleInboxRead(ctx: ApiContext, body: JsonObject): JsonObject {
  const userId = checkSession(ctx, optText(body, "userId"), optText(body, "token"));
  const fcmToken = reqText(body, "fcmToken");
  const user = findUser(ctx.db, userId);
  if (!user || user.fb_token === "" || !sameSecret(fcmToken, user.fb_token)) throw Failure.unauthorised();
  return { messages: ctx.inbox.take(user.fb_token) };
}
