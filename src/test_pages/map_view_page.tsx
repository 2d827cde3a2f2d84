// Test builds only: a page that mounts the map view alone, driven by the browser tests through
// `window.__mapTest`.
import { encode } from "fast-png";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { makeLatLng } from "../providers/data_structure";
import { mapViewRenderCount, MapView } from "../platform/map_view";
import {
  BLANK_MARKER_IMAGE,
  buildMarkerIcon,
  decodeMarkerBase,
  fontAssetForPixelRatio,
  loadBitmapFont,
  loadScaledAssetPng,
  markerImageFromPng,
  PLACE_MARKER_IMAGE,
} from "../utils/marker_bitmaps";
import type {
  CameraPosition,
  CameraUpdate,
  Circle,
  LatLngBounds,
  MapController,
  MapType,
  Marker,
  MarkerImage,
  Polyline,
} from "../platform/map_types";

/** A square marker picture of one colour, `size` CSS pixels at device ratio 2. */
function squareIcon(rgb: readonly [number, number, number], size: number): MarkerImage {
  // Two bitmap pixels for each CSS pixel: size 30 gives a 60 by 60 picture and 60 * 60 * 4 = 14400
  // bytes.
  const px = size * 2;
  const data = new Uint8Array(px * px * 4);
  // Steps one RGBA pixel at a time; alpha 255 makes the square fully opaque.
  for (let i = 0; i < data.length; i += 4) {
    data[i] = rgb[0];
    data[i + 1] = rgb[1];
    data[i + 2] = rgb[2];
    data[i + 3] = 255;
  }
  // The logical size stays in CSS pixels, half the bitmap's width and height.
  return {
    png: encode({ width: px, height: px, data, channels: 4, depth: 8 }),
    logicalWidth: size,
    logicalHeight: size,
  };
}

/**
 * Plain data, so a browser test can pass it into the page. The colour holds red, green and blue
 * bytes, and a missing `size` means 30.
 */
export interface TestMarker {
  id: string;
  lat: number;
  lng: number;
  zIndex: number;
  colour: [number, number, number];
  size?: number;
}

/**
 * Everything the map's props are drawn from. The setters in `api` replace the whole object and
 * never change a map already handed to the view.
 */
interface PageState {
  markers: ReadonlyMap<string, Marker>;
  circles: ReadonlyMap<string, Circle>;
  polylines: ReadonlyMap<string, Polyline>;
  mapType: MapType;
  width: string;
  height: string;
  gestures: boolean;
  zoomRange?: [number, number];
}

/**
 * One array for the page's lifetime, shared with tests through `api.events`; it is changed in
 * place and must not be reassigned.
 */
const events: string[] = [];
/**
 * Null until the map reports its creation; `ready` tells tests when the camera calls may be used.
 */
let controller: MapController | null = null;
/**
 * Does nothing until `Page` first renders and puts its state setter here, so an earlier call is
 * lost.
 */
let setPage: (f: (s: PageState) => PageState) => void = () => {};
const icons = new Map<string, MarkerImage>();

/**
 * Returns the same image object for the same colour and size, for example under the key
 * "255,0,0/30", so repeated `setMarkers` calls do not encode the picture again.
 */
function icon(colour: [number, number, number], size: number): MarkerImage {
  const key = `${colour.join(",")}/${size}`;
  let i = icons.get(key);
  if (!i) icons.set(key, (i = squareIcon(colour, size)));
  return i;
}

