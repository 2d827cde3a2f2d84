import { createRoot } from "react-dom/client";
import "./app/fonts.css";
import "leaflet/dist/leaflet.css";
import "./app/global.css";
import { AppTree } from "./app/app_tree";
import { debugLog } from "./platform/debug_log";
import { initSecretStore, MemorySecretStore } from "./platform/secret_store";
import { ApplicationPrefsProvider } from "./providers/application_prefs";

async function main(): Promise<void> {
  // Demo and test builds answer the native calls with the stand-in; production builds carry none of it.
  if (__WITH_STANDINS__) {
    try {
      const { installStandinNativeForApp } = await import("./app/standins_entry");
      await installStandinNativeForApp();
    } catch (e) {
      debugLog("Stand-in native part not installed", e);
    }
  }
  try {
    await ApplicationPrefsProvider.init();
    await ApplicationPrefsProvider.loadAll();
  } catch (e) {
    debugLog("Error initialising preferences", e);
  }
  try {
    await initSecretStore();
  } catch (e) {
    debugLog("Error opening the secret store", e);
    await initSecretStore(async () => new MemorySecretStore());
  }
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(<AppTree />);
}

void main();
