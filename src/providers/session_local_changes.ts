// What the server has just done, written into the held session when the refresh after the change
// failed: the screens and lists then show the change instead of what was there before it.
import { isBlank } from "../utils/blank";
import { UNKNOWN_ADDRESS } from "../utils/place_sizing";
import type { AuthProvider } from "./auth_provider";
import { InvitationInfo, PlaceInfo, type UserInfo } from "./data_structure";

/** The group with `groupId` now carries `name`. */
export function renameGroupInSession(auth: AuthProvider, groupId: string | null, name: string): void {
  for (const g of auth.groupList) if (g.id === groupId) g.name = name;
}

/** The member `userId` is no longer in the group with `groupId`. */
export function removeMemberInSession(
  auth: AuthProvider,
  groupId: string | null,
  userId: string | null,
): void {
  for (const g of auth.groupList) {
    if (g.id === groupId) g.userList = g.userList.filter((m) => m.userId !== userId);
  }
}

/** The user is no longer in the group with `groupId`: it leaves the user's list, members, places and all. */
export function removeGroupInSession(auth: AuthProvider, groupId: string | null): void {
  auth.groupList = auth.groupList.filter((g) => g.id !== groupId);
}

/** The group with `groupId` is gone, and with it the invitations into it that were pending. */
export function deleteGroupInSession(auth: AuthProvider, groupId: string | null): void {
  removeGroupInSession(auth, groupId);
  auth.outgoingInviteList = auth.outgoingInviteList.filter((i) => i.invitedGroupId !== groupId);
}

/** The contact `userId` is out of every group the user owns (a deletion touches no other group). */
export function deleteContactInSession(auth: AuthProvider, userId: string | null): void {
  for (const g of auth.groupList) {
    if (g.adminUserId === auth.userInfo.userId) g.userList = g.userList.filter((m) => m.userId !== userId);
  }
}

/** The place as the server keeps it: a blank address is stored as the unknown one. */
function storedPlace(sent: PlaceInfo): PlaceInfo {
  const place = new PlaceInfo();
  place.copyFrom(sent);
  place.address = isBlank(sent.address) ? UNKNOWN_ADDRESS : (sent.address as string).trim();
  return place;
}

/**
 * The place `sent` is now the last of its group's places. The server answers an addition without
 * the new id, so the place is held without one until the next refresh brings it. A group never
 * holds two places of one name, so when it already holds one of that name (an answer made after
 * the addition is held), the place is there already.
 */
export function addPlaceInSession(auth: AuthProvider, sent: PlaceInfo): void {
  for (const g of auth.groupList) {
    if (g.id === sent.groupId && !g.placeList.some((p) => p.name === sent.name))
      g.placeList = [...g.placeList, storedPlace(sent)];
  }
}

/** The place with `sent.id` now carries the sent name, address, position, size and zoom. */
export function updatePlaceInSession(auth: AuthProvider, sent: PlaceInfo): void {
  if (isBlank(sent.id)) return;
  for (const g of auth.groupList) {
    if (!g.placeList.some((p) => p.id === sent.id)) continue;
    g.placeList = g.placeList.map((p) => {
      if (p.id !== sent.id) return p;
      const updated = storedPlace(sent);
      // The place stays in its group whatever the sent copy says.
      updated.groupId = p.groupId;
      return updated;
    });
  }
}

/** The place with `placeId` is gone from its group. */
export function deletePlaceInSession(auth: AuthProvider, placeId: string | null): void {
  if (isBlank(placeId)) return;
  for (const g of auth.groupList) {
    if (g.placeList.some((p) => p.id === placeId)) g.placeList = g.placeList.filter((p) => p.id !== placeId);
  }
}

/** An invitation of `email` into the group with `groupId` is now pending. */
export function addOutgoingInviteInSession(auth: AuthProvider, email: string, groupId: string | null): void {
  if (auth.outgoingInviteList.some((i) => i.userId === email && i.invitedGroupId === groupId)) return;
  const invitation = new InvitationInfo();
  invitation.userId = email;
  invitation.invitedGroupId = groupId;
  invitation.invitedResponse = "";
  auth.outgoingInviteList = [...auth.outgoingInviteList, invitation];
}

/** The fields of the profile that a profile save sends, as saved. */
export function saveProfileInSession(auth: AuthProvider, saved: UserInfo): void {
  const user = auth.userInfo;
  user.firstName = saved.firstName;
  user.lastName = saved.lastName;
  user.mobilePhone = saved.mobilePhone;
  user.metricUnits = saved.metricUnits;
  user.placeNotification = saved.placeNotification;
  user.batteryNotification = saved.batteryNotification;
}
