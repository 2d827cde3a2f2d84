// The app store's services the home screen uses: the version look-up behind the update prompt and
// the in-app review. On the phone the host's store plugin takes this place; in a browser there is no
// store, so the answers come from settings and nothing leaves the machine.

import { version as buildVersion } from "../../package.json";
import { config } from "../config";
import { debugLog } from "./debug_log";

/** What the store knows about the app against the installed version. */
export interface AppUpdateStatus {
  readonly localVersion: string;
  readonly storeVersion: string;
  /** The store's version is newer than the installed one. */
  readonly canUpdate: boolean;
  /** The app's page in the store. */
  readonly appStoreLink: string;
}

export interface StoreServices {
  checkVersion(): Promise<AppUpdateStatus>;
  /** Whether the store's in-app review can be shown on this device. */
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** Dotted versions compared part by part as numbers ("1.10.0" is newer than "1.9.3"); null when unreadable. */
export function compareVersions(a: string, b: string): number | null {
  const parse = (v: string): number[] | null => {
    const parts = v.trim().split(".");
    if (parts.some((p) => !/^\d{1,9}$/.test(p))) return null;
    return parts.map(Number);
  };
  const x = parse(a);
  const y = parse(b);
  if (x === null || y === null) return null;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The browser's form: the store's version and whether a review is offered are settings. */
export class SettingsStoreServices implements StoreServices {
  constructor(
    private readonly settings: {
      readonly storeVersion: string;
      readonly storeReviewAvailable: boolean;
      readonly androidStoreLink: string;
    } = config,
    private readonly localVersion: string = buildVersion,
  ) {}

  async checkVersion(): Promise<AppUpdateStatus> {
    const storeVersion = this.settings.storeVersion;
    const newer = storeVersion === "" ? null : compareVersions(storeVersion, this.localVersion);
    if (storeVersion !== "" && newer === null)
      debugLog("The store version setting is not a version:", storeVersion);
    return {
      localVersion: this.localVersion,
      storeVersion: storeVersion === "" ? this.localVersion : storeVersion,
      canUpdate: newer === 1,
      appStoreLink: this.settings.androidStoreLink,
    };
  }

  async isReviewAvailable(): Promise<boolean> {
    return this.settings.storeReviewAvailable;
  }

  async requestReview(): Promise<void> {
    debugLog("In-app review requested (no store in a browser)");
  }
}

let current: StoreServices = new SettingsStoreServices();

export function storeServices(): StoreServices {
  return current;
}

/** Puts another implementation in place (the host's, or a test's); null restores the settings form. */
export function setStoreServices(services: StoreServices | null): void {
  current = services ?? new SettingsStoreServices();
}
