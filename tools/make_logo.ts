// Draws the app logo, a location pin with a round window, as a white-on-transparent PNG.
// Screens tint it, so only its coverage matters. Run: npx tsx tools/make_logo.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { encode } from "fast-png";

const SIZE = 256;
const SUBSAMPLES = 4;

// In unit coordinates: the pin's head, its window and its tip.
const head = { x: 0.5, y: 0.39, r: 0.31 };
const window_ = { x: 0.5, y: 0.39, r: 0.13 };
const tip = { x: 0.5, y: 0.96 };

const toCentre = tip.y - head.y;
const halfAngle = Math.asin(head.r / toCentre);
const tangentDepth = Math.sqrt(toCentre * toCentre - head.r * head.r) * Math.cos(halfAngle);

function inCircle(x: number, y: number, c: { x: number; y: number; r: number }): boolean {
  return (x - c.x) ** 2 + (y - c.y) ** 2 <= c.r * c.r;
}

/** The triangle from the tip to the two points where the sides touch the head. */
function inPoint(x: number, y: number): boolean {
  const depth = tip.y - y;
  if (depth < 0 || depth > tangentDepth) return false;
  return Math.abs(x - tip.x) <= depth * Math.tan(halfAngle);
}

function covered(x: number, y: number): boolean {
  return (inCircle(x, y, head) || inPoint(x, y)) && !inCircle(x, y, window_);
}

export function drawLogo(): Uint8Array {
  const data = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUBSAMPLES; sy++) {
        for (let sx = 0; sx < SUBSAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SUBSAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SUBSAMPLES) / SIZE;
          if (covered(x, y)) hits++;
        }
      }
      const i = (py * SIZE + px) * 4;
      data[i] = data[i + 1] = data[i + 2] = 255;
      data[i + 3] = Math.round((255 * hits) / (SUBSAMPLES * SUBSAMPLES));
    }
  }
  return encode({ width: SIZE, height: SIZE, data, channels: 4, depth: 8 });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = fileURLToPath(new URL("../public/assets/images/logo.png", import.meta.url));
  writeFileSync(out, drawLogo());
  console.log(`wrote ${out}`);
}
