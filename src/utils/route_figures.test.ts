/*
 * Checks the spoken form of speeds, distances and names on a route: unit conversion, rounding, and
 * the fixed text that stands in for input that is null, not a number or too large. A log capture
 * shared by the block lets one case check that an unreadable speed also leaves a trace.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { fullName, routeDistanceText, speedText } from "./route_figures";

describe("route figures", () => {
  const log = captureDebugLog();

  // 50 * 0.621371 is 31.07 and reads 31; 120.4 gives 74.8 and reads 75. Metric text is passed
  // through without parsing.
  it.each([
    ["54", true, "54 km/h"],
    ["50", false, "31 mph"],
    ["120.4", false, "75 mph"],
    ["0", false, "0 mph"],
    ["fast", false, "0 mph"],
    ["", false, "0 mph"],
    [null, false, "0 mph"],
    ["1e400", false, "0 mph"],
  ])("speed %j (metric %s) reads %j", (kmh, metric, text) => {
    expect(speedText(kmh, metric)).toBe(text);
  });

  it("logs an unreadable speed", () => {
    // The flag must be false: the metric branch returns before it parses or logs.
    speedText("12 km", false);
    expect(log.lines.join("\n")).toContain("12 km");
  });

  // 16093.44 m is ten miles of 1609.344 m; 640 m is 699.9 yards, hence 700.
  it.each([
    [640, true, "640 m"],
    [12345, true, "12.3 km"],
    [640, false, "700 yd"],
    [16093.44, false, "10.0 miles"],
    [Number.NaN, false, "0 mi"],
    [Number.POSITIVE_INFINITY, false, "0 mi"],
  ])("distance %d m (metric %s) reads %j", (metres, metric, text) => {
    expect(routeDistanceText(metres, metric)).toBe(text);
  });

  it.each([
    [{ firstName: "Ada", lastName: "Lovelace" }, "Ada Lovelace"],
    [{ firstName: "Ada", lastName: null }, "Ada"],
    [{ firstName: null, lastName: "Lovelace" }, "Lovelace"],
    [{ firstName: null, lastName: null }, ""],
    [null, ""],
  ])("the name of %j never shows null: %j", (user, text) => {
    expect(fullName(user)).toBe(text);
  });
});
