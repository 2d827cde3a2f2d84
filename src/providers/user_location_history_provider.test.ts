/*
 * Checks the location history of one member: the day list, single days, the offset text, day
 * titles and the statistics. A replaced transport holds requests in `pending` until the test
 * answers them, so replies can arrive in whatever order a test picks. The fetch tests start a
 * fetch without awaiting it, take its request with `nextRequest`, answer it and only then await
 * the fetch; awaiting first would hang, because nothing else answers. Parsing and statistics tests
 * go round the transport and call the provider directly or fill its map by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VimbrelClient } from "../network/vimbrel_client";
import type { HttpRequest } from "../platform/http";
import { fetchTransport } from "../platform/http";
import { captureDebugLog } from "../test_support/debug_log_capture";
import type { JsonObject } from "../utils/json_value";
import { ApplicationPrefsProvider } from "./application_prefs";
import { GroupInfo, PlaceInfo } from "./data_structure";
import { RouteDetailInfo, RouteDetailInfoType } from "./route_detail_info";
import {
  UserLocationHistoryProvider,
  formatDayTitle,
  timezoneOffsetText,
} from "./user_location_history_provider";

/**
 * Read while the module loads, before the first `beforeEach` puts UTC in its place.
 */
const savedTz = process.env.TZ;
const log = captureDebugLog();

/** Requests wait here until the test answers them, in any order. */
interface Pending {
  request: HttpRequest;
  body: JsonObject;
  answer(reply: JsonObject): void;
}
let pending: Pending[] = [];

beforeEach(() => {
  // Day keys and event times depend on the local zone, so a fixed one keeps the expected texts the
  // same on every machine. Tests about other zones set their own in the test body.
  process.env.TZ = "UTC";
  // A fresh array keeps a request left unanswered in one test from being taken by the next.
  pending = [];
  VimbrelClient.certificateSource = async () => new Uint8Array();
  VimbrelClient.transportFactory = () => ({
    send: (request) =>
      new Promise((resolve) => {
        pending.push({
          request,
          body: JSON.parse(new TextDecoder().decode(request.body)) as JsonObject,
          // The HTTP status is 200 whatever the reply; a test expresses a server failure through
          // the `code` field of the body.
          answer: (reply) => resolve({ status: 200, body: new TextEncoder().encode(JSON.stringify(reply)) }),
        });
      }),
    close: () => {},
  });
});
afterEach(() => {
  process.env.TZ = savedTz;
  VimbrelClient.transportFactory = fetchTransport;
  // The locale is shared state, so without this the German title case would carry over into later
  // tests that expect English titles.
  ApplicationPrefsProvider.applicationPrefs.currentLocale = "en";
});

async function nextRequest(): Promise<Pending> {
  // The request reaches the transport some time after the fetch has returned its promise. Each
  // zero timeout lets waiting work run, and after 50 rounds the helper gives up with a clear error
  // instead of hanging.
  for (let i = 0; i < 50 && pending.length === 0; i++) await new Promise((r) => setTimeout(r, 0));
  // Taken from the front, so successive calls give the requests in the order they were sent.
  const p = pending.shift();
  if (!p) throw new Error("No request was made");
  return p;
}

/**
 * The spread comes last, so a field named `code` or `message` would replace the success value.
 */
const ok = (fields: JsonObject): JsonObject => ({ code: "200", message: "SUCCESS", ...fields });

/**
 * The three places cover the lookup by id: p1 has a name, p2 has only a space and counts as
 * unnamed, and p3 sits in the second group, so it is found only if the search goes past the first.
 */
function groups(): GroupInfo[] {
  const place = (id: string, name: string) => Object.assign(new PlaceInfo(), { id, name });
  return [
    Object.assign(new GroupInfo(), { id: "g1", placeList: [place("p1", "Home"), place("p2", " ")] }),
    Object.assign(new GroupInfo(), { id: "g2", placeList: [place("p3", "Gym")] }),
  ];
}

// Tuesday 5 and Wednesday 6 March 2024, UTC.
const D5 = Date.UTC(2024, 2, 5, 12);
/**
 * Noon leaves room to add an hour or two, as the tests do, without leaving the day.
 */
