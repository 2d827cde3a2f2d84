/*
 * Checks the home screen's logic without drawing the screen. makeState builds and mounts a
 * _HomeScreenState over fake marker pictures and a test context, then a test calls its handlers or
 * passes it scroll notifications and reads homeScreenState, the preferences, the native calls or
 * the fake map. Time is faked twice, by vitest for timers and by a ticker clock for animations,
 * and pass moves both together, so anything delayed or animated needs a pass before its result is
 * read. Sizes come from the shared SizeConfig, which a test sets with init before it computes the
 * geometry it expects. Preferences, the ticker clock and the native handler slots are shared as
 * well, which is why set-up and tear-down surround each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidUtil } from "../os/android/android_util";
import { FakeMapController } from "../platform/fake_map_controller";
import type { MarkerImage } from "../platform/map_types";
import {
  ApplicationPrefsProvider,
  DEFAULT_GROUP_ID,
  LAST_KNOWN_LOCATION,
  MAP_TYPE,
} from "../providers/application_prefs";
import { GroupInfo, PlaceInfo, UserInfo } from "../providers/data_structure";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { testMedia } from "../test_support/test_media";
import { FakeTickerClock, setTickerClock, type TickerClock } from "../toolkit/animation";
import { NavigatorController } from "../toolkit/navigator";
import { SizeConfig } from "../utils/size_config";
import type { HomeMarkerImages, MarkerBaseImage } from "./home_marker_images";
import {
  _HomeScreenState,
  CONTACT_MARKER_Z,
  MapLayersMenuItem,
  navigationAddress,
  OWN_MARKER_Z,
  ShareLocationMenuItem,
} from "./home_screen_logic";
import {
  bottomBarHeight,
  HomeScreenMode,
  mapAreaHeight,
  mapAreaTopMargin,
  sheetExpandedOffset,
  sheetPeekHeight,
} from "./home_screen_state";
import {
  setUpScreenTest,
  stateTestContext,
  tearDownScreenTest,
  type ScreenTestWorld,
} from "./screen_test_harness";

/**
 * The name is stored as the picture's bytes, so a test can decode png and read which letter a
 * marker was built with.
 */
const icon = (name: string): MarkerImage => ({
  png: new TextEncoder().encode(name),
  logicalWidth: 45,
  logicalHeight: 58,
});

/** Marker pictures without decoding: each letter marker names its letter. */
class FakeImages implements HomeMarkerImages {
  /**
   * While this is set, loading the base picture waits for it, which lets a test act in the middle
   * of a load.
   */
  hold: Promise<void> | null = null;
  /**
   * Read only after the hold is over, so a load that is being held can still be made to fail.
   */
  fail = false;
  async loadBaseImage(): Promise<MarkerBaseImage> {
    if (this.hold) await this.hold;
    if (this.fail) throw new Error("no picture");
    // 90 x 116 device pixels at ratio 2 are 45 x 58 logical pixels, the size icon() reports. The
    // four data bytes are not a full picture, which is enough here because buildMarkerIcon of this
    // class ignores its base.
    return { width: 90, height: 116, data: new Uint8Array(4), pixelRatio: 2 };
  }
  async buildMarkerIcon(_b: MarkerBaseImage, text: string): Promise<MarkerImage> {
    return icon(`letter ${text}`);
  }
  async loadPlaceMarker(): Promise<MarkerImage> {
    return icon("place");
  }
}

/**
 * Coordinates and diameter are text, as the model holds them, so a test can also pass values that
 * are not numbers, such as "wide" or "NaN".
 */
function place(id: string, x: string, y: string, diameter: string): PlaceInfo {
  const p = new PlaceInfo();
  p.id = id;
  p.name = `Place ${id}`;
  p.x = x;
  p.y = y;
  p.diameter = diameter;
  return p;
}

function group(id: string, places: PlaceInfo[] = [], members: UserInfo[] = []): GroupInfo {
  const g = new GroupInfo();
  g.id = id;
  g.name = `Group ${id}`;
  g.placeList = places;
  g.userList = members;
  return g;
}

/**
 * Without x and y the user has no position: both stay null.
 */
function user(
  userId: string,
  firstName: string | null,
  x: string | null = null,
  y: string | null = null,
): UserInfo {
  const u = new UserInfo();
  u.userId = userId;
  u.firstName = firstName;
  u.lastName = "Tester";
  u.x = x;
  u.y = y;
  return u;
}

/** A notification's fields as given (the bubbling depth passes whatever the model's type says). */
function note<const T>(fields: T): T {
  // The object is returned unchanged; the const type parameter only keeps literals such as kind:
  // "end" from widening to string, so the result still fits the notification types.
  return fields;
}

let world: ScreenTestWorld;
let clock: FakeTickerClock;
let previousClock: TickerClock;
const log = captureDebugLog();

