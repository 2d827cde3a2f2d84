/*
 * Turns the signed-in user's groups into a carded list and opens a group for editing when its row
 * is tapped. The rows are built from the auth provider's current group list, and each tap handler
 * holds on to its own group. When the edit screen closes, the home screen state is told to update,
 * so the list can reflect what changed.
 */
import GroupIcon from "@mui/icons-material/Group";
import type { ReactElement, ReactNode } from "react";
import type { AppContext } from "../app/app_context";
import type { GroupInfo } from "../providers/data_structure";
import { ShowBodyUtil } from "../screens/body/show_body_util";
import type { HomeScreenState } from "../screens/home_screen_state";

/** The groups tab's list: every group with its numbers of members and places and the user's role. */
export class ShowGroupsListView {
  private constructor() {}

  static buildList(context: AppContext, homeScreenState: HomeScreenState): ReactElement {
    return ShowBodyUtil.listColumn("groups-list", ShowGroupsListView.buildItems(context, homeScreenState));
  }

  static buildItems(context: AppContext, homeScreenState: HomeScreenState): ReactNode[] {
    const { l10n } = context;
    const auth = context.holders.authProvider;
    const userId = auth.userInfo.userId;
    const items = auth.groupList.map((g, i) =>
      ShowBodyUtil.listItem({
        key: `g${i}`,
        testId: "group-item",
        icon: GroupIcon,
        onTap: () => void ShowGroupsListView.openGroup(context, g, homeScreenState),
        text: ShowBodyUtil.listItemText(
          g.name ?? "",
          `${l10n.contacts}${g.userList.length}${l10n.places2}${g.placeList.length}`,
          g.adminUserId === userId ? l10n.youAreGroupOwner2 : l10n.youAreGroupMember,
        ),
      }),
    );
    return ShowBodyUtil.cardedList(l10n.groups, items, {
      card: "groups-card",
      divider: "gd",
      end: "groups-end",
    });
  }

  private static async openGroup(
    context: AppContext,
    group: GroupInfo,
    homeScreenState: HomeScreenState,
  ): Promise<void> {
    // Waits until the edit screen closes. A result other than null or undefined brings up the
    // snack bar; leaving without one does not.
    const result = await context.navigator.pushNamed("/edit-group", group);
    if (result !== undefined && result !== null) ShowBodyUtil.showDelayedSnackBar(context);
    // Runs with or without a result, but not if the navigation throws.
    homeScreenState.setState();
  }
}
