// The home screen's live behaviour: the own position sync, showing a member, the calls from the
// native side, the first-frame steps and the app lifecycle. The home screen state delegates each of
// these operations here; what stands here now is the least that keeps the screen usable (the own
// position shown and refreshed, a tapped member shown at the stored position).

import type { UISyncResult } from "../os/android/android_util";
import { OSUtil } from "../os/os_util";
import { debugLog } from "../platform/debug_log";
import type { MapController } from "../platform/map_types";
import { ApplicationPrefsProvider, LAST_KNOWN_LOCATION } from "../providers/application_prefs";
import type { UserInfo } from "../providers/data_structure";
import type { AppLifecycleState } from "../toolkit/app_lifecycle";
import { Curves } from "../toolkit/animation";
import { isBlank } from "../utils/blank";
import { failedSettingsCount } from "../utils/device_settings";
import type { JsonObject } from "../utils/json_value";
import { parsePositionText } from "../utils/position_text";
import { CONTACT_MARKER_Z, USER_ZOOM, userMarker, type _HomeScreenState } from "./home_screen_logic";
import { collapseHomeSheet, HomeScreenMode, LastSyncStatus } from "./home_screen_state";

/** Asks the native side for the own position, unless a sync succeeded less than a minute ago. */
export async function requestOwnLocation(
  s: _HomeScreenState,
  { bForce = true }: { bForce?: boolean } = {},
): Promise<void> {
  const minutes = Math.floor((Date.now() - s.lastSyncMillis) / 60_000);
  if (s.homeScreenState.lastSyncStatus === LastSyncStatus.OK && !bForce && minutes < 1) return;
  try {
    await s.auth.requestLocation();
  } catch (e) {
    debugLog("Asking for the own position failed:", e);
  }
}

/** Stops the member refresh and the sync retry. */
export function cancelTimers(s: _HomeScreenState): void {
  if (s.retryTimer !== null) clearInterval(s.retryTimer);
  if (s.refreshTimer !== null) clearInterval(s.refreshTimer);
  s.retryTimer = null;
  s.refreshTimer = null;
}

export async function onMapCreated(s: _HomeScreenState, controller: MapController): Promise<void> {
  const hs = s.homeScreenState;
  hs.mapController = controller;
  await collapseHomeSheet(hs.mainScrollController);
  await s.wait(550);
  if (!s.mounted) return;
  if (hs.mode === HomeScreenMode.admin) await s.showOwnLocation();
  hs.contactLoadingIndicator = true;
  s._setState();
  void s.requestOwnLocation({ bForce: true });
}

/** The native side's answer to a position request: "latitude:longitude" or "error". */
export async function nativeLocationResultCallHandler(s: _HomeScreenState, result: string): Promise<void> {
  if (!s.mounted) return;
  const hs = s.homeScreenState;
  try {
    if (hs.mode === HomeScreenMode.admin) {
      hs.contactLoadingIndicator = false;
      s._loadingScreen({ show: false });
      if (result !== "error") {
        await s.showOwnLocation({ location: result });
        void OSUtil.sendPendingData().catch((e: unknown) => debugLog("Sending pending data failed:", e));
      }
    }
    if (result === "error") {
      hs.lastSyncStatus = LastSyncStatus.LOCATION_ERROR;
    } else {
      void ApplicationPrefsProvider.setValue(LAST_KNOWN_LOCATION, result);
      await s.auth.reAuthenticate(result);
      await OSUtil.updatePlaceList(s.auth.groupList, s.auth.userInfo, s.auth.fbAPIKey);
      hs.lastSyncStatus = LastSyncStatus.OK;
      s.lastSyncMillis = Date.now();
    }
  } catch (e) {
    debugLog("Syncing the own position failed:", e);
    hs.lastSyncStatus = LastSyncStatus.NETWORK_ERROR;
  }
  s._setState();
}

