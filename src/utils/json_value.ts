// Decoded JSON and strict readers for it: a value of the wrong JSON type is a TypeError that
// reaches the caller, never a silent coercion.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value under `key`, undefined when the object has no such key of its own. */
function own(map: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

/** The value as a JSON object; `what` names it in the TypeError. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object, not ${kindOf(value)}`);
  return value;
}

/** The text under `key`: null when absent or null; any other type is a TypeError. */
export function readText(map: JsonObject, key: string): string | null {
  const v = own(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`"${key}" must be text or null, not ${kindOf(v)}`);
  return v;
}

/** The boolean under `key`; absent, null or any other type is a TypeError. */
export function readBool(map: JsonObject, key: string): boolean {
  const v = own(map, key);
  if (typeof v !== "boolean") throw new TypeError(`"${key}" must be a boolean, not ${kindOf(v ?? null)}`);
  return v;
}

/** The list under `key`; absent, null or any other type is a TypeError. */
export function readList(map: JsonObject, key: string): JsonValue[] {
  const v = own(map, key);
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list, not ${kindOf(v ?? null)}`);
  return v;
}

export function hasKey(map: JsonObject, key: string): boolean {
  return Object.hasOwn(map, key);
}

/**
 * JSON text decoded; a broken text raises a SyntaxError that names `what` but quotes none of the
 * text, since stored and received texts can carry secrets that must not reach a log.
 */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what} is not valid JSON`);
  }
}
