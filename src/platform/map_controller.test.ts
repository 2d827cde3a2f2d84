/*
 * Drives the controller over a real Leaflet map whose flyTo is replaced in the animation tests, so
 * each test decides whether a flight starts, throws or goes unfinished. The promises are then
 * watched under fake timers, or simply awaited, and the map's own center and zoom show where the
 * camera ended. The bounds test calls targetOf directly and moves nothing.
 */
import L from "leaflet";
import { vi } from "vitest";
import { makeLatLng } from "../utils/lat_lng";
import { CAMERA_ANIMATION_LIMIT_MS, LeafletMapController } from "./map_controller";

// Leaflet in jsdom: enough to check that camera promises settle whatever the map does.
function makeMap(options: L.MapOptions = {}): L.Map {
  const el = document.createElement("div");
  document.body.append(el);
  // Leaflet cannot tell its center before a view is set; zoom 10 is the baseline that failed moves
  // must leave untouched.
  return L.map(el, { zoomSnap: 0, ...options }).setView([0, 0], 10, { animate: false });
}

afterEach(() => vi.useRealTimers());

describe("LeafletMapController", () => {
  it("an animation that never reports its end settles after the limit, at its target", async () => {
    vi.useFakeTimers();
    const map = makeMap();
    // Firing movestart inside the call makes the controller count the flight as its own; without
    // it the promise would settle at once. No moveend follows, so only the timer is left.
    map.flyTo = function (this: L.Map) {
      this.fire("movestart");
      return this;
    };
    const c = new LeafletMapController(map);
    let settled = false;
    const move = c.animateCamera({ kind: "newLatLngZoom", target: makeLatLng(51.5, -0.12), zoom: 12 });
    void move.then(() => (settled = true));
    // The limit is 600 + 1000 = 1600 ms: still pending at 1599, finished by a setView jump at
    // 1600.
    await vi.advanceTimersByTimeAsync(CAMERA_ANIMATION_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(map.getCenter().lat).toBeCloseTo(51.5, 6);
    expect(map.getZoom()).toBe(12);
  });

  it("a move that cannot start settles at once and leaves the camera", async () => {
    const map = makeMap();
    const c = new LeafletMapController(map);
    map.flyTo = () => {
      throw new Error("no");
    };
    await c.animateCamera({ kind: "zoomTo", zoom: 5 });
    await c.animateCamera({ kind: "newLatLngZoom", target: makeLatLng(Number.NaN, 0), zoom: 5 });
    // This map sets no maxZoom, so clamping leaves Infinity as it is; targetOf throws and
    // moveCamera swallows the error.
    await c.moveCamera({ kind: "zoomTo", zoom: Number.POSITIVE_INFINITY });
    expect(map.getZoom()).toBe(10);
  });

  it("a second move settles the first one it interrupts", async () => {
    vi.useFakeTimers();
    const map = makeMap();
    let flights = 0;
    map.flyTo = function (this: L.Map) {
      flights++;
      this.fire("movestart");
      return this;
    };
    const c = new LeafletMapController(map);
    let first = false;
    void c.animateCamera({ kind: "zoomTo", zoom: 12 }).then(() => (first = true));
    void c.animateCamera({ kind: "zoomTo", zoom: 13 });
    // Advancing by 0 ms runs pending promise callbacks but stays short of the limit, so only the
    // second call can have settled the first.
    await vi.advanceTimersByTimeAsync(0);
    expect(flights).toBe(2);
    expect(first).toBe(true);
  });

  it("fits bounds with padding inside the map's zoom range", async () => {
    const map = makeMap({ maxZoom: 21 });
    const c = new LeafletMapController(map);
    const target = c.targetOf({
      kind: "newLatLngBounds",
      bounds: { southwest: makeLatLng(10, 10), northeast: makeLatLng(10, 10) },
      padding: 30,
    });
    // A single point cannot set a zoom of its own: the map's greatest zoom holds.
    expect(target.zoom).toBe(21);
    expect(target.center.lat).toBeCloseTo(10, 6);
  });
});
