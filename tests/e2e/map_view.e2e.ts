/*
 * Drives one map component through the object its test page publishes on `window`, and checks the
 * result both by what that object reports and by what the browser really draws. Each test first
 * calls `open`, which waits until the map says it is ready, and then sends small functions into
 * the page through `run`. Camera positions, events and render counts come back as plain data,
 * while markers, circles, lines and tiles are measured in Leaflet's own panes. Real mouse input
 * covers taps, long presses and drags.
 */
import { expect, test, type Page } from "@playwright/test";

// The map view alone on the test build's page, with real Leaflet and the stand-in's tiles.

type Update =
  | { kind: "newLatLngZoom"; target: { latitude: number; longitude: number }; zoom: number }
  | {
      kind: "newLatLngBounds";
      bounds: {
        southwest: { latitude: number; longitude: number };
        northeast: { latitude: number; longitude: number };
      };
      /**
       * In CSS pixels, kept free between the bounds and the map's edges. With 30, the tightest gap
       * must come out between 29 and 31.
       */
      padding: number;
    };

/**
 * The marker's picture is made from `colour`, a red, green and blue triple, so tests need no image
 * files. `zIndex` decides which marker covers another, and ids carry over from one `setMarkers`
 * call to the next so that an icon can be kept.
 */
interface TestMarker {
  id: string;
  lat: number;
  lng: number;
  zIndex: number;
  colour: [number, number, number];
  size?: number;
}

/**
 * What the page offers to the tests. `events` is a running log that nothing here clears, so counts
 * taken from it cover the whole test up to that moment.
 */
interface MapTest {
  events: string[];
  /**
   * A running total. Its absolute value means little, so compare two readings.
   */
  renders(): number;
  ready(): boolean;
  setMarkers(list: TestMarker[]): void;
  setCircles(list: { id: string; lat: number; lng: number; radius: number }[]): void;
  setAssetMarkers(list: { id: string; lat: number; lng: number; letter?: string }[]): Promise<void>;
  setPolyline(points: [number, number][], width: number, color: number): void;
  setMapType(t: "normal" | "hybrid"): void;
  setSize(w: string, h: string): void;
  setGestures(on: boolean, zoomRange?: [number, number]): void;
  rerender(): void;
  /**
   * The promise has to resolve when the move ends, when another move cuts it short and when it
   * cannot start at all. The tests read the camera right after awaiting it, with no polling.
   */
  animate(u: Update): Promise<void>;
  move(u: Update): Promise<void>;
  zoom(): Promise<number | null>;
  region(): Promise<{
    southwest: { latitude: number; longitude: number };
    northeast: { latitude: number; longitude: number };
  }>;
}

async function open(page: Page): Promise<void> {
  await page.goto("/test_pages/map_view.html");
  // The optional chaining yields undefined while the page's script has not yet set the object, so
  // the wait goes on instead of throwing.
  await page.waitForFunction(
    () => (window as unknown as { __mapTest?: MapTest }).__mapTest?.ready() === true,
  );
}

/** Runs `f` with the page's test object. */
function run<T, A>(page: Page, f: (t: MapTest, arg: A) => T | Promise<T>, arg: A): Promise<T> {
  // `evaluate` can send only serialisable data, so the function travels as source text beside its
  // argument. A promise returned in the page is awaited before the value comes back.
  return page.evaluate(
    async ([src, a]) => {
      // Rebuilt from its text, the function has lost its surrounding scope. A callback given to
      // `run` can use only `t`, its argument and the page's globals. A test variable used inside
      // it would be undefined there, so pass such values through `arg`.
      const fn = new Function("t", "a", `return (${src})(t, a);`) as (t: MapTest, a: A) => T | Promise<T>;
      return fn((window as unknown as { __mapTest: MapTest }).__mapTest, a as A);
    },
    [f.toString(), arg] as const,
  );
}

