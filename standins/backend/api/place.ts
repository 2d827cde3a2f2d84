// "/api/place": add (0), update (1), delete (2); only the owner of the place's group edits its places.
import { checkSession } from "../auth/sessions";
import type { PlaceFields } from "../store/places";
import { deletePlace, findPlace, insertPlace, placeCount, updatePlace } from "../store/places";
import { strictNumber } from "../util/geo";
import type { JsonObject } from "../util/json";
import { Failure, unlessDuplicate } from "./api_error";
import {
  maxAddressLength,
  maxNameLength,
  optCappedText,
  optText,
  reqId,
  reqKind,
  reqName,
  reqObject,
  reqText,
} from "./body";
import type { ApiContext } from "./context";
import { ownedGroup } from "./group";

/**
 * Checks the number but returns its trimmed text, so " 48.1 " is tested as 48.1 and handed on as
 * "48.1". A text strictNumber cannot read, or one outside the caller's range, is refused under the
 * field's own key.
 */
function numberText(info: JsonObject, key: string, check: (n: number) => boolean): string {
  const t = reqText(info, key).trim();
  const n = strictNumber(t);
  if (n === null || !check(n)) throw Failure.invalid(`placeInfo.${key}`);
  return t;
}

function readPlace(info: JsonObject): PlaceFields {
  // kept as typed: the screens send the name as the user wrote it, so the limit holds for all of it
  const name = reqName(info, "name");
  if (name.length > maxNameLength) throw Failure.invalid("name");
  // A null address and one that is blank after trimming both end as "Unknown Address" below.
  const address = optCappedText(info, "address", maxAddressLength)?.trim();
  return {
    name,
    address: address ? address : "Unknown Address",
    x: numberText(info, "x", (n) => Math.abs(n) <= 90),
    y: numberText(info, "y", (n) => Math.abs(n) <= 180),
    diameter: numberText(info, "diameter", (n) => n >= 0),
    zoom: numberText(info, "zoom", (n) => n >= 0 && n <= 22),
  };
}

/**
 * Runs the write and hands unlessDuplicate the entry in its group-name form, for example "7-Park"
 * for group 7 and the name Park.
 */
function withDuplicateCheck(groupId: number, name: string, write: () => void): void {
  unlessDuplicate(`${groupId}-${name}`, "places.group_id_name", write);
}

export function handlePlace(ctx: ApiContext, body: JsonObject): JsonObject {
  const kind = reqKind(body, "placeRequestType");
  const userId = checkSession(ctx, optText(body, "userId"), optText(body, "token"));
  const info = reqObject(body, "placeInfo");
  switch (kind) {
    case 0: {
      const group = ownedGroup(ctx, userId, reqId(info, "groupId"));
      const fields = readPlace(info);
      // Counted before the insert: with a limit of 10, a group holding 10 places gets no eleventh.
      if (placeCount(ctx.db, group.id) >= ctx.limits.maxPlaces) throw Failure.placeLimit();
      withDuplicateCheck(group.id, fields.name, () => insertPlace(ctx.db, group.id, fields));
      return {};
    }
    case 1:
    case 2: {
      // The group comes from the stored row and not from the body, so ownership is tested against
      // the group the place belongs to. A groupId sent with an update is not read and cannot move
      // the place.
      const place = findPlace(ctx.db, reqId(info, "id"));
      if (!place) throw Failure.placeNotFound();
      ownedGroup(ctx, userId, place.group_id);
      // Deletion leaves before readPlace, so its placeInfo needs only the id.
      if (kind === 2) {
        deletePlace(ctx.db, place.id);
        return {};
      }
      const fields = readPlace(info);
      withDuplicateCheck(place.group_id, fields.name, () => updatePlace(ctx.db, place.id, fields));
      return {};
    }
    default:
      throw Failure.unknownKind("placeRequestType");
  }
}
