// @vitest-environment node
// One very full day of history, 86,400 track points (one a second within its routes: drives, walks
// and still periods, with gaps in place to bridge and gaps in time that become stays), built as the
// server's day-detail reply text and taken through the whole day assembly: JSON decoding, the
// records and their driving events, stays, bridging and the day's statistics. Beside it, JSON.parse
// of the same text alone, and both again with ten times the points.
//
// Besides vitest's own table, the run prints a summary first: the median times, the ratio of the assembly
// to JSON.parse, how the time grew with ten times the points, and the heap each result keeps alive.
// Retained heap is heapUsed plus the memory of array buffers (where packed numbers live, outside the
// JavaScript heap) after a full collection with the result held, minus the same before it was made. The collector is reached through `--expose-gc` when the runner has it
// (global.gc), else by switching the V8 flag on at run time and taking `gc` from a fresh context.

import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { bench, describe } from "vitest";
import type { JsonObject } from "../utils/json_value";
import { GroupInfo, PlaceInfo } from "./data_structure";
import { RouteDetailInfoType } from "./route_detail_info";
import { UserLocationHistoryProvider } from "./user_location_history_provider";

process.env.TZ = "Europe/Berlin";
const DAY = "2024-03-31"; // the clocks go forward in Berlin on this day

function collector(): () => void {
  const g = (globalThis as { gc?: () => void }).gc;
  if (g) return g;
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
}
const gc = collector();

interface Segment {
  activity: string;
  seconds: number;
  speed: number;
}
// One cycle: 2,400 points. Thirty-six cycles: 86,400.
const CYCLE: Segment[] = [
  { activity: "IN_VEHICLE", seconds: 1500, speed: 22 },
  { activity: "STILL", seconds: 300, speed: 0 },
  { activity: "WALKING", seconds: 600, speed: 1.4 },
];
const METRES_PER_DEGREE = 111_320;

/** The day-detail reply text for `points` track points. */
function dayReplyText(points: number): string {
  const routes: string[] = [];
  let ms = Date.UTC(2024, 2, 30, 23, 0); // local midnight
  let lat = 48.1;
  const lng = 11.5;
  let made = 0;
  let index = 0;
  while (made < points) {
    const seg = CYCLE[index % CYCLE.length];
    const n = Math.min(seg.seconds, points - made);
    // The next route starts a little away from where the last one ended (bridged); every tenth
    // route far away (not bridged); every walk comes 20 minutes after the stop before it (a stay).
    lat += index % 10 === 9 ? 0.6 : 0.003;
    if (seg.activity === "WALKING") ms += 20 * 60_000;
    const list: string[] = [];
    for (let i = 0; i < n; i++) {
      let speed = seg.speed;
      if (seg.activity === "IN_VEHICLE") {
        if (i % 300 === 150)
          speed = 31; // high speed
        else if (i % 500 === 250)
          speed = 40; // rapid acceleration
        else if (i % 500 === 251) speed = 10; // harsh braking
      }
      lat += (seg.speed / METRES_PER_DEGREE) * (i % 2 === 0 ? 1 : 0.5);
      const trip = i === 0 ? "START" : i === n - 1 ? "END" : "MOVING";
      const type = i === 0 ? `,"type":"${seg.activity}"` : "";
      list.push(
        `{"trip":"${trip}","x":"${lat.toFixed(6)}","y":"${lng.toFixed(6)}","speed":"${speed.toFixed(2)}","timestamp":"${ms}"${type}}`,
      );
      ms += 1000;
    }
    routes.push(`{"routeList":[${list.join(",")}]}`);
    made += n;
    index++;
  }
  const events: string[] = [];
  for (let i = 0; i < 48; i++)
    events.push(
      `{"eventName":"${i % 2 ? "ENTER_PLACE" : "BATTERY"}","eventData":"${i % 2 ? "p1" : "40"}","eventTimestamp":"2024-03-31 ${String(Math.floor(i / 2)).padStart(2, "0")}:15:00"}`,
    );
  return `{"code":"200","message":"SUCCESS","routeDetailList":[${routes.join(",")}],"routeEventList":[${events.join(",")}]}`;
}

