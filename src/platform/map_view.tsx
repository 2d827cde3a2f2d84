// The map view over Leaflet. The Leaflet map is made once; markers, circles, polylines and the map
// type are applied to it imperatively by diffing against what it shows, so moving a marker moves
// its existing element. The component re-renders only when a property changes identity (the
// initial camera is read once and not compared): pass stable callbacks, such as a state object's
// methods, so that a parent's re-render for something else leaves the map alone.

import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { memo, useEffect, useRef } from "react";
import type { CSSProperties } from "react";
import { config } from "../config";
import { debugLog } from "./debug_log";
import { fromLeafletLatLng, LeafletMapController, toLeafletLatLng } from "./map_controller";
import type { ArgbColor, Circle, Marker, MarkerImage, MapType, MapViewProps, Polyline } from "./map_types";

/** Leaflet stacks markers by pixel y plus an offset: this scale makes the z-index dominate. */
export const Z_INDEX_SCALE = 1_000_000;
/** Highest zoom the tiles are drawn at; deeper zooms enlarge the deepest tiles. */
const MAX_TILE_ZOOM = 19;
/** Zoom range when the view sets none. */
export const DEFAULT_MIN_ZOOM = 2;
export const DEFAULT_MAX_ZOOM = 21;
/** A press held this long without moving is a long press. */
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP_PX = 8;

let renders = 0;
/** How many times a map view has rendered (benchmarks and tests read it). */
export function mapViewRenderCount(): number {
  return renders;
}

const liveMaps = new Set<L.Map>();
/** How many Leaflet maps are mounted and how many layers they hold in all (the long-session benchmark reads it). */
export function leafletLayerCount(): { maps: number; layers: number } {
  let layers = 0;
  for (const m of liveMaps) m.eachLayer(() => void layers++);
  return { maps: liveMaps.size, layers };
}

/** The CSS colour and opacity of an 0xAARRGGBB number. */
export function argbToCss(color: ArgbColor): { color: string; opacity: number } {
  const c = color >>> 0;
  const rgb = (c & 0xffffff).toString(16).padStart(6, "0");
  return { color: `#${rgb}`, opacity: ((c >>> 24) & 0xff) / 255 };
}

const iconUrls = new WeakMap<MarkerImage, string>();

function base64(bytes: Uint8Array): string {
  let text = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(text);
}

