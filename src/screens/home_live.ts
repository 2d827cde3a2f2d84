// The home screen's live behaviour: the own position synced through the native side, a tapped
// member fetched and asked for a fresh fix (locate-now), the member refresh and the sync retry,
// the start-up series after the first frame, and what happens when the app leaves the foreground
// and comes back. The home screen state delegates each of these operations here.

import { DialogResponseCode, CommonDialogs } from "../dialogs/common_dialogs";
import { showAppUpdateDialog } from "../dialogs/app_update_dialog";
import { APNSClient, APNSData, APNSMessageType } from "../network/apns_client";
import { FbClient, FbData } from "../network/fb_client";
import { getProviderError, ProviderError, VimbrelClient } from "../network/vimbrel_client";
import type { UISyncResult } from "../os/android/android_util";
import { OSUtil } from "../os/os_util";
import { debugLog } from "../platform/debug_log";
import type { MapController } from "../platform/map_types";
import { storeServices, type AppUpdateStatus } from "../platform/store_services";
import {
  ApplicationPrefsProvider,
  CONTACTS_SIDEBAR_TAP_COUNT,
  DEFAULT_GROUP_ID,
  LAST_DATE_UPDATE_ASKED,
  LAST_KNOWN_LOCATION,
  LAST_REVIEW_REQUEST_DATE,
  REVIEW_REQUEST_COUNT,
} from "../providers/application_prefs";
import type { UserInfo } from "../providers/data_structure";
import type { AppLifecycleState } from "../toolkit/app_lifecycle";
import { Curves } from "../toolkit/animation";
import { isBlank, isNotBlank } from "../utils/blank";
import { formatDisplayTime } from "../utils/date_format";
import {
  failedSettingsCount,
  openBatteryOptimizationSettings,
  openLocationSettings,
} from "../utils/device_settings";
import { errorText } from "../utils/error_text";
import type { JsonObject } from "../utils/json_value";
import { numericPosition, parsePositionText } from "../utils/position_text";
import { buildPermissionExplanation, requestPermissionOrOpenSettings } from "./device_configuration_screen";
import type { HomeLiveHost } from "./home_live_host";
import {
  collapseHomeSheet,
  CONTACT_MARKER_Z,
  HomeScreenMode,
  LastSyncStatus,
  USER_ZOOM,
  userMarker,
} from "./home_screen_state";

/** Period of the member refresh and of the sync retry, and how often each ticks at most. */
export const REFRESH_PERIOD_MS = 15_000;
export const RETRY_PERIOD_MS = 30_000;
export const MAX_TICKS = 80;
/** After a locate-now push, the refresh starts this long later unless the answer came first. */
export const LOCATE_RESTART_MS = 15_000;
/** A resume this long after leaving the foreground reloads the app. */
export const AWAY_MS = 50_000;
const REVIEW_TAP_THRESHOLD = 5;
const REVIEW_INTERVAL_MS = 604_800_000;
const FIRST_REVIEW_BACKDATE_MS = 518_400_000;
const REVIEW_LIMIT = 10;
const REVIEW_DONE = 11;
const FIX_DELAY_MS = 250;
const MIN_CAMERA_ZOOM = 8;
const MAX_CAMERA_ZOOM = 19;

/** What the live behaviour keeps per home screen besides the fields the screen declares. */
interface LiveState {
  refreshTicks: number;
  retryTicks: number;
  /** The delayed refresh start after a locate-now push. */
  locateRestart: ReturnType<typeof setTimeout> | null;
  /** Raised by every member tap: a fetch for an earlier tap is dropped when it answers. */
  contactSerial: number;
  /** The member tapped last: a fetch for anyone else (a refresh of the one before) is dropped. */
  contactTarget: string | null;
  /** The server refused the session: the dialog, the logout and the reload happen once. */
  signInRejected: boolean;
  /** The sync retry was running when the app left the foreground. */
  retryStoppedByPause: boolean;
  /** The app came back while another screen covered this one: it resumes once it is in front. */
  resumeWhenInFront: boolean;
}

const liveStates = new WeakMap<HomeLiveHost, LiveState>();