const D6 = Date.UTC(2024, 2, 6, 12);

describe("the day list", () => {
  it("posts its body and counts drives, walks and events per local day", async () => {
    const h = new UserLocationHistoryProvider();
    const run = h.fetchRoutesSummary("mia@x", "me@x", "tok", groups());
    const p = await nextRequest();
    expect(p.request.url.endsWith("/api/user-route-summary")).toBe(true);
    // Comparing the serialised text pins the order of the keys as well as their values.
    expect(JSON.stringify(p.body)).toBe(
      '{"token":"tok","userId":"me@x","routeUserId":"mia@x","loadAll":true}',
    );
    // Route times are in milliseconds but event times in seconds, hence the division by 1000. On 6
    // March one item is IN_VEHICLE and the other two, STILL included, count as walks. Of its five
    // events the ones at p1 and p3 and the battery event count, which gives 3.
    p.answer(
      ok({
        routeSummaryInfoList: [
          { timestamp: String(D6), type: "IN_VEHICLE" },
          { timestamp: String(D5), type: "WALKING" },
          { timestamp: String(D6 + 3600_000), type: "WALKING" },
          { timestamp: String(D6 + 7200_000), type: "STILL" },
        ],
        eventSummaryInfoList: [
          { timestamp: String(D6 / 1000), type: "ENTER_PLACE", data: "p1" },
          { timestamp: String(D6 / 1000), type: "EXIT_PLACE", data: "p2" }, // a place without a name
          { timestamp: String(D6 / 1000), type: "EXIT_PLACE" }, // no data
          { timestamp: String(D6 / 1000), type: "EXIT_PLACE", data: "p3" },
          { timestamp: String(D6 / 1000), type: "BATTERY", data: "14" },
          { timestamp: String(Date.UTC(2024, 2, 7) / 1000), type: "BATTERY" }, // a day without routes
        ],
      }),
    );
    await run;
    // Days stand in the order of their first route in the reply, not by date, so the 6th precedes
    // the 5th. The event on 7 March adds no day, and a day without counted events keeps null
    // rather than "0".
    expect(h.summaryList.map((s) => ({ ...s }))).toEqual([
      { date: "2024-03-06", title: "Wed, Mar 06", walkCount: "2", driveCount: "1", eventCount: "3" },
      { date: "2024-03-05", title: "Tue, Mar 05", walkCount: "1", driveCount: "0", eventCount: null },
    ]);
    expect(h.lastUpdated).not.toBeNull();
    // Only the shape is checked, because the value is the clock time at which the list was loaded.
    expect(h.lastUpdatedText).toMatch(/^[A-Z][a-z]{2} \d\d, \d{1,2}:\d\d [AP]M$/);
    h.clearHistory();
    expect([h.summaryList.length, h.lastUpdated, h.lastUpdatedText]).toEqual([0, null, null]);
  });

  it("splits items an hour apart around local midnight into two days (pinned zone)", async () => {
    process.env.TZ = "Asia/Kolkata"; // UTC+05:30: local midnight of 6 March is 18:30 UTC on the 5th
    const h = new UserLocationHistoryProvider();
    const midnight = Date.UTC(2024, 2, 5, 18, 30);
    // The items fall at 18:00 and 19:00 UTC, both on 5 March, but at 23:30 and 00:30 in the local
    // zone. Day keys built from UTC would put them into one day.
    h.parseRoutesSummary(
      {
        routeSummaryInfoList: [
          { timestamp: String(midnight - 1800_000), type: "IN_VEHICLE" },
          { timestamp: String(midnight + 1800_000), type: "IN_VEHICLE" },
        ],
        eventSummaryInfoList: [],
      },
      [],
    );
    expect(h.summaryList.map((s) => s.date)).toEqual(["2024-03-05", "2024-03-06"]);
  });

  it("puts items into their local days across a change to summer time (pinned zone)", () => {
    process.env.TZ = "Europe/Berlin"; // 31 March 2024 has 23 hours: at 02:00 the clocks go to 03:00
    const h = new UserLocationHistoryProvider();
    h.parseRoutesSummary(
      {
        routeSummaryInfoList: [
          { timestamp: String(Date.UTC(2024, 2, 30, 22, 30)), type: "WALKING" }, // 23:30 on the 30th
          { timestamp: String(Date.UTC(2024, 2, 30, 23, 30)), type: "WALKING" }, // 00:30 on the 31st
          { timestamp: String(Date.UTC(2024, 2, 31, 21, 30)), type: "WALKING" }, // 23:30 on the 31st
          { timestamp: String(Date.UTC(2024, 2, 31, 22, 30)), type: "WALKING" }, // 00:30 on 1 April
        ],
        eventSummaryInfoList: [],
      },
      [],
    );
    // Either fixed offset would give the 31st three walks: at +1 the last item would fall at 23:30
    // on the 31st, at +2 the first would fall at 00:30 on the 31st. The counts 1, 2, 1 need the
    // offset in force at each item's own time.
    expect(h.summaryList.map((s) => [s.date, s.walkCount])).toEqual([
      ["2024-03-30", "1"],
      ["2024-03-31", "2"],
      ["2024-04-01", "1"],
    ]);
  });

  it("fails on a missing list or an event without type, keeping the days read before", async () => {
    const h = new UserLocationHistoryProvider();
    // Both lists are read before anything is counted, so a missing event list leaves the day list
    // untouched.
    expect(() => h.parseRoutesSummary({ routeSummaryInfoList: [] }, [])).toThrow(TypeError);
    // The event must lie on a day that has a route: an event on an unlisted day is passed over
    // before its type is looked at, and nothing would be thrown. Routes are counted first, so 6
    // March is already listed when the event fails.
    expect(() =>
      h.parseRoutesSummary(
        {
          routeSummaryInfoList: [{ timestamp: String(D6), type: "WALKING" }],
          eventSummaryInfoList: [{ timestamp: String(D6 / 1000) }],
        },
        [],
      ),
    ).toThrow("no type");
    expect(h.summaryList.map((s) => s.date)).toEqual(["2024-03-06"]);
  });

  it("keeps lastUpdated after a server failure and empties the list first", async () => {
    const h = new UserLocationHistoryProvider();
    const first = h.fetchRoutesSummary("mia@x", "me@x", "tok", []);
    (await nextRequest()).answer(
      ok({ routeSummaryInfoList: [{ timestamp: String(D6), type: "WALKING" }], eventSummaryInfoList: [] }),
    );
    await first;
    const before = h.lastUpdated;
    const second = h.fetchRoutesSummary("mia@x", "me@x", "tok", []);
    // The list is emptied before the fetch first waits, so this holds while the request is still
    // unanswered.
    expect(h.summaryList).toHaveLength(0);
    (await nextRequest()).answer({ code: "500", message: "UNAUTHORISED" });
    await expect(second).rejects.toThrow("UNAUTHORISED");
    // Compares the Date object itself, so even a new one with the same time would fail the test.
    expect(h.lastUpdated).toBe(before);
  });

  it("throws away a reply overtaken by a newer request, by another member's request or by clearing", async () => {
    const h = new UserLocationHistoryProvider();
    const reply = (ms: number) =>
      ok({ routeSummaryInfoList: [{ timestamp: String(ms), type: "WALKING" }], eventSummaryInfoList: [] });

    const older = h.fetchRoutesSummary("mia@x", "me@x", "tok", []);
    const newer = h.fetchRoutesSummary("mia@x", "me@x", "tok", []);
    // The awaits run from left to right, so `p1` belongs to the older request and `p2` to the
    // newer.
    const [p1, p2] = [await nextRequest(), await nextRequest()];
    p2.answer(reply(D6));
    expect(await newer).toBe(true);
    p1.answer(reply(D5));
    expect(await older).toBe(false);
    expect(h.summaryList.map((s) => s.date)).toEqual(["2024-03-06"]);

    const mia = h.fetchRoutesSummary("mia@x", "me@x", "tok", []);
    const pm = await nextRequest();
    // No newer day-list request is made here. Asking for one of Ben's days changes the member the
    // provider holds, and that alone makes Mia's waiting reply outdated.
    const ben = h.fetchRouteDetail("ben@x", "me@x", "tok", "2024-03-06", []);
    pm.answer(reply(D5));
    expect(await mia).toBe(false);
    expect(h.summaryList).toHaveLength(0);
    (await nextRequest()).answer(ok({ routeDetailList: [] }));
    await ben;

    const cleared = h.fetchRoutesSummary("ben@x", "me@x", "tok", []);
    const pc = await nextRequest();
    // Member and request number stay the same here, so only the raised count of clearings turns
    // the reply away.
    h.clearHistory();
    pc.answer(reply(D5));
    expect(await cleared).toBe(false);
    expect([h.summaryList.length, h.lastUpdated]).toEqual([0, null]);
  });
});

