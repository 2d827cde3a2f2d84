// The two runs the add-place and edit-place cards share: measuring the place and looking up its
// address after the camera has settled, and the round trip through the place picker. Each screen
// says where the answers go; the order of the steps and the guards are the same for both.

import { debugLog } from "../platform/debug_log";
import type { LatLng, MapController } from "../platform/map_types";
import type { AuthProvider } from "../providers/auth_provider";
import type { PlaceInfo } from "../providers/data_structure";
import { errorText } from "./error_text";
import {
  afterNextFrame,
  elementSize,
  LatestRun,
  lookUpAddressText,
  measurePlace,
  placeCamera,
  type PlaceMeasure,
} from "./place_sizing";
import type { TextEditingController } from "./text_editing_controller";

/** A picker answer the caller may take: a place whose position and zoom read as numbers. */
export function usablePickedPlace(result: PlaceInfo | null): { target: LatLng; zoom: number } | null {
  if (result === null || result.x == null || result.y == null || result.zoom == null) return null;
  return placeCamera(result.x, result.y, result.zoom);
}

/** The screen state a card's runs read and write. */
export interface PlaceCardHost {
  readonly mapController: MapController | null;
  cameraTarget: LatLng | null;
  readonly mapKey: { readonly current: HTMLElement | null };
  readonly addressController: TextEditingController;
  readonly mounted: boolean;
  setState(): void;
}

/** What differs between the screens. */
export interface PlaceCardRules {
  /** Whether the stored zoom stops at the deepest one the add-place screen keeps. */
  readonly capZoom: boolean;
  /** The log line's lead when a sizing run fails. */
  readonly sizingFailure: string;
  /** The session whose keys the address look-up uses, read at each run. */
  readonly auth: () => AuthProvider;
  /** Writes what a sizing run measured into the screen's place. */
  readonly takeMeasure: (measure: PlaceMeasure) => void;
  /** Takes a usable picker answer into the screen's place. */
  readonly takePicked: (result: PlaceInfo) => void;
}

/** One card's sizing runs (only the newest writes) and its picker round trips (one at a time). */
export class PlaceCardFlow {
  private readonly sizing = new LatestRun();
  private picking = false;

  constructor(
    private readonly host: PlaceCardHost,
    private readonly rules: PlaceCardRules,
  ) {}

  /** The screen is leaving: no running sizing run writes any more. */
  cancel(): void {
    this.sizing.cancel();
  }

  /** Size and zoom from the card's view, then the address of its centre; only the newest run writes. */
  async updateSizeAndAddress(): Promise<void> {
    const host = this.host;
    const controller = host.mapController;
    const target = host.cameraTarget;
    if (controller === null || target === null) return;
    const isLatest = this.sizing.start();
    try {
      const measure = await measurePlace(controller, elementSize(host.mapKey.current), {
        capZoom: this.rules.capZoom,
      });
      if (!isLatest()) return;
      if (measure !== null) this.rules.takeMeasure(measure);
      host.setState();
      const address = await lookUpAddressText(this.rules.auth(), target);
      if (!isLatest() || !host.mounted) return;
      if (address !== null) host.addressController.text = address;
    } catch (e) {
      debugLog(this.rules.sizingFailure, errorText(e));
    }
    host.setState();
  }

  /** The picker round trip: its position and zoom are taken, size and address are measured here. */
  async openPlacePicker(push: () => Promise<PlaceInfo | null>): Promise<void> {
    // A second tap while the picker is on its way opens no second one.
    if (this.picking) return;
    this.picking = true;
    let result: PlaceInfo | null;
    try {
      result = await push();
    } finally {
      this.picking = false;
    }
    const host = this.host;
    const camera = usablePickedPlace(result);
    if (result === null || camera === null || !host.mounted) return;
    this.rules.takePicked(result);
    host.cameraTarget = camera.target;
    const controller = host.mapController;
    if (controller !== null) {
      await afterNextFrame();
      await controller.moveCamera({ kind: "newLatLngZoom", target: camera.target, zoom: camera.zoom });
      await this.updateSizeAndAddress();
    }
    host.setState();
  }
}
