// @vitest-environment node
import { decode } from "fast-png";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Rgba } from "./images/canvas";
import { Canvas } from "./images/canvas";
import type { TestServer } from "./test_support";
import { startTestServer } from "./test_support";

let t: TestServer;
const app = mkdtempSync(join(tmpdir(), "vimbrel-app-"));
// The files must exist before the server starts on the folder. The logo holds just the first four
// bytes of a PNG, as only its content type is checked. The text file lies in the parent of the app
// folder, exactly where a path with ".." would lead.
beforeAll(async () => {
  writeFileSync(join(app, "index.html"), "<!doctype html><title>Vimbrel</title>");
  mkdirSync(join(app, "assets", "images"), { recursive: true });
  writeFileSync(join(app, "assets", "main.js"), "console.log(1)");
  writeFileSync(join(app, "assets", "images", "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(tmpdir(), "outside-the-app.txt"), "secret");
  t = await startTestServer({ staticDir: app });
});
afterAll(() => t.server.close());

/**
 * Rows are stored one after another, so in a picture 700 wide with 4 channels the pixel (3, 1)
 * starts at (700 + 3) × 4 = 2812.
 */
function pixel(png: ReturnType<typeof decode>, x: number, y: number): number[] {
  const i = (y * png.width + x) * (png.channels ?? 4);
  return Array.from(png.data.slice(i, i + 4));
}

describe("the static-map stand-in", () => {
  // The separators appear both as %7C and as a plain bar, and both must read the same. The path
  // colour 7889fd is the 120,137,253 expected below.
  const route =
    "/maps/api/staticmap?size=350x175&scale=2&path=weight:7.7%7Ccolor:%237889fdff%7C48.1282,11.5526|48.1336,11.5670|48.1394,11.5653" +
    "&markers=icon:https%3A%2F%2Flocalhost%2Fstart.png|48.12820,11.55260&markers=icon:https%3A%2F%2Flocalhost%2Fend.png|48.13940,11.56530" +
    "&style=feature:all&maptype=roadmap&key=k";

  it("draws the route in a PNG of the requested size times the scale", async () => {
    const r = await t.client.get(route);
    expect(r.status).toBe(200);
    expect(r.headers["content-type"]).toBe("image/png");
    const png = decode(r.bytes);
    expect([png.width, png.height]).toEqual([700, 350]);
    const colours = new Set<string>();
    // Every third pixel is enough: the line is 7.7 × 2 = 15.4 px wide and the coloured discs have
    // a radius of 6 × 2 = 12 px.
    for (let y = 0; y < png.height; y += 3)
      for (let x = 0; x < png.width; x += 3) colours.add(pixel(png, x, y).join(","));
    expect(colours.has("120,137,253,255")).toBe(true); // the path
    expect(colours.has("46,160,67,255")).toBe(true); // the start marker
    expect(colours.has("211,47,47,255")).toBe(true); // the end marker
  });

  // Without paths or markers the frame comes from the centre and the zoom.
  it("draws a stay as a plain picture around its centre", async () => {
    const r = await t.client.get(
      "/maps/api/staticmap?size=300x200&scale=2&center=48.13940,11.56530&zoom=15&style=feature:all&maptype=hybrid&key=k",
    );
    const png = decode(r.bytes);
    expect([png.width, png.height]).toEqual([600, 400]);
  });

  // The four cases fail for different reasons: a width of 0, a side above 2048, a text that is no
  // size, and a scale other than 1 or 2.
  it.each(["size=0x10", "size=5000x10", "size=abc", "size=10x10&scale=3"])("refuses %s", async (q) => {
    expect((await t.client.get(`/maps/api/staticmap?${q}`)).status).toBe(400);
  });

  it("serves the start and end icons and one light tile for any z/x/y", async () => {
    for (const path of ["/start.png", "/end.png", "/tiles/3/4/5.png", "/tiles/sat/17/70000/45000.png"]) {
      const r = await t.client.get(path);
      expect(r.status).toBe(200);
      expect(r.headers["content-type"]).toBe("image/png");
      expect(decode(r.bytes).width).toBeGreaterThan(0);
    }
    expect(decode((await t.client.get("/tiles/3/4/5.png")).bytes).width).toBe(256);
  });
});

describe("the static map's drawing bounds", () => {
  const base = "/maps/api/staticmap?size=350x175&scale=2";
  const segment = "48.1282,11.5526|48.1394,11.5653";

  it("refuses a line width, a number of paths or of positions above the bounds", async () => {
    // One position more than the 1000 allowed. The numbers run on behind the decimal point, so
    // every latitude stays between 48 and 49 and none is dropped as unreadable before the count.
    const many = Array.from({ length: 1001 }, (_, i) => `48.${i},11.5`).join("|");
    for (const q of [
      `path=weight:1000000|${segment}`,
      `path=weight:21|${segment}`,
      `path=weight:0|${segment}`,
      `path=weight:-3|${segment}`,
      `path=${many}`,
      Array.from({ length: 11 }, () => `path=${segment}`).join("&"),
      Array.from({ length: 11 }, () => "markers=48.1,11.5").join("&"),
    ]) {
      const r = await t.client.get(`${base}&${q}`);
      // The start of the query is compared along with the status so that a failure names its case;
      // it is cut because the list of positions is long.
      expect([q.slice(0, 40), r.status]).toEqual([q.slice(0, 40), 400]);
    }
    // The bound itself is still accepted.
    expect((await t.client.get(`${base}&path=weight:20|${segment}`)).status).toBe(200);
  });

  // 1024 × 2 = 2048 is the largest side allowed, so this is also the biggest canvas a request can
  // ask for.
  it("draws positions far outside the picture without visiting pixels outside it", async () => {
    // at zoom 21 around 0,0 the corners of the world lie a billion pixels away
    const r = await t.h2.get(
      "/maps/api/staticmap?size=1024x1024&scale=2&center=0,0&zoom=21" +
        "&path=weight:20|-80,-170|80,170|-80,170&markers=85,179",
    );
    expect(r.status).toBe(200);
    expect(decode(r.bytes).width).toBe(2048);
  });

  /** Every pixel of the picture within half the width of the segment: what `line` must paint. */
  function reference(w: number, h: number, [x0, y0, x1, y1, width]: number[]): Set<string> {
    const out = new Set<string>();
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        // The nearest place on the segment to the pixel's centre, as a fraction of its length.
        // Clamping to 0 and 1 gives the line round ends, and a segment without length takes its
        // start point instead of dividing by zero.
        const t =
          len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x + 0.5 - x0) * dx + (y + 0.5 - y0) * dy) / len2));
        // For the horizontal line at y = 10 with width 2.5 the limit is 1.25: rows 9 and 10 have
        // their centres 0.5 away and belong to it, rows 8 and 11 are 1.5 away and do not.
        if ((x0 + t * dx - x - 0.5) ** 2 + (y0 + t * dy - y - 0.5) ** 2 <= (width / 2) ** 2)
          out.add(`${x},${y}`);
      }
    return out;
  }

  it("paints exactly the pixels near the line, each once, however far or wide the line is", () => {
    const lines: number[][] = [
      [3, 4, 30, 20, 3], // inside
      [5, 5, 5, 5, 6], // a dot
      [-50, 10, 90, 10, 2.5], // horizontal, both ends outside
      [12.3, -40, 12.3, 70, 1.2], // vertical, both ends outside
      [-1e9, -1e9, 1e9, 1e9, 5], // far outside, through the picture
      [-1e9, 5, -1e9 + 1, 5, 4], // far outside, never reaching it
      [20, 12, 21, 13, 1e6], // wider than the world
      [0, 0, 39, 24, 0], // no width
    ];
    // Opaque red on black, so a red channel of 255 marks a painted pixel below.
    const colour: Rgba = { r: 255, g: 0, b: 0, a: 255 };
    for (const line of lines) {
      const canvas = new Canvas(40, 25, { r: 0, g: 0, b: 0, a: 255 });
      const visited: [number, number][] = [];
      // Bound before the spy replaces the method; otherwise the replacement would call itself
      // without end.
      const blend = canvas.blend.bind(canvas);
      // Records each visit and still paints. This relies on the line being drawn through the blend
      // method of this very canvas object.
      vi.spyOn(canvas, "blend").mockImplementation((x, y, c) => {
        visited.push([x, y]);
        blend(x, y, c);
      });
      const [x0, y0, x1, y1, width] = line;
      canvas.line(x0, y0, x1, y1, width, colour);
      const painted = new Set<string>();
      // Index 85 is the pixel x = 5, y = 2 in the 40 px wide canvas, and its red byte is at 340.
      for (let i = 0; i < 40 * 25; i++)
        if (canvas.data[i * 4] === 255) painted.add(`${i % 40},${Math.floor(i / 40)}`);
      expect([line, [...painted].sort()]).toEqual([line, [...reference(40, 25, line)].sort()]);
      // A pixel visited twice makes the set smaller than the list. With a half-transparent colour
      // such a pixel would come out denser than its neighbours.
      expect(new Set(visited.map((p) => p.join(","))).size).toBe(visited.length);
    }
  });
});

