// Makes the live map's letter fonts: BMFont text descriptions with their page images, one zip per
// size, from the bold Poppins of the installed @fontsource package (SIL Open Font License; the
// licence travels inside each zip). Glyph outlines are read with opentype.js from the package's
// WOFF files and filled here with the non-zero rule, anti-aliased.
// Run: npx tsx tools/make_fonts.ts
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { zipSync } from "fflate";
import { encode } from "fast-png";
import opentype, { type Font, type Glyph, type PathCommand } from "opentype.js";

export const FONT_SIZES = [38, 48, 72] as const;
/** Basic Latin and Latin-1 (the latin file), Latin Extended-A (the latin-ext file). */
const RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
];
const PAD = 1;
const SUBROWS = 16;

type Edge = { x0: number; y0: number; x1: number; y1: number; dir: 1 | -1 };

/** Straight pieces of the outline (curves split finely enough for sub-pixel accuracy). */
function edgesOf(commands: PathCommand[]): Edge[] {
  const edges: Edge[] = [];
  let sx = 0;
  let sy = 0;
  let cx = 0;
  let cy = 0;
  const line = (x: number, y: number): void => {
    if (y !== cy)
      edges.push(
        y > cy ? { x0: cx, y0: cy, x1: x, y1: y, dir: 1 } : { x0: x, y0: y, x1: cx, y1: cy, dir: -1 },
      );
    cx = x;
    cy = y;
  };
  for (const c of commands) {
    if (c.type === "M") {
      if (cx !== sx || cy !== sy) line(sx, sy);
      sx = cx = c.x;
      sy = cy = c.y;
    } else if (c.type === "L") {
      line(c.x, c.y);
    } else if (c.type === "Q") {
      const [x0, y0] = [cx, cy];
      const steps = Math.max(4, Math.ceil(Math.hypot(c.x - x0, c.y - y0) / 2));
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const u = 1 - t;
        line(u * u * x0 + 2 * u * t * c.x1 + t * t * c.x, u * u * y0 + 2 * u * t * c.y1 + t * t * c.y);
      }
    } else if (c.type === "C") {
      const [x0, y0] = [cx, cy];
      const steps = Math.max(6, Math.ceil(Math.hypot(c.x - x0, c.y - y0) / 2));
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const u = 1 - t;
        line(
          u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        );
      }
    } else {
      line(sx, sy);
    }
  }
  if (cx !== sx || cy !== sy) line(sx, sy);
  return edges;
}

interface Bitmap {
  width: number;
  height: number;
  /** Coverage 0..255. */
  alpha: Uint8Array;
  /** Where the bitmap's top left lies relative to the pen on the baseline. */
  left: number;
  top: number;
}

/** Fills the outline: per sub-row, the spans inside by the non-zero rule, with exact x coverage. */
function rasterise(glyph: Glyph, size: number): Bitmap | null {
  const edges = edgesOf(glyph.getPath(0, 0, size).commands);
  if (edges.length === 0) return null;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const e of edges) {
    minX = Math.min(minX, e.x0, e.x1);
    maxX = Math.max(maxX, e.x0, e.x1);
    minY = Math.min(minY, e.y0);
    maxY = Math.max(maxY, e.y1);
  }
  const left = Math.floor(minX) - PAD;
  const top = Math.floor(minY) - PAD;
  const width = Math.ceil(maxX) + PAD - left;
  const height = Math.ceil(maxY) + PAD - top;
  const cover = new Float64Array(width * height);
  for (let py = 0; py < height; py++) {
    for (let s = 0; s < SUBROWS; s++) {
      const y = top + py + (s + 0.5) / SUBROWS;
      const xs: { x: number; dir: number }[] = [];
      for (const e of edges) {
        if (y < e.y0 || y >= e.y1) continue;
        xs.push({ x: e.x0 + ((y - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), dir: e.dir });
      }
      xs.sort((a, b) => a.x - b.x);
      let winding = 0;
      for (let i = 0; i < xs.length - 1; i++) {
        winding += xs[i].dir;
        if (winding === 0) continue;
        const a = xs[i].x - left;
        const b = xs[i + 1].x - left;
        for (let px = Math.max(0, Math.floor(a)); px < Math.min(width, Math.ceil(b)); px++) {
          cover[py * width + px] += (Math.min(px + 1, b) - Math.max(px, a)) / SUBROWS;
        }
      }
    }
  }
  const alpha = new Uint8Array(width * height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = Math.round(Math.min(1, cover[i]) * 255);
  return { width, height, alpha, left, top };
}

interface Placed {
  id: number;
  bitmap: Bitmap | null;
  advance: number;
  x: number;
  y: number;
}

/** Shelf packing into a page `pageWidth` wide; returns the page height (a power of two). */
function pack(chars: Placed[], pageWidth: number): number {
  let x = 0;
  let y = 0;
  let shelf = 0;
  const sorted = [...chars].sort((a, b) => (b.bitmap?.height ?? 0) - (a.bitmap?.height ?? 0));
  for (const c of sorted) {
    const w = c.bitmap?.width ?? 0;
    const h = c.bitmap?.height ?? 0;
    if (x + w > pageWidth) {
      x = 0;
      y += shelf + 1;
      shelf = 0;
    }
    c.x = x;
    c.y = y;
    x += w + 1;
    shelf = Math.max(shelf, h);
  }
  let height = 64;
  while (height < y + shelf) height *= 2;
  return height;
}

function loadFonts(): { fonts: Font[]; licence: Uint8Array } {
  const require = createRequire(import.meta.url);
  const pkg = dirname(require.resolve("@fontsource/poppins/package.json"));
  const read = (name: string): Font => {
    const b = readFileSync(join(pkg, "files", name));
    return opentype.parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));
  };
  return {
    fonts: [read("poppins-latin-700-normal.woff"), read("poppins-latin-ext-700-normal.woff")],
    licence: new Uint8Array(readFileSync(join(pkg, "LICENSE"))),
  };
}

