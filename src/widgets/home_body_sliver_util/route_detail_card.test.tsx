/*
 * Renders the day card in a small host, fills a history provider with a made-up day and checks
 * pages, titles, figures, events, the indicator bar and the swipe hint. A test usually opens the
 * card, loads the day into the provider's maps and then calls update, because writing to those
 * maps doesn't build the card again by itself. Time zone and animation clock are replaced before
 * each test and put back after it, so times read as UTC and animations move just when a test
 * advances the clock. The hint tests also fake the browser timers and must restore them before the
 * shared clean-up, which waits on a real timer.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { GroupInfo, PlaceInfo, UserInfo } from "../../providers/data_structure";
import type { RouteDetailInfo } from "../../providers/route_detail_info";
import { UserLocationHistoryProvider } from "../../providers/user_location_history_provider";
import {
  renderScreens,
  setUpScreenTest,
  tearDownScreenTest,
  type RenderedScreens,
} from "../../screens/screen_test_harness";
import { captureDebugLog } from "../../test_support/debug_log_capture";
import { FakeTickerClock, setTickerClock, type TickerClock } from "../../toolkit/animation";
import { ExpansionTileState, LocationDetailCard, type LocationDetailCardState } from "./route_detail_card";

/**
 * Expected texts are taken from the English table, so a change of wording there doesn't break
 * these tests.
 */
const l10n = new AppLocalizationsEn();
const DAY = "2024-03-01";
const savedTz = process.env.TZ;
captureDebugLog();

const MIN = 60_000;
/**
 * Date.UTC counts months from 0, so 2 is March: this is 08:00 UTC on DAY.
 */
const T0 = Date.UTC(2024, 2, 1, 8, 0);
/** Where the first drive ends and the stay is. */
const HOME = { x: "48.1500", y: "11.5700" };

/** A route's points from (lat, lng, speed m/s, minutes after 08:00); the first starts it. */
function route(kind: "IN_VEHICLE" | "WALKING", points: [number, number, number, number][]) {
  // Builds the raw reply form, with numbers as text. The first point carries START and the type,
  // the last one END, and those between MOVING. Speeds are metres per second, so 30 shows up later
  // as 30 * 3.6 = 108 km/h.
  return {
    routeList: points.map(([lat, lng, speed, min], i) => ({
      trip: i === 0 ? "START" : i === points.length - 1 ? "END" : "MOVING",
      x: lat.toFixed(6),
      y: lng.toFixed(6),
      speed: speed.toFixed(2),
      timestamp: String(T0 + min * MIN),
      ...(i === 0 ? { type: kind } : {}),
    })),
  };
}

/** Three routes and, in the 30-minute gap before the walk, one stay. */
const reply = {
  routeDetailList: [
    route("IN_VEHICLE", [
      [48.13, 11.55, 0, 0],
      [48.14, 11.56, 15, 10],
      [48.15, 11.57, 30, 30],
    ]),
    route("WALKING", [
      [48.15, 11.57, 0, 60],
      [48.151, 11.571, 1.4, 65],
      [48.152, 11.572, 1.4, 70],
    ]),
    route("IN_VEHICLE", [
      [48.152, 11.572, 0, 72],
      [48.14, 11.56, 20, 80],
      [48.13, 11.55, 10, 100],
    ]),
  ],
  routeEventList: [
    { eventName: "ENTER_PLACE", eventData: "7", eventTimestamp: "2024-03-01 08:30:00" },
    { eventName: "EXIT_PLACE", eventData: "7", eventTimestamp: "2024-03-01 09:12:00" },
    { eventName: "BATTERY", eventData: "14", eventTimestamp: "2024-03-01 15:04:00" },
  ],
};

/**
 * One group with one saved place. Its id "7" is the eventData of the enter and exit events, and
 * its position is the end of the first drive, so both the event rows and the stay's address
 * resolve to "Home".
 */
function placeGroup(): GroupInfo {
  const g = new GroupInfo();
  const p = new PlaceInfo();
  p.id = "7";
  p.name = "Home";
  p.x = HOME.x;
  p.y = HOME.y;
  p.diameter = "150";
  g.placeList = [p];
  return g;
}

/**
 * What a test holds after opening the card: the rendered app, the provider to fill, a way to
 * change the card's settings, and the routes that were tapped, in order.
 */
interface Harness {
  app: RenderedScreens;
  history: UserLocationHistoryProvider;
  update(next: Partial<LocationDetailCardState>): void;
  taps: RouteDetailInfo[];
}

