/**
 * The stand-in native part: answers the method channel in demo and test builds, where no host app
 * is around. Install it with `installStandinNative()` (Vitest, or the app's entry point behind
 * `__WITH_STANDINS__`); `resetStandinNative()` brings it back to its first state.
 *
 * Tests reach it through `window.__vimbrelNative` (also the value `installStandinNative` returns):
 * - `state`: the editable answers (see `StandinNativeState`); edit its fields directly.
 * - `calls`: every app-to-native call in order, `{ method, arguments }`.
 * - `fail(method, kind, options?)`: the next calls of `method` fail: kind "platform" (a native
 *   error with `options.code`, `options.message`, `options.details`), "missing" (no such method) or
 *   "wrongType" (answers `options.value`, by default an empty list, and does nothing else); `options.times`
 *   limits it to that many calls. `clearFailures()` ends every injected failure.
 * - `callApp(method, arg)`: a native-to-app call ("syncUI", "locationResult",
 *   "fbResponseCallHandler" or any other); resolves with the app's answer.
 * - `openSystemPage(kind?)` / `closeSystemPage()`: a system page over the app. A "dialog" (the
 *   permission request) leaves the app visible behind it, so the app goes inactive; a full-screen
 *   "settings" page (the default) hides it, so the app is paused, as on a phone; both come back
 *   resumed when the page closes. `systemPageOpen` tells whether one is open.
 *   "requestPermission" opens a dialog, "enableLocationService" and "openBatteryOptimizationSettings"
 *   a settings page;
 *   it closes by itself after `systemPageReturnMs` (null: only `closeSystemPage()` closes it).
 * - The app's page in the system settings: recorded in `calls` as "openAppSettings" and shown as a
 *   system page; there the user grants the permission when `systemPageAccepts` is true.
 * - `reset()`: first state, no calls, no failures, no open page.
 */
import { setAndroidSdkLevelSource } from "../../src/os/android_sdk_level";
import { setAppSettingsOpener } from "../../src/platform/app_settings_page";
import { UNIMPLEMENTED_CODE } from "../../src/os/channel_errors";
import { callAppFromWebSide, setWebNativeSide, type ChannelArguments } from "../../src/os/native_channel";
import { appLifecycle } from "../../src/toolkit/app_lifecycle";
import { startDemoDevice, startInboxPoller, type DemoDeviceOptions } from "./demo_device";
import { initialStandinState, type StandinDevice, type StandinNativeState } from "./standin_state";

export type FailureKind = "platform" | "missing" | "wrongType";

export interface FailureOptions {
  code?: string;
  message?: string;
  details?: unknown;
  /** The answer of a "wrongType" failure. */
  value?: unknown;
  /** Fail only this many calls. */
  times?: number;
}

export interface StandinCall {
  method: string;
  arguments: ChannelArguments | null;
}

/** A rejection in the shape a native plugin call rejects with. */
class NativeRejection extends Error {
  readonly code: string;
  readonly data: { details?: unknown };

  constructor(message: string, code: string, details?: unknown) {
    super(message);
    this.code = code;
    this.data = details === undefined ? {} : { details };
  }
}

function text(args: ChannelArguments | null, key: string): string {
  const v = args?.[key];
  return typeof v === "string" ? v : "";
}

export class StandinNative implements StandinDevice {
  /** Edited in place; `reset()` keeps the same object. */
  readonly state: StandinNativeState = initialStandinState();
  readonly calls: StandinCall[] = [];
  private failures = new Map<string, { kind: FailureKind; options: FailureOptions }>();
  private pageTimer: ReturnType<typeof setTimeout> | null = null;
  private _systemPageOpen = false;
  /** Called after "startTracking" and "stopTracking" (the demo's position reports follow them). */
  onTrackingChanged: (() => void) | null = null;

  get systemPageOpen(): boolean {
    return this._systemPageOpen;
  }

  fail(method: string, kind: FailureKind, options: FailureOptions = {}): void {
    this.failures.set(method, { kind, options });
  }

  clearFailures(): void {
    this.failures.clear();
  }

  callApp(method: string, arg: unknown = null): Promise<string> {
    return callAppFromWebSide(method, arg);
  }

  /** The app's page in the system settings, opened by the app itself (not a channel method). */
  openAppSettings(): void {
    this.calls.push({ method: "openAppSettings", arguments: null });
    this.openSystemPage();
    if (this.state.systemPageAccepts) this.state.permission = 1;
  }

  openSystemPage(kind: "dialog" | "settings" = "settings"): void {
    if (!this._systemPageOpen) {
      this._systemPageOpen = true;
      appLifecycle.report(kind === "dialog" ? "inactive" : "paused");
    }
    const ms = this.state.systemPageReturnMs;
    if (ms !== null) {
      if (this.pageTimer !== null) clearTimeout(this.pageTimer);
      this.pageTimer = setTimeout(() => this.closeSystemPage(), ms);
    }
  }

  closeSystemPage(): void {
    if (this.pageTimer !== null) clearTimeout(this.pageTimer);
    this.pageTimer = null;
    if (!this._systemPageOpen) return;
    this._systemPageOpen = false;
    appLifecycle.report("resumed");
  }

  reset(): void {
    if (this.pageTimer !== null) clearTimeout(this.pageTimer);
    this.pageTimer = null;
    this._systemPageOpen = false;
    Object.assign(this.state, initialStandinState());
    this.calls.length = 0;
    this.failures.clear();
  }

