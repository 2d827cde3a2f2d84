// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Session, TestServer } from "./test_support";
import { groupsByName, startTestServer } from "./test_support";
import type { JsonObject } from "./util/json";

// Wednesday, 6 March 2024, 20:00 UTC
const seededAt = Date.UTC(2024, 2, 6, 20, 0, 0);
/**
 * The server reads this variable through the clock function passed below, so assigning to it moves
 * the server's time at once. A test that changes it must put it back, because all tests here share
 * one server.
 */
let now = seededAt;
let t: TestServer;
let demo: Session;
const password = "family-pass";

// The server must be up before the sign-in, and the session made here is reused by the tests
// below, so they depend on it staying valid.
beforeAll(async () => {
  t = await startTestServer({ demo: true, demoPassword: password, clock: () => now });
  const a = await t.client.signIn("demo@vimbrel.example", password);
  demo = { userId: "demo@vimbrel.example", token: a.json.token as string };
});
afterAll(() => t.server.close());

/**
 * Returns the whole answer rather than its JSON, so a test can check the code as well as the
 * lists.
 */
const summary = (s: Session, routeUserId: string) =>
  t.client.call("/api/user-route-summary", s, { routeUserId, loadAll: true });
/**
 * The offset defaults to UTC, which matches the days dayKey gives; only the time zone tests and
 * the refusals pass another.
 */
const detail = (s: Session, routeUserId: string, routeDate: string, timezoneOffset = "+0:00") =>
  t.client.call("/api/user-route-detail", s, { routeUserId, routeDate, timezoneOffset });
/**
 * Cuts the UTC day out of the ISO text: seededAt gives "2024-03-06".
 */
const dayKey = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

describe("the demo family", () => {
  it("signs in with the demo password and sees two groups, places and pending invitations", async () => {
    // The server was started with its own demo password, so a different one has to be refused.
    expect((await t.client.signIn("demo@vimbrel.example", "demo1234")).json.message).toBe("UNAUTHORISED");
    const a = await t.client.refresh(demo);
    const groups = groupsByName(a);
    expect(Object.keys(groups).sort()).toEqual(["Family", "Friends"]);
    expect(groups.Family.adminUserId).toBe(demo.userId);
    expect(groups.Friends.adminUserId).not.toBe(demo.userId);
    expect((groups.Family.userList as JsonObject[]).length).toBeGreaterThanOrEqual(3);
    expect((groups.Family.placeList as JsonObject[]).map((p) => p.name)).toContain("Home");
    expect((a.incomingInviteList as JsonObject[]).length).toBe(1);
    expect((a.outgoingInviteList as JsonObject[]).length).toBe(1);
  });

  it("has members who move as time passes, and members who stay", async () => {
    const where = async (userId: string): Promise<string> => {
      const c = (
        await t.client.call("/api/contact", demo, { contactRequestType: 3, contactInfo: { userId } })
      ).json.contactInfo as JsonObject;
      return `${c.x}:${c.y}`;
    };
    // Both positions are read before the clock moves, so the comparison below spans exactly one
    // minute of server time.
    const samBefore = await where("sam@vimbrel.example");
    const benBefore = await where("ben@vimbrel.example");
    now += 60_000;
    // The finally block restores the clock even when an expectation fails; otherwise the later
    // tests would run a minute ahead.
    try {
      expect(await where("sam@vimbrel.example")).not.toBe(samBefore);
      expect(await where("ben@vimbrel.example")).toBe(benBefore);
    } finally {
      now = seededAt;
    }
  });
  // the top bar shows a walking figure only for "WALKING" and a car for every other activity
  it.each([
    ["sam@vimbrel.example", "IN_VEHICLE"],
    ["mia@vimbrel.example", "WALKING"],
  ])("reports the moving member %s with the activity %s", async (userId, activity) => {
    const c = (await t.client.call("/api/contact", demo, { contactRequestType: 3, contactInfo: { userId } }))
      .json.contactInfo as JsonObject;
    expect(c.recentActivityType).toBe(activity);
    // The speed is converted before the comparison: 0.45 passes (about 1.007), 0.44 does not
    // (about 0.984).
    expect(Number(c.recentSpeed) * 2.237).toBeGreaterThanOrEqual(1);
  });
});

