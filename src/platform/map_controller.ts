// The map controller over a Leaflet map: camera moves (animated or not), zoom and visible region.
// Leaflet has no rotation or tilt, so bearing and tilt are accepted and ignored.

import L from "leaflet";
import { makeLatLng } from "../utils/lat_lng";
import { debugLog } from "./debug_log";
import type { CameraPosition, CameraUpdate, LatLng, LatLngBounds, MapController } from "./map_types";

/** How long an animated camera move takes. */
export const CAMERA_ANIMATION_MS = 600;
/**
 * The longest an animated move may take before it is finished by a jump: animation frames do not
 * run in a hidden page, and a move Leaflet never reports the end of must still settle.
 */
export const CAMERA_ANIMATION_LIMIT_MS = CAMERA_ANIMATION_MS + 1000;

export function toLeafletLatLng(p: LatLng): L.LatLng {
  return L.latLng(p.latitude, p.longitude);
}

export function fromLeafletLatLng(p: L.LatLng): LatLng {
  return makeLatLng(p.lat, p.lng);
}

interface CameraTarget {
  readonly center: L.LatLng;
  readonly zoom: number;
}

export class LeafletMapController implements MapController {
  private disposed = false;
  /** Settles the animated move in progress, if any (a newer move interrupts it). */
  private settleRunning: (() => void) | null = null;

  constructor(private readonly map: L.Map) {}

  /** Called when the map view goes away: later calls settle at once and change nothing. */
  dispose(): void {
    this.disposed = true;
    this.settleRunning?.();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The camera as the map has it now. */
  cameraPosition(): CameraPosition {
    return { target: fromLeafletLatLng(this.map.getCenter()), zoom: this.map.getZoom() };
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.settleRunning?.();
    let target: CameraTarget;
    try {
      target = this.targetOf(update);
    } catch (e) {
      debugLog("Camera move not started:", e);
      return Promise.resolve();
    }
    const map = this.map;
    return new Promise<void>((resolve) => {
      let settled = false;
      // While flyTo runs: a "moveend" of the move it stops is not ours; our "movestart" comes after.
      let calling = true;
      let ownStarted = false;
      const settle = (): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        map.off("moveend", onMoveEnd);
        map.off("movestart", onMoveStart);
        if (this.settleRunning === settle) this.settleRunning = null;
        resolve();
      };
      const onMoveEnd = (): void => {
        if (ownStarted) settle();
      };
      // Any move that starts after ours (a drag, a wheel zoom, another camera move) interrupts it.
      const onMoveStart = (): void => {
        if (calling) ownStarted = true;
        else settle();
      };
      const timer = setTimeout(() => {
        if (settled) return;
        // Never reported its end: finish it where it was going.
        try {
          if (!this.disposed) {
            map.off("movestart", onMoveStart);
            map.stop();
            map.setView(target.center, target.zoom, { animate: false });
          }
        } catch (e) {
          debugLog("Camera move not finished:", e);
        }
        settle();
      }, CAMERA_ANIMATION_LIMIT_MS);
      this.settleRunning = settle;
      map.on("moveend", onMoveEnd);
      map.on("movestart", onMoveStart);
      try {
        map.flyTo(target.center, target.zoom, { duration: CAMERA_ANIMATION_MS / 1000 });
      } catch (e) {
        debugLog("Camera move not started:", e);
        settle();
      }
      calling = false;
      if (!ownStarted) settle();
    });
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.settleRunning?.();
    try {
      const target = this.targetOf(update);
      this.map.stop();
      this.map.setView(target.center, target.zoom, { animate: false });
    } catch (e) {
      debugLog("Camera move failed:", e);
    }
    return Promise.resolve();
  }

  getZoomLevel(): Promise<number | null> {
    if (this.disposed) return Promise.resolve(null);
    try {
      const zoom = this.map.getZoom();
      return Promise.resolve(Number.isFinite(zoom) ? zoom : null);
    } catch {
      return Promise.resolve(null);
    }
  }

  getVisibleRegion(): Promise<LatLngBounds> {
    if (this.disposed) return Promise.reject(new Error("The map is no longer shown"));
    try {
      const b = this.map.getBounds();
      return Promise.resolve({
        southwest: fromLeafletLatLng(b.getSouthWest()),
        northeast: fromLeafletLatLng(b.getNorthEast()),
      });
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private clampZoom(zoom: number): number {
    // Infinity stands for "as close as the map goes" (bounds of a single point).
    const z = Number.isNaN(zoom)
      ? zoom
      : Math.min(this.map.getMaxZoom(), Math.max(this.map.getMinZoom(), zoom));
    if (!Number.isFinite(z)) throw new Error(`Not a zoom level: ${zoom}`);
    return z;
  }

  private checked(p: LatLng): L.LatLng {
    if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) {
      throw new Error(`Not a map position: ${p.latitude}, ${p.longitude}`);
    }
    return toLeafletLatLng(p);
  }

  /** Where an update takes the camera; zoom kept fractional (17.5 stays 17.5). */
  targetOf(update: CameraUpdate): CameraTarget {
    const map = this.map;
    switch (update.kind) {
      case "newLatLngZoom":
        return { center: this.checked(update.target), zoom: this.clampZoom(update.zoom) };
      case "newLatLng":
        return { center: this.checked(update.target), zoom: map.getZoom() };
      case "newCameraPosition":
        return {
          center: this.checked(update.position.target),
          zoom: this.clampZoom(update.position.zoom),
        };
      case "zoomTo":
        return { center: map.getCenter(), zoom: this.clampZoom(update.zoom) };
      case "newLatLngBounds": {
        const sw = this.checked(update.bounds.southwest);
        const ne = this.checked(update.bounds.northeast);
        const bounds = L.latLngBounds(sw, ne);
        const pad = Math.max(0, update.padding);
        const zoom = this.clampZoom(map.getBoundsZoom(bounds, false, L.point(2 * pad, 2 * pad)));
        const middle = map.project(bounds.getSouthWest(), zoom).add(map.project(bounds.getNorthEast(), zoom));
        return { center: map.unproject(middle.divideBy(2), zoom), zoom };
      }
    }
  }
}
