// The one way the user switches the app's language, from the welcome screen's menu and from the
// language screen alike: the language's texts first, then the choice is stored, then the app is
// built again in it. Stored without its texts, the app would come back in English with the other
// language stored, and nothing would say why.

import { config } from "../config";
import { CommonDialogs } from "../dialogs/common_dialogs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { loadLanguageWithin } from "../l10n/l10n_delegate";
import { debugLog } from "../platform/debug_log";
import { ApplicationPrefsProvider, CURRENT_LOCALE } from "../providers/application_prefs";
import type { NavigatorController } from "../toolkit/navigator";
import { RestartApp, type RestartHandle } from "./restart_app";

/** What the switch needs of the screen it runs for (a screen's context gives all three). */
export interface LanguageChangeHost {
  readonly navigator: NavigatorController;
  readonly l10n: AppLocalizations;
  readonly restart: RestartHandle;
}

/**
 * Switches the app to the language `code`. Its pack is waited for as long as any request may take:
 * the user asked for it and waits under the screen's veil (the short bound is the start's alone).
 * `onStored` runs once the choice is stored, just before the restart. When the pack cannot be had,
 * the failure is logged, nothing is stored, the user is told (`errorUpdatingPreferences`) and the
 * answer is false once the message is closed; else it is true, and the app is being rebuilt.
 */
export async function changeAppLanguage(
  host: LanguageChangeHost,
  code: string,
  onStored?: () => void,
): Promise<boolean> {
  try {
    await loadLanguageWithin(code, config.requestTimeoutMs);
  } catch (e) {
    debugLog(`Changing the language to "${code}" failed:`, e);
    await CommonDialogs.showMessageDialog(host.navigator, host.l10n.errorUpdatingPreferences);
    return false;
  }
  await ApplicationPrefsProvider.setValue(CURRENT_LOCALE, code);
  onStored?.();
  // The whole app is built again in the new language, from the splash screen.
  RestartApp.restartApp(host.restart);
  return true;
}
