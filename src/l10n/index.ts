// The message catalog, its languages and the views' access to it.
export { AppLocalizations, AppLocalizationsContext, useAppLocalizations } from "./app_localizations";
export { AppLocalizationsDe } from "./app_localizations_de";
export { AppLocalizationsEn } from "./app_localizations_en";
export { AppLocalizationsEs } from "./app_localizations_es";
export { AppLocalizationsFr } from "./app_localizations_fr";
export { AppLocalizationsKo } from "./app_localizations_ko";
export { AppLocalizationsZh } from "./app_localizations_zh";
export {
  appLocalizationsDelegate,
  canonicalLanguageCode,
  localizationsDelegates,
  muiLocaleFor,
  muiLocalizationsDelegate,
  selectAppLocalizations,
  supportedLocales,
  type LocalizationsDelegate,
  type SupportedLocale,
} from "./l10n_delegate";
export { AppLocalizationsScope } from "./l10n_scope";
export {
  MultilineText,
  multilineTextStyle,
  normalizeLineBreaks,
  type MultilineTextProps,
} from "./multiline_text";
