/*
 * Checks that opening the preferences and the secret store at start-up yields usable stores even
 * when one of them fails or hangs. Every test begins with an emptied module registry, so the
 * modules are imported dynamically inside the tests, and the store factory is set on the same copy
 * of the provider that `openStores` then loads. Two tests await both stores through a shared
 * helper; the last one steps fake time to see in which order the promises settle.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PreferencesStore } from "../platform/preferences_store";

// Fresh copies of the stores per test: the start opens them once.
let logged: string[];

beforeEach(async () => {
  vi.resetModules();
  logged = [];
  // Must follow the reset: a sink set on the earlier copy of the module would miss the lines
  // logged by the copy the test imports.
  (await import("../platform/debug_log")).setDebugLogSink((line) => logged.push(line));
});

async function openWith(preferences: () => PreferencesStore | Promise<PreferencesStore>) {
  const { ApplicationPrefsProvider } = await import("../providers/application_prefs");
  const { secretStore } = await import("../platform/secret_store");
  // Set before `openStores` runs, because that call starts initialising the preferences at once.
  ApplicationPrefsProvider.storeFactory = preferences;
  const { openStores } = await import("./open_stores");
  await openStores().opened;
  return { prefs: ApplicationPrefsProvider.applicationPrefs, secrets: secretStore() };
}

describe("openStores", () => {
  it("reads the stored preferences and opens the secret store", async () => {
    const { MemoryPreferencesStore } = await import("../platform/preferences_store");
    const stored = new MemoryPreferencesStore();
    stored.values.set("CURRENT_LOCALE", "de");
    const { prefs, secrets } = await openWith(() => stored);
    expect(prefs.currentLocale).toBe("de");
    await secrets.set("token", "t");
    expect(await secrets.get("token")).toBe("t");
    // Both fallbacks in `openStores` log a line starting with "Error", so an empty list shows that
    // neither was taken.
    expect(logged.filter((l) => l.startsWith("Error"))).toEqual([]);
  });

  it("never fails the start: preferences that cannot be opened are logged and keep their defaults", async () => {
    // `loadPreferences` catches this rejection; otherwise the helper's await of `opened` would
    // reject too.
    const { prefs, secrets } = await openWith(() => Promise.reject(new Error("no storage")));
    expect(prefs.currentLocale).toBe("en");
    expect(logged).toContain("Error initialising preferences no storage");
    expect(await secrets.get("token")).toBeNull();
  });

  it("has the preferences read while the secret store is still opening, and opens it by its time limit", async () => {
    // Faked before anything is opened, so that the time limit runs on the fake clock.
    vi.useFakeTimers();
    // An IndexedDB whose open never answers.
    vi.stubGlobal("indexedDB", { open: () => ({}) });
    try {
      const { MemoryPreferencesStore } = await import("../platform/preferences_store");
      const { ApplicationPrefsProvider } = await import("../providers/application_prefs");
      const { MemorySecretStore, SECRET_STORE_OPEN_WAIT_MS, secretStore, secretStoreOpened } =
        await import("../platform/secret_store");
      const stored = new MemoryPreferencesStore();
      stored.values.set("CURRENT_LOCALE", "fr");
      ApplicationPrefsProvider.storeFactory = () => stored;
      const { openStores } = await import("./open_stores");
      const settled: string[] = [];
      const stores = openStores();
      void stores.preferencesRead.then(() => settled.push("preferences"));
      void stores.opened.then(() => settled.push("both"));
      void secretStoreOpened().then(() => settled.push("secrets"));
      // One millisecond short of the limit: the preferences are read, the secret store is still
      // pending.
      await vi.advanceTimersByTimeAsync(SECRET_STORE_OPEN_WAIT_MS - 1);
      expect(settled).toEqual(["preferences"]);
      expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("fr");
      expect(() => secretStore()).toThrow("initSecretStore has not completed");
      await vi.advanceTimersByTimeAsync(1);
      // "both" comes last, since `opened` also waits for the secret store.
      expect(settled).toEqual(["preferences", "secrets", "both"]);
      expect(secretStore()).toBeInstanceOf(MemorySecretStore);
    } finally {
      // In `finally`, so a failed expectation leaves no fake clock or stub to later tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
