// What the server has just done, written into the held session when the refresh after the change
// failed: the screens and lists then show the change instead of what was there before it.
import type { AuthProvider } from "./auth_provider";
import { InvitationInfo, type UserInfo } from "./data_structure";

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
