/*
 * Drives the route map's state without rendering the screen: a record goes in as the route
 * argument, and the resulting markers, lines, circles and camera moves are checked. Marker
 * pictures come from a fake that can reject chosen assets, and camera moves are recorded by a fake
 * map controller. Timers and animation frames are faked, so the tests call showMapObjects and
 * fitCamera themselves and step the clock where the delay matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMapController } from "../platform/fake_map_controller";
import type { MarkerImage } from "../platform/map_types";
import { makeLatLng, type LatLng } from "../providers/data_structure";
import { RouteDetailInfo, RouteDetailInfoType } from "../providers/route_detail_info";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { testMedia } from "../test_support/test_media";
import { NavigatorController } from "../toolkit/navigator";
import { SizeConfig } from "../utils/size_config";
import { _RouteDetailScreenState, FIT_DELAY_MS } from "./route_detail_screen_logic";
import type { RouteMarkerImages } from "./route_marker_images";
import { stateTestContext } from "./screen_test_harness";

const log = captureDebugLog();

/** Marker pictures as one-byte "PNGs" naming their asset; `failing` assets reject. */
class FakeImages implements RouteMarkerImages {
  readonly loaded: string[] = [];
  failing = new Set<string>();
  /**
   * Needs no PNG header, because the state uses a stay's picture as it comes and does not measure
   * it.
   */
  stay: MarkerImage = { png: new Uint8Array([9]), logicalWidth: 30, logicalHeight: 30 };

  loadMarkerIcon(assetPath: string): Promise<Uint8Array> {
    // Noted before the failure check, so rejected assets are listed as well.
    this.loaded.push(assetPath);
    if (this.failing.has(assetPath)) return Promise.reject(new Error(`no ${assetPath}`));
    // A PNG header of 75 x 75 pixels, all the marker image helper reads.
    const png = new Uint8Array(24);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    png.set([0, 0, 0, 75, 0, 0, 0, 75], 16);
    return Promise.resolve(png);
  }

  stayMarkerIcon(): Promise<MarkerImage> {
    return Promise.resolve(this.stay);
  }
}

function north(from: LatLng, km: number): LatLng {
  // A degree of latitude is about 110.574 km, so 5 km adds about 0.0452 degrees. The longitude
  // stays the same, which makes the distance between two such points simply the difference in km.
  return makeLatLng(from.latitude + km / 110.574, from.longitude);
}

function record(type: RouteDetailInfoType | null, points: LatLng[]): RouteDetailInfo {
  const r = new RouteDetailInfo();
  r.type = type;
  r.routeDate = "2024-03-01";
  r.routePoints = points;
  r.startLatLng = points[0];
  r.endLatLng = points[points.length - 1];
  r.startTime = "08:00";
  r.endTime = "08:30";
  r.distance = 5000;
  r.avgSpeed = "50";
  r.maxSpeed = "90";
  return r;
}

const A = makeLatLng(48.1, 11.5);

/**
 * Order matters here: the pixel ratio is set before the state can read it, and the fake pictures
 * are in place before mount. The state must be mounted, since showStay gives up after loading its
 * picture if it is not.
 */
function start(r: RouteDetailInfo, ratio = 3): { s: _RouteDetailScreenState; images: FakeImages } {
  SizeConfig.init(testMedia({ devicePixelRatio: ratio }));
  const navigator = new NavigatorController(
    { "/single-trip": () => null as never },
    { name: "/single-trip" },
  );
  const s = new _RouteDetailScreenState(stateTestContext(navigator, { name: "/single-trip", arguments: r }));
  const images = new FakeImages();
  s.images = images;
  s.mount();
  return { s, images };
}

