// The home screen's state: the shared object, the controllers, the mode switch, the markers and
// circles of the live map, the map buttons and the scroll reactions that move the bars. The live
// behaviour (own position sync, member refresh, start-up prompts, lifecycle) is in home_live.ts.

import type { AppContext } from "../app/app_context";
import type { HolderKind } from "../app/state_holders";
import { config } from "../config";
import { AndroidUtil } from "../os/android/android_util";
import { debugLog } from "../platform/debug_log";
import type { Circle, MapController, Marker, MarkerImage } from "../platform/map_types";
import { shareText } from "../platform/share";
import { launchUrl } from "../platform/url_launcher";
import { ApplicationPrefsProvider, DEFAULT_GROUP_ID, MAP_TYPE } from "../providers/application_prefs";
import type { PlaceInfo, UserInfo } from "../providers/data_structure";
import { UserLocationHistoryProvider } from "../providers/user_location_history_provider";
import { appLifecycle } from "../toolkit/app_lifecycle";
import {
  AnimationController,
  CurvedAnimation,
  Curves,
  OffsetTween,
  type Animation,
} from "../toolkit/animation";
import type { ScrollNotification } from "../toolkit/scroll_controller";
import { State } from "../toolkit/state";
import { isBlank } from "../utils/blank";
import { tryParseDecimal } from "../utils/number_text";
import { numericPosition, parsePositionText } from "../utils/position_text";
import { SizeConfig } from "../utils/size_config";
import { appBarHeight } from "../utils/styles";
import * as live from "./home_live";
import { defaultHomeMarkerImages, type HomeMarkerImages, type MarkerBaseImage } from "./home_marker_images";
import type { HomeLiveHost } from "./home_live_host";
import {
  bottomBarHeight,
  collapseHomeSheet,
  expandHomeSheet,
  hideHomeSheet,
  HomeScreenMode,
  HomeScreenState,
  LastSyncStatus,
  mapAreaTopMargin,
  OWN_MARKER_Z,
  sheetExpandedOffset,
  sheetRestingOffsets,
  USER_ZOOM,
  userMarker,
} from "./home_screen_state";

// The map's marker rules are kept where the home screen's shared pieces are; offered here as before.
export { CONTACT_MARKER_Z, OWN_MARKER_Z, USER_ZOOM, userMarker } from "./home_screen_state";

export enum ShareLocationMenuItem {
  itemNavToLocation = "itemNavToLocation",
  itemShareLocation = "itemShareLocation",
}

export enum MapLayersMenuItem {
  defaultView = "defaultView",
  satView = "satView",
}

const BLANK_MARKER_WIDTH = 45;
const PLACE_MARKER_WIDTH = 40;
// Place circles: success colour at alpha 80, its dark shade at alpha 100 for the outline.
const PLACE_FILL = 0x5088dd9f;
const PLACE_STROKE = 0x646cbe81;
const PLACE_Z = 0;

/** The shown member's location history: its class (and date library) comes with the home screen. */
const LOCATION_HISTORY: HolderKind<UserLocationHistoryProvider> = {
  name: "UserLocationHistoryProvider",
  create: () => new UserLocationHistoryProvider(),
};

let nextScaffoldKey = 0;

export class _HomeScreenState extends State<AppContext> implements HomeLiveHost {
  readonly homeScreenState = new HomeScreenState();
  refreshRingController!: AnimationController;
  lastSyncMillis = 0;
  ownMarkerIcon: MarkerImage | null = null;
  markerBaseImage: MarkerBaseImage | null = null;
  placeMarkerIcon: MarkerImage | null = null;
  retryTimer: ReturnType<typeof setInterval> | null = null;
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  loading = true;
  wentToBackground = false;
  ready = false;
  backgroundedAtMillis = 0;
  promptInvitationsOnSync = true;
  readonly scaffoldKey = `home-scaffold-${++nextScaffoldKey}`;