// One drive from 07:00 to 07:30 UTC and one walk from 08:00 to 08:20 at 6 km/h on average, 1 km apart.
const T = Date.UTC(2024, 2, 6, 7);
/**
 * Builds one point of a route as the reply carries it, with numbers as text. `type` is left out
 * entirely when not given; in the routes below only the START point has one.
 */
const p = (trip: string, lat: number, lng: number, ms: number, speed = "5", type?: string): JsonObject => ({
  trip,
  x: lat.toFixed(6),
  y: lng.toFixed(6),
  speed,
  timestamp: String(ms),
  ...(type ? { type } : {}),
});
const drive = {
  routeList: [
    p("START", 48.1, 11.5, T - 60_000, "0", "IN_VEHICLE"),
    p("MOVING", 48.11, 11.5, T, "20"),
    p("END", 48.12, 11.5, T + 30 * 60_000, "30"),
  ],
};
/**
 * The START point at 48.129 lies 0.009 degrees of latitude north of the drive's end at 48.12,
 * which is about 1 km.
 */
const walk = {
  routeList: [
    p("START", 48.129, 11.5, T + 58 * 60_000, "0", "WALKING"),
    p("MOVING", 48.13, 11.5, T + 60 * 60_000, "2.5"),
    p("END", 48.131, 11.5, T + 80 * 60_000, "2.5"),
  ],
};
/**
 * With the places of `groups()`, the first event is kept, the second dropped for its blank place
 * name and the fourth for its missing event name. The battery event has no PLACE in its name, so
 * it needs no place and is kept with an empty group list too.
 */