/**
 * Opens the card in the waiting state unless the test passes other settings. The last name is null
 * on purpose of the name checks: the loading text has to read "Ada" and not "Ada null".
 */
function openCard(initial: Partial<LocationDetailCardState> = {}, metric = true): Harness {
  const history = new UserLocationHistoryProvider();
  const taps: RouteDetailInfo[] = [];
  const user = new UserInfo();
  user.firstName = "Ada";
  user.lastName = null;
  // Does nothing until Host has rendered; from then on it is Host's own state setter, through
  // which update reaches the card from outside React.
  let set: (s: LocationDetailCardState) => void = () => {};
  // Held outside the component so successive updates add up: an update with a new tileState keeps
  // the routeDate set by an earlier one.
  let current: LocationDetailCardState = {
    routeDate: DAY,
    userInfo: user,
    tileState: ExpansionTileState.waiting,
    historyProvider: history,
    onRouteTap: (r) => taps.push(r),
    ...initial,
  };
  function Host(): ReactElement {
    const [s, setS] = useState(current);
    set = setS;
    return <LocationDetailCard cardState={s} />;
  }
  const app = renderScreens({ "/card": () => <Host /> }, "/card");
  // Units and groups are written after the first render. Tests that check figures or place names
  // call update afterwards, which builds the card with these values.
  app.holders.authProvider.userInfo.metricUnits = metric;
  app.holders.authProvider.groupList = [placeGroup()];
  return {
    app,
    history,
    taps,
    update(next) {
      // A new settings object on every build, as the sheet makes it.
      current = { ...current, ...next };
      act(() => set(current));
    },
  };
}

/**
 * Runs the raw reply through the provider's own parser and stores the result under DAY, so the
 * stay between the first drive and the walk comes from the parser and isn't in the data. Call
 * update afterwards to build the card with it.
 */
function loadDay(h: Harness, data: typeof reply = reply): void {
  const day = h.history.parseRouteDetail(data, DAY, [placeGroup()]);
  if (day.routes) h.history.routeDetailMap.set(DAY, day.routes);
  if (day.events) h.history.routeEventMap.set(DAY, day.events);
}

const card = (): HTMLElement => screen.getByTestId("location-detail-card");
/**
 * The figures of one summary block in the order they stand on the page, so tests can pick them by
 * index.
 */
const values = (block: string): string[] =>
  within(screen.getByTestId(block))
    .getAllByTestId("stat-value")
    .map((e) => e.textContent ?? "");

let clock: FakeTickerClock;
let previousClock: TickerClock;

beforeEach(async () => {
  // Set before the screens are prepared, so times made from timestamps come out in UTC whatever
  // zone the machine uses.
  process.env.TZ = "UTC";
  await setUpScreenTest();
  clock = new FakeTickerClock();
  // The setter returns the clock it replaces, which afterEach needs in order to put it back.
  previousClock = setTickerClock(clock);
});

afterEach(async () => {
  // Lets work still pending finish inside act while the fake clock and the screen set-up are in
  // place. This waits on a real 10 ms timer, so a test that leaves fake timers on would hang here.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  setTickerClock(previousClock);
  tearDownScreenTest();
  process.env.TZ = savedTz;
});

