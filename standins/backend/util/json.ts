// JSON values as the stand-in reads and writes them.
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Parses a request body; undefined when it is not JSON. */
export function parseJson(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

const numberMark = "\u0000num:";

/** A number that must be written with a fraction (48.0, not 48), as the geocoding readers expect. */
export function fractional(n: number): string {
  const t = Number.isInteger(n) ? n.toFixed(1) : String(n);
  return `${numberMark}${t}`;
}

/** JSON text in which the values made by `fractional` become bare numbers. */
export function stringifyWithFractions(value: Json): string {
  return JSON.stringify(value).replace(/"\\u0000num:([-0-9.e+]+)"/g, "$1");
}
