/*
 * Checks how a place's diameter, zoom, position and address text are worked out, and how
 * overlapping runs are kept in order. A fake map controller supplies zoom and visible corners, and
 * a spy on `GeoCodeUtil.getAddresses` supplies the geocoder's answers, so each expected value
 * follows from numbers set in the test. The captured debug log shows why a look-up gave nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Address } from "../network/geocode_client";
import { FakeMapController } from "../platform/fake_map_controller";
import { AuthProvider } from "../providers/auth_provider";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { GeoCodeUtil } from "./geocode_util";
import {
  decimalText,
  LatestRun,
  lookUpAddressText,
  measurePlace,
  placeCamera,
  placeDiameter,
  readPositionArgument,
  UNKNOWN_ADDRESS,
} from "./place_sizing";
import { placeSizeText } from "../widgets/place_map_card";

const log = captureDebugLog();
// Without this the spy on `getAddresses` would carry its calls into the next test, and the count
// of one call expected further down would fail.
afterEach(() => vi.restoreAllMocks());

/** Along the equator the geodesic is a·Δλ: these corners are exactly `metres` apart. */
function equatorRegion(metres: number) {
  // Arc length divided by the equatorial radius is the angle in radians, then turned into degrees:
  // 1000 m gives about 0.00898° of longitude.
  const degrees = ((metres / 6_378_137) * 180) / Math.PI;
  return { southwest: { latitude: 0, longitude: 0 }, northeast: { latitude: 0, longitude: degrees } };
}

describe("place diameter", () => {
  it.each([
    [1000, 390, "390 m"],
    [2000, 780, "780 m"],
    [4000, 1560, "1.6 km"],
  ])("corners %d m apart in a 300 × 400 view give %d (%s on the chip)", (d, diameter, chip) => {
    // The arguments are corner distance, height, width. A 300 × 400 view has a diagonal of 500, so
    // its height covers 300/500 of the distance: 1000 × 0.6 × 0.65 = 390.
    expect(placeDiameter(d, 300, 400)).toBe(diameter);
    expect(placeSizeText(String(diameter))).toBe(chip);
  });

  it("is measured from the map at a fixed visible region, with the zoom rounded (and capped on request)", async () => {
    const map = new FakeMapController({ target: { latitude: 0, longitude: 0 }, zoom: 16.6 });
    map.visibleRegion = equatorRegion(1000);
    // Unequal sides catch a swap of width and height, which would give 520 instead of 390.
    const view = { width: 400, height: 300 };
    expect(await measurePlace(map, view, { capZoom: true })).toEqual({ zoom: "17", diameter: "390" });
    map.zoomAnswer = 16.4;
    expect((await measurePlace(map, view, { capZoom: true }))?.zoom).toBe("16");
    // The cap is applied before rounding: 19.6 becomes 18 with it and rounds to 20 without it.
    map.zoomAnswer = 19.6;
    expect((await measurePlace(map, view, { capZoom: true }))?.zoom).toBe("18");
    expect((await measurePlace(map, view, { capZoom: false }))?.zoom).toBe("20");
  });

  it("keeps the size when the view is not laid out or shows a single point, and everything without a zoom", async () => {
    const map = new FakeMapController({ target: { latitude: 0, longitude: 0 }, zoom: 17 });
    map.visibleRegion = equatorRegion(1000);
    // A view without a size costs just the diameter; the zoom is still returned, so the caller can
    // store one and keep the other.
    expect(await measurePlace(map, { width: 0, height: 0 }, { capZoom: true })).toEqual({
      zoom: "17",
      diameter: null,
    });
    expect(await measurePlace(map, null, { capZoom: true })).toEqual({ zoom: "17", diameter: null });
    map.visibleRegion = null; // a hidden map reports its centre as both corners
    // Here the view has a size but the corners coincide, so the distance is 0 and a computed
    // diameter would be 0 m; null is given instead.
    expect(await measurePlace(map, { width: 400, height: 300 }, { capZoom: true })).toEqual({
      zoom: "17",
      diameter: null,
    });
    // The zoom is asked for first, and without it the whole measure is null even though the view
    // has a size.
    map.zoomAnswer = null;
    expect(await measurePlace(map, { width: 400, height: 300 }, { capZoom: true })).toBeNull();
  });
});

