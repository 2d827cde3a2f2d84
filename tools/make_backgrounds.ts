// Draws the background pictures of the splash, welcome and sign-in screens and the welcome
// screen's town picture, in the app's lilac palette. Run: npx tsx tools/make_backgrounds.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  circle,
  minus,
  pin,
  polygon,
  Raster,
  rect,
  roundedRect,
  union,
  verticalGradient,
  wave,
  type Rgba,
  type Shape,
} from "./raster";

const PRIMARY: Rgba = [100, 95, 235, 1];
const SECONDARY: Rgba = [107, 112, 237, 1];
const TINT: Rgba = [238, 240, 255, 1];
const WHITE = (alpha: number): Rgba => [255, 255, 255, alpha];

/** A fixed pseudo-random sequence, so every run draws the same picture. */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Layered waves hanging from the top edge, darkest at the top, with a few light dots. */
export function drawSplashTop(): Raster {
  const r = new Raster(720, 400);
  r.fill(wave("above", 300, 26, 900, 0.6), TINT);
  r.fill(wave("above", 232, 30, 760, 2.2), [214, 216, 252, 1]);
  r.fill(wave("above", 156, 24, 620, 4.0), [170, 172, 245, 1]);
  r.fill(wave("above", 84, 18, 540, 1.0), verticalGradient(0, 100, PRIMARY, SECONDARY));
  const next = sequence(7);
  for (let i = 0; i < 14; i++) {
    const x = next() * 720;
    const y = 20 + next() * 200;
    const radius = 3 + next() * 7;
    r.fill(circle(x, y, radius), WHITE(0.35), {
      x0: x - radius,
      y0: y - radius,
      x1: x + radius + 1,
      y1: y + radius + 1,
    });
  }
  return r;
}

/** Windows in a grid inside a building's face. */
function windows(x0: number, y0: number, w: number, h: number, size: number, gap: number): Shape {
  const shapes: Shape[] = [];
  for (let y = y0 + gap; y + size <= y0 + h - gap; y += size + gap) {
    for (let x = x0 + gap; x + size <= x0 + w - gap + 0.01; x += size + gap)
      shapes.push(rect(x, y, size, size));
  }
  return union(...shapes);
}

/** A small town on a hill with two location pins above it, standing on the bottom edge. */
export function drawSplashBottom(): Raster {
  const r = new Raster(720, 480);
  r.fill(wave("below", 330, 18, 800, 1.2), [226, 228, 253, 1]);
  const next = sequence(11);
  for (let x = -10; x < 720;) {
    const w = 40 + next() * 50;
    const h = 70 + next() * 110;
    r.fill(roundedRect(x, 420 - h, w - 6, h + 40, 4), [205, 208, 251, 1], {
      x0: x,
      y0: 420 - h,
      x1: x + w,
      y1: 480,
    });
    x += w;
  }
  for (let x = 10; x < 720;) {
    const w = 46 + next() * 54;
    const h = 50 + next() * 80;
    const face = roundedRect(x, 430 - h, w - 10, h + 40, 5);
    r.fill(minus(face, windows(x, 430 - h, w - 10, h, 7, 7)), [160, 164, 243, 1], {
      x0: x,
      y0: 430 - h,
      x1: x + w,
      y1: 480,
    });
    x += w + next() * 30;
  }
  r.fill(wave("below", 432, 8, 520, 0.4), PRIMARY);
  r.fill(pin(214, 262, 22), PRIMARY, { x0: 180, y0: 190, x1: 250, y1: 265 });
  r.fill(pin(516, 226, 28), SECONDARY, { x0: 480, y0: 130, x1: 550, y1: 230 });
  return r;
}

/** A deep lilac sky with two soft waves at its lower edge and large faint circles. */
export function drawSignInBackground(): Raster {
  const r = new Raster(720, 540);
  r.fill(wave("above", 470, 28, 1000, 0.3), verticalGradient(0, 500, PRIMARY, [150, 160, 250, 1]));
  r.fill(
    wave("above", 404, 22, 700, 2.5),
    verticalGradient(0, 430, [112, 108, 238, 0.6], [176, 186, 255, 0.6]),
  );
  r.fill(circle(620, 90, 140), WHITE(0.08));
  r.fill(circle(90, 300, 110), WHITE(0.08));
  r.fill(circle(400, -40, 130), WHITE(0.06));
  return r;
}

/** White houses, a tower and trees on a strip of ground, a pin over the house. */
export function drawBuilding(): Raster {
  const r = new Raster(600, 320);
  const body = WHITE(0.95);
  r.fill(roundedRect(20, 292, 560, 14, 7), WHITE(0.55));
  // The tower.
  r.fill(
    minus(
      roundedRect(330, 70, 110, 226, 6),
      union(windows(330, 70, 110, 196, 14, 10), rect(376, 268, 18, 28)),
    ),
    body,
  );
  // The house, its roof, door and two windows.
  const house = union(
    rect(150, 190, 140, 106),
    polygon([
      [136, 196],
      [220, 128],
      [304, 196],
    ]),
  );
  const openings = union(roundedRect(206, 240, 28, 56, 3), rect(166, 214, 26, 24), rect(248, 214, 26, 24));
  r.fill(minus(house, openings), body);
  // A low shop at the right.
  r.fill(
    minus(roundedRect(452, 200, 100, 96, 5), union(rect(466, 218, 72, 30), rect(490, 262, 24, 34))),
    body,
  );
  // Trees.
  for (const [x, size] of [
    [96, 34],
    [570, 24],
  ] as const) {
    r.fill(rect(x - 4, 296 - size * 1.4, 8, size * 1.4), WHITE(0.8));
    r.fill(circle(x, 296 - size * 1.9, size), WHITE(0.85));
  }
  r.fill(pin(220, 116, 26), PRIMARY, { x0: 190, y0: 40, x1: 250, y1: 118 });
  return r;
}

export const backgrounds: Record<string, () => Raster> = {
  "splashscreen-background-top.png": drawSplashTop,
  "splashscreen-background-bottom.png": drawSplashBottom,
  "signin-background.png": drawSignInBackground,
  "building.png": drawBuilding,
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, draw] of Object.entries(backgrounds)) {
    const out = fileURLToPath(new URL(`../public/assets/images/${name}`, import.meta.url));
    writeFileSync(out, draw().png());
    console.log(`wrote ${out}`);
  }
}
