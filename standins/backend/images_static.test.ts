// @vitest-environment node
import { decode } from "fast-png";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "./test_support";
import { startTestServer } from "./test_support";

let t: TestServer;
const app = mkdtempSync(join(tmpdir(), "vimbrel-app-"));
beforeAll(async () => {
  writeFileSync(join(app, "index.html"), "<!doctype html><title>Vimbrel</title>");
  mkdirSync(join(app, "assets", "images"), { recursive: true });
  writeFileSync(join(app, "assets", "main.js"), "console.log(1)");
  writeFileSync(join(app, "assets", "images", "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(tmpdir(), "outside-the-app.txt"), "secret");
  t = await startTestServer({ staticDir: app });
});
afterAll(() => t.server.close());

function pixel(png: ReturnType<typeof decode>, x: number, y: number): number[] {
  const i = (y * png.width + x) * (png.channels ?? 4);
  return Array.from(png.data.slice(i, i + 4));
}

describe("the static-map stand-in", () => {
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
    for (let y = 0; y < png.height; y += 3)
      for (let x = 0; x < png.width; x += 3) colours.add(pixel(png, x, y).join(","));
    expect(colours.has("120,137,253,255")).toBe(true); // the path
    expect(colours.has("46,160,67,255")).toBe(true); // the start marker
    expect(colours.has("211,47,47,255")).toBe(true); // the end marker
  });

  it("draws a stay as a plain picture around its centre", async () => {
    const r = await t.client.get(
      "/maps/api/staticmap?size=300x200&scale=2&center=48.13940,11.56530&zoom=15&style=feature:all&maptype=hybrid&key=k",
    );
    const png = decode(r.bytes);
    expect([png.width, png.height]).toEqual([600, 400]);
  });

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

describe("the built app", () => {
  it("serves files with their content types and the index for the app's own addresses", async () => {
    const js = await t.client.get("/assets/main.js");
    expect(js.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect((await t.client.get("/assets/images/logo.png")).headers["content-type"]).toBe("image/png");
    for (const path of ["/", "/home", "/edit-place/42"]) {
      const r = await t.client.get(path);
      expect(r.status).toBe(200);
      expect(r.text).toContain("<title>Vimbrel</title>");
      expect(r.headers["content-type"]).toBe("text/html; charset=utf-8");
    }
    expect((await t.client.get("/assets/missing.js")).status).toBe(404);
  });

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
