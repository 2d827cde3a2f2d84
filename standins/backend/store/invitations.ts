// Pending invitations into groups; an answered or cancelled invitation is removed.
import type { Db } from "../db/database";

export interface InvitationRow {
  id: number;
  group_id: number;
  sender_id: string;
  invitee_id: string;
}

export function incomingOf(db: Db, userId: string): InvitationRow[] {
  return db
    .prepare("SELECT id, group_id, sender_id, invitee_id FROM invitations WHERE invitee_id = ? ORDER BY id")
    .all(userId) as InvitationRow[];
}

export function outgoingOf(db: Db, userId: string): InvitationRow[] {
  return db
    .prepare("SELECT id, group_id, sender_id, invitee_id FROM invitations WHERE sender_id = ? ORDER BY id")
    .all(userId) as InvitationRow[];
}

/** Throws the unique-rule error when the person is already invited into the group. */
export function insertInvitation(
  db: Db,
  groupId: number,
  senderId: string,
  inviteeId: string,
  now: number,
): void {
  db.prepare("INSERT INTO invitations (group_id, sender_id, invitee_id, created_at) VALUES (?, ?, ?, ?)").run(
    groupId,
    senderId,
    inviteeId,
    now,
  );
}

export function findInvitation(db: Db, groupId: number, inviteeId: string): InvitationRow | undefined {
  return db
    .prepare(
      "SELECT id, group_id, sender_id, invitee_id FROM invitations WHERE group_id = ? AND invitee_id = ?",
    )
    .get(groupId, inviteeId) as InvitationRow | undefined;
}

export function deleteInvitation(db: Db, id: number): void {
  db.prepare("DELETE FROM invitations WHERE id = ?").run(id);
}

/** People a user has invited who do not share a group with the user yet. */
export function pendingInviteeIds(db: Db, senderId: string): string[] {
  return (
    db.prepare("SELECT DISTINCT invitee_id AS id FROM invitations WHERE sender_id = ?").all(senderId) as {
      id: string;
    }[]
  ).map((r) => r.id.toLowerCase());
}
