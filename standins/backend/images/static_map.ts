// The static-map stand-in "/maps/api/staticmap": a plain picture of the requested size with the
// requested path and markers, or a dot at the requested centre.
import type { LatLng } from "../util/geo";
import { strictNumber } from "../util/geo";
import type { Rgba } from "./canvas";
import { Canvas, parseColour } from "./canvas";
import { endRed, startGreen } from "./fixed_images";

/**
 * Compared with the size after scaling: 1024 at scale 2 gives 2048 and passes, 1025 at scale 2
 * gives 2050 and is refused.
 */
const maxSidePx = 2048;
// Bounds of everything a request asks to draw, so no picture costs more than a moment.
/** The widest line, in points (before the scale); the app asks for 7.7. */
const maxWeight = 20;
/** Paths and markers of one picture, and their positions together; the app sends at most 683. */
const maxPaths = 10;
const maxMarkerGroups = 10;
const maxPoints = 1000;
const background: Rgba = { r: 236, g: 239, b: 243, a: 255 };
const defaultPathColour: Rgba = { r: 0, g: 0, b: 255, a: 191 };
const namedColours: Record<string, Rgba> = {
  red: endRed,
  green: startGreen,
  blue: { r: 25, g: 118, b: 210, a: 255 },
  black: { r: 0, g: 0, b: 0, a: 255 },
};

interface Path {
  weight: number;
  colour: Rgba;
  points: LatLng[];
}

interface Marker {
  colour: Rgba;
  at: LatLng;
}

export type StaticMapResult = { ok: true; png: Uint8Array } | { ok: false; error: string };

/**
 * Null stands for anything but two numbers within ±90 and ±180. The path and marker parsers drop
 * such a part silently, and an unreadable centre counts as none.
 */