function live(s: HomeLiveHost): LiveState {
  let l = liveStates.get(s);
  if (l === undefined) {
    l = {
      refreshTicks: 0,
      retryTicks: 0,
      locateRestart: null,
      contactSerial: 0,
      contactTarget: null,
      signInRejected: false,
      retryStoppedByPause: false,
      resumeWhenInFront: false,
    };
    liveStates.set(s, l);
  }
  return l;
}

function rebuild(s: HomeLiveHost): void {
  s._setState();
}

function hideVeil(s: HomeLiveHost): void {
  if (s.mounted) s._loadingScreen({ show: false });
}

/** The map's zoom clamped to the range the member camera keeps; 17.5 when the map does not say. */
async function keptZoom(map: MapController): Promise<number> {
  try {
    const zoom = await map.getZoomLevel();
    if (zoom === null || !Number.isFinite(zoom)) return USER_ZOOM;
    return Math.min(MAX_CAMERA_ZOOM, Math.max(MIN_CAMERA_ZOOM, zoom));
  } catch (e) {
    debugLog("Reading the map's zoom failed:", e);
    return USER_ZOOM;
  }
}

function letterOf(name: string | null): string {
  return isBlank(name) ? "-" : Array.from(name ?? "")[0];
}

// --- the own position ---

/** Asks the native side for the own position, unless a sync succeeded less than a minute ago. */
export async function requestOwnLocation(
  s: HomeLiveHost,
  { bForce = true }: { bForce?: boolean } = {},
): Promise<void> {
  const minutes = Math.floor((Date.now() - s.lastSyncMillis) / 60_000);
  if (s.homeScreenState.lastSyncStatus === LastSyncStatus.OK && !bForce && minutes < 1) return;
  try {
    await s.auth.requestLocation();
  } catch (e) {
    debugLog("Asking for the own position failed:", errorText(e));
  }
}

export async function onMapCreated(s: HomeLiveHost, controller: MapController): Promise<void> {
  const hs = s.homeScreenState;
  hs.mapController = controller;
  await collapseHomeSheet(hs.mainScrollController);
  await s.wait(550);
  if (!s.mounted) return;
  if (hs.mode === HomeScreenMode.admin) await s.showOwnLocation();
  if (!s.mounted) return;
  hs.contactLoadingIndicator = true;
  rebuild(s);
  void s.requestOwnLocation({ bForce: true });
}

/** The native side's answer to a position request: "latitude:longitude" or "error". */
export async function nativeLocationResultCallHandler(s: HomeLiveHost, result: string): Promise<void> {
  const l = live(s);
  if (!s.mounted || l.signInRejected) return;
  const hs = s.homeScreenState;
  // Anything but a pair of numbers is a failed position: the last good one stays.
  const usable = result !== "error" && numericPosition(result) !== null;
  if (!usable && result !== "error")
    debugLog("The native side's position is not a position; counted as failed");
  try {
    if (hs.mode === HomeScreenMode.admin) {
      hs.contactLoadingIndicator = false;
      s._loadingScreen({ show: false });
      if (usable) {
        await s.showOwnLocation({ location: result });
        void OSUtil.sendPendingData().catch((e: unknown) =>
          debugLog("Sending pending data failed:", errorText(e)),
        );
      }
    }
    if (!usable) {
      hs.lastSyncStatus = LastSyncStatus.LOCATION_ERROR;
    } else {
      ApplicationPrefsProvider.setValueInBackground(LAST_KNOWN_LOCATION, result);
      await s.auth.reAuthenticate(result);
      await OSUtil.updatePlaceList(s.auth.groupList, s.auth.userInfo, s.auth.fbAPIKey);
      hs.lastSyncStatus = LastSyncStatus.OK;
      s.lastSyncMillis = Date.now();
    }
    if (s.promptInvitationsOnSync && s.mounted) {
      s.promptInvitationsOnSync = false;
      await promptInvitations(s);
    }
  } catch (e) {
    const text = errorText(e);
    if (getProviderError(text) === ProviderError.UNAUTHORIZED) {
      await onSignInRejected(s);
      return;
    }
    debugLog("Syncing the own position failed:", text);
    if (s.mounted && !l.signInRejected) {
      hs.lastSyncStatus = LastSyncStatus.NETWORK_ERROR;
      startRetryTimer(s);
    }
  }
  rebuild(s);
}

