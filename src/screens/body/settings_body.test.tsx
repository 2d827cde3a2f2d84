/*
 * Renders `SettingsBody` at "/home" with small screens behind the routes its rows push, then taps
 * the rows as a user would. The tests read the results from the route stack, the `setState` spy on
 * the shared `home` object, the visible text and, for logout, the stored session. `beforeEach` has
 * to run before `open`, because the "/home" builder reads `home` when it renders. `closeWith` is
 * read later, when the pushed screen's button is pressed, so a test can set it after `open`.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { secretStore } from "../../platform/secret_store";
import {
  ApplicationPrefsProvider,
  CURRENT_LOCALE,
  LAST_KNOWN_LOCATION,
} from "../../providers/application_prefs";
import { UserInfo } from "../../providers/data_structure";
import { useNavigator } from "../../toolkit/navigator";
import { HomeScreenState } from "../home_screen_state";
import { renderScreens, setUpScreenTest, tearDownScreenTest } from "../screen_test_harness";
import { SettingsBody } from "./settings_body";
import { version } from "../../../package.json";

/**
 * Rows are found by these English strings, so the lookups work only while the rendered app also
 * uses English.
 */
const l10n = new AppLocalizationsEn();
let home: HomeScreenState;
/** What the pushed screen closes with when its "close" button is pressed. */
let closeWith: unknown;

/**
 * Every pushed route shows this one screen. Its button pops with the current value of `closeWith`,
 * which becomes the result the row's handler is waiting for.
 */
function Pushed({ name }: { name: string }): ReactElement {
  const navigator = useNavigator();
  return (
    <div data-screen={name}>
      <button onClick={() => navigator.pop(closeWith)}>close</button>
    </div>
  );
}

/**
 * Only the routes that rows push and return from. Logout goes to "/splash" and About opens a
 * dialog, so neither belongs here.
 */
const screens = [
  "/edit-account",
  "/edit-notifications",
  "/device-configuration",
  "/change-language",
  "/reset-password",
];

function open() {
  const table: Record<string, () => ReactElement> = {
    "/home": (): ReactElement => <SettingsBody homeScreenState={home} />,
    "/splash": (): ReactElement => <div data-screen="splash" />,
  };
  // `name` is a new binding on each pass, so each builder keeps its own route name.
  for (const name of screens) table[name] = (): ReactElement => <Pushed name={name} />;
  return renderScreens(table, "/home");
}

beforeEach(async () => {
  await setUpScreenTest();
  home = new HomeScreenState();
  // The spy counts rebuild requests but redraws nothing, so anything the body should show must be
  // set on `home` before `open`.
  home.setState = vi.fn();
  closeWith = undefined;
});

afterEach(async () => {
  // Real time passes here while the tree is still mounted, so a short timer left by a test, such
  // as the half-millisecond snack bar delay, fires inside `act` and not after teardown.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  tearDownScreenTest();
});

/**
 * A string name must match the button's whole accessible name. The red mark is `aria-hidden`, so a
 * marked row is still found by its label alone.
 */
const row = (text: string): HTMLElement =>
  within(screen.getByTestId("settings-list")).getByRole("button", { name: text });