// The fake timers come first, so timers started by the set-up or by a state are already under the
// test's control. setTickerClock hands back the clock it replaces, which is kept for afterEach.
beforeEach(async () => {
  vi.useFakeTimers();
  world = await setUpScreenTest();
  clock = new FakeTickerClock();
  previousClock = setTickerClock(clock);
});

afterEach(() => {
  setTickerClock(previousClock);
  vi.useRealTimers();
  tearDownScreenTest();
});

/** Lets time pass: timers, animation frames and the promises they settle. */
async function pass(ms: number): Promise<void> {
  // Time moves in whole steps of 16 ms, so the request is rounded up: 700 runs 44 steps (704 ms),
  // 99 runs 7 (112 ms), and 0 runs none and only lets settled promises continue. Within a step the
  // ticker clock moves first, then the timers.
  for (let t = 0; t < ms; t += 16) {
    clock.advance(16);
    await vi.advanceTimersByTimeAsync(16);
  }
}

/**
 * Mounts a state the way the screen does, followed by the refreshFromAuth that a build would make.
 * Own user, groups and pictures have defaults: Ada, no groups, and pictures that load at once.
 */
function makeState(options: { images?: FakeImages; groups?: GroupInfo[]; own?: UserInfo } = {}): {
  s: _HomeScreenState;
  rebuilds: () => number;
  navigator: NavigatorController;
} {
  const navigator = new NavigatorController({ "/home": () => null as never }, { name: "/home" });
  const ctx = stateTestContext(navigator, { name: "/home" }, navigator._viewEntries[0].key);
  const auth = ctx.holders.authProvider;
  // The account data is filled in before the state is created, so the state finds it from its
  // first read.
  auth.userInfo = options.own ?? user("ada@example.com", "Ada");
  auth.groupList = options.groups ?? [];
  const s = new _HomeScreenState(ctx);
  // Replaced before mount, so that no picture is loaded through the real helpers.
  s.markerImages = options.images ?? new FakeImages();
  let count = 0;
  s.mount(() => count++);
  s.refreshFromAuth();
  // The count is returned as a function because a plain number would be frozen at its value now
  // and miss later rebuilds.
  return { s, rebuilds: () => count, navigator };
}

describe("home geometry", () => {
  it("holds the figures at the reference screen (text scale 1.3, bottom inset 20)", () => {
    SizeConfig.init(
      testMedia({
        size: { width: 412, height: 860 },
        padding: { top: 24, bottom: 20 },
        textScaleFactor: 1.3,
      }),
    );
    // The expected figures follow from a height of 860, where one block is 8.6: the peek is 8
    // blocks (68.8) and the top margin 6 blocks (51.6), since the status bar of 24 is smaller. The
    // map gets what the bottom bar and that margin leave, 725.9, while the raised sheet stops at
    // the status bar, at 753.5.
    expect(bottomBarHeight()).toBeCloseTo(82.5, 10);
    expect(sheetPeekHeight()).toBeCloseTo(68.8, 10);
    expect(mapAreaTopMargin()).toBeCloseTo(51.6, 10);
    expect(mapAreaHeight()).toBeCloseTo(860 - 82.5 - 51.6, 10);
    expect(sheetExpandedOffset()).toBeCloseTo(860 - 82.5 - 24, 10);
  });

  it("uses the plain sizes at text scale 1 and the status bar when it is taller than 6 blocks", () => {
    // At a height of 500, 6 blocks are only 30, so the status bar of 40 sets the top margin. The
    // raised sheet's offset is then 500 - 56 - 40 = 404.
    SizeConfig.init(testMedia({ size: { width: 400, height: 500 }, padding: { top: 40, bottom: 0 } }));
    expect(bottomBarHeight()).toBe(56);
    expect(sheetPeekHeight()).toBe(61);
    expect(mapAreaTopMargin()).toBe(40);
    expect(sheetExpandedOffset()).toBe(500 - 56 - 40);
  });
});

describe("bottom bar tween", () => {
  it("puts the bar at the screen's bottom edge at 0 and just below it at 1, in bar heights", () => {
    const { s } = makeState();
    const b = bottomBarHeight();
    const tween = s.homeScreenState.bottomBarSlideTween;
    // The slide is measured in bar heights, so the screen height of 800 is divided by the bar's.
    // With a bar of 56, for example, the start is 800 / 56 - 1, about 13.29 heights or 744 pixels,
    // which leaves exactly the bar's own height below it.
    expect(tween.begin).toEqual({ dx: 0, dy: 800 / b - 1 });
    expect(tween.end).toEqual({ dx: 0, dy: 800 / b });
    expect(s.homeScreenState.bottomBarSlideAnimation.value.dy * b).toBeCloseTo(800 - b, 10);
  });
});

