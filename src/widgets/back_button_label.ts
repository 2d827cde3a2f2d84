import { use } from "react";
import { AppLocalizationsContext } from "../l10n/app_localizations";

/** The accessible name of a back button, in each of the app's six languages. */
const BACK_LABELS: Readonly<Record<string, string>> = {
  de: "Zurück",
  en: "Back",
  es: "Atrás",
  fr: "Retour",
  ko: "뒤로",
  zh: "返回",
};

/** "Back" in `languageCode` ("en" for a language the app has no catalog for). */
export function backButtonLabelFor(languageCode: string): string {
  const base = languageCode.toLowerCase().split(/[-_]/)[0];
  return BACK_LABELS[base] ?? BACK_LABELS.en;
}

/** "Back" in the language of the nearest catalog; read while a view renders. */
export function useBackButtonLabel(): string {
  const catalog = use(AppLocalizationsContext);
  return backButtonLabelFor(catalog?.localeName ?? "en");
}