  /** The modes shown so far: their bodies are built and kept. */
  readonly shownModes = new Set<HomeScreenMode>();
  /** Where the marker pictures come from (tests hand in their own). */
  markerImages: HomeMarkerImages = defaultHomeMarkerImages;
  /** Raised by every mode switch: an earlier switch stops after its await when it has changed. */
  private modeSwitchSerial = 0;
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  private readonly releases: (() => void)[] = [];
  private markerBitmapsLoading: Promise<void> | null = null;
  private readonly uiSyncHandler = (): ReturnType<typeof live.nativeUISyncCallHandler> =>
    live.nativeUISyncCallHandler(this);
  private readonly locationResultHandler = (result: string | null): Promise<void> =>
    live.nativeLocationResultCallHandler(this, result ?? "error");
  private readonly fbResponseHandler = (
    answer: Parameters<typeof live.nativeFbResponseCallHandler>[1],
  ): Promise<void> => live.nativeFbResponseCallHandler(this, answer);

  get auth() {
    return this.context.holders.authProvider;
  }

  get history(): UserLocationHistoryProvider {
    return this.context.holders.of(LOCATION_HISTORY);
  }

  override initState(): void {
    const hs = this.homeScreenState;
    this.ready = false;
    hs.lastSyncStatus = LastSyncStatus.OK;
    this.releases.push(appLifecycle.addObserver((s) => void live.didChangeAppLifecycleState(this, s)));
    const navigator = this.context.navigator;
    const onRoutes = (): void => live.onRoutesChanged(this);
    navigator.addListener(onRoutes);
    this.releases.push(() => navigator.removeListener(onRoutes));
    hs.loadingScreen = this._loadingScreen;
    hs.setState = this._setState;
    hs.onMainScrollNotification = this._onMainScrollNotification;
    hs.onChildScrollNotification = this._onChildScrollNotification;
    hs.onBottomNavBarItemTapped = this._onBottomNavBarItemTapped;
    if (ApplicationPrefsProvider.applicationPrefs.mapType) hs.mapType = "hybrid";

    hs.sideBarButtonController = new AnimationController({ duration: 200 });
    hs.topBarSlideController = new AnimationController({ duration: 100 });
    hs.topBarSlideTween = new OffsetTween({ dx: 0, dy: 0 }, { dx: 0, dy: -1 });
    hs.topBarSlideAnimation = hs.topBarSlideController.drive(hs.topBarSlideTween);
    // The ring draws itself from its controller; its ticks do not rebuild the screen.
    this.refreshRingController = new AnimationController({ duration: 15_000 });
    hs.bottomBarSlideController = new AnimationController({ duration: 200 });
    hs.bottomBarSlideTween = new OffsetTween({ dx: 0, dy: 0 }, { dx: 0, dy: 1 });
    hs.bottomBarSlideAnimation = hs.bottomBarSlideController.drive(hs.bottomBarSlideTween);
    hs.topBarFadeController = new AnimationController({ duration: 600 });
    const fade = new CurvedAnimation(hs.topBarFadeController, Curves.ease, Curves.fastOutSlowIn);
    hs.topBarFadeAnimation = fade as Animation<number>;
    this.releases.push(() => fade.dispose());

    hs.mainScrollController.addListener(this._onMainScrollUpdate);
    AndroidUtil.setUISyncCallHandler(this.uiSyncHandler);
    AndroidUtil.locationResultCallHandler = this.locationResultHandler;
    AndroidUtil.fbResponseCallHandler = this.fbResponseHandler;
    // A system back never leaves the home screen.
    this.context.navigator.setLeaveGuard(this.context.routeKey, async () => false);
  }

  /** Runs once the first frame is on screen (the view calls it). */
  readonly onFirstFrame = (): Promise<void> => live.onFirstFrame(this);

