import GroupIcon from "@mui/icons-material/Group";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { ThemeProvider } from "@mui/material/styles";
import { Fragment, type ReactElement, type ReactNode } from "react";
import type { AppContext } from "../app/app_context";
import type { GroupInfo } from "../providers/data_structure";
import { ShowBodyUtil } from "../screens/body/show_body_util";
import { formTheme } from "../screens/form_screen_util";
import type { HomeScreenState } from "../screens/home_screen_state";
import { argb } from "../utils/color";
import { primaryColor, primaryTintColor } from "../utils/styles";

/** The groups tab's list: every group with its numbers of members and places and the user's role. */
export class ShowGroupsListView {
  private constructor() {}

  static buildList(context: AppContext, homeScreenState: HomeScreenState): ReactElement {
    return (
      <ThemeProvider theme={formTheme}>
        <div data-testid="groups-list" style={{ display: "flex", flexDirection: "column", padding: 0 }}>
          {ShowGroupsListView.buildItems(context, homeScreenState)}
        </div>
      </ThemeProvider>
    );
  }

  static buildItems(context: AppContext, homeScreenState: HomeScreenState): ReactNode[] {
    const { l10n } = context;
    const auth = context.holders.authProvider;
    const userId = auth.userInfo.userId;
    const items = auth.groupList.map((g, i) => (
      <ButtonBase
        key={`g${i}`}
        data-testid="group-item"
        onClick={() => void ShowGroupsListView.openGroup(context, g, homeScreenState)}
        sx={{
          background: argb(0xffffffff),
          padding: "7px",
          justifyContent: "flex-start",
          alignItems: "center",
        }}
      >
        <div style={{ width: 34, flexShrink: 0 }}>
          <div
            style={{
              width: 34,
              height: 34,
              borderRadius: "50%",
              background: primaryTintColor(),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <GroupIcon sx={{ color: primaryColor(), fontSize: 20 }} />
          </div>
        </div>
        <div style={{ width: 8, flexShrink: 0 }} />
        {ShowBodyUtil.listItemText(
          g.name ?? "",
          `${l10n.contacts}${g.userList.length}${l10n.places2}${g.placeList.length}`,
          g.adminUserId === userId ? l10n.youAreGroupOwner2 : l10n.youAreGroupMember,
        )}
      </ButtonBase>
    ));
    if (items.length === 0) return [];
    return [
      <Fragment key="groups-card">{ShowBodyUtil.infoCard(l10n.groups)}</Fragment>,
      ...items.flatMap((item, i) => (i === 0 ? [item] : [<Divider key={`gd${i}`} />, item])),
      <div key="groups-end" style={{ height: 7, flexShrink: 0 }} />,
    ];
  }

  private static async openGroup(
    context: AppContext,
    group: GroupInfo,
    homeScreenState: HomeScreenState,
  ): Promise<void> {
    const result = await context.navigator.pushNamed("/edit-group", group);
    if (result !== undefined && result !== null) ShowBodyUtil.showDelayedSnackBar(context);
    homeScreenState.setState();
  }
}
