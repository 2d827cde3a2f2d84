/*
 * Exercises the marker pictures from end to end: the choice of font and pixel width, the placing
 * of text, the reading of font archives, scaling and decoding, and the reuse of finished markers.
 * Placement is checked with a made-up font of solid rectangles, where each expected pixel can be
 * worked out by hand; the other drawing tests use the real fonts and pictures under public/. Tests
 * that load assets by name first replace the global fetch, which is restored after each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { encode } from "fast-png";
import { afterEach, vi } from "vitest";
import { readBitmapFontZip, type BitmapChar, type BitmapFont } from "./bitmap_font";
import {
  buildMarkerIcon,
  decodeMarkerBase,
  drawCenteredText,
  fontAssetForPixelRatio,
  loadBitmapFont,
  loadScaledAssetPng,
  markerImageFromPng,
  measureText,
  scaledPixelWidth,
} from "./marker_bitmaps";
import { decodePng, encodePng, type RgbaImage } from "./rgba_image";

/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * public/.
 */
const publicFile = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(join(process.cwd(), "public", name)));

/** Serves the app's assets from public/ to readAsset. */
function serveAssets(): void {
  vi.stubGlobal("fetch", async (url: string) => {
    // Asset names carry no leading slash, so "/assets/images/blank.png" has to lose its own before
    // it is joined to public/.
    const name = url.replace(/^\//, "");
    try {
      return new Response(publicFile(name).slice());
    } catch {
      // A missing file becomes a 404 answer, not a rejected fetch; the none.png case below depends
      // on this path.
      return new Response(null, { status: 404 });
    }
  });
}

afterEach(() => vi.unstubAllGlobals());

function blank(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/** A font whose glyphs are solid squares on one page, from a table of metrics. */
function squareFont(chars: Omit<BitmapChar, "x" | "y" | "page">[]): BitmapFont {
  // Every byte is 255, so whatever part of the page a glyph covers is opaque white, and only the
  // metrics decide where pixels land.
  const page: RgbaImage = { width: 64, height: 8, data: new Uint8Array(64 * 8 * 4).fill(255) };
  let x = 0;
  const map = new Map<number, BitmapChar>();
  for (const c of chars) {
    map.set(c.id, { ...c, x, y: 0, page: 0 });
    // Glyphs stand side by side with one empty column between them: a width of 3 at x 0 puts the
    // next at x 4. Together they must fit the 64 x 8 page.
    x += c.width + 1;
  }
  return { face: "squares", size: 8, lineHeight: 8, base: 6, chars: map, pages: [page] };
}

/** The bounding box of the white pixels of a picture, or null when none is white. */
function whiteBox(image: RgbaImage): { x0: number; y0: number; x1: number; y1: number } | null {
  let box: { x0: number; y0: number; x1: number; y1: number } | null = null;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // Only alpha is looked at, so the box is right only for text drawn on a fully transparent
      // picture such as blank() makes.
      if (image.data[(y * image.width + x) * 4 + 3] === 0) continue;
      // The right and bottom edges are exclusive: a single pixel at (2, 3) gives x 2 to 3 and y 3
      // to 4.
      box = box
        ? {
            x0: Math.min(box.x0, x),
            y0: Math.min(box.y0, y),
            x1: Math.max(box.x1, x + 1),
            y1: Math.max(box.y1, y + 1),
          }
        : { x0: x, y0: y, x1: x + 1, y1: y + 1 };
    }
  }
  return box;
}

describe("font choice by pixel ratio", () => {
  // The pairs sit on both sides of each limit: 2.2 and 3 still belong to the smaller font.
  it.each([
    [1, 38],
    [2, 38],
    [2.2, 38],
    [2.21, 48],
    [2.75, 48],
    [3, 48],
    [3.01, 72],
    [3.5, 72],
  ])("ratio %s uses font-%s", (r, size) => {
    expect(fontAssetForPixelRatio(r)).toBe(`assets/fonts/font-${size}.zip`);
  });
});

