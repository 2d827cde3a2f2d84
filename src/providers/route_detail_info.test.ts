/*
 * Pins down how raw track points become a route record and what is then worked out from it. The
 * tests follow the path of the data: fromJson filters the fixes and derives times, speeds and
 * events, stayBetween and bridgeGapFrom join neighbouring routes, and the address and static-map
 * functions turn a record into text. Two shared states need care: the process time zone, since
 * times are written in local time, and the captured debug log, through which tests see input that
 * was skipped. Geocoding is replaced by a spy wherever a test needs its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { Address, Coordinates, GeocodeClient } from "../network/geocode_client";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { testMedia } from "../test_support/test_media";
import { formatDuration } from "../utils/duration_format";
import { distanceInKm } from "../utils/geocode_util";
import type { JsonObject } from "../utils/json_value";
import { SizeConfig } from "../utils/size_config";
import { ApplicationPrefsProvider } from "./application_prefs";
import { GroupInfo, PlaceInfo, UserInfo, makeLatLng } from "./data_structure";
import type { AddressSession } from "./route_detail_info";
import {
  RouteDetailEventInfo,
  RouteDetailInfo,
  RouteDetailInfoType,
  UnusableRouteError,
} from "./route_detail_info";

/**
 * Read before any test changes it, because the hooks and some tests write to the process
 * environment, which the whole file shares.
 */
const savedTz = process.env.TZ;
beforeEach(() => {
  // Expected times such as 07:01 are local times of day, so without a fixed zone the results would
  // depend on the machine. Tests for other zones overwrite this, and the hook sets it again for
  // the next one.
  process.env.TZ = "UTC";
});
afterEach(() => {
  process.env.TZ = savedTz;
  // Puts the real reverseGeocode back, so that a canned address from one test cannot answer in
  // another.
  vi.restoreAllMocks();
});
const log = captureDebugLog();

// 07:00:00 UTC on Wednesday, 6 March 2024.
const T0 = Date.UTC(2024, 2, 6, 7, 0, 0);

/** A track point as the server writes it: every number as text. */
function pt(
  trip: string,
  lat: number | string,
  lng: number | string,
  extra: { speed?: number | string; ms?: number; type?: string } = {},
): JsonObject {
  const p: JsonObject = { trip, x: String(lat), y: String(lng) };
  // A value that was not given leaves its key out altogether instead of writing null. Tests that
  // need an explicit null write the point by hand.
  if (extra.speed !== undefined) p.speed = String(extra.speed);
  if (extra.ms !== undefined) p.timestamp = String(extra.ms);
  if (extra.type !== undefined) p.type = extra.type;
  return p;
}

const read = (...points: JsonObject[]) => RouteDetailInfo.fromJson({ routeList: points });

