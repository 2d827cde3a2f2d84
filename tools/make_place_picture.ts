// Draws the places tab's header picture: a white pin inside a ring on the app's lilac sky, with a
// round plus badge, in the look of the other list pictures. Run: npx tsx tools/make_place_picture.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { circle, minus, pin, Raster, rect, union, verticalGradient, wave, type Rgba } from "./raster";

const PRIMARY: Rgba = [100, 95, 235, 1];
const LIGHT: Rgba = [150, 160, 250, 1];
const WHITE = (alpha: number): Rgba => [255, 255, 255, alpha];
const W = 720;
const H = 480;

export function drawAddPlace(): Raster {
  const r = new Raster(W, H);
  r.fill(rect(0, 0, W, H), verticalGradient(0, H, PRIMARY, LIGHT));
  r.fill(circle(610, 70, 150), WHITE(0.07));
  r.fill(circle(70, 330, 120), WHITE(0.07));
  r.fill(wave("below", 410, 18, 820, 1.3), WHITE(0.18));
  r.fill(wave("below", 440, 12, 600, 0.2), WHITE(0.3));
  // The place: a ring on the ground around the pin's tip.
  r.fill(minus(circle(360, 330, 150), circle(360, 330, 138)), WHITE(0.6));
  r.fill(circle(360, 330, 138), WHITE(0.12));
  r.fill(pin(360, 330, 62), WHITE(0.95));
  // The plus badge.
  const [cx, cy, rad] = [500, 170, 40];
  const bar = rad * 0.22;
  const cross = union(
    rect(cx - rad * 0.55, cy - bar / 2, rad * 1.1, bar),
    rect(cx - bar / 2, cy - rad * 0.55, bar, rad * 1.1),
  );
  r.fill(circle(cx, cy, rad + 6), WHITE(0.95));
  r.fill(minus(circle(cx, cy, rad), cross), PRIMARY);
  return r;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = fileURLToPath(new URL("../public/assets/images/add-place.png", import.meta.url));
  writeFileSync(out, drawAddPlace().png());
  console.log(`wrote ${out}`);
}
