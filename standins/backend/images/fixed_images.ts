// The pictures that never change: the map tiles (street and imagery) for any z/x/y and the start
// and end marker icons.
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

/**
 * The hybrid map's tile: dark, mottled ground like aerial imagery, with a light road line and a
 * lettering-like row of dashes over it, as the imagery's labels would lie.
 */
function imageryTile(): Uint8Array {
  const c = new Canvas(256, 256, { r: 62, g: 84, b: 58, a: 255 });
  let seed = 12345;
  const next = (): number => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  for (let i = 0; i < 90; i++) {
    const shade = next();
    c.disc(next() * 256, next() * 256, 6 + next() * 22, {
      r: Math.round(70 + shade * 50),
      g: Math.round(86 + shade * 40),
      b: Math.round(52 + shade * 20),
      a: 150,
    });
  }
  c.line(0, 168, 256, 120, 5, { r: 214, g: 206, b: 180, a: 255 });
  for (let x = 96; x < 160; x += 9) c.line(x, 146, x + 6, 145, 3, white);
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
export const satelliteTile = (): Uint8Array => once("sat", imageryTile);
export const startIcon = (): Uint8Array => once("start", () => marker(startGreen));
export const endIcon = (): Uint8Array => once("end", () => marker(endRed));
