// The pictures of the route map's markers: the start, end and driving-event images scaled for the
// screen's density, and the stay marker drawn from a map-pin icon (tests hand the screen their own).

import PinDropIcon from "@mui/icons-material/PinDrop";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { MarkerImage } from "../platform/map_types";
import { loadScaledAssetPng, markerImageFromPng } from "../utils/marker_bitmaps";

/** Logical width of the route markers: 75 at half size. */
export const ROUTE_MARKER_WIDTH = 37.5;
/** Size of the stay marker's pin. */
const STAY_MARKER_SIZE = 30;

export interface RouteMarkerImages {
  /** The asset's picture re-encoded at the route markers' width for the density. */
  loadMarkerIcon(assetPath: string, pixelRatio: number): Promise<Uint8Array>;
  /** The stay marker: a map pin in `color` (CSS), 30 logical pixels square. */
  stayMarkerIcon(color: string, pixelRatio: number): Promise<MarkerImage>;
}

/** The outline of the pin icon, taken once from its rendered form. */
let pinPaths: string[] | null = null;

function pinOutline(): string[] {
  if (pinPaths !== null) return pinPaths;
  const host = document.createElement("div");
  const root = createRoot(host);
  flushSync(() => root.render(<PinDropIcon />));
  pinPaths = Array.from(host.querySelectorAll("path"), (p) => p.getAttribute("d") ?? "");
  root.unmount();
  return pinPaths;
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error("The stay marker could not be drawn"));
      else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, "image/png");
  });
}

export const defaultRouteMarkerImages: RouteMarkerImages = {
  loadMarkerIcon(assetPath, pixelRatio) {
    return loadScaledAssetPng(assetPath, ROUTE_MARKER_WIDTH, pixelRatio);
  },
  async stayMarkerIcon(color, pixelRatio) {
    // The glyph is drawn at 30 x the ratio on a square of 30 x the whole part of the ratio.
    const side = STAY_MARKER_SIZE * Math.max(1, Math.floor(pixelRatio));
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const g = canvas.getContext("2d");
    if (g === null) throw new Error("No canvas to draw the stay marker on");
    const scale = (STAY_MARKER_SIZE * pixelRatio) / 24;
    g.scale(scale, scale);
    g.fillStyle = color;
    for (const d of pinOutline()) g.fill(new Path2D(d));
    return markerImageFromPng(await canvasPng(canvas), pixelRatio);
  },
};
