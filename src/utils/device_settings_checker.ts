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

// The permission dialog's button names from Android 10 on are English on every phone.
const ALLOW_ALL_THE_TIME = '"Allow all the time"';
const WHILE_USING_THE_APP = '"While using the app"';
const STEP_WAIT_MS = 1000;
/** The steps' states in the order the steps run. */
const STEP_ORDER: readonly { pending: CheckerState; completed: CheckerState }[] = [
  {
    pending: CheckerState.pending_batteryOptimization,
    completed: CheckerState.completed_batteryOptimization,
  },
  { pending: CheckerState.pending_permission, completed: CheckerState.completed_permission },
  { pending: CheckerState.pending_location, completed: CheckerState.completed_location },
];
const PASSED: ReadonlySet<CheckerState> = new Set<CheckerState>([
  CheckerState.completed_batteryOptimization,
  CheckerState.completed_permission,
  CheckerState.completed_location,
]);

/** A pending setting whose page has not been opened yet. */
interface Unopened {
  readonly state: CheckerState;
  /** Its explanation or the wait after it still goes on, and will open the page. */
  showing: boolean;
  /** Ends when the page has been opened and has answered, or when the step stopped before it. */
  done: Promise<void>;
}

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
  /** The latest run: an earlier one stops walking once its current step ends. */
  private run = 0;
  /** Moved on by `cancel`: a step still explaining or waiting then opens nothing. */
  private epoch = 0;
  /**
   * The pending setting while its page has not been opened yet, and its explanation and wait
   * while they still go on. A return meanwhile joins them instead of counting the setting as done
   * (the user has not seen its page) or explaining it a second time.
   */
  private unopened: Unopened | null = null;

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
    this.epoch++;
  }

  async checkAll(): Promise<CheckerState> {
    const run = ++this.run;
    return this.walk(run, this.stepsFrom(run, 0));
  }

  /**
   * The user is back from a system page: the pending setting counts as done without a new test.
   * A setting whose page has not been opened yet is not done: its explanation still showing goes
   * on to open the page, or, when nothing shows it any more, the step runs again.
   */
  async resume(): Promise<CheckerState> {
    const run = ++this.run;
    const unopened = this.unopened;
    if (unopened !== null && unopened.state === this.state) {
      const index = STEP_ORDER.findIndex((s) => s.pending === unopened.state);
      if (!unopened.showing) return this.walk(run, this.stepsFrom(run, index));
      // The run that shows it reports its failure.
      await unopened.done.catch(() => undefined);
      return this.state as CheckerState;
    }
    const left = STEP_ORDER.find((s) => s.pending === this.state);
    if (left !== undefined) this.state = left.completed;
    const done = STEP_ORDER.findIndex((s) => s.completed === this.state);
    if (done < 0) return this.state as CheckerState;
    return this.walk(run, this.stepsFrom(run, done + 1));
  }

  /** The steps from the given place in their order, for one run. */
  private stepsFrom(run: number, index: number): (() => Promise<CheckerState>)[] {
    const all = [
      () => this.checkBatteryOptimization(run),
      () => this.checkPermission(run),
      () => this.checkLocationService(run),
    ];
    return all.slice(index);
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
    if (await test()) return passed;
    if (run !== this.run) return this.state as CheckerState;
    this.state = pending;
    const unopened: Unopened = { state: pending, showing: true, done: Promise.resolve() };
    this.unopened = unopened;
    unopened.done = this.explainAndOpen(unopened, explain, open);
    await unopened.done;
    // Another run may have moved the state on while the system page was open.
    return this.state;
  }

  /**
   * Explains the pending setting, waits and opens its page. It belongs to no run: a return meanwhile
   * joins it, so the page opens once, after the explanation has closed.
   */
  private async explainAndOpen(
    unopened: Unopened,
    explain: () => Promise<unknown>,
    open: () => Promise<unknown>,
  ): Promise<void> {
    const epoch = this.epoch;
    try {
      await explain();
      if (epoch !== this.epoch) return;
      await this.waitStep();
      if (epoch !== this.epoch) return;
    } finally {
      // Stopped or failed before the page: a later return runs the step again.
      unopened.showing = false;
    }
    if (this.unopened === unopened) this.unopened = null;
    await open();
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