describe("mode switch", () => {
  it("tapping the current mode again only rebuilds: no sheet move, no veil", async () => {
    const { s, rebuilds } = makeState();
    // A new state starts with the veil up, so it is lowered here; otherwise the last check could
    // not tell whether the tap had raised it.
    s.loading = false;
    const before = rebuilds();
    await s._onBottomNavBarItemTapped(HomeScreenMode.admin, false);
    expect(rebuilds()).toBe(before + 1);
    expect(s.homeScreenState.mainScrollController.offset).toBe(0);
    expect(s.loading).toBe(false);
  });

  it("from a list mode to the map shows the veil; from a member it forces a position request without the veil", async () => {
    const { s } = makeState();
    ApplicationPrefsProvider.applicationPrefs.lastKnownLocation = "48.1:11.5";
    s.homeScreenState.mapController = new FakeMapController();
    s.homeScreenState.mode = HomeScreenMode.edit_user;
    s.loading = false;
    // Not awaited: the veil has to be up as soon as the call returns, before any of its
    // asynchronous work has finished.
    void s._onBottomNavBarItemTapped(HomeScreenMode.admin, false);
    expect(s.loading).toBe(true);
    await pass(700);
    expect(s.loading).toBe(false);

    s.homeScreenState.mode = HomeScreenMode.show_user;
    // The last sync is stamped as just made and the recorded native calls are emptied, so a
    // requestLocation found below comes from this switch and from its being forced.
    s.lastSyncMillis = Date.now();
    world.native.calls.length = 0;
    void s._onBottomNavBarItemTapped(HomeScreenMode.admin, false);
    expect(s.loading).toBe(false);
    await pass(700);
    expect(world.native.calls.map((c) => c.method)).toContain("requestLocation");
  });

  it("a second switch made while the first awaits stops the first after its await", async () => {
    const images = new FakeImages();
    // The promise executor runs at once, so release is the real resolver by the time it is called;
    // the empty function only gives the variable a value until then.
    let release = (): void => {};
    images.hold = new Promise<void>((r) => (release = r));
    const { s } = makeState({ images });
    const hs = s.homeScreenState;
    ApplicationPrefsProvider.applicationPrefs.lastKnownLocation = "48.1:11.5";
    hs.mode = HomeScreenMode.edit_user;
    // 1 is the tab slid out, as a list mode leaves it. The map switch would bring it back in, so a
    // value still at 1 at the end shows that the first switch stopped.
    hs.sideBarButtonController.value = 1;
    const first = s._onBottomNavBarItemTapped(HomeScreenMode.admin, false);
    // Started before release(), while the first switch is still under way. The order matters:
    // released earlier, the first switch could finish its work before the mode changed.
    const second = s._onBottomNavBarItemTapped(HomeScreenMode.edit_place, false);
    release();
    await Promise.all([first, second]);
    await pass(700);
    expect(hs.mode).toBe(HomeScreenMode.edit_place);
    // The map switch's tail (tab back in, sheet to its peek) did not run in the places mode.
    expect(hs.sideBarButtonController.value).toBe(1);
    expect(hs.mainScrollController.offset).toBe(0);
  });

  it("a list mode brings the top bar back, hides the sheet and slides the tab out", async () => {
    const { s } = makeState();
    const hs = s.homeScreenState;
    // Starts from the opposite of each expected result: sheet showing and top bar slid away, so
    // all the checks below need a real movement.
    hs.mainScrollController.jumpTo(61);
    hs.topBarSlideController.value = 1;
    await s._onBottomNavBarItemTapped(HomeScreenMode.settings, false);
    await pass(600);
    expect(hs.topBarSlideController.value).toBe(0);
    expect(hs.mainScrollController.offset).toBe(0);
    expect(hs.sideBarButtonController.value).toBe(1);
  });
});

describe("loading veil", () => {
  // Each row takes away one thing the camera move needs: a stored position, a readable one, a map,
  // or the marker picture. The veil has to be lowered on every one of these ways out, as no
  // arriving camera will do it.
  it.each([
    ["no stored position", null, true, new FakeImages()],
    ["a malformed number", "48.1:east", true, new FakeImages()],
    ["no map yet", "48.1:11.5", false, new FakeImages()],
    ["no marker image", "48.1:11.5", true, Object.assign(new FakeImages(), { fail: true })],
  ])(
    "goes when showing the own position starts no camera move: %s",
    async (_what, stored, withMap, images) => {
      const { s } = makeState({ images });
      ApplicationPrefsProvider.applicationPrefs.lastKnownLocation = stored;
      if (withMap) s.homeScreenState.mapController = new FakeMapController();
      expect(s.loading).toBe(true);
      await s.showOwnLocation();
      expect(s.loading).toBe(false);
    },
  );

  it("stays until the camera has arrived when it moves", async () => {
    const { s } = makeState();
    const map = new FakeMapController();
    // Keeps the camera move pending until finishAnimations, so the time between start and arrival
    // can be observed.
    map.holdAnimations = true;
    s.homeScreenState.mapController = map;
    // This resolves although the camera has not arrived, so callers cannot take its end as the end
    // of the move; the veil is what tells them.
    await s.showOwnLocation({ location: "48.1:11.5" });
    expect(s.loading).toBe(true);
    map.finishAnimations();
    // Advances no time at all; the await just gives the code waiting on the finished animation its
    // turn to lower the veil.
    await pass(0);
    expect(s.loading).toBe(false);
  });
});

