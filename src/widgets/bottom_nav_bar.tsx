// The purple bar at the bottom of the home screen: five mode buttons, the selected one as a pill,
// a dot on settings while device settings fail and on contacts while invitations wait.

import ButtonBase from "@mui/material/ButtonBase";
import ContactsIcon from "@mui/icons-material/Contacts";
import GroupIcon from "@mui/icons-material/Group";
import HomeIcon from "@mui/icons-material/Home";
import PersonIcon from "@mui/icons-material/Person";
import PlaceIcon from "@mui/icons-material/Place";
import SettingsIcon from "@mui/icons-material/Settings";
import type { ReactElement } from "react";
import { AppLocalizations } from "../l10n/app_localizations";
import { bottomBarHeight, HomeScreenMode, type HomeScreenState } from "../screens/home_screen_state";
import { argb } from "../utils/color";
import { SizeConfig } from "../utils/size_config";
import {
  alertColor,
  MONTSERRAT,
  primaryColor,
  primaryTintColor,
  secondaryColor,
  warningColor,
} from "../utils/styles";
import { AnimatedBox } from "./animated_box";
import { FittedText } from "./fitted_text";

/**
 * Left to right. `show_user` has no button here, so no pill is drawn while the home screen is in
 * that mode. `buildItem` gives each button a fifth of the safe width, so the number of entries and
 * that divisor must change together.
 */
const ORDER = [
  HomeScreenMode.edit_user,
  HomeScreenMode.edit_group,
  HomeScreenMode.admin,
  HomeScreenMode.edit_place,
  HomeScreenMode.settings,
] as const;

/** Horizontal and vertical padding of a button: smaller as the text grows. */
export function bottomBarItemPadding(textScaleFactor: number): { h: number; v: number } {
  if (textScaleFactor <= 1) return { h: 3, v: 5 };
  // Ten pixels come off per whole step of the text scale: at 1.2 `d` is about 2, leaving 1 across
  // and 3 up and down. From 1.5 on both are 0; the clamp is needed because CSS rejects a negative
  // padding.
  const d = 10 * (textScaleFactor - 1);
  return { h: Math.max(0, 3 - d), v: Math.max(0, 5 - d) };
}

/**
 * Starting font size of a label, which `FittedText` may still shrink. It falls as the text scale
 * rises: at 1.2 it is 11.7 - 0.5 = 11.2, or about 12.3 on the selected pill. A scale of 1 or less
 * leaves 11.7.
 */
export function bottomBarLabelSize(textScaleFactor: number, selected: boolean): number {
  const base = textScaleFactor > 1 ? 11.7 - 2.5 * (textScaleFactor - 1) : 11.7;
  return selected ? base * 1.1 : base;
}

/**
 * Placed against the nearest positioned ancestor, the relative span in `buildIcon`. Offsets of -5
 * on a 10-pixel circle put its centre on the icon's top left corner.
 */
function Dot(props: { color: string; testId: string }): ReactElement {
  return (
    <span
      data-testid={props.testId}
      style={{
        position: "absolute",
        top: -5,
        left: -5,
        width: 10,
        height: 10,
        borderRadius: "50%",
        background: props.color,
      }}
    />
  );
}

/**
 * Holds static builders only, hence the private constructor. `BottomBar` below maps `ORDER`
 * through `buildItem`, which in turn calls `buildIcon` and `buildLabel` with the same mode and
 * selection.
 */
export class BottomNavBar {
  private constructor() {}

  static buildBottomBar(hs: HomeScreenState): ReactElement {
    return <BottomBar hs={hs} />;
  }

  static buildIcon(mode: HomeScreenMode, hs: HomeScreenState, selected: boolean): ReactElement {
    const sx = {
      fontSize: selected ? 20.4 : 17,
      color: selected ? argb(0xffffffff) : primaryTintColor(),
      display: "block",
    };
    // Without an initial value: under strict checks a mode with no case below fails to compile
    // instead of drawing an empty button.
    let icon: ReactElement;
    let dot: ReactElement | null = null;
    switch (mode) {
      case HomeScreenMode.edit_user:
        // The contacts button changes its picture as well as gaining the dot; any count other than
        // 0 does both.
        if (hs.invitationCount === 0) icon = <PersonIcon sx={sx} />;
        else {
          icon = <ContactsIcon sx={sx} />;
          dot = <Dot color={warningColor()} testId="invitation-dot" />;
        }
        break;
      case HomeScreenMode.edit_group:
        icon = <GroupIcon sx={sx} />;
        break;
      case HomeScreenMode.admin:
      case HomeScreenMode.show_user:
        icon = <HomeIcon sx={sx} />;
        break;
      case HomeScreenMode.edit_place:
        icon = <PlaceIcon sx={sx} />;
        break;
      case HomeScreenMode.settings:
        icon = <SettingsIcon sx={sx} />;
        if (hs.deviceSettingsIssueCount > 0) dot = <Dot color={alertColor()} testId="settings-dot" />;
        break;
    }
    return (
      <span style={{ position: "relative", display: "inline-block" }}>
        {icon}
        {dot}
      </span>
    );
  }

