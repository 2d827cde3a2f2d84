// "/api/profile": the signed-in user's names, phone, units and notification switches.
import { checkSession } from "../auth/sessions";
import { findUser, updateProfile } from "../store/users";
import type { JsonObject } from "../util/json";
import { Failure } from "./api_error";
import { maxPhoneLength, optBool, optCappedText, optText, reqName, reqObject } from "./body";
import type { ApiContext } from "./context";

export function handleProfile(ctx: ApiContext, body: JsonObject): JsonObject {
  const userId = checkSession(ctx, optText(body, "userId"), optText(body, "token"));
  const info = reqObject(body, "userInfo");
  // Optional: a null id skips the comparison, and letter case and outer blanks do not count as a
  // difference.
  const infoId = optText(info, "userId");
  // a user edits only the own record
  if (infoId !== null && infoId.trim().toLowerCase() !== userId.toLowerCase()) throw Failure.unauthorised();
  const user = findUser(ctx.db, userId);
  // A session whose user row is gone is answered like a missing session.
  if (!user) throw Failure.unauthorised();
  const phone = optCappedText(info, "mobilePhone", maxPhoneLength);
  // The fields are read while the argument is built, so a refused name throws before anything is
  // written. A null phone or switch keeps the stored value, and `??` lets an explicit false
  // through; a stored switch is on when it equals 1.
  updateProfile(ctx.db, userId, {
    firstName: reqName(info, "firstName").trim(),
    lastName: reqName(info, "lastName").trim(),
    mobilePhone: phone === null ? user.mobile_phone : phone.trim(),
    metricUnits: optBool(info, "metricUnits") ?? user.metric_units === 1,
    placeNotification: optBool(info, "placeNotification") ?? user.place_notification === 1,
    batteryNotification: optBool(info, "batteryNotification") ?? user.battery_notification === 1,
  });
  return {};
}