beforeEach(() => {
  // Promises are not held back by this, so awaiting showMapObjects works without moving the clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("route map objects", () => {
  it.each([
    [3, 15.5],
    [2, 15.5],
    [1.5, 16.5],
  ])("a stay: a 280 m circle, the pin anchored at 70 %%, zoom %s -> %s at once", async (ratio, zoom) => {
    const stay = record(RouteDetailInfoType.stay, [A, A]);
    const { s } = start(stay, ratio);
    await s.showMapObjects();
    // The colours are alpha in front of RGB: 80 is 0x50 for the fill and 100 is 0x64 for the
    // outline.
    expect([...s.circles.values()]).toEqual([
      expect.objectContaining({
        circleId: "1",
        center: A,
        radius: 280,
        fillColor: 0x506b70ed,
        strokeColor: 0x64645feb,
        strokeWidth: 2,
      }),
    ]);
    expect([...s.markers.values()].map((m) => [m.markerId, m.anchor])).toEqual([["2", [0.5, 0.7]]]);
    expect(s.polylines.size).toBe(0);
    const map = new FakeMapController();
    s.fitCamera(map);
    // The clock has not moved since fitCamera, so the zoom of a stay does not wait for the delay.
    // A ratio of 2 or more gives 15.5, a lower one 16.5.
    expect(map.moves).toEqual([{ kind: "zoomTo", zoom }]);
  });

  it("a walk: the line through every point, start and end markers at their bottom centre, no event markers", async () => {
    const points = [A, north(A, 1), north(A, 2)];
    const walk = record(RouteDetailInfoType.walk, points);
    // A walk ignores this point: no marker appears for it, and its picture is not even loaded.
    walk.highSpeedPoints = [points[1]];
    const { s, images } = start(walk);
    await s.showMapObjects();
    expect([...s.markers.values()].map((m) => [m.markerId, m.anchor, m.position])).toEqual([
      ["START_DETAIL_ROUTE", [0.5, 1], A],
      ["END_DETAIL_ROUTE", [0.5, 1], points[2]],
    ]);
    // Alpha 200 is 0xc8, in front of the same RGB as a stay's fill.
    expect([...s.polylines.values()]).toEqual([{ polylineId: "1", points, color: 0xc86b70ed, width: 8 }]);
    expect(images.loaded).toEqual(["assets/images/start.png", "assets/images/end.png"]);
    // 75 device pixels at ratio 3: 25 logical.
    expect(s.startIcon?.logicalWidth).toBe(25);
  });

  it("a drive shows all its event markers, each kind with its own ids", async () => {
    const points = Array.from({ length: 8 }, (_, i) => north(A, i * 5));
    const drive = record(RouteDetailInfoType.drive, points);
    // At 35 km the high-speed spacing is 35 * 0.15 = 5.25 km. The three high-speed points lie 10
    // km apart, so none is thinned out.
    drive.distance = 35_000;
    drive.highSpeedPoints = [points[1], points[3], points[5]];
    drive.rapidAccelerationPoints = [points[2], points[4]];
    // points[3] is also a high-speed point; separate id prefixes keep both markers at that place.
    drive.harshBrakingPoints = [points[3], points[6]];
    const { s } = start(drive);
    await s.showMapObjects();
    const ids = [...s.markers.keys()];
    // A Map keeps insertion order, so this also checks that the ends come first, then the kinds in
    // turn.
    expect(ids).toEqual([
      "START_DETAIL_ROUTE",
      "END_DETAIL_ROUTE",
      "HIGH_SPEED_1",
      "HIGH_SPEED_2",
      "HIGH_SPEED_3",
      "RAPID_ACCELERATION_1",
      "RAPID_ACCELERATION_2",
      "HARSH_BRAKING_1",
      "HARSH_BRAKING_2",
    ]);
    expect(s.markers.get("HARSH_BRAKING_1")?.anchor).toEqual([0.5, 0.5]);
    expect(s.markers.get("HARSH_BRAKING_1")?.position).toEqual(points[3]);
  });

  it("a 20 km drive keeps high-speed markers 3 km apart, and always the last", async () => {
    // Three steps make 3.009 km, just over the spacing of 20 * 0.15 = 3 km, while two make only
    // 2.006 km.
    const points = Array.from({ length: 21 }, (_, i) => north(A, i * 1.003));
    const drive = record(RouteDetailInfoType.drive, points);
    drive.distance = 20_000;
    drive.highSpeedPoints = points.slice(1);
    const { s } = start(drive);
    await s.showMapObjects();
    const kept = [...s.markers.keys()].filter((id) => id.startsWith("HIGH_SPEED_"));
    // Every third point is kept from 1 to 19. Point 20 is only about 1 km past 19 but stays as the
    // last one. The numbers are places in the full list, so skipped points leave gaps.
    expect(kept).toEqual([1, 4, 7, 10, 13, 16, 19, 20].map((n) => `HIGH_SPEED_${n}`));
  });

  it("a kind whose picture fails is logged and left out; the other kinds still come", async () => {
    const points = [A, north(A, 1), north(A, 2)];
    const drive = record(RouteDetailInfoType.drive, points);
    drive.highSpeedPoints = [points[1]];
    drive.rapidAccelerationPoints = [points[1]];
    drive.harshBrakingPoints = [points[2]];
    const { s, images } = start(drive);
    // Early enough although the state is already mounted: pictures are loaded only when
    // showMapObjects runs.
    images.failing.add("assets/images/i-dot.png");
    await s.showMapObjects();
    // The rejected load ends the rapid-acceleration step before it adds a marker; the loop catches
    // it and goes on to harsh braking.
    expect([...s.markers.keys()]).toEqual([
      "START_DETAIL_ROUTE",
      "END_DETAIL_ROUTE",
      "HIGH_SPEED_1",
      "HARSH_BRAKING_1",
    ]);
    expect(log.lines.join("\n")).toContain("no assets/images/i-dot.png");
  });

  it.each([
    ["start", "assets/images/start.png", ["END_DETAIL_ROUTE"]],
    ["end", "assets/images/end.png", ["START_DETAIL_ROUTE"]],
  ])("a %s picture that fails leaves out only its marker: the line stays", async (_w, asset, kept) => {
    const points = [A, north(A, 1), north(A, 2)];
    const { s, images } = start(record(RouteDetailInfoType.walk, points));
    images.failing.add(asset);
    await s.showMapObjects();
    // The failed picture becomes null, and a marker without an icon is skipped.
    expect([...s.markers.keys()]).toEqual(kept);
    // The line is set before the first picture is awaited, so no picture can hold it up.
    expect([...s.polylines.values()].map((p) => p.points)).toEqual([points]);
  });

  it("fits the camera to the route's corners 300 ms after the map exists, unless the screen closed", () => {
    // No single point is a corner of the bounds: the second gives north and west, the third south
    // and east.
    const points = [A, makeLatLng(48.2, 11.4), makeLatLng(48.05, 11.6)];
    const { s } = start(record(RouteDetailInfoType.drive, points));
    const map = new FakeMapController();
    s.fitCamera(map);
    vi.advanceTimersByTime(FIT_DELAY_MS - 1);
    expect(map.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(map.moves).toEqual([
      {
        kind: "newLatLngBounds",
        bounds: {
          southwest: { latitude: 48.05, longitude: 11.4 },
          northeast: { latitude: 48.2, longitude: 11.6 },
        },
        padding: 30,
      },
    ]);

    // A null type takes the same delayed path as a drive.
    const second = start(record(null, points)).s;
    const other = new FakeMapController();
    second.fitCamera(other);
    // Closing clears the waiting fit timer and cancels the first-frame callback, so neither a
    // camera move nor markers may follow.
    second.unmount();
    vi.advanceTimersByTime(FIT_DELAY_MS);
    expect(other.moves).toEqual([]);
    expect(second.markers.size).toBe(0);
  });
});