describe("RouteDetailInfo.fromJson", () => {
  it("reads a drive: positions, distance, speeds, times, duration and events", () => {
    const r = read(
      pt("START", 48.1, 11.5, { speed: 0, ms: T0, type: "IN_VEHICLE" }),
      pt("MOVING", 48.101, 11.5, { speed: 10, ms: T0 + 60_000 }),
      pt("MOVING", 48.102, 11.5, { speed: 30.6, ms: T0 + 61_000 }), // +20.6 m/s in 1 s: rapid
      pt("MOVING", 48.103, 11.5, { speed: 2, ms: T0 + 62_000 }), // -28.6 m/s in 1 s: harsh
      pt("END", 48.104, 11.5, { speed: 0, ms: T0 + 25 * 60_000 }),
    );
    expect(r.type).toBe(RouteDetailInfoType.drive);
    expect(String(r.type)).toBe("RouteDetailInfoType.drive");
    expect(r.startLatLng).toEqual(makeLatLng(48.1, 11.5));
    expect(r.endLatLng).toEqual(makeLatLng(48.104, 11.5));
    expect(r.routePoints).toHaveLength(5);
    // A precision of -1 accepts a difference below 5. The track runs 0.004 degrees north, and at
    // about 111.2 km per degree that is roughly 445 m.
    expect(r.distance).toBeCloseTo(445, -1);
    expect(r.maxSpeed).toBe("110"); // 30.6 m/s = 110.16 km/h
    // The speeds 0, 10, 30.6, 2 and 0 add up to 42.6 m/s. Times 3.6 and divided by five points
    // that is 30.67 km/h, written without decimals as 31.
    expect(r.avgSpeed).toBe(((42.6 * 3.6) / 5).toFixed(0));
    // The start time is the second kept point's.
    expect([r.startTime, r.endTime, r.duration]).toEqual(["07:01", "07:25", "24"]);
    expect(r.highSpeedPoints).toEqual([makeLatLng(48.102, 11.5)]);
    expect(r.rapidAccelerationPoints).toEqual([makeLatLng(48.102, 11.5)]);
    expect(r.harshBrakingPoints).toEqual([makeLatLng(48.103, 11.5)]);
    // The lists share their positions.
    expect(r.highSpeedPoints[0]).toBe(r.routePoints[2]);
  });

  // An unknown activity and a missing one differ: the first counts as a stay, the second leaves
  // the kind null.
  it.each<[string, string | undefined, RouteDetailInfoType | null]>([
    ["IN_VEHICLE", "IN_VEHICLE", RouteDetailInfoType.drive],
    ["WALKING", "WALKING", RouteDetailInfoType.walk],
    ["any other activity", "STILL", RouteDetailInfoType.stay],
    ["no activity", undefined, null],
  ])("takes the kind from the START point's type: %s", (_, type, kind) => {
    expect(read(pt("START", 1, 1, { ms: T0, type }), pt("END", 1.1, 1, { ms: T0 })).type).toBe(kind);
  });

  // The limit of 110 km/h is inclusive, and it is applied to the unrounded speed: 109.8 would
  // round to 110 but does not count.
  it.each<[string, number, boolean]>([
    ["30.6 m/s (110.16 km/h)", 30.6, true],
    ["exactly 110 km/h", 110 / 3.6, true],
    ["30.5 m/s (109.8 km/h)", 30.5, false],
  ])("counts %s as high speed: %s", (_, speed, high) => {
    const r = read(pt("START", 1, 1, { ms: T0 }), pt("END", 1.01, 1, { speed, ms: T0 + 1000 }));
    expect(r.highSpeedPoints.length).toBe(high ? 1 : 0);
  });

  // speed before, speed after, milliseconds between: rapid acceleration, harsh braking
  it.each<[string, number, number, number, boolean, boolean]>([
    ["exactly +15 per second is not rapid", 10, 25, 1000, false, false],
    ["+15.5 per second is rapid", 10, 25.5, 1000, true, false],
    ["exactly -25 per second is not harsh", 30, 5, 1000, false, false],
    ["-25.5 per second is harsh", 30, 4.5, 1000, false, true],
    ["a rise at the same time is neither", 10, 11, 0, false, false],
    ["a fall at the same time is neither", 10, 9, 0, false, false],
    ["no change at the same time is neither", 10, 10, 0, false, false],
    ["from standstill is never rapid", 0, 40, 1000, false, false],
  ])("acceleration: %s", (_, v0, v1, dt, rapid, harsh) => {
    // Only the last step may decide the result. The second point comes 5 s after the start, so
    // even a rise from 0 to 30 is just 6 per second, well under the limit of 15.
    const r = read(
      pt("START", 1, 1, { speed: 0, ms: T0 }),
      pt("MOVING", 1.001, 1, { speed: v0, ms: T0 + 5000 }),
      pt("MOVING", 1.002, 1, { speed: v1, ms: T0 + 5000 + dt }),
    );
    expect(r.rapidAccelerationPoints.length).toBe(rapid ? 1 : 0);
    expect(r.harshBrakingPoints.length).toBe(harsh ? 1 : 0);
  });

  it("takes a fix without a time as no change of time: a small rise of speed is no rapid acceleration", () => {
    const r = read(
      pt("START", 1, 1, { speed: 0, ms: T0 }),
      pt("MOVING", 1.001, 1, { speed: 10, ms: T0 + 1000 }),
      pt("MOVING", 1.002, 1, { speed: 10.5 }), // keeps the time before it
      pt("END", 1.003, 1, { speed: 9, ms: T0 + 2000 }),
    );
    expect([r.rapidAccelerationPoints, r.harshBrakingPoints]).toEqual([[], []]);
    // The arguments are the new speed, the old speed, the new time and the old time. With equal
    // times there is no interval to divide by, and the answer is 0.
    expect(RouteDetailInfo.accelerationBetween(10.5, 10, "1000", "1000")).toBe(0);
  });

  it("keeps the current speed for a point without speed, and averages over every kept point", () => {
    const r = read(
      pt("START", 1, 1, { speed: 10, ms: T0 }),
      pt("MOVING", 1.001, 1, { ms: T0 + 1000 }),
      pt("END", 1.002, 1, { speed: 40, ms: T0 + 2000 }), // 10 -> 40 in 1 s (the speed carried over)
    );
    // The point without a speed adds nothing to the sum but still counts in the divisor.
    expect(r.avgSpeed).toBe("60"); // (10 + 40) * 3.6 / 3
    // This also proves the carry-over. Had the missing speed been read as 0, the last step would
    // start from standstill, which never counts as rapid.
    expect(r.rapidAccelerationPoints).toEqual([makeLatLng(1.002, 1)]);
  });

  it("ignores fixes at latitude or longitude 0 entirely, so the start time comes from the second kept point", () => {
    const r = read(
      pt("START", 1, 1, { ms: T0 }),
      pt("MOVING", 0.0, 1, { speed: 50, ms: T0 + 60_000 }),
      pt("MOVING", 1, 0, { ms: T0 + 120_000 }),
      pt("MOVING", 1.001, 1, { ms: T0 + 180_000 }),
      pt("END", 1.002, 1, { ms: T0 + 240_000 }),
    );
    expect(r.routePoints).toHaveLength(3);
    // The dropped fix at latitude 0 had a speed of 50 m/s, which would have given a maximum of
    // 180. The second kept point is the one at T0 plus 180 s, hence 07:03.
    expect([r.startTime, r.endTime, r.duration, r.maxSpeed]).toEqual(["07:03", "07:04", "1", "0"]);
  });

  it("ignores points without trip, x or y, or with a null coordinate", () => {
    // The first point has coordinates and a time but no trip, the second a null x, the third no x
    // at all. Only the START point is left.
    const r = read(
      { x: "2", y: "2", timestamp: String(T0) },
      { trip: "MOVING", x: null, y: "2" },
      { trip: "MOVING", y: "2" },
      pt("START", 1, 1, { ms: T0 }),
    );
    expect(r.routePoints).toEqual([makeLatLng(1, 1)]);
  });

  it("gives a single kept point equal start and end times and duration 0", () => {
    const r = read(pt("START", 1, 1, { ms: T0 + 5 * 60_000 }));
    // There is no second point to take a start time from, so the end time serves for both and the
    // duration comes out as 0.
    expect([r.startTime, r.endTime, r.duration]).toEqual(["07:05", "07:05", "0"]);
    expect(r.startLatLng).toEqual(r.endLatLng);
  });

  it("takes the start time from the end time when the second kept point has no timestamp", () => {
    const r = read(
      pt("START", 1, 1, { ms: T0 }),
      pt("MOVING", 1.001, 1),
      pt("END", 1.002, 1, { ms: T0 + 600_000 }),
    );
    // The START point's own 07:00 is not used as a substitute; the end time is, so the route
    // appears to last 0 minutes.
    expect([r.startTime, r.endTime, r.duration]).toEqual(["07:10", "07:10", "0"]);
  });

  it("leaves an element without routeList without points or speeds", () => {
    const r = RouteDetailInfo.fromJson({});
    // The speeds stay null here, unlike in a route that has points but no speeds, where the
    // maximum is the text 0.
    expect([r.routePoints.length, r.maxSpeed, r.avgSpeed, r.startTime]).toEqual([0, null, null, null]);
  });

  // The kind is lost together with the START fix that carried it. The point at 1, 1 becomes the
  // first kept one, so the next point, one minute after T0, supplies the start time.
  it("reads a route whose START fix is invalid from its first valid fix (no acceleration for it)", () => {
    const r = read(
      pt("START", 0, 0, { speed: 0, ms: T0, type: "IN_VEHICLE" }),
      pt("MOVING", 1, 1, { speed: 20 }),
      pt("MOVING", 1.001, 1, { speed: 21, ms: T0 + 60_000 }),
      pt("END", 1.002, 1, { speed: 0, ms: T0 + 120_000 }),
    );
    expect(r.startLatLng).toEqual(makeLatLng(1, 1));
    expect(r.type).toBeNull();
    expect(r.routePoints).toHaveLength(3);
    expect([r.startTime, r.endTime, r.duration]).toEqual(["07:01", "07:02", "1"]);
    expect(r.rapidAccelerationPoints).toEqual([]);
  });

  it("reads a route whose first kept fixes carry no time: no acceleration for them (logged)", () => {
    const r = read(
      pt("START", 1, 1, { speed: 5 }),
      { trip: "MOVING", x: "1.001", y: "1", speed: null, timestamp: null },
      pt("MOVING", 1.002, 1, { speed: 30, ms: T0 }),
      pt("END", 1.003, 1, { speed: 31, ms: T0 + 60_000 }),
    );
    expect(r.routePoints).toHaveLength(4);
    expect(r.rapidAccelerationPoints).toEqual([]);
    expect([r.startTime, r.endTime]).toEqual(["07:01", "07:01"]); // the second kept fix had no time
    expect(log.lines.some((l) => l.includes("not a whole number"))).toBe(true);
  });

  // These routes are well formed but hold nothing to show. They get an error class of their own,
  // so that a caller can tell them from broken data.
  it.each<[string, JsonObject[]]>([
    ["every fix is invalid", [pt("START", 0, 1, { ms: T0 }), pt("END", 1, 0, { ms: T0 })]],
    ["no fix carries a time", [pt("START", 1, 1), pt("END", 1.1, 1)]],
  ])("refuses a route where %s as unusable", (_, points) => {
    expect(() => read(...points)).toThrow(UnusableRouteError);
  });

  it.each<[string, JsonObject]>([
    ["a number as x", { trip: "START", x: 1, y: "1" }],
    ["a coordinate that does not parse", { trip: "START", x: "1x", y: "1" }],
    ["a number as speed", { trip: "START", x: "1", y: "1", speed: 3 }],
  ])("fails on %s", (_, point) => {
    expect(() => read(point)).toThrow();
    // Malformed input must not be reported as an unusable route. The second call is needed because
    // toThrow alone would accept either kind of error.
    expect(() => read(point)).not.toThrow(UnusableRouteError);
  });

  it("answers 0 (logged) for a timestamp that is not a whole number in accelerationBetween", () => {
    // The speed rises by 10 within 1000 ms, which is 10 per second: times are in milliseconds, the
    // result is per second.
    expect(RouteDetailInfo.accelerationBetween(20, 10, "2000", "1000")).toBe(10);
    expect(RouteDetailInfo.accelerationBetween(20, 0, "x", "1000")).toBe(0);
    expect(RouteDetailInfo.accelerationBetween(20, 10, "1.5", "1000")).toBe(0);
    expect(log.lines.some((l) => l.includes("not a whole number"))).toBe(true);
  });

  it("writes local times of day in the pinned time zone, across a change to summer time", () => {
    process.env.TZ = "Europe/Berlin";
    // 31 March 2024: at 02:00 the clocks jump to 03:00. 00:50 UTC is 01:50 local, 01:10 UTC 03:10.
    const start = Date.UTC(2024, 2, 31, 0, 50);
    const r = read(
      pt("START", 1, 1, { ms: start - 60_000 }),
      pt("MOVING", 1.1, 1, { ms: start }),
      pt("END", 1.2, 1, { ms: start + 20 * 60_000 }),
    );
    // The clock texts lie 80 minutes apart, but only 20 minutes pass. The duration therefore has
    // to come from the timestamps and not from the two texts.
    expect([r.startTime, r.endTime, r.duration]).toEqual(["01:50", "03:10", "20"]);
  });

  // A coordinate of 0 counts as not set. The start longitude 0 is replaced by the first point's 6
  // and the end latitude 0 by the last point's 7, while the 1 and the 4 are kept.
  it("takes start and end coordinates from the positions unless they are 0, each on its own", () => {
    const r = new RouteDetailInfo();
    expect([r.startLatitude, r.endLongitude]).toEqual([null, null]);
    r.routePoints = [makeLatLng(5, 6), makeLatLng(7, 8)];
    r.startLatLng = { latitude: 1, longitude: 0 };
    r.endLatLng = { latitude: 0, longitude: 4 };
    expect([r.startLatitude, r.startLongitude, r.endLatitude, r.endLongitude]).toEqual([1, 6, 7, 4]);
  });
});