describe("scaled asset pictures", () => {
  it.each([
    [45, 2.75, 124], // 123.75
    [45, 1.5, 68], // 67.5: halves away from zero
    [40, 2.625, 105],
    [45, 3, 135],
  ])("%s logical pixels at ratio %s are %s pixels wide", (w, r, px) => {
    expect(scaledPixelWidth(w, r)).toBe(px);
  });

  it("a place pin's marker image is its pixel size over the ratio", async () => {
    serveAssets();
    // 40 * 2.75 is exactly 110 pixels, so dividing by the ratio gives 40 back. A width that had to
    // be rounded does not return exactly: 45 becomes 124 pixels, which is about 45.09.
    const icon = markerImageFromPng(await loadScaledAssetPng("assets/images/place.png", 40, 2.75), 2.75);
    expect(icon.logicalWidth).toBe(40);
    expect(icon.logicalHeight).toBe(decodePng(icon.png).height / 2.75);
    expect(() => markerImageFromPng(new Uint8Array(30), 2)).toThrow("Not a PNG");
  });

  it("refuses a width that gives no pixel", () => {
    // A ratio of 0 gives width 0, below the minimum of 1, and NaN fails the finite check; both
    // raise an error before any scaling.
    expect(() => scaledPixelWidth(45, 0)).toThrow();
    expect(() => scaledPixelWidth(45, Number.NaN)).toThrow();
  });

  it("decodes an asset at the density's width, the height in proportion", async () => {
    serveAssets();
    const source = decodePng(publicFile("assets/images/blank.png"));
    const png = await loadScaledAssetPng("assets/images/blank.png", 45, 2.75);
    const scaled = decodePng(png);
    expect(scaled.width).toBe(124);
    expect(scaled.height).toBe(Math.round((source.height * 124) / source.width));
    await expect(loadScaledAssetPng("assets/images/none.png", 45, 2)).rejects.toThrow("none.png");
  });
});

describe("centred text", () => {
  // "A" is 3 wide and sits 1 below the line top; "B" is 2 wide at the top; "x" is not in the font.
  const font = squareFont([
    { id: 65, width: 3, height: 4, xoffset: 0, yoffset: 1, xadvance: 3 },
    { id: 66, width: 2, height: 3, xoffset: 0, yoffset: 0, xadvance: 2 },
  ]);

  it("measures only the characters the font holds", () => {
    // The width is 3 + 2 with nothing added for "x"; the height is the larger of 1 + 4 and 0 + 3.
    expect(measureText(font, "AxB")).toEqual({ width: 5, height: 5 });
    expect(measureText(font, "x")).toEqual({ width: 0, height: 0 });
  });

  it.each([
    // x = R(10 / 2) - R(5 / 2) = 2, y = R(9 / 2) - R(5 / 2) = 2: A from (2, 3), B from (5, 2)
    [10, 9, "AxB", { x0: 2, y0: 2, x1: 7, y1: 7 }],
    // x = R(5.5) - R(1.5) = 4, y = R(5) - R(2.5) = 2: A from (4, 3)
    [11, 10, "A", { x0: 4, y0: 3, x1: 7, y1: 7 }],
    // x = R(3.5) - R(1) = 3, y = R(3.5) - R(1.5) = 2
    [7, 7, "B", { x0: 3, y0: 2, x1: 5, y1: 5 }],
  ])("on %sx%s, %s lands at %o, in opaque white", (w, h, text, box) => {
    const image = drawCenteredText(blank(w, h), font, text);
    expect(whiteBox(image)).toEqual(box);
    // The bottom left pixel of the box is sampled because it is inked in all three cases. The top
    // left one is not: for "AxB" the box starts at row 2, but A starts at row 3.
    const i = ((box.y1 - 1) * w + box.x0) * 4;
    expect([...image.data.subarray(i, i + 4)]).toEqual([255, 255, 255, 255]);
  });

  it("skips characters the font lacks: B follows A directly", () => {
    const image = drawCenteredText(blank(10, 9), font, "AxB");
    // A covers x 2..4 (rows 3..6), B x 5..6 (rows 2..4).
    expect(whiteBox(image)).toEqual({ x0: 2, y0: 2, x1: 7, y1: 7 });
    const alphaAt = (x: number, y: number): number => image.data[(y * 10 + x) * 4 + 3];
    // Column 5 is B's first, straight after A's columns 2 to 4; an advance for "x" would move it
    // right. Row 2 at column 4 lies above A and stays empty.
    expect(alphaAt(5, 2)).toBe(255);
    expect(alphaAt(4, 2)).toBe(0);
  });
});

