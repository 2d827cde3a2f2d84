/*
 * Checks the switch to Korean against a language pack whose arrival or failure the test itself
 * triggers. Before each test the module registry is reset and the pack mocked, and only then are
 * the modules loaded dynamically, so that they share one set of instances. Fake timers drive the
 * waiting, and the assertions compare the flow's answer, the messages shown, the restart count and
 * the stored locale together. An answer of null means the flow has not finished yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Fresh copies of the catalog, the preferences and the flow per test: the app has English only, and
// the Korean pack answers as the test says (held until released, or failing).
let flow: typeof import("./change_app_language");
let l10n: typeof import("../l10n/l10n_delegate");
let prefs: typeof import("../providers/application_prefs");
let requestTimeoutMs: number;
let koreanPack: () => Promise<unknown>;
let shown: string[];
let restarts: number;

/**
 * Importing inside the function picks up classes from the current module registry; static imports
 * would keep the ones loaded before the reset.
 */
const host = async () => {
  const { NavigatorController } = await import("../toolkit/navigator");
  const { AppLocalizationsEn } = await import("../l10n/app_localizations_en");
  return {
    navigator: new NavigatorController({}, { name: "/" }),
    l10n: new AppLocalizationsEn(),
    restart: { restartApp: () => void restarts++ },
  };
};

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  // `doMock` is not hoisted and affects later imports only, so it must stand before the imports
  // below. The arrow looks up `koreanPack` when the pack is loaded, which lets a test assign it
  // after this setup.
  vi.doMock("../l10n/language_packs/ko", () => koreanPack());
  (await import("../platform/debug_log")).setDebugLogSink(() => {});
  l10n = await import("../l10n/l10n_delegate");
  prefs = await import("../providers/application_prefs");
  const { MemoryPreferencesStore } = await import("../platform/preferences_store");
  prefs.ApplicationPrefsProvider.storeFactory = () => new MemoryPreferencesStore();
  await prefs.ApplicationPrefsProvider.init();
  requestTimeoutMs = (await import("../config")).config.requestTimeoutMs;
  // The message itself is the dialogs' business; here it only matters what is said, and when.
  shown = [];
  restarts = 0;
  const { CommonDialogs } = await import("../dialogs/common_dialogs");
  vi.spyOn(CommonDialogs, "showMessageDialog").mockImplementation(async (_n, message) => {
    shown.push(message);
    return undefined;
  });
  flow = await import("./change_app_language");
});

afterEach(() => {
  vi.doUnmock("../l10n/language_packs/ko");
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A Korean pack that arrives when `release` is called (the real one), or fails on `fail`. */
async function heldPack(): Promise<{ release: () => void; fail: () => void }> {
  // `importActual` bypasses the mock, whose factory would call `koreanPack` before this helper has
  // assigned it.
  const real = await vi.importActual<object>("../l10n/language_packs/ko");
  let release: () => void = () => {};
  let fail: () => void = () => {};
  const answer = new Promise<object>((resolve, reject) => {
    release = () => resolve(real);
    fail = () => reject(new Error("offline"));
  });
  koreanPack = () => answer;
  return { release, fail };
}

const stored = (): Promise<unknown> => prefs.ApplicationPrefsProvider.store.get(prefs.CURRENT_LOCALE);

describe("changeAppLanguage", () => {
  it("waits past the start's bound, up to the request time limit, and then stores and restarts", async () => {
    const pack = await heldPack();
    let answer: boolean | null = null;
    void flow.changeAppLanguage(await host(), "ko").then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(l10n.LANGUAGE_WAIT_MS + 500);
    expect([answer, shown, restarts, await stored()]).toEqual([null, [], 0, null]);
    // Brings the total to (wait + 500) + (limit - wait - 501) = limit - 1 ms, the last moment at
    // which the pack is still in time.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - l10n.LANGUAGE_WAIT_MS - 501);
    expect([answer, shown, restarts, await stored()]).toEqual([null, [], 0, null]);
    pack.release();
    // Advancing by zero moves no time but lets the promise callbacks queued by the release run.
    await vi.advanceTimersByTimeAsync(0);
    expect([answer, shown, restarts, await stored()]).toEqual([true, [], 1, "ko"]);
    expect(prefs.ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("ko");
  });

  it.each([
    ["never arrives", (_: () => void) => vi.advanceTimersByTimeAsync(requestTimeoutMs)],
    ["fails", (fail: () => void) => (fail(), vi.advanceTimersByTimeAsync(0))],
  ])("a pack that %s stores nothing and says so; arriving later it still stores nothing", async (_, end) => {
    const pack = await heldPack();
    let answer: boolean | null = null;
    void flow.changeAppLanguage(await host(), "ko").then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
    await end(pack.fail);
    const en = new (await import("../l10n/app_localizations_en")).AppLocalizationsEn();
    expect([answer, shown, restarts, await stored()]).toEqual([
      false,
      [en.errorUpdatingPreferences],
      0,
      null,
    ]);
    // After a timeout this delivers the pack late; after `fail` the promise is already settled, so
    // the call changes nothing.
    pack.release();
    await vi.advanceTimersByTimeAsync(0);
    expect([restarts, await stored()]).toEqual([0, null]);
    expect(prefs.ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("en");
  });
});
