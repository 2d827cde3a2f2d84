// The state of the route map ("/single-trip"): one drive, walk or stay of a day on the map, the
// track as a line with start and end markers, a drive's event markers, a stay as a circle.

import type { AppContext } from "../app/app_context";
import { debugLog } from "../platform/debug_log";
import type {
  Circle,
  LatLng,
  LatLngBounds,
  MapController,
  Marker,
  MarkerImage,
  Polyline,
} from "../platform/map_types";
import { makeLatLng } from "../providers/data_structure";
import { RouteDetailInfo, RouteDetailInfoType } from "../providers/route_detail_info";
import { addPostFrameCallback } from "../toolkit/post_frame";
import { State } from "../toolkit/state";
import { errorText } from "../utils/error_text";
import { distanceInKm } from "../utils/geocode_util";
import { SizeConfig } from "../utils/size_config";
import { primaryColor } from "../utils/styles";
import { defaultRouteMarkerImages, type RouteMarkerImages } from "./route_marker_images";
import { markerImageFromPng } from "../utils/marker_bitmaps";

export const START_MARKER_ID = "START_DETAIL_ROUTE";
export const END_MARKER_ID = "END_DETAIL_ROUTE";
/** Prefixes of the event markers' ids, followed by the point's 1-based place in its list. */
export const HIGH_SPEED_PREFIX = "HIGH_SPEED_";
export const RAPID_ACCELERATION_PREFIX = "RAPID_ACCELERATION_";
export const HARSH_BRAKING_PREFIX = "HARSH_BRAKING_";

const START_IMAGE = "assets/images/start.png";
const END_IMAGE = "assets/images/end.png";
const RAPID_ACCELERATION_IMAGE = "assets/images/i-dot.png";
const HARSH_BRAKING_IMAGE = "assets/images/o-dot.png";
const HIGH_SPEED_IMAGE = "assets/images/b-dot.png";

const SECONDARY = 0x6b70ed;
const PRIMARY = 0x645feb;
const withAlpha = (rgb: number, alpha: number): number => ((alpha << 24) >>> 0) + rgb;

/** Delay before a route's camera is fitted to its points. */
export const FIT_DELAY_MS = 300;
export const FIT_PADDING = 30;
export const STAY_RADIUS_M = 280;

/** The record the screen shows: the route argument, when it is one. */
export function routeArgument(args: unknown): RouteDetailInfo | null {
  return args instanceof RouteDetailInfo ? args : null;
}

/** Where the map starts: the first point of the track (the start for a record without one). */
export function initialTarget(r: RouteDetailInfo): LatLng {
  return r.routePoints[0] ?? r.startLatLng ?? makeLatLng(0, 0);
}

export class _RouteDetailScreenState extends State<AppContext> {
  startIcon: MarkerImage | null = null;
  endIcon: MarkerImage | null = null;
  rapidAccelerationIcon: MarkerImage | null = null;
  harshBrakingIcon: MarkerImage | null = null;
  highSpeedIcon: MarkerImage | null = null;
  markers: ReadonlyMap<string, Marker> = new Map();
  polylines: ReadonlyMap<string, Polyline> = new Map();
  mapController: MapController | null = null;
  circles: ReadonlyMap<string, Circle> = new Map();

  /** Where the marker pictures come from; tests put their own here before the state starts. */
  images: RouteMarkerImages = defaultRouteMarkerImages;
  private cancelFirstFrame: (() => void) | null = null;
  private fitTimer: ReturnType<typeof setTimeout> | null = null;
  /** The marker being filled by the step that runs now; handed over whole when it ends. */
  private pending = new Map<string, Marker>();

  get route(): RouteDetailInfo | null {
    return routeArgument(this.context.route.arguments);
  }