  override dispose(): void {
    const hs = this.homeScreenState;
    this.cancelTimers();
    this.refreshRingController.dispose();
    hs.contactLoadingIndicatorController = null;
    for (const release of this.releases.splice(0)) release();
    for (const t of this.delayed) clearTimeout(t);
    this.delayed.clear();
    hs.mainScrollController.removeListener(this._onMainScrollUpdate);
    hs.childScrollController.dispose();
    hs.bottomBarSlideController.dispose();
    hs.mainScrollController.dispose();
    hs.topBarSlideController.dispose();
    hs.topBarFadeController.dispose();
    hs.sideBarButtonController.dispose();
    hs.circles = new Map();
    hs.markers = new Map();
    hs.mapController = null;
    // A newer home screen may have installed its own handlers meanwhile; those stay.
    if (AndroidUtil.uiSyncCallHandler === this.uiSyncHandler) AndroidUtil.setUISyncCallHandler(null);
    if (AndroidUtil.locationResultCallHandler === this.locationResultHandler)
      AndroidUtil.locationResultCallHandler = null;
    if (AndroidUtil.fbResponseCallHandler === this.fbResponseHandler)
      AndroidUtil.fbResponseCallHandler = null;
  }

  /** Runs `fn` after `ms` unless the screen is disposed first. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.delayed.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.delayed.add(t);
  }

  /** A pause that ends early (resolving) when the screen is disposed, so no step hangs for ever. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.delayed.delete(t);
        resolve();
      }, ms);
      this.delayed.add(t);
    });
  }

  /** At every build: the signed-in user's copies in `admin` mode and the bottom bar's tween. */
  refreshFromAuth(): void {
    const hs = this.homeScreenState;
    if (hs.mode !== HomeScreenMode.admin) return;
    hs.selectedUser.copyFrom(this.auth.userInfo);
    hs.ownUser.copyFrom(this.auth.userInfo);
    this.updateBottomBarTween();
  }

  /** On a change of the screen's metrics: the measurements again. */
  refreshSizeConfig(): void {
    if (this.mounted) SizeConfig.init(this.context.media);
  }

  /** On a change of the screen's metrics: the measurements and the bottom bar's tween again. */
  refreshSizeConfigAndBars(): void {
    if (!this.mounted) return;
    SizeConfig.init(this.context.media);
    this.updateBottomBarTween();
  }

  /** The sheet's resting offsets of the last layout; null before the first. */
  private sheetRests: readonly number[] | null = null;
  /** A finger or the mouse holds the sheet: it stays under the pointer until let go. */
  private sheetHeld = false;

  /**
   * After every layout: when the window's size (or the text scale) moved the sheet's resting
   * offsets, a sheet at one of them goes to the same one of the new layout, and a move heading for
   * one goes on to the new one. Any other offset is kept, but never above the raised position, so
   * the header row stays on the screen. A held sheet is left to its release, which settles it by
   * the new layout.
   */
  followSheetRests(): void {
    const now = sheetRestingOffsets();
    const before = this.sheetRests;
    this.sheetRests = now;
    if (before === null || before.every((v, i) => v === now[i]) || this.sheetHeld) return;
    const main = this.homeScreenState.mainScrollController;
    const highest = now[now.length - 1];
    const follow = (offset: number): number => {
      const i = before.findIndex((rest) => Math.abs(rest - offset) < 0.5);
      return i >= 0 ? now[i] : Math.min(offset, highest);
    };
    const target = main.animationTarget;
    if (target !== null) {
      const next = follow(target);
      if (next !== target) main.retargetAnimation(next);
      return;
    }
    const next = follow(main.offset);
    if (next !== main.offset) main.jumpTo(next);
  }

  updateBottomBarTween(): void {
    const h = SizeConfig.screenHeight;
    const b = bottomBarHeight();
    const tween = this.homeScreenState.bottomBarSlideTween;
    tween.begin = { dx: 0, dy: h / b - 1 };
    tween.end = { dx: 0, dy: h / b };
  }

