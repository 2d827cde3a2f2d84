// A tiny RGBA canvas for the stand-in's pictures (static maps, tiles, marker icons), encoded by fast-png.
import { encode } from "fast-png";

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba,
  ) {
    this.data = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++)
      this.data.set([background.r, background.g, background.b, background.a], i * 4);
  }

  /** Blends one colour over the pixel ("source over"). */
  blend(x: number, y: number, c: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = c.a / 255;
    const under = this.data[i + 3] / 255;
    const out = a + under * (1 - a);
    if (out === 0) return;
    this.data[i] = Math.round((c.r * a + this.data[i] * under * (1 - a)) / out);
    this.data[i + 1] = Math.round((c.g * a + this.data[i + 1] * under * (1 - a)) / out);
    this.data[i + 2] = Math.round((c.b * a + this.data[i + 2] * under * (1 - a)) / out);
    this.data[i + 3] = Math.round(out * 255);
  }

  /** The pixel rows a shape between `top` and `bottom` touches, within the picture. */
  private rows(top: number, bottom: number): [number, number] {
    return [Math.max(0, Math.floor(top)), Math.min(this.height - 1, Math.ceil(bottom))];
  }

  /** The pixel columns whose centres lie between `left` and `right` (one spare each side), within the picture. */
  private columns(left: number, right: number): [number, number] {
    return [Math.max(0, Math.floor(left - 1.5)), Math.min(this.width - 1, Math.ceil(right + 0.5))];
  }

  disc(cx: number, cy: number, radius: number, c: Rgba): void {
    const r2 = radius * radius;
    const [top, bottom] = this.rows(cy - radius, cy + radius);
    const [left, right] = this.columns(cx - radius, cx + radius);
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r2) this.blend(x, y, c);
      }
    }
  }

  /**
   * A line of the given width with round ends; each pixel is painted once, so alpha stays even.
   * Only pixels of the picture near the line are visited, however long or wide it is.
   */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgba): void {
    const half = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    const [top, bottom] = this.rows(Math.min(y0, y1) - half, Math.max(y0, y1) + half);
    for (let y = top; y <= bottom; y++) {
      const py = y + 0.5;
      const span = capsuleSpan(x0, y0, x1, y1, half, py);
      if (span === null) continue;
      const [left, right] = this.columns(span[0], span[1]);
      for (let x = left; x <= right; x++) {
        const px = x + 0.5;
        const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
        const ex = x0 + t * dx - px;
        const ey = y0 + t * dy - py;
        if (ex * ex + ey * ey <= half * half) this.blend(x, y, c);
      }
    }
  }

  png(): Uint8Array {
    return encode({ width: this.width, height: this.height, data: this.data, channels: 4, depth: 8 });
  }
}

/** "#7889fd30", "0x7889fd" or "7889fdff" as a colour; null when it is none. */
export function parseColour(text: string): Rgba | null {
  const m = /^(?:#|0x)?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text.trim());
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: m[2] ? parseInt(m[2], 16) : 255 };
}

/**
 * Where the horizontal line at `py` crosses the points within `half` of the segment (x0,y0)-(x1,y1):
 * the shape is convex, so it is the span over its two end discs and the band between them.
 */
function capsuleSpan(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  half: number,
  py: number,
): [number, number] | null {
  let left = Infinity;
  let right = -Infinity;
  const take = (x: number): void => {
    left = Math.min(left, x);
    right = Math.max(right, x);
  };
  for (const [cx, cy] of [
    [x0, y0],
    [x1, y1],
  ]) {
    const d = half * half - (py - cy) ** 2;
    if (d >= 0) {
      take(cx - Math.sqrt(d));
      take(cx + Math.sqrt(d));
    }
  }
  const len = Math.hypot(x1 - x0, y1 - y0);
  if (len > 0) {
    const nx = (-(y1 - y0) / len) * half;
    const ny = ((x1 - x0) / len) * half;
    const corners: [number, number][] = [
      [x0 + nx, y0 + ny],
      [x1 + nx, y1 + ny],
      [x1 - nx, y1 - ny],
      [x0 - nx, y0 - ny],
    ];
    for (let i = 0; i < 4; i++) {
      const [ax, ay] = corners[i];
      const [bx, by] = corners[(i + 1) % 4];
      if ((ay - py) * (by - py) > 0) continue;
      if (ay === by) {
        take(ax);
        take(bx);
      } else take(ax + ((py - ay) * (bx - ax)) / (by - ay));
    }
  }
  return left <= right ? [left, right] : null;
}
