// Requests about places ("/api/place"): add, update, delete.

import { VimbrelClient } from "../network/vimbrel_client";
import { ChangeNotifier } from "../toolkit/change_notifier";
import type { PlaceInfo } from "./data_structure";

/** The kinds of "/api/place" requests ("placeRequestType"). */
export const PlaceRequestType = { add: 0, update: 1, delete: 2 } as const;

/**
 * Token and user id go out as given, null included, and nothing is caught here, so a failed post
 * rejects the promise the caller holds.
 */
async function send(
  kind: number,
  place: PlaceInfo,
  userId: string | null,
  token: string | null,
): Promise<void> {
  await new VimbrelClient().post("/api/place", {
    token,
    userId,
    placeInfo: place.toMap(),
    placeRequestType: kind,
  });
}

/**
 * The three methods differ just in the request kind. None of them stores the place or calls a
 * listener, so a caller that shows places has to bring its own data up to date afterwards.
 */
export class UserPlacesProvider extends ChangeNotifier {
  addPlace(place: PlaceInfo, userId: string | null, token: string | null): Promise<void> {
    return send(PlaceRequestType.add, place, userId, token);
  }

  updatePlace(place: PlaceInfo, userId: string | null, token: string | null): Promise<void> {
    return send(PlaceRequestType.update, place, userId, token);
  }

  deletePlace(place: PlaceInfo, userId: string | null, token: string | null): Promise<void> {
    return send(PlaceRequestType.delete, place, userId, token);
  }
}
