// "/standin/device-location": the own phone's position as the real native tracking would upload it,
// and "/standin/fcm-inbox/<token>": the pushes waiting for a phone.
import type { ApiContext } from "../api/context";
import { checkSession } from "../auth/sessions";
import { optText, reqText } from "../api/body";
import { Failure } from "../api/api_error";
import { updatePosition } from "../store/users";
import { parsePositionText, strictNumber } from "../util/geo";
import type { JsonObject } from "../util/json";

export function handleDeviceLocation(ctx: ApiContext, body: JsonObject): JsonObject {
  const userId = checkSession(ctx.db, optText(body, "userId"), optText(body, "token"));
  const location = reqText(body, "location");
  if (!parsePositionText(location.trim())) throw Failure.invalid("location");
  const battery = optText(body, "batteryLevel");
  if (battery !== null && battery.trim() !== "" && strictNumber(battery) === null)
    throw Failure.invalid("batteryLevel");
  const [x, y] = location.trim().split(":");
  updatePosition(ctx.db, userId, x, y, battery && battery.trim() !== "" ? battery.trim() : null, ctx.now());
  return {};
}

export function handleInboxRead(ctx: ApiContext, fcmToken: string): JsonObject {
  return { messages: ctx.inbox.take(fcmToken) };
}
