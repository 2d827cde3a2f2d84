// The preferences and the secret store, opened by the page's entry while the start-up chunk is
// still arriving and running: a small chunk of its own (the two stores and what they need). Neither
// needs the stand-in native part: the preferences are Capacitor's web store off the host.
import { debugLog } from "../platform/debug_log";
import { initSecretStore, MemorySecretStore } from "../platform/secret_store";
import { ApplicationPrefsProvider } from "../providers/application_prefs";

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

/**
 * Opens the two stores side by side (they do not depend on each other). A store that cannot be
 * opened is logged: the preferences keep their defaults, the secret store is one in memory.
 */
export async function openStores(): Promise<void> {
  await Promise.all([loadPreferences(), openSecretStore()]);
}
