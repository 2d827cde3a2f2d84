// The pictures of the live map's markers, as the home screen asks for them. This is the one place
// the home screen reaches the marker image helpers through; tests hand the screen their own.

import { encode } from "fast-png";
import type { MarkerImage } from "../platform/map_types";

/** An editable RGBA picture (4 bytes a pixel, rows top to bottom). */
export interface MarkerBaseImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export const BLANK_MARKER_ASSET = "assets/images/blank.png";
export const PLACE_MARKER_ASSET = "assets/images/place.png";

export interface HomeMarkerImages {
  /** The blank marker decoded at `logicalWidth` logical pixels (device pixels = width × ratio). */
  loadBaseImage(logicalWidth: number, pixelRatio: number): Promise<MarkerBaseImage>;
  /** `text` drawn in white on a copy of `base`, as a marker image. */
  buildMarkerIcon(base: MarkerBaseImage, text: string, pixelRatio: number): Promise<MarkerImage>;
  /** The place pin at `logicalWidth` logical pixels. */
  loadPlaceMarker(logicalWidth: number, pixelRatio: number): Promise<MarkerImage>;
}

// Until the bitmap-font helpers are in, the pins are drawn here: a round head on a point.
function drawPin(widthPx: number, rgb: [number, number, number]): MarkerBaseImage {
  const w = Math.max(4, Math.round(widthPx));
  const h = Math.round(w * 1.3);
  const data = new Uint8Array(w * h * 4);
  const r = w / 2;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const dx = x + 0.5 - r;
      const dy = y + 0.5 - r;
      const inHead = dx * dx + dy * dy <= r * r;
      const inPoint = y >= r && Math.abs(dx) <= (r * (h - y)) / (h - r) * 0.7;
      if (!inHead && !inPoint) continue;
      const o = (y * w + x) * 4;
      data[o] = rgb[0];
      data[o + 1] = rgb[1];
      data[o + 2] = rgb[2];
      data[o + 3] = 255;
    }
  }
  return { width: w, height: h, data };
}

function toMarkerImage(image: MarkerBaseImage, pixelRatio: number): MarkerImage {
  return {
    png: encode({ width: image.width, height: image.height, data: image.data, channels: 4, depth: 8 }),
    logicalWidth: image.width / pixelRatio,
    logicalHeight: image.height / pixelRatio,
  };
}

export const defaultHomeMarkerImages: HomeMarkerImages = {
  async loadBaseImage(logicalWidth, pixelRatio) {
    return drawPin(logicalWidth * pixelRatio, [0x6b, 0x70, 0xed]);
  },
  async buildMarkerIcon(base, _text, pixelRatio) {
    return toMarkerImage({ ...base, data: base.data.slice() }, pixelRatio);
  },
  async loadPlaceMarker(logicalWidth, pixelRatio) {
    return toMarkerImage(drawPin(logicalWidth * pixelRatio, [0x6c, 0xbe, 0x81]), pixelRatio);
  },
};