describe("a read route's packed points", () => {
  // 700 fixes (more than a static-map path takes), with high speeds, rapid accelerations and harsh
  // braking, read once as they come (packed) and once more with the positions given as objects.
  const fixes = Array.from({ length: 700 }, (_, i) => {
    // Every 50 fixes the speed goes 20, 36, 5, 20. At 36 m/s (129.6 km/h) the fix is a high speed,
    // the rise of 16 in 1 s is rapid and the fall of 31 is harsh. The way back from 5 to 20 is
    // exactly 15 and does not count. In 700 fixes this happens 14 times.
    const speed = i % 50 === 20 ? 36 : i % 50 === 21 ? 5 : 20;
    const trip = i === 0 ? "START" : i === 699 ? "END" : "MOVING";
    return pt(trip, 48.1 + i * 0.0002, 11.5 + (i % 7) * 0.00001, { speed, ms: T0 + i * 1000 });
  });
  const asRecord = (r: RouteDetailInfo): RouteDetailInfo => {
    const copy = Object.assign(new RouteDetailInfo(), {
      startLatLng: r.startLatLng,
      endLatLng: r.endLatLng,
      type: r.type,
    });
    // Spreading each position makes new objects, so the copy shares values with the read route but
    // no identity. Only the ends, the kind and the points are carried over; distance, speeds and
    // times are not.
    copy.routePoints = r.routePoints.map((p) => ({ ...p }));
    return copy;
  };
  // Reads the points through the count and index accessors and not through routePoints, so that
  // taking the figures does not itself ask for the list of position objects.
  const figures = (r: RouteDetailInfo) => ({
    count: r.routePointCount,
    coordinates: Array.from({ length: r.routePointCount }, (_, i) => [
      r.routePointLatitude(i),
      r.routePointLongitude(i),
    ]),
    ends: [r.startLatitude, r.startLongitude, r.endLatitude, r.endLongitude],
    path: RouteDetailInfo.pathText(r),
    url: RouteDetailInfo.staticMapUrl(r, 300, 600),
  });

  it("gives the same figures as the record form, before and after its objects are made", () => {
    const packed = read(...fixes);
    const before = figures(packed);
    // The fixes are read a second time because asRecord goes through routePoints, and `packed`
    // should not have been asked for that list yet.
    const record = asRecord(read(...fixes));
    expect(before).toEqual(figures(record));
    expect(before.coordinates).toEqual(record.routePoints.map((p) => [p.latitude, p.longitude]));
    expect(figures(packed)).toEqual(before);
    expect(packed.routePoints).toEqual(record.routePoints);
  });

  it("shares its positions between the lists, the start and the end, as read", () => {
    const r = read(...fixes);
    expect([r.highSpeedPoints.length, r.rapidAccelerationPoints.length, r.harshBrakingPoints.length]).toEqual(
      [14, 14, 14],
    );
    expect(r.startLatLng).toBe(r.routePoints[0]);
    expect(r.endLatLng).toBe(r.routePoints[699]);
    // toContain compares array elements by identity, so equal copies of the positions would fail
    // here.
    for (const list of [r.highSpeedPoints, r.rapidAccelerationPoints, r.harshBrakingPoints])
      for (const p of list) expect(r.routePoints).toContain(p);
    expect(r.highSpeedPoints[0]).toBe(r.routePoints[20]);
    expect(r.harshBrakingPoints[0]).toBe(r.routePoints[21]);
  });

  it("takes a bridged gap's start in front, like the record form", () => {
    const previous = route({ endLatLng: makeLatLng(48.09, 11.5) });
    const packed = read(...fixes);
    const record = asRecord(read(...fixes));
    for (const next of [packed, record]) {
      // asRecord does not copy speed and start time, so both forms get the same values before the
      // gap is bridged.
      next.avgSpeed = "72";
      next.startTime = "07:00";
      RouteDetailInfo.bridgeGapFrom(next, previous);
    }
    expect(figures(packed)).toEqual(figures(record));
    expect(packed.routePointCount).toBe(701);
    expect(packed.routePoints[0]).toBe(previous.endLatLng);
    expect(packed.routePoints).toEqual(record.routePoints);
    // The point put in front moves every index up by one. The first high speed was at 20 and is
    // now at 21, still the same object.
    expect(packed.highSpeedPoints[0]).toBe(packed.routePoints[21]);
  });
});