describe("letter markers from the app's fonts", () => {
  it.each([38, 48, 72])("font-%s reads, and holds Latin letters with their page", (size) => {
    const font = readBitmapFontZip(publicFile(`assets/fonts/font-${size}.zip`));
    expect(font.size).toBe(size);
    // A character the font lacks yields undefined here, which fails the comparison, so this checks
    // presence as well as a positive advance.
    for (const ch of "AZaz-Ž0") expect(font.chars.get(ch.codePointAt(0)!)?.xadvance).toBeGreaterThan(0);
    expect(font.pages).toHaveLength(1);
  });

  it("draws the letter centred in white on a copy of the blank, at the blank's logical size", async () => {
    serveAssets();
    const ratio = 2.75;
    const base = decodeMarkerBase(await loadScaledAssetPng("assets/images/blank.png", 45, ratio), ratio);
    // A copy is needed: compared with itself, the base array would pass even if the letter had
    // been drawn into it.
    const before = base.data.slice();
    const font = await loadBitmapFont(fontAssetForPixelRatio(ratio));
    const icon = buildMarkerIcon(base, font, "A");
    expect(base.data).toEqual(before);
    expect(icon.logicalWidth).toBe(124 / ratio);
    expect(icon.logicalHeight).toBeCloseTo(base.height / ratio, 6);
    const drawn = decodePng(icon.png);
    // The letter's white pixels: those that differ from the blank and are near white.
    let minX = Infinity;
    let maxX = -Infinity;
    for (let i = 0; i < drawn.data.length; i += 4) {
      if (drawn.data[i] === before[i] && drawn.data[i + 2] === before[i + 2]) continue;
      const x = (i / 4) % drawn.width;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
    }
    // maxX is the last inked column, so the right edge is maxX + 1: columns 50 to 73 centre on 62,
    // the middle of 124. The tolerance allows for rounding and for ink that is not centred within
    // its advance. If nothing was drawn, the infinities add up to NaN and the check fails.
    expect(Math.abs((minX + maxX + 1) / 2 - drawn.width / 2)).toBeLessThan(2);
  });

  it("a letter the font lacks leaves the blank as it is", async () => {
    serveAssets();
    const base = decodeMarkerBase(await loadScaledAssetPng("assets/images/blank.png", 45, 2), 2);
    const icon = buildMarkerIcon(base, await loadBitmapFont(fontAssetForPixelRatio(2)), "김");
    expect(decodePng(icon.png).data).toEqual(base.data);
  });
});

describe("font archives", () => {
  const description = (extra = ""): Uint8Array =>
    strToU8(
      [
        'info face="t" size=8',
        "common lineHeight=8 base=6 scaleW=4 scaleH=4 pages=1",
        'page id=0 file="p.png"',
        "chars count=1",
        `char id=65 x=0 y=0 width=2 height=2 xoffset=0 yoffset=0 xadvance=3 page=0 chnl=15${extra}`,
      ].join("\n"),
    );
  // Two channels of 8 bits for 4 x 4 pixels make the 32 bytes; the reader has to widen them to
  // four channels, which puts the first alpha at index 3.
  const page = encode({ width: 4, height: 4, data: new Uint8Array(32).fill(255), channels: 2, depth: 8 });

  it("reads a description and its grey+alpha page", () => {
    const font = readBitmapFontZip(zipSync({ "f.fnt": description(), "p.png": page }));
    expect(font.chars.get(65)).toMatchObject({ width: 2, xadvance: 3 });
    expect(font.pages[0].data[3]).toBe(255);
  });

  it.each([
    ["no description", { "p.png": page }, "no .fnt"],
    ["a missing page", { "f.fnt": description() }, "missing"],
  ])("refuses an archive with %s", (_name, files, message) => {
    expect(() => readBitmapFontZip(zipSync(files))).toThrow(message);
  });

  it("refuses a character outside its page", () => {
    // The page is 4 pixels wide, so a glyph 9 wide starting at x 0 runs over its edge.
    const bad = strToU8(new TextDecoder().decode(description()).replace("width=2", "width=9"));
    expect(() => readBitmapFontZip(zipSync({ "f.fnt": bad, "p.png": page }))).toThrow("outside");
  });
});

describe("pictures", () => {
  it("scaling weighs colour by alpha, so a transparent neighbour leaves no dark edge", async () => {
    const { scaleImage } = await import("./rgba_image");
    // The mean alpha of 255 and 0 is 127.5, rounded to 128. The transparent black pixel has weight
    // 0 in the colour, which stays 255; a plain average would turn it grey.
    const src: RgbaImage = { width: 2, height: 1, data: new Uint8Array([255, 255, 255, 255, 0, 0, 0, 0]) };
    const one = scaleImage(src, 1);
    expect([...one.data]).toEqual([255, 255, 255, 128]);
    expect(encodePng(one)).toBeInstanceOf(Uint8Array);
  });

  it("decodes 16-bit RGB to 8-bit RGBA", () => {
    const png = encode({
      width: 1,
      height: 1,
      data: new Uint16Array([65535, 32768, 0]),
      channels: 3,
      depth: 16,
    });
    // RGB input has no alpha channel, so the picture must come out opaque.
    expect([...decodePng(png).data]).toEqual([255, 128, 0, 255]);
  });
});

describe("letter marker reuse", () => {
  it("the same base, font and letter give the same marker image; another letter a new one", () => {
    const font = readBitmapFontZip(publicFile("assets/fonts/font-38.zip"));
    const base = decodeMarkerBase(publicFile("assets/images/blank.png"), 4);
    const a = buildMarkerIcon(base, font, "A");
    expect(buildMarkerIcon(base, font, "A")).toBe(a);
    expect(buildMarkerIcon(base, font, "B")).not.toBe(a);
    // Markers are remembered by the identity of the base object, not by its pixels, so a spread
    // copy sharing the same data still gets a new marker.
    expect(buildMarkerIcon({ ...base }, font, "A")).not.toBe(a);
  });
});
