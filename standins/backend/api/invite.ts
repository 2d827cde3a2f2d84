// "/api/invite": send (0), answer (1), cancel (2). An invitation is answered only by its invitee
// and cancelled only by its sender.
import { checkSession } from "../auth/sessions";
import { addMember, contactIds, isMember } from "../store/groups";
import { deleteInvitation, findInvitation, insertInvitation, pendingInviteeIds } from "../store/invitations";
import { findUser } from "../store/users";
import type { JsonObject } from "../util/json";
import { Failure, unlessDuplicate } from "./api_error";
import { optText, reqBool, reqEmail, reqId, reqKind, reqObject } from "./body";
import type { ApiContext } from "./context";
import { ownedGroup } from "./group";

/** People the user shares a group with, together with those the user has invited. */
function wouldExceedContacts(ctx: ApiContext, userId: string, inviteeId: string): boolean {
  // A set counts someone who is both a contact and invited only once. Contact ids are lowered here
  // but pending ones are taken as they come, so the count and the lookup below depend on
  // pendingInviteeIds giving lower case.
  const people = new Set([
    ...contactIds(ctx.db, userId).map((c) => c.toLowerCase()),
    ...pendingInviteeIds(ctx.db, userId),
  ]);
  // Someone already counted adds no new person. With a limit of 10 and ten people, inviting one of
  // them to another group is allowed, while an eleventh person is refused.
  if (people.has(inviteeId.toLowerCase())) return false;
  return people.size >= ctx.limits.maxContacts;
}

function send(ctx: ApiContext, userId: string, info: JsonObject): JsonObject {
  const inviteeId = reqEmail(info, "userId");
  // Only the group's owner may invite to it; this throws for anyone else before the invitee is
  // looked up.
  const group = ownedGroup(ctx, userId, reqId(info, "invitedGroupId"));
  if (inviteeId.toLowerCase() === userId.toLowerCase()) throw Failure.cannotInviteSelf();
  const invitee = findUser(ctx.db, inviteeId);
  // The invitee need not have an account yet, so membership is checked only when one is found.
  if (invitee && isMember(ctx.db, group.id, invitee.user_id)) throw Failure.alreadyMember();
  if (wouldExceedContacts(ctx, userId, inviteeId)) throw Failure.contactLimit();
  // A repeated invitation is caught by the database's unique rule and reported with the group and
  // invitee as the entry.
  unlessDuplicate(`${group.id}-${inviteeId}`, "invitations.group_id_invitee_id", () =>
    insertInvitation(ctx.db, group.id, userId, inviteeId, ctx.now()),
  );
  return {};
}

function answer(ctx: ApiContext, userId: string, info: JsonObject, accept: boolean): JsonObject {
  // The caller's own id is used as the invitee, so nobody can answer an invitation meant for
  // someone else.
  const inv = findInvitation(ctx.db, reqId(info, "invitedGroupId"), userId);
  if (!inv) throw Failure.invitationNotFound();
  // Accepting adds the member and removes the invitation as one step, so neither can happen
  // without the other. Declining only removes the invitation.
  ctx.db.transaction(() => {
    if (accept) addMember(ctx.db, inv.group_id, userId, ctx.now());
    deleteInvitation(ctx.db, inv.id);
  })();
  return {};
}

function cancel(ctx: ApiContext, userId: string, info: JsonObject): JsonObject {
  const inv = findInvitation(ctx.db, reqId(info, "invitedGroupId"), reqEmail(info, "userId"));
  // An invitation sent by somebody else is reported as not found, so the caller does not learn
  // that it exists.
  if (!inv || inv.sender_id.toLowerCase() !== userId.toLowerCase()) throw Failure.invitationNotFound();
  deleteInvitation(ctx.db, inv.id);
  return {};
}

export function handleInvite(ctx: ApiContext, body: JsonObject): JsonObject {
  const kind = reqKind(body, "invitationRequestType");
  const userId = checkSession(ctx, optText(body, "userId"), optText(body, "token"));
  const info = reqObject(body, "invitationInfo");
  switch (kind) {
    case 0:
      return send(ctx, userId, info);
    // `accept` is read only for this kind; sending and cancelling work without it.
    case 1:
      return answer(ctx, userId, info, reqBool(body, "accept"));
    case 2:
      return cancel(ctx, userId, info);
    default:
      throw Failure.unknownKind("invitationRequestType");
  }
}
