// Typed reading of request bodies: a value of the wrong JSON type is refused, never guessed at.
import type { Json, JsonObject } from "../util/json";
import { isJsonObject } from "../util/json";
import { Failure } from "./api_error";

/** A text that may be absent or null. */
export function optText(body: JsonObject, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw Failure.invalid(key);
  return v;
}

/** A text that must be present and not blank. */
export function reqText(body: JsonObject, key: string): string {
  const v = optText(body, key);
  if (v === null || v.trim() === "") throw Failure.invalid(key);
  return v;
}

export function optBool(body: JsonObject, key: string): boolean | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw Failure.invalid(key);
  return v;
}

export function reqBool(body: JsonObject, key: string): boolean {
  const v = optBool(body, key);
  if (v === null) throw Failure.invalid(key);
  return v;
}

export function reqObject(body: JsonObject, key: string): JsonObject {
  const v: Json | undefined = body[key];
  if (!isJsonObject(v)) throw Failure.invalid(key);
  return v;
}

/** A request kind: a JSON integer. */
export function reqKind(body: JsonObject, key: string): number {
  const v = body[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw Failure.invalid(key);
  return v;
}

/** A record id sent as text (or, leniently, as a whole number). */
export function reqId(body: JsonObject, key: string): number {
  const v = body[key];
  const n =
    typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) throw Failure.invalid(key);
  return n;
}

/** The longest e-mail address a mail system carries. */
export const maxEmailLength = 254;
/** The longest name of a person, group or place (the app's fields take 48 characters). */
export const maxNameLength = 100;

/**
 * One "@" with text before it, no blanks, and a "." inside the part after it (neither its first nor
 * its last character). Written out rather than as a pattern, so the check takes linear time.
 */
export function isEmailAddress(v: string): boolean {
  const at = v.indexOf("@");
  if (at <= 0 || at !== v.lastIndexOf("@") || /\s/.test(v)) return false;
  return v.slice(at + 2, -1).includes(".");
}

/** An e-mail address as the stand-in accepts it: trimmed, with "@" and a "." after it. */
export function reqEmail(body: JsonObject, key: string): string {
  const v = reqText(body, key).trim();
  if (v.length > maxEmailLength || !isEmailAddress(v)) throw Failure.invalid(key);
  return v;
}

/** A user id (an e-mail address) that must be present and not over-long; trimmed. */
export function reqUserId(body: JsonObject, key: string): string {
  const v = reqText(body, key).trim();
  if (v.length > maxEmailLength) throw Failure.invalid(key);
  return v;
}

/**
 * Limits of the texts every group member receives with each refresh; each leaves room for every real
 * value. A phone number: E.164 numbers have at most 15 digits, the rest is room for spaces, brackets
 * and an extension (the app's field takes 25 characters).
 */
export const maxPhoneLength = 64;
/** A place's address: a full postal address with every line, as geocoding gives it or a user types it. */
export const maxAddressLength = 500;
/** The phone's operating system name and version in a device report (e.g. "android", "14_34"). */
export const maxOsTextLength = 100;
/**
 * A push token in a device report: FCM registration tokens run to about 250 characters; APNs device
 * tokens are 64 hexadecimal digits today, and Apple keeps their length open.
 */
export const maxPushTokenLength = 1024;

/** A text that may be absent or null and is at most `max` characters long once trimmed. */
export function optCappedText(body: JsonObject, key: string, max: number): string | null {
  const v = optText(body, key);
  if (v !== null && v.trim().length > max) throw Failure.invalid(key);
  return v;
}

/** A name that must be present, not blank and not over-long. */
export function reqName(body: JsonObject, key: string): string {
  const v = reqText(body, key);
  if (v.trim().length > maxNameLength) throw Failure.invalid(key);
  return v;
}
