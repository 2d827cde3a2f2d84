// The pictures that never change: the map tile for any z/x/y and the start and end marker icons.
import { Canvas } from "./canvas";
import type { Rgba } from "./canvas";

const white: Rgba = { r: 255, g: 255, b: 255, a: 255 };
export const startGreen: Rgba = { r: 46, g: 160, b: 67, a: 255 };
export const endRed: Rgba = { r: 211, g: 47, b: 47, a: 255 };

function tile(background: Rgba, grid: Rgba): Uint8Array {
  const c = new Canvas(256, 256, background);
  for (let i = 0; i < 256; i += 64) {
    c.line(i, 0, i, 256, 1, grid);
    c.line(0, i, 256, i, 1, grid);
  }
  return c.png();
}

function marker(colour: Rgba): Uint8Array {
  const c = new Canvas(32, 32, { r: 0, g: 0, b: 0, a: 0 });
  c.disc(16, 16, 14, white);
  c.disc(16, 16, 11, colour);
  return c.png();
}

const cache = new Map<string, Uint8Array>();

function once(name: string, make: () => Uint8Array): Uint8Array {
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = make();
    cache.set(name, bytes);
  }
  return bytes;
}

export const roadTile = (): Uint8Array =>
  once("road", () => tile({ r: 242, g: 239, b: 233, a: 255 }, { r: 228, g: 224, b: 216, a: 255 }));
export const satelliteTile = (): Uint8Array =>
  once("sat", () => tile({ r: 201, g: 214, b: 190, a: 255 }, { r: 188, g: 202, b: 176, a: 255 }));
export const startIcon = (): Uint8Array => once("start", () => marker(startGreen));
export const endIcon = (): Uint8Array => once("end", () => marker(endRed));
