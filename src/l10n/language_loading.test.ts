/*
 * Checks the loading state the catalog module keeps between calls: what it answers before a
 * language is loaded, what a load changes, and how repeated or unknown requests end. The tests
 * work through `l10n`, which holds the module copy of the running test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// A fresh copy of the catalog module per test: it starts with English only, as the app does.
type Delegate = typeof import("./l10n_delegate");
let l10n: Delegate;
beforeEach(async () => {
  // Without this reset the import below would return the cached module, and a language loaded by
  // one test would still be loaded in the next.
  vi.resetModules();
  l10n = await import("./l10n_delegate");
});

describe("language packs", () => {
  it("has English at once and every other language only once it is loaded", async () => {
    expect(l10n.isLanguageLoaded("en_US")).toBe(true);
    expect(l10n.selectAppLocalizations("en").language).toBe("Language");
    for (const code of ["de", "es", "fr", "ko", "zh"]) {
      expect(l10n.isLanguageLoaded(code)).toBe(false);
      expect(() => l10n.selectAppLocalizations(code)).toThrow(`The catalog of "${code}" has not been loaded`);
      // Until then the controls and the day names are English, never missing.
      expect(l10n.muiLocaleFor(code)).toBe(l10n.muiLocaleFor("en"));
      expect(l10n.dateLocaleFor(code)).toBe(l10n.dateLocaleFor("en"));
    }
    await l10n.loadLanguage("ko_KR");
    expect(l10n.isLanguageLoaded("ko")).toBe(true);
    expect(l10n.selectAppLocalizations("ko").localeName).toBe("ko");
    expect(l10n.dateLocaleFor("ko").code).toBe("ko");
    expect(l10n.muiLocaleFor("ko")).not.toBe(l10n.muiLocaleFor("en"));
    expect(l10n.isLanguageLoaded("de")).toBe(false);
  });

  it("fetches a language once however often it is asked for", async () => {
    const a = l10n.loadLanguage("fr");
    const b = l10n.loadLanguage("fr_CA");
    // Identity, not equality: "fr" and "fr_CA" share one pending promise, since the second call
    // comes before the first load has settled.
    expect(b).toBe(a);
    await a;
    expect(l10n.selectAppLocalizations("fr").localeName).toBe("fr");
  });

  it("refuses a language the app does not have", async () => {
    await expect(l10n.loadLanguage("pt")).rejects.toThrow('No language pack for "pt"');
    expect(() => l10n.selectAppLocalizations("pt")).toThrow(/unsupported locale "pt"/);
  });
});