  static buildLabel(mode: HomeScreenMode, selected: boolean, l10n: AppLocalizations): ReactElement {
    const text =
      mode === HomeScreenMode.edit_user
        ? l10n.contacts2
        : mode === HomeScreenMode.edit_group
          ? l10n.groups
          : mode === HomeScreenMode.edit_place
            ? l10n.places
            : mode === HomeScreenMode.settings
              ? l10n.settings
              : l10n.home;
    // A long word (German "Einstellungen" on the selected pill) is shrunk to fit rather than cut.
    return (
      <FittedText
        text={text}
        fontSize={bottomBarLabelSize(SizeConfig.textScaleFactor, selected)}
        style={{
          fontFamily: MONTSERRAT,
          fontWeight: 700,
          color: selected ? argb(0xffffffff) : primaryTintColor(),
          maxWidth: "100%",
        }}
      />
    );
  }

  static buildItem(hs: HomeScreenState, mode: HomeScreenMode, l10n: AppLocalizations): ReactElement {
    // A tap does not move the pill itself: it reports the mode to the home state, and the pill
    // follows when a render finds `hs.mode` changed.
    const selected = mode === hs.mode;
    const { h, v } = bottomBarItemPadding(SizeConfig.textScaleFactor);
    return (
      <div
        key={mode}
        style={{ width: SizeConfig.safeScreenWidth / 5, boxSizing: "border-box", padding: `${v}px ${h}px` }}
      >
        <ButtonBase
          data-testid={`bottom-bar-${mode}`}
          aria-pressed={selected}
          onClick={() => void hs.onBottomNavBarItemTapped(mode, false)}
          sx={{
            width: "100%",
            height: "100%",
            borderRadius: "35px",
            background: selected ? secondaryColor() : "transparent",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          {BottomNavBar.buildIcon(mode, hs, selected)}
          <span
            style={{
              height: 17,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              // The label's room is the button's width, whatever size its text has now.
              alignSelf: "stretch",
            }}
          >
            {BottomNavBar.buildLabel(mode, selected, l10n)}
          </span>
        </ButtonBase>
      </div>
    );
  }
}

function BottomBar(props: { hs: HomeScreenState }): ReactElement {
  const { hs } = props;
  const l10n = AppLocalizations.of();
  const b = bottomBarHeight();
  // The full height `b` includes this inset, so the button row gets `b - bottom`. Below it come a
  // 1-pixel line and `bottom - 1` more: an inset of 34 gives 1 + 33. Up to an inset of 1 both are
  // left out, which keeps the second height from going negative.
  const bottom = SizeConfig.bottomPadding;
  // A slide value `dy` of 0 leaves the bar in place and 1 moves it down by its whole height.
  // `AnimatedBox` writes the transform directly, so sliding renders none of the buttons.
  return (
    <AnimatedBox
      data-testid="bottom-bar"
      role="navigation"
      listenables={[hs.bottomBarSlideAnimation]}
      animate={() => ({ transform: `translateY(${hs.bottomBarSlideAnimation.value.dy * b}px)` })}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: SizeConfig.safeScreenWidth,
        height: b,
        background: primaryColor(),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          height: b - bottom,
          background: primaryColor(),
          boxShadow: "0px -4.5px 4.5px 0px rgba(0, 0, 0, 0.12)",
          display: "flex",
          justifyContent: "space-evenly",
        }}
      >
        {ORDER.map((mode) => BottomNavBar.buildItem(hs, mode, l10n))}
      </div>
      {bottom > 1 && (
        <>
          <div style={{ height: 1, background: primaryColor() }} />
          <div style={{ height: bottom - 1, background: primaryColor() }} />
        </>
      )}
    </AnimatedBox>
  );
}
