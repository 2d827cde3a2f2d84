/*
 * Checks how the sidebar's state reacts to drags, Escape, group choice, its timed first opening
 * and position changes. Most tests create the state without rendering it, call its handlers
 * directly and read the controllers' values. Two kinds of time are involved: animations follow a
 * fake frame clock, the opening delay follows Vitest's fake timers, and a helper moves both in
 * step. The last test renders the widget to count address lookups.
 */
import { act, screen } from "@testing-library/react";
import { useReducer, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApplicationPrefsProvider, DEFAULT_GROUP_ID } from "../providers/application_prefs";
import { GroupInfo, UserInfo } from "../providers/data_structure";
import { HomeScreenMode } from "../screens/home_screen_state";
import {
  renderScreens,
  setUpScreenTest,
  stateTestContext,
  tearDownScreenTest,
} from "../screens/screen_test_harness";
import { AnimationController, FakeTickerClock, setTickerClock, type TickerClock } from "../toolkit/animation";
import { NavigatorController } from "../toolkit/navigator";
import { SizeConfig } from "../utils/size_config";
import { _SidebarMainState, SidebarMain, type SidebarMainProps } from "./sidebar_main";

function member(userId: string, firstName: string | null, x = "48.1", y = "11.5"): UserInfo {
  const u = new UserInfo();
  u.userId = userId;
  u.firstName = firstName;
  u.lastName = "Tester";
  u.x = x;
  u.y = y;
  return u;
}

function group(id: string, members: UserInfo[] = []): GroupInfo {
  const g = new GroupInfo();
  g.id = id;
  g.name = `Group ${id}`;
  g.userList = members;
  return g;
}

/**
 * Overrides are spread last and win. The default mode is the one in which the automatic opening is
 * allowed. The button controller is made here because the sidebar receives it from outside and
 * does not dispose of it.
 */
function props(overrides: Partial<SidebarMainProps> = {}): SidebarMainProps {
  return {
    onUserListTap: vi.fn(),
    onAddUserTap: vi.fn(),
    onAddGroupTap: vi.fn(),
    onGroupSelectionChanged: vi.fn(),
    homeScreenMode: HomeScreenMode.admin,
    sideBarButtonController: new AnimationController({ duration: 200 }),
    ...overrides,
  };
}

let clock: FakeTickerClock;
let previous: TickerClock;

beforeEach(async () => {
  await setUpScreenTest();
  // A new clock per test, installed before a test creates its controllers, so no running animation
  // carries over.
  clock = new FakeTickerClock();
  previous = setTickerClock(clock);
});

// The previous clock and the real timers come back even after a failed test; for tests that did
// not fake the timers the call changes nothing.
afterEach(() => {
  setTickerClock(previous);
  vi.useRealTimers();
  tearDownScreenTest();
});

/**
 * Mounts the state with an empty rebuild callback, so setState draws nothing. No element is
 * attached either, so the focus handling finds no tab or panel.
 */
function sidebarState(p: SidebarMainProps, groups: GroupInfo[] = []): _SidebarMainState {
  const navigator = new NavigatorController({ "/home": () => null as never }, { name: "/home" });
  const ctx = stateTestContext(navigator, { name: "/home" });
  ctx.holders.authProvider.groupList = groups;
  const s = new _SidebarMainState({ ...ctx, props: p });
  s.mount(() => {});
  return s;
}

describe("sidebar drags", () => {
  // A drag counts double: 1 - 2 * 0.25 = 0.5 is above the release threshold of 0.25 and opens
  // fully, while 1 - 2 * 0.4 = 0.2 is below it and closes.
  it.each([
    [0.25, 0.5, 1],
    [0.4, 0.2, 0],
  ])(
    "from open, a rightward drag of %s of the width leaves v = %s and the release goes to %s",
    (share, v, end) => {
      const s = sidebarState(props());
      const panel = s.sidebar.panelController;
      panel.value = 1;
      s._onDragUpdate(share * SizeConfig.safeScreenWidth);
      expect(panel.value).toBeCloseTo(v, 10);
      s._onDragEnd();
      // Longer than the 500 ms run after a release, so the end value is reached.
      clock.advance(600);
      expect(panel.value).toBe(end);
      s.unmount();
    },
  );

  it("keeps the glass clear below 0.65 and half dark at 0.825; the tab goes beyond 0.02", () => {
    const s = sidebarState(props());
    const { panelController, glassController, tabFadeController } = s.sidebar;
    // Set by hand, since the clock has not moved and the starting fade has not run.
    tabFadeController.value = 1;
    s._onDragUpdate(-0.005 * SizeConfig.safeScreenWidth);
    expect(panelController.value).toBeCloseTo(0.01, 10);
    expect(tabFadeController.value).toBe(1);
    s._onDragUpdate(-0.32 * SizeConfig.safeScreenWidth);
    expect(panelController.value).toBeCloseTo(0.65, 10);
    expect(glassController.value).toBe(0);
    expect(tabFadeController.value).toBe(0);
    // Adds 0.175, so the panel is at 0.825 and the glass at (0.825 - 0.65) / 0.35 = 0.5.
    s._onDragUpdate(-0.0875 * SizeConfig.safeScreenWidth);
    expect(glassController.value).toBeCloseTo(0.5, 10);
    s.unmount();
  });
});