describe("LocationDetailCard", () => {
  it("shows the loading page, then the error page, with a name that never reads null", () => {
    const h = openCard();
    // The routes are already in the map, yet the page count below is 1: route pages are added once
    // the state is neither waiting nor error.
    loadDay(h);
    expect(within(card()).getByText(l10n.loading)).toBeTruthy();
    expect(screen.getByTestId("loading-text").textContent).toBe(`${l10n.loadingLocationHistoryFor}Ada.`);
    expect(card().dataset.pageCount).toBe("1");
    expect(screen.getByTestId("page-indicator").style.opacity).toBe("0");
    h.update({ tileState: ExpansionTileState.error });
    expect(within(card()).getByText(l10n.error)).toBeTruthy();
    expect(screen.getByTestId("loading-text").textContent).toBe(l10n.errorLoadingLocationHistory("Ada"));
    expect(card().dataset.pageCount).toBe("1");
    // With no user at all the message must still not print the word null.
    h.update({ userInfo: null });
    expect(screen.getByTestId("loading-text").textContent).not.toContain("null");
  });

  it("a loaded day has the summary, then its routes and the stay in order, with titles and figures", () => {
    const h = openCard();
    loadDay(h);
    h.update({ tileState: ExpansionTileState.success });
    // One summary page, three routes and one stay make five.
    expect(card().dataset.pageCount).toBe("5");
    const pages = screen.getAllByTestId("route-page");
    expect(pages.map((p) => p.dataset.kind)).toEqual(["drive", "stay", "walk", "drive"]);
    const titles = pages.map((p) => within(p).getByTestId("route-title").textContent);
    // The drive's first point is at 08:00 with speed 0. The title starts at 08:10, the time of the
    // first point that moves.
    expect(titles[0]).toMatch(/^08:10 - 08:30 \(\d+ mins Drive\)$/);
    // A bridged start is written without a leading zero.
    expect(titles[1]).toBe("08:30 - 9:05 (35 mins Stay)");
    // The walk's first moving point is at 09:05, which is why the stay above lasts 35 minutes from
    // 08:30. The walk ends with its last point at 09:10.
    expect(titles[2]).toMatch(/ - 09:10 \(\d+ mins Walk\)$/);
    const first = within(pages[0])
      .getAllByTestId("route-stat")
      .map((e) => e.textContent);
    expect(first).toEqual([
      "108 km/h",
      expect.stringMatching(/^\d+\.\d km$/),
      expect.stringMatching(/ km\/h$/),
    ]);
    expect(screen.getByTestId("page-indicator").style.opacity).toBe("1");
  });

  it("writes miles for a user who uses them, whoever's history it is, and 0 mph for an unreadable speed", () => {
    // The second argument switches the signed-in user to miles; the user whose history is shown is
    // left as it is.
    const h = openCard({}, false);
    loadDay(h);
    // Overwrites a parsed figure with text that is no number, which has to be shown as 0 and not
    // as NaN. The top speed stays at 30 m/s, about 67.1 mph, and is written as 67.
    h.history.routeDetailMap.get(DAY)![0].avgSpeed = "n/a";
    h.update({ tileState: ExpansionTileState.success });
    const stats = within(screen.getAllByTestId("route-page")[0]).getAllByTestId("route-stat");
    expect(stats.map((e) => e.textContent)).toEqual([
      "67 mph",
      expect.stringMatching(/^\d+\.\d miles$/),
      "0 mph",
    ]);
  });

  it("asks for the static map at physical size and opens the route on a tap", () => {
    const h = openCard();
    loadDay(h);
    h.update({ tileState: ExpansionTileState.success });
    // The longer side, 938, is brought down to 350 and the other side shrinks by the same factor:
    // 700 * 350 / 938 is about 261. The size in the address is width first, then height.
    const picture = screen.getAllByTestId("route-map-picture")[0];
    // 400 x 800 at ratio 2: the card is 639 high, the picture 469 x 350, asked at 938 x 700, capped to 350.
    expect(picture.querySelector("img")?.getAttribute("src")).toContain("size=261x350&scale=2&path=");
    fireEvent.click(picture);
    // The tap hands over the parsed route that the page was built from.
    expect(h.taps).toEqual([h.history.routeDetailMap.get(DAY)![0]]);
  });

  it("a stay shows loading under its title until its address arrives", async () => {
    const h = openCard();
    loadDay(h);
    h.update({ tileState: ExpansionTileState.success });
    const stay = screen.getAllByTestId("route-page")[1];
    expect(within(stay).getByText(l10n.stayedAt)).toBeTruthy();
    // The address is looked up asynchronously, so directly after the build the placeholder is
    // still there. The zero timeout further down gives the lookup time to finish.
    expect(within(stay).getByTestId("stay-address").textContent).toBe(l10n.loading);
    expect(within(stay).getByTestId("stay-mark")).toBeTruthy();
    // The stay lies in the saved place Home.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(within(stay).getByTestId("stay-address").textContent).toBe("Home");
  });

  it("the indicator spans the strip: one page stays at the start, the last page ends 7 from the right", () => {
    const h = openCard({ tileState: ExpansionTileState.success });
    // An empty list is a loaded day without routes, so just the summary page remains.
    h.history.routeDetailMap.set(DAY, []);
    h.update({});
    const bar = screen.getByTestId("page-indicator");
    expect(card().dataset.pageCount).toBe("1");
    // One page takes the full 400 pixels; the rendered bar is 14 narrower, 7 at either side.
    expect(bar.style.width).toBe(`${400 - 14}px`);
    fireEvent.keyDown(screen.getByTestId("page-strip"), { key: "End" });
    act(() => clock.advance(1000));
    // With a single page the End key has nowhere to go, and the bar's offset must be 0 and not the
    // result of a division by zero.
    expect(bar.style.transform).toBe("translate(0px, 0px)");

    loadDay(h);
    h.update({});
    expect(card().dataset.pageCount).toBe("5");
    // Five pages on a width of 400 give 80 for each.
    expect(bar.style.width).toBe(`${80 - 14}px`);
    fireEvent.keyDown(screen.getByTestId("page-strip"), { key: "End" });
    act(() => clock.advance(1000));
    // At the last page the offset is 400 - 80 = 320. The bar begins at 7 + 320 = 327 and is 66
    // wide, so it ends at 393.
    expect(bar.style.transform).toBe("translate(320px, 0px)");
    fireEvent.keyDown(screen.getByTestId("page-strip"), { key: "ArrowLeft" });
    act(() => clock.advance(1000));
    // Page index 3 of 0 to 4 is three quarters of the way: 0.75 * 320 = 240.
    expect(bar.style.transform).toBe("translate(240px, 0px)");
  });
});

