// The map view's vocabulary, shared by every screen that shows a map (home map, route map, place
// card and picker). The Leaflet implementation lives in map_controller.ts / map_view.tsx; unit tests
// use the fake controller. Nothing here depends on Leaflet.

import type { LatLng } from "../utils/lat_lng";

/** A map position; made from numbers through `makeLatLng`, which clamps and wraps. */
export type { LatLng };

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** Normal street map, or satellite imagery with labels. */
export type MapType = "normal" | "hybrid";

/** Zoom is fractional (17.5 stays 17.5). The Leaflet map has no rotation or tilt: both are ignored. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

export type CameraUpdate =
  | { readonly kind: "newLatLngZoom"; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: "newLatLng"; readonly target: LatLng }
  | { readonly kind: "newCameraPosition"; readonly position: CameraPosition }
  | { readonly kind: "newLatLngBounds"; readonly bounds: LatLngBounds; readonly padding: number }
  | { readonly kind: "zoomTo"; readonly zoom: number };

/** Colours are 0xAARRGGBB numbers, as the palette writes them. */
export type ArgbColor = number;

/** A marker image: PNG bytes drawn at `logicalWidth` CSS pixels (the bytes are device pixels). */
export interface MarkerImage {
  readonly png: Uint8Array;
  readonly logicalWidth: number;
  readonly logicalHeight: number;
}

export interface Marker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: MarkerImage;
  /** Fractions of the image: (0.5, 1) puts the bottom centre on the position. */
  readonly anchor: readonly [number, number];
  /** Higher draws above, whatever the latitude. */
  readonly zIndex: number;
  readonly onTap?: () => void;
}

export interface Circle {
  readonly circleId: string;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  readonly fillColor: ArgbColor;
  readonly strokeColor: ArgbColor;
  readonly strokeWidth: number;
  readonly zIndex?: number;
}

export interface Polyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  readonly color: ArgbColor;
  readonly width: number;
}

/**
 * What a screen may do with a created map. Camera promises always settle: a move that cannot start,
 * is interrupted or never reports its end still resolves.
 */
export interface MapController {
  animateCamera(update: CameraUpdate): Promise<void>;
  moveCamera(update: CameraUpdate): Promise<void>;
  /** The current zoom, or null when the map cannot tell it. */
  getZoomLevel(): Promise<number | null>;
  getVisibleRegion(): Promise<LatLngBounds>;
}

/** Properties of the map view component (map_view.tsx). */
export interface MapViewProps {
  readonly initialCameraPosition: CameraPosition;
  readonly mapType: MapType;
  readonly markers?: ReadonlyMap<string, Marker>;
  readonly circles?: ReadonlyMap<string, Circle>;
  readonly polylines?: ReadonlyMap<string, Polyline>;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly scrollGesturesEnabled?: boolean;
  readonly zoomGesturesEnabled?: boolean;
  readonly rotateGesturesEnabled?: boolean;
  readonly onMapCreated?: (controller: MapController) => void;
  readonly onTap?: (position: LatLng) => void;
  readonly onLongPress?: (position: LatLng) => void;
  readonly onCameraMove?: (position: CameraPosition) => void;
  readonly onCameraIdle?: () => void;
}
