// Draws the day card's two pictures: a route between two pins while a day loads, and the same map
// crossed out in orange when it could not be loaded. Run: npx tsx tools/make_card_pictures.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { circle, pin, polygon, Raster, rect, roundedRect, type Rgba, type Shape } from "./raster";

const PRIMARY: Rgba = [100, 95, 235, 1];
const SECONDARY: Rgba = [107, 112, 237, 1];
const TINT: Rgba = [238, 240, 255, 1];
const PALE: Rgba = [214, 216, 252, 1];
const ORANGE: Rgba = [255, 161, 51, 1];
const WHITE: Rgba = [255, 255, 255, 1];

const W = 600;
const H = 400;

/** A thick line between two points with round ends. */
function segment(x0: number, y0: number, x1: number, y1: number, half: number): Shape {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    const px = x0 + t * dx - x;
    const py = y0 + t * dy - y;
    return px * px + py * py <= half * half;
  };
}

/** A folded map sheet with streets, a dotted route and two pins. */
function drawMap(route: Rgba): Raster {
  const r = new Raster(W, H);
  r.fill(roundedRect(60, 60, 480, 290, 24), TINT);
  // Three folds.
  r.fill(
    polygon([
      [220, 60],
      [380, 60],
      [380, 350],
      [220, 350],
    ]),
    [228, 230, 255, 1],
  );
  for (const x of [220, 380]) r.fill(rect(x - 1, 60, 2, 290), PALE);
  // Streets.
  r.fill(segment(60, 150, 540, 120, 9), WHITE);
  r.fill(segment(160, 60, 200, 350, 9), WHITE);
  r.fill(segment(330, 60, 450, 350, 9), WHITE);
  r.fill(segment(60, 280, 540, 300, 9), WHITE);
  // The route, in dots from pin to pin.
  const points: [number, number][] = [];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    points.push([150 + t * 300, 255 - Math.sin(t * Math.PI) * 110 + t * -40]);
  }
  for (const [x, y] of points) r.fill(circle(x, y, 6), route);
  r.fill(pin(150, 262, 26), SECONDARY);
  r.fill(pin(450, 222, 26), PRIMARY);
  return r;
}

export function drawLoading(): Raster {
  return drawMap(SECONDARY);
}

export function drawErrorLoading(): Raster {
  const r = drawMap(PALE);
  r.fill(circle(300, 205, 70), ORANGE);
  r.fill(segment(270, 175, 330, 235, 10), WHITE);
  r.fill(segment(330, 175, 270, 235, 10), WHITE);
  return r;
}

export const cardPictures: Record<string, () => Raster> = {
  "loading.png": drawLoading,
  "error-loading.png": drawErrorLoading,
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, draw] of Object.entries(cardPictures)) {
    const out = fileURLToPath(new URL(`../public/assets/images/${name}`, import.meta.url));
    writeFileSync(out, draw().png());
    console.log(`wrote ${out}`);
  }
}
