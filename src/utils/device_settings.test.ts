/*
 * Runs the three device setting checks and the two page openers against a native double whose
 * state fields decide the answers. Each test sets the fields it needs, calls the functions, then
 * compares the result with the method names recorded in `standin.calls`. The double is installed
 * before each test and reset after it, so a test changes only the settings that should be wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installStandinNative,
  resetStandinNative,
  uninstallStandinNative,
  type StandinNative,
} from "../../standins/native/standin_native";
import { OSUtil } from "../os/os_util";
import { captureDebugLog } from "../test_support/debug_log_capture";
import {
  failedSettingsCount,
  isSettingOk,
  openBatteryOptimizationSettings,
  openLocationSettings,
  SettingType,
} from "./device_settings";

let standin: StandinNative;

beforeEach(() => {
  standin = installStandinNative();
});

const { lines: log } = captureDebugLog();

afterEach(() => {
  resetStandinNative();
  vi.restoreAllMocks();
});

describe("device settings tests", () => {
  it("counts battery optimisation on and location service off as 2, asking in order", async () => {
    standin.state.ignoringBatteryOptimizations = false;
    standin.state.locationServiceOn = false;
    expect(await failedSettingsCount()).toBe(2);
    expect(standin.calls.map((c) => c.method)).toEqual([
      "isIgnoringBatteryOptimizations",
      "checkPermission",
      "checkLocationService",
    ]);
  });

  // The two other settings are left right, so the count follows the permission alone: code 1 gives
  // 0 failures, while 2, 3 and 4 give 1.
  it.each([
    [2, false],
    [4, false],
    [3, false],
    [1, true],
  ])("takes permission code %i as right: %s", async (code, ok) => {
    standin.state.permission = code;
    expect(await isSettingOk(SettingType.permission)).toBe(ok);
    expect(await failedSettingsCount()).toBe(ok ? 0 : 1);
  });

  it("answers 0 when all is right, and opens no native page", async () => {
    expect(await failedSettingsCount()).toBe(0);
    expect(await isSettingOk(SettingType.battery)).toBe(true);
    expect(await isSettingOk(SettingType.location)).toBe(true);
    expect(standin.calls.every((c) => c.method.startsWith("check") || c.method.startsWith("is"))).toBe(true);
  });

  it("counts every setting as failing without a native side", async () => {
    uninstallStandinNative();
    try {
      expect(await failedSettingsCount()).toBe(3);
    } finally {
      // Runs even when the expectation fails, so `afterEach` still finds a native double
      // installed.
      installStandinNative();
    }
  });

  // Battery and permission pass before the location check rejects, so the running count is still
  // 0; the catch discards it and answers 3.
  it("answers 3 and logs an error that escapes the fallbacks", async () => {
    vi.spyOn(OSUtil, "checkLocationService").mockRejectedValue(new Error("bridge gone"));
    expect(await failedSettingsCount()).toBe(3);
    expect(log).toEqual(["bridge gone"]);
  });

  // Both openers await the native call but return nothing, whatever it answers.
  it("opens the location and battery pages and drops their answers", async () => {
    standin.state.locationServiceOn = false;
    await expect(openLocationSettings()).resolves.toBeUndefined();
    await expect(openBatteryOptimizationSettings()).resolves.toBeUndefined();
    expect(standin.calls.map((c) => c.method)).toEqual([
      "enableLocationService",
      "openBatteryOptimizationSettings",
    ]);
  });
});
