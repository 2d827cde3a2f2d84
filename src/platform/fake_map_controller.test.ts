/*
 * Checks that the fake map controller records calls by kind, keeps its camera in step with them,
 * and can hold an animation pending until told to finish.
 */
import { FakeMapController } from "./fake_map_controller";

describe("FakeMapController", () => {
  it("records calls and moves its camera as asked", async () => {
    const map = new FakeMapController({ target: { latitude: 1, longitude: 2 }, zoom: 10 });
    await map.animateCamera({
      kind: "newLatLngZoom",
      target: { latitude: 51.5, longitude: -0.12 },
      zoom: 17.5,
    });
    // Changes the zoom from 17.5 to 15.5 and must leave the target of the earlier animation in
    // place.
    await map.moveCamera({ kind: "zoomTo", zoom: 15.5 });
    expect(await map.getZoomLevel()).toBe(15.5);
    expect(map.camera.target).toEqual({ latitude: 51.5, longitude: -0.12 });
    expect(map.animations).toEqual([
      { kind: "newLatLngZoom", target: { latitude: 51.5, longitude: -0.12 }, zoom: 17.5 },
    ]);
    expect(map.moves).toEqual([{ kind: "zoomTo", zoom: 15.5 }]);
    expect(map.calls.map((c) => c.method)).toEqual(["animateCamera", "moveCamera", "getZoomLevel"]);
    map.zoomAnswer = null;
    expect(await map.getZoomLevel()).toBeNull();
  });

  it("holds animations open until the test finishes them", async () => {
    const map = new FakeMapController();
    map.holdAnimations = true;
    let done = false;
    const move = map.animateCamera({ kind: "zoomTo", zoom: 3 }).then(() => (done = true));
    // Yields one microtask turn, so the check below does not run in the same synchronous step as
    // the call.
    await Promise.resolve();
    expect(done).toBe(false);
    map.finishAnimations();
    await move;
    expect(done).toBe(true);
  });
});