/** The server no longer knows the session: say so once, sign out and start again from the splash. */
async function onSignInRejected(s: HomeLiveHost): Promise<void> {
  const l = live(s);
  if (l.signInRejected) return;
  l.signInRejected = true;
  cancelTimers(s);
  debugLog("The server rejected the session");
  const { navigator, l10n } = s.context;
  try {
    await CommonDialogs.showMessageDialog(navigator, l10n.unableToVerifyIdentity);
    await s.auth.logout();
  } catch (e) {
    debugLog("Signing out after the rejected session failed:", errorText(e));
  }
  void navigator.pushNamedAndRemoveUntil("/splash", null);
}

/** The native side's request for what a background sync needs. */
export async function nativeUISyncCallHandler(s: HomeLiveHost): Promise<UISyncResult | null> {
  try {
    if (s.homeScreenState.mode === HomeScreenMode.admin) await s.requestOwnLocation({ bForce: false });
    return { groupInfoList: s.auth.groupList, fbAPIKey: s.auth.fbAPIKey };
  } catch (e) {
    debugLog("Answering the native sync request failed:", errorText(e));
    return null;
  }
}

// --- timers ---

/** Stops the member refresh, the sync retry and a pending refresh start after a push. */
export function cancelTimers(s: HomeLiveHost): void {
  const l = live(s);
  if (s.retryTimer !== null) clearInterval(s.retryTimer);
  if (s.refreshTimer !== null) clearInterval(s.refreshTimer);
  if (l.locateRestart !== null) clearTimeout(l.locateRestart);
  s.retryTimer = null;
  s.refreshTimer = null;
  l.locateRestart = null;
}

export function startRetryTimer(s: HomeLiveHost): void {
  cancelTimers(s);
  if (!s.mounted) return;
  live(s).retryTicks = 0;
  s.retryTimer = setInterval(() => void onRetryTick(s), RETRY_PERIOD_MS);
}

export async function onRetryTick(s: HomeLiveHost): Promise<void> {
  const hs = s.homeScreenState;
  const l = live(s);
  const timer = s.retryTimer;
  l.retryTicks++;
  if (hs.lastSyncStatus === LastSyncStatus.OK) {
    cancelTimers(s);
    return;
  }
  try {
    await new VimbrelClient().ping();
    cancelTimers(s);
    await s.requestOwnLocation({ bForce: true });
    hs.lastSyncStatus = LastSyncStatus.OK;
    rebuild(s);
  } catch (e) {
    debugLog("The server is still not reachable:", errorText(e));
    hs.lastSyncStatus = LastSyncStatus.NETWORK_ERROR;
    rebuild(s);
    // The retry gives up after its last tick (40 minutes).
    if (s.retryTimer === timer && l.retryTicks >= MAX_TICKS) cancelTimers(s);
  }
}

/** Starts (or with `force` restarts) the refresh of the shown member; only while a member is shown. */
export function restartRefreshTimer(s: HomeLiveHost, force: boolean): void {
  const hs = s.homeScreenState;
  if (!s.mounted || hs.mode !== HomeScreenMode.show_user) return;
  if (!force && s.refreshTimer !== null) return;
  cancelTimers(s);
  live(s).refreshTicks = 0;
  runRing(s);
  s.refreshTimer = setInterval(() => void onRefreshTick(s), REFRESH_PERIOD_MS);
  rebuild(s);
}

/** The ring of the top bar's indicator, from empty to full over one refresh period. */
function runRing(s: HomeLiveHost): void {
  const ring = s.refreshRingController;
  ring.reset();
  s.homeScreenState.contactLoadingIndicatorController = ring;
  void ring.forward();
}

