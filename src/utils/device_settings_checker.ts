import { createElement, type ReactNode } from "react";
import { CommonDialogs } from "../dialogs/common_dialogs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { multilineTextStyle, normalizeLineBreaks } from "../l10n/multiline_text";
import { androidSdkLevel } from "../os/android_sdk_level";
import { OSUtil, PermissionResult } from "../os/os_util";
import { debugLog } from "../platform/debug_log";
import type { NavigatorController } from "../toolkit/navigator";
import {
  failedSettingsCount,
  isSettingOk,
  openBatteryOptimizationSettings,
  openLocationSettings,
} from "./device_settings";
import { bodyTextStyle, darkBodyTextStyle, darkTextColor } from "./styles";

export const CheckerState = {
  pending_batteryOptimization: "pending_batteryOptimization",
  completed_batteryOptimization: "completed_batteryOptimization",
  pending_permission: "pending_permission",
  completed_permission: "completed_permission",
  pending_location: "pending_location",
  completed_location: "completed_location",
  completed: "completed",
} as const;
export type CheckerState = (typeof CheckerState)[keyof typeof CheckerState];

const PENDING_TO_COMPLETED: Partial<Record<CheckerState, CheckerState>> = {
  [CheckerState.pending_batteryOptimization]: CheckerState.completed_batteryOptimization,
  [CheckerState.pending_permission]: CheckerState.completed_permission,
  [CheckerState.pending_location]: CheckerState.completed_location,
};

// The permission dialog's button names from Android 10 on are English on every phone.
const ALLOW_ALL_THE_TIME = '"Allow all the time"';
const WHILE_USING_THE_APP = '"While using the app"';
const STEP_WAIT_MS = 1000;
const PASSED: ReadonlySet<CheckerState> = new Set<CheckerState>([
  CheckerState.completed_batteryOptimization,
  CheckerState.completed_permission,
  CheckerState.completed_location,
]);

export type Delay = (ms: number) => Promise<void>;
const timerDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One paragraph with one highlighted part, joined without extra spaces. */
function explanation(before: string, highlighted: string, after: string): ReactNode {
  const strong = bodyTextStyle(darkTextColor(), { bold: true });
  return createElement(
    "p",
    { style: { ...darkBodyTextStyle(), ...multilineTextStyle, margin: 0 } },
    normalizeLineBreaks(before),
    createElement("span", { style: strong }, normalizeLineBreaks(highlighted)),
    normalizeLineBreaks(after),
  );
}

/**
 * Walks the user once through the three settings background tracking needs: for each one that is
 * not right, explains the next system dialog and opens it. The sign-in screen calls `check` after
 * signing in and again whenever the app comes back, until it answers `completed`.
 */
export class DeviceSettingsChecker {
  static readonly isSettingOk = isSettingOk;
  static readonly failedSettingsCount = failedSettingsCount;
  static readonly openLocationSettings = openLocationSettings;
  static readonly openBatteryOptimizationSettings = openBatteryOptimizationSettings;

  state: CheckerState | null = null;
  onStep: (() => void) | null;
  navigator: NavigatorController;
  l10n: AppLocalizations;
  private readonly delay: Delay;
  /** The latest run: an earlier one that is still waiting stops when its wait ends. */
  private run = 0;
  /**
   * The system page of the pending setting, while its explanation has been closed but the page
   * has not been opened yet (the one-second wait): a run overtaken there opens nothing, so the
   * next run opens it instead of counting the setting as done.
   */
  private unopened: (() => Promise<unknown>) | null = null;

  constructor(
    navigator: NavigatorController,
    l10n: AppLocalizations,
    options: { onStep?: (() => void) | null; delay?: Delay } = {},
  ) {
    this.navigator = navigator;
    this.l10n = l10n;
    this.onStep = options.onStep ?? null;
    this.delay = options.delay ?? timerDelay;
  }

  check(): Promise<CheckerState> {
    if (this.state === null) return this.checkAll();
    if (this.state === CheckerState.completed) return Promise.resolve(CheckerState.completed);
    return this.resume();
  }

  /** Stops every run still going (the screen that started them is gone). */
  cancel(): void {
    this.run++;
  }

  async checkAll(): Promise<CheckerState> {
    const run = ++this.run;
    return this.walk(run, [
      () => this.checkBatteryOptimization(run),
      () => this.checkPermission(run),
      () => this.checkLocationService(run),
    ]);
  }

