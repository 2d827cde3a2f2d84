// Draws the map's marker pictures: the blank letter marker and the place pin of the live map, and
// the route map's start, end and event markers. Drawn large; the app scales them to the screen.
// Run: npx tsx tools/make_marker_images.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { circle, pin, polygon, Raster, union, type Rgba } from "./raster";

const PRIMARY: Rgba = [100, 95, 235, 1];
const WHITE: Rgba = [255, 255, 255, 1];
const SHADOW: Rgba = [0, 0, 0, 0.22];
const START_GREEN: Rgba = [46, 160, 67, 1];
const END_RED: Rgba = [211, 47, 47, 1];
const PLACE_GREEN: Rgba = [56, 158, 88, 1];

/**
 * The letter marker's blank: a round badge with a short point at the bottom centre. The badge's
 * centre is the picture's centre (transparent space above balances the point), so a letter
 * centred on the picture sits in the middle of the badge.
 */
export function drawBlankMarker(width = 180): Raster {
  const height = Math.round(width * 1.2);
  const r = width / 2 - width * 0.04;
  const cx = width / 2;
  const cy = height / 2;
  const tipY = height - 1;
  const raster = new Raster(width, height);
  const point = polygon([
    [cx - r * 0.42, cy + r * 0.8],
    [cx + r * 0.42, cy + r * 0.8],
    [cx, tipY],
  ]);
  raster.fill(union(circle(cx, cy + width * 0.015, r), point), SHADOW);
  raster.fill(union(circle(cx, cy, r), point), WHITE);
  raster.fill(circle(cx, cy, r * 0.86), PRIMARY);
  return raster;
}

/** The place pin: a green pin with a white ring and window, its tip at the bottom centre. */
export function drawPlaceMarker(width = 160): Raster {
  const height = Math.round(width * 1.25);
  const raster = new Raster(width, height);
  const tipX = width / 2;
  const tipY = height - 1;
  const r = width * 0.42;
  const cy = tipY - r * 1.85;
  raster.fill(pin(tipX, tipY, r), WHITE);
  raster.fill(pin(tipX, tipY - r * 0.16, r * 0.84), PLACE_GREEN);
  raster.fill(circle(tipX, cy, r * 0.36), WHITE);
  return raster;
}

/** A round marker: a white disc with a coloured middle (route start, end and events). */
export function drawDotMarker(colour: Rgba, size = 160, inner = 0.72): Raster {
  const raster = new Raster(size, size);
  const c = size / 2;
  raster.fill(circle(c, c + size * 0.02, c - 1), SHADOW);
  raster.fill(circle(c, c, c - size * 0.04), WHITE);
  raster.fill(circle(c, c, (c - size * 0.04) * inner), colour);
  return raster;
}

const pictures: Record<string, () => Raster> = {
  "blank.png": () => drawBlankMarker(),
  "place.png": () => drawPlaceMarker(),
  "start.png": () => drawDotMarker(START_GREEN),
  "end.png": () => drawDotMarker(END_RED),
  // Rapid acceleration, harsh braking, high speed.
  "i-dot.png": () => drawDotMarker([245, 124, 0, 1], 160, 0.6),
  "o-dot.png": () => drawDotMarker([198, 40, 40, 1], 160, 0.6),
  "b-dot.png": () => drawDotMarker([30, 110, 230, 1], 160, 0.6),
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, draw] of Object.entries(pictures)) {
    const png = draw().png();
    writeFileSync(fileURLToPath(new URL(`../public/assets/images/${name}`, import.meta.url)), png);
    console.log(`${name}: ${png.length} bytes`);
  }
}
