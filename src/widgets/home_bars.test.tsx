/*
 * Renders the home screen's top and bottom bars from a hand-built home state and checks the texts,
 * icons and calls that result. The bars are plain builder functions that read the state object
 * when called, so a test changes the state and builds again to see the effect. The top bar also
 * keeps the recent activity and speed in static fields shared by all tests, which is why they are
 * reset before each test and a pending copy is cancelled after it. A few cases call the pure
 * helpers for speed text, paddings and label sizes directly, without rendering.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsScope } from "../l10n/l10n_scope";
import { UserInfo } from "../providers/data_structure";
import { HomeScreenMode, HomeScreenState, LastSyncStatus } from "../screens/home_screen_state";
import { testMedia } from "../test_support/test_media";
import { AnimationController, OffsetTween } from "../toolkit/animation";
import { SizeConfig } from "../utils/size_config";
import { bottomBarItemPadding, bottomBarLabelSize, BottomNavBar } from "./bottom_nav_bar";
import { speedText, TopBarMain } from "./topbar_main";

/** A shared home state with the animations the bars read, at rest. */
function homeState(mode: HomeScreenMode, u: Partial<UserInfo> = {}): HomeScreenState {
  // The slide tweens start at offset 0,0 and the controllers at 0, so at rest both bars sit in
  // their place and the faded layer is not shown.
  const hs = new HomeScreenState();
  hs.mode = mode;
  hs.topBarSlideController = new AnimationController({ duration: 100 });
  hs.topBarSlideAnimation = hs.topBarSlideController.drive(
    new OffsetTween({ dx: 0, dy: 0 }, { dx: 0, dy: -1 }),
  );
  hs.topBarFadeController = new AnimationController({ duration: 600 });
  hs.topBarFadeAnimation = hs.topBarFadeController;
  hs.bottomBarSlideController = new AnimationController({ duration: 200 });
  hs.bottomBarSlideAnimation = hs.bottomBarSlideController.drive(
    new OffsetTween({ dx: 0, dy: 0 }, { dx: 0, dy: 1 }),
  );
  // Spies stand in for the two callbacks: a tap can be checked by its arguments without changing
  // the mode, and the number of rebuilds the bars ask for can be counted.
  hs.onBottomNavBarItemTapped = vi.fn(async () => {});
  hs.setState = vi.fn();
  // The overrides come last, so a test can replace the default names too, also with null.
  // Assigning into the existing user keeps it a UserInfo object.
  Object.assign(hs.selectedUser, { userId: "ada@example.com", firstName: "Ada", lastName: "Tester", ...u });
  return hs;
}

/**
 * The locale is fixed to English because the tests compare whole English texts. Only the first
 * render goes through here; a rerender replaces the whole tree, so the tests wrap it in the scope
 * again themselves.
 */
function show(el: ReactElement): ReturnType<typeof render> {
  return render(<AppLocalizationsScope locale="en">{el}</AppLocalizationsScope>);
}

beforeEach(() => {
  // The bars take their measures from SizeConfig, so it has to be set before anything is built.
  SizeConfig.init(testMedia());
  TopBarMain.recentActivityType = null;
  TopBarMain.recentSpeed = null;
});

afterEach(() => {
  // Cancelled while the test's clock is still in place, so a timer made under the fake clock is
  // cleared by that same clock and cannot write the static fields during a later test.
  TopBarMain.cancelPendingCopy();
  vi.useRealTimers();
});