export async function onRefreshTick(s: HomeLiveHost): Promise<void> {
  const hs = s.homeScreenState;
  const l = live(s);
  const timer = s.refreshTimer;
  l.refreshTicks++;
  hs.contactLoadingIndicatorController = null;
  rebuild(s);
  await s.wait(1000);
  // Stopped meanwhile (a mode switch, another member, the lifecycle): nothing more to do.
  if (!s.mounted || s.refreshTimer !== timer) return;
  try {
    await refreshContact(s, hs.selectedUser.userId, { firstLoad: false });
    if (s.refreshTimer === timer) {
      runRing(s);
      rebuild(s);
    }
  } catch (e) {
    debugLog("Refreshing the member failed:", errorText(e));
  }
  if (s.refreshTimer !== timer) return;
  if (
    l.refreshTicks >= MAX_TICKS ||
    hs.selectedUser.userId === hs.ownUser.userId ||
    hs.mode === HomeScreenMode.admin
  )
    cancelTimers(s);
}

// --- showing a member ---

/** A member tapped in the sidebar (or named by a tapped notification). */
export async function onSideBarUserListTap(s: HomeLiveHost, contact: UserInfo): Promise<void> {
  const hs = s.homeScreenState;
  try {
    // Nobody to show: the screen stays as it is.
    if (isBlank(contact.userId)) {
      rebuild(s);
      return;
    }
    hs.mode = HomeScreenMode.show_user;
    const l = live(s);
    const serial = ++l.contactSerial;
    l.contactTarget = contact.userId;
    s.history.clearHistory();
    if (contact.configComplete !== true) {
      const t = s.context.l10n;
      const name = `${contact.firstName ?? ""} ${contact.lastName ?? ""}`;
      await CommonDialogs.showMessageDialog(
        s.context.navigator,
        t.couldNotAccuratelyTrackUser + name + t.appNotFullySetupOnDevice + name + t.openAppToCompleteSetup,
        { title: t.deviceSetupIncomplete },
      );
      if (!isCurrentContact(s, serial)) return;
    }
    cancelTimers(s);
    rebuild(s);
    await hs.mainScrollController.animateTo(0, { durationMs: 0.5, curve: Curves.decelerate });
    if (!isCurrentContact(s, serial)) return;
    await onContactShown(s, contact, serial);
  } catch (e) {
    debugLog("Showing the member failed:", errorText(e));
  }
}

/** Whether the member tap with `serial` is still the one on screen. */
function isCurrentContact(s: HomeLiveHost, serial: number): boolean {
  return s.mounted && live(s).contactSerial === serial && s.homeScreenState.mode === HomeScreenMode.show_user;
}

export async function onContactShown(
  s: HomeLiveHost,
  contact: UserInfo,
  serial = live(s).contactSerial,
): Promise<void> {
  if (!s.mounted) return;
  await refreshContact(s, contact.userId, { firstLoad: true });
  if (!isCurrentContact(s, serial)) return;
  await locateContactNow(s);
  await ApplicationPrefsProvider.setValue(
    CONTACTS_SIDEBAR_TAP_COUNT,
    ApplicationPrefsProvider.applicationPrefs.contactsSidebarTapCount + 1,
  );
}

/**
 * Fetches the member from the server and shows it: marker, camera, and on a first load the sheet
 * back at its peek. Answers false when there is no member to refresh. A fetch that answers after
 * another member was tapped or the mode changed is dropped.
 */