/** The native side's request for what a background sync needs. */
export async function nativeUISyncCallHandler(s: _HomeScreenState): Promise<UISyncResult | null> {
  try {
    if (s.homeScreenState.mode === HomeScreenMode.admin) await s.requestOwnLocation({ bForce: false });
    return { groupInfoList: s.auth.groupList, fbAPIKey: s.auth.fbAPIKey };
  } catch (e) {
    debugLog("Answering the native sync request failed:", e);
    return null;
  }
}

/** A member's locate-now answer. */
export async function nativeFbResponseCallHandler(s: _HomeScreenState, answer: JsonObject): Promise<void> {
  debugLog("Locate-now answer received for", typeof answer.userId === "string" ? "a member" : "nobody");
  if (!s.mounted) return;
}

/** A member tapped in the sidebar: the member on the map at the position the groups hold. */
export async function onSideBarUserListTap(s: _HomeScreenState, contact: UserInfo): Promise<void> {
  const hs = s.homeScreenState;
  try {
    hs.mode = HomeScreenMode.show_user;
    if (isBlank(contact.userId)) {
      s._setState();
      return;
    }
    s.history.clearHistory();
    s.cancelTimers();
    hs.selectedUser.copyFrom(contact);
    s._setState();
    await hs.mainScrollController.animateTo(0, { durationMs: 0.5, curve: Curves.decelerate });
    if (!s.mounted || hs.mode !== HomeScreenMode.show_user) return;
    await s.loadMarkerBitmaps();
    await s.reloadMarkers(false);
    const position = parsePositionText(`${contact.x ?? ""}:${contact.y ?? ""}`);
    if (position === null) return;
    const icon = await s.buildMarkerIcon(
      isBlank(contact.firstName) ? "-" : Array.from(contact.firstName ?? "")[0],
    );
    if (hs.mode !== HomeScreenMode.show_user || hs.selectedUser.userId !== contact.userId) return;
    const id = contact.userId ?? "";
    s.removeMarkers((m) => m.includes("@") && m !== id && m !== hs.ownUser.userId);
    s.putMarker(userMarker(id, position, icon, CONTACT_MARKER_Z));
    s._setState();
    const map = hs.mapController;
    if (map !== null) {
      await map.animateCamera({ kind: "newLatLngZoom", target: position, zoom: USER_ZOOM });
      s.later(600, () => void collapseHomeSheet(hs.mainScrollController));
    }
  } catch (e) {
    debugLog("Showing the member failed:", e);
  }
}

/** After the first frame: the marker pictures, then the map replaces its placeholder. */
export async function onFirstFrame(s: _HomeScreenState): Promise<void> {
  await s.loadMarkerBitmaps();
  if (!s.mounted) return;
  s.ready = true;
  s._setState();
  await checkDeviceSettings(s);
  s._setState();
}

/** Counts the failing device settings into the shared state; true when all are fine. */
export async function checkDeviceSettings(s: _HomeScreenState): Promise<boolean> {
  const hs = s.homeScreenState;
  const previous = hs.deviceSettingsIssueCount;
  let count: number;
  try {
    count = await failedSettingsCount();
  } catch (e) {
    debugLog("Counting the failing device settings failed:", e);
    return hs.deviceSettingsIssueCount === 0;
  }
  hs.deviceSettingsIssueCount = count;
  if (count > 0 && hs.lastSyncStatus === LastSyncStatus.OK)
    hs.lastSyncStatus = LastSyncStatus.DEVICE_SETTING_ERROR;
  if (count === 0 && hs.lastSyncStatus === LastSyncStatus.DEVICE_SETTING_ERROR) {
    hs.lastSyncStatus = LastSyncStatus.OK;
    if (previous !== 0) s.lastSyncMillis = 0;
  }
  return count === 0;
}

export async function didChangeAppLifecycleState(
  _s: _HomeScreenState,
  state: AppLifecycleState,
): Promise<void> {
  debugLog("Home screen: app is", state);
}
