/*
 * Turns the session's groups into a column of radio rows and keeps the chosen group in a record
 * that the screen owns. `build` first calls `listedGroups`, which sorts, filters and, if nothing
 * is chosen yet, fills the record; the rows are marked afterwards, so an automatic pick shows in
 * the same render. A tap copies the group into the record and calls the screen back. Nothing here
 * triggers a render, so the screen has to rebuild for the mark to move.
 */
import CheckIcon from "@mui/icons-material/Check";
import GroupIcon from "@mui/icons-material/Group";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactElement } from "react";
import type { AppContext } from "../app/app_context";
import { debugLog } from "../platform/debug_log";
import type { GroupInfo } from "../providers/data_structure";
import { argb } from "../utils/color";
import {
  bodyTextStyle,
  boxShadowCss,
  darkTextColor,
  primaryColor,
  primaryTintColor,
  secondaryColor,
  softShadow,
} from "../utils/styles";

/** The picker's record, owned by the screen; the pick is copied into `selectedGroup` in place. */
export class BasicGroupListState {
  /**
   * A record with a null name means no pick yet. With null here, neither the automatic pick nor a
   * tap is stored, though the tap is still reported.
   */
  selectedGroup: GroupInfo | null = null;
  /** Called after every pick. */
  onTitleTapped: (() => void) | null = null;
  /**
   * Row width in pixels, from which the space for the name is worked out; at 0 the name gets no
   * room.
   */
  width = 0;
  /** Only the groups the signed-in user owns are listed and picked. */
  adminGroupsOnly = false;
}

/** Plain code-unit order of the names as stored; a group without a name cannot be placed. */
function compareNames(a: GroupInfo, b: GroupInfo): number {
  // Throwing ends the whole sort, and `listedGroups` catches it. A list of one group never gets
  // here, since there is nothing to compare.
  if (a.name === null || b.name === null) throw new TypeError("A group without a name cannot be sorted");
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The signed-in user's groups to pick from; builds from the session on every rebuild of the screen. */
export class BasicGroupList {
  private constructor() {}

  /** The groups in the order the picker lists them, with the automatic pick applied. */
  static listedGroups(context: AppContext, state: BasicGroupListState): GroupInfo[] {
    const auth = context.holders.authProvider;
    // Sorting works in place, so a copy keeps the session's own list in its order.
    const groups = [...auth.groupList];
    // Returns before the pick is touched, so an earlier choice outlasts an empty list.
    if (groups.length === 0) return [];
    try {
      groups.sort(compareNames);
    } catch (e) {
      // A failed sort costs the order and not the picker: the groups are still filtered and shown.
      debugLog("Sorting the picker's groups:", e);
    }
    const userId = auth.userInfo.userId;
    const own = (g: GroupInfo): boolean => !state.adminGroupsOnly || g.adminUserId === userId;
    const selection = state.selectedGroup;
    if (selection !== null && selection.name == null) {
      // Uses the same test as the returned list, so the automatic pick is the top row.
      const first = groups.find(own);
      if (first) selection.copyFrom(first);
      else debugLog("The user owns no group to pick");
    }
    return groups.filter(own);
  }

  static build(context: AppContext, state: BasicGroupListState): ReactElement {
    const groups = BasicGroupList.listedGroups(context, state);
    if (groups.length === 0) return <div data-testid="group-picker-empty" />;
    const pick = (g: GroupInfo): void => {
      // The copy comes before the callback, so the screen already finds the new pick in its record
      // when it is told.
      state.selectedGroup?.copyFrom(g);
      state.onTitleTapped?.();
    };
    // The index in the row key keeps keys distinct even when ids are missing or repeated.
    return (
      <div
        data-testid="group-picker"
        style={{ padding: "3.5px 0", display: "flex", flexDirection: "column" }}
      >
        {groups.map((g, i) => (
          <Fragment key={`${g.id ?? ""}-${i}`}>
            {i > 0 && <Divider />}
            <GroupRow
              group={g}
              width={state.width}
              picked={g.id === state.selectedGroup?.id}
              onTap={() => pick(g)}
            />
          </Fragment>
        ))}
      </div>
    );
  }
}

/**
 * One row of the picker. The name gets the width less 90, so 368 leaves 278. Padding, icon, gaps
 * and check mark take 14 + 28 + 14 + 25 = 81 of those 90, so the mark fits without squeezing the
 * name. The lower limit of 0 prevents a negative width.
 */
function GroupRow(props: {
  group: GroupInfo;
  width: number;
  picked: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <ButtonBase
      onClick={props.onTap}
      role="radio"
      aria-checked={props.picked}
      aria-label={props.group.name ?? ""}
      sx={{
        padding: "7px",
        justifyContent: "flex-start",
        backgroundColor: argb(0xffffffff),
        "& .MuiTouchRipple-child": { backgroundColor: primaryTintColor() },
      }}
    >
      <div
        style={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: 15,
          background: secondaryColor(),
          boxShadow: boxShadowCss(softShadow()),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <GroupIcon sx={{ fontSize: 19.6, color: argb(0xffffffff) }} />
      </div>
      <div style={{ width: 7, flexShrink: 0 }} />
      <div
        style={{
          width: Math.max(0, props.width - 90),
          textAlign: "left",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...bodyTextStyle(darkTextColor(), { bold: true }),
        }}
      >
        {props.group.name}
      </div>
      {props.picked && (
        <>
          <div style={{ width: 7, flexShrink: 0 }} />
          <CheckIcon data-testid="group-picked" sx={{ fontSize: 25, color: primaryColor() }} />
        </>
      )}
    </ButtonBase>
  );
}