export async function refreshContact(
  s: HomeLiveHost,
  userId: string | null,
  { firstLoad = false }: { firstLoad?: boolean } = {},
): Promise<boolean> {
  const hs = s.homeScreenState;
  const l = live(s);
  const serial = l.contactSerial;
  // The previous member's refresh may still tick while the tapped one's dialog is up.
  const superseded = (): boolean => !isCurrentContact(s, serial) || l.contactTarget !== userId;
  if (isBlank(hs.selectedUser.userId) || hs.mode !== HomeScreenMode.show_user) {
    hideVeil(s);
    return false;
  }
  try {
    if (hs.selectedUser.userId === userId) rebuild(s);
    else {
      s._loadingScreen({ show: true });
      await s.wait(500);
    }
    const fetched = await s.context.holders.contactsProvider.fetchContact(
      userId,
      hs.ownUser.userId,
      s.auth.token,
      firstLoad,
    );
    if (superseded()) return dropFetch(s);
    if (fetched === null) throw new Error("The server knows no such member");
    hs.lastSyncStatus = LastSyncStatus.OK;
    // A locate-now answer newer than the server's copy stays.
    const now = new Date();
    if (
      hs.selectedUser.userId === userId &&
      fetched.lastUpdatedTime(now) < hs.selectedUser.lastUpdatedTime(now)
    ) {
      hideVeil(s);
      return true;
    }
    await s.loadMarkerBitmaps();
    await s.reloadMarkers(false);
    if (superseded()) return dropFetch(s);
    hs.selectedUser.copyFrom(fetched);
    s.auth.updateMemberLocation(hs.selectedUser);
    const id = fetched.userId ?? "";
    s.removeMarkers((m) => m.includes("@") && m !== id && m !== hs.ownUser.userId);
    const position = parsePositionText(`${fetched.x ?? ""}:${fetched.y ?? ""}`);
    if (position === null) {
      debugLog("The member has no position yet");
      rebuild(s);
    } else {
      const icon = await s.buildMarkerIcon(letterOf(fetched.firstName));
      if (superseded()) return dropFetch(s);
      s.putMarker(userMarker(id, position, icon, CONTACT_MARKER_Z));
      rebuild(s);
      const map = hs.mapController;
      if (map !== null) {
        const zoom = firstLoad ? USER_ZOOM : await keptZoom(map);
        await map.animateCamera({ kind: "newLatLngZoom", target: position, zoom });
        if (superseded()) return dropFetch(s);
        hideVeil(s);
        if (firstLoad) s.later(600, () => void collapseHomeSheet(hs.mainScrollController));
      }
    }
  } catch (e) {
    const text = errorText(e);
    debugLog("Fetching the member failed:", text);
    if (!superseded() && text.includes("SocketException:")) {
      hs.lastSyncStatus = LastSyncStatus.NETWORK_ERROR;
      const cached = s.auth.findUser(userId);
      if (cached !== null) hs.selectedUser.copyFrom(cached);
    }
  }
  if (!superseded()) {
    hideVeil(s);
    rebuild(s);
  }
  return true;
}

/** A late fetch: the member tapped last (or the new mode) owns the screen and its veil. */
function dropFetch(s: HomeLiveHost): boolean {
  debugLog("A member fetch answered after the screen moved on; dropped");
  if (s.homeScreenState.mode !== HomeScreenMode.show_user) hideVeil(s);
  return false;
}

/** Asks the shown member's phone for a fresh position by a silent push. */
export async function locateContactNow(s: HomeLiveHost): Promise<void> {
  const hs = s.homeScreenState;
  if (hs.mode !== HomeScreenMode.show_user) return;
  const l = live(s);
  try {
    s.refreshRingController.reset();
    hs.contactLoadingIndicatorController = null;
    hs.contactLoadingIndicator = true;
    rebuild(s);
    const u = hs.selectedUser;
    const fbAPIKey = s.auth.fbAPIKey;
    if (isNotBlank(u.apnsSignature) && isNotBlank(u.apnsToken)) {
      const data = new APNSData({
        fbSenderToken: await OSUtil.getFirebaseToken(),
        fbMsgType: APNSMessageType.location_request,
      });
      await APNSClient.send(u.apnsToken as string, data, u.apnsSignature as string);
    } else if (isNotBlank(fbAPIKey) && isNotBlank(u.fbToken)) {
      const data = new FbData({
        fbSenderToken: await OSUtil.getFirebaseToken(),
        userId: u.userId ?? "",
        fcmIdList: [u.fbToken as string],
      });
      await FbClient.send(data, fbAPIKey as string);
    } else {
      debugLog("The member's phone cannot be reached by a push");
    }
  } catch (e) {
    rebuild(s);
    debugLog("The locate-now request failed:", errorText(e));
  } finally {
    // Without an answer the refresh starts on its own; cancelled with the other timers.
    if (s.mounted && hs.mode === HomeScreenMode.show_user) {
      if (l.locateRestart !== null) clearTimeout(l.locateRestart);
      l.locateRestart = setTimeout(() => {
        l.locateRestart = null;
        restartRefreshTimer(s, false);
      }, LOCATE_RESTART_MS);
    }
  }
}

