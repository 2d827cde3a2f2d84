/*
 * Walks `DeviceSettingsChecker` through its steps with a rendered navigator, so that its dialogs
 * can be read and pressed, and with `standin` answering and logging the native calls. A typical
 * test makes a setting wrong, starts a run without awaiting it, closes the explanation, and only
 * then awaits the state reached. Calling `check` again on the same checker plays the user's return
 * from a system page. The log shows which settings were tested and which pages opened, in order.
 * The first tests replace the one-second wait, while the nested group keeps it and steps through
 * it with fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installStandinNative,
  resetStandinNative,
  type StandinNative,
} from "../../standins/native/standin_native";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { testMedia } from "../test_support/test_media";
import { NavigatorController, NavigatorView } from "../toolkit/navigator";
import { setAndroidSdkLevelSource } from "../os/android_sdk_level";
import { CommonDialogs } from "../dialogs/common_dialogs";
import { OSUtil } from "../os/os_util";
import { CheckerState, DeviceSettingsChecker } from "./device_settings_checker";
import { SizeConfig } from "./size_config";

const l10n = new AppLocalizationsEn();
let standin: StandinNative;
let navigator: NavigatorController;
let steps: string[];
let waits: number[];

beforeEach(() => {
  SizeConfig.init(testMedia());
  standin = installStandinNative();
  standin.state.systemPageReturnMs = null;
  navigator = new NavigatorController({ "/": (): ReactElement => <main>sign in</main> }, { name: "/" });
  render(<NavigatorView controller={navigator} />);
  steps = [];
  waits = [];
});

// The spies sit on the shared `OSUtil` and `CommonDialogs` objects, so one left in place would
// also answer in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetStandinNative();
});

function makeChecker(): DeviceSettingsChecker {
  return new DeviceSettingsChecker(navigator, l10n, {
    onStep: () => steps.push("step"),
    // Records the requested wait and resolves at once, so these tests don't spend a real second
    // per step.
    delay: async (ms) => void waits.push(ms),
  });
}

/** Runs a check the way the sign-in screen does, from outside any component. */
function run(checker: DeviceSettingsChecker): Promise<CheckerState> {
  // The promise is handed back unawaited: when a setting is wrong, the check cannot settle until
  // the caller has closed the dialog. The initial value only satisfies the compiler, as `act` runs
  // its callback synchronously.
  let result: Promise<CheckerState> = Promise.resolve(CheckerState.completed);
  act(() => {
    result = checker.check();
  });
  return result;
}

