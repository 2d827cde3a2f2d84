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

  disc(cx: number, cy: number, radius: number, c: Rgba): void {
    const r2 = radius * radius;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r2) this.blend(x, y, c);
      }
    }
  }

  /** A line of the given width with round ends; each pixel is painted once, so alpha stays even. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgba): void {
    const half = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    const minX = Math.floor(Math.min(x0, x1) - half);
    const maxX = Math.ceil(Math.max(x0, x1) + half);
    const minY = Math.floor(Math.min(y0, y1) - half);
    const maxY = Math.ceil(Math.max(y0, y1) + half);
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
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