const events: JsonObject[] = [
  { eventName: "EXIT_PLACE", eventData: "p1", eventTimestamp: "2024-03-06 06:59:00" },
  { eventName: "ENTER_PLACE", eventData: "p2", eventTimestamp: "2024-03-06 08:20:00" }, // blank name
  { eventName: "BATTERY", eventData: "14", eventTimestamp: "2024-03-06 09:00:00" },
  { eventData: "15", eventTimestamp: "2024-03-06 10:00:00" }, // no name
];

describe("one day", () => {
  it("posts its body, assembles routes with a stay between them and keeps the day's events", async () => {
    const h = new UserLocationHistoryProvider();
    const run = h.fetchRouteDetail("mia@x", "me@x", "tok", "2024-03-06", groups());
    const r = await nextRequest();
    expect(r.request.url.endsWith("/api/user-route-detail")).toBe(true);
    expect(JSON.stringify(r.body)).toBe(
      '{"token":"tok","userId":"me@x","routeUserId":"mia@x","routeDate":"2024-03-06","timezoneOffset":"+0:00"}',
    );
    // The two elements without points add no entry and do not become the previous route, so the
    // walk is still bridged to the drive.
    r.answer(ok({ routeDetailList: [drive, { routeList: [] }, {}, walk], routeEventList: events }));
    await run;
    const day = h.routeDetailMap.get("2024-03-06") ?? [];
    // Bridging comes before the stay is worked out: the walk's start moves from 08:00 to 7:50, and
    // the stay then fills 07:30 to 7:50. Its 20 minutes reach the 15-minute limit for a stay. The
    // moved time is expected without a leading zero, unlike the others.
    expect(day.map((e) => [e.type, e.startTime, e.endTime, e.duration, e.routeDate])).toEqual([
      [RouteDetailInfoType.drive, "07:00", "07:30", "30", "2024-03-06"],
      // The walk is bridged back by its travel time over the 1 km gap at its 6 km/h: 10 minutes.
      [RouteDetailInfoType.stay, "07:30", "7:50", "20", "2024-03-06"],
      [RouteDetailInfoType.walk, "7:50", "08:20", "30", "2024-03-06"],
    ]);
    // `toBe` asks for the same object: the bridged walk begins with the drive's own end point, not
    // a copy of it.
    expect(day[2].routePoints[0]).toBe(day[0].endLatLng);
    expect(h.routeEventMap.get("2024-03-06")?.map((e) => [e.eventName, e.eventTimestamp])).toEqual([
      ["EXIT_PLACE", "6:59 AM"],
      ["BATTERY", "9:00 AM"],
    ]);
    expect(log.lines).toContain("Leaving an event without a name out");

    // The day has three entries, but the stay is not a route.
    expect(h.routeCount("2024-03-06")).toBe("2");
    expect(h.routeCount("2024-03-06", RouteDetailInfoType.drive)).toBe("1");
  });

  it("leaves out routes without a valid fix or a time (logged) and still bridges the rest", () => {
    const h = new UserLocationHistoryProvider();
    // Latitude and longitude both 0 do not count as a valid fix.
    const noFix = { routeList: [p("START", 0, 0, T)] };
    const noTime = { routeList: [{ trip: "START", x: "48.125", y: "11.5" }] };
    // Parsing is called directly, so nothing is stored and the result shows what a fetch would
    // have put into the maps.
    const day = h.parseRouteDetail(
      { routeDetailList: [drive, noFix, noTime, walk], routeEventList: [] },
      "2024-03-06",
      [],
    );
    expect(day.routes?.map((e) => e.type)).toEqual([
      RouteDetailInfoType.drive,
      RouteDetailInfoType.stay,
      RouteDetailInfoType.walk,
    ]);
    expect(day.routes?.[2].startLatLng).toBe(day.routes?.[0].endLatLng);
    // Null rather than an empty list: it tells the fetch to keep the events stored earlier.
    expect(day.events).toBeNull();
    expect(log.lines.filter((l) => l.startsWith("Leaving a route of 2024-03-06 out:"))).toHaveLength(2);
  });

  it("stores nothing for an empty route list, and keeps an earlier day when the routes give nothing", async () => {
    const h = new UserLocationHistoryProvider();
    const load = async (reply: JsonObject) => {
      const run = h.fetchRouteDetail("mia@x", "me@x", "tok", "2024-03-06", groups());
      (await nextRequest()).answer(ok(reply));
      await run;
    };
    await load({ routeDetailList: [drive], routeEventList: [events[2]] });
    const stored = h.routeDetailMap.get("2024-03-06");
    // With an empty route list the parser returns before it reads the events, so the four sent
    // here have no effect.
    await load({ routeDetailList: [], routeEventList: events });
    expect(h.routeDetailMap.get("2024-03-06")).toBe(stored);
    expect(h.routeEventMap.get("2024-03-06")).toHaveLength(1);
    // An element without points yields no routes, so the stored drive stays, but the events are
    // still read. The exit from p1 is kept and the arrival at the blank-named p2 dropped, so the
    // new event list also has one entry.
    await load({ routeDetailList: [{}], routeEventList: events.slice(0, 2) });
    expect(h.routeDetailMap.get("2024-03-06")).toBe(stored);
    expect(h.routeEventMap.get("2024-03-06")).toHaveLength(1); // the place events were left out
  });

  it("stores both maps or neither: a broken event list keeps the stored routes and events", async () => {
    const h = new UserLocationHistoryProvider();
    const first = h.fetchRouteDetail("mia@x", "me@x", "tok", "2024-03-06", []);
    (await nextRequest()).answer(ok({ routeDetailList: [drive], routeEventList: [events[2]] }));
    await first;
    const [routes, evts] = [h.routeDetailMap.get("2024-03-06"), h.routeEventMap.get("2024-03-06")];
    const broken = h.fetchRouteDetail("mia@x", "me@x", "tok", "2024-03-06", []);
    // The number 7 is not an event object, and it is met only after both routes have been
    // assembled. The stored day survives because the maps are written after the whole reply has
    // been parsed.
    (await nextRequest()).answer(ok({ routeDetailList: [drive, walk], routeEventList: [7] }));
    await expect(broken).rejects.toThrow(TypeError);
    const missing = h.fetchRouteDetail("mia@x", "me@x", "tok", "2024-03-06", []);
    (await nextRequest()).answer(ok({ routeDetailList: [walk] }));
    await expect(missing).rejects.toThrow("routeEventList");
    // Identity checks show that the stored lists were not replaced, not even by equal ones.
    expect(h.routeDetailMap.get("2024-03-06")).toBe(routes);
    expect(h.routeEventMap.get("2024-03-06")).toBe(evts);
  });

  it("empties both maps when another member's day is asked for, and throws away late replies", async () => {
    const h = new UserLocationHistoryProvider();
    const mia = h.fetchRouteDetail("mia@x", "me@x", "tok", "2024-03-05", []);
    (await nextRequest()).answer(ok({ routeDetailList: [drive], routeEventList: [events[2]] }));
    await mia;
    expect(h.routeEventMap.has("2024-03-05")).toBe(true);

    const late = h.fetchRouteDetail("mia@x", "me@x", "tok", "2024-03-06", []);
    const lateRequest = await nextRequest();
    const ben = h.fetchRouteDetail("ben@x", "me@x", "tok", "2024-03-06", []);
    // Checked before Ben's request is answered: the maps are emptied as soon as the member
    // changes, so a screen cannot show Mia's days under Ben.
    expect([h.routeDetailMap.size, h.routeEventMap.size]).toEqual([0, 0]);
    const benRequest = await nextRequest();
    benRequest.answer(ok({ routeDetailList: [walk], routeEventList: [] }));
    await ben;
    // Mia's late reply is for the same day key as Ben's stored day, so storing it would overwrite
    // his walk with her drive.
    lateRequest.answer(ok({ routeDetailList: [drive], routeEventList: [events[2]] }));
    await late;
    expect(h.routeDetailMap.get("2024-03-06")?.map((e) => e.type)).toEqual([RouteDetailInfoType.walk]);
    // Ben's reply had no events, so an entry here could only have come from Mia's late reply.
    expect(h.routeEventMap.has("2024-03-06")).toBe(false);

    // Two requests for one day: the older reply, coming last, is thrown away.
    const older = h.fetchRouteDetail("ben@x", "me@x", "tok", "2024-03-07", []);
    const newer = h.fetchRouteDetail("ben@x", "me@x", "tok", "2024-03-07", []);
    const [o, n] = [await nextRequest(), await nextRequest()];
    n.answer(ok({ routeDetailList: [walk], routeEventList: [] }));
    o.answer(ok({ routeDetailList: [drive], routeEventList: [] }));
    // The provider remembers the latest request number for each day. The older fetch finds a
    // higher number than its own and answers false, whichever reply comes first.
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(h.routeDetailMap.get("2024-03-07")?.map((e) => e.type)).toEqual([RouteDetailInfoType.walk]);

    // A reply that comes after the history was cleared is thrown away too.
    const cleared = h.fetchRouteDetail("ben@x", "me@x", "tok", "2024-03-08", []);
    const c = await nextRequest();
    // Clearing leaves the day maps alone, so the missing day below shows that the late reply was
    // refused, not that it was stored and then removed.
    h.clearHistory();
    c.answer(ok({ routeDetailList: [walk], routeEventList: [] }));
    expect(await cleared).toBe(false);
    expect(h.routeDetailMap.has("2024-03-08")).toBe(false);
  });

  it.each<[string, string]>([
    ["Asia/Kolkata", "+5:30"],
    ["America/New_York", "-4:00"],
    ["UTC", "+0:00"],
    ["Australia/Sydney", "+11:00"],
    ["America/St_Johns", "-2:30"],
  ])("sends the offset of %s as %s", (tz, text) => {
    process.env.TZ = tz;
    // Summer in the north (New York, St. John's on daylight time), summer in the south too for Sydney.
    const at = tz === "Australia/Sydney" ? new Date(Date.UTC(2024, 0, 15)) : new Date(Date.UTC(2024, 6, 15));
    // `getTimezoneOffset` counts minutes behind UTC, so the sign is turned round: New York gives
    // 240 and becomes -4:00. St. John's gives 150; the hours are taken from the absolute value, as
    // rounding -2.5 down would give -3.
    expect(timezoneOffsetText(at)).toBe(text);
  });
});

