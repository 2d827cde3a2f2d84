// Requests about groups ("/api/group"): add, update, delete.

import { VimbrelClient } from "../network/vimbrel_client";
import { ChangeNotifier } from "../toolkit/change_notifier";
import type { GroupInfo } from "./data_structure";

/** The kinds of "/api/group" requests ("groupRequestType"). */
export const GroupRequestType = { add: 0, update: 1, delete: 2 } as const;

/**
 * The three methods of the provider differ only in the kind they pass here. The reply is dropped,
 * so a caller learns nothing but whether the promise resolved; a rejection from the client passes
 * on unchanged.
 */
async function send(
  kind: number,
  group: GroupInfo,
  userId: string | null,
  token: string | null,
): Promise<void> {
  // The group goes out as its whole map for a delete as well, not as an id alone.
  await new VimbrelClient().post("/api/group", {
    token,
    userId,
    groupRequestType: kind,
    groupInfo: group.toMap(),
  });
}

/**
 * No method here changes a held group or notifies listeners.
 */
export class GroupsProvider extends ChangeNotifier {
  addGroup(group: GroupInfo, userId: string | null, token: string | null): Promise<void> {
    return send(GroupRequestType.add, group, userId, token);
  }

  updateGroup(group: GroupInfo, userId: string | null, token: string | null): Promise<void> {
    return send(GroupRequestType.update, group, userId, token);
  }

  deleteGroup(group: GroupInfo, userId: string | null, token: string | null): Promise<void> {
    return send(GroupRequestType.delete, group, userId, token);
  }
}