describe("Escape", () => {
  it("closes the open panel, but not one under a dialog (an inert screen) nor a key a dialog took", () => {
    const s = sidebarState(props());
    const { panelController, glassController } = s.sidebar;
    // A parent around the sidebar's element, because the handler looks for `inert` on ancestors as
    // well.
    const screenEl = document.createElement("div");
    const el = document.createElement("div");
    screenEl.appendChild(el);
    document.body.appendChild(screenEl);
    s.element = el;
    const escape = (prevented = false): KeyboardEvent => {
      // Without `cancelable`, preventDefault would do nothing and the checks on defaultPrevented
      // would tell nothing.
      const e = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
      if (prevented) e.preventDefault();
      s.onDocumentKeyDown(e);
      return e;
    };
    const open = (): void => {
      panelController.value = 1;
      glassController.value = 1;
    };
    // Closed: the key is left alone.
    expect(escape().defaultPrevented).toBe(false);
    open();
    screenEl.setAttribute("inert", "");
    expect(escape().defaultPrevented).toBe(false);
    screenEl.removeAttribute("inert");
    escape(true);
    // Time for a wrongly started closing to show before the panel is checked.
    clock.advance(600);
    expect(panelController.value).toBe(1);
    expect(escape().defaultPrevented).toBe(true);
    clock.advance(600);
    expect(panelController.value).toBe(0);
    expect(glassController.isDismissed).toBe(true);
    screenEl.remove();
    s.unmount();
  });
});

describe("group choice", () => {
  it("stores the chosen group before the home screen redraws for it", async () => {
    let seen: string | null = null;
    const s = sidebarState(
      props({
        // Reads the preference at the moment of the call, which proves the order and not just the
        // final value.
        onGroupSelectionChanged: () => {
          seen = ApplicationPrefsProvider.applicationPrefs.defaultGroupId;
        },
      }),
      [group("g1"), group("g2")],
    );
    await s.selectGroup("g2");
    expect(seen).toBe("g2");
    expect(await ApplicationPrefsProvider.store.get(DEFAULT_GROUP_ID)).toBe("g2");
    s.unmount();
  });

  it("opens by itself 3 s after the first frame, once, only in the map mode", () => {
    vi.useFakeTimers();
    const s = sidebarState(props({ homeScreenMode: HomeScreenMode.settings }), [
      group("g1", [member("b@x", "Ben")]),
    ]);
    // There is a member to count, so the 0 below comes from the mode check and not from an empty
    // list.
    s.autoOpenSidebarOnce();
    vi.advanceTimersByTime(3000);
    expect(ApplicationPrefsProvider.applicationPrefs.currentContactsCount).toBe(0);
    s.unmount();
  });
});

/** Moves the frame clock and the timers together, letting promise chains run between frames. */
async function run(ms: number): Promise<void> {
  // Whole steps of 20 ms, so other values are rounded up: run(350) advances 360. Small steps
  // matter because the panel's run starts in a promise callback after the tab's fade, and a single
  // big jump would pass it by.
  for (let t = 0; t < ms; t += 20) {
    clock.advance(20);
    await vi.advanceTimersByTimeAsync(20);
  }
}