test.describe("map view", () => {
  test("created once, reports its first camera, and taps and long presses reach the screen", async ({
    page,
  }) => {
    await open(page);
    const events = await run(page, (t) => t.events.slice(), null);
    // Only the creation has a fixed place in the log. The first move and the idle event may come
    // in either order.
    expect(events[0]).toBe("created");
    expect(events).toContain("move:16.5");
    expect(events).toContain("idle");
    await page.mouse.click(200, 300);
    await expect.poll(() => run(page, (t) => t.events.includes("mapTap"), null)).toBe(true);
    await page.mouse.move(100, 500);
    await page.mouse.down();
    // The button stays down for 700 ms without moving, which has to count as a long press.
    await page.waitForTimeout(700);
    await page.mouse.up();
    // Read after the release, so a tap wrongly sent by that release would show up. The single
    // `mapTap` expected below is the earlier click at (200, 300).
    const after = await run(page, (t) => t.events.slice(), null);
    expect(after.filter((e) => e === "longPress")).toHaveLength(1);
    // The release that ends a long press is not a tap as well.
    expect(after.filter((e) => e === "mapTap")).toHaveLength(1);
    // Gestures on the map stay with the map: the page around it never sees them start.
    expect(after).not.toContain("parentPointerDown");
  });

  test("markers stack by z-index whatever the latitude; an update moves the same element", async ({
    page,
  }) => {
    await open(page);
    await run(
      page,
      (t) => t.move({ kind: "newLatLngZoom", target: { latitude: 0, longitude: 0 }, zoom: 16 }),
      null,
    );
    // The higher one lies north (smaller pixel y), where Leaflet alone would draw it underneath.
    await run(
      page,
      (t) =>
        t.setMarkers([
          { id: "high", lat: 0.0003, lng: 0, zIndex: 10, colour: [255, 0, 0] },
          { id: "low", lat: 0, lng: 0, zIndex: 8, colour: [0, 0, 255] },
          { id: "place", lat: -0.0003, lng: 0, zIndex: 0, colour: [0, 255, 0] },
        ]),
      null,
    );
    const icons = page.locator(".leaflet-marker-pane img");
    await expect(icons).toHaveCount(3);
    const boxes = await icons.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    );
    // Each overlaps the next one south of it.
    expect(boxes[0].bottom).toBeGreaterThan(boxes[1].top + 10);
    // At zoom 16 a degree is 256 * 2^16 / 360 = 46603 px, so markers 0.0003 degrees apart stand 14
    // px apart. For icons of equal height h, neighbours overlap by h - 14 and the outer two by h -
    // 28. The three checks therefore hold for h between 24 and 36.
    expect(boxes[1].bottom).toBeGreaterThan(boxes[2].top + 10);
    expect(boxes[0].bottom).toBeLessThan(boxes[2].top + 8);
    // Gives the position in the marker pane of the image on top at that point, or -1 when
    // something other than a marker is there.
    const topAt = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const imgs = Array.from(document.querySelectorAll(".leaflet-marker-pane img"));
          return imgs.indexOf(document.elementFromPoint(px, py) as Element);
        },
        [x, y] as const,
      );
    // Two pixels below the middle icon's top still lies inside the northern icon, which reaches
    // more than 10 px into it. The northern one must win there because of its z-index.
    expect(await topAt(boxes[1].left + 15, boxes[1].top + 2)).toBe(0);
    // Eight pixels down is past the end of the northern icon, whose overlap here is less than 8,
    // but still inside the middle one. The contest is between the lower two only.
    expect(await topAt(boxes[2].left + 15, boxes[2].top + 8)).toBe(1);

    // A handle holds on to this very DOM node, whereas the locator looks the icon up afresh each
    // time. The identity check below needs the node.
    const before = await icons.nth(1).elementHandle();
    const shiftedBefore = boxes[1].left;
    await run(
      page,
      (t) =>
        t.setMarkers([
          { id: "high", lat: 0.0003, lng: 0, zIndex: 10, colour: [255, 0, 0] },
          { id: "low", lat: 0, lng: 0.001, zIndex: 8, colour: [0, 0, 255] },
          { id: "place", lat: -0.0003, lng: 0, zIndex: 0, colour: [0, 255, 0] },
        ]),
      null,
    );
    const after = await icons.nth(1).elementHandle();
    // Being the same node is not enough, since a removed node can still be held by a handle.
    // `isConnected` shows that it is still in the document.
    expect(await page.evaluate(([a, b]) => a === b && a!.isConnected, [before, after] as const)).toBe(true);
    const moved = await icons.nth(1).evaluate((e) => e.getBoundingClientRect().left);
    // A shift of 0.001 degrees of longitude at zoom 16 is about 47 px, well over the 30 asked for.
    expect(moved - shiftedBefore).toBeGreaterThan(30);
  });

  test("circles in metres, polylines with width and flat caps, overlays drawn without tiles", async ({
    page,
  }) => {
    // Must come before `open`, as the page starts asking for tiles while it loads.
    await page.route("**/tiles/**", (r) => r.abort());
    await open(page);
    await run(
      page,
      (t) => t.move({ kind: "newLatLngZoom", target: { latitude: 0, longitude: 0 }, zoom: 16 }),
      null,
    );
    await run(page, (t) => t.setCircles([{ id: "p", lat: 0, lng: 0, radius: 75 }]), null);
    await run(
      page,
      (t) =>
        t.setPolyline(
          [
            [0, -0.001],
            [0.001, 0.001],
          ],
          8,
          0xc82196f3,
        ),
      null,
    );
    const paths = page.locator(".leaflet-overlay-pane path");
    await expect(paths).toHaveCount(2);
    // 75 m at the equator at zoom 16: 75 / (40075016.686 / 256 / 2^16) = 31.40 px.
    const width = await paths.nth(0).evaluate((e) => (e as SVGGraphicsElement).getBBox().width);
    // `getBBox` leaves the stroke out, so half the width is the radius itself. Leaflet rounds the
    // drawn radius to whole pixels, here 31, which is 0.4 away and inside the tolerance.
    expect(Math.abs(width / 2 - 31.4)).toBeLessThan(0.6);
    await expect(paths.nth(0)).toHaveAttribute("stroke-width", "2");
    await expect(paths.nth(1)).toHaveAttribute("stroke-width", "8");
    await expect(paths.nth(1)).toHaveAttribute("stroke-linecap", "butt");
    // The number 0xc82196f3 carries alpha in its top byte and red, green and blue below it. 2196f3
    // becomes the stroke colour and c8, 200 of 255, the opacity.
    await expect(paths.nth(1)).toHaveAttribute("stroke", "#2196f3");
    await expect(paths.nth(1)).toHaveAttribute("stroke-opacity", String(0xc8 / 255));
  });

  test("animated moves settle, when interrupted too; zoom 17.5 stays 17.5", async ({ page }) => {
    await open(page);
    await run(
      page,
      (t) => t.animate({ kind: "newLatLngZoom", target: { latitude: 51.5, longitude: -0.12 }, zoom: 17.5 }),
      null,
    );
    // A fractional zoom must not be snapped to a whole or half level on the way. The 14.25 further
    // down tests a finer step still.
    expect(await run(page, (t) => t.zoom(), null)).toBe(17.5);
    const region = await run(page, (t) => t.region(), null);
    expect(region.southwest.latitude).toBeLessThan(51.5);
    expect(region.northeast.latitude).toBeGreaterThan(51.5);

    // A second move interrupts the first: both promises settle and the second wins.
    const settled = await run(
      page,
      async (t) => {
        // Not awaited on purpose. Both moves start within one call in the page, so the second is
        // certain to find the first under way.
        const first = t.animate({
          kind: "newLatLngZoom",
          target: { latitude: 48.85, longitude: 2.35 },
          zoom: 12,
        });
        const second = t.animate({
          kind: "newLatLngZoom",
          target: { latitude: 40.7, longitude: -74 },
          zoom: 14.25,
        });
        // Waits for both, so a promise left hanging by the interruption would make the test time
        // out, and a rejected one would fail it.
        await Promise.all([first, second]);
        return t.zoom();
      },
      null,
    );
    expect(settled).toBe(14.25);
    // A move that cannot start still settles.
    await run(
      page,
      (t) => t.animate({ kind: "newLatLngZoom", target: { latitude: NaN, longitude: 0 }, zoom: 10 }),
      null,
    );
    // Still the zoom of the last good move, not the 10 that came with the NaN latitude.
    expect(await run(page, (t) => t.zoom(), null)).toBe(14.25);
  });

  test("fit to bounds leaves the padding at the limiting edges", async ({ page }) => {
    await open(page);
    const sw = { latitude: 37.85, longitude: -122.4 };
    const ne = { latitude: 37.87, longitude: -122.38 };
    // The bounds go in as an argument because the callback cannot see `sw` and `ne`.
    await run(page, (t, b) => t.move({ kind: "newLatLngBounds", bounds: b, padding: 30 }), {
      southwest: sw,
      northeast: ne,
    });
    await run(
      page,
      (t, b) =>
        t.setMarkers([
          { id: "sw", lat: b.sw.latitude, lng: b.sw.longitude, zIndex: 0, colour: [0, 0, 0], size: 2 },
          { id: "ne", lat: b.ne.latitude, lng: b.ne.longitude, zIndex: 0, colour: [0, 0, 0], size: 2 },
        ]),
      { sw, ne },
    );
    // Two tiny markers on the corners of the bounds make the corners measurable on screen.
    const icons = page.locator(".leaflet-marker-pane img");
    await expect(icons).toHaveCount(2);
    const [a, b] = await icons.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        // The bottom centre of the icon is taken as the point that stands on the coordinate.
        return { x: r.left + r.width / 2, y: r.bottom };
      }),
    );
    const size = page.viewportSize()!;
    // In the order left, right, top, bottom: `a` is the south-west corner and `b` the north-east
    // one. One zoom serves both directions, so the pair that does not limit it may have wider
    // gaps, and only the smallest gap is held to 30.
    const gaps = [a.x, size.width - b.x, b.y, size.height - a.y];
    // Symmetric: the same gap on opposite sides, and 30 on the sides that limit the zoom.
    expect(Math.abs(gaps[0] - gaps[1])).toBeLessThan(1);
    expect(Math.abs(gaps[2] - gaps[3])).toBeLessThan(1);
    expect(Math.min(...gaps)).toBeGreaterThan(29);
    expect(Math.min(...gaps)).toBeLessThan(31);
  });

  test("map type switches the tile layer; resizing the container redraws at full size", async ({ page }) => {
    await open(page);
    const tiles = page.locator(".leaflet-tile-pane img.leaflet-tile");
    // `every` is true for an empty list, so the check after this one would prove nothing before
    // the first tile exists. The hybrid check guards itself with `els.length > 0`.
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    expect(
      await tiles.evaluateAll((els) =>
        els.every((e) => !(e as HTMLImageElement).src.includes("/tiles/sat/")),
      ),
    ).toBe(true);
    await run(page, (t) => t.setMapType("hybrid"), null);
    await expect
      .poll(() =>
        tiles.evaluateAll(
          (els) => els.length > 0 && els.every((e) => (e as HTMLImageElement).src.includes("/tiles/sat/")),
        ),
      )
      .toBe(true);

    // Shrinks and then grows the box, so a map that kept the small size would show too narrow a
    // region and blank ground.
    await run(page, (t) => t.setSize("200px", "150px"), null);
    await run(page, (t) => t.setSize("412px", "700px"), null);
    const zoom = (await run(page, (t) => t.zoom(), null))!;
    await expect
      .poll(async () => {
        const r = await run(page, (t) => t.region(), null);
        // The whole world is 256 * 2^zoom px wide for 360 degrees, which turns the region's span
        // back into the width the map believes it has. At zoom 16.5 a degree is about 65907 px, so
        // 412 px span about 0.00625 degrees.
        return Math.round(((r.northeast.longitude - r.southwest.longitude) * 256 * 2 ** zoom) / 360);
      })
      .toBe(412);
    // The bottom-right corner is drawn by a loaded tile, not left blank.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll(".leaflet-tile-loaded")).some((e) => {
            const r = e.getBoundingClientRect();
            // The point (405, 690) lies just inside the corner of a map of 412 by 700 at the
            // page's origin.
            return r.left <= 405 && r.right >= 405 && r.top <= 690 && r.bottom >= 690;
          }),
        ),
      )
      .toBe(true);
  });

  test("a parent re-render with the same inputs, a drag or a camera move does not render the map", async ({
    page,
  }) => {
    await open(page);
    await run(
      page,
      (t) => t.setMarkers([{ id: "a", lat: 37.86, lng: -122.37, zIndex: 0, colour: [1, 2, 3] }]),
      null,
    );
    // Taken after the markers are set, since that change of inputs may well render. The same
    // reading is compared once at the end, so a render caused by any step in between fails the
    // test.
    const before = await run(page, (t) => t.renders(), null);
    await run(page, (t) => t.rerender(), null);
    await run(page, (t) => t.rerender(), null);
    // Nor does a drag (the view follows the pointer up, so it shows more of the south) or an
    // animated camera move.
    const start = await run(page, (t) => t.region(), null);
    await page.mouse.move(200, 400);
    await page.mouse.down();
    // Ends at (100, 250) in small steps, so that Leaflet sees a drag and not a click.
    for (let i = 1; i <= 10; i++) await page.mouse.move(200 - i * 10, 400 - i * 15);
    await page.mouse.up();
    // Proves that the drag really moved the map. Without this, an ignored drag would pass the
    // render check too.
    expect((await run(page, (t) => t.region(), null)).northeast.latitude).toBeLessThan(
      start.northeast.latitude,
    );
    await run(
      page,
      (t) => t.animate({ kind: "newLatLngZoom", target: { latitude: 37.87, longitude: -122.36 }, zoom: 15 }),
      null,
    );
    expect(await run(page, (t) => t.renders(), null)).toBe(before);
  });

  test("letter markers and place pins made from the app's assets, at 45 and 40 logical pixels", async ({
    browser,
  }) => {
    // The pixel ratio is fixed when a context is created, so this test makes its own, and closes
    // it at the end.
    const context = await browser.newContext({
      deviceScaleFactor: 2.75,
      viewport: { width: 412, height: 700 },
    });
    const page = await context.newPage();
    await open(page);
    await run(page, (t) => t.setMapType("hybrid"), null);
    await run(page, (t) => t.setCircles([{ id: "p", lat: 37.8602, lng: -122.3702, radius: 75 }]), null);
    await run(
      page,
      (t) =>
        t.setAssetMarkers([
          { id: "p", lat: 37.8602, lng: -122.3702 },
          { id: "me@example.com", lat: 37.8605, lng: -122.3695, letter: "A" },
          { id: "kim@example.com", lat: 37.8597, lng: -122.3712, letter: "g" },
        ]),
      null,
    );
    const icons = page.locator(".leaflet-marker-pane img");
    await expect(icons).toHaveCount(3);
    // Pairs of the width on screen in logical pixels and the width of the image's own bitmap. The
    // marker without a letter, the place pin, comes first.
    const widths = await icons.evaluateAll((els) =>
      els.map((e) => [e.getBoundingClientRect().width, (e as HTMLImageElement).naturalWidth]),
    );
    // 40 x 2.75 = 110 pixels, 45 x 2.75 = 123.75, taken to 124.
    expect(widths[0]).toEqual([110 / 2.75, 110]);
    expect(widths[1][1]).toBe(124);
    // 124 / 2.75 is 45.09, so rounding up to whole bitmap pixels leaves the icon slightly over 45.
    expect(widths[1][0]).toBeCloseTo(124 / 2.75, 1);
    await page.waitForTimeout(300);
    // Kept for looking at by eye; nothing compares it.
    await page.screenshot({ path: test.info().outputPath("letter-markers.png") });
    await context.close();
  });

  test("gesture switches and the zoom range", async ({ page }) => {
    await open(page);
    await run(page, (t) => t.setGestures(false, [5, 17]), null);
    const start = await run(page, (t) => t.region(), null);
    await page.mouse.move(200, 400);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(200, 400 - i * 15);
    await page.mouse.up();
    await page.mouse.wheel(0, -500);
    // Leaflet gathers wheel turns for a moment before it zooms, so a check made at once could pass
    // too early.
    await page.waitForTimeout(300);
    expect(await run(page, (t) => t.region(), null)).toEqual(start);
    // A still map leaves the page's own gestures alone; a tap still reaches the screen.
    const events = await run(page, (t) => t.events.slice(), null);
    // The opposite of the first test, where gestures were on and the parent saw no press.
    expect(events).toContain("parentPointerDown");
    await page.mouse.click(100, 100);
    await expect.poll(() => run(page, (t) => t.events.includes("mapTap"), null)).toBe(true);
    // Camera moves keep to the zoom range.
    await run(
      page,
      (t) => t.animate({ kind: "newLatLngZoom", target: { latitude: 1, longitude: 1 }, zoom: 17.5 }),
      null,
    );
    // 17.5 is cut to the upper limit for an animated move, and below 2 is raised to the lower
    // limit for a direct one.
    expect(await run(page, (t) => t.zoom(), null)).toBe(17);
    await run(
      page,
      (t) => t.move({ kind: "newLatLngZoom", target: { latitude: 1, longitude: 1 }, zoom: 2 }),
      null,
    );
    expect(await run(page, (t) => t.zoom(), null)).toBe(5);
  });
});