  async invokeMethod(method: string, args: ChannelArguments | null): Promise<unknown> {
    this.calls.push({ method, arguments: args });
    const failure = this.failures.get(method);
    if (failure === undefined) return this.answer(method, args);
    const { kind, options } = failure;
    if (options.times !== undefined) {
      options.times -= 1;
      if (options.times <= 0) this.failures.delete(method);
    }
    switch (kind) {
      case "platform":
        throw new NativeRejection(
          options.message ?? "Stand-in failure",
          options.code ?? "STANDIN_ERROR",
          options.details,
        );
      case "missing":
        throw new NativeRejection(`No implementation found for method ${method}`, UNIMPLEMENTED_CODE);
      case "wrongType":
        // A list is none of the types the methods answer; the method's own work is not done.
        return Object.hasOwn(options, "value") ? options.value : [];
    }
  }

  private answer(method: string, args: ChannelArguments | null): unknown {
    const s = this.state;
    switch (method) {
      case "saveMinLocationUpdateDistance":
        s.minLocationUpdateDistance = {
          onFootDistance: text(args, "onFootDistance"),
          onVehicleDistance: text(args, "onVehicleDistance"),
        };
        return null;
      case "getFirebaseToken":
        return s.fcmToken;
      case "checkLocationService":
        return s.locationServiceOn;
      case "checkPermission":
        return s.permission;
      case "isIgnoringBatteryOptimizations":
        return s.ignoringBatteryOptimizations;
      case "getFreeSpaceInGB":
        return s.freeSpaceInGB;
      case "getBatteryLevel":
        return s.batteryLevel;
      case "requestPermission":
        if (s.permission !== 1) {
          this.openSystemPage("dialog");
          s.permission = s.permissionAfterRequest;
        }
        return s.permission;
      case "checkNotificationPermission":
        return s.notificationPermission;
      case "checkLocationPermission":
        return s.locationPermission;
      case "checkActivityPermission":
        return s.activityPermission;
      case "enableLocationService":
        if (!s.locationServiceOn) {
          this.openSystemPage();
          s.locationServiceOn = s.systemPageAccepts;
        }
        return s.locationServiceOn;
      case "openBatteryOptimizationSettings":
        this.openSystemPage();
        if (s.systemPageAccepts) s.ignoringBatteryOptimizations = true;
        return true;
      case "stopAlwaysOnService":
        s.alwaysOnServiceRunning = false;
        return null;
      case "startAlwaysOnService":
        s.alwaysOnServiceRunning = true;
        return null;
      case "stopTracking":
        s.tracking = null;
        s.session = null;
        this.onTrackingChanged?.();
        return s.jobCode;
      case "refreshBackgroundJobs":
        if (text(args, "userId") !== "" && text(args, "token") !== "")
          s.session = { userId: text(args, "userId"), token: text(args, "token") };
        return s.jobCode;
      case "requestLocation":
        // The position arrives later, as a call into the app.
        void Promise.resolve().then(() =>
          this.callApp(
            "locationResult",
            s.locationServiceOn && s.lastKnownLocation !== "" ? s.lastKnownLocation : "error",
          ).catch(() => undefined),
        );
        return null;
      case "getNotificationTapInfo":
        return s.notificationTapInfo;
      case "updatePlaceList":
        s.syncResponse = text(args, "syncResponse");
        return null;
      case "sendPendingData":
        return s.jobCode;
      case "getLastKnownLocation":
        return s.lastKnownLocation;
      case "startTracking":
        s.tracking = { userId: text(args, "userId"), token: text(args, "token") };
        s.session = { ...s.tracking };
        this.onTrackingChanged?.();
        return s.jobCode;
      case "shouldStartAlwaysOnService":
        return s.shouldStartAlwaysOnService;
      case "showLocalNotification":
        s.notifications.push({
          title: text(args, "title"),
          description: text(args, "description"),
          configNotification: args?.configNotification === true,
        });
        return null;
      case "appEnterBackground":
        s.inBackground = true;
        return null;
      default:
        throw new NativeRejection(`No implementation found for method ${method}`, UNIMPLEMENTED_CODE);
    }
  }
}

declare global {
  interface Window {
    __vimbrelNative?: StandinNative;
  }
}

let installed: StandinNative | null = null;
let stopDemo: (() => void) | null = null;
let stopInbox: (() => void) | null = null;

export interface InstallOptions {
  /** Also run the demo's phone: a simulated own position and the stand-in server's FCM inbox. */
  demo?: boolean | DemoDeviceOptions;
  /** Only the push inbox of the demo's phone (the demo includes it): members' answers, no simulated walk. */
  inbox?: boolean;
}

/** Puts the stand-in in place of the missing native side; installing twice keeps the first one. */
export function installStandinNative(options: InstallOptions = {}): StandinNative {
  if (installed === null) {
    const standin = new StandinNative();
    installed = standin;
    setWebNativeSide(standin);
    setAndroidSdkLevelSource(async () => standin.state.sdkLevel);
    setAppSettingsOpener(async () => standin.openAppSettings());
  }
  if (options.demo && stopDemo === null) {
    stopDemo = startDemoDevice(installed, options.demo === true ? {} : options.demo);
  } else if (options.inbox && stopDemo === null && stopInbox === null) {
    stopInbox = startInboxPoller(installed);
  }
  if (typeof window !== "undefined") window.__vimbrelNative = installed;
  return installed;
}

/** Back to the first state (tests call it between cases). */
export function resetStandinNative(): void {
  installed?.reset();
}

/** Removes the stand-in: every call is again a missing-method error. */
export function uninstallStandinNative(): void {
  stopDemo?.();
  stopDemo = null;
  stopInbox?.();
  stopInbox = null;
  installed?.reset();
  installed = null;
  setWebNativeSide(null);
  setAndroidSdkLevelSource(null);
  setAppSettingsOpener(null);
  if (typeof window !== "undefined") delete window.__vimbrelNative;
}
