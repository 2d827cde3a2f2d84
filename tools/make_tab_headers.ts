// Draws the header pictures of the home tab bodies in the app's lilac palette.
// Run: npx tsx tools/make_tab_headers.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  circle,
  minus,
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

/** A cog wheel centred at (cx, cy) with `teeth` teeth and a round hole. */
function cog(cx: number, cy: number, r: number, teeth: number): Shape {
  const body = circle(cx, cy, r * 0.78);
  const toothShapes: Shape[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (2 * Math.PI * i) / teeth;
    const half = (Math.PI / teeth) * 0.5;
    const at = (angle: number, radius: number): [number, number] => [
      cx + radius * Math.cos(angle),
      cy + radius * Math.sin(angle),
    ];
    toothShapes.push(
      polygon([
        at(a - half * 1.25, r * 0.7),
        at(a - half * 0.8, r),
        at(a + half * 0.8, r),
        at(a + half * 1.25, r * 0.7),
      ]),
    );
  }
  return minus(union(body, ...toothShapes), circle(cx, cy, r * 0.32));
}

/** A settings scene: a soft hill, two cogs and a panel of switches. */
export function drawSettingsHeader(): Raster {
  const r = new Raster(720, 480);
  r.fill(rect(0, 0, 720, 480), TINT);
  r.fill(wave("below", 380, 18, 820, 1.2), [214, 216, 252, 1]);
  r.fill(wave("below", 420, 14, 640, 3.1), verticalGradient(400, 480, SECONDARY, PRIMARY));
  r.fill(cog(250, 215, 120, 10), verticalGradient(95, 335, SECONDARY, PRIMARY), {
    x0: 125,
    y0: 90,
    x1: 375,
    y1: 340,
  });
  r.fill(cog(390, 320, 62, 8), [170, 172, 245, 1], { x0: 325, y0: 255, x1: 455, y1: 385 });
  // A panel of three switches at the right.
  r.fill(roundedRect(470, 110, 190, 210, 18), WHITE(0.95));
  for (let i = 0; i < 3; i++) {
    const y = 140 + i * 62;
    const on = i !== 1;
    r.fill(roundedRect(490, y + 8, 70, 10, 5), [200, 202, 240, 1]);
    r.fill(roundedRect(580, y, 60, 28, 14), on ? PRIMARY : [200, 202, 240, 1]);
    r.fill(circle(on ? 626 : 594, y + 14, 11), WHITE(1));
  }
  return r;
}

export const tabHeaders: Record<string, () => Raster> = {
  "settings.png": drawSettingsHeader,
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, draw] of Object.entries(tabHeaders)) {
    const out = fileURLToPath(new URL(`../public/assets/images/${name}`, import.meta.url));
    writeFileSync(out, draw().png());
    console.log(`wrote ${out}`);
  }
}
