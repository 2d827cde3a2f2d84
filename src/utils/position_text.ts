// Position texts: a latitude and a longitude in decimal joined by ":" (the stored own position,
// the native side's answers, a member's x and y).

import { makeLatLng, type LatLng } from "../providers/data_structure";
import { parseDecimal, tryParseDecimal } from "./number_text";

/** The first two parts of a usable position text (it holds ":" and splits into two parts or more). */
export function positionParts(text: string | null | undefined): [string, string] | null {
  if (text == null || !text.includes(":")) return null;
  const parts = text.split(":");
  return parts.length >= 2 ? [parts[0], parts[1]] : null;
}

/** The map position of a usable text; throws a `FormatError` when a part is not a number. */
export function parsePositionText(text: string | null | undefined): LatLng | null {
  const parts = positionParts(text);
  if (parts === null) return null;
  return makeLatLng(parseDecimal(parts[0]), parseDecimal(parts[1]));
}

/**
 * The parts of a position text whose both parts are finite numbers, as stored, with their values;
 * null otherwise. What leaves the app (a shared text, a navigation link) is built only from these.
 */
export function numericPosition(
  text: string | null | undefined,
): { latText: string; lngText: string; latitude: number; longitude: number } | null {
  const parts = positionParts(text);
  if (parts === null) return null;
  const latitude = tryParseDecimal(parts[0]);
  const longitude = tryParseDecimal(parts[1]);
  if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return null;
  return { latText: parts[0], lngText: parts[1], latitude, longitude };
}