  readonly _loadingScreen = ({ show }: { show: boolean }): void => {
    this.loading = show;
    this._setState();
  };

  readonly _setState = (): void => {
    if (!this.mounted) return;
    try {
      this.setState(() => {
        this.homeScreenState.invitationCount = this.auth.incomingInviteList.length;
      });
    } catch (e) {
      debugLog("Home screen rebuild failed:", e);
    }
  };

  // --- the live behaviour, filled in by home_live.ts ---

  requestOwnLocation(options: { bForce?: boolean } = {}): Promise<void> {
    return live.requestOwnLocation(this, options);
  }

  cancelTimers(): void {
    live.cancelTimers(this);
  }

  readonly _onMapCreated = (controller: MapController): void => {
    void live.onMapCreated(this, controller);
  };

  readonly _onSideBarUserListTap = (contact: UserInfo): void => {
    void live.onSideBarUserListTap(this, contact);
  };

  // --- mode switch ---

  readonly _onBottomNavBarItemTapped = async (mode: HomeScreenMode, force: boolean): Promise<void> => {
    const hs = this.homeScreenState;
    hs.contactLoadingIndicator = false;
    this.refreshRingController.reset();
    hs.contactLoadingIndicatorController = null;
    this.cancelTimers();
    if (mode === hs.mode && !force) {
      this._setState();
      return;
    }
    const serial = ++this.modeSwitchSerial;
    const superseded = (): boolean => serial !== this.modeSwitchSerial || !this.mounted;
    const oldMode = hs.mode;
    hs.mode = mode;
    if (mode === HomeScreenMode.admin) {
      void this.requestOwnLocation({ bForce: oldMode === HomeScreenMode.show_user });
      if (oldMode !== HomeScreenMode.show_user) this._loadingScreen({ show: true });
      this.history.clearHistory();
      await this.showOwnLocation();
      if (superseded()) return;
      if (hs.sideBarButtonController.value !== 0) {
        await hs.sideBarButtonController.reverse();
        if (superseded()) return;
      }
      await collapseHomeSheet(hs.mainScrollController);
      return;
    }
    this._setState();
    void hs.topBarSlideController.animateTo(0, { durationMs: 500, curve: Curves.easeOut });
    void hideHomeSheet(hs.mainScrollController);
    if (hs.sideBarButtonController.value !== 1) void hs.sideBarButtonController.forward();
  };

  readonly _onSideBarAddUserTap = (): void => {
    void this._onBottomNavBarItemTapped(HomeScreenMode.edit_user, true);
  };

  readonly _onSideBarAddGroupTap = (): void => {
    void this._onBottomNavBarItemTapped(HomeScreenMode.edit_group, true);
  };

  readonly _onSideBarGroupSelectionChanged = async (): Promise<void> => {
    await this._onBottomNavBarItemTapped(HomeScreenMode.admin, true);
    this._setState();
  };

  // --- markers and circles ---

  /** The three marker pictures, made once; what was loaded stays when a later one fails. */
  loadMarkerBitmaps(): Promise<void> {
    if (this.ownMarkerIcon !== null || this.placeMarkerIcon !== null) return Promise.resolve();
    // Callers that overlap share one load.
    this.markerBitmapsLoading ??= this.loadMarkerBitmapsOnce().finally(() => {
      this.markerBitmapsLoading = null;
    });
    return this.markerBitmapsLoading;
  }

  private async loadMarkerBitmapsOnce(): Promise<void> {
    try {
      const ratio = SizeConfig.devicePixelRatio;
      this.markerBaseImage = await this.markerImages.loadBaseImage(BLANK_MARKER_WIDTH, ratio);
      if (this.ownMarkerIcon === null) {
        const name = this.homeScreenState.ownUser.firstName;
        this.ownMarkerIcon = await this.buildMarkerIcon(isBlank(name) ? "-" : Array.from(name ?? "")[0]);
      }
      if (this.placeMarkerIcon === null)
        this.placeMarkerIcon = await this.markerImages.loadPlaceMarker(PLACE_MARKER_WIDTH, ratio);
    } catch (e) {
      debugLog("Loading the marker images failed:", e);
    }
  }