  override initState(): void {
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.cancelFirstFrame = null;
      void this.showMapObjects();
    });
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    if (this.fitTimer !== null) clearTimeout(this.fitTimer);
    this.fitTimer = null;
    this.mapController = null;
    this.markers = new Map();
    this.polylines = new Map();
    this.circles = new Map();
  }

  /** The map view's map-created handler. */
  readonly fitCamera = (controller: MapController): void => {
    this.mapController = controller;
    const r = this.route;
    if (r === null) return;
    if (r.type === RouteDetailInfoType.stay) {
      void controller.moveCamera({ kind: "zoomTo", zoom: SizeConfig.devicePixelRatio >= 2 ? 15.5 : 16.5 });
      return;
    }
    if (this.fitTimer !== null) clearTimeout(this.fitTimer);
    this.fitTimer = setTimeout(() => {
      this.fitTimer = null;
      const c = this.mapController;
      const bounds = _RouteDetailScreenState.routeBounds(r);
      if (c !== null && bounds !== null)
        void c.moveCamera({ kind: "newLatLngBounds", bounds, padding: FIT_PADDING });
    }, FIT_DELAY_MS);
  };

  /** The south-west and north-east corners of the track; null for a record without points. */
  static routeBounds(r: RouteDetailInfo): LatLngBounds | null {
    const points = r.routePoints;
    if (points.length === 0) return null;
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (const p of points) {
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    }
    return {
      southwest: { latitude: south, longitude: west },
      northeast: { latitude: north, longitude: east },
    };
  }

  async showMapObjects(): Promise<void> {
    const r = this.route;
    if (r === null) return;
    try {
      if (r.type === RouteDetailInfoType.stay) await this.showStay(r);
      else {
        // The line first: it needs no picture.
        this.showRoutePolyline();
        await this.showRouteMarkers();
      }
    } catch (e) {
      debugLog("The route's map objects:", errorText(e));
    }
    if (this.mounted) this.setState();
  }

  async showStay(r: RouteDetailInfo): Promise<void> {
    const p = r.startLatLng;
    if (p === null) return;
    const icon = await this.stayMarkerIcon();
    if (!this.mounted) return;
    this.circles = new Map([
      [
        "1",
        {
          circleId: "1",
          center: p,
          radius: STAY_RADIUS_M,
          fillColor: withAlpha(SECONDARY, 80),
          strokeColor: withAlpha(PRIMARY, 100),
          strokeWidth: 2,
          zIndex: 0,
        },
      ],
    ]);
    this.markers = new Map([["2", { markerId: "2", position: p, icon, anchor: [0.5, 0.7], zIndex: 0 }]]);
  }

  async loadMarkerIcon(assetPath: string): Promise<Uint8Array> {
    return this.images.loadMarkerIcon(assetPath, SizeConfig.devicePixelRatio);
  }

  private async markerIcon(assetPath: string): Promise<MarkerImage> {
    return markerImageFromPng(await this.loadMarkerIcon(assetPath), SizeConfig.devicePixelRatio);
  }

  stayMarkerIcon(): Promise<MarkerImage> {
    return this.images.stayMarkerIcon(primaryColor(), SizeConfig.devicePixelRatio);
  }

  async showRouteMarkers(): Promise<void> {
    const r = this.route;
    if (r === null) return;
    // A picture that fails leaves out only its own marker.
    const picture = async (assetPath: string): Promise<MarkerImage | null> => {
      try {
        return await this.markerIcon(assetPath);
      } catch (e) {
        debugLog("Route end marker:", errorText(e));
        return null;
      }
    };
    this.startIcon ??= await picture(START_IMAGE);
    this.endIcon ??= await picture(END_IMAGE);
    this.pending = new Map();
    const add = (
      id: string,
      position: LatLng | null,
      icon: MarkerImage | null,
      anchor: [number, number],
    ): void => {
      if (position !== null && icon !== null)
        this.pending.set(id, { markerId: id, position, icon, anchor, zIndex: 0 });
    };
    add(START_MARKER_ID, r.startLatLng, this.startIcon, [0.5, 1]);
    add(END_MARKER_ID, r.endLatLng, this.endIcon, [0.5, 1]);
    if (r.type === RouteDetailInfoType.drive) {
      // A kind whose markers fail keeps those added so far; the other kinds still come.
      for (const step of [
        this.addHighSpeedMarkers,
        this.addRapidAccelerationMarkers,
        this.addHarshBrakingMarkers,
      ]) {
        try {
          await step.call(this);
        } catch (e) {
          debugLog("Driving event markers:", errorText(e));
        }
      }
    }
    this.markers = this.pending;
  }

  private addEventMarker(prefix: string, n: number, position: LatLng, icon: MarkerImage): void {
    const id = `${prefix}${n}`;
    this.pending.set(id, { markerId: id, position, icon, anchor: [0.5, 0.5], zIndex: 0 });
  }

  /** High-speed points at least 15 % of the route's length apart; the first and last always. */
  async addHighSpeedMarkers(): Promise<void> {
    const r = this.route;
    if (r === null) return;
    const icon = (this.highSpeedIcon ??= await this.markerIcon(HIGH_SPEED_IMAGE));
    const spacing = (r.distance / 1000) * 0.15;
    const points = r.highSpeedPoints;
    let last: LatLng | null = null;
    for (let i = 0; i < points.length; i++) {
      const p = points[i];
      if (i !== points.length - 1 && last !== null && distanceInKm(p, last) < spacing) continue;
      this.addEventMarker(HIGH_SPEED_PREFIX, i + 1, p, icon);
      last = p;
    }
  }

  async addRapidAccelerationMarkers(): Promise<void> {
    const r = this.route;
    if (r === null) return;
    const icon = (this.rapidAccelerationIcon ??= await this.markerIcon(RAPID_ACCELERATION_IMAGE));
    r.rapidAccelerationPoints.forEach((p, i) =>
      this.addEventMarker(RAPID_ACCELERATION_PREFIX, i + 1, p, icon),
    );
  }

  async addHarshBrakingMarkers(): Promise<void> {
    const r = this.route;
    if (r === null) return;
    const icon = (this.harshBrakingIcon ??= await this.markerIcon(HARSH_BRAKING_IMAGE));
    r.harshBrakingPoints.forEach((p, i) => this.addEventMarker(HARSH_BRAKING_PREFIX, i + 1, p, icon));
  }

  showRoutePolyline(): void {
    const r = this.route;
    if (r === null) return;
    this.polylines = new Map([
      ["1", { polylineId: "1", points: r.routePoints, color: withAlpha(SECONDARY, 200), width: 8 }],
    ]);
  }
}