describe("top bar", () => {
  it("shows the signed-in user with the last sync and the battery", () => {
    show(
      TopBarMain.buildTopBar(
        homeState(HomeScreenMode.admin, { lastUpdated: "Dec 26, 5:02 PM", batteryLevel: "80" }),
      ),
    );
    expect(screen.getByTestId("top-bar-avatar").textContent).toBe("A");
    expect(screen.getByTestId("top-bar-row").textContent).toContain("Ada Tester");
    expect(screen.getByTestId("top-bar-status").textContent).toBe("Last Sync'ed: Dec 26, 5:02 PM");
    expect(screen.getByTestId("top-bar-battery").textContent).toBe("80%");
    expect(screen.getByTestId("BatteryFullIcon")).toBeTruthy();
  });

  it.each([
    [null, null],
    ["", "Tester"],
  ])(
    "a missing or blank first name (%j) gives no initial and no null in the title",
    (firstName, lastName) => {
      show(TopBarMain.buildTopBar(homeState(HomeScreenMode.admin, { firstName, lastName })));
      expect(screen.getByTestId("top-bar-avatar").textContent).toBe("");
      const text = screen.getByTestId("top-bar-row").textContent ?? "";
      expect(text).not.toMatch(/null|undefined/);
      // Trimmed because the space between the two names may remain when one of them is missing.
      expect(text.trim()).toBe(lastName ?? "");
    },
  );

  // A battery text that is not a number, the word NaN and blanks included, hides the block instead
  // of printing something like "NaN%".
  it.each([["high"], ["NaN"], [""], ["  "]])("a battery of %j shows no battery block", (batteryLevel) => {
    show(TopBarMain.buildTopBar(homeState(HomeScreenMode.admin, { batteryLevel })));
    expect(screen.queryByTestId("top-bar-battery")).toBeNull();
  });

  it("draws the alert form at 15 and below", () => {
    show(TopBarMain.buildTopBar(homeState(HomeScreenMode.admin, { batteryLevel: "9" })));
    expect(screen.getByTestId("BatteryAlertIcon")).toBeTruthy();
  });

  it("replaces the last-sync line by the error, and shows no second line without a time", () => {
    const hs = homeState(HomeScreenMode.admin, { lastUpdated: "Dec 26, 5:02 PM" });
    // The error wins although a sync time is set. The status stays at NETWORK_ERROR for the second
    // half of the test, which shows that without a time not even the error gets a line.
    hs.lastSyncStatus = LastSyncStatus.NETWORK_ERROR;
    const { unmount } = show(TopBarMain.buildTopBar(hs));
    expect(screen.getByTestId("top-bar-status").textContent).toBe("Could not connect to server");
    // The first bar must be gone before the second is built, or the query at the end would still
    // find its status line.
    unmount();
    hs.selectedUser.lastUpdated = "";
    show(TopBarMain.buildTopBar(hs));
    expect(screen.queryByTestId("top-bar-status")).toBeNull();
  });

  it("a member with incomplete setup shows the location error, never the own sync status", () => {
    // Both problems are set at once: the member's incomplete setup and the signed-in user's failed
    // sync. Only the member's own may appear.
    const hs = homeState(HomeScreenMode.show_user, { lastUpdated: "Dec 26, 5:02 PM", configComplete: false });
    hs.lastSyncStatus = LastSyncStatus.NETWORK_ERROR;
    show(TopBarMain.buildTopBar(hs));
    expect(screen.getByTestId("top-bar-status").textContent).toBe("Error getting location");
  });

  it("the list modes show their title", () => {
    show(TopBarMain.buildTopBar(homeState(HomeScreenMode.edit_place)));
    expect(screen.getByTestId("top-bar-row").textContent).toBe("Places");
  });

  // The input is in metres per second: 10 gives 10 × 3.6 = 36 km/h, or about 22.4, rounded to 22
  // mph. A negative speed loses its sign, so -3 gives 10.8, rounded to 11 km/h. Text that is no
  // number gives null rather than a unit with nothing before it.
  it.each([
    ["10", true, "36 km/h"],
    ["10", false, "22 mph"],
    ["-3", true, "11 km/h"],
    ["fast", true, null],
    ["NaN", false, null],
  ])("speed %s (metric %s) reads %s", (speed, metric, text) => {
    expect(speedText(speed, metric)).toBe(text);
  });

  it("a speed that does not parse shows no speed element", () => {
    // The static fields already hold the member's values, so the result does not depend on whether
    // a copy has taken place.
    TopBarMain.recentActivityType = "WALKING";
    TopBarMain.recentSpeed = "fast";
    const hs = homeState(HomeScreenMode.show_user, {
      lastUpdated: "Dec 26",
      recentActivityType: "WALKING",
      recentSpeed: "fast",
    });
    show(TopBarMain.buildTopBar(hs));
    expect(screen.getByTestId("top-bar-speed").textContent).toBe("");
  });

  it("copies a member's missing activity one second later, once per change, not at every build", async () => {
    // The fake clock must be in place before the first build, since that build starts the
    // one-second wait.
    vi.useFakeTimers();
    TopBarMain.recentActivityType = "WALKING";
    TopBarMain.recentSpeed = "3";
    // The member has no recent activity, while the static fields still hold WALKING from before;
    // this difference is what has to be copied.
    const hs = homeState(HomeScreenMode.show_user, { lastUpdated: "Dec 26" });
    const { rerender } = show(TopBarMain.buildTopBar(hs));
    // Five more builds with no time passing between them: the old activity must still be there,
    // and together the six builds may lead to one copy only.
    for (let i = 0; i < 5; i++)
      rerender(<AppLocalizationsScope locale="en">{TopBarMain.buildTopBar(hs)}</AppLocalizationsScope>);
    expect(TopBarMain.recentActivityType).toBe("WALKING");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(TopBarMain.recentActivityType).toBeNull();
    expect(hs.setState).toHaveBeenCalledTimes(1);
    // After the copy the static field and the member agree, so another build must not start a new
    // wait; three seconds would be enough for one to show up as a second setState.
    rerender(<AppLocalizationsScope locale="en">{TopBarMain.buildTopBar(hs)}</AppLocalizationsScope>);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(hs.setState).toHaveBeenCalledTimes(1);
  });

  it("copies the activity at once in the own map", () => {
    const hs = homeState(HomeScreenMode.admin, {
      lastUpdated: "Dec 26",
      recentActivityType: "IN_VEHICLE",
      recentSpeed: "12",
    });
    // No clock is advanced between the build and the check, so the copy has to happen during the
    // build itself, unlike for a member.
    show(TopBarMain.buildTopBar(hs));
    expect(TopBarMain.recentActivityType).toBe("IN_VEHICLE");
    expect(screen.getByTestId("top-bar-activity").style.opacity).toBe("0");
  });
});