/** Waits for the explanation dialog, checks its text and closes it with OK. */
async function confirmDialog(text: string): Promise<void> {
  const dialog = await screen.findByRole("dialog");
  expect(dialog).toHaveTextContent("Device Configuration");
  // Runs of whitespace are collapsed on both sides, so line breaks in the localized texts don't
  // matter, and a caller may pass just the beginning of the explanation.
  expect(dialog.textContent?.replace(/\s+/g, " ")).toContain(text.replace(/\s+/g, " "));
  await userEvent.click(screen.getByRole("button", { name: "OK" }));
  // Without this wait, a following `confirmDialog` could find the dialog that is still closing.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

/**
 * Computed afresh at each call. Tests set `standin.calls.length = 0` between runs so that a later
 * expectation sees only the later run.
 */
const methods = () => standin.calls.map((c) => c.method);

describe("DeviceSettingsChecker", () => {
  it("completes without any dialog when all three settings are right, and stays completed", async () => {
    const checker = makeChecker();
    expect(await run(checker)).toBe(CheckerState.completed);
    expect(navigator.hasDialog).toBe(false);
    expect(methods()).toEqual(["isIgnoringBatteryOptimizations", "checkPermission", "checkLocationService"]);
    standin.calls.length = 0;
    // Once the state is `completed`, `check` answers from it without asking the native side, even
    // if a setting has been switched off since.
    expect(await run(checker)).toBe(CheckerState.completed);
    expect(methods()).toEqual([]);
    expect(steps).toEqual([]);
  });

  it("explains battery optimisation, opens its page and goes on with the permission step on return", async () => {
    standin.state.ignoringBatteryOptimizations = false;
    const checker = makeChecker();
    const result = run(checker);
    await confirmDialog(
      l10n.batteryOptimizationsLimitApp + l10n.allowQuoted + " " + l10n.allowBackgroundAtNextDialog,
    );
    expect(await result).toBe(CheckerState.pending_batteryOptimization);
    expect(checker.state).toBe(CheckerState.pending_batteryOptimization);
    expect(steps).toEqual(["step"]);
    expect(waits).toEqual([1000]);
    // The walk ends at the first pending step, so neither the permission nor the location has been
    // asked for yet.
    expect(methods()).toEqual(["isIgnoringBatteryOptimizations", "openBatteryOptimizationSettings"]);

    standin.calls.length = 0;
    // The return turns the pending battery state into its completed one and walks on from the
    // second step.
    expect(await run(checker)).toBe(CheckerState.completed);
    // The battery setting is not tested again.
    expect(methods()).toEqual(["checkPermission", "checkLocationService"]);
  });

  // The three rows cover each branch of the button choice: above 29, exactly 29, and below 29,
  // where the localized text is used.
  it.each([
    [30, '"While using the app"'],
    [29, '"Allow all the time"'],
    [28, l10n.allowQuoted],
  ])(
    "on SDK level %i the permission explanation highlights %s, then requests the permission",
    async (sdk, button) => {
      standin.state.sdkLevel = sdk;
      standin.state.permission = 2;
      const checker = makeChecker();
      const result = run(checker);
      const dialog = await screen.findByRole("dialog");
      const highlighted = [...dialog.querySelectorAll("p > span")].map((s) => s.textContent);
      // Comparing the whole list also proves that just one part is highlighted. The trailing space
      // belongs to the span, because the explanation joins its parts without adding any.
      expect(highlighted).toEqual([`${button} `]);
      // The bold body style: its own size and weight, not a heavier plain body text.
      const strong = getComputedStyle(dialog.querySelector("p > span") as Element);
      expect([strong.fontWeight, strong.fontSize]).toEqual(["600", "14.5px"]);
      await confirmDialog(
        l10n.backgroundPermissionsRequired + button + " " + l10n.grantPermissionsAtNextDialog,
      );
      expect(await result).toBe(CheckerState.pending_permission);
      expect(methods()).toEqual(["isIgnoringBatteryOptimizations", "checkPermission", "requestPermission"]);
    },
  );

  it("shows the location message, asks to enable the service and completes on resume", async () => {
    standin.state.locationServiceOn = false;
    const checker = makeChecker();
    const result = run(checker);
    await confirmDialog(l10n.locationServicesRequired);
    expect(await result).toBe(CheckerState.pending_location);
    expect(methods()).toEqual([
      "isIgnoringBatteryOptimizations",
      "checkPermission",
      "checkLocationService",
      "enableLocationService",
    ]);
    standin.calls.length = 0;
    // Location is the last step, so no steps are left to walk: `completed_location` becomes
    // `completed` without another native call.
    expect(await run(checker)).toBe(CheckerState.completed);
    expect(methods()).toEqual([]);
  });

  it("counts a refused setting as done on resume and shows each failing step once", async () => {
    standin.state.ignoringBatteryOptimizations = false;
    standin.state.permission = 2;
    standin.state.permissionAfterRequest = 2;
    // The settings stay wrong after the user has been to their pages, so only the rule that a
    // return counts as done can bring this walk to its end.
    standin.state.systemPageAccepts = false;
    const checker = makeChecker();
    let result = run(checker);
    await confirmDialog(l10n.batteryOptimizationsLimitApp);
    expect(await result).toBe(CheckerState.pending_batteryOptimization);
    result = run(checker);
    await confirmDialog(l10n.backgroundPermissionsRequired);
    expect(await result).toBe(CheckerState.pending_permission);
    expect(await run(checker)).toBe(CheckerState.completed);
    // `onStep` fires once per closed explanation, here for battery and permission; the location
    // passes without one.
    expect(steps).toEqual(["step", "step"]);
  });

  it("returns the state another run has reached while its system page was open", async () => {
    standin.state.ignoringBatteryOptimizations = false;
    let second: Promise<CheckerState> | null = null;
    const checker = makeChecker();
    // Bound before the spy is installed; looked up later, the name would lead back to the mock and
    // call it endlessly.
    const open = OSUtil.openBatteryOptimizationSettings.bind(OSUtil);
    // The app comes back while the first run still waits for the page: the sign-in screen checks again.
    vi.spyOn(OSUtil, "openBatteryOptimizationSettings").mockImplementation(async () => {
      const answer = await open();
      second = checker.check();
      // Awaiting the second run here fixes the order: it reaches `completed` before the first
      // run's page call answers. The first run then finds itself overtaken and returns the shared
      // state instead of its own pending one.
      await second;
      return answer;
    });
    const first = run(checker);
    await confirmDialog(l10n.batteryOptimizationsLimitApp);
    expect(await first).toBe(CheckerState.completed);
    expect(await second).toBe(CheckerState.completed);
  });

  it("opens the page on the next run when the app comes back during the wait before it", async () => {
    standin.state.ignoringBatteryOptimizations = false;
    standin.state.permission = 2;
    let second: Promise<CheckerState> | null = null;
    let resumed = false;
    const checker = new DeviceSettingsChecker(navigator, l10n, {
      // The app comes back once while the first run waits: a second run starts and goes on by itself.
      delay: async () => {
        // Only the first wait plays a return; the permission step's wait later in the test must
        // pass plainly.
        if (resumed) return;
        resumed = true;
        // Must not be awaited here: the second run waits for the step to finish, and the step
        // waits for this delay, so neither would ever end.
        second = checker.check();
      },
    });
    const first = run(checker);
    await confirmDialog(l10n.batteryOptimizationsLimitApp);
    // The overtaken run opened nothing; the second one opened the battery page, once, and waits.
    expect(await second).toBe(CheckerState.pending_batteryOptimization);
    // Both runs share one explanation and one page call, so both end with the same pending state.
    expect(await first).toBe(CheckerState.pending_batteryOptimization);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Keeps just the calls that open a page or request something, leaving out the tests of the
    // settings.
    const opened = () => methods().filter((m) => m.startsWith("open") || m.startsWith("request"));
    expect(opened()).toEqual(["openBatteryOptimizationSettings"]);
    // Back from that page, the battery counts as done and the permission step follows.
    const third = run(checker);
    await confirmDialog(l10n.backgroundPermissionsRequired);
    expect(await third).toBe(CheckerState.pending_permission);
    expect(opened()).toEqual(["openBatteryOptimizationSettings", "requestPermission"]);
  });

  it("stops every run when cancelled", async () => {
    standin.state.ignoringBatteryOptimizations = false;
    const checker = makeChecker();
    const result = run(checker);
    await screen.findByRole("dialog");
    // Cancelling does not close the dialog. The step notices it only after OK, when the epoch it
    // remembered no longer matches, and ends before the wait and the page.
    checker.cancel();
    await confirmDialog(l10n.batteryOptimizationsLimitApp);
    // The absence of the page call proves something only after the step has ended.
    await result;
    expect(methods()).not.toContain("openBatteryOptimizationSettings");
  });

  it("explains the permission with the newest phones' button when the system version cannot be read", async () => {
    // The failed reading is caught and the level stays at infinity, which selects the button for
    // levels above 29.
    setAndroidSdkLevelSource(async () => {
      throw new Error("no device plugin");
    });
    standin.state.permission = 2;
    const result = run(makeChecker());
    await confirmDialog(l10n.backgroundPermissionsRequired + '"While using the app" ');
    expect(await result).toBe(CheckerState.pending_permission);
  });

  describe("a return to the app while the battery page is still to open", () => {
    // The moments of a return, in order: the dialog is up, the second after OK is running, the
    // page call is unanswered, the page call has answered.
    type When = "explaining" | "waiting" | "opening" | "opened";
    let answerPage: (() => void) | null;
    let explanations: number;

    beforeEach(() => {
      vi.useFakeTimers();
      standin.state.ignoringBatteryOptimizations = false;
      answerPage = null;
      explanations = 0;
      // Keeps the real dialog behind the counter, so explanations are counted and can still be
      // pressed.
      const show = CommonDialogs.showContentDialog.bind(CommonDialogs);
      vi.spyOn(CommonDialogs, "showContentDialog").mockImplementation((...args) => {
        explanations++;
        return show(...args);
      });
      // The page stays open (its call unanswered) until the test lets the user come back.
      vi.spyOn(OSUtil, "openBatteryOptimizationSettings").mockImplementation(() => {
        // This mock never reaches the native side, so it has to log the call itself for `methods`
        // and `pages` to see it.
        standin.calls.push({ method: "openBatteryOptimizationSettings", arguments: null });
        return new Promise((resolve) => {
          answerPage = () => resolve(true);
        });
      });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    // The async form also lets promise callbacks run between timers, so `pass(0)` moves the
    // checker on to its next timer or dialog without advancing the clock.
    const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    const pages = () => methods().filter((m) => m === "openBatteryOptimizationSettings").length;
    const dialogs = () => screen.queryAllByRole("dialog").length;
    // `userEvent` waits on timers of its own by default, which would stand still under the fake
    // clock; `fireEvent` clicks at once.
    const pressOk = () => act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    /** The user comes back: either only the check runs again, or every dialog closes first as on the sign-in screen. */
    function comeBack(checker: DeviceSettingsChecker, closeDialogs: boolean): Promise<CheckerState> {
      let result: Promise<CheckerState> = Promise.resolve(CheckerState.completed);
      act(() => {
        // Closing and checking happen in one synchronous block, so `check` runs before the closed
        // explanation can go on to its wait. It must still find the step showing and join it.
        while (closeDialogs && navigator.hasDialog) void navigator.systemBack();
        result = checker.check();
      });
      return result;
    }

    it.each<[When, boolean]>([
      ["explaining", false],
      ["explaining", true],
      ["waiting", false],
      ["opening", false],
      ["opened", false],
    ])(
      "back while %s (dialogs closed by the return: %s): one explanation, the page opens once",
      async (when, closeDialogs) => {
        // No `delay` is passed, so the built-in `setTimeout` wait of 1000 ms runs on the fake
        // clock.
        const checker = new DeviceSettingsChecker(navigator, l10n);
        const first = run(checker);
        await pass(0);
        expect(dialogs()).toBe(1);
        let second: Promise<CheckerState> | null = null;
        if (when === "explaining") {
          second = comeBack(checker, closeDialogs);
          await pass(0);
          // No second explanation over the first, and no page while it is up.
          expect([dialogs(), explanations, pages()]).toEqual([closeDialogs ? 0 : 1, 1, 0]);
        }
        // With `closeDialogs` the return has already closed the explanation, which starts the wait
        // just as OK does.
        if (dialogs() === 1) await pressOk();
        await pass(500);
        if (when === "waiting") second = comeBack(checker, closeDialogs);
        // 500 + 499 = 999 ms leaves the wait one millisecond short, so the page must still be
        // closed; the next millisecond opens it. A return during the wait must not restart it.
        await pass(499);
        expect(pages()).toBe(0);
        await pass(1);
        expect(pages()).toBe(1);
        // The step gives up its claim to the setting just before calling the page, so a return
        // from here on counts the battery as done although the call is still unanswered.
        if (when === "opening") second = comeBack(checker, closeDialogs);
        await pass(0);
        if (when === "opened") {
          act(() => answerPage?.());
          expect(await first).toBe(CheckerState.pending_batteryOptimization);
          second = comeBack(checker, closeDialogs);
        }
        // Each value of `when` fills `second` in exactly one branch above, which the compiler
        // cannot work out.
        const secondRun = second as unknown as Promise<CheckerState>;
        if (when === "explaining" || when === "waiting") {
          // The page is now open: coming back from it counts the setting as done.
          act(() => answerPage?.());
          expect(await first).toBe(CheckerState.pending_batteryOptimization);
          expect(await secondRun).toBe(CheckerState.pending_batteryOptimization);
          // The joined runs ended at the pending state, so it takes one more return, this time
          // from the page itself, to move past the battery.
          expect(await comeBack(checker, true)).toBe(CheckerState.completed);
        } else {
          expect(await secondRun).toBe(CheckerState.completed);
          act(() => answerPage?.());
          // The late answer finds the state already moved on, so the first run reports
          // `completed`. In the "opened" case it was awaited earlier with the pending state.
          if (when === "opening") expect(await first).toBe(CheckerState.completed);
        }
        // After the page the battery is not tested again; the next steps are.
        const afterPage = methods().slice(methods().indexOf("openBatteryOptimizationSettings") + 1);
        // One pair of calls also proves that two overlapping runs did not both walk the remaining
        // steps.
        expect(afterPage).toEqual(["checkPermission", "checkLocationService"]);
        expect([explanations, dialogs(), checker.state]).toEqual([1, 0, CheckerState.completed]);
      },
    );

    it("runs the step again when it stopped before its page opened", async () => {
      const checker = new DeviceSettingsChecker(navigator, l10n);
      const first = run(checker);
      await pass(0);
      // The step stops after OK without opening its page, but stays remembered as unopened and no
      // longer showing, which is what makes the next return repeat it.
      checker.cancel();
      await pressOk();
      await pass(1000);
      expect(await first).toBe(CheckerState.pending_batteryOptimization);
      expect(pages()).toBe(0);
      standin.calls.length = 0;
      // The result is dropped because this run cannot finish: the test never answers the page it
      // opens.
      void comeBack(checker, true);
      await pass(0);
      // Tested again and explained again: not counted as done.
      expect(methods()).toEqual(["isIgnoringBatteryOptimizations"]);
      expect([dialogs(), explanations]).toEqual([1, 2]);
      await pressOk();
      // The repeated step remembers the epoch as it stands after the cancel, so the earlier cancel
      // does not stop it and the page opens after the full wait.
      await pass(1000);
      expect(pages()).toBe(1);
    });
  });
});