describe("the day list", () => {
  it("lists a week of drives and walks (milliseconds) and events (seconds)", async () => {
    const a = await summary(demo, demo.userId);
    expect(a.json.code).toBe("200");
    const routes = a.json.routeSummaryInfoList as JsonObject[];
    const events = a.json.eventSummaryInfoList as JsonObject[];
    // The set folds several routes on one day into one entry, so its size counts distinct UTC
    // days, not routes.
    const days = new Set(routes.map((r) => dayKey(Number(r.timestamp))));
    expect(days.size).toBe(7);
    expect(new Set(routes.map((r) => r.type))).toEqual(new Set(["IN_VEHICLE", "WALKING"]));
    // The digit count tells the units apart: seededAt is 1709755200000 in milliseconds (13 digits)
    // and 1709755200 in seconds (10 digits).
    for (const r of routes) expect(r.timestamp).toMatch(/^\d{13}$/);
    expect(events.length).toBeGreaterThan(0);
    for (const e of events) {
      expect(e.timestamp).toMatch(/^\d{10}$/);
      expect(typeof e.type).toBe("string");
      expect(typeof e.data).toBe("string");
    }
    const placeIds = (groupsByName(await t.client.refresh(demo)).Family.placeList as JsonObject[]).map(
      (p) => p.id,
    );
    // The event's data must be the id of a place in the Family group, so the ids are fetched from
    // the server rather than written out here.
    expect(events.some((e) => (e.type as string).includes("PLACE") && placeIds.includes(e.data))).toBe(true);
  });

  // the day page colours a battery event only when its name is exactly "BATTERY"
  it("names a low-battery event BATTERY, with the level as its data", async () => {
    const events = (await summary(demo, "mia@vimbrel.example")).json.eventSummaryInfoList as JsonObject[];
    // Filtering out the place events, rather than picking BATTERY, means that an event of another
    // kind, or a second battery event, makes the comparison fail.
    const battery = events.filter((e) => !(e.type as string).includes("PLACE"));
    expect(battery.map((e) => [e.type, e.data])).toEqual([["BATTERY", "14"]]);
  });

  it("is visible to whoever shares a group with the member, and to nobody else", async () => {
    const ben = {
      userId: "ben@vimbrel.example",
      token: (await t.client.signIn("ben@vimbrel.example", password)).json.token as string,
    };
    expect((await summary(ben, demo.userId)).json.code).toBe("200");
    // A new account shares no group with the demo user, which is what sets it apart from Ben.
    const stranger = await t.client.account("stranger@example.com");
    expect((await summary(stranger, demo.userId)).json.code).not.toBe("200");
    expect((await detail(stranger, demo.userId, dayKey(seededAt))).json.code).not.toBe("200");
  });
});

