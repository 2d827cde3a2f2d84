import { deDE, enUS, esES, frFR, koKR, zhCN, type Localization } from "@mui/material/locale";
import { AppLocalizations } from "./app_localizations";
import { AppLocalizationsDe } from "./app_localizations_de";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsKo } from "./app_localizations_ko";
import { AppLocalizationsZh } from "./app_localizations_zh";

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

const catalogFactories: Record<SupportedLocale, () => AppLocalizations> = {
  de: () => new AppLocalizationsDe(),
  en: () => new AppLocalizationsEn(),
  es: () => new AppLocalizationsEs(),
  fr: () => new AppLocalizationsFr(),
  ko: () => new AppLocalizationsKo(),
  zh: () => new AppLocalizationsZh(),
};

/**
 * A new catalog for the locale's language. There is no fallback between languages: an unsupported
 * language (Portuguese, say) is an error, never English.
 */
export function selectAppLocalizations(locale: string): AppLocalizations {
  const code = canonicalLanguageCode(locale);
  if (isSupportedLocale(code)) return catalogFactories[code]();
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

const muiLocales: Record<SupportedLocale, Localization> = {
  de: deDE,
  en: enUS,
  es: esES,
  fr: frFR,
  ko: koKR,
  zh: zhCN,
};

/**
 * The texts of the toolkit's standard controls (MUI) for a language code. Outside the six languages
 * it is MUI's built-in English, which is what MUI shows with no locale at all.
 */
export function muiLocaleFor(code: string): Localization {
  const language = canonicalLanguageCode(code);
  return isSupportedLocale(language) ? muiLocales[language] : enUS;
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
