/*
 * Checks the geodesic distance against known lengths and against its step-by-step form, then the
 * address cache that relies on it. The cache is static and is not emptied between cases, so cases
 * that store something work at positions far from one another. Offsets in metres become degrees of
 * longitude by the equator's factor. The last group gives the geocoding client a recording
 * transport and counts requests to tell a cached answer from a fetched one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Address, Coordinates, GeocodeClient } from "../network/geocode_client";
import { RecordingTransport } from "../network/test_transport";
import { distanceInKm, distanceInMeters, GeodesicSteps, GeoCodeUtil } from "./geocode_util";

/**
 * The sign applies to the whole sum, so minutes and seconds lead away from zero: -37 degrees 57'
 * 3.7203" becomes about -37.951, not -36.049.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);
// On the equator the geodesic is the equator itself: a * Δλ.
const EQUATOR_M_PER_DEG = (6_378_137 * Math.PI) / 180;
/**
 * Exact on the equator only: 10 m there is about 0.00009 degrees, while at latitude -33.5 a shift
 * of 3 covers about 2.5 m.
 */
const east = (base: Coordinates, metres: number) =>
  new Coordinates(base.latitude, base.longitude + metres / EQUATOR_M_PER_DEG);

describe("distanceInKm", () => {
  it.each([
    // Vincenty's own test line, Flinders Peak to Buninyong: 54,972.271 m.
    [
      "Flinders Peak to Buninyong",
      { latitude: dms(-37, 57, 3.7203), longitude: dms(144, 25, 29.5244) },
      { latitude: dms(-37, 39, 10.1561), longitude: dms(143, 55, 35.3839) },
      54.972,
    ],
    [
      "one degree of latitude from the equator",
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      110.574,
    ],
    ["one degree along the equator", { latitude: 0, longitude: 10 }, { latitude: 0, longitude: 11 }, 111.319],
    ["1,499.6 m along the equator", { latitude: 0, longitude: 0 }, east(new Coordinates(0, 0), 1499.6), 1.5],
    [
      "1,499.4 m along the equator",
      { latitude: 0, longitude: 0 },
      east(new Coordinates(0, 0), 1499.4),
      1.499,
    ],
    ["the same point", { latitude: 12.5, longitude: -40 }, { latitude: 12.5, longitude: -40 }, 0],
    [
      "a longitude wrapped from 190 to -170",
      { latitude: 10, longitude: 190 },
      { latitude: 10, longitude: -170 },
      0,
    ],
    ["a latitude clamped from 95 to 90", { latitude: 95, longitude: 0 }, { latitude: 90, longitude: 45 }, 0],
  ])("%s", (_, a, b, km) => {
    // Exact equality works because the result is a whole number of metres over 1000: 1499.6 rounds
    // to 1500 and gives 1.5.
    expect(distanceInKm(a, b)).toBe(km);
  });

  it("is symmetric and in whole metres", () => {
    const a = { latitude: 47.3769, longitude: 8.5417 };
    const b = { latitude: 46.948, longitude: 7.4474 };
    expect(distanceInMeters(a, b)).toBe(distanceInMeters(b, a));
    expect(Number.isInteger(distanceInMeters(a, b))).toBe(true);
  });

  // The points must already be clamped and wrapped, since moveTo takes its numbers as they are
  // while distanceInMeters normalises its own.
  it("along a track gives, step by step, the figures of distanceInMeters", () => {
    const track = [
      { latitude: 48.1, longitude: 11.5 },
      { latitude: 48.100197, longitude: 11.5 },
      { latitude: 48.100197, longitude: 11.5 }, // standing still
      { latitude: -37.65282, longitude: 143.92649 },
      { latitude: 10, longitude: 179.9999 },
      { latitude: 10, longitude: -179.9999 }, // across the date line
      { latitude: 90, longitude: 0 },
      { latitude: 0, longitude: 0 },
      { latitude: 0.5, longitude: 179.7 }, // nearly antipodal: no convergence
    ];
    const steps = new GeodesicSteps();
    // Turns an error into its text, so a step that fails in both forms compares equal instead of
    // ending the test.
    const outcome = (f: () => number) => {
      try {
        return f();
      } catch (e) {
        return String(e);
      }
    };
    // The first point only fills the current position; a step can be measured from the second
    // moveTo on.
    steps.moveTo(track[0].latitude, track[0].longitude);
    for (let i = 1; i < track.length; i++) {
      steps.moveTo(track[i].latitude, track[i].longitude);
      expect(outcome(() => steps.lastStepMetres())).toBe(
        outcome(() => distanceInMeters(track[i - 1], track[i])),
      );
    }
    expect(outcome(() => steps.lastStepMetres())).toMatch(/converge/);
  });

  it("raises an error for nearly antipodal points where the iteration does not converge", () => {
    expect(() => distanceInKm({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 })).toThrow(
      /converge/,
    );
  });
});