describe("markers and circles", () => {
  it("draws the first group's places when no group is stored, and stores it", async () => {
    const { s } = makeState({
      groups: [
        group("g1", [place("p1", "48.1", "11.5", "150")]),
        group("g2", [place("p2", "48.2", "11.6", "90")]),
      ],
    });
    await s.reloadMarkers(true);
    const hs = s.homeScreenState;
    expect([...hs.markers.keys()]).toEqual(["p1"]);
    // The stored value is a diameter and the circle needs a radius: "150" becomes 75.
    expect(hs.circles.get("p1")?.radius).toBe(75);
    // The anchor [0.5, 1] is the middle of the picture's bottom edge, so the pin's tip sits on the
    // position. Places have zIndex 0, below the own marker and the members' markers.
    expect(hs.markers.get("p1")).toMatchObject({
      anchor: [0.5, 1],
      zIndex: 0,
      position: { latitude: 48.1, longitude: 11.5 },
    });
    expect(hs.circles.get("p1")).toMatchObject({
      fillColor: 0x5088dd9f,
      strokeColor: 0x646cbe81,
      strokeWidth: 2,
    });
    expect(ApplicationPrefsProvider.applicationPrefs.defaultGroupId).toBe("g1");
  });

  it("a place whose diameter is not a number loses only its own circle", async () => {
    // With the group already stored, the reload does not have to choose one and the test is about
    // the circles alone.
    ApplicationPrefsProvider.applicationPrefs.defaultGroupId = "g1";
    const { s } = makeState({
      groups: [
        group("g1", [
          place("bad", "48.1", "11.5", "wide"),
          place("ok", "48.2", "11.6", "100"),
          place("nan", "48.3", "11.6", "NaN"),
        ]),
      ],
    });
    await s.reloadMarkers(true);
    const hs = s.homeScreenState;
    // All three places keep their markers, in list order. "wide" and "NaN" both fail to give a
    // usable radius, and the place between them is still drawn, so one bad entry must not end the
    // loop.
    expect([...hs.markers.keys()]).toEqual(["bad", "ok", "nan"]);
    expect([...hs.circles.keys()]).toEqual(["ok"]);
    expect(log.lines.some((l) => l.includes("bad"))).toBe(true);
  });

  it("a non-forced reload leaves the map alone while a circle exists", async () => {
    ApplicationPrefsProvider.applicationPrefs.defaultGroupId = "g1";
    const { s } = makeState({ groups: [group("g1", [place("p1", "48.1", "11.5", "150")])] });
    await s.reloadMarkers(true);
    const markers = s.homeScreenState.markers;
    await s.reloadMarkers(false);
    // toBe compares identity: a reload that built an equal but new map would fail here, and would
    // also make the map view redraw for nothing.
    expect(s.homeScreenState.markers).toBe(markers);
  });

  // The skip of a non-forced reload depends on circles, not on markers. A group without places has
  // no circle, so the reload runs in full and starts again from an empty set of markers.
  it("a group without places: a non-forced reload clears every marker, the own one too", async () => {
    const { s } = makeState({ groups: [group("g1")] });
    await s.showOwnLocation({ location: "48.1:11.5" });
    expect(s.homeScreenState.markers.size).toBe(1);
    await s.reloadMarkers(false);
    expect(s.homeScreenState.markers.size).toBe(0);
  });

  it("puts the own letter marker above places, clamping and wrapping the position", async () => {
    const { s } = makeState({ own: user("ada@example.com", "ada") });
    const map = new FakeMapController();
    s.homeScreenState.mapController = map;
    // Latitude is clamped and longitude wrapped: 95 becomes 90, and 190 becomes 190 - 360 = -170.
    // The marker and the camera target must both use the corrected pair.
    await s.showOwnLocation({ location: "95:190" });
    const own = s.homeScreenState.markers.get("ada@example.com");
    expect(own).toMatchObject({
      zIndex: OWN_MARKER_Z,
      anchor: [0.5, 1],
      position: { latitude: 90, longitude: -170 },
    });
    // The letter is taken as written in the name, so "ada" gives a small a.
    expect(new TextDecoder().decode(own?.icon.png)).toBe("letter a");
    expect(map.animations).toEqual([
      { kind: "newLatLngZoom", target: { latitude: 90, longitude: -170 }, zoom: 17.5 },
    ]);
    expect(CONTACT_MARKER_Z).toBeGreaterThan(OWN_MARKER_Z);
  });

  it("a blank own first name gives the marker a dash", async () => {
    // Two spaces rather than an empty name: the name has to be trimmed before its first letter is
    // taken, or the marker would show a space.
    const { s } = makeState({ own: user("ada@example.com", "  ") });
    await s.loadMarkerBitmaps();
    expect(new TextDecoder().decode(s.ownMarkerIcon?.png)).toBe("letter -");
  });

  it("every change of the markers is a new map, so the map view sees it", async () => {
    const { s } = makeState();
    const before = s.homeScreenState.markers;
    await s.showOwnLocation({ location: "48.1:11.5" });
    // Changing the existing map in place would keep its identity, and a view that compares by
    // identity would not draw the new marker.
    expect(s.homeScreenState.markers).not.toBe(before);
  });
});