const api = {
  events,
  renders: () => mapViewRenderCount(),
  ready: () => controller !== null,
  // Replaces the full marker set: markers left out of the list vanish, and an empty list clears
  // the map. With a repeated id the last entry wins.
  setMarkers(list: TestMarker[]): void {
    const m = new Map<string, Marker>();
    for (const t of list) {
      m.set(t.id, {
        markerId: t.id,
        position: makeLatLng(t.lat, t.lng),
        icon: icon(t.colour, t.size ?? 30),
        anchor: [0.5, 1],
        zIndex: t.zIndex,
        onTap: () => events.push(`tap:${t.id}`),
      });
    }
    setPage((s) => ({ ...s, markers: m }));
  },
  /** Letter markers and place pins made from the app's assets at the page's pixel ratio. */
  async setAssetMarkers(list: { id: string; lat: number; lng: number; letter?: string }[]): Promise<void> {
    const r = window.devicePixelRatio;
    // All assets are awaited before the page state changes, so the earlier markers stay until
    // then, and also if a load fails.
    const base = decodeMarkerBase(await loadScaledAssetPng(BLANK_MARKER_IMAGE, 45, r), r);
    const font = await loadBitmapFont(fontAssetForPixelRatio(r));
    const place = markerImageFromPng(await loadScaledAssetPng(PLACE_MARKER_IMAGE, 40, r), r);
    const m = new Map<string, Marker>();
    for (const t of list) {
      m.set(t.id, {
        markerId: t.id,
        position: makeLatLng(t.lat, t.lng),
        icon: t.letter === undefined ? place : buildMarkerIcon(base, font, t.letter),
        anchor: [0.5, 1],
        zIndex: t.letter === undefined ? 0 : 10,
      });
    }
    setPage((s) => ({ ...s, markers: m }));
  },
  setCircles(list: { id: string; lat: number; lng: number; radius: number }[]): void {
    const m = new Map<string, Circle>();
    for (const c of list) {
      m.set(c.id, {
        circleId: c.id,
        center: makeLatLng(c.lat, c.lng),
        radius: c.radius,
        fillColor: 0x5028a745,
        strokeColor: 0x641e7e34,
        strokeWidth: 2,
      });
    }
    setPage((s) => ({ ...s, circles: m }));
  },
  // The line has the fixed id "1", so each call replaces the one before it.
  setPolyline(points: [number, number][], width: number, color: number): void {
    const m = new Map<string, Polyline>([
      ["1", { polylineId: "1", points: points.map(([a, b]) => makeLatLng(a, b)), color, width }],
    ]);
    setPage((s) => ({ ...s, polylines: m }));
  },
  setMapType(mapType: MapType): void {
    setPage((s) => ({ ...s, mapType }));
  },
  /** Scroll and zoom gestures on or off, and the zoom range (the defaults when unset). */
  setGestures(gestures: boolean, zoomRange?: [number, number]): void {
    // Leaving out `zoomRange` stores undefined, which drops a range set earlier.
    setPage((s) => ({ ...s, gestures, zoomRange }));
  },
  setSize(width: string, height: string): void {
    setPage((s) => ({ ...s, width, height }));
  },
  /** Re-renders the page with the same inputs. */
  rerender(): void {
    // React skips an update whose state is the identical object, so a copy is needed; the maps
    // inside keep their identity.
    setPage((s) => ({ ...s }));
  },
  // This and the three calls below throw if used before `ready` returns true.
  animate: (u: CameraUpdate): Promise<void> => controller!.animateCamera(u),
  move: (u: CameraUpdate): Promise<void> => controller!.moveCamera(u),
  zoom: (): Promise<number | null> => controller!.getZoomLevel(),
  region: (): Promise<LatLngBounds> => controller!.getVisibleRegion(),
};

declare global {
  interface Window {
    __mapTest: typeof api;
  }
}
window.__mapTest = api;

/**
 * Kept outside `Page`, like the callbacks below, so every render passes the same object and
 * `rerender` changes no prop.
 */
const initialCamera: CameraPosition = {
  target: makeLatLng(37.86, -122.37),
  zoom: 16.5,
  tilt: 30,
  bearing: 0,
};
const onMapCreated = (c: MapController): void => {
  controller = c;
  events.push("created");
};
const onTap = (): void => void events.push("mapTap");
const onLongPress = (): void => void events.push("longPress");
const onCameraIdle = (): void => void events.push("idle");
/**
 * Moves arrive in great numbers, so the log is trimmed here: at 5001 entries the oldest 1000 go
 * and 4001 remain. Positions a test noted earlier then shift.
 */
const onCameraMove = (p: CameraPosition): void => {
  events.push(`move:${p.zoom}`);
  if (events.length > 5000) events.splice(0, 1000);
};

function Page() {
  const [s, set] = useState<PageState>({
    markers: new Map(),
    circles: new Map(),
    polylines: new Map(),
    mapType: "normal",
    width: "100vw",
    height: "100vh",
    gestures: true,
  });
  // Hands the setter to `api`, which lives outside React; React keeps this setter the same across
  // renders.
  setPage = set;
  // The wrapper logs each pointer press that bubbles up to it, so tests can see whether a press on
  // the map reaches its parent.
  return (
    <div
      id="map-box"
      style={{ position: "relative", width: s.width, height: s.height }}
      onPointerDown={() => events.push("parentPointerDown")}
    >
      <MapView
        initialCameraPosition={initialCamera}
        mapType={s.mapType}
        markers={s.markers}
        circles={s.circles}
        polylines={s.polylines}
        onMapCreated={onMapCreated}
        onTap={onTap}
        onLongPress={onLongPress}
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
        scrollGesturesEnabled={s.gestures}
        zoomGesturesEnabled={s.gestures}
        minZoom={s.zoomRange?.[0]}
        maxZoom={s.zoomRange?.[1]}
      />
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Page />);
