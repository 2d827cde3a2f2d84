// The app's start-up sequence: the stand-in native part (demo and test builds), the preferences and
// the secret store (opened by the page's entry beside this chunk, see open_stores.ts), the stored
// language, then the tree.
import { createRoot } from "react-dom/client";
import { debugLog } from "../platform/debug_log";
import { reportErrorBeforeStarted } from "./boot_splash";
import { prepareStoredLanguage } from "./app_language";
import { AppTree } from "./app_tree";
import type { StoresOpening } from "./open_stores";

/**
 * Starts the app once the preferences of `stores` (the page's entry's `openStores()`) are read;
 * resolves once both stores are open.
 */
export async function main(stores: StoresOpening): Promise<void> {
  // Demo and test builds answer the native calls with the stand-in; production builds carry none of it.
  if (__WITH_STANDINS__) {
    try {
      const { installStandinNativeForApp } = await import("./standins_entry");
      await installStandinNativeForApp();
    } catch (e) {
      debugLog("Stand-in native part not installed", e);
    }
  }
  // Nothing calls the native side before this point: the stores do not need it. The first frame
  // reads only the preferences (its language); the secret store may go on opening meanwhile: the
  // splash screen waits for it before it reads the sign-in.
  await stores.preferencesRead;
  // The stored language's texts, when it is not English: the first frame is drawn in it.
  await prepareStoredLanguage();
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root, {
    // A render that throws leaves the root empty: before the first screen is up, the page says so.
    onUncaughtError: (error) => {
      debugLog("The app failed while drawing:", error);
      reportErrorBeforeStarted();
    },
  }).render(<AppTree />);
  // A store that could not be opened at all (not even replaced) fails the start.
  await stores.opened;
}