describe("the built app", () => {
  it("serves files with their content types and the index for the app's own addresses", async () => {
    const js = await t.client.get("/assets/main.js");
    expect(js.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect((await t.client.get("/assets/images/logo.png")).headers["content-type"]).toBe("image/png");
    // None of these is a file in the folder by that name; the app's own addresses all get the
    // index page.
    for (const path of ["/", "/home", "/edit-place/42"]) {
      const r = await t.client.get(path);
      expect(r.status).toBe(200);
      expect(r.text).toContain("<title>Vimbrel</title>");
      expect(r.headers["content-type"]).toBe("text/html; charset=utf-8");
    }
    // A missing asset must not fall back to the index, or the browser would get HTML where it
    // expects a script.
    expect((await t.client.get("/assets/missing.js")).status).toBe(404);
  });

  // The same climb is tried with plain dots, with encoded dots, and with the slashes encoded too.
  // The body is checked and not the status, so any answer without the file's content passes.
  it("never serves a file outside its folder", async () => {
    for (const path of [
      "/../outside-the-app.txt",
      "/%2e%2e/outside-the-app.txt",
      "/assets/%2e%2e%2f%2e%2e%2foutside-the-app.txt",
    ]) {
      const r = await t.client.get(path);
      expect(r.text).not.toContain("secret");
    }
  });
});