/** A member's locate-now answer: {"userId", "location": "latitude:longitude", "batteryLevel"}. */
export async function nativeFbResponseCallHandler(s: HomeLiveHost, answer: JsonObject): Promise<void> {
  if (!s.mounted) return;
  const hs = s.homeScreenState;
  try {
    const text = (key: string): string | null => {
      const v = answer[key];
      return typeof v === "string" ? v : v === null || v === undefined ? null : String(v);
    };
    const userId = text("userId");
    const location = text("location");
    if (hs.mode !== HomeScreenMode.show_user || hs.selectedUser.userId !== userId) return;
    const u = hs.selectedUser;
    u.batteryLevel = text("batteryLevel");
    const position = numericPosition(location);
    if (position === null) {
      // Position and time stay as they were.
      debugLog("The member's answer holds no usable position");
      s.auth.updateMemberLocation(u);
      rebuild(s);
      return;
    }
    u.lastUpdated = formatDisplayTime(new Date());
    u.x = position.latText;
    u.y = position.lngText;
    s.auth.updateMemberLocation(u);
    const map = hs.mapController;
    const id = u.userId ?? "";
    const marker = hs.markers.get(id);
    if (map !== null && marker !== undefined) {
      const target = u.latLng;
      s.putMarker({ ...marker, position: target });
      rebuild(s);
      await map.animateCamera({ kind: "newLatLngZoom", target, zoom: await keptZoom(map) });
    } else rebuild(s);
  } catch (e) {
    debugLog("Handling the member's answer failed:", errorText(e));
  } finally {
    restartRefreshTimer(s, false);
  }
}

// --- start-up series ---

/** After the first frame: the marker pictures, then the start-up prompts one after the other. */
export async function onFirstFrame(s: HomeLiveHost): Promise<void> {
  await s.loadMarkerBitmaps();
  if (!s.mounted) return;
  s.ready = true;
  rebuild(s);
  let tapped = "";
  try {
    tapped = await OSUtil.getNotificationTapInfo();
  } catch (e) {
    debugLog("Reading the tapped notification failed:", errorText(e));
  }
  if (!s.mounted) return;
  const fine = await checkDeviceSettings(s);
  if (!s.mounted) return;
  if (fine) {
    try {
      await promptAppUpdate(s, await storeServices().checkVersion());
    } catch (e) {
      debugLog("The update check failed:", errorText(e));
    }
    if (!s.mounted) return;
    if (tapped !== "") await showTappedMember(s, tapped);
  } else {
    await showDeviceConfigurationDialog(s);
  }
  if (!s.mounted) return;
  try {
    await promptAppReview(s);
    if (!s.mounted) return;
    await s.auth.refreshBackgroundJobs();
    if (!s.mounted) return;
    if (ApplicationPrefsProvider.applicationPrefs.enableAlwaysOnService)
      void OSUtil.startAlwaysOnService().catch((e: unknown) =>
        debugLog("Starting the always-on service failed:", errorText(e)),
      );
  } catch (e) {
    debugLog("A start-up step failed:", errorText(e));
  }
}

/** The member a tapped notification named, in the group it belongs to. */
async function showTappedMember(s: HomeLiveHost, userId: string): Promise<void> {
  for (const g of s.auth.groupList) {
    const member = g.userList.find((u) => u.userId === userId);
    if (member === undefined) continue;
    if (isBlank(member.userId)) return;
    if (isNotBlank(g.id)) await ApplicationPrefsProvider.setValue(DEFAULT_GROUP_ID, g.id);
    if (!s.mounted) return;
    void s._onSideBarUserListTap(member);
    return;
  }
}

/** Counts the failing device settings; true when all are fine. */
export async function checkDeviceSettings(s: HomeLiveHost): Promise<boolean> {
  const hs = s.homeScreenState;
  const previous = hs.deviceSettingsIssueCount;
  let count: number;
  try {
    count = await failedSettingsCount();
  } catch (e) {
    debugLog("Counting the failing device settings failed:", errorText(e));
    return hs.deviceSettingsIssueCount === 0;
  }
  hs.deviceSettingsIssueCount = count;
  if (count > 0) {
    if (hs.lastSyncStatus === LastSyncStatus.OK) hs.lastSyncStatus = LastSyncStatus.DEVICE_SETTING_ERROR;
  } else {
    if (hs.lastSyncStatus === LastSyncStatus.DEVICE_SETTING_ERROR) hs.lastSyncStatus = LastSyncStatus.OK;
    // Fixed just now: the next own-position request is not skipped.
    if (previous !== 0) s.lastSyncMillis = 0;
  }
  return count === 0;
}