function iconUrl(image: MarkerImage): string {
  let url = iconUrls.get(image);
  if (url === undefined) {
    url = `data:image/png;base64,${base64(image.png)}`;
    iconUrls.set(image, url);
  }
  return url;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether two marker pictures draw the same (a rebuilt letter marker usually does). */
function sameIcon(a: Marker, b: Marker): boolean {
  return (
    a.anchor[0] === b.anchor[0] &&
    a.anchor[1] === b.anchor[1] &&
    (a.icon === b.icon ||
      (a.icon.logicalWidth === b.icon.logicalWidth &&
        a.icon.logicalHeight === b.icon.logicalHeight &&
        sameBytes(a.icon.png, b.icon.png)))
  );
}

function leafletIcon(m: Marker): L.Icon {
  const w = m.icon.logicalWidth;
  const h = m.icon.logicalHeight;
  return L.icon({
    iconUrl: iconUrl(m.icon),
    iconSize: [w, h],
    iconAnchor: [m.anchor[0] * w, m.anchor[1] * h],
    className: "vimbrel-marker",
  });
}

function zOffset(zIndex: number): number {
  const z = Math.max(-2000, Math.min(2000, Math.round(zIndex)));
  return z * Z_INDEX_SCALE;
}

function samePosition(a: Marker["position"], b: Marker["position"]): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function circleStyle(c: Circle): L.PathOptions {
  const fill = argbToCss(c.fillColor);
  const stroke = argbToCss(c.strokeColor);
  return {
    fillColor: fill.color,
    fillOpacity: fill.opacity,
    fill: true,
    color: stroke.color,
    opacity: stroke.opacity,
    weight: c.strokeWidth,
    stroke: c.strokeWidth > 0,
    interactive: false,
  };
}

function polylineStyle(p: Polyline): L.PolylineOptions {
  const stroke = argbToCss(p.color);
  return {
    color: stroke.color,
    opacity: stroke.opacity,
    weight: p.width,
    lineCap: "butt",
    lineJoin: "round",
    interactive: false,
  };
}

interface Shown<S, T> {
  spec: S;
  layer: T;
}

/** What one Leaflet map shows, and the operations that bring it to new inputs. */
class MapScene {
  readonly markers = new Map<string, Shown<Marker, L.Marker>>();
  readonly circles = new Map<string, Shown<Circle, L.Circle>>();
  readonly polylines = new Map<string, Shown<Polyline, L.Polyline>>();
  private tiles: L.TileLayer | null = null;
  private tileType: MapType | null = null;

  constructor(private readonly map: L.Map) {}

  setMapType(type: MapType): void {
    if (this.tileType === type) return;
    this.tiles?.remove();
    const address = type === "hybrid" ? config.satelliteTileAddress : config.tileAddress;
    this.tiles = L.tileLayer(address, {
      maxNativeZoom: MAX_TILE_ZOOM,
      maxZoom: DEFAULT_MAX_ZOOM + 1,
      minZoom: 0,
      className: `vimbrel-tiles-${type}`,
      crossOrigin: false,
    }).addTo(this.map);
    this.tileType = type;
  }

  setMarkers(next: ReadonlyMap<string, Marker> | undefined): void {
    for (const [id, shown] of this.markers) {
      if (!next?.has(id)) {
        shown.layer.remove();
        this.markers.delete(id);
      }
    }
    if (!next) return;
    for (const [id, m] of next) {
      const shown = this.markers.get(id);
      if (!shown) {
        const layer = L.marker(toLeafletLatLng(m.position), {
          icon: leafletIcon(m),
          zIndexOffset: zOffset(m.zIndex),
          keyboard: false,
          interactive: true,
          bubblingMouseEvents: false,
        });
        const entry: Shown<Marker, L.Marker> = { spec: m, layer };
        layer.on("click", () => entry.spec.onTap?.());
        layer.addTo(this.map);
        this.markers.set(id, entry);
        continue;
      }
      if (shown.spec === m) continue;
      if (!samePosition(shown.spec.position, m.position)) shown.layer.setLatLng(toLeafletLatLng(m.position));
      if (!sameIcon(shown.spec, m)) shown.layer.setIcon(leafletIcon(m));
      if (shown.spec.zIndex !== m.zIndex) shown.layer.setZIndexOffset(zOffset(m.zIndex));
      shown.spec = m;
    }
  }

  setCircles(next: ReadonlyMap<string, Circle> | undefined): void {
    for (const [id, shown] of this.circles) {
      if (!next?.has(id)) {
        shown.layer.remove();
        this.circles.delete(id);
      }
    }
    if (!next) return;
    let reorder = false;
    for (const [id, c] of next) {
      const shown = this.circles.get(id);
      if (!shown) {
        const layer = L.circle(toLeafletLatLng(c.center), { radius: c.radius, ...circleStyle(c) });
        layer.addTo(this.map);
        this.circles.set(id, { spec: c, layer });
        reorder = true;
        continue;
      }
      if (shown.spec === c) continue;
      if (!samePosition(shown.spec.center, c.center)) shown.layer.setLatLng(toLeafletLatLng(c.center));
      if (shown.spec.radius !== c.radius) shown.layer.setRadius(c.radius);
      shown.layer.setStyle(circleStyle(c));
      reorder ||= (shown.spec.zIndex ?? 0) !== (c.zIndex ?? 0);
      shown.spec = c;
    }
    if (reorder) {
      // Shapes share one drawing surface: bring them up in z-index order.
      const ordered = [...this.circles.values()].sort((a, b) => (a.spec.zIndex ?? 0) - (b.spec.zIndex ?? 0));
      for (const s of ordered) s.layer.bringToFront();
    }
  }

  setPolylines(next: ReadonlyMap<string, Polyline> | undefined): void {
    for (const [id, shown] of this.polylines) {
      if (!next?.has(id)) {
        shown.layer.remove();
        this.polylines.delete(id);
      }
    }
    if (!next) return;
    for (const [id, p] of next) {
      const shown = this.polylines.get(id);
      const points = (): L.LatLng[] => p.points.map(toLeafletLatLng);
      if (!shown) {
        const layer = L.polyline(points(), polylineStyle(p)).addTo(this.map);
        this.polylines.set(id, { spec: p, layer });
        continue;
      }
      if (shown.spec === p) continue;
      if (shown.spec.points !== p.points) shown.layer.setLatLngs(points());
      shown.layer.setStyle(polylineStyle(p));
      shown.spec = p;
    }
  }
}

function applyGestures(map: L.Map, scroll: boolean, zoom: boolean): void {
  const set = (h: L.Handler | undefined, on: boolean): void => {
    if (!h) return;
    if (on) h.enable();
    else h.disable();
  };
  set(map.dragging, scroll);
  set(map.keyboard, scroll);
  set(map.scrollWheelZoom, zoom);
  set(map.doubleClickZoom, zoom);
  set(map.touchZoom, zoom);
  set(map.boxZoom, zoom);
}

/** Long press from pointer events (touch, pen, or a held mouse button); right click too. */
function watchLongPress(map: L.Map, onLongPress: (p: L.LatLng) => void): () => void {
  const el = map.getContainer();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start: { x: number; y: number; id: number } | null = null;
  let firedAt = 0;
  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    start = null;
  };
  const pointAt = (clientX: number, clientY: number): L.LatLng => {
    const r = el.getBoundingClientRect();
    return map.containerPointToLatLng(L.point(clientX - r.left, clientY - r.top));
  };
  const down = (e: PointerEvent): void => {
    if (!e.isPrimary || e.button !== 0) return cancel();
    cancel();
    start = { x: e.clientX, y: e.clientY, id: e.pointerId };
    const at = { x: e.clientX, y: e.clientY };
    timer = setTimeout(() => {
      timer = null;
      start = null;
      firedAt = Date.now();
      onLongPress(pointAt(at.x, at.y));
    }, LONG_PRESS_MS);
  };
  const move = (e: PointerEvent): void => {
    if (!start || e.pointerId !== start.id) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > LONG_PRESS_SLOP_PX) cancel();
  };
  // The click that ends a long press is not a tap.
  const click = (e: MouseEvent): void => {
    if (Date.now() - firedAt < 1500) {
      firedAt = 0;
      e.stopPropagation();
    }
  };
  const menu = (e: MouseEvent): void => {
    e.preventDefault();
    if (Date.now() - firedAt < 1500) return;
    onLongPress(pointAt(e.clientX, e.clientY));
  };
  el.addEventListener("pointerdown", down);
  el.addEventListener("pointermove", move);
  el.addEventListener("pointerup", cancel);
  el.addEventListener("pointercancel", cancel);
  el.addEventListener("click", click, true);
  el.addEventListener("contextmenu", menu);
  return () => {
    cancel();
    el.removeEventListener("pointerdown", down);
    el.removeEventListener("pointermove", move);
    el.removeEventListener("pointerup", cancel);
    el.removeEventListener("pointercancel", cancel);
    el.removeEventListener("click", click, true);
    el.removeEventListener("contextmenu", menu);
  };
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

