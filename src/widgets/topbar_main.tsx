// The white card floating at the top of the home screen: the mode's title in the list modes, the
// signed-in user or the shown member (initial, name, last sync or its error, battery, activity,
// speed, refresh ring) on the map.

import BatteryAlertIcon from "@mui/icons-material/BatteryAlert";
import BatteryFullIcon from "@mui/icons-material/BatteryFull";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import DirectionsWalkIcon from "@mui/icons-material/DirectionsWalk";
import GroupIcon from "@mui/icons-material/Group";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import PersonIcon from "@mui/icons-material/Person";
import SettingsIcon from "@mui/icons-material/Settings";
import CircularProgress from "@mui/material/CircularProgress";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { AppLocalizations } from "../l10n/app_localizations";
import { HomeScreenMode, LastSyncStatus, type HomeScreenState } from "../screens/home_screen_state";
import type { AnimationController } from "../toolkit/animation";
import { isBlank } from "../utils/blank";
import { argb } from "../utils/color";
import { tryParseDecimal } from "../utils/number_text";
import { SizeConfig } from "../utils/size_config";
import {
  accentOrangeColor,
  alertColor,
  appBarHeight,
  bodyTextColor,
  bodyTextStyle,
  boxShadowCss,
  MONTSERRAT,
  neutralFillColor,
  secondaryColor,
  softShadow,
  titleTextStyle,
} from "../utils/styles";
import { AnimatedBox } from "./animated_box";

const DEEP_ORANGE = 0xffff6e40;
const BATTERY_GREEN = 0xff6dbf43;
/**
 * Used twice in `buildRow`, as the space taken off the middle column and as the block's minimum
 * width; the two must agree or the row no longer fits.
 */
const BATTERY_BLOCK_WIDTH = 52.5;

