// The builders of the sidebar: the glass behind it, the panel with the group section and the
// member list, and the tab at the right edge.

import GroupIcon from "@mui/icons-material/Group";
import GroupAddIcon from "@mui/icons-material/GroupAdd";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import ButtonBase from "@mui/material/ButtonBase";
import { useEffect, useState, type CSSProperties, type ReactElement } from "react";
import { useStateHolders } from "../app/state_holders";
import { AppLocalizations } from "../l10n/app_localizations";
import { ApplicationPrefsProvider } from "../providers/application_prefs";
import type { GroupInfo, UserInfo } from "../providers/data_structure";
import { isBlank } from "../utils/blank";
import { argb, withAlpha } from "../utils/color";
import { SizeConfig } from "../utils/size_config";
import {
  accentOrangeColor,
  alertColor,
  bodyTextStyle,
  boxShadowCss,
  mutedTextColor,
  neutralFillColor,
  primaryColor,
  primaryTintColor,
  secondaryColor,
  secondaryShadow,
  softShadow,
  titleTextStyle,
  warningTintColor,
} from "../utils/styles";
import { AnimatedBox } from "./animated_box";
import { horizontalDragHandlers } from "./horizontal_drag";
import {
  AddButtonType,
  sidebarButtonSize,
  sidebarGroupTextWidth,
  sidebarPanelHeight,
  sidebarPanelWidth,
  sidebarTextWidth,
  type SidebarHost,
} from "./sidebar_state";

const OPEN_SANS = "'Open Sans', sans-serif";

/**
 * Built on each call instead of once, so the muted colour is read at render time. It carries no
 * width: callers add one next to `oneLine`.
 */
export const sidebarSubtitleStyle = (): CSSProperties => ({
  fontFamily: OPEN_SANS,
  fontWeight: 600,
  fontSize: 13.5,
  color: mutedTextColor(),
});

/**
 * Alpha here runs from 0 to 255, so a fraction has to be scaled first: the shadow's 5 % is 0.05 *
 * 255 = 12.75, and the white at 150 is about 59 % opaque, which lets the panel's tint show through
 * the card.
 */
const sidebarCardDecoration = (): CSSProperties => ({
  background: withAlpha(argb(0xffffffff), 150),
  borderRadius: 10,
  boxShadow: `0px 3px 5px 5px ${withAlpha(secondaryColor(), 0.05 * 255)}`,
});

/**
 * The ellipsis appears just where the text is wider than its box, so this is spread next to an
 * explicit width. Without a width the element could grow with a long name and nothing would be
 * cut.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/**
 * Takes 15 px of height in all: the 1 px line plus 7 px of padding above and below.
 */
function SidebarDivider(): ReactElement {
  return (
    <div style={{ padding: "7px 0" }}>
      <div style={{ height: 1, borderRadius: 6, background: withAlpha(secondaryColor(), 50) }} />
    </div>
  );
}

/**
 * Linear and unclamped: t = 0 gives a, t = 1 gives b, and a t outside 0..1 runs past the ends.
 * lerp(400, 100, 0.5) is 250.
 */
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

// Drag handlers hold the press between events, so each element keeps one set.
const dragHandlers = new WeakMap<SidebarHost, ReturnType<typeof horizontalDragHandlers>[]>();

/**
 * Returns the host's pair of handler sets, made on the first call and reused on later renders. The
 * position is the contract: buildTab takes [0] and buildPanel takes [1], so reordering the array
 * would give the panel the tab's tap handling.
 */
function dragsOf(state: SidebarHost): ReturnType<typeof horizontalDragHandlers>[] {
  let d = dragHandlers.get(state);
  if (!d) {
    // The first set also reacts to a press, which opens the panel. The second has drags alone, so
    // pressing somewhere in the panel does not count as a press on the tab.
    d = [
      horizontalDragHandlers(() => ({
        onTapDown: state._onSidebarButtonTapDown,
        onTapUp: state._onSidebarButtonTapUp,
        onDragUpdate: state._onDragUpdate,
        onDragEnd: state._onDragEnd,
      })),
      horizontalDragHandlers(() => ({ onDragUpdate: state._onDragUpdate, onDragEnd: state._onDragEnd })),
    ];
    // Stored under the host itself, so a render in the middle of a drag gets the set that saw the
    // press. The map is weak: the entry does not keep a discarded host alive.
    dragHandlers.set(state, d);
  }
  return d;
}