describe("RouteDetailEventInfo.fromJson", () => {
  it("writes the UTC server time as the local time of day, and keeps a text that does not read", () => {
    process.env.TZ = "America/New_York";
    const e = RouteDetailEventInfo.fromJson({
      eventName: "ENTER_PLACE",
      eventData: "p1",
      eventTimestamp: "2024-03-06 18:05:00",
    });
    // New York is five hours behind UTC on this date, so 18:05 becomes 13:05, written on the
    // 12-hour clock.
    expect([e.eventName, e.eventData, e.eventTimestamp]).toEqual(["ENTER_PLACE", "p1", "1:05 PM"]);
    const raw = RouteDetailEventInfo.fromJson({ eventName: "X", eventData: "", eventTimestamp: "soon" });
    expect(raw.eventTimestamp).toBe("soon");
  });

  it("stays empty without eventData", () => {
    const e = RouteDetailEventInfo.fromJson({ eventName: "BATTERY", eventTimestamp: "2024-03-06 18:05:00" });
    // Without eventData nothing is taken over, not even the event name that was given.
    expect([e.eventName, e.eventData, e.eventTimestamp]).toEqual([null, null, null]);
  });
});

/** A read route ending or starting at a time of day, at a position. */
function route(fields: Partial<RouteDetailInfo>): RouteDetailInfo {
  // The defaults come first, so a test can pass another type in `fields` and replace the drive.
  return Object.assign(new RouteDetailInfo(), { type: RouteDetailInfoType.drive, ...fields });
}