describe("position texts", () => {
  // The parts come back exactly as written, blanks included, because trimming happens inside the
  // number reader. "NaN" and "Infinity" do read as numbers there, so a separate finite check
  // refuses them.
  it.each([
    ["48.1:11.6", { x: "48.1", y: "11.6" }],
    [" 48.1 : -11.6", { x: " 48.1 ", y: " -11.6" }],
    ["48.1:11.6:0", null],
    ["48.1", null],
    ["", null],
    [null, null],
    [4811.6, null],
    ["a:b", null],
    ["NaN:11.6", null],
    ["48.1:Infinity", null],
  ])("the argument %j gives %j", (argument, expected) => {
    const read = readPositionArgument(argument);
    expect(read === null ? null : { x: read.x, y: read.y }).toEqual(expected);
  });

  it("places a target from numbers, clamped and wrapped, and refuses what does not read", () => {
    // Latitude 95 is clamped to 90, while longitude 190 wraps round to 190 - 360 = -170.
    expect(placeCamera("95", "190", "16")).toEqual({ target: { latitude: 90, longitude: -170 }, zoom: 16 });
    expect(placeCamera("abc", "11.6", "17")).toBeNull();
    // A null part is read as the empty text, which is no number, so one missing value refuses the
    // whole position.
    expect(placeCamera("48.1", "11.6", null)).toBeNull();
  });

  it("writes numbers as their shortest decimal text", () => {
    expect([0.1 + 0.2, 48.1374, -0, 11].map(decimalText)).toEqual([
      "0.30000000000000004",
      "48.1374",
      "0",
      "11",
    ]);
  });
});

describe("address of the place", () => {
  // Both keys are set because the look-up stops when either is null, although just `hereMapAPIKey`
  // is handed to the geocoder.
  const keyed = (): AuthProvider => {
    const auth = new AuthProvider();
    auth.hereMapAPIKey = "here";
    auth.googleMapAPIKey = "google";
    return auth;
  };
  const at = { latitude: 48.1, longitude: 11.6 };

  // A blank or null line still counts as an answer and shows the fixed text; null is kept for
  // having no answer at all.
  it.each([
    ["Marienplatz 1", "Marienplatz 1"],
    ["", UNKNOWN_ADDRESS],
    ["   ", UNKNOWN_ADDRESS],
    [null, UNKNOWN_ADDRESS],
  ])("a first address %j shows %j", async (line, shown) => {
    const lookup = vi
      .spyOn(GeoCodeUtil, "getAddresses")
      .mockResolvedValue([new Address({ addressLine: line })]);
    expect(await lookUpAddressText(keyed(), at)).toBe(shown);
    expect(lookup).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 48.1, longitude: 11.6 }),
      "here",
      {
        highPrecision: true,
      },
    );
  });

  it("gives nothing for an empty answer or missing keys, and logs why", async () => {
    // An empty list raises a `RangeError` inside the look-up, which catches and logs it, so the
    // caller sees null and not a rejection.
    vi.spyOn(GeoCodeUtil, "getAddresses").mockResolvedValue([]);
    expect(await lookUpAddressText(keyed(), at)).toBeNull();
    const noGoogle = keyed();
    noGoogle.googleMapAPIKey = null;
    expect(await lookUpAddressText(noGoogle, at)).toBeNull();
    // Two look-ups but one call: a missing key ends the second before the geocoder is asked.
    expect(GeoCodeUtil.getAddresses).toHaveBeenCalledTimes(1);
    expect(log.lines.join("\n")).toMatch(/No address for the position/);
    expect(log.lines.join("\n")).toMatch(/No map keys/);
  });
});

describe("overlapping runs", () => {
  // Each start raises the shared serial, and a run is current while its own ticket equals it. Here
  // the serial goes 1, 2, then 3 on cancel, which matches neither ticket.
  it("lets only the newest run write", () => {
    const runs = new LatestRun();
    const first = runs.start();
    expect(first()).toBe(true);
    const second = runs.start();
    expect([first(), second()]).toEqual([false, true]);
    runs.cancel();
    expect(second()).toBe(false);
  });
});