/** Line 2 of a member: the address of the last position, looked up from an effect once per position. */
function MemberAddress(props: { member: UserInfo }): ReactElement {
  const l10n = AppLocalizations.of();
  const auth = useStateHolders().authProvider;
  const { member } = props;
  // Starts from the address the member already holds, so the first paint can show it without
  // waiting for the lookup. Null stands for "no address" and selects the unavailable text below.
  const [address, setAddress] = useState<string | null>(member.lastLocationAddress);
  // x and y are dependencies next to the member because a position can change on the same UserInfo
  // object. With the member alone, a move from 48.1 to 48.2 would leave the old address standing.
  // The change is noticed at the next render, since mutating the object does not cause one.
  useEffect(() => {
    // One flag per run of the effect, shared by its two callbacks and its cleanup.
    let current = true;
    // Back to what the member holds now, so the answer for an earlier position does not stay on
    // screen while the new lookup runs.
    setAddress(member.lastLocationAddress);
    member.getLastLocationAddress(auth).then(
      (a) => {
        // A slow answer for a former position may arrive after the newer one; its run has been
        // cleaned up by then, so it is dropped instead of overwriting the newer address.
        if (current) setAddress(a);
      },
      () => {
        // A failed lookup is handled here, which avoids an unhandled rejection and turns the line
        // into the "unavailable" text.
        if (current) setAddress(null);
      },
    );
    // Runs before the next lookup and on unmount. The request itself goes on; just its result is
    // ignored.
    return () => {
      current = false;
    };
  }, [member, member.x, member.y, auth]);
  // The test is for null alone, so an empty address would still be shown as the prefix with
  // nothing after it.
  return (
    <div
      data-testid="member-address"
      style={{ ...sidebarSubtitleStyle(), width: sidebarTextWidth(), ...oneLine }}
    >
      {address === null ? l10n.atLocationUnavailable : `${l10n.at}${address}`}
    </div>
  );
}

/**
 * Stateless builders: they read a SidebarHost and hand its callbacks to the elements. Values that
 * change per frame sit in the `animate` functions and follow the controllers named in
 * `listenables`; everything else is read at render time and changes when the host rebuilds. The
 * host finds the tab and the panel by their data-testid when it moves the focus, so those two ids
 * are part of the behaviour and not just for tests.
 */
export class SidebarAnimated {
  private constructor() {}