  /** A letter marker; needs the blank marker loaded. */
  async buildMarkerIcon(text: string): Promise<MarkerImage> {
    const base = this.markerBaseImage;
    if (base === null) throw new Error("The blank marker image is not loaded");
    return this.markerImages.buildMarkerIcon(base, text, SizeConfig.devicePixelRatio);
  }

  /** Puts (or replaces) one marker; a new map, so the map view sees the change. */
  putMarker(marker: Marker): void {
    const next = new Map(this.homeScreenState.markers);
    next.set(marker.markerId, marker);
    this.homeScreenState.markers = next;
  }

  /** Removes the markers `drop` picks; a new map only when something went. */
  removeMarkers(drop: (id: string) => boolean): void {
    const hs = this.homeScreenState;
    const ids = [...hs.markers.keys()].filter(drop);
    if (ids.length === 0) return;
    const next = new Map(hs.markers);
    for (const id of ids) next.delete(id);
    hs.markers = next;
  }

  /** Redraws the chosen group's places; a non-forced reload only while no circle is drawn. */
  async reloadMarkers(force: boolean): Promise<void> {
    const hs = this.homeScreenState;
    if (!force && hs.circles.size > 0) return;
    try {
      hs.circles = new Map();
      hs.markers = new Map();
      let groupId = ApplicationPrefsProvider.applicationPrefs.defaultGroupId;
      const groups = this.auth.groupList;
      // A stored group that is gone (deleted meanwhile) counts as none chosen.
      if (groups.length > 0 && !groups.some((g) => g.id === groupId)) {
        groupId = groups[0].id;
        try {
          await ApplicationPrefsProvider.setValue(DEFAULT_GROUP_ID, groupId);
        } catch (e) {
          debugLog("Storing the default group failed:", e);
        }
      }
      await this.loadMarkerBitmaps();
      const group = this.auth.groupList.find((g) => g.id === groupId);
      if (group !== undefined && this.placeMarkerIcon !== null) {
        const markers = new Map(hs.markers);
        const circles = new Map(hs.circles);
        for (const place of group.placeList) this.addPlaceOverlays(place, markers, circles);
        hs.markers = markers;
        hs.circles = circles;
      }
    } catch (e) {
      debugLog("Reloading the place markers failed:", e);
    } finally {
      this._setState();
    }
  }

  /** One place: its pin and its circle. A place that cannot be drawn loses only its own parts. */
  addPlaceOverlays(
    place: PlaceInfo,
    markers: Map<string, Marker> = this.homeScreenState.markers,
    circles: Map<string, Circle> = this.homeScreenState.circles,
  ): void {
    const icon = this.placeMarkerIcon;
    if (icon === null) return;
    const id = place.id ?? "";
    let center;
    try {
      center = place.latLng;
    } catch (e) {
      debugLog(`Place ${id} has no usable position:`, e);
      return;
    }
    markers.set(id, userMarker(id, center, icon, PLACE_Z));
    const diameter = tryParseDecimal(place.diameter ?? "");
    if (diameter === null || !Number.isFinite(diameter)) {
      debugLog(`Place ${id} has a diameter that is not a number; drawn without its circle`);
      return;
    }
    circles.set(id, {
      circleId: id,
      center,
      radius: diameter * 0.5,
      fillColor: PLACE_FILL,
      strokeColor: PLACE_STROKE,
      strokeWidth: 2,
      zIndex: PLACE_Z,
    });
  }

