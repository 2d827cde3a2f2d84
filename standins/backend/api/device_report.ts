// The device report that comes with sign-in and refresh: kept, and applied to the user's device state.
import type { Db } from "../db/database";
import { recordDeviceReport, updateDevice, updatePosition } from "../store/users";
import { strictNumber } from "../util/geo";
import type { JsonObject } from "../util/json";
import { Failure } from "./api_error";
import { maxOsTextLength, maxPushTokenLength } from "./body";

/**
 * Only these keys are copied from the request, so anything else the phone sends never reaches the
 * stored report. A new field has to be added here to be read at all.
 */
const reportKeys = [
  "storage",
  "batteryLevel",
  "x",
  "y",
  "model",
  "manufacturer",
  "charging",
  "osName",
  "osVersion",
  "firebaseToken",
  "apnsToken",
  "appVersion",
  "configStatus",
] as const;

type ReportKey = (typeof reportKeys)[number];
type Report = Record<ReportKey, string>;

/** The texts that reach every group member, kept as sent; an over-long one is refused, not cut. */
const capped: Partial<Record<ReportKey, number>> = {
  osName: maxOsTextLength,
  osVersion: maxOsTextLength,
  firebaseToken: maxPushTokenLength,
  apnsToken: maxPushTokenLength,
};

/**
 * A missing or null value becomes an empty text, so the result holds a text for every key and
 * callers need no null checks.
 */
function readReport(info: JsonObject): Report {
  const out = {} as Report;
  for (const k of reportKeys) {
    const v = info[k];
    if (v !== undefined && v !== null && typeof v !== "string") throw Failure.invalid(`deviceInfo.${k}`);
    const max = capped[k];
    // The length is taken untrimmed: an osName of 100 characters passes and one of 101 is refused.
    if (max !== undefined && typeof v === "string" && v.length > max)
      throw Failure.invalid(`deviceInfo.${k}`);
    out[k] = v ?? "";
  }
  return out;
}

/**
 * The whole report is read before the first write, so a malformed one changes nothing.
 */
export function applyDeviceReport(db: Db, userId: string, info: JsonObject, now: number): void {
  const r = readReport(info);
  recordDeviceReport(db, userId, JSON.stringify(r), now);
  const battery =
    r.batteryLevel.trim() !== "" && strictNumber(r.batteryLevel) !== null ? r.batteryLevel.trim() : null;
  // A configStatus of "0" means complete, another number such as "2" incomplete, and a text that
  // is no number gives null, for unknown.
  const failing = strictNumber(r.configStatus);
  updateDevice(db, userId, {
    osName: r.osName,
    osVersion: r.osVersion,
    fbToken: r.firebaseToken,
    apnsToken: r.apnsToken,
    batteryLevel: battery,
    configComplete: failing === null ? null : failing === 0,
  });
  // Here x is the latitude and y the longitude. A pair out of range, such as x "91", is dropped
  // without refusing the rest of the report.
  const lat = strictNumber(r.x);
  const lng = strictNumber(r.y);
  if (lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180) {
    updatePosition(db, userId, r.x.trim(), r.y.trim(), battery, now);
  }
}