  /**
   * The sidebar's root element lets pointer events through, so each piece has to turn them on for
   * itself. The glass covers the whole safe width and therefore does so just while it is not
   * dismissed; otherwise it would block the screen beneath even when fully clear.
   */
  static buildBarrier(state: SidebarHost): ReactElement {
    const s = state.sidebar;
    return (
      <AnimatedBox
        data-testid="sidebar-glass"
        listenables={[s.glassController]}
        animate={() => ({
          opacity: s.glassAnimation.value,
          pointerEvents: s.glassController.isDismissed ? "none" : "auto",
        })}
        onClick={() => {
          // Asks the controller at the moment of the click, not at the last render, so a click on
          // a dismissed glass starts no closing run.
          if (!s.glassController.isDismissed) state._onGlassScreenTap();
        }}
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          width: SizeConfig.safeScreenWidth,
          height: SizeConfig.screenHeight,
          background: argb(0x96000000),
        }}
      />
    );
  }

  /**
   * Two controllers act on the tab independently: sideBarButtonController slides it sideways,
   * tabFadeController fades it. It can be used when both have brought it into view.
   */
  static buildTab(state: SidebarHost): ReactElement {
    const s = state.sidebar;
    const size = sidebarButtonSize();
    const safe = SizeConfig.safeScreenWidth;
    const tabHeight = 24 * SizeConfig.blockSizeVertical;
    // Equal space above and below, which centres the tab vertically: a screen 800 high and a tab
    // 200 high give (800 - 200) / 2 = 300.
    const inset = (SizeConfig.screenHeight - tabHeight) / 2;
    // The set with the press handlers, so the tab answers to a press as well as to a drag.
    const drag = dragsOf(state)[0];
    return (
      <AnimatedBox
        data-testid="sidebar-tab"
        role="button"
        aria-label="sidebar"
        aria-expanded={!s.glassController.isDismissed}
        // Reached by Tab while it can be seen (a faded or slid-out tab is hidden, so it takes no focus).
        tabIndex={0}
        onKeyDown={(e) => {
          // The element has the role of a button but its keys are handled here, so Enter and Space
          // are both accepted. Other keys, Tab among them, keep their normal effect.
          if (e.key !== "Enter" && e.key !== " ") return;
          // Stops the browser's own reaction, such as Space scrolling the page. It comes before
          // the repeat check so that a held key does not scroll either.
          e.preventDefault();
          // A held key sends repeated keydown events; just the first one opens the panel.
          if (!e.repeat) state._onSidebarButtonKeyDown();
        }}
        listenables={[s.sideBarButtonController, s.tabFadeController]}
        animate={() => {
          // 0 is slid in, 1 is slid out past the right edge.
          const t = s.sideBarButtonController.value;
          // With safe and screen width 400 and size 50: at t = 0 left is 350 and right is -5, so
          // the width is 55 and 5 px hang over the edge. At t = 1 left is 405 and right is -55, so
          // the width is 50 and the tab lies wholly outside.
          const left = lerp(safe - size, safe + 5, t);
          const right = lerp(-5, -5 - size, t);
          const visible = s.tabOpacity.value;
          // Both conditions are needed: a tab that is slid out may still have full opacity, and a
          // faded one may still be in place. Either way `visibility: hidden` takes it out of the
          // focus order, which opacity alone would not do.
          const shown = visible > 0 && t < 1;
          return {
            left,
            width: SizeConfig.screenWidth - left - right,
            opacity: visible,
            pointerEvents: visible > 0 ? "auto" : "none",
            visibility: shown ? "visible" : "hidden",
          };
        }}
        {...drag}
        style={{
          position: "absolute",
          top: inset,
          height: tabHeight,
          boxSizing: "border-box",
          background: secondaryColor(),
          border: `1px solid ${primaryColor()}`,
          borderRadius: "25px 0 0 25px",
          boxShadow: boxShadowCss(secondaryShadow()),
          display: "flex",
          alignItems: "center",
          paddingLeft: (size - 24) / 2,
          touchAction: "none",
          cursor: "pointer",
        }}
      >
        <PersonOutlineIcon sx={{ fontSize: 24, color: primaryTintColor() }} />
      </AnimatedBox>
    );
  }

  /**
   * The panel travels from just outside the safe width to flush with the screen's right edge. With
   * both widths 400 and a panel of 300, its left edge goes from 400 to 100 and stands at 250
   * halfway. At value 0 it is also hidden, so its buttons cannot take the focus while closed. The
   * outer box has the full screen height, so drags are caught above and below the visible card
   * too.
   */
  static buildPanel(state: SidebarHost): ReactElement {
    const s = state.sidebar;
    const safe = SizeConfig.safeScreenWidth;
    const width = sidebarPanelWidth();
    const height = sidebarPanelHeight();
    const auth = state.context.holders.authProvider;
    // Looked up afresh on each render, so a newly chosen default group shows up at the next
    // rebuild. Null, when no group matches, puts the add-group button in place of the group
    // section and an empty member list below it.
    const group = auth.getGroup(ApplicationPrefsProvider.applicationPrefs.defaultGroupId);
    // The set without press handlers.
    const drag = dragsOf(state)[1];
    return (
      <AnimatedBox
        data-testid="sidebar-panel"
        listenables={[s.panelController, s.tabFadeController]}
        animate={() => ({
          left: lerp(safe, SizeConfig.screenWidth - width, s.panelController.value),
          opacity: s.panelOpacity.value,
          pointerEvents: s.panelController.value > 0 ? "auto" : "none",
          visibility: s.panelController.value > 0 ? "visible" : "hidden",
        })}
        {...drag}
        style={{ position: "absolute", top: 0, width, height: SizeConfig.screenHeight, touchAction: "pan-y" }}
      >
        <div
          style={{
            position: "absolute",
            top: 2.5 * SizeConfig.topPadding,
            left: 0,
            width,
            height,
            boxSizing: "border-box",
            background: primaryTintColor(),
            border: `1px solid ${neutralFillColor()}`,
            borderRadius: "25px 0 0 25px",
            boxShadow: boxShadowCss(softShadow()),
            padding: "10.5px 21px",
            display: "flex",
            flexDirection: "column",
          }}
        >
          {group === null
            ? SidebarAnimated.buildAddButton(state._onSidebarAddGroupTap, AddButtonType.add_group_button)
            : SidebarAnimated.buildGroupSection(state, group)}
          <SidebarDivider />
          {/* A scroller takes the browser's default touch handling again: it keeps vertical pans,
              sideways ones stay with the panel's drag. */}
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", touchAction: "pan-y" }}>
            {SidebarAnimated.buildMemberList(state, group)}
          </div>
        </div>
        <div
          style={{
            position: "absolute",
            left: 7,
            top: (SizeConfig.screenHeight - 0.15 * height) / 2,
            width: 5,
            height: 0.15 * height,
            background: secondaryColor(),
            borderRadius: 6,
          }}
        />
      </AnimatedBox>
    );
  }

  static buildGroupTitle(group: GroupInfo, opts: { defaultGroup?: boolean } = {}): ReactElement {
    const l10n = AppLocalizations.of();
    // The default group's title shares its row with the 30 px arrow box and gives up that much
    // width; entries in the drop-down have no arrow and use it all.
    const width = sidebarGroupTextWidth() - (opts.defaultGroup ? 30 : 0);
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={{ ...titleTextStyle(argb(0xff000000)), width, ...oneLine, textAlign: "left" }}>
          {group.name}
        </div>
        <div style={{ height: 2 }} />
        <div style={{ ...sidebarSubtitleStyle(), width, ...oneLine, textAlign: "left" }}>
          {`${l10n.members}${group.userList.length}${l10n.places2}${group.placeList.length}`}
        </div>
      </div>
    );
  }

  /**
   * Opening has two parts that the host's toggleGroupList moves together: the arrow turns with
   * groupListController, while the list's height is a plain field whose change reaches the CSS
   * transition through a rebuild. At height 0 the list is still in the document, which is why it
   * is made inert.
   */
  static buildGroupSection(state: SidebarHost, current: GroupInfo): ReactElement {
    const s = state.sidebar;
    const groups = state.context.holders.authProvider.groupList;
    // The current group is already in the header. The add button further down depends on the
    // length of `groups`, not of this list: it is shown when there is exactly one group.
    const others = groups.filter((g) => g.id !== current.id);
    return (
      <div data-testid="sidebar-group-section">
        <ButtonBase
          data-testid="sidebar-group-header"
          onClick={() => void state.toggleGroupList()}
          sx={{ width: "100%", paddingTop: "7px", justifyContent: "flex-start" }}
        >
          <div style={{ width: 7 }} />
          {SidebarAnimated.buildGroupTitle(current, { defaultGroup: true })}
          <div style={{ width: 7 }} />
          <div style={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>
            <AnimatedBox
              listenables={[s.groupListController]}
              animate={() => ({ transform: `rotate(${s.groupListTurns.value * 360}deg)` })}
              style={{
                width: 30,
                height: 30,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <KeyboardArrowDownIcon sx={{ color: secondaryColor() }} />
            </AnimatedBox>
          </div>
        </ButtonBase>
        <div
          data-testid="sidebar-group-list"
          // Closed, its entries are out of sight and out of the keyboard's way.
          inert={s.groupListHeight === 0}
          style={{
            height: s.groupListHeight,
            transition: "height 250ms",
            overflow: "hidden",
            touchAction: "pan-y",
          }}
        >
          {/* The scroll view's viewport, its one child the content. */}
          <div
            ref={s.groupListScrollController.attach}
            style={{ height: "100%", overflowY: "auto", touchAction: "pan-y" }}
          >
            <div>
              {others.map((g) => (
                <div key={g.id ?? ""}>
                  <SidebarDivider />
                  <ButtonBase
                    data-testid="sidebar-group-entry"
                    onClick={() => void state.selectGroup(g.id)}
                    sx={{ width: "100%", padding: "3.5px 0", justifyContent: "flex-start" }}
                  >
                    <div
                      style={{
                        width: 32,
                        height: 32,
                        borderRadius: "50%",
                        background: primaryTintColor(),
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                      }}
                    >
                      <GroupIcon sx={{ fontSize: 29, color: primaryColor() }} />
                    </div>
                    <div style={{ width: 7 }} />
                    {SidebarAnimated.buildGroupTitle(g)}
                  </ButtonBase>
                </div>
              ))}
              {groups.length === 1 && (
                <>
                  <SidebarDivider />
                  {SidebarAnimated.buildAddButton(
                    state._onSidebarAddGroupTap,
                    AddButtonType.add_group_button,
                  )}
                </>
              )}
            </div>
          </div>
        </div>
      </div>
    );
  }

  static buildMemberList(state: SidebarHost, group: GroupInfo | null): ReactElement {
    // No group and a group without members are treated alike: both lead to the add-contact button.
    const members = group?.userList ?? [];
    if (members.length === 0)
      return (
        <div style={{ background: primaryTintColor(), borderRadius: 10, padding: "3.5px 0" }}>
          {SidebarAnimated.buildAddButton(state._onSidebarAddUserTap, AddButtonType.add_user_button)}
        </div>
      );
    // The index in the key keeps rows distinct when ids are missing or repeated. It also ties a
    // row to its place: a member who moves from 0 to 1 gets a new key, so the row is mounted again
    // and its address looked up anew.
    return (
      <div data-testid="sidebar-members" style={{ paddingTop: 4 }}>
        {members.map((m, i) => SidebarAnimated.buildMemberRow(state, m, `${m.userId ?? ""}-${i}`))}
      </div>
    );
  }

  /**
   * A plain function and not a component, so it must not use state or effects; the address line
   * needs them and is a component of its own. For the same reason the key comes in as an argument
   * and is set on the outermost element.
   */
  static buildMemberRow(state: SidebarHost, member: UserInfo, key: string): ReactElement {
    const l10n = AppLocalizations.of();
    // Decides both the avatar's colours and the lines under the name: address and time for a
    // finished setup, otherwise two lines about the missing setup.
    const configured = member.configComplete;
    // The trim skips leading spaces, so " Ben" gives "B". Array.from splits by code point, so a
    // first character outside the basic plane stays whole where [0] on the string would cut it in
    // half. Case is left as typed, and the blank check ensures there is a first element.
    const letter = isBlank(member.firstName) ? "A" : Array.from((member.firstName ?? "").trim())[0];
    const lineWidth = sidebarTextWidth();
    return (
      <div key={key} style={{ paddingBottom: 14 }}>
        <ButtonBase
          data-testid="sidebar-member"
          onClick={() => state._onSideBarUserListTap(member)}
          sx={{
            ...sidebarCardDecoration(),
            width: "100%",
            padding: "3.5px 7px",
            justifyContent: "flex-start",
          }}
        >
          <div style={{ width: 32, display: "flex", justifyContent: "center" }}>
            <div
              style={{
                width: 32,
                height: 32,
                borderRadius: "50%",
                background: configured ? secondaryColor() : accentOrangeColor(),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                ...bodyTextStyle(configured ? primaryTintColor() : warningTintColor(), { bold: true }),
              }}
            >
              {letter}
            </div>
          </div>
          <div style={{ width: 7 }} />
          <div
            style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", textAlign: "left" }}
          >
            <div style={{ ...titleTextStyle(argb(0xff000000)), width: lineWidth, ...oneLine }}>
              {[member.firstName, member.lastName].filter((p) => p !== null && p !== "").join(" ")}
            </div>
            {configured ? (
              <>
                <MemberAddress member={member} />
                <div style={{ ...sidebarSubtitleStyle(), width: lineWidth, ...oneLine }}>
                  {`${l10n.since}${member.atLocationTimeStamp ?? ""}`}
                </div>
              </>
            ) : (
              <>
                <div style={{ ...bodyTextStyle(mutedTextColor()), width: lineWidth, ...oneLine }}>
                  {l10n.appSetupIncomplete}
                </div>
                <div style={{ ...bodyTextStyle(alertColor()), width: lineWidth, ...oneLine }}>
                  {l10n.askMemberToFinishSetup}
                </div>
              </>
            )}
          </div>
        </ButtonBase>
      </div>
    );
  }

  /**
   * The type picks icon, texts, width and test id, while the action comes in separately, so
   * callers must pass a matching pair. Any type other than add_user_button is drawn as the group
   * button.
   */
  static buildAddButton(onTap: () => void, type: AddButtonType): ReactElement {
    const l10n = AppLocalizations.of();
    const user = type === AddButtonType.add_user_button;
    const width = user ? sidebarTextWidth() : sidebarGroupTextWidth();
    return (
      <ButtonBase
        data-testid={user ? "sidebar-add-contact" : "sidebar-add-group"}
        onClick={onTap}
        sx={{ ...sidebarCardDecoration(), width: "100%", padding: "7px", justifyContent: "flex-start" }}
      >
        <div
          style={{ width: 32, height: 32, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {user ? (
            <PersonAddIcon sx={{ fontSize: 29, color: secondaryColor() }} />
          ) : (
            <GroupAddIcon sx={{ fontSize: 29, color: secondaryColor() }} />
          )}
        </div>
        <div style={{ width: 7 }} />
        <div
          style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", textAlign: "left" }}
        >
          <div
            style={{
              ...titleTextStyle(argb(0xff000000)),
              width,
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {user ? l10n.addContact : l10n.addGroup}
          </div>
          <div style={{ ...sidebarSubtitleStyle(), width, overflow: "hidden", textOverflow: "ellipsis" }}>
            {user ? l10n.tapHereToAddContact : l10n.tapHereToAddGroup}
          </div>
        </div>
      </ButtonBase>
    );
  }
}