  /** The own marker at the position and the camera on it; the veil goes once the camera is there. */
  async showOwnLocation(options: { location?: string | null } = {}): Promise<void> {
    const hs = this.homeScreenState;
    let cameraMoving = false;
    try {
      const text = options.location ?? ApplicationPrefsProvider.applicationPrefs.lastKnownLocation;
      if (text === null || text === undefined) return;
      await this.loadMarkerBitmaps();
      await this.reloadMarkers(true);
      const position = parsePositionText(text);
      if (position === null) return;
      const id = hs.ownUser.userId ?? "";
      const existing = hs.markers.get(id);
      if (existing !== undefined) this.putMarker({ ...existing, position });
      else if (this.ownMarkerIcon !== null)
        this.putMarker(userMarker(id, position, this.ownMarkerIcon, OWN_MARKER_Z));
      else {
        debugLog("No own marker image; the own position is not shown");
        return;
      }
      this._setState();
      const map = hs.mapController;
      if (map !== null) {
        cameraMoving = true;
        void map
          .animateCamera({ kind: "newLatLngZoom", target: position, zoom: USER_ZOOM })
          .then(() => this._loadingScreen({ show: false }));
      }
    } catch (e) {
      debugLog("Showing the own position failed:", e);
    } finally {
      // Without a camera move nothing else would take the veil down.
      if (!cameraMoving && this.mounted && hs.mode === HomeScreenMode.admin && this.loading)
        this._loadingScreen({ show: false });
    }
  }

  // --- map buttons ---

  readonly _onCurrentLocationButtonTap = async (): Promise<void> => {
    const u = this.homeScreenState.selectedUser;
    const text =
      u.x !== null && u.y !== null
        ? `${u.x}:${u.y}`
        : ApplicationPrefsProvider.applicationPrefs.lastKnownLocation;
    const position = numericPosition(text);
    const map = this.homeScreenState.mapController;
    if (position === null || map === null) return;
    const target = parsePositionText(text);
    if (target === null) return;
    await map.animateCamera({ kind: "newLatLngZoom", target, zoom: USER_ZOOM });
  };

  readonly _onShareLocationButtonTap = async (item: ShareLocationMenuItem): Promise<void> => {
    const hs = this.homeScreenState;
    this._setState();
    if (hs.mode !== HomeScreenMode.admin && hs.mode !== HomeScreenMode.show_user) return;
    const text =
      hs.mode === HomeScreenMode.show_user
        ? hs.selectedUser.x !== null && hs.selectedUser.y !== null
          ? `${hs.selectedUser.x}:${hs.selectedUser.y}`
          : null
        : ApplicationPrefsProvider.applicationPrefs.lastKnownLocation;
    if (text === null) return;
    if (item === ShareLocationMenuItem.itemNavToLocation) {
      await this.openNavigation(text);
      return;
    }
    const position = numericPosition(text);
    if (position === null) {
      debugLog("The position to share is not a pair of numbers; nothing shared");
      return;
    }
    await shareText({
      text: shareLocationText(position.latText, position.lngText),
      subject: `${hs.selectedUser.firstName ?? ""}'s Location`,
    });
  };

  openNavigation(location: string): Promise<boolean> {
    const position = numericPosition(location);
    if (position === null) return Promise.resolve(false);
    return launchUrl(navigationAddress(position.latitude, position.longitude));
  }

  readonly _onMapLayersButtonTap = async (item: MapLayersMenuItem): Promise<void> => {
    const satellite = item === MapLayersMenuItem.satView;
    this.homeScreenState.mapType = satellite ? "hybrid" : "normal";
    await ApplicationPrefsProvider.setValue(MAP_TYPE, satellite);
    this._setState();
  };

  // --- scroll reactions ---

  /** The offset at which the sheet reaches the top bar. */
  sheetMeetsTopBarOffset(): number {
    return SizeConfig.screenHeight - bottomBarHeight() - mapAreaTopMargin() - appBarHeight();
  }

