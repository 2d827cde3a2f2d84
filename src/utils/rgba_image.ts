// Editable 8-bit RGBA pictures: PNG decode and encode (fast-png) and scaling to a pixel width.

import { convertIndexedToRgb, decode } from "fast-png";
import { runLengthZlib } from "./run_length_zlib";

/** Straight-alpha RGBA, 4 bytes a pixel, rows top to bottom. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** Rounds to the nearest whole number, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A PNG (grey, grey+alpha, RGB or RGBA of 8 or 16 bits, or a palette) as 8-bit RGBA. */
export function decodePng(png: Uint8Array): RgbaImage {
  const d = decode(png);
  const { width, height } = d;
  const n = width * height;
  const out = new Uint8Array(n * 4);
  if (d.palette) {
    const rgb = convertIndexedToRgb(d);
    const k = rgb.length / n;
    for (let i = 0; i < n; i++) {
      out[i * 4] = rgb[i * k];
      out[i * 4 + 1] = rgb[i * k + 1];
      out[i * 4 + 2] = rgb[i * k + 2];
      out[i * 4 + 3] = k === 4 ? rgb[i * k + 3] : 255;
    }
    return { width, height, data: out };
  }
  const c = d.channels;
  const src = d.data;
  if (d.depth !== 8 && d.depth !== 16) throw new Error(`Unsupported PNG depth: ${d.depth}`);
  const sample = d.depth === 16 ? (i: number): number => src[i] >> 8 : (i: number): number => src[i];
  for (let i = 0; i < n; i++) {
    const s = i * c;
    const o = i * 4;
    if (c >= 3) {
      out[o] = sample(s);
      out[o + 1] = sample(s + 1);
      out[o + 2] = sample(s + 2);
      out[o + 3] = c === 4 ? sample(s + 3) : 255;
    } else {
      const g = sample(s);
      out[o] = out[o + 1] = out[o + 2] = g;
      out[o + 3] = c === 2 ? sample(s + 1) : 255;
    }
  }
  return { width, height, data: out };
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array, from: number, to: number): number {
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * An 8-bit RGBA PNG. Written here rather than with fast-png's encoder, which writes byte by byte
 * and takes several milliseconds for one marker: rows are copied whole, each with the "up" filter
 * (good for pictures with flat areas: mostly zero bytes), and only runs of bytes are compressed.
 */
/** Width and height from a PNG's header, without decoding the picture. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const isPng = png.length >= 24 && SIGNATURE.every((b, i) => png[i] === b);
  if (!isPng || String.fromCharCode(...png.subarray(12, 16)) !== "IHDR") throw new Error("Not a PNG picture");
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export function encodePng(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  const stride = width * 4;
  const raw = new Uint8Array(height * (stride + 1));
  // Pixels equal to the one above filter to zeros, which the new buffer already holds: compared a
  // pixel (four bytes) at a time when the picture's bytes allow it.
  const words =
    data.byteOffset % 4 === 0 ? new Uint32Array(data.buffer, data.byteOffset, width * height) : null;
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1);
    const row = y * stride;
    if (y === 0) {
      raw[o] = 0;
      raw.set(data.subarray(0, stride), o + 1);
      continue;
    }
    raw[o] = 2;
    for (let x = 0; x < stride; x += 4) {
      if (words !== null && words[(row + x) >> 2] === words[(row - stride + x) >> 2]) continue;
      for (let c = x; c < x + 4; c++) raw[o + 1 + c] = data[row + c] - data[row - stride + c];
    }
  }
  const idat = runLengthZlib(raw);
  const out = new Uint8Array(8 + 25 + 12 + idat.length + 12);
  const view = new DataView(out.buffer);
  out.set(SIGNATURE, 0);
  let p = 8;
  const chunk = (type: string, length: number, fill: (at: number) => void): void => {
    view.setUint32(p, length);
    for (let i = 0; i < 4; i++) out[p + 4 + i] = type.charCodeAt(i);
    fill(p + 8);
    view.setUint32(p + 8 + length, crc32(out, p + 4, p + 8 + length));
    p += 12 + length;
  };
  chunk("IHDR", 13, (at) => {
    view.setUint32(at, width);
    view.setUint32(at + 4, height);
    out.set([8, 6, 0, 0, 0], at + 8); // 8 bits, RGBA, deflate, adaptive filters, no interlace
  });
  chunk("IDAT", idat.length, (at) => out.set(idat, at));
  chunk("IEND", 0, () => {});
  return out;
}

export function copyImage(image: RgbaImage): RgbaImage {
  return { width: image.width, height: image.height, data: image.data.slice() };
}

/** The height that keeps the proportions at a new width, at least one pixel. */
export function proportionalHeight(image: RgbaImage, width: number): number {
  return Math.max(1, roundHalfAway((image.height * width) / image.width));
}

/**
 * The picture at `width` pixels wide (height in proportion). Each target pixel averages the source
 * area it covers, weighted by alpha, so downscaled edges keep no dark fringe; enlarging is bilinear.
 */
export function scaleImage(image: RgbaImage, width: number): RgbaImage {
  if (!Number.isInteger(width) || width < 1) throw new Error(`Not a picture width: ${width}`);
  const height = proportionalHeight(image, width);
  if (width === image.width && height === image.height) return copyImage(image);
  return width < image.width ? shrink(image, width, height) : enlarge(image, width, height);
}

function shrink(src: RgbaImage, width: number, height: number): RgbaImage {
  const out = new Uint8Array(width * height * 4);
  const sx = src.width / width;
  const sy = src.height / height;
  const s = src.data;
  for (let ty = 0; ty < height; ty++) {
    const y0 = ty * sy;
    const y1 = y0 + sy;
    for (let tx = 0; tx < width; tx++) {
      const x0 = tx * sx;
      const x1 = x0 + sx;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (let y = Math.floor(y0); y < Math.ceil(y1) && y < src.height; y++) {
        const wy = Math.min(y + 1, y1) - Math.max(y, y0);
        for (let x = Math.floor(x0); x < Math.ceil(x1) && x < src.width; x++) {
          const w = wy * (Math.min(x + 1, x1) - Math.max(x, x0));
          const i = (y * src.width + x) * 4;
          const wa = w * s[i + 3];
          r += s[i] * wa;
          g += s[i + 1] * wa;
          b += s[i + 2] * wa;
          a += wa;
          area += w;
        }
      }
      const o = (ty * width + tx) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
        out[o + 3] = Math.round(a / area);
      }
    }
  }
  return { width, height, data: out };
}