describe("formatDayTitle", () => {
  // 30 February has the right form but does not exist. It comes back unchanged like plain text,
  // instead of rolling over to 1 March.
  it.each<[string, string, string]>([
    ["en", "2024-03-01", "Fri, Mar 01"],
    ["de", "2024-03-01", "Fr., März 01"],
    ["en", "yesterday", "yesterday"],
    ["en", "2024-02-30", "2024-02-30"],
  ])("in %s writes %s as %s", (locale, key, title) => {
    ApplicationPrefsProvider.applicationPrefs.currentLocale = locale;
    expect(formatDayTitle(key)).toBe(title);
  });
});

describe("statistics of a day", () => {
  // Writes the day straight into the map. The statistics use the key only for lookup, so "d"
  // serves as a day. Distances are in metres, durations are minutes as text, and top speeds are
  // km/h as text.
  const make = (entries: [RouteDetailInfoType, number, string, string][]) => {
    const h = new UserLocationHistoryProvider();
    h.routeDetailMap.set(
      "d",
      entries.map(([type, distance, duration, maxSpeed]) =>
        Object.assign(new RouteDetailInfo(), { type, distance, duration, maxSpeed }),
      ),
    );
    return h;
  };

  it("counts, sums and finds the largest over the matching routes, never the stays", () => {
    const h = make([
      [RouteDetailInfoType.drive, 12_000, "20", "87"],
      [RouteDetailInfoType.stay, 0, "300", "0"],
      [RouteDetailInfoType.drive, 3_500, "45", "112"],
      [RouteDetailInfoType.walk, 800, "25", "6"],
    ]);
    // These names hide the route replies of the same name declared further up.
    const drive = RouteDetailInfoType.drive;
    const walk = RouteDetailInfoType.walk;
    expect([h.routeCount("d"), h.routeCount("d", drive), h.routeCount("d", walk)]).toEqual(["3", "2", "1"]);
    // 12,000 + 3,500 + 800 m make 16.3 km, and the drives alone 15.5 km. The walk's 800 m divided
    // by 0.9144 is 874.9, written as 875 yd.
    expect([
      h.totalDistance("d", true),
      h.totalDistance("d", true, drive),
      h.totalDistance("d", false, walk),
    ]).toEqual(["16.3 km", "15.5 km", "875 yd"]);
    // 20 + 45 + 25 are 90 minutes, or 1.5 hours; with the stay's 300 minutes it would be 6.5.
    expect([h.totalDuration("d"), h.totalDuration("d", walk)]).toEqual(["1.5 hrs", "25 mins"]);
    // 112 km/h times 0.621371 is 69.59, which rounds to 70 mph.
    expect([h.topSpeed("d", true, drive), h.topSpeed("d", false, drive)]).toEqual(["112 km/h", "70 mph"]);
    // The two largest values are found separately: the distance comes from the first drive, the
    // duration from the second.
    expect([h.longestDistance("d", true, drive), h.longestDuration("d", drive)]).toEqual([
      "12.0 km",
      "45 mins",
    ]);
  });

  it("answers a day of only stays with nothing, and an unknown day with its fallbacks", () => {
    // The day is known but no route matches, so the sums start and end at 0, while the count is
    // written as an empty text instead of "0".
    const h = make([[RouteDetailInfoType.stay, 0, "30", "0"]]);
    expect([h.routeCount("d"), h.totalDistance("d", true), h.totalDuration("d")]).toEqual([
      "",
      "0 m",
      "0 mins",
    ]);
    const t = RouteDetailInfoType.drive;
    // For a key missing from the map there is no list to add up, so the texts are dashes: one for
    // distances and speed, two for durations. A screen can thus tell a day that is not loaded from
    // one without travel.
    expect([
      h.routeCount("x"),
      h.totalDistance("x", true),
      h.totalDuration("x"),
      h.topSpeed("x", true, t),
      h.longestDistance("x", false, t),
      h.longestDuration("x", t),
    ]).toEqual(["", "-", "--", "-", "-", "--"]);
  });
});