describe("stays and gap bridging", () => {
  const A = makeLatLng(48.1, 11.5);
  // About 0.74 km east of A. The stay between the two is still expected to have distance 0, which
  // shows that its ends are not measured.
  const B = makeLatLng(48.1, 11.51);

  // A pause becomes a stay from 15 minutes on, with 15 included. The times carry no date, so 23:50
  // to 00:20 is not seen as half an hour across midnight and gives no stay.
  it.each<[string, string, string | null]>([
    ["10:00", "10:15", "15"],
    ["10:00", "10:14", null],
    ["23:50", "00:20", null],
    ["9:05", "11:35", "150"],
  ])("a route ending at %s and the next starting at %s: stay %s", (end, start, minutes) => {
    const previous = route({ endTime: end, endLatLng: A });
    const next = route({ startTime: start, startLatLng: B, routeDate: "2024-03-06" });
    // The later route comes first in the argument list, and the stay takes its date from it.
    const s = RouteDetailInfo.stayBetween(next, previous);
    expect(s?.duration ?? null).toBe(minutes);
    if (s) {
      // The stay fills the gap exactly: it begins where and when the previous route ended and
      // finishes where and when the next one starts.
      expect(s).toMatchObject({
        routeDate: "2024-03-06",
        startLatLng: A,
        endLatLng: B,
        startTime: end,
        endTime: start,
        type: RouteDetailInfoType.stay,
        distance: 0,
        maxSpeed: "0",
        avgSpeed: "0",
        routePoints: [A, B],
        highSpeedPoints: [],
      });
    }
  });

  it("gives no stay (logged) when a time is missing or does not read", () => {
    expect(
      RouteDetailInfo.stayBetween(route({ startTime: "10:30", startLatLng: B }), route({ endLatLng: A })),
    ).toBeNull();
    expect(
      RouteDetailInfo.stayBetween(
        route({ startTime: "late", startLatLng: B }),
        route({ endTime: "9:00", endLatLng: A }),
      ),
    ).toBeNull();
    // The first call lacks the end time, the second has a start time that does not parse. Each
    // writes one line instead of throwing.
    expect(log.lines.filter((l) => l.startsWith("Stay between routes:"))).toHaveLength(2);
  });

  it("bridges a 5 km gap at 30 km/h: +5000 m, +10 minutes, start 10 minutes earlier", () => {
    const previous = route({ endLatLng: makeLatLng(48.0, 11.5) });
    const start = makeLatLng(48.045, 11.5); // about 5 km north
    const next = route({
      startLatLng: start,
      startTime: "07:05",
      duration: "20",
      avgSpeed: "30",
      distance: 1000,
    });
    next.routePoints = [start];
    RouteDetailInfo.bridgeGapFrom(next, previous);
    // The gap is recovered from the growth in distance, so the expectations below rest on the
    // length the code itself measured.
    const km = (next.distance - 1000) / 1000;
    expect(km).toBeCloseTo(5, 0);
    const travel = Math.floor((km / 30) * 60);
    expect(travel).toBe(10);
    // With a gap of 5.004 km the travel time is 10.008 minutes. The sum with the old duration is
    // cut only at the end: 20 + 10.008 gives 30.
    expect(next.duration).toBe(String(Math.floor(20 + (km / 30) * 60)));
    // The rewritten start time has no leading zero on the hour, unlike the times fromJson writes.
    // Whatever reads it must accept both forms.
    expect(next.startTime).toBe("6:55");
    expect(next.startLatLng).toBe(previous.endLatLng);
    expect(next.routePoints).toEqual([previous.endLatLng, start]);
  });

  it("bridges with avgSpeed 0 but keeps duration and start time (logged)", () => {
    const previous = route({ endLatLng: makeLatLng(48.0, 11.5) });
    const next = route({
      startLatLng: makeLatLng(48.01, 11.5),
      startTime: "07:05",
      duration: "3",
      avgSpeed: "0",
    });
    RouteDetailInfo.bridgeGapFrom(next, previous);
    expect(next.distance).toBeGreaterThan(1000);
    expect(next.routePoints[0]).toBe(previous.endLatLng);
    // A speed of 0 gives no finite travel time, so the time fields are left alone while distance
    // and points are still extended.
    expect([next.duration, next.startTime]).toEqual(["3", "07:05"]);
    expect(log.lines.some((l) => l.startsWith("Bridging a gap between routes:"))).toBe(true);
  });

  it.each<[string, number, boolean]>([
    ["50.0 km apart are bridged", 50.0, true],
    ["50.1 km apart are not", 50.1, false],
  ])("two routes %s", (_, km, bridged) => {
    // Along a meridian 1 degree is about 111.2 km; find the latitude that gives the distance.
    const from = makeLatLng(0.5, 10);
    let lat = 0.5 + km / 111.2;
    const distance = (la: number) => distanceInKm(from, makeLatLng(la, 10));
    // Each round corrects the latitude by the remaining error in degrees. The first guess for 50
    // km is 0.5 + 50 / 111.2, about 0.9496, and the repeats bring it to the length that
    // distanceInKm measures.
    for (let i = 0; i < 50; i++) lat -= (distance(lat) - km) / 111.2;
    // The huge average speed makes the travel time negligible: 50 km at 100000 km/h take 0.03
    // minutes.
    const next = route({
      startLatLng: makeLatLng(lat, 10),
      startTime: "12:00",
      duration: "1",
      avgSpeed: "100000",
    });
    expect(distance(lat)).toBeCloseTo(km, 3);
    RouteDetailInfo.bridgeGapFrom(next, route({ endLatLng: from }));
    // A bridged route takes over the previous end position object itself, so identity tells
    // whether bridging took place.
    expect(next.startLatLng === from).toBe(bridged);
  });
});

