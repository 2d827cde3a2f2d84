// The app's start-up sequence: the stand-in native part (demo and test builds), the preferences and
// the secret store (opened by the page's entry beside this chunk, see open_stores.ts), the stored
// language, then the tree.
import { createRoot } from "react-dom/client";
import { debugLog } from "../platform/debug_log";
import { reportErrorBeforeStarted } from "./boot_splash";
import { prepareStoredLanguage } from "./app_language";
import { AppTree } from "./app_tree";

/** Starts the app once `storesOpened` (the page's entry's `openStores()`) has settled. */
export async function main(storesOpened: Promise<void>): Promise<void> {
  // Demo and test builds answer the native calls with the stand-in; production builds carry none of it.
  if (__WITH_STANDINS__) {
    try {
      const { installStandinNativeForApp } = await import("./standins_entry");
      await installStandinNativeForApp();
    } catch (e) {
      debugLog("Stand-in native part not installed", e);
    }
  }
  // Nothing calls the native side before this point: the stores do not need it.
  await storesOpened;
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
}
