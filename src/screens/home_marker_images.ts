// The pictures of the live map's markers, as the home screen asks for them: the one place the home
// screen reaches the marker image helpers through (tests hand the screen their own).

import type { MarkerImage } from "../platform/map_types";
import {
  BLANK_MARKER_IMAGE,
  buildMarkerIcon,
  decodeMarkerBase,
  fontAssetForPixelRatio,
  loadBitmapFont,
  loadScaledAssetPng,
  markerImageFromPng,
  PLACE_MARKER_IMAGE,
  type MarkerBaseImage,
} from "../utils/marker_bitmaps";

export type { MarkerBaseImage };

export interface HomeMarkerImages {
  /** The blank marker decoded at `logicalWidth` logical pixels (device pixels = width x ratio). */
  loadBaseImage(logicalWidth: number, pixelRatio: number): Promise<MarkerBaseImage>;
  /** `text` drawn in white on a copy of `base` with the font of the density, as a marker image. */
  buildMarkerIcon(base: MarkerBaseImage, text: string, pixelRatio: number): Promise<MarkerImage>;
  /** The place pin at `logicalWidth` logical pixels. */
  loadPlaceMarker(logicalWidth: number, pixelRatio: number): Promise<MarkerImage>;
}

export const defaultHomeMarkerImages: HomeMarkerImages = {
  async loadBaseImage(logicalWidth, pixelRatio) {
    return decodeMarkerBase(
      await loadScaledAssetPng(BLANK_MARKER_IMAGE, logicalWidth, pixelRatio),
      pixelRatio,
    );
  },
  async buildMarkerIcon(base, text, pixelRatio) {
    return buildMarkerIcon(base, await loadBitmapFont(fontAssetForPixelRatio(pixelRatio)), text);
  },
  async loadPlaceMarker(logicalWidth, pixelRatio) {
    return markerImageFromPng(
      await loadScaledAssetPng(PLACE_MARKER_IMAGE, logicalWidth, pixelRatio),
      pixelRatio,
    );
  },
};
