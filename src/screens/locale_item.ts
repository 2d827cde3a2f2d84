/** The app's six languages; a member's value is the language code stored in CURRENT_LOCALE. */
export enum LocaleItem {
  en = "en",
  de = "de",
  fr = "fr",
  es = "es",
  zh = "zh",
  ko = "ko",
}

/** The item of a stored language code; an unknown code (compared exactly, case included) is English. */
export function localeItemFor(code: string | null | undefined): LocaleItem {
  return Object.values(LocaleItem).find((item) => item === code) ?? LocaleItem.en;
}
