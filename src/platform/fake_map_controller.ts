// A map controller for unit tests: records every call, keeps a camera that moves as asked, and
// lets a test hold animations open to settle them later.

import type { CameraPosition, CameraUpdate, LatLng, LatLngBounds, MapController } from "./map_types";

export type FakeMapCall =
  | { readonly method: "animateCamera"; readonly update: CameraUpdate }
  | { readonly method: "moveCamera"; readonly update: CameraUpdate }
  | { readonly method: "getZoomLevel" }
  | { readonly method: "getVisibleRegion" };

export class FakeMapController implements MapController {
  readonly calls: FakeMapCall[] = [];
  camera: CameraPosition;
  /** What getZoomLevel answers when set; otherwise the camera's zoom. */
  zoomAnswer: number | null | undefined = undefined;
  /** What getVisibleRegion answers; a degenerate region at the camera target when unset. */
  visibleRegion: LatLngBounds | null = null;
  /** When true, animations wait for `finishAnimations` instead of settling at once. */
  holdAnimations = false;
  private readonly held: (() => void)[] = [];

  constructor(initial: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 0 }) {
    this.camera = initial;
  }

  get animations(): CameraUpdate[] {
    return this.calls.flatMap((c) => (c.method === "animateCamera" ? [c.update] : []));
  }

  get moves(): CameraUpdate[] {
    return this.calls.flatMap((c) => (c.method === "moveCamera" ? [c.update] : []));
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    this.calls.push({ method: "animateCamera", update });
    this.apply(update);
    if (!this.holdAnimations) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    this.calls.push({ method: "moveCamera", update });
    this.apply(update);
    return Promise.resolve();
  }

  getZoomLevel(): Promise<number | null> {
    this.calls.push({ method: "getZoomLevel" });
    return Promise.resolve(this.zoomAnswer === undefined ? this.camera.zoom : this.zoomAnswer);
  }

  getVisibleRegion(): Promise<LatLngBounds> {
    this.calls.push({ method: "getVisibleRegion" });
    const t = this.camera.target;
    return Promise.resolve(this.visibleRegion ?? { southwest: t, northeast: t });
  }

  /** Settles every held animation. */
  finishAnimations(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  private apply(update: CameraUpdate): void {
    const at = (target: LatLng, zoom: number): void => {
      this.camera = { target, zoom };
    };
    switch (update.kind) {
      case "newLatLngZoom":
        return at(update.target, update.zoom);
      case "newLatLng":
        return at(update.target, this.camera.zoom);
      case "newCameraPosition":
        return at(update.position.target, update.position.zoom);
      case "zoomTo":
        return at(this.camera.target, update.zoom);
      case "newLatLngBounds": {
        const { southwest: sw, northeast: ne } = update.bounds;
        return at(
          { latitude: (sw.latitude + ne.latitude) / 2, longitude: (sw.longitude + ne.longitude) / 2 },
          this.camera.zoom,
        );
      }
    }
  }
}
