// "/api/group": add (0), rename (1), delete (2). Only the owner renames or deletes a group.
import { checkSession } from "../auth/sessions";
import type { GroupRow } from "../store/groups";
import { deleteGroup, findGroup, insertGroup, ownedGroupCount, renameGroup } from "../store/groups";
import type { JsonObject } from "../util/json";
import { Failure, unlessDuplicate } from "./api_error";
import { optText, reqId, reqKind, reqName, reqObject } from "./body";
import type { ApiContext } from "./context";

/**
 * Invitations use this check too. It returns the row, so callers need no second lookup; a group
 * that does not exist and one owned by somebody else give different errors. Ids are compared
 * without regard to case.
 */
export function ownedGroup(ctx: ApiContext, userId: string, groupId: number): GroupRow {
  const g = findGroup(ctx.db, groupId);
  if (!g) throw Failure.groupNotFound();
  if (g.admin_user_id.toLowerCase() !== userId.toLowerCase()) throw Failure.notGroupOwner();
  return g;
}

/**
 * Adding and renaming share this, so a name the owner already uses gives the same text, with the
 * entry written as owner id, hyphen, name.
 */
function withDuplicateCheck(name: string, ownerId: string, write: () => void): void {
  unlessDuplicate(`${ownerId}-${name}`, "user_groups.admin_user_id_name", write);
}

export function handleGroup(ctx: ApiContext, body: JsonObject): JsonObject {
  const kind = reqKind(body, "groupRequestType");
  const userId = checkSession(ctx, optText(body, "userId"), optText(body, "token"));
  const info = reqObject(body, "groupInfo");
  switch (kind) {
    case 0: {
      const name = reqName(info, "name").trim();
      // The count is taken before the insert: with a limit of 3, a user owning two groups may add
      // a third, and the next attempt is refused. Renaming skips this because it adds no group.
      if (ownedGroupCount(ctx.db, userId) >= ctx.limits.maxGroups) throw Failure.groupLimit();
      withDuplicateCheck(name, userId, () => insertGroup(ctx.db, name, userId, ctx.now()));
      return {};
    }
    case 1: {
      const g = ownedGroup(ctx, userId, reqId(info, "id"));
      const name = reqName(info, "name").trim();
      withDuplicateCheck(name, userId, () => renameGroup(ctx.db, g.id, name));
      return {};
    }
    case 2: {
      // Ownership is settled before anything is deleted, and the id deleted is the one from the
      // row found.
      const g = ownedGroup(ctx, userId, reqId(info, "id"));
      deleteGroup(ctx.db, g.id);
      return {};
    }
    default:
      throw Failure.unknownKind("groupRequestType");
  }
}