describe("formatDuration", () => {
  // From 60 minutes on the text switches to hours with one decimal: 125 / 60 = 2.083 becomes 2.1.
  // A minus sign is dropped, so -75 is written as 1.25 hours, rounded to 1.3. Only whole numbers
  // are accepted.
  it.each([
    ["59", "59 mins"],
    ["60", "1.0 hrs"],
    ["90", "1.5 hrs"],
    ["125", "2.1 hrs"],
    ["-75", "1.3 hrs"],
    ["-5", "5 mins"],
    ["", "--"],
    ["1.5", "--"],
    ["abc", "--"],
  ])("%s gives %s", (text, out) => {
    expect(formatDuration(text)).toBe(out);
    expect(route({ duration: text }).durationText).toBe(out);
  });
});

// Munich: a place named Home at 48.1, 11.5 with diameter 200 m.
function place(name: string | null, x: string | null, y: string | null, diameter: string | null): PlaceInfo {
  // The name doubles as the id. Coordinates and diameter are texts or null, as the record holds
  // them, so parsing is part of what the tests cover.
  return Object.assign(new PlaceInfo(), { id: name, name, x, y, diameter });
}
function group(...places: PlaceInfo[]): GroupInfo {
  return Object.assign(new GroupInfo(), { placeList: places });
}
const HERE_KEY = "here-secret-key";
/**
 * Passing false for `keys` sets both map keys to null, the state in which no geocoding may take
 * place.
 */
function session(groups: GroupInfo[], keys = true): AddressSession {
  return {
    groupList: groups,
    googleMapAPIKey: keys ? "google-secret-key" : null,
    hereMapAPIKey: keys ? HERE_KEY : null,
  };
}
// 0.19 km north of 48.1, 11.5
const north190 = new Coordinates(48.1 + 0.19 / 111.11111111111111, 11.5);