/** A level text that is a whole number, else null (no battery block is drawn for it). */
function batteryPercent(level: string | null | undefined): number | null {
  // Missing and blank texts end here. A level of 0 is a real result, so callers must compare with
  // null and not test for truth.
  if (level == null || level.trim() === "") return null;
  const n = tryParseDecimal(level);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** The speed text of a decimal m/s text, or null when it is not a number. */
export function speedText(speed: string | null, metricUnits: boolean): string | null {
  if (speed === null) return null;
  const n = tryParseDecimal(speed);
  if (n === null || !Number.isFinite(n)) return null;
  // The sign is dropped and the result rounded: "10" gives "36 km/h" or, from 22.37, "22 mph", and
  // "-1" gives "4 km/h".
  const value = Math.abs(n * (metricUnits ? 3.6 : 2.237));
  return `${Math.round(value)} ${metricUnits ? "km/h" : "mph"}`;
}

/**
 * Takes `step` off the base size for each whole unit of text scale above 1, to hold back the
 * growth of enlarged text. At a scale of 1.2, a base of 15.9 with a step of 2.5 becomes 15.4; at 1
 * or below the base is kept.
 */
function fontScaled(base: number, step: number): number {
  const s = SizeConfig.textScaleFactor;
  return s > 1 ? base - step * (s - 1) : base;
}

/** The first character of a name, or null for a blank or missing one. */
export function initialOf(name: string | null | undefined): string | null {
  if (isBlank(name)) return null;
  // Splitting with `Array.from` goes by code point, so a name that starts with an emoji doesn't
  // yield half a surrogate pair. Trimming first makes "  Ben" give "B".
  return Array.from((name ?? "").trim())[0] ?? null;
}

/** "first last" without "null" for a missing part. */
export function fullName(u: { firstName: string | null; lastName: string | null }): string {
  // Empty parts are dropped before joining, so a lone last name has no leading space. With both
  // parts missing the result is an empty string.
  return [u.firstName, u.lastName].filter((p) => p !== null && p !== "").join(" ");
}

/**
 * What is left out shapes the row: without a usable battery level there is no battery block,
 * without a timestamp no second line, and without a controller the loading ring is an endless
 * spinner instead of a measured one.
 */
interface RowArgs {
  icon?: ReactNode;
  avatarLetter?: string | null;
  batteryLevel?: string | null;
  timestamp?: string | null;
  lastSyncStatus?: LastSyncStatus;
  contactLoadingIndicator?: boolean;
  contactLoadingIndicatorController?: AnimationController | null;
  metricUnits?: boolean;
  showRecentSpeed?: boolean;
}

/** Width of the progress ring's stroke. */
const RING_STROKE = 5;

/**
 * Where a ring around an avatar of `size` stands: centred on it and one stroke wider on every side,
 * so the stroke lies just outside the opaque avatar and is seen.
 */
function ringBox(size: number): CSSProperties {
  // For an avatar of 40 the box runs from -5 to 45, which is 50 wide.
  return {
    position: "absolute",
    left: -RING_STROKE,
    top: -RING_STROKE,
    width: size + 2 * RING_STROKE,
    height: size + 2 * RING_STROKE,
  };
}

/** The ring of the member refresh, drawn from its controller (only the ring moves). */
function ControllerRing(props: { controller: AnimationController; size: number }): ReactElement {
  // The ring is moved by writing to this element directly, so an animation frame costs no React
  // render.
  const circle = useRef<SVGCircleElement>(null);
  const outer = props.size + 2 * RING_STROKE;
  // A stroke is centred on its radius, hence half a stroke less than the outer edge. For an avatar
  // of 40 the outer size is 50 and the radius 22.5, so the stroke covers 20 to 25 and begins where
  // the avatar ends.
  const r = (outer - RING_STROKE) / 2;
  const length = 2 * Math.PI * r;
  // A layout effect runs before the browser paints. With a plain effect the ring could flash as a
  // full circle first, because the dash offset isn't part of the rendered markup.
  useLayoutEffect(() => {
    const c = props.controller;
    const apply = (): void => {
      // The single dash is as long as the circle, and the offset hides the part not yet reached:
      // at 0 nothing shows, at 0.25 a quarter, at 1 the full ring.
      circle.current?.setAttribute("stroke-dashoffset", String(length * (1 - c.value)));
    };
    apply();
    c.addListener(apply);
    // Runs on unmount and also when the controller or the size changes, so an old controller
    // doesn't keep drawing into this ring.
    return () => c.removeListener(apply);
  }, [props.controller, length]);
  // An SVG circle starts at three o'clock; the quarter turn back makes the ring fill clockwise
  // from the top.
  return (
    <svg
      data-testid="top-bar-ring"
      data-kind="refresh"
      width={outer}
      height={outer}
      style={{ ...ringBox(props.size), opacity: 0.8 }}
    >
      <circle
        ref={circle}
        cx={outer / 2}
        cy={outer / 2}
        r={r}
        fill="none"
        stroke={argb(DEEP_ORANGE)}
        strokeWidth={RING_STROKE}
        strokeDasharray={length}
        transform={`rotate(-90 ${outer / 2} ${outer / 2})`}
      />
    </svg>
  );
}

/**
 * Groups the bar's builders with the activity slots they read. The slots are static, so there is
 * one set for the whole app, and the private constructor keeps the class from being instantiated
 * outside.
 */
export class TopBarMain {
  private constructor() {}

  /** The activity and speed shown next to the name; they outlive the home screen. */
  static recentActivityType: string | null = null;
  static recentSpeed: string | null = null;
  /**
   * At most one delayed copy is waiting at a time; null means none.
   */
  private static pendingCopy: ReturnType<typeof setTimeout> | null = null;

  /**
   * Copies the shown user's activity into the slots: at once on the map of the own user or of a
   * member with an activity, one second later for a member without (the old one fades out first).
   * The delayed copy is scheduled only while the slots differ and none is pending.
   */
  static syncActivitySlots(hs: HomeScreenState): void {
    const u = hs.selectedUser;
    if (u.recentActivityType !== null || hs.mode === HomeScreenMode.admin) {
      // A waiting copy is dropped first, or it would fire later and write to the slots again.
      TopBarMain.cancelPendingCopy();
      TopBarMain.recentActivityType = u.recentActivityType;
      TopBarMain.recentSpeed = u.recentSpeed;
      return;
    }
    // This comparison also ends the cycle: the delayed copy redraws the screen, the redraw calls
    // this method again, and by then the slots match.
    const same =
      TopBarMain.recentActivityType === u.recentActivityType && TopBarMain.recentSpeed === u.recentSpeed;
    // A waiting timer is left alone rather than restarted. The method runs after each render of
    // the bar, so restarting would put the copy off for as long as renders keep coming.
    if (same || TopBarMain.pendingCopy !== null) return;
    TopBarMain.pendingCopy = setTimeout(() => {
      TopBarMain.pendingCopy = null;
      // The user is read again when the timer fires, not taken from `u`, so a selection changed
      // during the second gets its own values.
      TopBarMain.recentActivityType = hs.selectedUser.recentActivityType;
      TopBarMain.recentSpeed = hs.selectedUser.recentSpeed;
      // React doesn't watch static fields, so the redraw has to be asked for.
      hs.setState();
    }, 1000);
  }

  /**
   * Does nothing when no copy is waiting. The slots keep what they hold.
   */
  static cancelPendingCopy(): void {
    if (TopBarMain.pendingCopy !== null) clearTimeout(TopBarMain.pendingCopy);
    TopBarMain.pendingCopy = null;
  }

  static buildTopBar(hs: HomeScreenState): ReactElement {
    // Returns a component element instead of building the bar here, because the bar needs an
    // effect hook.
    return <TopBar hs={hs} />;
  }

  static avatarSize(): number {
    // With a bar height of 100 and a top padding of 20 the avatar is 52 wide, or 32 once the text
    // scale is above 1, which leaves enlarged text more room.
    return appBarHeight() - SizeConfig.topPadding - 28 - (SizeConfig.textScaleFactor > 1 ? 20 : 0);
  }

  static buildTitleRow(hs: HomeScreenState, l10n: AppLocalizations): ReactElement {
    const white = { color: argb(0xffffffff), fontSize: 20 };
    const u = hs.selectedUser;
    // There is no default branch, so a mode added to the enum needs its own case here.
    switch (hs.mode) {
      case HomeScreenMode.edit_place:
        return TopBarMain.buildRow(l10n.places, { icon: <LocationOnIcon sx={white} /> }, l10n);
      case HomeScreenMode.edit_user:
        return TopBarMain.buildRow(l10n.contacts2, { icon: <PersonIcon sx={white} /> }, l10n);
      case HomeScreenMode.edit_group:
        return TopBarMain.buildRow(l10n.groups, { icon: <GroupIcon sx={white} /> }, l10n);
      case HomeScreenMode.settings:
        return TopBarMain.buildRow(l10n.settings, { icon: <SettingsIcon sx={white} /> }, l10n);
      case HomeScreenMode.admin:
        // No controller is passed, so loading shows the endless spinner. `showRecentSpeed` is left
        // out too, which keeps activity and speed transparent on the signed-in user's own row.
        return TopBarMain.buildRow(
          fullName(u),
          {
            avatarLetter: initialOf(u.firstName),
            batteryLevel: u.batteryLevel,
            timestamp: u.lastUpdated,
            lastSyncStatus: hs.lastSyncStatus,
            contactLoadingIndicator: hs.contactLoadingIndicator,
          },
          l10n,
        );
      case HomeScreenMode.show_user:
        // The error state comes from this member's `configComplete` and not from the home screen's
        // last sync, while the speed unit follows the signed-in user. `showRecentSpeed` looks at
        // the member, but the text drawn comes from the slots; a member without a speed thus makes
        // the previous text fade out instead of vanish.
        return TopBarMain.buildRow(
          fullName(u),
          {
            avatarLetter: initialOf(u.firstName),
            batteryLevel: u.batteryLevel,
            timestamp: u.lastUpdated,
            lastSyncStatus: u.configComplete ? LastSyncStatus.OK : LastSyncStatus.LOCATION_ERROR,
            contactLoadingIndicator: hs.contactLoadingIndicator,
            contactLoadingIndicatorController: hs.contactLoadingIndicatorController,
            metricUnits: hs.ownUser.metricUnits,
            showRecentSpeed: u.recentSpeed !== null,
          },
          l10n,
        );
    }
  }

  static buildRow(title: string, a: RowArgs, l10n: AppLocalizations): ReactElement {
    const size = TopBarMain.avatarSize();
    const battery = batteryPercent(a.batteryLevel);
    const batteryWidth = battery !== null ? BATTERY_BLOCK_WIDTH : 0;
    const white = argb(0xffffffff);
    // Colour and icon have separate limits. A level of 20 is orange with the normal icon, 12 is
    // orange with the warning icon, and 5 takes the alert colour with the warning icon.
    const batteryColor =
      battery === null
        ? ""
        : battery >= 25
          ? argb(BATTERY_GREEN)
          : battery >= 10
            ? accentOrangeColor()
            : alertColor();
    // The middle column gets a computed width so that long titles are cut with an ellipsis: on a
    // 400 wide screen with an avatar of 40 it is 270.5 with a battery block and 323 without. The
    // spinner's thickness is converted because Material UI draws it in a 44 unit box: at an outer
    // size of 50, 5 * 44 / 50 = 4.4 units come out as 5 pixels.
    return (
      <div style={{ display: "flex", alignItems: "center", width: "100%" }} data-testid="top-bar-row">
        <div style={{ position: "relative", width: size, height: size, flexShrink: 0 }}>
          <div
            data-testid="top-bar-avatar"
            style={{
              position: "absolute",
              inset: 0,
              borderRadius: "50%",
              background: secondaryColor(),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: white,
              fontFamily: MONTSERRAT,
              fontWeight: 700,
              fontSize: fontScaled(15.9, 2.5),
            }}
          >
            {a.avatarLetter ?? a.icon ?? null}
          </div>
          {a.contactLoadingIndicator === true &&
            (a.contactLoadingIndicatorController ? (
              <ControllerRing controller={a.contactLoadingIndicatorController} size={size} />
            ) : (
              <CircularProgress
                data-testid="top-bar-ring"
                data-kind="pending"
                size={size + 2 * RING_STROKE}
                thickness={(RING_STROKE * 44) / (size + 2 * RING_STROKE)}
                sx={{ ...ringBox(size), opacity: 0.6, color: argb(DEEP_ORANGE) }}
              />
            ))}
        </div>
        <div style={{ width: 5, flexShrink: 0 }} />
        <div style={{ width: SizeConfig.screenWidth - batteryWidth - 5 - 2 - size - 30, flexShrink: 0 }}>
          {TopBarMain.buildStatusColumn(title, a, l10n)}
        </div>
        {battery !== null && (
          <div
            data-testid="top-bar-battery"
            style={{
              flex: 1,
              minWidth: BATTERY_BLOCK_WIDTH,
              display: "flex",
              justifyContent: "flex-end",
              alignItems: "center",
            }}
          >
            {battery <= 15 ? (
              <BatteryAlertIcon sx={{ fontSize: 21, color: batteryColor }} />
            ) : (
              <BatteryFullIcon sx={{ fontSize: 21, color: batteryColor }} />
            )}
            <span
              style={{
                fontFamily: MONTSERRAT,
                fontSize: fontScaled(11.7, 4),
                color: bodyTextColor(),
                background: white,
              }}
            >
              {`${a.batteryLevel?.trim()}%`}
            </span>
          </div>
        )}
      </div>
    );
  }

  static buildStatusColumn(title: string, a: RowArgs, l10n: AppLocalizations): ReactElement {
    const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
    const black = argb(0xff000000);
    // Without a timestamp just the title is drawn, so a sync error isn't shown either. The list
    // modes take this path.
    if (a.timestamp == null || a.timestamp === "")
      return <div style={{ ...titleTextStyle(black), ...oneLine }}>{title}</div>;
    // A missing status counts as OK. A status with no text of its own leaves `errorText` null, and
    // the sync time is shown.
    const status = a.lastSyncStatus ?? LastSyncStatus.OK;
    const errorText =
      status === LastSyncStatus.LOCATION_ERROR
        ? l10n.errorGettingLocation
        : status === LastSyncStatus.NETWORK_ERROR
          ? l10n.couldNotConnectToServer
          : status === LastSyncStatus.DEVICE_SETTING_ERROR
            ? l10n.errorTapSettingsDeviceConfiguration
            : null;
    // Activity and speed come from the shared slots rather than the row's arguments, so the old
    // values are still there to be drawn while they fade.
    const activity = TopBarMain.recentActivityType;
    const speed = speedText(TopBarMain.recentSpeed, a.metricUnits ?? false);
    const visible = a.showRecentSpeed === true;
    // The fade lasts as long as the 1000 ms delay in `syncActivitySlots`. A shorter delay would
    // remove the icon and text while they are still visible, so change both together.
    const fade = { opacity: visible ? 1 : 0, transition: "opacity 1s linear" };
    // Missing activity or speed leaves a 1 pixel placeholder, so the fading boxes stay in the
    // layout. Without an activity the title takes two shares of the free width instead of one. Any
    // activity other than "WALKING" gets the car icon.
    return (
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ flex: activity === null ? 2 : 1, minWidth: 0, ...titleTextStyle(black), ...oneLine }}>
            {title}
          </div>
          {activity !== null && <div style={{ width: 3.5 }} />}
          <div
            style={{ ...fade, display: "flex", paddingBottom: activity !== null ? 2 : 0 }}
            data-testid="top-bar-activity"
          >
            {activity === null ? (
              <div style={{ width: 1, height: 1 }} />
            ) : activity === "WALKING" ? (
              <DirectionsWalkIcon sx={{ fontSize: 15.5, color: secondaryColor() }} />
            ) : (
              <DirectionsCarIcon sx={{ fontSize: 15.5, color: secondaryColor() }} />
            )}
          </div>
          {speed !== null && <div style={{ width: 3.5 }} />}
          <div
            style={{ ...fade, flex: 1, minWidth: 0, ...oneLine, ...bodyTextStyle(secondaryColor()) }}
            data-testid="top-bar-speed"
          >
            {speed ?? <div style={{ width: 1, height: 1 }} />}
          </div>
        </div>
        <div
          data-testid="top-bar-status"
          style={{
            fontFamily: MONTSERRAT,
            fontSize: fontScaled(11.7, 4),
            color: errorText !== null ? alertColor() : bodyTextColor(),
            ...oneLine,
          }}
        >
          {errorText ?? `${l10n.lastSynced}${a.timestamp}`}
        </div>
      </div>
    );
  }
}

