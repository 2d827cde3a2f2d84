/*
 * Runs the preferences provider against an in-memory store and compares two things after each
 * step: what the store holds and what the synchronous cache shows. Writing to `store.values`
 * directly simulates data left by something else, which the cache picks up at the next load. The
 * provider keeps its state in static fields, so the setup replaces the store and resets the cache
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferencesStore } from "../platform/preferences_store";
import { setDebugLogSink } from "../platform/debug_log";
import {
  ApplicationPrefsProvider,
  CURRENT_LOCALE,
  DEFAULT_GROUP_ID,
  LAST_KNOWN_LOCATION,
  MAP_TYPE,
  NEW_USER,
  REVIEW_REQUEST_COUNT,
} from "./application_prefs";

let store: MemoryPreferencesStore;
const prefs = () => ApplicationPrefsProvider.applicationPrefs;

// The factory has to be in place before `init`, which calls it once and keeps the result. The
// cache object outlives a test, hence the explicit reset.
beforeEach(async () => {
  store = new MemoryPreferencesStore();
  ApplicationPrefsProvider.storeFactory = () => store;
  await ApplicationPrefsProvider.init();
  prefs().reset();
  setDebugLogSink(() => {});
});

describe("ApplicationPrefsProvider", () => {
  it("loads a fresh install with the absent-key values", async () => {
    await ApplicationPrefsProvider.loadAll();
    // `newUser` is true here although a reset cache says false: a load takes an absent key as a
    // first run.
    expect({ ...prefs() }).toEqual({
      defaultGroupId: null,
      newUser: true,
      lastReviewRequestDate: 0,
      routeDetailPageViewCount: 0,
      contactsSidebarTapCount: 0,
      reviewRequestCount: 0,
      currentContactsCount: 0,
      enableAlwaysOnService: false,
      lastDateUpdateAsked: 0,
      lastKnownLocation: null,
      mapType: false,
      currentLocale: "en",
    });
  });

  it("stores by type and reloads; null and decimals store nothing but still reload", async () => {
    await ApplicationPrefsProvider.setValue(DEFAULT_GROUP_ID, "g1");
    await ApplicationPrefsProvider.setValue(MAP_TYPE, true);
    await ApplicationPrefsProvider.setValue(REVIEW_REQUEST_COUNT, 3);
    expect(store.values.get(DEFAULT_GROUP_ID)).toBe("g1");
    expect(prefs().mapType).toBe(true);
    expect(prefs().reviewRequestCount).toBe(3);

    // Null does not delete the key; the earlier "g1" stays.
    await ApplicationPrefsProvider.setValue(DEFAULT_GROUP_ID, null);
    expect(store.values.get(DEFAULT_GROUP_ID)).toBe("g1");

    store.values.set(LAST_KNOWN_LOCATION, "1.5:2.5"); // written behind the cache's back
    // 2.5 is not an integer, so the stored 3 survives, yet the reload that follows still brings in
    // the location written above.
    await ApplicationPrefsProvider.setValue(REVIEW_REQUEST_COUNT, 2.5);
    expect(store.values.get(REVIEW_REQUEST_COUNT)).toBe(3);
    expect(prefs().lastKnownLocation).toBe("1.5:2.5");
  });

  it("a wrong-typed string key stops the load with an empty group id, later keys untouched", async () => {
    // A marker value: since the load stops at the group id, which is read first, neither "ko" nor
    // the default "en" replaces it.
    prefs().currentLocale = "fr";
    store.values.set(DEFAULT_GROUP_ID, 42);
    store.values.set(CURRENT_LOCALE, "ko");
    await ApplicationPrefsProvider.loadAll();
    expect(prefs().defaultGroupId).toBe("");
    expect(prefs().currentLocale).toBe("fr");
  });

  it("a wrong-typed bool or int falls back to its default and the load goes on", async () => {
    store.values.set(NEW_USER, "yes");
    store.values.set(REVIEW_REQUEST_COUNT, "7");
    store.values.set(CURRENT_LOCALE, "de");
    await ApplicationPrefsProvider.loadAll();
    expect(prefs().newUser).toBe(true);
    expect(prefs().reviewRequestCount).toBe(0);
    expect(prefs().currentLocale).toBe("de");
  });

  it("a failing store is logged and leaves the defaults", async () => {
    const log = vi.fn();
    setDebugLogSink(log);
    store.failWith = new Error("disk gone");
    await ApplicationPrefsProvider.setValue(MAP_TYPE, true);
    expect(prefs().mapType).toBe(false);
    // The empty string comes from the failure branch of `loadAll`, which tells a failed load from
    // a store without a group id (null).
    expect(prefs().defaultGroupId).toBe("");
    expect(log).toHaveBeenCalled();
  });

  it("a store nobody waits for that fails is logged, not left as an unhandled rejection", async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // `setValue` handles store errors itself, so the rejection has to be forced to reach the
    // background caller's own handler.
    vi.spyOn(ApplicationPrefsProvider, "setValue").mockRejectedValueOnce(new Error("disk full"));
    ApplicationPrefsProvider.setValueInBackground(REVIEW_REQUEST_COUNT, 3);
    await vi.waitFor(() => expect(lines.join("\n")).toContain("disk full"));
    vi.restoreAllMocks();
  });

  it("clear empties the store and resets the cache before any reload", async () => {
    await ApplicationPrefsProvider.setValue(CURRENT_LOCALE, "ko");
    await ApplicationPrefsProvider.loadAll();
    expect(prefs().newUser).toBe(true);
    store.values.set("token", "secret");
    await ApplicationPrefsProvider.clear();
    // False is the value of `reset`; a reload from the emptied store would have given true, as
    // above.
    expect(prefs().newUser).toBe(false);
    expect(prefs().currentLocale).toBe("en");
    // `clear` does not wait for the store, so pending callbacks get a turn before the store is
    // inspected.
    await Promise.resolve();
    expect(store.values.size).toBe(0);
  });
});