describe("the address of a point", () => {
  it("is the name of the place met last, over the groups and their places in order", async () => {
    // All three places hold the point 0.19 km away, with reaches of 0.2, 0.3 and 0.25 km. The last
    // one in order wins, not the largest or the nearest.
    const s = session([
      group(place("Home", "48.1", "11.5", "200"), place("Yard", "48.1", "11.5", "300")),
      group(place("School", "48.1", "11.5", "250")),
    ]);
    expect(await RouteDetailInfo.addressOf(north190, s)).toBe("School");
  });

  // The diameter in metres is compared with the distance from the centre as a whole, not halved:
  // 200 reaches 0.2 km and holds the point at 0.19 km, 150 reaches only 0.15 km.
  it.each<[string, string, string]>([
    ["diameter 200 holds a point 0.19 km away", "200", "Home"],
    ["diameter 150 does not: the geocoded address", "150", "12 Main St Springfield"],
  ])("%s", async (_, diameter, answer) => {
    const geocode = vi
      .spyOn(GeocodeClient, "reverseGeocode")
      .mockResolvedValue([
        new Address({ featureName: "12", thoroughfare: "Main St", locality: "Springfield" }),
      ]);
    expect(
      await RouteDetailInfo.addressOf(north190, session([group(place("Home", "48.1", "11.5", diameter))])),
    ).toBe(answer);
    // The geocoder is asked only when no place holds the point.
    expect(geocode.mock.calls.length).toBe(diameter === "150" ? 1 : 0);
  });

  it("is Unknown Address without the map keys, without an answer, or with a blank answer", async () => {
    const geocode = vi.spyOn(GeocodeClient, "reverseGeocode").mockResolvedValue([]);
    expect(await RouteDetailInfo.addressOf(new Coordinates(10, 10), session([], false))).toBe(
      "Unknown Address",
    );
    expect(geocode).not.toHaveBeenCalled();
    // Each look-up uses another latitude, so an answer kept for an earlier position could not
    // stand in for this one.
    expect(await RouteDetailInfo.addressOf(new Coordinates(10.5, 10), session([]))).toBe("Unknown Address");
    geocode.mockResolvedValue([new Address({ featureName: "", thoroughfare: "", locality: "" })]);
    expect(await RouteDetailInfo.addressOf(new Coordinates(11, 10), session([]))).toBe("Unknown Address");
    // The pattern matches both keys made by session, so neither may turn up in a log line.
    expect(log.lines.join("\n")).not.toMatch(/secret-key/);
  });

  // Numbers must parse as a whole. A lenient parseFloat would read 48.1x as 48.1 and 2.5km as 2.5
  // instead of leaving the place out.
  it("skips a place whose centre or diameter does not parse (logged) and still finds the others", async () => {
    const s = session([
      group(
        place("Broken", "48.1x", "11.5", "200"),
        place("Wide", "48.1", "11.5", "2.5km"),
        place("Home", "48.1", "11.5", "200"),
      ),
    ]);
    expect(await RouteDetailInfo.addressOf(north190, s)).toBe("Home");
    expect(log.lines.filter((l) => l.startsWith("Address of a point, skipping a place:"))).toHaveLength(2);
  });

  it("reads unset place coordinates and diameter as 0", async () => {
    vi.spyOn(GeocodeClient, "reverseGeocode").mockResolvedValue([]);
    // Centre and point coincide and the reach is 0, so this also shows that a distance equal to
    // the reach still counts as inside.
    expect(
      await RouteDetailInfo.addressOf(
        new Coordinates(0, 0),
        session([group(place("Null Island", null, null, null))]),
      ),
    ).toBe("Null Island");
  });

  // A null house number is left out together with its blank. A city equal to the street is not
  // repeated, but the blank in front of it remains, so the text ends with a space.
  it.each<[string, Partial<Address>, string]>([
    [
      "house number, street and city",
      { featureName: "12", thoroughfare: "Main St", locality: "Springfield" },
      "12 Main St Springfield",
    ],
    [
      "no house number, city equal to the street",
      { featureName: null, thoroughfare: "Main St", locality: "Main St" },
      "Main St ",
    ],
    [
      "an empty house number keeps its blank",
      { featureName: "", thoroughfare: "Main St", locality: "Town" },
      " Main St Town",
    ],
    ["nothing", {}, "Unknown Address"],
  ])("formatAddress: %s", (_, fields, text) => {
    expect(RouteDetailInfo.formatAddress(new Address(fields))).toBe(text);
  });

  it("of a route's start and end, and fails for a record without any position", async () => {
    const s = session([group(place("Home", "48.1", "11.5", "200"), place("Far", "40", "10", "200"))]);
    const r = route({ startLatLng: makeLatLng(48.1, 11.5), endLatLng: makeLatLng(40, 10) });
    expect([await r.getStartAddress(s), await r.getEndAddress(s)]).toEqual(["Home", "Far"]);
    // The failure arrives as a rejected promise, so the expectation has to be awaited.
    await expect(new RouteDetailInfo().getStartAddress(s)).rejects.toThrow("no position");
  });

  it("isWithinKm takes the cosine at the centre and is false for what is not a number", () => {
    const centre = { latitude: 60, longitude: 10 };
    // At 60 degrees a degree of longitude is half as long.
    expect(RouteDetailInfo.isWithinKm({ latitude: 60, longitude: 10.0035 }, centre, 0.2)).toBe(true);
    expect(RouteDetailInfo.isWithinKm({ latitude: 60, longitude: 10.004 }, centre, 0.2)).toBe(false);
    // A comparison with NaN is false, so an unusable coordinate counts as outside without a check
    // of its own.
    expect(RouteDetailInfo.isWithinKm({ latitude: Number.NaN, longitude: 10 }, centre, 1)).toBe(false);
  });
});

describe("UserInfo.getLastLocationAddress", () => {
  it("is Unknown Address without a position, caches the answer and looks it up again after a move", async () => {
    const geocode = vi
      .spyOn(GeocodeClient, "reverseGeocode")
      .mockImplementation(async (c) => [
        new Address({ featureName: "", thoroughfare: `Street ${c.latitude}`, locality: "" }),
      ]);
    const u = new UserInfo();
    expect(await u.getLastLocationAddress(session([]))).toBe("Unknown Address");
    u.x = "20";
    u.y = "";
    expect(await u.getLastLocationAddress(session([]))).toBe("Unknown Address");
    u.y = "30";
    // Neither call is awaited before both have started. Together with the count of one below, this
    // shows that a call made while a look-up is running does not send another.
    const first = u.getLastLocationAddress(session([]));
    const second = u.getLastLocationAddress(session([]));
    expect([await first, await second]).toEqual([" Street 20 ", " Street 20 "]);
    expect(u.lastLocationAddress).toBe(" Street 20 ");
    expect(await u.getLastLocationAddress(session([]))).toBe(" Street 20 ");
    expect(geocode).toHaveBeenCalledTimes(1);
    // Changing a coordinate is enough to make the kept answer stale; nothing has to be cleared by
    // hand.
    u.x = "21";
    expect(await u.getLastLocationAddress(session([]))).toBe(" Street 21 ");
    expect(geocode).toHaveBeenCalledTimes(2);
    // A place wins over geocoding.
    u.x = "25";
    expect(await u.getLastLocationAddress(session([group(place("Camp", "25", "30", "100"))]))).toBe("Camp");
  });
});