function MapViewImpl(props: MapViewProps & { readonly style?: CSSProperties; readonly className?: string }) {
  renders++;
  const containerRef = useRef<HTMLDivElement | null>(null);
  const propsRef = useRef(props);
  const sceneRef = useRef<{ map: L.Map; scene: MapScene; controller: LeafletMapController } | null>(null);
  useEffect(() => {
    propsRef.current = props;
  });

  // Created once; the initial camera counts only here.
  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    const p = propsRef.current;
    const map = L.map(el, {
      zoomSnap: 0,
      zoomDelta: 0.5,
      wheelPxPerZoomLevel: 120,
      zoomControl: false,
      attributionControl: false,
      minZoom: p.minZoom ?? DEFAULT_MIN_ZOOM,
      maxZoom: p.maxZoom ?? DEFAULT_MAX_ZOOM,
      fadeAnimation: true,
    });
    const start = p.initialCameraPosition;
    map.setView(toLeafletLatLng(start.target), start.zoom, { animate: false });
    liveMaps.add(map);
    const scene = new MapScene(map);
    const controller = new LeafletMapController(map);
    sceneRef.current = { map, scene, controller };
    scene.setMapType(p.mapType);
    scene.setCircles(p.circles);
    scene.setPolylines(p.polylines);
    scene.setMarkers(p.markers);
    applyGestures(map, p.scrollGesturesEnabled ?? true, p.zoomGesturesEnabled ?? true);

    map.on("click", (e: L.LeafletMouseEvent) => propsRef.current.onTap?.(fromLeafletLatLng(e.latlng)));
    map.on("move", () => propsRef.current.onCameraMove?.(controller.cameraPosition()));
    map.on("moveend", () => propsRef.current.onCameraIdle?.());
    const stopLongPress = watchLongPress(map, (at) => propsRef.current.onLongPress?.(fromLeafletLatLng(at)));
    // A gesture that starts on a map with gestures belongs to the map, not to a scroll view or
    // sheet around it; a still map (no gestures) lets the page scroll over it.
    const keepGesture = (e: Event): void => {
      const q = propsRef.current;
      if ((q.scrollGesturesEnabled ?? true) || (q.zoomGesturesEnabled ?? true)) e.stopPropagation();
    };
    const gestureStarts = ["pointerdown", "mousedown", "touchstart", "wheel"] as const;
    for (const type of gestureStarts) el.addEventListener(type, keepGesture, { passive: true });

    // The map draws at its container's size: follow every resize (layout, rotation, a sheet).
    let resize: ResizeObserver | null = null;
    if (typeof ResizeObserver !== "undefined") {
      resize = new ResizeObserver(() =>
        map.invalidateSize({ animate: false, pan: true, debounceMoveend: true }),
      );
      resize.observe(el);
    }

    try {
      p.onMapCreated?.(controller);
    } catch (e) {
      debugLog("Map created handler failed:", e);
    }
    // The camera as created, then idle: screens take their first reading from these.
    propsRef.current.onCameraMove?.(controller.cameraPosition());
    propsRef.current.onCameraIdle?.();

    return () => {
      resize?.disconnect();
      stopLongPress();
      for (const type of gestureStarts) el.removeEventListener(type, keepGesture);
      controller.dispose();
      sceneRef.current = null;
      liveMaps.delete(map);
      map.remove();
    };
  }, []);

  const {
    markers,
    circles,
    polylines,
    mapType,
    minZoom,
    maxZoom,
    scrollGesturesEnabled,
    zoomGesturesEnabled,
  } = props;
  useEffect(() => sceneRef.current?.scene.setMarkers(markers), [markers]);
  useEffect(() => sceneRef.current?.scene.setCircles(circles), [circles]);
  useEffect(() => sceneRef.current?.scene.setPolylines(polylines), [polylines]);
  useEffect(() => sceneRef.current?.scene.setMapType(mapType), [mapType]);
  useEffect(() => {
    const map = sceneRef.current?.map;
    if (!map) return;
    map.setMinZoom(minZoom ?? DEFAULT_MIN_ZOOM);
    map.setMaxZoom(maxZoom ?? DEFAULT_MAX_ZOOM);
  }, [minZoom, maxZoom]);
  useEffect(() => {
    const map = sceneRef.current?.map;
    if (map) applyGestures(map, scrollGesturesEnabled ?? true, zoomGesturesEnabled ?? true);
  }, [scrollGesturesEnabled, zoomGesturesEnabled]);

  return <div ref={containerRef} className={props.className} data-map-view="" style={props.style ?? fill} />;
}

type ViewProps = MapViewProps & { readonly style?: CSSProperties; readonly className?: string };

/** The initial camera counts only at creation, so a new copy of it does not re-render the map. */
function sameInputs(a: ViewProps, b: ViewProps): boolean {
  return (
    a.onMapCreated === b.onMapCreated &&
    a.onTap === b.onTap &&
    a.onLongPress === b.onLongPress &&
    a.onCameraMove === b.onCameraMove &&
    a.onCameraIdle === b.onCameraIdle &&
    a.markers === b.markers &&
    a.circles === b.circles &&
    a.polylines === b.polylines &&
    a.mapType === b.mapType &&
    a.minZoom === b.minZoom &&
    a.maxZoom === b.maxZoom &&
    a.scrollGesturesEnabled === b.scrollGesturesEnabled &&
    a.zoomGesturesEnabled === b.zoomGesturesEnabled &&
    a.rotateGesturesEnabled === b.rotateGesturesEnabled &&
    a.style === b.style &&
    a.className === b.className
  );
}

/**
 * The map. It fills its positioned parent unless given a style. The parent keeps it mounted; the
 * camera survives re-renders (the initial camera is read once).
 */
export const MapView = memo(MapViewImpl, sameInputs);
