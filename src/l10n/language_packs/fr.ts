/*
 * Joins the French catalog, control texts and date names; the catalog is built only when asked
 * for.
 */
import { frFR as muiLocale } from "@mui/material/locale";
import { fr as dateLocale } from "date-fns/locale/fr";
import { AppLocalizationsFr } from "../app_localizations_fr";
import type { LanguagePack } from "../language_pack";

export const languagePack: LanguagePack = {
  catalog: () => new AppLocalizationsFr(),
  muiLocale,
  dateLocale,
};
