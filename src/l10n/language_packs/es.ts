/*
 * Joins the Spanish catalog, control texts and date names into the one object a load needs.
 */
import { esES as muiLocale } from "@mui/material/locale";
import { es as dateLocale } from "date-fns/locale/es";
import { AppLocalizationsEs } from "../app_localizations_es";
import type { LanguagePack } from "../language_pack";

export const languagePack: LanguagePack = {
  catalog: () => new AppLocalizationsEs(),
  muiLocale,
  dateLocale,
};
