/*
 * Joins the Chinese catalog with the zh-CN variant of both the control texts and the date names.
 */
import { zhCN as muiLocale } from "@mui/material/locale";
import { zhCN as dateLocale } from "date-fns/locale/zh-CN";
import { AppLocalizationsZh } from "../app_localizations_zh";
import type { LanguagePack } from "../language_pack";

export const languagePack: LanguagePack = {
  catalog: () => new AppLocalizationsZh(),
  muiLocale,
  dateLocale,
};