export async function showDeviceConfigurationDialog(s: HomeLiveHost): Promise<void> {
  const explanation = await buildPermissionExplanation(s.context);
  if (!s.mounted) return;
  const answer = await CommonDialogs.showDeviceConfigurationDialog(s.context.navigator, explanation);
  rebuild(s);
  await s.wait(FIX_DELAY_MS);
  if (!s.mounted) return;
  await applyDeviceConfiguration(s, answer);
}

/** The guided fix after "OK": the location service, the permission, the battery exemption. */
export async function applyDeviceConfiguration(
  s: HomeLiveHost,
  answer: DialogResponseCode | undefined,
): Promise<void> {
  if (answer !== DialogResponseCode.OK) return;
  const hs = s.homeScreenState;
  hs.deviceSettingsFixInProgress = true;
  try {
    await openLocationSettings();
    await requestPermissionOrOpenSettings();
    await openBatteryOptimizationSettings();
  } catch (e) {
    debugLog("The guided device fix failed:", errorText(e));
  }
  if (!s.mounted) return;
  try {
    await checkDeviceSettings(s);
    const userId = s.auth.userInfo.userId;
    const token = s.auth.token;
    if (isNotBlank(userId) && isNotBlank(token))
      void OSUtil.refreshBackgroundJobs(userId as string, token as string).catch((e: unknown) =>
        debugLog("Refreshing the background jobs failed:", errorText(e)),
      );
    void s.requestOwnLocation({ bForce: true });
  } catch (e) {
    debugLog("Checking the device settings after the fix failed:", errorText(e));
  }
  rebuild(s);
}

/** At most once a calendar day: the store's newer version offered. */
export async function promptAppUpdate(s: HomeLiveHost, result: AppUpdateStatus): Promise<void> {
  const today = new Date().getDate();
  if (today === ApplicationPrefsProvider.applicationPrefs.lastDateUpdateAsked) return;
  if (!result.canUpdate) return;
  await showAppUpdateDialog(s.context.navigator, s.context.l10n, result);
  await ApplicationPrefsProvider.setValue(LAST_DATE_UPDATE_ASKED, today);
}

/** The review prompt: after enough member taps, a week apart, fewer than ten times, never after "YES". */
export async function promptAppReview(s: HomeLiveHost): Promise<void> {
  if (!s.mounted) return;
  try {
    const prefs = ApplicationPrefsProvider.applicationPrefs;
    if (prefs.contactsSidebarTapCount <= REVIEW_TAP_THRESHOLD) return;
    if (!(await storeServices().isReviewAvailable())) return;
    const last = prefs.lastReviewRequestDate;
    const now = Date.now();
    if (last === 0) {
      // The first prompt comes a day later.
      await ApplicationPrefsProvider.setValue(LAST_REVIEW_REQUEST_DATE, now - FIRST_REVIEW_BACKDATE_MS);
      return;
    }
    if (now - REVIEW_INTERVAL_MS < last || prefs.reviewRequestCount >= REVIEW_LIMIT) return;
    ApplicationPrefsProvider.setValueInBackground(REVIEW_REQUEST_COUNT, prefs.reviewRequestCount + 1);
    await ApplicationPrefsProvider.setValue(LAST_REVIEW_REQUEST_DATE, now);
    if (!s.mounted) return;
    const l = s.context.l10n;
    const answer = await CommonDialogs.showYesNoDialog(s.context.navigator, l.doYouLikeOurApp, l.rateUs);
    if (answer !== DialogResponseCode.YES) return;
    await storeServices().requestReview();
    await ApplicationPrefsProvider.setValue(REVIEW_REQUEST_COUNT, REVIEW_DONE);
  } catch (e) {
    debugLog("The review prompt failed:", errorText(e));
  }
}