describe("GeoCodeUtil cache", () => {
  // One degree of longitude on the equator is about 111 km, far beyond the 25 m threshold.
  let base = 0;
  // Every case works in its own spot, far from the others' entries.
  const spot = () => new Coordinates(0, (base += 1));
  const address = (label: string) => new Address({ addressLine: label });

  // The ordinary limit is 25 m and the high-precision one 25 * 0.25 = 6.25 m, which 10 m misses
  // and 6 m meets.
  it("answers an entry 10 m away for an ordinary lookup only, and one 6 m away for both", () => {
    const p = spot();
    GeoCodeUtil.cacheAddresses(p, [address("ten")]);
    expect(GeoCodeUtil.findCachedAddresses(east(p, 10), false).map((a) => a.addressLine)).toEqual(["ten"]);
    expect(GeoCodeUtil.findCachedAddresses(east(p, 10), true)).toEqual([]);
    expect(GeoCodeUtil.findCachedAddresses(east(p, 6), true).map((a) => a.addressLine)).toEqual(["ten"]);
    expect(GeoCodeUtil.findCachedAddresses(east(p, 30), false)).toEqual([]);
  });

  // Each hit lowers the threshold to its own distance and the comparison is strict: after 3 m, 5 m
  // no longer counts, and a second entry at 4 m does not replace the first.
  it.each([
    ["the nearer entry is newer", ["far", 5], ["near", 3], "near"],
    ["the nearer entry is older", ["near", 3], ["far", 5], "near"],
    ["both are equally near", ["older", 4], ["newer", -4], "older"],
  ] as const)("picks the nearest entry when %s", (_, first, second, expected) => {
    const p = spot();
    GeoCodeUtil.cacheAddresses(east(p, first[1]), [address(first[0])]);
    GeoCodeUtil.cacheAddresses(east(p, second[1]), [address(second[0])]);
    expect(GeoCodeUtil.findCachedAddresses(p, false).map((a) => a.addressLine)).toEqual([expected]);
  });

  it("keeps only the first address, holds at most 30 entries and drops the oldest", () => {
    const first = spot();
    GeoCodeUtil.cacheAddresses(first, [address("first"), address("second")]);
    expect(GeoCodeUtil.findCachedAddresses(first, true).map((a) => a.addressLine)).toEqual(["first"]);
    // Thirty further entries push out whatever was stored before them, so the size is exactly 30
    // and rest[0] is the oldest one kept.
    const rest = Array.from({ length: 30 }, () => spot());
    rest.forEach((p, i) => GeoCodeUtil.cacheAddresses(p, [address(`n${i}`)]));
    expect(GeoCodeUtil.cacheSize).toBe(30);
    expect(GeoCodeUtil.findCachedAddresses(first, false)).toEqual([]);
    expect(GeoCodeUtil.findCachedAddresses(rest[0], false).map((a) => a.addressLine)).toEqual(["n0"]);
  });

  // cacheAddresses raises its RangeError inside its own try block and logs it, so the call returns
  // normally.
  it("stores nothing for an empty answer", () => {
    const p = spot();
    GeoCodeUtil.cacheAddresses(p, []);
    expect(GeoCodeUtil.findCachedAddresses(p, false)).toEqual([]);
  });
});

describe("GeoCodeUtil.getAddresses", () => {
  let transport: RecordingTransport;
  beforeEach(() => {
    transport = new RecordingTransport();
    GeocodeClient.transportFactory = transport.factory;
  });

  it("asks the service on a miss, stores the answer and answers the next nearby lookup from the cache", async () => {
    transport.replyJson({ items: [{ address: { label: "Here 1" } }] });
    const p = new Coordinates(-33.5, 151.25);
    expect((await GeoCodeUtil.getAddresses(p, "k")).map((a) => a.addressLine)).toEqual(["Here 1"]);
    const again = await GeoCodeUtil.getAddresses(east(p, 3), "k", { highPrecision: true });
    expect(again.map((a) => a.addressLine)).toEqual(["Here 1"]);
    expect(transport.requests).toHaveLength(1);
  });

  it("does not store an empty answer, so the next lookup asks again", async () => {
    transport.replyJson({ items: [] });
    const p = new Coordinates(-34.5, 151.25);
    expect(await GeoCodeUtil.getAddresses(p, "k")).toEqual([]);
    expect(await GeoCodeUtil.getAddresses(p, "k")).toEqual([]);
    // getAddresses also returns an empty list when the request fails, so the count is what shows
    // that the second lookup was sent.
    expect(transport.requests).toHaveLength(2);
  });
});
