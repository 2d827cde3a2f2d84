// A reader of AngelCode BMFont bitmap fonts packed in a zip (the text description "*.fnt" and its
// page images), and drawing text with one into an RGBA picture.

import { unzipSync } from "fflate";
import { decodePng, type RgbaImage } from "./rgba_image";

export interface BitmapChar {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly xoffset: number;
  readonly yoffset: number;
  readonly xadvance: number;
  readonly page: number;
}

export interface BitmapFont {
  readonly face: string;
  readonly size: number;
  readonly lineHeight: number;
  readonly base: number;
  readonly chars: ReadonlyMap<number, BitmapChar>;
  readonly pages: readonly RgbaImage[];
}

/** The largest archive or description accepted: the app's fonts are far smaller. */
const MAX_BYTES = 8 * 1024 * 1024;

/** `key=value` pairs of one description line; values may be quoted. */
function fields(line: string): Map<string, string> {
  const out = new Map<string, string>();
  const re = /(\w+)=("[^"]*"|\S*)/g;
  for (let m = re.exec(line); m !== null; m = re.exec(line)) {
    const v = m[2];
    out.set(m[1], v.startsWith('"') ? v.slice(1, -1) : v);
  }
  return out;
}

function int(f: Map<string, string>, key: string, line: number): number {
  const v = f.get(key);
  const n = v === undefined ? NaN : Number(v);
  if (v === undefined || v === "" || !Number.isInteger(n)) {
    throw new Error(`Bitmap font: line ${line} has no whole number "${key}"`);
  }
  return n;
}

interface Description {
  face: string;
  size: number;
  lineHeight: number;
  base: number;
  pageFiles: string[];
  chars: Map<number, BitmapChar>;
}

/** Reads the text form of a BMFont description. */
export function parseFontDescription(text: string): Description {
  const d: Description = { face: "", size: 0, lineHeight: 0, base: 0, pageFiles: [], chars: new Map() };
  let sawCommon = false;
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    const tag = /^(\w+)/.exec(line)?.[1];
    const f = fields(line);
    const n = index + 1;
    switch (tag) {
      case "info":
        d.face = f.get("face") ?? "";
        d.size = Math.abs(int(f, "size", n));
        break;
      case "common":
        d.lineHeight = int(f, "lineHeight", n);
        d.base = int(f, "base", n);
        sawCommon = true;
        break;
      case "page":
        d.pageFiles[int(f, "id", n)] = f.get("file") ?? "";
        break;
      case "char": {
        const c: BitmapChar = {
          id: int(f, "id", n),
          x: int(f, "x", n),
          y: int(f, "y", n),
          width: int(f, "width", n),
          height: int(f, "height", n),
          xoffset: int(f, "xoffset", n),
          yoffset: int(f, "yoffset", n),
          xadvance: int(f, "xadvance", n),
          page: int(f, "page", n),
        };
        d.chars.set(c.id, c);
        break;
      }
      default:
        break; // chars count, kernings: not used
    }
  });
  if (!sawCommon) throw new Error("Bitmap font: no common line");
  if (d.pageFiles.length === 0) throw new Error("Bitmap font: no page");
  return d;
}

/** A font from its zip: the first "*.fnt" entry and the page images it names. */
export function readBitmapFontZip(zip: Uint8Array): BitmapFont {
  if (zip.length > MAX_BYTES) throw new Error("Bitmap font: archive too large");
  const files = unzipSync(zip, { filter: (f) => f.originalSize <= MAX_BYTES });
  const fnt = Object.keys(files).find((name) => name.toLowerCase().endsWith(".fnt"));
  if (fnt === undefined) throw new Error("Bitmap font: no .fnt description in the archive");
  const d = parseFontDescription(new TextDecoder().decode(files[fnt]));
  const folder = fnt.includes("/") ? fnt.slice(0, fnt.lastIndexOf("/") + 1) : "";
  const pages = d.pageFiles.map((file, id) => {
    const bytes = files[folder + file] ?? files[file];
    if (!bytes) throw new Error(`Bitmap font: page ${id} ("${file}") missing from the archive`);
    return decodePng(bytes);
  });
  for (const c of d.chars.values()) {
    const page = pages[c.page];
    if (!page || c.x < 0 || c.y < 0 || c.x + c.width > page.width || c.y + c.height > page.height) {
      throw new Error(`Bitmap font: character ${c.id} lies outside its page`);
    }
  }
  return { face: d.face, size: d.size, lineHeight: d.lineHeight, base: d.base, chars: d.chars, pages };
}

/** The font's characters for `text`, in order; characters the font lacks are skipped. */
export function fontChars(font: BitmapFont, text: string): BitmapChar[] {
  const out: BitmapChar[] = [];
  for (const ch of text) {
    const c = font.chars.get(ch.codePointAt(0)!);
    if (c) out.push(c);
  }
  return out;
}

/**
 * Draws `text` with its top left at (x, y) in the colour `rgb`, blending each glyph's coverage
 * (its page's alpha) over the picture. Parts outside the picture are clipped.
 */
export function drawText(
  image: RgbaImage,
  font: BitmapFont,
  text: string,
  x: number,
  y: number,
  rgb: readonly [number, number, number],
): void {
  const dst = image.data;
  let penX = x;
  for (const c of fontChars(font, text)) {
    const page = font.pages[c.page];
    const src = page.data;
    const left = penX + c.xoffset;
    const top = y + c.yoffset;
    const gx0 = Math.max(0, -left);
    const gy0 = Math.max(0, -top);
    const gx1 = Math.min(c.width, image.width - left);
    const gy1 = Math.min(c.height, image.height - top);
    for (let gy = gy0; gy < gy1; gy++) {
      let s = ((c.y + gy) * page.width + c.x + gx0) * 4;
      let o = ((top + gy) * image.width + left + gx0) * 4;
      for (let gx = gx0; gx < gx1; gx++, s += 4, o += 4) {
        const a = src[s + 3];
        if (a === 0) continue;
        const da = dst[o + 3];
        if (a === 255 || da === 0) {
          dst[o] = rgb[0];
          dst[o + 1] = rgb[1];
          dst[o + 2] = rgb[2];
          dst[o + 3] = a === 255 ? 255 : Math.max(a, da);
          continue;
        }
        // "Source over" with straight alpha.
        const sa = a / 255;
        const dA = da / 255;
        const outA = sa + dA * (1 - sa);
        dst[o] = Math.round((rgb[0] * sa + dst[o] * dA * (1 - sa)) / outA);
        dst[o + 1] = Math.round((rgb[1] * sa + dst[o + 1] * dA * (1 - sa)) / outA);
        dst[o + 2] = Math.round((rgb[2] * sa + dst[o + 2] * dA * (1 - sa)) / outA);
        dst[o + 3] = Math.round(outA * 255);
      }
    }
    penX += c.xadvance;
  }
}
