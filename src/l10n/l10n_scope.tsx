import { createTheme, ThemeProvider, useTheme } from "@mui/material/styles";
import { useMemo, type ReactNode } from "react";
import { debugLog } from "../platform/debug_log";
import { AppLocalizationsContext } from "./app_localizations";
import { appLocalizationsDelegate, muiLocaleFor, selectAppLocalizations } from "./l10n_delegate";

/**
 * The localisations scope: gives the views below it the catalog of `locale` (read through
 * `AppLocalizations.of()`) and the MUI controls their texts in the same language. Place it inside the
 * app's own ThemeProvider: it extends the theme it finds with the MUI locale.
 */
export function AppLocalizationsScope({ locale, children }: { locale: string; children?: ReactNode }) {
  const catalog = useMemo(() => {
    // Like the toolkit, load only a supported catalog; below an unsupported locale `of()` fails loudly.
    if (appLocalizationsDelegate.isSupported(locale)) return selectAppLocalizations(locale);
    debugLog(`No catalog for locale "${locale}"`);
    return null;
  }, [locale]);
  const outerTheme = useTheme();
  const theme = useMemo(() => createTheme(outerTheme, muiLocaleFor(locale)), [outerTheme, locale]);
  return (
    <AppLocalizationsContext value={catalog}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </AppLocalizationsContext>
  );
}