function enlarge(src: RgbaImage, width: number, height: number): RgbaImage {
  const out = new Uint8Array(width * height * 4);
  const s = src.data;
  for (let ty = 0; ty < height; ty++) {
    const fy = Math.min(src.height - 1, Math.max(0, ((ty + 0.5) * src.height) / height - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(src.height - 1, y0 + 1);
    const wy = fy - y0;
    for (let tx = 0; tx < width; tx++) {
      const fx = Math.min(src.width - 1, Math.max(0, ((tx + 0.5) * src.width) / width - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(src.width - 1, x0 + 1);
      const wx = fx - x0;
      const corners: [number, number][] = [
        [(y0 * src.width + x0) * 4, (1 - wx) * (1 - wy)],
        [(y0 * src.width + x1) * 4, wx * (1 - wy)],
        [(y1 * src.width + x0) * 4, (1 - wx) * wy],
        [(y1 * src.width + x1) * 4, wx * wy],
      ];
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [i, w] of corners) {
        const wa = w * s[i + 3];
        r += s[i] * wa;
        g += s[i + 1] * wa;
        b += s[i + 2] * wa;
        a += wa;
      }
      const o = (ty * width + tx) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
        out[o + 3] = Math.round(a);
      }
    }
  }
  return { width, height, data: out };
}