/** After the first own position: waiting invitations offered, and on "OK" the contacts list. */
export async function promptInvitations(s: HomeLiveHost): Promise<void> {
  const invitations = s.auth.incomingInviteList;
  if (invitations.length === 0) return;
  const l = s.context.l10n;
  const answer = await CommonDialogs.showOkCancelDialog(
    s.context.navigator,
    `${l.youHave} ${invitations.length} ${l.pendingInvitesForLocationSharing}`,
    l.pendingInvites,
  );
  if (answer === DialogResponseCode.OK && s.mounted)
    await s._onBottomNavBarItemTapped(HomeScreenMode.edit_user, true);
}

// --- lifecycle ---

/** No other route covers the home screen (a dialog over it does not count). */
function homeInFront(s: HomeLiveHost): boolean {
  return s.context.navigator.routes.at(-1)?.name === s.context.route.name;
}

export async function didChangeAppLifecycleState(s: HomeLiveHost, state: AppLifecycleState): Promise<void> {
  if (!s.mounted) return;
  const hs = s.homeScreenState;
  try {
    const l = live(s);
    if (state !== "resumed") {
      s.backgroundedAtMillis = Date.now();
      l.resumeWhenInFront = false;
      if (s.retryTimer !== null) l.retryStoppedByPause = true;
      cancelTimers(s);
      s.refreshRingController.reset();
      if (state === "paused") s.wentToBackground = true;
      try {
        await OSUtil.appEnterBackground();
      } catch (e) {
        debugLog("Telling the native side about the background failed:", errorText(e));
      }
      if (state === "paused") {
        if ((await failedSettingsCount()) > 0 && !hs.deviceSettingsFixInProgress)
          await OSUtil.showLocalNotification(s.context.l10n.appSetupIncompleteTapToResolve);
      }
      return;
    }
    // Away only after a recorded absence.
    const away = s.backgroundedAtMillis > 0 && Date.now() >= s.backgroundedAtMillis + AWAY_MS;
    if (s.wentToBackground || away) {
      // A screen over the home screen (the device configuration screen back from a settings page)
      // stays and re-checks on its own: reloading would throw it away. This screen picks up where
      // it was once it is in front again.
      if (!homeInFront(s)) {
        l.resumeWhenInFront = true;
        return;
      }
      s.wentToBackground = false;
      hs.deviceSettingsFixInProgress = false;
      s.history.clearHistory();
      hs.historyHeaderHeight = 0;
      s.backgroundedAtMillis = 0;
      cancelTimers(s);
      void s.context.navigator.pushNamedAndRemoveUntil("/splash", null);
      return;
    }
    s.backgroundedAtMillis = 0;
    resumeInPlace(s);
  } catch (e) {
    debugLog("Reacting to the app's lifecycle failed:", errorText(e));
  }
}

/** Back in the foreground without a reload: what leaving stopped runs again. */
function resumeInPlace(s: HomeLiveHost): void {
  const hs = s.homeScreenState;
  const l = live(s);
  const retry = l.retryStoppedByPause;
  l.retryStoppedByPause = false;
  s.later(0.0005, () => void checkDeviceSettings(s).then(() => rebuild(s)));
  if (hs.mode === HomeScreenMode.show_user) restartRefreshTimer(s, true);
  else if (retry && hs.lastSyncStatus !== LastSyncStatus.OK) startRetryTimer(s);
  if (hs.topBarFadeAnimation.status === "completed") void hs.sideBarButtonController.forward();
  if (hs.mode === HomeScreenMode.admin) void s.requestOwnLocation({ bForce: false });
}

/**
 * The route stack changed: when this screen is in front again after the app came back under
 * another screen, it resumes in place (the trip is over; the screen that covered it was kept).
 */
export function onRoutesChanged(s: HomeLiveHost): void {
  const l = live(s);
  if (!l.resumeWhenInFront || !s.mounted || !homeInFront(s)) return;
  l.resumeWhenInFront = false;
  s.wentToBackground = false;
  s.homeScreenState.deviceSettingsFixInProgress = false;
  s.backgroundedAtMillis = 0;
  try {
    resumeInPlace(s);
    rebuild(s);
  } catch (e) {
    debugLog("Resuming the home screen failed:", errorText(e));
  }
}
