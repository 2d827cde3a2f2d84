import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PreferencesStore } from "../platform/preferences_store";

// Fresh copies of the stores per test: the start opens them once.
let logged: string[];

beforeEach(async () => {
  vi.resetModules();
  logged = [];
  (await import("../platform/debug_log")).setDebugLogSink((line) => logged.push(line));
});

async function openWith(preferences: () => PreferencesStore | Promise<PreferencesStore>) {
  const { ApplicationPrefsProvider } = await import("../providers/application_prefs");
  const { secretStore } = await import("../platform/secret_store");
  ApplicationPrefsProvider.storeFactory = preferences;
  const { openStores } = await import("./open_stores");
  await openStores();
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
    expect(logged.filter((l) => l.startsWith("Error"))).toEqual([]);
  });

  it("never fails the start: preferences that cannot be opened are logged and keep their defaults", async () => {
    const { prefs, secrets } = await openWith(() => Promise.reject(new Error("no storage")));
    expect(prefs.currentLocale).toBe("en");
    expect(logged).toContain("Error initialising preferences no storage");
    expect(await secrets.get("token")).toBeNull();
  });
});
