/*
 * Checks the device configuration screen and its two permission helpers against a fake platform
 * layer. Each test first writes the state it needs into `world.native.state`, then calls a helper
 * or opens the screen, and reads back the rendered text or the platform calls recorded in
 * `world.native.calls`. State must be written before `open()`, because the screen starts its
 * checks as soon as it mounts. Results arrive asynchronously, so most expectations on the screen
 * sit inside `waitFor` or a `findBy` query.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { ApplicationPrefsProvider, ENABLE_ALWAYS_ON_SERVICE } from "../providers/application_prefs";
import {
  buildPermissionExplanation,
  DeviceConfigurationScreen,
  requestPermissionOrOpenSettings,
} from "./device_configuration_screen";
import { renderScreens } from "./screen_test_harness";
import { screenTestWorldPerTest } from "../test_support/screen_test_setup";

const l10n = new AppLocalizationsEn();
const world = screenTestWorldPerTest({ settleHistory: true });

const GRANTED = 1;
const DENIED = 2;

/**
 * Renders the element outside the screen and reads it as one string. `textContent` joins the
 * nested spans without separators, so bold and plain parts can be compared as running text.
 * Unmounting keeps the element out of later queries.
 */
async function explanationText(): Promise<string> {
  const element = await buildPermissionExplanation({ l10n });
  const { container, unmount } = render(element);
  const text = container.textContent ?? "";
  unmount();
  return text;
}

describe("buildPermissionExplanation", () => {
  // The head already ends in a blank line, which is why the first item has none before its letter.
  const head = `${l10n.fewPermissionsRequired}${l10n.permissionsQuoted}${l10n.andThen}${l10n.allowQuoted} the following permission(s).\n\n`;
  const tail = `\n\n${l10n.selectOkToContinue}`;

  it.each([
    [{ notificationPermission: DENIED }, "a. Notification (Allow)"],
    [
      { locationPermission: DENIED, notificationPermission: DENIED },
      "a. Location (Allow all the time)\n\nb. Notification (Allow)",
    ],
    [
      { locationPermission: DENIED, activityPermission: DENIED, notificationPermission: 3 },
      "a. Location (Allow all the time)\n\nb. Physical Activity (Allow)\n\nc. Notification (Allow)",
    ],
  ])("from Android 10 on, with %j, lists %j", async (permissions, items) => {
    // Level 30 takes the lettered-list branch. The last row gives the notification permission the
    // answer 3 instead of 2, showing that whatever is not granted gets listed.
    Object.assign(world.native.state, { sdkLevel: 30 }, permissions);
    expect(await explanationText()).toBe(`${head}${items}${tail}`);
  });

  it("before Android 10 names the location permission only", async () => {
    // The notification permission is denied here too, yet must not appear: below level 29 the text
    // is fixed and no permission is queried.
    Object.assign(world.native.state, { sdkLevel: 28, notificationPermission: DENIED });
    expect(await explanationText()).toBe(
      `${l10n.fewPermissionsRequired}${l10n.permissionsQuoted}${l10n.andThen}${l10n.allowQuoted}` +
        `${l10n.theFollowingPermissions}${l10n.location}${l10n.allowInParentheses}${l10n.selectOkToContinue}`,
    );
  });
});

describe("requestPermissionOrOpenSettings", () => {
  // Only the answer 3 leads to the settings page; a plain denial can be asked again, and a grant
  // needs nothing more.
  it.each([
    [3, true],
    [DENIED, false],
    [GRANTED, false],
  ])("a request answered %j opens the app's settings page: %j", async (answer, opened) => {
    Object.assign(world.native.state, { permission: DENIED, permissionAfterRequest: answer });
    await requestPermissionOrOpenSettings();
    expect(world.native.calls.some((c) => c.method === "openAppSettings")).toBe(opened);
  });
});

function open() {
  return renderScreens(
    { "/device-configuration": (): ReactElement => <DeviceConfigurationScreen /> },
    "/device-configuration",
  );
}

const summary = (): HTMLElement => screen.getByTestId("device-summary");

describe("DeviceConfigurationScreen", () => {
  it("with everything fine shows check marks, no tappable rows and the fully set up line", async () => {
    open();
    // The rows start out as fine before the first check answers, so this count alone does not
    // prove that the checks have finished.
    await waitFor(() => expect(screen.getAllByTestId("setting-ok")).toHaveLength(3));
    expect(summary()).toHaveTextContent(l10n.appFullySetup);
    // A fine row is a plain `div`; a failing one is a button, so the tag tells whether it can be
    // tapped.
    for (const type of ["battery", "location", "permission"])
      expect(screen.getByTestId(`setting-${type}`).tagName).toBe("DIV");
    expect(screen.queryByRole("button", { name: /Battery Optimization/ })).toBeNull();
  });

  it("a failing battery setting turns red, opens its page, and shows fixed when the app resumes", async () => {
    Object.assign(world.native.state, { ignoringBatteryOptimizations: false, systemPageReturnMs: null });
    open();
    const row = await screen.findByRole("button", { name: /Battery Optimization/ });
    expect(row).toHaveTextContent(l10n.deviceConfigurationRestrictsBackground);
    expect(summary()).toHaveTextContent(l10n.appCannotAccessLocation);
    await userEvent.click(row);
    await waitFor(() => expect(world.native.systemPageOpen).toBe(true));
    // Closing the page makes the app resume, which runs the checks again and redraws the screen;
    // `act` lets React apply updates triggered inside the call.
    act(() => world.native.closeSystemPage());
    await waitFor(() => expect(summary()).toHaveTextContent(l10n.appFullySetup));
    expect(screen.getAllByTestId("setting-ok")).toHaveLength(3);
  });

  it("the permission row explains first and asks only after OK", async () => {
    Object.assign(world.native.state, {
      permission: DENIED,
      locationPermission: DENIED,
      systemPageReturnMs: null,
    });
    open();
    await userEvent.click(await screen.findByRole("button", { name: /Permissions/ }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.setupPermissions);
    expect(dialog).toHaveTextContent("a. Location (Allow all the time)");
    // Opening the dialog alone must not trigger the system request; it may follow only the OK
    // press below.
    expect(world.native.calls.some((c) => c.method === "requestPermission")).toBe(false);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(world.native.calls.some((c) => c.method === "requestPermission")).toBe(true));
  });

  it("the always-on switch stores its position and starts or stops the service", async () => {
    // Stored before opening, because the screen copies the preference into its switch once, after
    // the first frame.
    await ApplicationPrefsProvider.setValue(ENABLE_ALWAYS_ON_SERVICE, true);
    open();
    const toggle = (): HTMLInputElement =>
      screen.getByRole("switch", { name: l10n.backgroundLocationTracking });
    await waitFor(() => expect(toggle()).toBeChecked());
    await userEvent.click(toggle());
    await waitFor(() => expect(world.native.calls.map((c) => c.method)).toContain("stopAlwaysOnService"));
    expect(toggle()).not.toBeChecked();
    // The screen does not wait for the preference write, so the stored value is polled.
    await waitFor(() => expect(ApplicationPrefsProvider.applicationPrefs.enableAlwaysOnService).toBe(false));
    await userEvent.click(toggle());
    await waitFor(() => expect(world.native.state.alwaysOnServiceRunning).toBe(true));
  });
});