  /** The user is back from a system dialog: the pending setting counts as done without a new test. */
  async resume(): Promise<CheckerState> {
    const run = ++this.run;
    const open = this.unopened;
    if (open !== null) return this.openPending(run, open);
    if (this.state !== null) this.state = PENDING_TO_COMPLETED[this.state] ?? this.state;
    const steps: (() => Promise<CheckerState>)[] = [];
    if (this.state === CheckerState.completed_batteryOptimization)
      steps.push(() => this.checkPermission(run));
    if (
      this.state === CheckerState.completed_batteryOptimization ||
      this.state === CheckerState.completed_permission
    )
      steps.push(() => this.checkLocationService(run));
    else if (this.state !== CheckerState.completed_location) return this.state as CheckerState;
    return this.walk(run, steps);
  }

  /** Opens the pending setting's page that an overtaken run never opened; the state stays pending. */
  private async openPending(run: number, open: () => Promise<unknown>): Promise<CheckerState> {
    await this.waitStep();
    if (run !== this.run) return this.state as CheckerState;
    this.unopened = null;
    await open();
    return this.state as CheckerState;
  }

  /** Runs the steps in order while each passes; a run that is no longer the latest stops at once. */
  private async walk(run: number, steps: (() => Promise<CheckerState>)[]): Promise<CheckerState> {
    for (const step of steps) {
      const reached = await step();
      if (run !== this.run) return this.state as CheckerState;
      this.state = reached;
      if (!PASSED.has(reached)) return reached;
    }
    if (this.state === CheckerState.completed_location) this.state = CheckerState.completed;
    return this.state as CheckerState;
  }

  checkBatteryOptimization(run = this.run): Promise<CheckerState> {
    return this.step(
      run,
      () => OSUtil.isIgnoringBatteryOptimizations(),
      CheckerState.completed_batteryOptimization,
      CheckerState.pending_batteryOptimization,
      async () =>
        CommonDialogs.showContentDialog(
          this.navigator,
          this.batteryExplanation(),
          this.l10n.deviceConfiguration,
        ),
      () => OSUtil.openBatteryOptimizationSettings(),
    );
  }

  checkPermission(run = this.run): Promise<CheckerState> {
    return this.step(
      run,
      async () => (await OSUtil.checkPermission()) === PermissionResult.granted,
      CheckerState.completed_permission,
      CheckerState.pending_permission,
      async () =>
        CommonDialogs.showContentDialog(
          this.navigator,
          await this.permissionExplanation(),
          this.l10n.deviceConfiguration,
        ),
      () => OSUtil.requestPermission(),
    );
  }

  checkLocationService(run = this.run): Promise<CheckerState> {
    return this.step(
      run,
      () => OSUtil.checkLocationService(),
      CheckerState.completed_location,
      CheckerState.pending_location,
      () =>
        CommonDialogs.showMessageDialog(this.navigator, this.l10n.locationServicesRequired, {
          title: this.l10n.deviceConfiguration,
        }),
      () => OSUtil.enableLocationService(),
    );
  }

  private async step(
    run: number,
    test: () => Promise<boolean>,
    passed: CheckerState,
    pending: CheckerState,
    explain: () => Promise<unknown>,
    open: () => Promise<unknown>,
  ): Promise<CheckerState> {
    const stale = () => run !== this.run;
    if (await test()) return passed;
    if (stale()) return this.state as CheckerState;
    this.state = pending;
    await explain();
    if (stale()) return this.state;
    this.unopened = open;
    await this.waitStep();
    if (stale()) return this.state;
    this.unopened = null;
    await open();
    // Another run may have moved the state on while the system dialog was open.
    return this.state;
  }

  /** Lets the screen rebuild before a system page opens, then gives it a second. */
  async waitStep(): Promise<void> {
    this.onStep?.();
    await this.delay(STEP_WAIT_MS);
  }

  batteryExplanation(): ReactNode {
    const l = this.l10n;
    return explanation(l.batteryOptimizationsLimitApp, `${l.allowQuoted} `, l.allowBackgroundAtNextDialog);
  }

  async permissionExplanation(): Promise<ReactNode> {
    const l = this.l10n;
    let sdk = Number.POSITIVE_INFINITY;
    try {
      sdk = await androidSdkLevel();
    } catch (e) {
      // Without the version the newest phones' button name is the likeliest one.
      debugLog("Reading the Android version for the permission explanation:", e);
    }
    const button = sdk < 29 ? l.allowQuoted : sdk === 29 ? ALLOW_ALL_THE_TIME : WHILE_USING_THE_APP;
    return explanation(l.backgroundPermissionsRequired, `${button} `, l.grantPermissionsAtNextDialog);
  }
}
