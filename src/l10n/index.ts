// The message catalog, its languages and the views' access to it. The catalogs of the languages
// other than English come through `loadLanguage`, in chunks of their own.
export { AppLocalizations, AppLocalizationsContext, useAppLocalizations } from "./app_localizations";
export { AppLocalizationsEn } from "./app_localizations_en";
export {
  appLocalizationsDelegate,
  canonicalLanguageCode,
  dateLocaleFor,
  isLanguageLoaded,
  loadLanguage,
  localizationsDelegates,
  muiLocaleFor,
  muiLocalizationsDelegate,
  selectAppLocalizations,
  supportedLocales,
  type LocalizationsDelegate,
  type SupportedLocale,
} from "./l10n_delegate";
export type { LanguagePack } from "./language_pack";
export { AppLocalizationsScope } from "./l10n_scope";
export {
  MultilineText,
  multilineTextStyle,
  normalizeLineBreaks,
  type MultilineTextProps,
} from "./multiline_text";
