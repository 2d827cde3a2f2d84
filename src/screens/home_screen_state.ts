// The home screen's shared object: every piece of the home screen (bars, sidebar, map, history
// sheet, list bodies) reads and writes it. It is plain and mutable on purpose: asynchronous steps
// read the mode when they run, not when they were scheduled.
import {
  Curves,
  type Animation,
  type AnimationController,
  type Curve,
  type Offset,
  type OffsetTween,
} from "../toolkit/animation";
import { ScrollController, type ScrollNotificationListener } from "../toolkit/scroll_controller";
import { UserInfo } from "../providers/data_structure";
import type { Circle, MapController, MapType, Marker, MarkerImage } from "../platform/map_types";
import { SizeConfig } from "../utils/size_config";

/** Zoom of the camera on a user's position. */
export const USER_ZOOM = 17.5;
export const OWN_MARKER_Z = 8;
export const CONTACT_MARKER_Z = 10;

/** A marker of the live map, standing with its bottom centre on the position. */
export function userMarker(
  markerId: string,
  position: Marker["position"],
  icon: MarkerImage,
  zIndex: number,
): Marker {
  return { markerId, position, icon, anchor: [0.5, 1.0], zIndex };
}

export enum HomeScreenMode {
  admin = "admin",
  show_user = "show_user",
  edit_user = "edit_user",
  edit_group = "edit_group",
  edit_place = "edit_place",
  settings = "settings",
}

export enum LastSyncStatus {
  OK = "OK",
  LOCATION_ERROR = "LOCATION_ERROR",
  NETWORK_ERROR = "NETWORK_ERROR",
  DEVICE_SETTING_ERROR = "DEVICE_SETTING_ERROR",
}

export class HomeScreenState {
  readonly mainScrollController = new ScrollController();
  readonly childScrollController = new ScrollController();
  onMainScrollNotification!: ScrollNotificationListener;
  onChildScrollNotification!: ScrollNotificationListener;
  onBottomNavBarItemTapped!: (mode: HomeScreenMode, force: boolean) => Promise<void>;
  topBarSlideAnimation!: Animation<Offset>;
  topBarSlideController!: AnimationController;
  topBarSlideTween!: OffsetTween;
  bottomBarSlideAnimation!: Animation<Offset>;
  bottomBarSlideController!: AnimationController;
  bottomBarSlideTween!: OffsetTween;
  topBarFadeAnimation!: Animation<number>;
  topBarFadeController!: AnimationController;
  sideBarButtonController!: AnimationController;
  mode: HomeScreenMode = HomeScreenMode.admin;
  selectedUser: UserInfo = new UserInfo();
  ownUser: UserInfo = new UserInfo();
  mapController: MapController | null = null;
  loadingScreen!: (args: { show: boolean }) => void;
  setState!: () => void;
  childScrollLocked = false;
  deviceSettingsFixInProgress = false;
  markers = new Map<string, Marker>();
  circles = new Map<string, Circle>();
  deviceSettingsIssueCount = -1;
  invitationCount = 0;
  lastSyncStatus: LastSyncStatus = LastSyncStatus.OK;
  historyHeaderHeight = 0;
  contactLoadingIndicator = false;
  contactLoadingIndicatorController: AnimationController | null = null;
  mapType: MapType = "normal";
}

// The home screen's geometry, from the current screen measurements.

export function bottomBarHeight(): number {
  const s = SizeConfig.textScaleFactor;
  return 56 + SizeConfig.bottomPadding + (s > 1 ? 5 * s : 0);
}

export function mapAreaTopMargin(): number {
  return Math.max(6 * SizeConfig.blockSizeVertical, SizeConfig.topPadding);
}

export function mapAreaHeight(): number {
  return SizeConfig.screenHeight - bottomBarHeight() - mapAreaTopMargin();
}

export function sheetPeekHeight(): number {
  const s = SizeConfig.textScaleFactor;
  return s > 1 ? 61 + 6 * s : 61;
}

export function sheetExpandedOffset(): number {
  return mapAreaHeight() + Math.max(0, 6 * SizeConfig.blockSizeVertical - SizeConfig.topPadding);
}

/**
 * Where the sheet comes to rest, in this order: hidden, peeking, its header row under the top bar
 * (where a history load raises it) and raised to just below the status bar.
 */
export function sheetRestingOffsets(): readonly number[] {
  return [0, sheetPeekHeight(), mapAreaHeight() - sheetPeekHeight(), sheetExpandedOffset()];
}

// Sheet moves. Each resolves when its move has ended, with whether it started one (false when the
// offset already equals the target, compared exactly); callers that only start it do not await it.

const SHEET_MOVE_MS = 500;

async function moveSheet(controller: ScrollController, target: number, curve: Curve): Promise<boolean> {
  if (controller.offset === target) return false;
  await controller.animateTo(target, { durationMs: SHEET_MOVE_MS, curve });
  return true;
}

/** Back to the peek: the sheet's header row above the bottom bar. */
export function collapseHomeSheet(controller: ScrollController): Promise<boolean> {
  return moveSheet(controller, sheetPeekHeight(), Curves.fastOutSlowIn);
}

/** Off the map entirely. */
export function hideHomeSheet(controller: ScrollController): Promise<boolean> {
  return moveSheet(controller, 0, Curves.fastOutSlowIn);
}

/** Raised to just below the status bar. */
export function expandHomeSheet(controller: ScrollController): Promise<boolean> {
  return moveSheet(controller, sheetExpandedOffset(), Curves.easeIn);
}