  readonly _onMainScrollUpdate = (): void => {
    const hs = this.homeScreenState;
    const o = hs.mainScrollController.offset;
    const a = appBarHeight();
    const l = this.sheetMeetsTopBarOffset();
    const s = 50 * SizeConfig.safeBlockVertical - 24 * SizeConfig.blockSizeVertical;
    const tab = hs.sideBarButtonController;
    if (o > s && tab.isDismissed) void tab.forward();
    if (
      o < s &&
      tab.isCompleted &&
      (hs.mode === HomeScreenMode.admin || hs.mode === HomeScreenMode.show_user)
    )
      void tab.reverse();
    if (o >= l) {
      const v = (o - l) / a;
      hs.topBarSlideController.value = v;
      hs.bottomBarSlideController.value = v;
      if (!hs.topBarFadeController.isCompleted && hs.topBarFadeController.status !== "forward")
        void hs.topBarFadeController.forward();
      return;
    }
    if (!hs.topBarFadeController.isDismissed && hs.topBarFadeController.status !== "reverse")
      void hs.topBarFadeController.reverse();
    for (const bar of [hs.topBarSlideController, hs.bottomBarSlideController]) {
      if (bar.value > 0 && !bar.isAnimating)
        void bar.animateTo(0, { durationMs: 500, curve: Curves.easeOut });
    }
  };

  /** An expansion after a scroll end is due or running; the ends it causes start no other. */
  private expansionDue = false;

  readonly _onMainScrollNotification = (n: ScrollNotification): boolean => {
    if (n.dragDetails !== null) this.sheetHeld = n.kind !== "end";
    else if (n.kind === "start") this.sheetHeld = false;
    if (n.kind !== "end") return true;
    // A move that a newer move interrupts ends too: reacting to the end of the expansion's own
    // interruption would restart it every 100 ms and never let it arrive.
    if (n.metrics.offset >= this.sheetMeetsTopBarOffset() && !this.expansionDue) {
      this.expansionDue = true;
      this.later(100, () => {
        void expandHomeSheet(this.homeScreenState.mainScrollController).finally(() => {
          this.expansionDue = false;
        });
      });
    }
    return true;
  };

  readonly _onChildScrollNotification = (n: ScrollNotification): boolean => {
    const hs = this.homeScreenState;
    if (hs.childScrollLocked) return false;
    const main = hs.mainScrollController;
    const atEdge =
      n.metrics.offset === n.metrics.minScrollExtent || n.metrics.offset === n.metrics.maxScrollExtent;
    // Carried from the list, the sheet rises no further than its raised position (nor further than
    // it already stands), so the list's drag ends with the sheet's own snap, header in view.
    const highest = Math.max(main.offset, sheetExpandedOffset());
    if (n.kind === "update" && n.dragDetails !== null && atEdge) {
      const d = n.dragDetails.delta;
      const angle = Math.atan2(d.dy, d.dx);
      if ((angle < 0 && main.offset <= SizeConfig.screenHeight - appBarHeight()) || angle > 0)
        main.jumpTo(Math.min(main.offset - d.dy, highest));
    } else if (n.kind === "end" && n.dragDetails !== null && atEdge) {
      const vy = n.dragDetails.velocity.pixelsPerSecond.dy;
      void main.animateTo(Math.min(main.offset - 0.2 * vy, highest), { durationMs: 500, curve: Curves.ease });
    }
    return true;
  };
}

/** The text handed to the share sheet: a map search for the point, the parts as stored. */
export function shareLocationText(latText: string, lngText: string): string {
  return `${config.mapSearchAddress}?api=1&query=${latText},${lngText}`;
}

/** A number as a floating-point value prints: a whole number keeps one decimal zero. */
function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The link that opens the map application's navigation to the point. */
export function navigationAddress(latitude: number, longitude: number): string {
  return `${config.navigationAddress}?q=${doubleText(latitude)},${doubleText(longitude)}`;
}
