// "/api/contact": fetch a member (0), remove a member (1), set alerts about a member (2),
// read a member (3), leave a group (4).
import { checkSession } from "../auth/sessions";
import { userJson } from "../records/json_forms";
import { alertsFor, setAlerts } from "../store/contact_settings";
import { findGroup, groupsOf, isMember, removeMember, shareAGroup } from "../store/groups";
import { findUser } from "../store/users";
import type { JsonObject } from "../util/json";
import { Failure } from "./api_error";
import { issueApnsAuthorisation } from "../push/apns_authorisations";
import { optBool, optText, reqBool, reqId, reqKind, reqObject, reqUserId } from "./body";
import type { ApiContext } from "./context";

/** A member as the viewer may see it; `{"userId": null}` when there is none the viewer shares a group with. */
function memberAnswer(ctx: ApiContext, viewerId: string, contactId: string, apns: boolean): JsonObject {
  const contact = findUser(ctx.db, contactId);
  // An unknown id and a user outside the viewer's groups get the same answer, so the viewer cannot
  // tell whether such an account exists.
  if (!contact || !shareAGroup(ctx.db, viewerId, contact.user_id)) return { contactInfo: { userId: null } };
  const now = ctx.now();
  // An authorisation is issued only when the caller asked for one and the contact has a token to
  // push to. Of the two fetching kinds only 0 can ask; 3 passes false.
  const apnsSignature =
    apns && contact.apns_token !== "" ? issueApnsAuthorisation(ctx.db, contact.user_id, now) : undefined;
  const alerts = alertsFor(ctx.db, viewerId, contact.user_id);
  return { contactInfo: userJson(contact, { now, alerts, apnsSignature }) };
}

function contactIdOf(body: JsonObject): string {
  return reqUserId(reqObject(body, "contactInfo"), "userId");
}

/** Takes the contact out of one group the user owns, or out of all of them when no group is given. */
function removeContact(ctx: ApiContext, userId: string, body: JsonObject): JsonObject {
  const contactId = contactIdOf(body);
  // Owners cannot take themselves out, which would leave a group whose owner is not a member.
  if (contactId.toLowerCase() === userId.toLowerCase()) throw Failure.invalid("contactInfo.userId");
  const groupIdGiven = body.groupId !== undefined && body.groupId !== null;
  // With a group id the list has exactly one entry, possibly an empty one if the group does not
  // exist; the loop checks for that.
  const groups = groupIdGiven ? [findGroup(ctx.db, reqId(body, "groupId"))] : groupsOf(ctx.db, userId);
  let removed = 0;
  ctx.db.transaction(() => {
    for (const g of groups) {
      if (!g) throw Failure.groupNotFound();
      const owns = g.admin_user_id.toLowerCase() === userId.toLowerCase();
      // Not owning a group is an error only when that group was named. Without a group id it is
      // skipped: for a user in three groups who owns two, with the contact in one of those two,
      // the third is passed over and `removed` ends at 1.
      if (!owns) {
        if (groupIdGiven) throw Failure.notGroupOwner();
        continue;
      }
      if (removeMember(ctx.db, g.id, contactId)) removed++;
    }
  })();
  // Zero means no membership was deleted, so throwing after the transaction leaves nothing half
  // done.
  if (removed === 0) throw Failure.contactNotFound();
  return {};
}

function updateContact(ctx: ApiContext, userId: string, body: JsonObject): JsonObject {
  const info = reqObject(body, "contactInfo");
  const contactId = reqUserId(info, "userId");
  const contact = findUser(ctx.db, contactId);
  // An unknown user, the caller and someone without a shared group all end in the same error, so
  // alerts can only be set about a fellow member.
  if (
    !contact ||
    contact.user_id.toLowerCase() === userId.toLowerCase() ||
    !shareAGroup(ctx.db, userId, contactId)
  ) {
    throw Failure.contactNotFound();
  }
  // Flags missing from the request keep their stored value. With place on and battery off, a
  // request holding only batteryNotification true stores both as on; an explicit false is kept,
  // since ?? replaces only null.
  const current = alertsFor(ctx.db, userId, contact.user_id);
  setAlerts(ctx.db, userId, contact.user_id, {
    placeNotification: optBool(info, "placeNotification") ?? current.placeNotification,
    batteryNotification: optBool(info, "batteryNotification") ?? current.batteryNotification,
  });
  return {};
}

function leaveGroup(ctx: ApiContext, userId: string, body: JsonObject): JsonObject {
  const group = findGroup(ctx.db, reqId(body, "groupId"));
  // Someone who is not a member gets the same error as for a group that does not exist.
  if (!group || !isMember(ctx.db, group.id, userId)) throw Failure.groupNotFound();
  // The owner has to stay a member, because renaming, deleting and inviting all depend on the
  // owner's id.
  if (group.admin_user_id.toLowerCase() === userId.toLowerCase()) throw Failure.ownerCannotLeave();
  removeMember(ctx.db, group.id, userId);
  return {};
}

/**
 * The kind must be an integer before the session is even checked, but an integer outside 0 to 4 is
 * refused only after the session check has passed.
 */
export function handleContact(ctx: ApiContext, body: JsonObject): JsonObject {
  const kind = reqKind(body, "contactRequestType");
  const userId = checkSession(ctx, optText(body, "userId"), optText(body, "token"));
  switch (kind) {
    case 0:
      return memberAnswer(ctx, userId, contactIdOf(body), reqBool(body, "generateAPNSRequestData"));
    case 1:
      return removeContact(ctx, userId, body);
    case 2:
      return updateContact(ctx, userId, body);
    case 3:
      return memberAnswer(ctx, userId, contactIdOf(body), false);
    case 4:
      return leaveGroup(ctx, userId, body);
    default:
      throw Failure.unknownKind("contactRequestType");
  }
}
