// The size, zoom and address of a place as read from a map that shows it: the add-place card, the
// place picker and the edit-place card share these rules and differ only in where they write.

import { debugLog } from "../platform/debug_log";
import { addPostFrameCallback } from "../toolkit/post_frame";
import type { LatLng, MapController } from "../platform/map_types";
import { makeLatLng } from "../providers/data_structure";
import type { AuthProvider } from "../providers/auth_provider";
import { Coordinates } from "../network/geocode_client";
import { isBlank } from "./blank";
import { errorText } from "./error_text";
import { distanceInMeters, GeoCodeUtil } from "./geocode_util";
import { tryParseDecimal } from "./number_text";

/** The address written when the geocoder knows the place but gives no text for it. */
export const UNKNOWN_ADDRESS = "Unknown Address";
/** Share of the ground distance covered by the view's height that the place's diameter takes. */
const DIAMETER_SHARE = 0.65;
/** The deepest zoom the add-place screen stores. */
export const MAX_STORED_ZOOM = 18;

/** A number as the shortest decimal text that reads back as the same double. */
export function decimalText(n: number): string {
  return Object.is(n, -0) ? "0" : String(n);
}

/** A whole number as text with no decimals (halves away from zero). */
export function wholeText(n: number): string {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return decimalText(r);
}

/**
 * The diameter in whole metres of a place drawn in a view `height` × `width` whose visible corners
 * are `cornerDistance` metres apart: 65 % of the ground distance the view's height covers.
 */
export function placeDiameter(cornerDistance: number, height: number, width: number): number {
  return Math.round(
    ((cornerDistance * height) / Math.sqrt(height * height + width * width)) * DIAMETER_SHARE,
  );
}

/**
 * The two texts of a position argument ("lat:lng") when it splits at ":" into exactly two parts
 * that both read as finite decimal numbers; null for anything else.
 */
export function readPositionArgument(argument: unknown): { x: string; y: string; target: LatLng } | null {
  if (typeof argument !== "string" || argument === "") return null;
  const parts = argument.split(":");
  if (parts.length !== 2) return null;
  const lat = tryParseDecimal(parts[0]);
  const lng = tryParseDecimal(parts[1]);
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { x: parts[0], y: parts[1], target: makeLatLng(lat, lng) };
}

/** The map position of a place's `x`, `y` and its zoom, or null when one of them is not a number. */
export function placeCamera(
  x: string | null,
  y: string | null,
  zoom: string | null,
): { target: LatLng; zoom: number } | null {
  const lat = tryParseDecimal(x ?? "");
  const lng = tryParseDecimal(y ?? "");
  const z = tryParseDecimal(zoom ?? "");
  if (lat === null || lng === null || z === null) return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !Number.isFinite(z)) return null;
  return { target: makeLatLng(lat, lng), zoom: z };
}

/** The laid-out size of the map view, in logical pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** What one sizing run read from the map. */
export interface PlaceMeasure {
  /** The zoom rounded to a whole number, as text ("17"). */
  readonly zoom: string;
  /** The diameter in whole metres, as text; null when the view has no size yet. */
  readonly diameter: string | null;
}

/** Zoom and size from the map's current camera and the view's size. */
export async function measurePlace(
  controller: MapController,
  viewSize: ViewSize | null,
  options: { capZoom: boolean },
): Promise<PlaceMeasure | null> {
  let zoom = await controller.getZoomLevel();
  if (zoom === null) {
    debugLog("The map did not tell its zoom; the place keeps its size");
    return null;
  }
  if (options.capZoom && zoom > MAX_STORED_ZOOM) zoom = MAX_STORED_ZOOM;
  const region = await controller.getVisibleRegion();
  const distance = distanceInMeters(region.northeast, region.southwest);
  let diameter: string | null = null;
  // A map that is not laid out (its page hidden under another) shows a single point.
  if (viewSize !== null && viewSize.width > 0 && viewSize.height > 0 && distance > 0) {
    diameter = wholeText(placeDiameter(distance, viewSize.height, viewSize.width));
  } else {
    debugLog("The map view is not laid out; the place keeps its diameter");
  }
  return { zoom: wholeText(zoom), diameter };
}

/**
 * The first address of the position as the address field shows it ("Unknown Address" when the
 * geocoder gives a blank one), or null when there is none to show: missing keys, a failed or empty
 * answer (each logged).
 */
export async function lookUpAddressText(auth: AuthProvider, target: LatLng): Promise<string | null> {
  const hereKey = auth.hereMapAPIKey;
  if (auth.googleMapAPIKey == null || hereKey == null) {
    debugLog("No map keys in the session; the address is not looked up");
    return null;
  }
  try {
    const addresses = await GeoCodeUtil.getAddresses(
      new Coordinates(target.latitude, target.longitude),
      hereKey,
      {
        highPrecision: true,
      },
    );
    if (addresses.length === 0) throw new RangeError("No address for the position");
    const line = addresses[0].addressLine;
    return isBlank(line) ? UNKNOWN_ADDRESS : (line as string);
  } catch (e) {
    debugLog("Looking up the place's address failed:", errorText(e));
    return null;
  }
}

/**
 * Orders overlapping sizing runs: each run takes a ticket, and only the newest ticket may write,
 * so an answer of an older camera position never lands over a newer one.
 */
export class LatestRun {
  private serial = 0;

  /** A new run; every earlier one is stale from now on. */
  start(): () => boolean {
    const mine = ++this.serial;
    return () => mine === this.serial;
  }

  /** Makes every running run stale (the screen is leaving). */
  cancel(): void {
    this.serial++;
  }
}

/**
 * Resolves once the next frame has been laid out and drawn: a map whose page was hidden under the
 * picker has then been told its size again, so its visible region is the real one.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => addPostFrameCallback(resolve));
}

/** The laid-out size of an element, or null while it is not in the page. */
export function elementSize(element: HTMLElement | null): ViewSize | null {
  if (element === null) return null;
  return { width: element.offsetWidth, height: element.offsetHeight };
}
