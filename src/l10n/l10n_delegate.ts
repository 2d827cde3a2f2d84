import type { Localization } from "@mui/material/locale";
import type { Locale } from "date-fns";
import { AppLocalizations } from "./app_localizations";
import type { LanguagePack } from "./language_pack";
import { languagePack as english } from "./language_packs/en";
import { withinTime } from "../utils/within_time";

/** The app's languages, in the order the app lists them. */
export const supportedLocales = ["de", "en", "es", "fr", "ko", "zh"] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

/**
 * The language code of a locale text ("en_US", "zh-Hant-TW", "in"), with deprecated codes replaced
 * by their successors ("in" -> "id", "iw" -> "he", "mo" -> "ro", ...); country, script and variant are
 * dropped. The replacement table is the platform's own (Intl.Locale).
 */
export function canonicalLanguageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, "-");
  const first = tag.split("-")[0] ?? "";
  for (const candidate of [tag, first]) {
    try {
      return new Intl.Locale(candidate).language;
    } catch {
      // Not a well-formed tag: try the language subtag alone, then take it as written.
    }
  }
  return first.toLowerCase();
}

function isSupportedLocale(code: string): code is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

type LaterLocale = Exclude<SupportedLocale, "en">;

/** Each language but English is a chunk of its own: only the one the app shows is fetched. */
const packChunks: Record<LaterLocale, () => Promise<{ languagePack: LanguagePack }>> = {
  de: () => import("./language_packs/de"),
  es: () => import("./language_packs/es"),
  fr: () => import("./language_packs/fr"),
  ko: () => import("./language_packs/ko"),
  zh: () => import("./language_packs/zh"),
};

const packs = new Map<SupportedLocale, LanguagePack>([["en", english]]);
const loadingPacks = new Map<SupportedLocale, Promise<void>>();

/** True when the locale's language can be shown at once: its pack is here. */
export function isLanguageLoaded(locale: string): boolean {
  const code = canonicalLanguageCode(locale);
  return isSupportedLocale(code) && packs.has(code);
}

/**
 * Fetches the pack of the locale's language, once; it must be here before the app shows the
 * language (start-up and restarts await it). A failed fetch is tried again on the next call; an
 * unsupported language is an error.
 */
export function loadLanguage(locale: string): Promise<void> {
  const code = canonicalLanguageCode(locale);
  if (!isSupportedLocale(code)) return Promise.reject(new Error(`No language pack for "${locale}"`));
  if (packs.has(code)) return Promise.resolve();
  let loading = loadingPacks.get(code);
  if (!loading) {
    loading = packChunks[code as LaterLocale]().then(
      (module) => {
        packs.set(code, module.languagePack);
        loadingPacks.delete(code);
      },
      (error: unknown) => {
        loadingPacks.delete(code);
        throw error;
      },
    );
    loadingPacks.set(code, loading);
  }
  return loading;
}

/**
 * Longest wait for the stored language's pack at the app's start (and before a restart): past it
 * the app is shown in English for now. A language the user has just chosen is waited for longer
 * (see change_app_language.ts).
 */
export const LANGUAGE_WAIT_MS = 4000;

/**
 * `loadLanguage` that fails when the pack has not arrived within `ms` (it may still arrive later,
 * and a later call waits for the same fetch).
 */
export function loadLanguageWithin(locale: string, ms: number = LANGUAGE_WAIT_MS): Promise<void> {
  return withinTime(
    loadLanguage(locale),
    ms,
    () => new Error(`The language "${locale}" did not arrive within ${ms} ms`),
  );
}

/**
 * A new catalog for the locale's language. There is no fallback between languages: an unsupported
 * language (Portuguese, say) is an error, never English. A supported language whose pack has not
 * been loaded is a programming error: the app loads it before it shows the language.
 */
export function selectAppLocalizations(locale: string): AppLocalizations {
  const code = canonicalLanguageCode(locale);
  if (isSupportedLocale(code)) {
    const pack = packs.get(code);
    if (!pack) throw new Error(`The catalog of "${code}" has not been loaded (loadLanguage)`);
    return pack.catalog();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      "This is likely an issue with the localizations generation tool. " +
      "Please report this problem together with a reproducible sample app and the localizations generation configuration that was used.",
  );
}

/** Gives the texts of one kind for a locale; the localisations scope consults one per kind. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  /** Already completed: loading performs no input or output. */
  load(locale: string): Promise<T>;
  /** Whether a new delegate instance means the texts must be loaded again. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

function loadNow<T>(select: () => T): Promise<T> {
  try {
    return Promise.resolve(select());
  } catch (e) {
    return Promise.reject(e);
  }
}

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: string): boolean {
    return isSupportedLocale(canonicalLanguageCode(locale));
  }

  load(locale: string): Promise<AppLocalizations> {
    return loadNow(() => selectAppLocalizations(locale));
  }

  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}

/** The catalog's delegate: the app lists it first, before the toolkit's own. */
export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> =
  new _AppLocalizationsDelegate();

/**
 * The texts of the toolkit's standard controls (MUI) for a language code. Outside the six languages
 * (and for a language not loaded) it is MUI's built-in English, which is what MUI shows with no
 * locale at all.
 */
export function muiLocaleFor(code: string): Localization {
  const language = canonicalLanguageCode(code);
  return (isSupportedLocale(language) ? packs.get(language) : undefined)?.muiLocale ?? english.muiLocale;
}

/** The date library's names of days and months for a language code; English when not loaded. */
export function dateLocaleFor(code: string): Locale {
  const language = canonicalLanguageCode(code);
  return (isSupportedLocale(language) ? packs.get(language) : undefined)?.dateLocale ?? english.dateLocale;
}

class _MuiLocalizationsDelegate implements LocalizationsDelegate<Localization> {
  isSupported(locale: string): boolean {
    return isSupportedLocale(canonicalLanguageCode(locale));
  }

  load(locale: string): Promise<Localization> {
    return loadNow(() => muiLocaleFor(locale));
  }

  shouldReload(_old: LocalizationsDelegate<Localization>): boolean {
    return false;
  }
}

/** The toolkit's own delegate for the texts of its standard controls. */
export const muiLocalizationsDelegate: LocalizationsDelegate<Localization> = new _MuiLocalizationsDelegate();

/** What the app installs, in order: the catalog first, then the toolkit's texts. */
export const localizationsDelegates = [appLocalizationsDelegate, muiLocalizationsDelegate] as const;
