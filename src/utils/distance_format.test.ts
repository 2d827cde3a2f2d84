import { describe, expect, it } from "vitest";
import { formatImperialDistance, formatMetricDistance } from "./distance_format";

describe("formatMetricDistance", () => {
  it.each([
    [0, "0 m"],
    [0.5, "1 m"],
    [999.4, "999 m"],
    // the threshold looks at the unrounded value
    [999.6, "1000 m"],
    [1000, "1.0 km"],
    [1549, "1.5 km"],
    [1550, "1.6 km"],
    [12345, "12.3 km"],
    // no thousands separator
    [1234567, "1234.6 km"],
  ])("%s m gives %s", (metres, text) => {
    expect(formatMetricDistance(metres)).toBe(text);
  });
});

describe("formatImperialDistance", () => {
  it.each([
    [0, "0 yd"],
    [100, "109 yd"],
    // 999.56 yards stay yards
    [914, "1000 yd"],
    // 1000.65 yards turn into miles
    [915, "0.6 miles"],
    // the plural word for every value
    [1609.34, "1.0 miles"],
    [16093.4, "10.0 miles"],
    [2000000, "1242.7 miles"],
  ])("%s m gives %s", (metres, text) => {
    expect(formatImperialDistance(metres)).toBe(text);
  });
});
