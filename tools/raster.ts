// A tiny anti-aliased rasteriser for the generated pictures: shapes are inside-tests in pixel
// coordinates, painted over each other with "source over" blending, encoded as RGBA PNG.
import { encode } from "fast-png";

/** Red, green, blue 0..255 and alpha 0..1. */
export type Rgba = readonly [number, number, number, number];

/** Whether the point (x, y), in pixels from the top left, lies inside the shape. */
export type Shape = (x: number, y: number) => boolean;

/** The colour of a shape at a point (gradients). */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

const SUBSAMPLES = 4;

export class Raster {
  private readonly rgba: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Premultiplied channels 0..1, transparent to start with.
    this.rgba = new Float64Array(width * height * 4);
  }

  /** Paints `shape` with `paint`, each pixel weighted by how much of it the shape covers. */
  fill(shape: Shape, paint: Paint, bounds?: { x0: number; y0: number; x1: number; y1: number }): void {
    const x0 = Math.max(0, Math.floor(bounds?.x0 ?? 0));
    const y0 = Math.max(0, Math.floor(bounds?.y0 ?? 0));
    const x1 = Math.min(this.width, Math.ceil(bounds?.x1 ?? this.width));
    const y1 = Math.min(this.height, Math.ceil(bounds?.y1 ?? this.height));
    const colourAt = typeof paint === "function" ? paint : () => paint;
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < SUBSAMPLES; sy++) {
          for (let sx = 0; sx < SUBSAMPLES; sx++) {
            if (shape(px + (sx + 0.5) / SUBSAMPLES, py + (sy + 0.5) / SUBSAMPLES)) hits++;
          }
        }
        if (hits === 0) continue;
        const [r, g, b, a] = colourAt(px + 0.5, py + 0.5);
        const alpha = (a * hits) / (SUBSAMPLES * SUBSAMPLES);
        const i = (py * this.width + px) * 4;
        const keep = 1 - alpha;
        this.rgba[i] = (r / 255) * alpha + this.rgba[i] * keep;
        this.rgba[i + 1] = (g / 255) * alpha + this.rgba[i + 1] * keep;
        this.rgba[i + 2] = (b / 255) * alpha + this.rgba[i + 2] * keep;
        this.rgba[i + 3] = alpha + this.rgba[i + 3] * keep;
      }
    }
  }

  /** The picture as an 8-bit RGBA PNG (straight alpha). */
  png(): Uint8Array {
    const data = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < data.length; i += 4) {
      const a = this.rgba[i + 3];
      data[i + 3] = Math.round(a * 255);
      if (a === 0) continue;
      data[i] = Math.round((this.rgba[i] / a) * 255);
      data[i + 1] = Math.round((this.rgba[i + 1] / a) * 255);
      data[i + 2] = Math.round((this.rgba[i + 2] / a) * 255);
    }
    return encode({ width: this.width, height: this.height, data, channels: 4, depth: 8 });
  }
}

// --- shapes ---

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const rect =
  (x0: number, y0: number, w: number, h: number): Shape =>
  (x, y) =>
    x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;

export function roundedRect(x0: number, y0: number, w: number, h: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x >= x0 + w || y < y0 || y >= y0 + h) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** Even-odd test against a closed polygon. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** Everything above (or below) a wavy line y = base + amplitude * sin(2π x / period + phase). */
export function wave(
  side: "above" | "below",
  base: number,
  amplitude: number,
  period: number,
  phase: number,
): Shape {
  return (x, y) => {
    const edge = base + amplitude * Math.sin((2 * Math.PI * x) / period + phase);
    return side === "above" ? y <= edge : y >= edge;
  };
}

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

export const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

/** A map pin with its tip at (tipX, tipY) and a head of radius r, with a round window. */
export function pin(tipX: number, tipY: number, r: number): Shape {
  const cx = tipX;
  const cy = tipY - r * 1.85;
  const toCentre = tipY - cy;
  const half = Math.asin(r / toCentre);
  const depthMax = Math.sqrt(toCentre * toCentre - r * r) * Math.cos(half);
  const head = circle(cx, cy, r);
  const point: Shape = (x, y) => {
    const depth = tipY - y;
    return depth >= 0 && depth <= depthMax && Math.abs(x - tipX) <= depth * Math.tan(half);
  };
  return minus(union(head, point), circle(cx, cy, r * 0.42));
}

/** A vertical blend from `top` at y0 to `bottom` at y1. */
export function verticalGradient(
  y0: number,
  y1: number,
  top: Rgba,
  bottom: Rgba,
): (x: number, y: number) => Rgba {
  return (_x, y) => {
    const t = Math.min(1, Math.max(0, (y - y0) / (y1 - y0)));
    const mix = (k: number): number => top[k] + (bottom[k] - top[k]) * t;
    return [mix(0), mix(1), mix(2), mix(3)];
  };
}
