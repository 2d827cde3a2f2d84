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

/** An e-mail address as the stand-in accepts it: trimmed, with "@" and a "." after it. */
export function reqEmail(body: JsonObject, key: string): string {
  const v = reqText(body, key).trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)) throw Failure.invalid(key);
  return v;
}