function point(text: string): LatLng | null {
  const parts = text.split(",");
  if (parts.length !== 2) return null;
  const lat = strictNumber(parts[0]);
  const lng = strictNumber(parts[1]);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

function colourOf(value: string): Rgba | null {
  return namedColours[value.toLowerCase()] ?? parseColour(value);
}

/**
 * Weight and colour hold for the whole path wherever they stand in the text, and the last readable
 * one wins. An unreadable weight keeps 5, but a readable one such as -3 is stored as it is and
 * refused later in renderStaticMap.
 */
function parsePath(text: string): Path {
  const path: Path = { weight: 5, colour: defaultPathColour, points: [] };
  for (const part of text.split("|")) {
    if (part.startsWith("weight:")) path.weight = strictNumber(part.slice(7)) ?? path.weight;
    else if (part.startsWith("color:")) path.colour = colourOf(part.slice(6)) ?? path.colour;
    else {
      const p = point(part);
      if (p) path.points.push(p);
    }
  }
  return path;
}

/**
 * Here a colour holds only for the positions after it, so
 * "color:blue|48.1,11.5|color:red|48.2,11.6" gives one blue and one red marker.
 */
function parseMarkers(text: string): Marker[] {
  let colour: Rgba = endRed;
  const out: Marker[] = [];
  for (const part of text.split("|")) {
    // The icon is not loaded; its address only chooses the colour.
    if (part.startsWith("icon:")) colour = /start/i.test(part) ? startGreen : endRed;
    else if (part.startsWith("color:")) colour = colourOf(part.slice(6)) ?? colour;
    else {
      const p = point(part);
      if (p) out.push({ colour, at: p });
    }
  }
  return out;
}

/** Web Mercator at zoom 0: the world is 256 units wide. */
function project(p: LatLng): { x: number; y: number } {
  // The clamp keeps s away from 1 and -1, where the logarithm below would become infinite, so a
  // pole is drawn at 85.05 degrees.
  const s = Math.sin((Math.max(-85.05, Math.min(85.05, p.lat)) * Math.PI) / 180);
  return { x: ((p.lng + 180) / 360) * 256, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 256 };
}

export function renderStaticMap(query: URLSearchParams): StaticMapResult {
  // "0x10" matches this pattern and is stopped by the range check below, as its width is 0.
  const size = /^(\d{1,4})x(\d{1,4})$/.exec(query.get("size") ?? "");
  if (!size) return { ok: false, error: "size must be <width>x<height>" };
  const scale = Number(query.get("scale") ?? "1");
  if (scale !== 1 && scale !== 2) return { ok: false, error: "scale must be 1 or 2" };
  const width = Number(size[1]) * scale;
  const height = Number(size[2]) * scale;
  if (width < 1 || height < 1 || width > maxSidePx || height > maxSidePx)
    return { ok: false, error: "size out of range" };

  const pathTexts = query.getAll("path");
  const markerTexts = query.getAll("markers");
  if (pathTexts.length > maxPaths || markerTexts.length > maxMarkerGroups)
    return { ok: false, error: "too many paths or markers" };
  const paths = pathTexts.map(parsePath);
  const markers = markerTexts.flatMap(parseMarkers);
  if (paths.some((p) => !(p.weight > 0 && p.weight <= maxWeight)))
    return { ok: false, error: `weight must be above 0 and at most ${maxWeight}` };
  // The sum starts with the markers, so both share one budget: 900 path positions and 101 markers
  // make 1001 and are refused. The bound also keeps the lists spread into Math.min and Math.max
  // short.
  if (paths.reduce((n, p) => n + p.points.length, markers.length) > maxPoints)
    return { ok: false, error: `at most ${maxPoints} positions` };
  const centre = point(query.get("center") ?? "");
  const all = [...paths.flatMap((p) => p.points), ...markers.map((m) => m.at)].map(project);

  let toPx: (p: LatLng) => { x: number; y: number };
  // With two or more positions the picture is fitted around them, and center and zoom have no
  // effect.
  if (all.length >= 2) {
    const minX = Math.min(...all.map((p) => p.x));
    const maxX = Math.max(...all.map((p) => p.x));
    const minY = Math.min(...all.map((p) => p.y));
    const maxY = Math.max(...all.map((p) => p.y));
    // Pixels per world unit. The smaller ratio makes both axes fit and leaves a margin: at 700 px
    // wide the positions span at most 560. The 1e-9 floor avoids a division by zero when all
    // positions share a coordinate.
    const k = Math.min(
      (width * 0.8) / Math.max(maxX - minX, 1e-9),
      (height * 0.8) / Math.max(maxY - minY, 1e-9),
    );
    const midX = (minX + maxX) / 2;
    const midY = (minY + maxY) / 2;
    toPx = (p) => {
      const q = project(p);
      return { x: width / 2 + (q.x - midX) * k, y: height / 2 + (q.y - midY) * k };
    };
  } else {
    // A given centre wins over a single position; all[0] is already projected, the centre is not.
    // With neither, the middle of the world is used.
    const mid = centre ? project(centre) : (all[0] ?? { x: 128, y: 128 });
    const zoom = strictNumber(query.get("zoom") ?? "") ?? 15;
    // Each zoom step doubles the scale: zoom 15 at scale 2 gives 32768 × 2 = 65536 pixels per
    // unit.
    const k = 2 ** Math.max(0, Math.min(21, zoom)) * scale;
    toPx = (p) => {
      const q = project(p);
      return { x: width / 2 + (q.x - mid.x) * k, y: height / 2 + (q.y - mid.y) * k };
    };
  }

  const canvas = new Canvas(width, height, background);
  for (const path of paths) {
    const px = path.points.map(toPx);
    for (let i = 1; i < px.length; i++) {
      canvas.line(px[i - 1].x, px[i - 1].y, px[i].x, px[i].y, path.weight * scale, path.colour);
    }
  }
  // Markers come after the paths so that they lie on top; the larger white disc leaves a rim
  // around the coloured one.
  for (const m of markers) {
    const p = toPx(m.at);
    canvas.disc(p.x, p.y, 8 * scale, { r: 255, g: 255, b: 255, a: 255 });
    canvas.disc(p.x, p.y, 6 * scale, m.colour);
  }
  // A path parameter suppresses this dot even if it held no position, because paths has one entry
  // per parameter.
  if (paths.length === 0 && markers.length === 0 && centre) {
    canvas.disc(width / 2, height / 2, 5 * scale, { r: 25, g: 118, b: 210, a: 255 });
  }
  return { ok: true, png: canvas.png() };
}
