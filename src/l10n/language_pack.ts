import type { Localization } from "@mui/material/locale";
import type { Locale } from "date-fns";
import type { AppLocalizations } from "./app_localizations";

/**
 * Everything one language brings: the app's catalog, the texts of the toolkit's standard controls
 * and the date library's names of days and months. English comes with the start-up bundle; each
 * other language is a chunk of its own, fetched when the app starts in it or switches to it.
 */
export interface LanguagePack {
  /** A new catalog of the language. */
  readonly catalog: () => AppLocalizations;
  readonly muiLocale: Localization;
  readonly dateLocale: Locale;
}