describe("day summary page", () => {
  it("shows the day, walking and driving figures", () => {
    const h = openCard();
    loadDay(h);
    h.update({ tileState: ExpansionTileState.success });
    expect(screen.getByTestId("summary-title").textContent).toContain(l10n.activitySummary);
    const day = values("stats-day");
    // The stay isn't counted as a route: one walk and two drives make three.
    expect(day[0]).toBe("3");
    expect(values("stats-walking")[0]).toBe("1");
    expect(values("stats-driving")[0]).toBe("2");
    // The highest speed of both drives: 30 m/s from the first beats 20 m/s (72 km/h) from the
    // second.
    expect(values("stats-driving")[3]).toBe("108 km/h");
  });

  it("a day with only walks has no driving block; an unknown day shows empty figures and neither block", () => {
    const h = openCard();
    // Keeps just the walk from the shared reply; the spread leaves the reply itself unchanged for
    // other tests.
    loadDay(h, { ...reply, routeDetailList: [reply.routeDetailList[1]] });
    h.update({ tileState: ExpansionTileState.success });
    expect(screen.queryByTestId("stats-driving")).toBeNull();
    expect(screen.getByTestId("stats-walking")).toBeTruthy();
    // No entry exists under this date in either map, which is a different case from a day with an
    // empty list.
    h.update({ routeDate: "2024-03-02" });
    expect(values("stats-day")).toEqual(["", "-", "--"]);
    expect(screen.queryByTestId("stats-walking")).toBeNull();
    expect(screen.queryByTestId("stats-driving")).toBeNull();
  });

  it("lists the events with place names, '-' for a deleted place, low battery for any other name", () => {
    const h = openCard();
    loadDay(h);
    // The two extra events borrow the prototype of a parsed event, so they have its methods
    // without going through the parser. Their timestamps are therefore given in the form the rows
    // display. Place "99" is in no group.
    h.history.routeEventMap.get(DAY)!.push(
      Object.assign(Object.create(Object.getPrototypeOf(h.history.routeEventMap.get(DAY)![0])), {
        eventName: "ENTER_PLACE",
        eventData: "99",
        eventTimestamp: "4:00 PM",
      }),
      Object.assign(Object.create(Object.getPrototypeOf(h.history.routeEventMap.get(DAY)![0])), {
        eventName: "SOMETHING",
        eventData: "3",
        eventTimestamp: "5:00 PM",
      }),
    );
    h.update({ tileState: ExpansionTileState.success });
    fireEvent.click(screen.getByTestId("tab-events"));
    expect(screen.getByTestId("summary-title").textContent).toContain(l10n.notificationSummary);
    const rows = screen.getAllByTestId("event-row");
    expect(rows.map((r) => within(r).getByTestId("event-time").textContent)).toEqual([
      "8:30 AM",
      "9:12 AM",
      "3:04 PM",
      "4:00 PM",
      "5:00 PM",
    ]);
    expect(rows.map((r) => within(r).getByTestId("event-text").textContent)).toEqual([
      "Arrived - Home",
      "Left - Home",
      "Low Battery - 14%",
      "Arrived - -",
      "Low Battery - 3%",
    ]);
    // Rows 2 and 4 both read "Low Battery", but their icons differ: the unknown event name falls
    // back to the battery text while its icon takes another colour.
    const colour = (i: number): string => getComputedStyle(rows[i].querySelector("svg")!).color;
    expect(colour(2)).toBe("rgba(255, 171, 64, 0.588)");
    expect(colour(4)).toBe("rgba(68, 138, 255, 0.588)");
  });

  it("keeps the chosen tab across rebuilds; a day without events says so and greys the bell", () => {
    const h = openCard();
    // An empty event list in the reply leaves the routes in place, so the summary page is shown as
    // usual and just the events tab has nothing to list.
    loadDay(h, { ...reply, routeEventList: [] });
    h.update({ tileState: ExpansionTileState.success });
    fireEvent.click(screen.getByTestId("tab-events"));
    // Builds the card again with unchanged settings; the events tab must still be the open one.
    h.update({});
    expect(screen.getByTestId("no-events").textContent).toBe(`${l10n.noNotificationsFoundFor}Fri, Mar 01`);
    expect(getComputedStyle(screen.getByTestId("events-bell")).color).toMatch(
      /^rgba\(130, 130, 130, 0\.47\d*\)$/,
    );
    expect(screen.getByTestId("summary-title").textContent).toContain(l10n.notificationSummary);
    fireEvent.click(screen.getByTestId("tab-statistics"));
    expect(screen.getByTestId("statistics-tab")).toBeTruthy();
  });
});

