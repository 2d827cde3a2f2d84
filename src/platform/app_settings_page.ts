// The app's own page in the system settings (where a permission denied for ever is granted again).
// The host opens it natively; a plain browser has no such page, so the call is logged and answered.
import { debugLog } from "./debug_log";

export type AppSettingsOpener = () => Promise<void>;

const noPage: AppSettingsOpener = async () => {
  debugLog("No system settings page for the app here; nothing opened");
};

let opener: AppSettingsOpener = noPage;

/** Opens the app's page in the system settings; resolves once it has been opened. */
export function openAppSettings(): Promise<void> {
  return opener();
}

/** Lets the host (or the stand-in native part) open the page; null restores the logged no-op. */
export function setAppSettingsOpener(next: AppSettingsOpener | null): void {
  opener = next ?? noPage;
}
