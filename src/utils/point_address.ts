// The address of a point: a saved place's name, else the reverse-geocoded street address. The
// records and the history both ask it, so it sits below them and reads places by their shape.

import { Address, Coordinates } from "../network/geocode_client";
import { debugLog } from "../platform/debug_log";
import { isBlank } from "./blank";
import { errorText } from "./error_text";
import { GeoCodeUtil } from "./geocode_util";
import type { LatLng } from "./lat_lng";
import { parseDecimal, parseWholeNumber } from "./number_text";

const UNKNOWN_ADDRESS = "Unknown Address";

/** The fields of a saved place the lookup reads. */
export interface AddressPlace {
  readonly name: string | null;
  readonly x: string | null;
  readonly y: string | null;
  readonly diameter: string | null;
}

/** The session data the address of a point reads: the user's groups and the two map keys. */
export interface AddressSession {
  readonly groupList: readonly { readonly placeList: readonly AddressPlace[] }[];
  readonly googleMapAPIKey: string | null;
  readonly hereMapAPIKey: string | null;
}

/** True when the point lies within `km` of the centre (flat approximation at the centre's latitude). */
export function isWithinKm(
  point: { latitude: number; longitude: number },
  centre: { latitude: number; longitude: number },
  km: number,
): boolean {
  const dLat = centre.latitude - point.latitude;
  const dLng = centre.longitude - point.longitude;
  const x = 111.11111111111111 * dLng * Math.cos((centre.latitude * Math.PI) / 180);
  const y = 111.11111111111111 * dLat;
  return Math.sqrt(x * x + y * y) <= km;
}

/**
 * House number, street (unless equal to the house number) and city (unless equal to the street),
 * each followed by a blank but the city; a blank result is "Unknown Address".
 */
export function formatAddress(address: Address): string {
  let text = address.featureName !== null ? `${address.featureName} ` : "";
  if (address.thoroughfare !== null && address.thoroughfare !== address.featureName)
    text += `${address.thoroughfare} `;
  if (address.locality !== null && address.locality !== address.thoroughfare) text += address.locality;
  return isBlank(text) ? UNKNOWN_ADDRESS : text;
}

/**
 * The address of a point: the name of the saved place it lies in (the last match over the
 * user's groups and their places), else the street address found by reverse geocoding, else
 * "Unknown Address". A place whose centre or diameter does not parse is skipped (logged).
 */
export async function addressOfPoint(point: Coordinates, session: AddressSession): Promise<string> {
  let name: string | null | undefined;
  for (const group of session.groupList) {
    for (const place of group.placeList) {
      let centre: LatLng;
      let km: number;
      try {
        centre = { latitude: parseDecimal(place.x ?? "0"), longitude: parseDecimal(place.y ?? "0") };
        km = parseWholeNumber(place.diameter ?? "0") / 1000;
      } catch (e) {
        debugLog("Address of a point, skipping a place:", errorText(e));
        continue;
      }
      if (isWithinKm(point, centre, km)) name = place.name;
    }
  }
  if (name !== undefined) {
    if (name === null) throw new TypeError("A matching place has no name");
    return name;
  }

  let addresses: Address[] = [];
  try {
    const hereKey = session.hereMapAPIKey;
    if (session.googleMapAPIKey === null || hereKey === null) throw new TypeError("A map key is missing");
    addresses = await GeoCodeUtil.getAddresses(point, hereKey);
  } catch (e) {
    debugLog("Address of a point, geocoding:", errorText(e));
  }
  if (addresses.length > 0) return formatAddress(addresses[0]);
  return UNKNOWN_ADDRESS;
}