describe("swipe hint", () => {
  it("nudges a card 2.5 s in, settles back and raises the stored count", async () => {
    // Faked before the card opens, so both its first-frame callback and its delay timer are
    // caught. Promises stay real, and the strip's movement runs on the separate ticker clock.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    try {
      const { ApplicationPrefsProvider, ROUTE_DETAIL_PAGE_VIEW_COUNT } =
        await import("../../providers/application_prefs");
      // One below the limit of 3, so this card still gives a hint.
      ApplicationPrefsProvider.applicationPrefs.routeDetailPageViewCount = 2;
      const h = openCard({ tileState: ExpansionTileState.success });
      loadDay(h);
      h.update({});
      const strip = screen.getByTestId("page-strip").firstElementChild as HTMLElement;
      // The first 20 ms let the first frame run, which starts the delay timer. The next 2500 ms
      // then make that timer fire.
      await act(async () => {
        vi.advanceTimersByTime(20);
        vi.advanceTimersByTime(2500);
      });
      // Halfway through the one-second nudge the strip must have left its start.
      await act(async () => clock.advance(500));
      expect(strip.style.transform).not.toBe("translateX(0px)");
      // 1100 ms in total is past the end of the nudge, so the strip stands at its target: 0.4 *
      // 400 = 160 to the left.
      await act(async () => clock.advance(600));
      expect(strip.style.transform).toBe("translateX(-160px)");
      // It then settles back on the first page.
      await act(async () => clock.advance(600));
      expect(strip.style.transform).toBe("translateX(0px)");
      expect(ApplicationPrefsProvider.applicationPrefs.routeDetailPageViewCount).toBe(3);
      // The count is written in the background, so a little more fake time passes before the
      // stored value is read.
      await act(async () => vi.advanceTimersByTime(10));
      expect(await ApplicationPrefsProvider.getInt(ROUTE_DETAIL_PAGE_VIEW_COUNT)).toBe(3);
    } finally {
      // In finally so a failed check can't leave the fake timers on for the wait in afterEach and
      // for later tests.
      vi.useRealTimers();
    }
  });

  it("gives no hint once the stored count reached 3", async () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    try {
      const { ApplicationPrefsProvider, ROUTE_DETAIL_PAGE_VIEW_COUNT } =
        await import("../../providers/application_prefs");
      // Sets the loaded record alone and writes nothing to the store.
      ApplicationPrefsProvider.applicationPrefs.routeDetailPageViewCount = 3;
      const h = openCard({ tileState: ExpansionTileState.success });
      loadDay(h);
      h.update({});
      const strip = screen.getByTestId("page-strip").firstElementChild as HTMLElement;
      await act(async () => {
        vi.advanceTimersByTime(20);
        vi.advanceTimersByTime(3000);
      });
      // More than the whole nudge would take, so a strip that is still at 0 has not been moved.
      await act(async () => clock.advance(1500));
      expect(strip.style.transform).toBe("translateX(0px)");
      // A hint would have stored 4. Reading 0 shows that nothing was written.
      expect(await ApplicationPrefsProvider.getInt(ROUTE_DETAIL_PAGE_VIEW_COUNT)).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
