/*
 * Joins the Korean catalog, control texts and date names, renaming both libraries' locales to the
 * pack's fields.
 */
import { koKR as muiLocale } from "@mui/material/locale";
import { ko as dateLocale } from "date-fns/locale/ko";
import { AppLocalizationsKo } from "../app_localizations_ko";
import type { LanguagePack } from "../language_pack";

export const languagePack: LanguagePack = {
  catalog: () => new AppLocalizationsKo(),
  muiLocale,
  dateLocale,
};
