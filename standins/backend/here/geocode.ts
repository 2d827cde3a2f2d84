// The HERE stand-in: "/v1/revgeocode" and "/v1/geocode", checked against the key handed out as
// "hereMapAPIKey". Coordinates are written as numbers with a fraction.
import { sameSecret } from "../util/secrets";
import type { ServiceKeys } from "../settings";
import type { LatLng } from "../util/geo";
import { distanceM, strictNumber } from "../util/geo";
import type { JsonObject } from "../util/json";
import { fractional, stringifyWithFractions } from "../util/json";
import type { Res } from "../util/http";
import { sendText } from "../util/http";
import type { GazetteerEntry } from "./gazetteer";
import { city, countryCode, countryName, gazetteer, label, state } from "./gazetteer";

/** The reverse look-up answers only inside the demo area. */
const reverseRadiusM = 5000;
/**
 * Caps the forward look-up only; the reverse one answers with a single item or none.
 */
const maxResults = 5;

/**
 * The forward look-up leaves the distance out, since it has no point to measure from.
 */
function item(e: GazetteerEntry, distance?: number): JsonObject {
  const out: JsonObject = {
    title: label(e),
    id: `here:standin:${e.postalCode}:${e.houseNumber}`,
    resultType: "houseNumber",
    houseNumberType: "PA",
    address: {
      label: label(e),
      countryCode,
      countryName,
      state,
      county: city,
      city,
      district: e.district,
      street: e.street,
      postalCode: e.postalCode,
      houseNumber: e.houseNumber,
    },
    position: { lat: fractional(e.position.lat), lng: fractional(e.position.lng) },
  };
  // Compared with undefined rather than tested for truth, so a distance of 0 is still written.
  if (distance !== undefined) out.distance = Math.round(distance);
  return out;
}

function answer(res: Res, status: number, value: JsonObject): void {
  sendText(res, status, "application/json; charset=utf-8", stringifyWithFractions(value));
}

/**
 * On false the 401 has already been sent, so the caller must return without writing to the
 * response again. A missing key is compared as an empty string.
 */
function keyAccepted(query: URLSearchParams, keys: ServiceKeys, res: Res): boolean {
  if (sameSecret(query.get("apikey") ?? "", keys.hereApiKey)) return true;
  answer(res, 401, { error: "Unauthorized", error_description: "apiKey invalid. apiKey not found." });
  return false;
}

function badInput(res: Res, name: string): void {
  answer(res, 400, { status: 400, title: `Illegal input for parameter '${name}'`, correlationId: "standin" });
}

export function handleReverseGeocode(query: URLSearchParams, keys: ServiceKeys, res: Res): void {
  if (!keyAccepted(query, keys, res)) return;
  const parts = (query.get("at") ?? "").split(",");
  // Exactly two parts are required: "48.1,11.5,3" leaves both values null and ends in the 400
  // below.
  const lat = parts.length === 2 ? strictNumber(parts[0]) : null;
  const lng = parts.length === 2 ? strictNumber(parts[1]) : null;
  // The limits themselves are accepted, so "90,180" is a valid point.
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    badInput(res, "at");
    return;
  }
  const at: LatLng = { lat, lng };
  let best: { e: GazetteerEntry; d: number } | null = null;
  for (const e of gazetteer) {
    const d = distanceM(at, e.position);
    // The radius is inclusive. The strict comparison lets the entry listed first win a tie. If
    // nothing lies within the radius, the answer is still a 200, with an empty list.
    if (d <= reverseRadiusM && (!best || d < best.d)) best = { e, d };
  }
  answer(res, 200, { items: best ? [item(best.e, best.d)] : [] });
}

/** Folds case and the German letters, so "strasse" finds "Straße". */
function fold(text: string): string {
  // Lower-casing comes first so that the capitals Ä, Ö and Ü are caught by the replacements too.
  // "München" becomes "munchen".
  return text.toLowerCase().replace(/ß/g, "ss").replace(/ä/g, "a").replace(/ö/g, "o").replace(/ü/g, "u");
}

export function handleGeocode(query: URLSearchParams, keys: ServiceKeys, res: Res): void {
  if (!keyAccepted(query, keys, res)) return;
  const q = query.get("q");
  // Without this a blank text would leave no words, and every() over no words is true for each
  // entry.
  if (q === null || q.trim() === "") {
    badInput(res, "q");
    return;
  }
  const words = fold(q)
    .split(/[\s,]+/)
    .filter((w) => w !== "");
  // Words may stand in any order and match inside longer words. Hits keep the gazetteer's order,
  // so the cut below keeps the earliest entries, not the best ones.
  const hits = gazetteer.filter((e) => {
    const text = fold(`${label(e)} ${e.district}`);
    return words.every((w) => text.includes(w));
  });
  answer(res, 200, { items: hits.slice(0, maxResults).map((e) => item(e)) });
}
