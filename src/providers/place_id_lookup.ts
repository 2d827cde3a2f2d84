// A place added while the refresh after it failed is held without its id (the server answers an
// addition without one). Such a place is never sent: its id is looked up in a fresh session first.
import { debugLog } from "../platform/debug_log";
import { isBlank, isNotBlank } from "../utils/blank";
import type { AuthProvider } from "./auth_provider";
import type { PlaceInfo } from "./data_structure";
import { reAuthenticateWithStoredLocation } from "./session_refresh";

/**
 * The id of the held place named `name` in the group `groupId`. A group never holds two places of
 * one name (the server refuses the second), so group and name name one place, wherever it has
 * been moved since. Null when the group holds no such place with an id.
 */
export function heldPlaceId(auth: AuthProvider, groupId: string | null, name: string | null): string | null {
  if (isBlank(groupId) || name === null) return null;
  for (const g of auth.groupList) {
    if (g.id !== groupId) continue;
    const place = g.placeList.find((p) => p.name === name && isNotBlank(p.id));
    if (place !== undefined) return place.id;
  }
  return null;
}

/**
 * The id to send `place` with: its own, or, when it is held without one, the id a refreshed
 * session holds for it in `groupId` (matched by its name as held). Null when the refresh fails
 * or still brings none: then nothing may be sent.
 */
export async function placeIdToSend(
  auth: AuthProvider,
  place: PlaceInfo,
  groupId: string | null,
): Promise<string | null> {
  if (isNotBlank(place.id)) return place.id;
  try {
    await reAuthenticateWithStoredLocation(auth);
  } catch (e) {
    debugLog("Refreshing the session for the id of a new place failed:", e);
    return null;
  }
  return heldPlaceId(auth, groupId, place.name);
}
