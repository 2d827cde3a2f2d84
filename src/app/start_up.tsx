// The app's start-up sequence: the stand-in native part (demo and test builds), the preferences and
// the secret store, the stored language, then the tree.
import { createRoot } from "react-dom/client";
import { debugLog } from "../platform/debug_log";
import { initSecretStore, MemorySecretStore } from "../platform/secret_store";
import { ApplicationPrefsProvider } from "../providers/application_prefs";
import { prepareStoredLanguage } from "./app_language";
import { AppTree } from "./app_tree";

async function loadPreferences(): Promise<void> {
  try {
    await ApplicationPrefsProvider.init();
    await ApplicationPrefsProvider.loadAll();
  } catch (e) {
    debugLog("Error initialising preferences", e);
  }
}

async function openSecretStore(): Promise<void> {
  try {
    await initSecretStore();
  } catch (e) {
    debugLog("Error opening the secret store", e);
    await initSecretStore(async () => new MemorySecretStore());
  }
}

export async function main(): Promise<void> {
  // Demo and test builds answer the native calls with the stand-in; production builds carry none of it.
  if (__WITH_STANDINS__) {
    try {
      const { installStandinNativeForApp } = await import("./standins_entry");
      await installStandinNativeForApp();
    } catch (e) {
      debugLog("Stand-in native part not installed", e);
    }
  }
  // The two stores do not depend on each other: opened side by side, the first screen comes sooner.
  await Promise.all([loadPreferences(), openSecretStore()]);
  // The stored language's texts, when it is not English: the first frame is drawn in it.
  await prepareStoredLanguage();
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(<AppTree />);
}