const groups = [
  Object.assign(new GroupInfo(), { placeList: [Object.assign(new PlaceInfo(), { id: "p1", name: "Home" })] }),
];

/** The whole assembly of one reply text, statistics included. */
function assemble(text: string): UserLocationHistoryProvider {
  const h = new UserLocationHistoryProvider();
  const day = h.parseRouteDetail(JSON.parse(text) as JsonObject, DAY, groups);
  if (day.routes) h.routeDetailMap.set(DAY, day.routes);
  if (day.events) h.routeEventMap.set(DAY, day.events);
  for (const t of [RouteDetailInfoType.drive, RouteDetailInfoType.walk]) {
    h.routeCount(DAY, t);
    h.totalDistance(DAY, true, t);
    h.totalDuration(DAY, t);
    h.topSpeed(DAY, true, t);
    h.longestDistance(DAY, false, t);
    h.longestDuration(DAY, t);
  }
  return h;
}

function timed(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

/**
 * The fastest of `times` runs of each, the two taken in turns so that a busy machine slows both
 * alike; the fastest run is the one least disturbed by other work.
 */
function fastestOfBoth(a: () => unknown, b: () => unknown, times: number): [number, number] {
  let fa = Infinity;
  let fb = Infinity;
  for (let i = 0; i < times; i++) {
    fa = Math.min(fa, timed(a));
    fb = Math.min(fb, timed(b));
  }
  return [fa, fb];
}

function usedBytes(): number {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

function retainedBytes(make: () => unknown): number {
  gc();
  gc();
  const before = usedBytes();
  const kept = make();
  gc();
  gc();
  const after = usedBytes();
  if (kept === undefined) throw new Error("nothing kept");
  return after - before;
}

const day1 = dayReplyText(86_400);
const day10 = dayReplyText(864_000);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

// The summary is measured while the file is collected: vitest's bench mode runs no afterAll hook.
// Warm both paths first.
for (let i = 0; i < 3; i++) assemble(day1);
const [parse1, whole1] = fastestOfBoth(
  () => JSON.parse(day1),
  () => assemble(day1),
  15,
);
const [parse10, whole10] = fastestOfBoth(
  () => JSON.parse(day10),
  () => assemble(day10),
  4,
);
const heapJson = retainedBytes(() => JSON.parse(day1));
const heapDay = retainedBytes(() => assemble(day1));
const entries = assemble(day1).routeDetailMap.get(DAY) ?? [];
console.log(
  [
    "",
    "History day assembly (fastest wall-clock run of each, taken in turns; the assembly includes JSON.parse)",
    `  reply text: ${mb(day1.length)} for 86,400 points, ${mb(day10.length)} for 864,000`,
    `  day entries: ${entries.length}, ${entries.filter((e) => e.type === RouteDetailInfoType.stay).length} of them stays (still periods and gaps in time)`,
    `  86,400 points:  JSON.parse ${parse1.toFixed(1)} ms, whole assembly ${whole1.toFixed(1)} ms, ratio ${(whole1 / parse1).toFixed(2)}x (target <= 2x)`,
    `  864,000 points: JSON.parse ${parse10.toFixed(1)} ms, whole assembly ${whole10.toFixed(1)} ms, ratio ${(whole10 / parse10).toFixed(2)}x`,
    `  10x points: assembly time grew ${(whole10 / whole1).toFixed(2)}x (target <= 11x), JSON.parse ${(parse10 / parse1).toFixed(2)}x`,
    `  retained heap, 86,400 points: assembled day ${mb(heapDay)}, parsed JSON ${mb(heapJson)}`,
    "",
  ].join("\n"),
);

describe("one day of history", () => {
  bench("JSON.parse, 86,400 points", () => void JSON.parse(day1), { time: 1500 });
  bench("whole day assembly, 86,400 points", () => void assemble(day1), { time: 1500 });
  bench("JSON.parse, 864,000 points", () => void JSON.parse(day10), { iterations: 3, time: 0 });
  bench("whole day assembly, 864,000 points", () => void assemble(day10), { iterations: 3, time: 0 });
});