describe("static-map addresses", () => {
  beforeEach(() => {
    // The size settings and the map preference are shared by all tests, and the stay test below
    // changes both, so they are set anew each time.
    SizeConfig.init(testMedia());
    ApplicationPrefsProvider.applicationPrefs.mapType = false;
  });

  /** The parts of a static-map address, the key checked apart so that it is never printed. */
  function parts(url: string): { base: string; keyMatches: boolean } {
    // The key is the last parameter of the address. The marker text is five characters long, hence
    // the 5 in the second slice.
    const at = url.lastIndexOf("&key=");
    return { base: url.slice(0, at), keyMatches: url.slice(at + 5) === config.staticMapKey };
  }

  // The arguments are height then width, but the size is written width first. A longer side of 500
  // or more shrinks to 350 with the shape kept: 333 * 350 / 1001 = 116.4 gives 116. Smaller
  // pictures and the square one stay as they are.
  it.each<[number, number, string]>([
    [500, 1000, "350x175"],
    [1000, 500, "175x350"],
    [200, 300, "300x200"],
    [1000, 1000, "1000x1000"],
    [333, 1001, "350x116"],
  ])("height %i, width %i: size %s", (h, w, size) => {
    const r = route({
      startLatLng: makeLatLng(1, 2),
      endLatLng: makeLatLng(3, 4),
      routePoints: [makeLatLng(1, 2)],
    });
    expect(RouteDetailInfo.staticMapUrl(r, h, w)).toContain(`?size=${size}&`);
  });

  it("draws a route's path and its start and end markers", () => {
    const r = route({
      startLatLng: makeLatLng(48.123456, 11.5),
      endLatLng: makeLatLng(48.2, 11.654321),
      routePoints: [makeLatLng(48.123456, 11.5), makeLatLng(48.15, 11.6), makeLatLng(48.2, 11.654321)],
    });
    const { base, keyMatches } = parts(RouteDetailInfo.staticMapUrl(r, 100, 200));
    expect(keyMatches).toBe(true);
    const icon = `https%3A%2F%2F${config.staticMapIconHost}%2F`;
    // Path points are written with four decimals and markers with five, so the same latitude
    // 48.123456 appears as 48.1235 and as 48.12346.
    expect(base).toBe(
      `https://${config.staticMapHost}/maps/api/staticmap?size=200x100&scale=2` +
        "&path=weight:7.7%7Ccolor:%237889fd30%7C48.1235,11.5000|48.1500,11.6000|48.2000,11.6543" +
        `&markers=icon:${icon}start.png|48.12346,11.50000&markers=icon:${icon}end.png|48.20000,11.65432` +
        "&style=feature:all&maptype=roadmap",
    );
  });

  // The closer zoom of 15 applies from a pixel ratio of 2.0, with 2.0 itself included.
  it.each<[number, number]>([
    [2.75, 15],
    [2.0, 15],
    [1.5, 14],
  ])("centres a stay on its end at pixel ratio %d: zoom %i, no path or markers", (ratio, zoom) => {
    SizeConfig.init({ ...testMedia(), devicePixelRatio: ratio });
    ApplicationPrefsProvider.applicationPrefs.mapType = true;
    // The start differs from the end, so the centre in the expected address can only be the end
    // position.
    const s = route({
      type: RouteDetailInfoType.stay,
      startLatLng: makeLatLng(1, 2),
      endLatLng: makeLatLng(3, 4),
    });
    const { base } = parts(RouteDetailInfo.staticMapUrl(s, 100, 100));
    expect(base).toBe(
      `https://${config.staticMapHost}/maps/api/staticmap?size=100x100&scale=2&center=3.00000,4.00000&zoom=${zoom}&style=feature:all&maptype=hybrid`,
    );
  });

  it("fails without both positions, and the failure does not carry the key", () => {
    let text = "";
    try {
      RouteDetailInfo.staticMapUrl(route({ startLatLng: makeLatLng(1, 2) }), 10, 10);
    } catch (e) {
      text = String(e);
    }
    expect(text).toContain("start and an end position");
    // Checked as a boolean, so a failing run prints true or false and not the message with the key
    // in it.
    expect(text.includes(config.staticMapKey)).toBe(false);
  });

  // Up to 679 points go into the path one for one. From 680 on it has 681 entries: of 700 points,
  // entry 679 is point 679 and the one after it is point 699, so points 680 to 698 are left out
  // and the route still reaches its end.
  it.each<[number, number]>([
    [3, 3],
    [679, 679],
    [680, 681],
    [700, 681],
  ])("a route of %i points gives a path of %i", (n, inPath) => {
    // Neighbouring latitudes differ by 0.0001, the smallest step that four decimals can show, so
    // each point has a text of its own.
    const points = Array.from({ length: n }, (_, i) => makeLatLng(10 + i / 10000, 20));
    const path = RouteDetailInfo.pathText(route({ routePoints: points }));
    const written = path.split("|");
    expect(written).toHaveLength(inPath);
    expect(path.endsWith("|")).toBe(false);
    expect(written[written.length - 1]).toBe(`${points[n - 1].latitude.toFixed(4)},20.0000`);
    if (n > 680) expect(written[679]).toBe(`${points[679].latitude.toFixed(4)},20.0000`);
    expect(RouteDetailInfo.pathText(new RouteDetailInfo())).toBe("");
  });
});