describe("bottom bar", () => {
  it("marks waiting invitations and failing device settings", () => {
    const hs = homeState(HomeScreenMode.admin);
    const { rerender } = show(BottomNavBar.buildBottomBar(hs));
    expect(screen.queryByTestId("invitation-dot")).toBeNull();
    expect(screen.queryByTestId("settings-dot")).toBeNull();
    expect(screen.getByTestId("PersonIcon")).toBeTruthy();
    // The same state is changed and built again. One invitation brings the dot and swaps the
    // person icon for the contacts icon; an issue count of 0 must not bring the settings dot, only
    // 1 or more does.
    hs.invitationCount = 1;
    hs.deviceSettingsIssueCount = 0;
    rerender(<AppLocalizationsScope locale="en">{BottomNavBar.buildBottomBar(hs)}</AppLocalizationsScope>);
    expect(screen.getByTestId("invitation-dot")).toBeTruthy();
    expect(screen.getByTestId("ContactsIcon")).toBeTruthy();
    expect(screen.queryByTestId("settings-dot")).toBeNull();
    hs.deviceSettingsIssueCount = 1;
    rerender(<AppLocalizationsScope locale="en">{BottomNavBar.buildBottomBar(hs)}</AppLocalizationsScope>);
    expect(screen.getByTestId("settings-dot")).toBeTruthy();
  });

  it("asks for the tapped mode without force, the current one too", () => {
    const hs = homeState(HomeScreenMode.admin);
    show(BottomNavBar.buildBottomBar(hs));
    // The first tap asks for another mode, the second for the mode already shown. The spy leaves
    // the mode alone, so the admin item is still the pressed one at the end.
    screen.getByTestId("bottom-bar-settings").click();
    screen.getByTestId("bottom-bar-admin").click();
    expect(hs.onBottomNavBarItemTapped).toHaveBeenNthCalledWith(1, HomeScreenMode.settings, false);
    expect(hs.onBottomNavBarItemTapped).toHaveBeenNthCalledWith(2, HomeScreenMode.admin, false);
    expect(screen.getByTestId("bottom-bar-admin").getAttribute("aria-pressed")).toBe("true");
  });

  it("shrinks its paddings and labels as the text grows", () => {
    // At text scale 1 the item has its full padding, at 1.5 none is left. The second label size is
    // the first times 1.1 (10.45 × 1.1 = 11.495); both are compared with a tolerance because they
    // come from floating-point arithmetic.
    expect(bottomBarItemPadding(1)).toEqual({ h: 3, v: 5 });
    expect(bottomBarItemPadding(1.5)).toEqual({ h: 0, v: 0 });
    expect(bottomBarLabelSize(1.5, false)).toBeCloseTo(10.45, 10);
    expect(bottomBarLabelSize(1.5, true)).toBeCloseTo(11.495, 10);
  });

  it("draws no divider and filler without a bottom inset", () => {
    // Replaces the measures set before the test by ones with no bottom inset; the single child
    // left is the row of items.
    SizeConfig.init(testMedia({ padding: { bottom: 0 } }));
    show(BottomNavBar.buildBottomBar(homeState(HomeScreenMode.admin)));
    expect(screen.getByTestId("bottom-bar").children).toHaveLength(1);
  });
});