/** One font size: the description text and its page picture. */
export function makeFont(fonts: Font[], size: number): { fnt: string; page: Uint8Array } {
  const main = fonts[0];
  const scale = size / main.unitsPerEm;
  // The line's top sits at the capitals' height, so a capital's box is the letter itself and
  // centring the box centres the letter.
  const capHeight = Math.round((main.tables.os2?.sCapHeight ?? main.ascender * 0.7) * scale);
  const lineHeight = Math.round((main.ascender - main.descender + (main.tables.hhea?.lineGap ?? 0)) * scale);
  const chars: Placed[] = [];
  for (const [from, to] of RANGES) {
    for (let cp = from; cp <= to; cp++) {
      const ch = String.fromCodePoint(cp);
      const font = fonts.find((f) => f.hasChar(ch) && f.charToGlyph(ch).index !== 0);
      if (!font) continue;
      const glyph = font.charToGlyph(ch);
      chars.push({
        id: cp,
        bitmap: rasterise(glyph, size),
        advance: Math.round(glyph.advanceWidth * scale),
        x: 0,
        y: 0,
      });
    }
  }
  const pageWidth = size <= 48 ? 512 : 1024;
  const pageHeight = pack(chars, pageWidth);
  const data = new Uint8Array(pageWidth * pageHeight * 2);
  for (let i = 0; i < pageWidth * pageHeight; i++) data[i * 2] = 255;
  for (const c of chars) {
    const b = c.bitmap;
    if (!b) continue;
    for (let y = 0; y < b.height; y++) {
      for (let x = 0; x < b.width; x++)
        data[((c.y + y) * pageWidth + c.x + x) * 2 + 1] = b.alpha[y * b.width + x];
    }
  }
  const name = `font-${size}`;
  const lines = [
    `info face="Poppins Bold" size=${size} bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=1,1 outline=0`,
    `common lineHeight=${lineHeight} base=${capHeight} scaleW=${pageWidth} scaleH=${pageHeight} pages=1 packed=0 alphaChnl=0 redChnl=4 greenChnl=4 blueChnl=4`,
    `page id=0 file="${name}_0.png"`,
    `chars count=${chars.length}`,
    ...chars.map((c) => {
      const b = c.bitmap;
      return (
        `char id=${c.id} x=${b ? c.x : 0} y=${b ? c.y : 0} width=${b?.width ?? 0} height=${b?.height ?? 0}` +
        ` xoffset=${b?.left ?? 0} yoffset=${b ? b.top + capHeight : 0} xadvance=${c.advance} page=0 chnl=15`
      );
    }),
    "kernings count=0",
    "",
  ];
  return {
    fnt: lines.join("\n"),
    page: encode({ width: pageWidth, height: pageHeight, data, channels: 2, depth: 8 }),
  };
}

/** The zip of one size; a fixed time stamp keeps the archive the same from run to run. */
export function makeFontZip(fonts: Font[], licence: Uint8Array, size: number): Uint8Array {
  const { fnt, page } = makeFont(fonts, size);
  const mtime = new Date("2020-01-01T00:00:00Z");
  return zipSync(
    {
      [`font-${size}.fnt`]: [new TextEncoder().encode(fnt), { mtime }],
      [`font-${size}_0.png`]: [page, { mtime, level: 0 }],
      "OFL.txt": [licence, { mtime }],
    },
    { level: 9 },
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { fonts, licence } = loadFonts();
  const out = fileURLToPath(new URL("../public/assets/fonts/", import.meta.url));
  for (const size of FONT_SIZES) {
    const zip = makeFontZip(fonts, licence, size);
    writeFileSync(join(out, `font-${size}.zip`), zip);
    console.log(`font-${size}.zip: ${zip.length} bytes`);
  }
}