describe("map buttons", () => {
  let shared: ShareData[];
  beforeEach(() => {
    shared = [];
    // The property is made configurable so that afterEach can delete it again; without that the
    // first definition would stay for the tests that follow.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, "share");
  });

  it("shares the stored own position with the parts as stored", async () => {
    const { s } = makeState();
    // The trailing zeros are the point: parsing and printing the numbers would turn 51.50 and
    // -0.120 into 51.5 and -0.12, while the shared text has to keep the stored form.
    ApplicationPrefsProvider.applicationPrefs.lastKnownLocation = "51.50:-0.120";
    await s._onShareLocationButtonTap(ShareLocationMenuItem.itemShareLocation);
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toMatch(/\/maps\/search\/\?api=1&query=51\.50,-0\.120$/);
    expect(shared[0].title).toBe("Ada's Location");
  });

  it("shares a shown member's x and y", async () => {
    const { s } = makeState();
    s.homeScreenState.mode = HomeScreenMode.show_user;
    // In the show_user mode the position and the title come from the selected member; the own
    // stored position is not set here and is not needed.
    s.homeScreenState.selectedUser.copyFrom(user("ben@example.com", "Ben", "51.5", "-0.12"));
    await s._onShareLocationButtonTap(ShareLocationMenuItem.itemShareLocation);
    expect(shared[0].text?.endsWith("?api=1&query=51.5,-0.12")).toBe(true);
    expect(shared[0].title).toBe("Ben's Location");
  });

  // One row has text that is not a number, one has no second part, and two parse to numbers that
  // are not finite. Checking only for a failed parse would let Infinity through.
  it.each([["51.5:west"], ["51.5"], ["NaN:1"], ["Infinity:2"]])(
    "shares and launches nothing for %s",
    async (text) => {
      const { s } = makeState();
      ApplicationPrefsProvider.applicationPrefs.lastKnownLocation = text;
      const open = vi.spyOn(window, "open").mockImplementation(() => null);
      await s._onShareLocationButtonTap(ShareLocationMenuItem.itemShareLocation);
      expect(await s.openNavigation(text)).toBe(false);
      expect(shared).toEqual([]);
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    },
  );

  it("shares nothing outside the map modes", async () => {
    const { s } = makeState();
    ApplicationPrefsProvider.applicationPrefs.lastKnownLocation = "51.5:-0.12";
    // The position itself is valid, so it is the mode alone that stops the sharing.
    s.homeScreenState.mode = HomeScreenMode.settings;
    await s._onShareLocationButtonTap(ShareLocationMenuItem.itemShareLocation);
    expect(shared).toEqual([]);
  });

  it("navigates with q = latitude,longitude, a whole number keeping one decimal zero; extra parts ignored", async () => {
    const { s } = makeState();
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // The third part, 7, is dropped. 51 is written as 51.0, while -0.12 already has decimals and
    // stays as it is.
    expect(await s.openNavigation("51:-0.12:7")).toBe(true);
    expect(open.mock.calls[0][0]).toBe(navigationAddress(51, -0.12));
    expect(navigationAddress(51, -0.12).endsWith("?q=51.0,-0.12")).toBe(true);
    open.mockRestore();
  });

  it("the current-location button moves the camera to the shown user at zoom 17.5", async () => {
    const { s } = makeState();
    // Tapped before a map exists: the call has to end quietly and leave nothing queued, as the
    // single animation expected at the end shows.
    await s._onCurrentLocationButtonTap();
    const map = new FakeMapController();
    s.homeScreenState.mapController = map;
    s.homeScreenState.selectedUser.x = "48.5";
    s.homeScreenState.selectedUser.y = "11.25";
    await s._onCurrentLocationButtonTap();
    expect(map.animations).toEqual([
      { kind: "newLatLngZoom", target: { latitude: 48.5, longitude: 11.25 }, zoom: 17.5 },
    ]);
  });

  it("the layers menu switches the imagery and stores the choice", async () => {
    const { s } = makeState();
    await s._onMapLayersButtonTap(MapLayersMenuItem.satView);
    expect(s.homeScreenState.mapType).toBe("hybrid");
    // The choice is stored as a boolean, true for the satellite view and false for the default
    // one. The first check reads the store and the later one the preferences in memory, so both
    // have to be kept up to date.
    expect(await ApplicationPrefsProvider.store.get(MAP_TYPE)).toBe(true);
    await s._onMapLayersButtonTap(MapLayersMenuItem.defaultView);
    expect(s.homeScreenState.mapType).toBe("normal");
    expect(ApplicationPrefsProvider.applicationPrefs.mapType).toBe(false);
  });
});

