// The session answer of sign-in and refresh: the user, the keys, the groups and the invitations.
import { groupJson, invitationJson, userJson } from "../records/json_forms";
import { groupsOf } from "../store/groups";
import { incomingOf, outgoingOf } from "../store/invitations";
import type { UserRow } from "../store/users";
import type { JsonObject } from "../util/json";
import type { ApiContext } from "./context";

/**
 * Builds the fields that follow code and message in the success form. auth.test.ts compares the
 * key order of the whole answer, so adding, dropping or moving a key here fails that test.
 */
export function sessionAnswer(ctx: ApiContext, user: UserRow, token: string): JsonObject {
  // Read once, so the user and the groups are rendered for the same moment.
  const now = ctx.now();
  const { db } = ctx;
  return {
    userInfo: userJson(user, { now }),
    token,
    fbAPIKey: ctx.keys.fcmServerKey,
    iosAPIKey: null,
    hereMapAPIKey: ctx.keys.hereApiKey,
    googleMapAPIKey: ctx.keys.googleMapApiKey,
    groupInfoList: groupsOf(db, user.user_id).map((g) => groupJson(db, g, user.user_id, now)),
    incomingInviteList: incomingOf(db, user.user_id).map((i) => invitationJson(db, i, "incoming")),
    outgoingInviteList: outgoingOf(db, user.user_id).map((i) => invitationJson(db, i, "outgoing")),
  };
}
