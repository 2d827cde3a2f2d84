import {
  appLocalizationsDelegate,
  canonicalLanguageCode,
  isLanguageLoaded,
  loadLanguageWithin,
} from "../l10n/l10n_delegate";
import { debugLog } from "../platform/debug_log";
import { ApplicationPrefsProvider } from "../providers/application_prefs";

/**
 * The stored language when it is one of the six; anything else (a hand-edited or outdated value)
 * falls back to English rather than leaving the app without texts. So does a language whose pack
 * could not be fetched: the app is shown in English until it can be had.
 */
export function resolveAppLocale(stored: string | null | undefined): string {
  const code = canonicalLanguageCode(stored ?? "en");
  if (!appLocalizationsDelegate.isSupported(code)) {
    debugLog(`Stored language "${stored}" is not supported; using "en"`);
    return "en";
  }
  if (!isLanguageLoaded(code)) {
    debugLog(`The language "${code}" has not been loaded; using "en"`);
    return "en";
  }
  return code;
}

/**
 * Fetches the stored language's pack when the app does not have it yet, so that the app is built
 * in that language from its first frame (at start-up and before a restart). Null when there is
 * nothing to wait for; the promise never fails and settles after `LANGUAGE_WAIT_MS` at the latest:
 * a pack that fails or does not arrive in time is logged and English is shown, while the stored
 * choice stays, so the next start asks for the pack again.
 */
export function prepareStoredLanguage(): Promise<void> | null {
  const code = canonicalLanguageCode(ApplicationPrefsProvider.applicationPrefs.currentLocale);
  if (!appLocalizationsDelegate.isSupported(code) || isLanguageLoaded(code)) return null;
  return loadLanguageWithin(code).catch((e: unknown) =>
    debugLog(`The language "${code}" could not be loaded:`, e),
  );
}
