/*
 * Joins the German catalog, control texts and date names, so that one import brings them together.
 */
import { deDE as muiLocale } from "@mui/material/locale";
import { de as dateLocale } from "date-fns/locale/de";
import { AppLocalizationsDe } from "../app_localizations_de";
import type { LanguagePack } from "../language_pack";

export const languagePack: LanguagePack = {
  catalog: () => new AppLocalizationsDe(),
  muiLocale,
  dateLocale,
};