describe("scroll reactions", () => {
  it("slides both bars over the last app-bar height and expands a sheet released at or above L", async () => {
    SizeConfig.init(testMedia());
    const { s } = makeState();
    const hs = s.homeScreenState;
    const l = s.sheetMeetsTopBarOffset();
    hs.mainScrollController.jumpTo(l + 30.5);
    // The bars follow the offset directly, without an animation: 30.5 of 85 pixels past L is a
    // slide of about 0.36 for both.
    expect(hs.topBarSlideController.value).toBeCloseTo(30.5 / 85, 10);
    expect(hs.bottomBarSlideController.value).toBeCloseTo(30.5 / 85, 10);
    // The notification reports exactly L although the controller stands 30.5 higher, which tests
    // the boundary itself: a release at L already counts as above it.
    hs.onMainScrollNotification(
      note({
        depth: 0,
        kind: "end",
        metrics: { ...hs.mainScrollController.metrics, offset: l },
        dragDetails: null,
      }),
    );
    // The expansion waits a moment after the release. These 7 steps, 112 ms, must leave the sheet
    // where it was released, and only the next pass lets it arrive.
    await pass(99);
    expect(hs.mainScrollController.offset).toBe(l + 30.5);
    await pass(700);
    expect(hs.mainScrollController.offset).toBe(sheetExpandedOffset());
  });

  it("a move that interrupts the expansion after a release does not keep it from arriving", async () => {
    const { s } = makeState();
    const main = s.homeScreenState.mainScrollController;
    const l = s.sheetMeetsTopBarOffset();
    // The sheet hands the controller's own notifications on, as the home body does.
    main.addNotificationListener((n) => s.homeScreenState.onMainScrollNotification(n));
    // Moved by code above L (as the day list moves it), then a fling while the expansion runs.
    main.jumpTo(l + 10);
    // Long enough for the delayed expansion to have started, so the move on the next line
    // interrupts it instead of coming before it.
    await pass(150);
    void main.animateTo(l + 60, { durationMs: 500 });
    await pass(3000);
    expect(main.offset).toBe(sheetExpandedOffset());
    // No timer may be left behind: an expansion that rescheduled itself without end would reach
    // the right offset too, but would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves a sheet released just below L where it is", async () => {
    const { s } = makeState();
    const hs = s.homeScreenState;
    const l = s.sheetMeetsTopBarOffset();
    // One pixel under the limit, the counterpart of the release at exactly L above.
    hs.mainScrollController.jumpTo(l - 1);
    hs.onMainScrollNotification(
      note({ depth: 0, kind: "end", metrics: hs.mainScrollController.metrics, dragDetails: null }),
    );
    await pass(800);
    expect(hs.mainScrollController.offset).toBe(l - 1);
  });

  it("a drag on the day list at its edge moves the sheet; a locked list does not", () => {
    const { s } = makeState();
    const hs = s.homeScreenState;
    hs.mainScrollController.jumpTo(300);
    const metrics = {
      offset: 0,
      minScrollExtent: 0,
      maxScrollExtent: 500,
      viewportDimension: 400,
      atEdge: true,
    };
    // The list is at its top edge, so a drag of 20 downwards cannot scroll it and goes to the
    // sheet: 300 - 20 = 280. The handler returns true when it has used the drag.
    const drag = (dy: number): boolean =>
      hs.onChildScrollNotification(
        note({
          depth: 0,
          kind: "update",
          metrics,
          scrollDelta: 0,
          dragDetails: { delta: { dx: 0, dy }, globalPosition: { dx: 0, dy: 0 } },
        }),
      ) as boolean;
    expect(drag(20)).toBe(true);
    expect(hs.mainScrollController.offset).toBe(280);
    // The lock is checked before anything moves: the same drag now returns false and leaves the
    // sheet at 280.
    hs.childScrollLocked = true;
    expect(drag(20)).toBe(false);
    expect(hs.mainScrollController.offset).toBe(280);
  });

  it("an upward drag and fling from the day list end at the raised sheet, not past it", async () => {
    const { s } = makeState();
    const hs = s.homeScreenState;
    const main = hs.mainScrollController;
    const raised = sheetExpandedOffset();
    const metrics = {
      offset: 0,
      minScrollExtent: 0,
      maxScrollExtent: 0,
      viewportDimension: 400,
      atEdge: true,
    };
    // Ten pixels are left, and the drag asks for 40, so the move has to be cut to those ten rather
    // than end 30 above the raised place.
    main.jumpTo(raised - 10);
    hs.onChildScrollNotification(
      note({
        depth: 0,
        kind: "update",
        metrics,
        scrollDelta: 0,
        dragDetails: { delta: { dx: 0, dy: -40 }, globalPosition: { dx: 0, dy: 0 } },
      }),
    );
    expect(main.offset).toBe(raised);
    hs.onChildScrollNotification(
      note({
        depth: 0,
        kind: "end",
        metrics,
        dragDetails: { velocity: { pixelsPerSecond: { dx: 0, dy: -2000 } } },
      }),
    );
    // Looks at the offset repeatedly during the fling, since an overshoot that springs back would
    // be missed by a check at the end. Each pass(50) is 4 steps of 16, or 64 ms.
    for (let t = 0; t < 800; t += 50) {
      await pass(50);
      expect(main.offset).toBeLessThanOrEqual(raised);
    }
    expect(main.offset).toBe(raised);
  });
});