describe("the day detail", () => {
  it("gives the day's routes as track points in text form, START first and END last", async () => {
    const a = await detail(demo, demo.userId, "2024-03-05");
    expect(a.json.code).toBe("200");
    const routes = a.json.routeDetailList as JsonObject[];
    expect(routes.length).toBe(3);
    for (const r of routes) {
      const points = r.routeList as JsonObject[];
      expect(points[0]).toMatchObject({
        trip: "START",
        type: expect.stringMatching(/^(IN_VEHICLE|WALKING)$/),
      });
      expect(points[points.length - 1].trip).toBe("END");
      for (const p of points) {
        for (const k of ["x", "y", "speed", "timestamp"]) expect(p[k]).toMatch(/^-?\d+(\.\d+)?$/);
        // The activity belongs to the route as a whole and is carried by its START point alone.
        if (p.trip !== "START") expect(p.type).toBeUndefined();
      }
    }
    for (const e of a.json.routeEventList as JsonObject[]) {
      // Comparing the key array fixes the order of the keys in the answer too, not just their
      // presence.
      expect(Object.keys(e)).toEqual(["eventName", "eventData", "eventTimestamp"]);
      expect(e.eventTimestamp).toMatch(/^2024-03-05 \d{2}:\d{2}:\d{2}$/);
    }
  });

  it.each(["+5:30", "-4:00", "+10:00", "+0:00"])(
    "takes the day in the phone's time zone (%s)",
    async (offset) => {
      // The sign is captured apart from the hours because it applies to the minutes as well:
      // "-4:30" would mean minus 270 minutes, not minus 210.
      const [, sign, h, m] = /^([+-])(\d+):(\d+)$/.exec(offset) ?? [];
      const shift = (sign === "-" ? -1 : 1) * (Number(h) * 60 + Number(m)) * 60_000;
      // Local midnight in UTC is the UTC midnight minus the offset. For "+5:30" the shift is
      // 19,800,000 ms, so the day starts on 3 March at 18:30 UTC; for "-4:00" it starts on 4 March
      // at 04:00 UTC.
      const from = Date.UTC(2024, 2, 4) - shift;
      const a = await detail(demo, demo.userId, "2024-03-04", offset);
      const starts = (a.json.routeDetailList as JsonObject[]).map((r) =>
        Number((r.routeList as JsonObject[])[0].timestamp),
      );
      // Without this check the loop below would pass on an empty list.
      expect(starts.length).toBeGreaterThan(0);
      // The day is half open: a route starting exactly at the next local midnight belongs to the
      // next day.
      for (const s of starts) expect(s >= from && s < from + 86_400_000).toBe(true);
    },
  );

  it("holds the driving events the history shows over the week: high speed, rapid acceleration, harsh braking", async () => {
    let fast = false;
    let accelerating = false;
    let braking = false;
    // Walks back from 6 March to 29 February, the last of the seven days. The flags gather over
    // the whole week, so each kind of event may fall on a different day.
    for (let d = 0; d < 7; d++) {
      const a = await detail(demo, demo.userId, dayKey(seededAt - d * 86_400_000));
      for (const r of a.json.routeDetailList as JsonObject[]) {
        const points = r.routeList as JsonObject[];
        // Starts at 1 because each point is compared with the one before it. Pairs stay within one
        // route, so the gap between two routes is never taken for a change of speed.
        for (let i = 1; i < points.length; i++) {
          const v = Number(points[i].speed);
          const v0 = Number(points[i - 1].speed);
          // Track timestamps are in milliseconds; the change of speed below is per second.
          const dt = (Number(points[i].timestamp) - Number(points[i - 1].timestamp)) / 1000;
          // A speed of 30.6 is enough, since 30.6 × 3.6 = 110.16.
          if (v * 3.6 >= 110) fast = true;
          // A previous speed of 0 is skipped, so pulling away from a standstill does not count.
          // Going from 10 to 28 within one second gives 18 and does count.
          if (v0 !== 0 && (v - v0) / dt > 15) accelerating = true;
          // Braking has the wider margin: from 30 to 2 within one second gives -28 and counts,
          // while a drop of 20 does not.
          if (v0 !== 0 && (v - v0) / dt < -25) braking = true;
        }
      }
    }
    // Comparing the three flags as one object makes a failure show which of them is missing.
    expect({ fast, accelerating, braking }).toEqual({ fast: true, accelerating: true, braking: true });
  });

  it("answers an empty day with empty lists", async () => {
    const a = await detail(demo, demo.userId, "2023-01-01");
    expect(a.json).toMatchObject({ code: "200", routeDetailList: [], routeEventList: [] });
  });

  it.each([
    ["a day that does not exist", "2024-02-30", "+0:00"],
    ["a day in another form", "05.03.2024", "+0:00"],
    ["an offset without a sign", "2024-03-05", "5:30"],
    ["an offset beyond 14 hours", "2024-03-05", "+15:00"],
  ])("refuses %s", async (_what, day, offset) => {
    // The first case needs more than a check of the form: Date arithmetic would quietly roll 30
    // February 2024 over to 1 March.
    expect((await detail(demo, demo.userId, day, offset)).json.code).not.toBe("200");
  });
});