/**
 * Fills the slots, then lays out the sliding card with its separately fading backdrop. It reads
 * the mutable home screen state directly, so it shows changes when it is rendered again.
 */
function TopBar(props: { hs: HomeScreenState }): ReactElement {
  const { hs } = props;
  const l10n = AppLocalizations.of();
  // The copy is made at once here; a deferred one is scheduled from the effect, never from render.
  const u = hs.selectedUser;
  // The condition repeats the first test in `syncActivitySlots`, so no timer can start during
  // render. It must come before `buildTitleRow`, which reads the slots in this same pass.
  if (u.recentActivityType !== null || hs.mode === HomeScreenMode.admin) TopBarMain.syncActivitySlots(hs);
  // There is no dependency list on purpose: `hs` is the same object when its fields change, so
  // React couldn't tell from it that a new check is due.
  useEffect(() => TopBarMain.syncActivitySlots(hs));
  const height = appBarHeight();
  const width = SizeConfig.safeScreenWidth;
  // The slide value is a share of the bar's height: a `dy` of -1 at a height of 100 moves the bar
  // up by 100 pixels, out of view. The outer box ignores the pointer and the card alone takes it
  // back, so touches beside the card reach what lies beneath.
  return (
    <AnimatedBox
      data-testid="top-bar"
      listenables={[hs.topBarSlideAnimation]}
      animate={() => ({ transform: `translateY(${hs.topBarSlideAnimation.value.dy * height}px)` })}
      style={{ position: "absolute", top: 0, left: 0, width, height, pointerEvents: "none" }}
    >
      <AnimatedBox
        data-testid="top-bar-backdrop"
        listenables={[hs.topBarFadeAnimation]}
        animate={() => ({ opacity: hs.topBarFadeAnimation.value })}
        style={{ position: "absolute", top: 0, left: 0, width, height, background: argb(0xffffffff) }}
      />
      <div
        style={{
          position: "absolute",
          top: SizeConfig.topPadding,
          left: 0,
          width,
          height: height - SizeConfig.topPadding,
          boxSizing: "border-box",
          padding: "0 8px 10px 8px",
          display: "flex",
          alignItems: "center",
        }}
      >
        <div
          style={{
            pointerEvents: "auto",
            width: "100%",
            boxSizing: "border-box",
            background: argb(0xffffffff),
            border: `1px solid ${neutralFillColor()}`,
            borderRadius: 10,
            boxShadow: boxShadowCss(softShadow()),
            padding: "5px 7px",
            display: "flex",
            alignItems: "center",
          }}
        >
          {TopBarMain.buildTitleRow(hs, l10n)}
        </div>
      </div>
    </AnimatedBox>
  );
}