describe("sheet resting places after a resize", () => {
  const tall = () => testMedia({ size: { width: 412, height: 860 }, padding: { top: 0, bottom: 0 } });
  const low = () => testMedia({ size: { width: 480, height: 800 }, padding: { top: 0, bottom: 0 } });
  // A function, not a list, because the four places depend on the current SizeConfig and must be
  // computed again after each init.
  const rests = (): number[] => [
    0,
    sheetPeekHeight(),
    mapAreaHeight() - sheetPeekHeight(),
    sheetExpandedOffset(),
  ];

  /** The state laid out at 412x860, the sheet put at `at` (a rest's index or an offset). */
  function laidOut(at: { rest: number } | { offset: number }) {
    SizeConfig.init(tall());
    const { s } = makeState();
    const main = s.homeScreenState.mainScrollController;
    // Called once for the tall window before the sheet is placed, as the screen does after its
    // first layout, so that the later calls have a change of window to react to.
    s.followSheetRests();
    // Taken now as plain numbers, because rests() will give other values once the window changes.
    const before = rests();
    main.jumpTo("rest" in at ? before[at.rest] : at.offset);
    return { s, main, before };
  }

  it.each([
    ["hidden", 0],
    ["peeking", 1],
    ["under the top bar", 2],
    ["raised", 3],
  ])("a sheet %s goes to the same place of the new window, shrinking and growing", (_name, rest) => {
    const { s, main } = laidOut({ rest });
    // Shrinks, grows and shrinks again, so the sheet has to be recognised at its resting place
    // from the places of the layout just before, not only from those of the first one.
    for (const media of [low(), tall(), low()]) {
      SizeConfig.init(media);
      s.followSheetRests();
      expect(main.offset).toBe(rests()[rest]);
    }
    // A layout that changes nothing moves nothing.
    main.jumpTo(main.offset + 0.25);
    // The screen calls this after every build. With unchanged sizes it must not pull the sheet
    // back onto its resting place, or each rebuild would disturb a sheet that is slightly off it.
    s.followSheetRests();
    expect(main.offset).toBe(rests()[rest] + 0.25);
  });

  it("another offset stays, but never above the raised place", () => {
    const { s, main } = laidOut({ offset: 300 });
    SizeConfig.init(low());
    s.followSheetRests();
    expect(main.offset).toBe(300);
    SizeConfig.init(tall());
    s.followSheetRests();
    // Not a resting place, but higher than the low window allows, so the sheet is brought down to
    // that window's raised place.
    main.jumpTo(sheetExpandedOffset() - 10);
    SizeConfig.init(low());
    s.followSheetRests();
    expect(main.offset).toBe(sheetExpandedOffset());
  });

  it.each([
    ["the raised place", 3],
    ["the peek", 1],
  ])("a move heading for %s arrives at the new one", async (_name, rest) => {
    const { s, main, before } = laidOut({ offset: 200 });
    const done = main.animateTo(before[rest] === 200 ? 210 : before[rest], { durationMs: 500 });
    // 13 steps, 208 of the 500 ms, so the window changes in mid-move. The 400 ms that follow are
    // enough for the rest of it.
    await pass(200);
    SizeConfig.init(low());
    s.followSheetRests();
    await pass(400);
    // The promise of the original move must still settle after its target was changed; otherwise
    // code awaiting the move would hang.
    await done;
    expect(main.offset).toBe(rests()[rest]);
  });

  it("a held sheet is left to its release, which settles it by the new window", async () => {
    const { s, main, before } = laidOut({ rest: 3 });
    main.addNotificationListener((n) => s.homeScreenState.onMainScrollNotification(n));
    const hs = s.homeScreenState;
    const drag = { globalPosition: { dx: 0, dy: 0 }, pointerType: "mouse" };
    // The drag details mark the sheet as held by the pointer; a start without them would be a move
    // made by code.
    hs.onMainScrollNotification(note({ depth: 0, kind: "start", metrics: main.metrics, dragDetails: drag }));
    SizeConfig.init(low());
    s.followSheetRests();
    // Still at the old raised place, although the new window is lower: moving the sheet now would
    // pull it away from the pointer.
    expect(main.offset).toBe(before[3]);
    hs.onMainScrollNotification(
      note({
        depth: 0,
        kind: "end",
        metrics: main.metrics,
        dragDetails: { velocity: { pixelsPerSecond: { dx: 0, dy: 0 } } },
      }),
    );
    await pass(800);
    expect(main.offset).toBe(sheetExpandedOffset());
    // Makes sure that the two windows really differ here, so the check before it cannot pass with
    // a sheet that did not move.
    expect(sheetExpandedOffset()).toBeLessThan(before[3]);
  });
});

