/*
 * Pins the exact texts and instants of both time forms under zones set through `process.env.TZ`.
 * Each test that formats or resolves times sets its zone before the first date is built or read,
 * because local getters follow the zone in force at that moment. Display texts are checked in
 * three directions: written, read back as 1970 UTC, and given a year relative to a fixed `now`.
 * Server texts are checked as UTC instants.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  formatDisplayTime,
  isDisplayTime,
  parseDisplayTime,
  parseServerTime,
  resolveDisplayTime,
} from "./date_format";

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

describe("display form", () => {
  // Midnight and noon both have `hours % 12 === 0` and must print 12, and 9:05:59 stays 9:05
  // because seconds are cut, not rounded.
  it.each([
    ["2024-03-05T14:04:00Z", "Mar 05, 2:04 PM"],
    ["2024-12-31T00:00:00Z", "Dec 31, 12:00 AM"],
    ["2024-01-01T12:30:00Z", "Jan 01, 12:30 PM"],
    ["2024-07-09T09:05:59Z", "Jul 09, 9:05 AM"],
  ])("formats %s in UTC as %s", (iso, text) => {
    process.env.TZ = "UTC";
    expect(formatDisplayTime(new Date(iso))).toBe(text);
  });

  // One instant, five clocks: Kolkata adds five and a half hours, and Kiritimati's fourteen move
  // 14:04 to 4:04 on the next day, so the date must be local too.
  it.each([
    ["UTC", "Mar 05, 2:04 PM"],
    ["Europe/Berlin", "Mar 05, 3:04 PM"],
    ["America/New_York", "Mar 05, 9:04 AM"],
    ["Asia/Kolkata", "Mar 05, 7:34 PM"],
    ["Pacific/Kiritimati", "Mar 06, 4:04 AM"],
  ])("formats in the phone's zone %s", (tz, text) => {
    process.env.TZ = tz;
    expect(formatDisplayTime(new Date("2024-03-05T14:04:00Z"))).toBe(text);
  });

  // Berlin was an hour ahead of UTC in January 1970, so a local reading would give -3,600,000
  // instead of 0.
  it("reads back as a 1970 time in UTC whatever the zone", () => {
    process.env.TZ = "Europe/Berlin";
    expect(parseDisplayTime("Jan 01, 12:00 AM").getTime()).toBe(0);
    expect(parseDisplayTime("Jan 01, 1:00 AM").getTime()).toBe(3_600_000);
    expect(parseDisplayTime("Jan 01, 12:15 PM").getTime()).toBe(12.25 * 3_600_000);
  });

  // The search starts at next year and goes down until the time is at most a day after `now`. At
  // Dec 31, 2026, 23:58 the limit is Jan 01, 2027, 23:58, so "Jan 01, 12:01 AM" gets 2027.
  it.each([
    ["New Year's Eve, just after midnight", "Dec 31, 11:59 PM", [2027, 0, 1, 0, 1], [2026, 11, 31, 23, 59]],
    ["the first minute of the year", "Jan 01, 12:01 AM", [2027, 0, 1, 0, 1], [2027, 0, 1, 0, 1]],
    ["a clock a little ahead", "Jan 01, 12:01 AM", [2026, 11, 31, 23, 58], [2027, 0, 1, 0, 1]],
    ["last March, read in February", "Mar 05, 3:04 PM", [2027, 1, 10], [2026, 2, 5, 15, 4]],
    ["Feb 29, read that day", "Feb 29, 3:04 PM", [2028, 1, 29, 18], [2028, 1, 29, 15, 4]],
    ["Feb 29, read on Mar 01", "Feb 29, 3:04 PM", [2028, 2, 1, 10], [2028, 1, 29, 15, 4]],
    ["Feb 29, read in the next common year", "Feb 29, 3:04 PM", [2029, 2, 1, 10], [2028, 1, 29, 15, 4]],
    [
      "Feb 29, read by a clock a little ahead",
      "Feb 29, 12:01 AM",
      [2028, 1, 28, 23, 58],
      [2028, 1, 29, 0, 1],
    ],
  ] as [string, string, number[], number[]][])("resolves the year: %s", (_what, text, now, expected) => {
    process.env.TZ = "Europe/Berlin";
    // Months count from 0 and a left-out time is midnight: `[2027, 1, 10]` is Feb 10, 2027, 00:00.
    const local = (f: number[]): Date => new Date(f[0], f[1], f[2], f[3] ?? 0, f[4] ?? 0);
    expect(resolveDisplayTime(text, local(now)).getTime()).toBe(local(expected).getTime());
  });

  // "Foo 01, 1:00 AM" fits the pattern's shape and fails only at the month lookup.
  it.each(["2024-03-05 14:04:00", "", "Foo 01, 1:00 AM", "Mar 05 3:04 PM"])("refuses %j", (text) => {
    expect(isDisplayTime(text)).toBe(false);
    expect(() => parseDisplayTime(text)).toThrow();
  });
});

describe("server form", () => {
  // Read as Los Angeles time, this would come out eight hours later, at 22:04:09Z.
  it("reads UTC whatever the phone's zone", () => {
    process.env.TZ = "America/Los_Angeles";
    const d = parseServerTime("2024-03-05 14:04:09");
    expect(d.toISOString()).toBe("2024-03-05T14:04:09.000Z");
  });

  it("is lenient: overflowing fields roll over, trailing text is ignored", () => {
    expect(parseServerTime("2024-02-30 10:00:00").toISOString()).toBe("2024-03-01T10:00:00.000Z");
    expect(parseServerTime("2024-03-05 14:04:00.0").toISOString()).toBe("2024-03-05T14:04:00.000Z");
  });

  it.each(["Mar 05, 3:04 PM", "", "2024-03-05", "2024-03-05T14:04:00"])("refuses %j", (text) => {
    expect(() => parseServerTime(text)).toThrow(/yyyy-MM-dd HH:mm:ss/);
  });
});
