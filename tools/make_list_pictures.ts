// Draws the header pictures of the contacts and groups tabs and of the add-contact and add-group
// screens: white people on the app's lilac sky. Run: npx tsx tools/make_list_pictures.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  circle,
  minus,
  pin,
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
const LIGHT: Rgba = [150, 160, 250, 1];
const WHITE = (alpha: number): Rgba => [255, 255, 255, alpha];
const W = 720;
const H = 480;

/** A person seen from the front: a head over rounded shoulders, standing with its feet at `y`. */
function person(cx: number, y: number, size: number): Shape {
  const head = circle(cx, y - size * 1.55, size * 0.42);
  const body = roundedRect(cx - size * 0.72, y - size * 1.02, size * 1.44, size * 1.02, size * 0.5);
  return union(head, body);
}

/** A round badge with a plus in it. */
function plusBadge(cx: number, cy: number, r: number): [Shape, Shape] {
  const bar = r * 0.22;
  const cross = union(
    rect(cx - r * 0.55, cy - bar / 2, r * 1.1, bar),
    rect(cx - bar / 2, cy - r * 0.55, bar, r * 1.1),
  );
  return [circle(cx, cy, r), cross];
}

function sky(): Raster {
  const r = new Raster(W, H);
  r.fill(rect(0, 0, W, H), verticalGradient(0, H, PRIMARY, LIGHT));
  r.fill(circle(610, 70, 150), WHITE(0.07));
  r.fill(circle(70, 330, 120), WHITE(0.07));
  r.fill(wave("below", 410, 18, 820, 1.3), WHITE(0.18));
  r.fill(wave("below", 440, 12, 600, 0.2), WHITE(0.3));
  return r;
}

/** People in a row (size, x) standing on the ground line. */
function people(r: Raster, row: readonly (readonly [number, number])[], ground: number): void {
  for (const [x, size] of row) r.fill(person(x, ground, size), WHITE(0.95));
}

function badge(r: Raster, cx: number, cy: number, radius: number): void {
  const [disc, cross] = plusBadge(cx, cy, radius);
  r.fill(circle(cx, cy, radius + 6), WHITE(0.95));
  r.fill(minus(disc, cross), PRIMARY);
}

export function drawContacts(): Raster {
  const r = sky();
  people(
    r,
    [
      [250, 70],
      [470, 70],
    ],
    410,
  );
  r.fill(pin(360, 150, 34), WHITE(0.95), { x0: 310, y0: 40, x1: 410, y1: 152 });
  return r;
}

export function drawAddContact(): Raster {
  const r = sky();
  people(r, [[340, 96]], 420);
  badge(r, 450, 250, 40);
  return r;
}

export function drawGroup(): Raster {
  const r = sky();
  people(
    r,
    [
      [230, 58],
      [490, 58],
    ],
    400,
  );
  people(r, [[360, 78]], 420);
  return r;
}

export function drawAddGroup(): Raster {
  const r = sky();
  people(
    r,
    [
      [220, 58],
      [460, 58],
    ],
    400,
  );
  people(r, [[340, 78]], 420);
  badge(r, 540, 190, 40);
  return r;
}

export const listPictures: Record<string, () => Raster> = {
  "contacts.png": drawContacts,
  "add-contact.png": drawAddContact,
  "group.png": drawGroup,
  "add-group.png": drawAddGroup,
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, draw] of Object.entries(listPictures)) {
    const out = fileURLToPath(new URL(`../public/assets/images/${name}`, import.meta.url));
    writeFileSync(out, draw().png());
    console.log(`wrote ${out}`);
  }
}
