// Marker pictures of the live map: assets scaled to the screen's density and letter markers (a
// white letter drawn with a bitmap font on the blank marker picture).

import { readAsset } from "../platform/assets";
import type { MarkerImage } from "../platform/map_types";
import { drawText, fontChars, readBitmapFontZip, type BitmapFont } from "./bitmap_font";
import {
  copyImage,
  decodePng,
  encodePng,
  pngSize,
  roundHalfAway,
  scaleImage,
  type RgbaImage,
} from "./rgba_image";

export type { BitmapFont, BitmapChar } from "./bitmap_font";
export type { RgbaImage } from "./rgba_image";

export const BLANK_MARKER_IMAGE = "assets/images/blank.png";
export const PLACE_MARKER_IMAGE = "assets/images/place.png";

/** A picture to draw markers on, with the density it was made for. */
export interface MarkerBaseImage extends RgbaImage {
  /** Device pixels per logical pixel. */
  readonly pixelRatio: number;
}

/** The bitmap font for a screen density: sharp letters without oversized pictures. */
export function fontAssetForPixelRatio(r: number): string {
  if (r <= 2.2) return "assets/fonts/font-38.zip";
  if (r <= 3) return "assets/fonts/font-48.zip";
  return "assets/fonts/font-72.zip";
}

/** Device pixels for a logical width: the nearest whole number, at least one. */
export function scaledPixelWidth(logicalWidth: number, devicePixelRatio: number): number {
  const w = roundHalfAway(logicalWidth * devicePixelRatio);
  if (!Number.isFinite(w) || w < 1) {
    throw new Error(`No picture width for ${logicalWidth} at ratio ${devicePixelRatio}`);
  }
  return w;
}

/** An asset's PNG re-encoded at `logicalWidth` x the ratio pixels wide (height in proportion). */
export async function loadScaledAssetPng(
  assetName: string,
  logicalWidth: number,
  devicePixelRatio: number,
): Promise<Uint8Array> {
  const image = decodePng(await readAsset(assetName));
  return encodePng(scaleImage(image, scaledPixelWidth(logicalWidth, devicePixelRatio)));
}

/** A decoded picture kept for drawing on, with the density its pixels were made for. */
export function decodeMarkerBase(png: Uint8Array, devicePixelRatio: number): MarkerBaseImage {
  return { ...decodePng(png), pixelRatio: devicePixelRatio };
}

/** Marker image of PNG bytes made for a density: drawn at its pixel size over the ratio. */
export function markerImageFromPng(png: Uint8Array, devicePixelRatio: number): MarkerImage {
  const { width, height } = pngSize(png);
  return { png, logicalWidth: width / devicePixelRatio, logicalHeight: height / devicePixelRatio };
}

const fonts = new Map<string, Promise<BitmapFont>>();

/** A font asset, read and unpacked once per page; a failed read is tried again next time. */
export function loadBitmapFont(assetName: string): Promise<BitmapFont> {
  let font = fonts.get(assetName);
  if (!font) {
    font = readAsset(assetName).then(readBitmapFontZip);
    font.catch(() => fonts.delete(assetName));
    fonts.set(assetName, font);
  }
  return font;
}

/** Width (sum of advances) and height (largest offset + height) of the characters the font holds. */
export function measureText(font: BitmapFont, text: string): { width: number; height: number } {
  let width = 0;
  let height = 0;
  for (const c of fontChars(font, text)) {
    width += c.xadvance;
    height = Math.max(height, c.yoffset + c.height);
  }
  return { width, height };
}

const WHITE: readonly [number, number, number] = [255, 255, 255];

/** Draws `text` in white, centred on the picture, into the picture itself; returns it. */
export function drawCenteredText<T extends RgbaImage>(image: T, font: BitmapFont, text: string): T {
  const { width, height } = measureText(font, text);
  const x = roundHalfAway(image.width / 2) - roundHalfAway(width / 2);
  const y = roundHalfAway(image.height / 2) - roundHalfAway(height / 2);
  drawText(image, font, text, x, y, WHITE);
  return image;
}

/** A letter marker made anew: `text` drawn on a copy of the base picture, as a marker image. */
export function makeMarkerIcon(baseImage: MarkerBaseImage, font: BitmapFont, text: string): MarkerImage {
  const image = drawCenteredText(copyImage(baseImage), font, text);
  return {
    png: encodePng(image),
    logicalWidth: image.width / baseImage.pixelRatio,
    logicalHeight: image.height / baseImage.pixelRatio,
  };
}

const made = new WeakMap<MarkerBaseImage, WeakMap<BitmapFont, Map<string, MarkerImage>>>();

/**
 * A letter marker: `text` drawn on a copy of the base picture. The same base, font and text give
 * the same marker image (a member's marker is remade at every refresh; the map then keeps its
 * picture). The base picture is not to be changed once markers are made from it.
 */
export function buildMarkerIcon(baseImage: MarkerBaseImage, font: BitmapFont, text: string): MarkerImage {
  let byFont = made.get(baseImage);
  if (!byFont) made.set(baseImage, (byFont = new WeakMap()));
  let byText = byFont.get(font);
  if (!byText) byFont.set(font, (byText = new Map()));
  let icon = byText.get(text);
  if (!icon) byText.set(text, (icon = makeMarkerIcon(baseImage, font, text)));
  return icon;
}