describe("dispose", () => {
  it("releases the controllers and clears only the native handler slots that are still its own", () => {
    const first = makeState().s;
    const second = makeState().s;
    // The slots are static and hold one handler each, so mounting the second state replaced the
    // first one's. This one must survive the first state's unmount, as happens when a new home
    // screen is mounted before the old one goes.
    const secondHandler = AndroidUtil.locationResultCallHandler;
    first.unmount();
    expect(AndroidUtil.locationResultCallHandler).toBe(secondHandler);
    expect(AndroidUtil.uiSyncCallHandler).not.toBeNull();
    expect(first.homeScreenState.markers.size).toBe(0);
    second.unmount();
    expect(AndroidUtil.locationResultCallHandler).toBeNull();
    expect(AndroidUtil.uiSyncCallHandler).toBeNull();
    expect(AndroidUtil.fbResponseCallHandler).toBeNull();
  });

  it("cancels its delayed calls", async () => {
    const { s } = makeState();
    const hs = s.homeScreenState;
    hs.mainScrollController.jumpTo(s.sheetMeetsTopBarOffset() + 10);
    hs.onMainScrollNotification(
      note({ depth: 0, kind: "end", metrics: hs.mainScrollController.metrics, dragDetails: null }),
    );
    // Unmounted while the delayed expansion is still waiting. It has to be cancelled, because it
    // would otherwise act on controllers that have been released.
    s.unmount();
    await pass(200);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["no group is stored and storing the first fails", null, true],
    ["the stored group no longer exists", "deleted", false],
  ])("draws the first group's places when %s", async (_what, stored, storeFails) => {
    // One case has nothing stored, the other an id that matches no group; both have to fall back
    // to the first group.
    ApplicationPrefsProvider.applicationPrefs.defaultGroupId = stored;
    if (storeFails)
      vi.spyOn(ApplicationPrefsProvider, "setValue").mockRejectedValueOnce(new Error("disk full"));
    const { s } = makeState({
      groups: [group("g1", [place("p1", "48.1", "11.5", "150")]), group("g2", [place("p2", "1", "2", "10")])],
    });
    await s.reloadMarkers(true);
    expect([...s.homeScreenState.circles.keys()]).toEqual(["p1"]);
    expect([...s.homeScreenState.markers.keys()]).toEqual(["p1"]);
    // A failed write must not stop the drawing, which is why the circles are checked in both cases
    // and the store only where the write could succeed.
    if (!storeFails) expect(await ApplicationPrefsProvider.store.get(DEFAULT_GROUP_ID)).toBe("g1");
    vi.restoreAllMocks();
  });

  it("stores the default group only when it is missing", async () => {
    // Set on the preferences in memory only, not in the store. A null read from the store
    // afterwards therefore shows that the reload wrote nothing.
    ApplicationPrefsProvider.applicationPrefs.defaultGroupId = "g2";
    const { s } = makeState({ groups: [group("g1"), group("g2", [place("p", "1", "2", "10")])] });
    await s.reloadMarkers(true);
    expect([...s.homeScreenState.circles.keys()]).toEqual(["p"]);
    expect(await ApplicationPrefsProvider.store.get(DEFAULT_GROUP_ID)).toBeNull();
    expect(await ApplicationPrefsProvider.store.get(LAST_KNOWN_LOCATION)).toBeNull();
  });
});
