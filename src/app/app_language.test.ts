/*
 * Checks how start-up waits for the stored language, with Korean stored and its pack answering as
 * each test decides. The set-up clears the module registry, registers the mocked pack and only
 * then imports the modules, so no loaded language carries over between tests. Fake timers move
 * through the wait, and the resolved locale shows which language the app would use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Fresh copies of the catalog and the preferences per test: the app starts with English only.
type AppLanguage = typeof import("./app_language");
let language: AppLanguage;
let l10n: typeof import("../l10n/l10n_delegate");

/** How the Korean pack answers in a test: held (never, or until released), or failing. */
let koreanPack: () => Promise<unknown>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  // The arrow reads koreanPack when the pack is imported, not here, so a test can still assign its
  // answer after this set-up.
  vi.doMock("../l10n/language_packs/ko", () => koreanPack());
  (await import("../platform/debug_log")).setDebugLogSink(() => {});
  l10n = await import("../l10n/l10n_delegate");
  language = await import("./app_language");
  const { ApplicationPrefsProvider } = await import("../providers/application_prefs");
  ApplicationPrefsProvider.applicationPrefs.currentLocale = "ko";
});

afterEach(() => {
  vi.doUnmock("../l10n/language_packs/ko");
  vi.useRealTimers();
});

/**
 * Tells whether p has fulfilled once the fake clock has moved on by ms. Calls on the same promise
 * add up: LANGUAGE_WAIT_MS - 1 and then 1 reach the limit exactly. A null p gives false.
 */
async function settledAfter(p: Promise<void> | null, ms: number): Promise<boolean> {
  let done = false;
  void p?.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe("prepareStoredLanguage", () => {
  it("gives up on a pack that never answers after the wait, and the app is shown in English", async () => {
    koreanPack = () => new Promise(() => {});
    const waiting = language.prepareStoredLanguage();
    expect(await settledAfter(waiting, l10n.LANGUAGE_WAIT_MS - 1)).toBe(false);
    expect(await settledAfter(waiting, 1)).toBe(true);
    expect(language.resolveAppLocale("ko")).toBe("en");
    // The choice stays stored, and the next start asks again.
    const { ApplicationPrefsProvider } = await import("../providers/application_prefs");
    expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("ko");
    expect(language.prepareStoredLanguage()).not.toBeNull();
  });

  it("goes on in English at once when the pack fails", async () => {
    koreanPack = () => Promise.reject(new Error("offline"));
    // Moving by 0 ms still runs promise callbacks, so true means the failure was absorbed without
    // using up the wait.
    expect(await settledAfter(language.prepareStoredLanguage(), 0)).toBe(true);
    expect(language.resolveAppLocale("ko")).toBe("en");
  });

  it("shows the language when its pack arrives within the wait", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = await vi.importActual<object>("../l10n/language_packs/ko");
    koreanPack = () => held.then(() => real);
    const waiting = language.prepareStoredLanguage();
    expect(await settledAfter(waiting, l10n.LANGUAGE_WAIT_MS - 100)).toBe(false);
    release();
    expect(await settledAfter(waiting, 0)).toBe(true);
    expect(l10n.isLanguageLoaded("ko")).toBe(true);
    expect(language.resolveAppLocale("ko")).toBe("ko");
  });
});
