// Groups with their owners and members.
import type { Db } from "../db/database";

export interface GroupRow {
  id: number;
  name: string;
  /**
   * The owner. Ownership is kept here, apart from the memberships table, which is why
   * `insertGroup` has to write both.
   */
  admin_user_id: string;
}

export function findGroup(db: Db, id: number): GroupRow | undefined {
  return db.prepare("SELECT id, name, admin_user_id FROM user_groups WHERE id = ?").get(id) as
    GroupRow | undefined;
}

/** The groups a user belongs to (owned ones included), oldest first. */
export function groupsOf(db: Db, userId: string): GroupRow[] {
  // Goes by memberships, not by `admin_user_id`; owned groups turn up because `insertGroup` enters
  // the owner as a member.
  return db
    .prepare(
      `SELECT g.id, g.name, g.admin_user_id FROM user_groups g
       JOIN memberships m ON m.group_id = g.id WHERE m.user_id = ? ORDER BY g.id`,
    )
    .all(userId) as GroupRow[];
}

/**
 * Counts by ownership alone, so groups the user has merely joined don't add to the number.
 */
export function ownedGroupCount(db: Db, userId: string): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM user_groups WHERE admin_user_id = ?").get(userId) as { n: number }
  ).n;
}

/** Creates the group with its owner as the first member; throws the unique-rule error for a taken name. */
export function insertGroup(db: Db, name: string, ownerId: string, now: number): number {
  // One transaction for both rows: if adding the member fails, the group is rolled back as well,
  // so no group is left that its owner can't see in `groupsOf`. The trailing `()` runs the
  // function that `transaction` returns.
  return db.transaction(() => {
    const r = db
      .prepare("INSERT INTO user_groups (name, admin_user_id, created_at) VALUES (?, ?, ?)")
      .run(name, ownerId, now);
    const id = Number(r.lastInsertRowid);
    addMember(db, id, ownerId, now);
    return id;
  })();
}

/**
 * An unknown id matches no row: nothing changes and no error is raised, so callers that need to
 * know look the group up with `findGroup` first.
 */
export function renameGroup(db: Db, id: number, name: string): void {
  db.prepare("UPDATE user_groups SET name = ? WHERE id = ?").run(name, id);
}

export function deleteGroup(db: Db, id: number): void {
  db.prepare("DELETE FROM user_groups WHERE id = ?").run(id);
}

/**
 * In order of joining; the user id settles ties, so members with the same `joined_at` keep a
 * stable order. An unknown group gives an empty list.
 */
export function memberIds(db: Db, groupId: number): string[] {
  return (
    db
      .prepare("SELECT user_id FROM memberships WHERE group_id = ? ORDER BY joined_at, user_id")
      .all(groupId) as {
      user_id: string;
    }[]
  ).map((r) => r.user_id);
}

export function isMember(db: Db, groupId: number, userId: string): boolean {
  return (
    db.prepare("SELECT 1 FROM memberships WHERE group_id = ? AND user_id = ?").get(groupId, userId) !==
    undefined
  );
}

/**
 * `OR IGNORE` turns a clash with a uniqueness rule into no change at all; the existing row then
 * keeps its first `joined_at`, and with it the member's position in `memberIds`.
 */
export function addMember(db: Db, groupId: number, userId: string, now: number): void {
  db.prepare("INSERT OR IGNORE INTO memberships (group_id, user_id, joined_at) VALUES (?, ?, ?)").run(
    groupId,
    userId,
    now,
  );
}

/**
 * Returns false when there was no such membership. `admin_user_id` is left alone, so after
 * removing an owner `ownedGroupCount` still counts the group while `groupsOf` no longer lists it.
 */
export function removeMember(db: Db, groupId: number, userId: string): boolean {
  return (
    db.prepare("DELETE FROM memberships WHERE group_id = ? AND user_id = ?").run(groupId, userId).changes > 0
  );
}

/** True when the two users are the same or belong to one group together. */
export function shareAGroup(db: Db, a: string, b: string): boolean {
  // Settled before the query, so a user passes the check for their own data even without belonging
  // to a group.
  if (a.toLowerCase() === b.toLowerCase()) return true;
  return (
    db
      .prepare(
        `SELECT 1 FROM memberships m1 JOIN memberships m2 ON m1.group_id = m2.group_id
         WHERE m1.user_id = ? AND m2.user_id = ? LIMIT 1`,
      )
      .get(a, b) !== undefined
  );
}

/** The distinct other people a user shares a group with. */
export function contactIds(db: Db, userId: string): string[] {
  // `m1` holds the user's own memberships and `m2` everyone in the same groups. A person met in
  // two groups would appear twice without DISTINCT, and the last condition takes out the user, who
  // matches themselves in each group.
  return (
    db
      .prepare(
        `SELECT DISTINCT m2.user_id AS id FROM memberships m1 JOIN memberships m2 ON m1.group_id = m2.group_id
         WHERE m1.user_id = ? AND m2.user_id <> m1.user_id`,
      )
      .all(userId) as { id: string }[]
  ).map((r) => r.id);
}