describe("automatic first opening", () => {
  const ben = member("b@x", "Ben");
  const family = (): GroupInfo[] => [group("g1", [ben])];

  async function started(p: SidebarMainProps): Promise<_SidebarMainState> {
    vi.useFakeTimers();
    const s = sidebarState(p, family());
    s.autoOpenSidebarOnce();
    // 1000 of the timer's 3000 ms are used up when the test takes over.
    await run(1000); // the start sequence has settled: tab shown, panel closed
    return s;
  }

  it("opens when nobody has touched it, and stores the count", async () => {
    const s = await started(props());
    // The first 2000 ms make the timer fire, the rest covers the tab's fade and the panel's 500 ms
    // run.
    await run(2000 + 1000);
    expect(s.sidebar.panelController.value).toBe(1);
    expect(ApplicationPrefsProvider.applicationPrefs.currentContactsCount).toBe(1);
    s.unmount();
  });

  // The numbers are milliseconds since the timer was set: when the user opens the panel (null for
  // not at all) and when the member is tapped.
  it.each([
    ["opened by the user and a member tapped while it closes", 2500, 2850],
    ["opened by the user and a member tapped just before", 2000, 2600],
    ["opened by the user and a member tapped while the automatic one fades the tab", 2000, 3100],
    ["opening by itself and a member tapped on the way", null, 3450],
  ])("%s: the member is shown and the panel stays closed", async (_case, openAt, tapAt) => {
    const onUserListTap = vi.fn();
    const s = await started(props({ onUserListTap }));
    // From the first frame (time 0 of the timer): the user's opening, then the tap on a member.
    let now = 1000;
    if (openAt !== null) {
      await run(openAt - now);
      now = openAt;
      s._onSidebarButtonTapDown();
    }
    await run(tapAt - now);
    s._onSideBarUserListTap(ben);
    await run(2000);
    // The callback runs after the panel has closed completely, so this also shows that no other
    // run interrupted the closing.
    expect(onUserListTap).toHaveBeenCalledWith(ben);
    expect(s.sidebar.panelController.value).toBe(0);
    expect(s.sidebar.tabFadeController.value).toBe(1);
    s.unmount();
  });

  it("gives way to a drag the user started, which the release settles", async () => {
    const s = await started(props());
    // Now at 2900 ms, just before the timer fires.
    await run(1900);
    // Brings the panel to 0.6. The timer then fires during the next 200 ms and must leave it
    // there; dragging back by 0.2 gives 0.6 - 0.4 = 0.2, which the release closes.
    s._onDragUpdate(-0.3 * SizeConfig.safeScreenWidth);
    await run(200);
    s._onDragUpdate(0.2 * SizeConfig.safeScreenWidth);
    s._onDragEnd();
    await run(1000);
    expect(s.sidebar.panelController.value).toBe(0);
    s.unmount();
  });

  it("does not open over a list mode entered while the tab fades out", async () => {
    const p = props();
    const s = await started(p);
    await run(2000 + 100);
    // The mode is read again after the fade, through the context, so replacing the context is
    // enough to change it midway.
    s.context = { ...s.context, props: { ...p, homeScreenMode: HomeScreenMode.edit_user } };
    await run(1000);
    expect(s.sidebar.panelController.value).toBe(0);
    expect(s.sidebar.glassController.value).toBe(0);
    expect(s.sidebar.tabFadeController.value).toBe(1);
    s.unmount();
  });
});

describe("member list", () => {
  it("lists the current group's members, with an A for a blank first name, and looks each address up once per position", async () => {
    const ben = member("ben@x", "Ben");
    const blank = member("nn@x", "  ");
    // Spied on the prototype, so calls from both members are caught; `contexts` later tells them
    // apart by object.
    const lookups = vi.spyOn(UserInfo.prototype, "getLastLocationAddress").mockResolvedValue("Marienplatz 1");
    ApplicationPrefsProvider.applicationPrefs.defaultGroupId = "g1";
    const p = props();
    let rebuild: () => void = () => {};
    function Home(): ReactElement {
      const [, force] = useReducer((n: number) => n + 1, 0);
      rebuild = force;
      return <SidebarMain {...p} />;
    }
    const rendered = renderScreens({ "/side": () => <Home /> }, "/side");
    // Set after the first render, so the list appears with the rebuilds below.
    rendered.holders.authProvider.groupList = [group("g1", [ben, blank])];
    // Rebuilt a few times, as the home screen is.
    for (let i = 0; i < 3; i++) act(() => rebuild());
    // Lets the resolved lookups write their addresses inside act.
    await act(async () => {});
    const rows = screen.getAllByTestId("sidebar-member");
    expect(rows).toHaveLength(2);
    expect(rows[1].textContent?.startsWith("A")).toBe(true);
    expect(screen.getAllByTestId("member-address")[0].textContent).toBe("At Marienplatz 1");
    const perMember = (u: UserInfo): number => lookups.mock.contexts.filter((c) => c === u).length;
    expect(perMember(ben)).toBe(1);
    // Same object, new position: the rebuild is what makes the effect compare x again.
    ben.x = "48.2";
    act(() => rebuild());
    await act(async () => {});
    expect(perMember(ben)).toBe(2);
    lookups.mockRestore();
  });
});
