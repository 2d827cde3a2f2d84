/*
 * Keeps the app's preferences in a persistent store and mirrors them in one in-memory object that
 * can be read without awaiting. `init` must open the store first; `loadAll` then copies the keys
 * into the mirror, and `setValue` writes one key and reloads them all. Read and write errors are
 * logged instead of thrown, with defaults taking the place of unreadable values. The store and the
 * mirror are static, so all callers share them.
 */
import { debugLog } from "../platform/debug_log";
import type { PrefValue, PreferencesStore } from "../platform/preferences_store";
import { CapacitorPreferencesStore } from "../platform/preferences_store";

/**
 * The constants are the key names in the persistent store; changing a string makes values already
 * saved under the old one unreachable.
 */
export const DEFAULT_GROUP_ID = "DEFAULT_GROUP_ID";
export const NEW_USER = "NEW_USER";
export const LAST_REVIEW_REQUEST_DATE = "LAST_REVIEW_REQUEST_DATE";
export const ROUTE_DETAIL_PAGE_VIEW_COUNT = "ROUTE_DETAIL_PAGE_VIEW_COUNT";
export const CONTACTS_SIDEBAR_TAP_COUNT = "CONTACTS_SIDEBAR_TAP_COUNT";
export const REVIEW_REQUEST_COUNT = "REVIEW_REQUEST_COUNT";
export const CURRENT_CONTACTS_COUNT = "CURRENT_CONTACTS_COUNT";
export const ENABLE_ALWAYS_ON_SERVICE = "ENABLE_ALWAYS_ON_SERVICE";
export const LAST_DATE_UPDATE_ASKED = "LAST_DATE_UPDATE_ASKED";
export const LAST_KNOWN_LOCATION = "LAST_KNOWN_LOCATION";
export const MAP_TYPE = "MAP_TYPE";
export const CURRENT_LOCALE = "CURRENT_LOCALE";

/** The cached copy of every preference, read synchronously by the screens. */
export class ApplicationPrefs {
  /**
   * Null means no group was stored, while "" marks a load that failed.
   */
  defaultGroupId: string | null = null;
  /**
   * The value before any load and after a reset. `loadAll` reads an absent key as true instead, so
   * a fresh install turns true only once it has loaded.
   */
  newUser = false;
  lastReviewRequestDate = 0;
  routeDetailPageViewCount = 0;
  contactsSidebarTapCount = 0;
  reviewRequestCount = 0;
  currentContactsCount = 0;
  enableAlwaysOnService = false;
  lastDateUpdateAsked = 0;
  lastKnownLocation: string | null = null;
  mapType = false;
  currentLocale = "en";

  /**
   * Changes the object in place, so code that already holds a reference to it sees the defaults
   * too. The values must match the field initialisers above.
   */
  reset(): void {
    this.defaultGroupId = null;
    this.newUser = false;
    this.lastReviewRequestDate = 0;
    this.routeDetailPageViewCount = 0;
    this.contactsSidebarTapCount = 0;
    this.reviewRequestCount = 0;
    this.currentContactsCount = 0;
    this.enableAlwaysOnService = false;
    this.lastDateUpdateAsked = 0;
    this.lastKnownLocation = null;
    this.mapType = false;
    this.currentLocale = "en";
  }
}

/**
 * Unlike the bool and int readers, this throws on a wrong type, and `loadAll` relies on that to
 * stop. Null passes through as "not stored".
 */
function readString(value: PrefValue | null, key: string): string | null {
  if (value === null || typeof value === "string") return value;
  throw new TypeError(`${key} is not a String`);
}

export class ApplicationPrefsProvider {
  private static _sharedPreferences: PreferencesStore | null = null;
  private static _applicationPrefs: ApplicationPrefs | null = null;
  /** Which store `init` opens; tests put an in-memory one here. */
  static storeFactory: () => PreferencesStore | Promise<PreferencesStore> = () =>
    new CapacitorPreferencesStore();

  /**
   * Created on first use, so the mirror can be read before `init`, with its defaults.
   */
  static get applicationPrefs(): ApplicationPrefs {
    return (ApplicationPrefsProvider._applicationPrefs ??= new ApplicationPrefs());
  }

  /** The opened store. The session is not kept here but in the secret store. */
  static get store(): PreferencesStore {
    const s = ApplicationPrefsProvider._sharedPreferences;
    // A call before `init` has finished throws here; the readers, `loadAll` and `setValue` catch
    // it and log it.
    if (!s) throw new Error("ApplicationPrefsProvider.init has not completed");
    return s;
  }

