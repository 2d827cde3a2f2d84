/*
 * Joins the English catalog with the US forms of the control texts and the date names.
 */
import { enUS as muiLocale } from "@mui/material/locale";
import { enUS as dateLocale } from "date-fns/locale/en-US";
import { AppLocalizationsEn } from "../app_localizations_en";
import type { LanguagePack } from "../language_pack";

export const languagePack: LanguagePack = {
  catalog: () => new AppLocalizationsEn(),
  muiLocale,
  dateLocale,
};