describe("SettingsBody rows", () => {
  it.each([
    [l10n.account, "/edit-account"],
    [l10n.notifications, "/edit-notifications"],
    [l10n.deviceConfiguration2, "/device-configuration"],
    [l10n.language, "/change-language"],
    [l10n.resetPassword2, "/reset-password"],
  ])("%s opens %s and rebuilds the home screen on return", async (text, name) => {
    const app = open();
    expect(screen.getByTestId("show-body-header").querySelector("img")?.getAttribute("src")).toMatch(
      /assets\/images\/settings\.png$/,
    );
    await userEvent.click(row(text));
    // Three entries show that the row pushed on top of "/home" and did not replace it.
    expect(app.routes()).toEqual(["/", "/home", name]);
    // Checked while the pushed screen is still open, since the flag has to be up during the visit
    // and not just after it.
    if (name === "/device-configuration") expect(home.deviceSettingsFixInProgress).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    await waitFor(() => expect(app.routes()).toEqual(["/", "/home"]));
    // The reset password screen changes nothing the home screen shows.
    expect(home.setState).toHaveBeenCalledTimes(name === "/reset-password" ? 0 : 1);
  });

  // The middle case matters most: `false` is still a result, so Success shows. A plain truthiness
  // check in the handler would fail it.
  it.each([
    [undefined, false],
    [false, true],
    [true, true],
  ])("the account screen closing with %j shows Success: %j", async (result, shown) => {
    open();
    closeWith = result;
    await userEvent.click(row(l10n.account));
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    // The handler schedules the snack bar before it calls `setState`, so once the spy has run any
    // snack bar is already on its way.
    await waitFor(() => expect(home.setState).toHaveBeenCalled());
    // Five milliseconds outlast the 0.5 ms delay. Without this wait the `undefined` case would
    // pass even if a snack bar were about to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(screen.queryByText("Success") !== null).toBe(shown);
  });

  // The mark needs a count above zero, so -1 and 0 both leave the row plain and 2 marks it.
  it.each([
    [-1, false],
    [0, false],
    [2, true],
  ])("with %j failing device settings the red mark shows: %j", (count, shown) => {
    home.deviceSettingsIssueCount = count;
    open();
    expect(screen.queryByTestId("settings-error-mark") !== null).toBe(shown);
    if (shown)
      expect(row(l10n.deviceConfiguration2)).toContainElement(screen.getByTestId("settings-error-mark"));
  });

  it("About shows the about line, the version and the legal links", async () => {
    open();
    await userEvent.click(row(l10n.aboutApp));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("About Vimbrel");
    // The dialog text has a line break before "Version:", but `toHaveTextContent` collapses
    // whitespace, so a single space matches here.
    expect(dialog).toHaveTextContent(`${config.aboutLine} Version: ${version}`);
    expect(within(dialog).getByText("Terms & Conditions")).toBeInTheDocument();
    expect(within(dialog).getByText("Privacy Policy")).toBeInTheDocument();
  });
});

describe("SettingsBody logout", () => {
  // Signs in on the in-memory provider only. A test that checks the secret store has to fill it
  // itself, as the OK test does.
  function signedIn() {
    const app = open();
    const auth = app.holders.authProvider;
    auth.token = "session-token-1";
    auth.isAuthenticated = true;
    const u = new UserInfo();
    u.userId = "ada@example.com";
    auth.userInfo = u;
    return app;
  }

  it("Cancel keeps the user on the settings body, signed in", async () => {
    const app = signedIn();
    await userEvent.click(row(l10n.logout2));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.logout);
    expect(dialog).toHaveTextContent(l10n.confirmLogout);
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.routes()).toEqual(["/", "/home"]);
    expect(app.holders.authProvider.isAuthenticated).toBe(true);
  });

  it("OK ends the session, keeps the language, and leaves only the splash screen", async () => {
    const app = signedIn();
    // The store and the preferences are filled first, so the null checks after logout prove a
    // removal and not just an empty start.
    await secretStore().set("token", "session-token-1");
    await secretStore().set("user", JSON.stringify(app.holders.authProvider.userInfo.toMap()));
    await ApplicationPrefsProvider.setValue(CURRENT_LOCALE, "de");
    await ApplicationPrefsProvider.setValue(LAST_KNOWN_LOCATION, "48.1:11.5");
    await userEvent.click(row(l10n.logout2));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(app.routes()).toEqual(["/splash"]));
    const auth = app.holders.authProvider;
    expect([auth.isAuthenticated, auth.token, auth.userInfo.userId]).toEqual([false, "", null]);
    expect(await secretStore().get("token")).toBeNull();
    expect(await secretStore().get("user")).toBeNull();
    expect(await auth.isLoggedIn()).toBe(false);
    // Of the two preferences written above, logout drops the location and leaves the language, so
    // the pair guards against clearing everything.
    expect(ApplicationPrefsProvider.applicationPrefs.lastKnownLocation).toBeNull();
    expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("de");
    // System back on the only screen left goes nowhere.
    await act(async () => {
      await app.navigator.systemBack();
    });
    expect(app.routes()).toEqual(["/splash"]);
  });
});