  /**
   * The field is assigned only after the factory has delivered, so a failing factory leaves the
   * previous store, or null, in place and rejects to the caller.
   */
  static async init(): Promise<void> {
    ApplicationPrefsProvider._sharedPreferences = await ApplicationPrefsProvider.storeFactory();
  }

  /**
   * An absent key, a value of another type and a failing store all give `defaultValue`; the last
   * two are logged as well.
   */
  static async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    try {
      const v = await ApplicationPrefsProvider.store.get(key);
      if (v === null) return defaultValue;
      if (typeof v !== "boolean") throw new TypeError(`${key} is not a bool`);
      return v;
    } catch (e) {
      debugLog("Error reading preference", key, e);
      return defaultValue;
    }
  }

  /**
   * Absent, wrongly typed and fractional values all read as 0, so a caller cannot tell them from a
   * stored 0.
   */
  static async getInt(key: string): Promise<number> {
    try {
      const v = await ApplicationPrefsProvider.store.get(key);
      if (v === null) return 0;
      if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`${key} is not an int`);
      return v;
    } catch (e) {
      debugLog("Error reading preference", key, e);
      return 0;
    }
  }

  static async loadAll(): Promise<void> {
    const p = ApplicationPrefsProvider.applicationPrefs;
    // The two readers can be detached like this because they name the class instead of using
    // `this`.
    const get = ApplicationPrefsProvider.getInt;
    const getBool = ApplicationPrefsProvider.getBool;
    try {
      // Fetched inside the `try`, so that loading before `init` is logged rather than thrown.
      const store = ApplicationPrefsProvider.store;
      // The fields are filled one by one in this order. A string key of the wrong type or a
      // failing string read ends the load there: earlier fields are already new, later ones keep
      // their old values. A bad bool or int only falls back to its default.
      p.defaultGroupId = readString(await store.get(DEFAULT_GROUP_ID), DEFAULT_GROUP_ID);
      p.contactsSidebarTapCount = await get(CONTACTS_SIDEBAR_TAP_COUNT);
      p.routeDetailPageViewCount = await get(ROUTE_DETAIL_PAGE_VIEW_COUNT);
      p.lastReviewRequestDate = await get(LAST_REVIEW_REQUEST_DATE);
      p.reviewRequestCount = await get(REVIEW_REQUEST_COUNT);
      p.currentContactsCount = await get(CURRENT_CONTACTS_COUNT);
      p.lastDateUpdateAsked = await get(LAST_DATE_UPDATE_ASKED);
      p.newUser = await getBool(NEW_USER, true);
      p.enableAlwaysOnService = await getBool(ENABLE_ALWAYS_ON_SERVICE, false);
      p.lastKnownLocation = readString(await store.get(LAST_KNOWN_LOCATION), LAST_KNOWN_LOCATION);
      p.mapType = await getBool(MAP_TYPE, false);
      p.currentLocale = readString(await store.get(CURRENT_LOCALE), CURRENT_LOCALE) ?? "en";
    } catch (e) {
      debugLog("Error loading preferences", e);
      // Set whichever read failed, even if the group id itself had loaded.
      p.defaultGroupId = "";
    }
  }

  /** Stores a text, bool or integer by its type (anything else, null included, stores nothing), then reloads. */
  static async setValue(key: string, value: unknown): Promise<void> {
    // Integers beyond the safe range and NaN are dropped without a log line, as 2.5 is.
    try {
      const store = ApplicationPrefsProvider.store;
      if (typeof value === "string") await store.setString(key, value);
      else if (typeof value === "boolean") await store.setBool(key, value);
      else if (typeof value === "number" && Number.isSafeInteger(value)) await store.setInt(key, value);
    } catch (e) {
      debugLog("Error storing preference", key, e);
    }
    // Outside the `try`, so the mirror is brought back in line with the store even after a failed
    // write.
    await ApplicationPrefsProvider.loadAll();
  }

  /** `setValue` for a caller that does not wait for it: a failure is logged, never left unhandled. */
  static setValueInBackground(key: string, value: unknown): void {
    ApplicationPrefsProvider.setValue(key, value).catch((e: unknown) =>
      debugLog("Error storing preference", key, e),
    );
  }

  /** Empties the store (session keys included) without awaiting the write, and resets the cache. */
  static async clear(): Promise<void> {
    // The mirror is reset in the same turn, without waiting for the store. Before `init` the
    // getter throws, so this rejects and the reset does not run.
    void ApplicationPrefsProvider.store
      .clear()
      .catch((e: unknown) => debugLog("Error clearing preferences", e));
    ApplicationPrefsProvider.applicationPrefs.reset();
  }
}
