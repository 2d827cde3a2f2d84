// The preferences and the secret store, opened by the page's entry while the start-up chunk is
// still arriving and running: a small chunk of its own (the two stores and what they need). Neither
// needs the stand-in native part: the preferences are Capacitor's web store off the host. The first
// frame needs only the preferences; the secret store is first read once the splash screen decides
// where to go, and it waits for the store there.
import { debugLog } from "../platform/debug_log";
import { initSecretStore, MemorySecretStore, openPageSecretStore } from "../platform/secret_store";
import { ApplicationPrefsProvider } from "../providers/application_prefs";

async function loadPreferences(): Promise<void> {
  try {
    await ApplicationPrefsProvider.init();
    await ApplicationPrefsProvider.loadAll();
  } catch (e) {
    debugLog("Error initialising preferences", e);
  }
}

/** One opening, so that `secretStoreOpened` covers the fallback too. */
function openSecretStore(): Promise<void> {
  return initSecretStore(async () => {
    try {
      return await openPageSecretStore();
    } catch (e) {
      debugLog("Error opening the secret store", e);
      return new MemorySecretStore();
    }
  });
}

/** The stores being opened: the preferences once read, and both stores once open. */
export interface StoresOpening {
  /** What the first frame needs (its language). */
  readonly preferencesRead: Promise<void>;
  readonly opened: Promise<void>;
}

/**
 * Opens the two stores side by side (they do not depend on each other). A store that cannot be
 * opened is logged: the preferences keep their defaults, the secret store is one in memory.
 */
export function openStores(): StoresOpening {
  const preferencesRead = loadPreferences();
  const opened = Promise.all([preferencesRead, openSecretStore()]).then(() => undefined);
  return { preferencesRead, opened };
}
