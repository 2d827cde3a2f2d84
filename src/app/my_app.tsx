import { useEffect, useMemo, useState } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { blue } from "@mui/material/colors";
import { createTheme, ThemeProvider, type Theme } from "@mui/material/styles";
import { AppLocalizationsScope } from "../l10n/l10n_scope";
import { selectAppLocalizations } from "../l10n/l10n_delegate";
import { config } from "../config";
import { ApplicationPrefsProvider } from "../providers/application_prefs";
import { AppColumn } from "../toolkit/app_column";
import { APP_COLUMN_MAX_WIDTH } from "../toolkit/media_data";
import { keepPopoverInColumn } from "../toolkit/popover_in_column";
import { afterFirstScreenSettled, preloadLazyRoutes } from "../toolkit/lazy_route";
import { NavigatorController, NavigatorView } from "../toolkit/navigator";
import { addPostFrameCallback } from "../toolkit/post_frame";
import { resolveAppLocale } from "./app_language";
import { removeBootSplashWhenPainted, reportStarted, reportStartFailed } from "./boot_splash";
import { appRoutes, HOME_ROUTE } from "./routes";

export const APP_TITLE = "Vimbrel";

/** The screens fetched first in the background: the ones the welcome screen leads to. */
const PRELOAD_FIRST = ["/auth", "/home"] as const;

/** The routes that show the splash screen, from which the user cannot go anywhere by hand. */
const SPLASH_ROUTES: ReadonlySet<string> = new Set([HOME_ROUTE, "/splash"]);

/** The app's theme: a blue swatch, white background. */
export function appTheme(): Theme {
  return createTheme({
    // The swatch gives the scheme's secondary colour too (the open expandable tile's header).
    palette: {
      primary: blue,
      secondary: { main: blue[500] },
      background: { default: "#ffffff", paper: "#ffffff" },
    },
    typography: { fontFamily: "Poppins, sans-serif" },
    // Menus and other popovers lie in the app's column, as the screens do.
    components: {
      MuiPopover: {
        defaultProps: { slotProps: { paper: { ref: keepPopoverInColumn } } },
        styleOverrides: { paper: { maxWidth: `calc(min(100%, ${APP_COLUMN_MAX_WIDTH}px) - 32px)` } },
      },
      // A menu hands the popover a surface ref of its own, which takes the place of the one above.
      MuiMenu: { defaultProps: { slotProps: { paper: { ref: keepPopoverInColumn } } } },
    },
  });
}

/** Exposed to browser tests of demo and test builds only. */
interface AppProbe {
  routes(): string[];
  /** Opens a named route over the current ones. */
  push(name: string): void;
}

export function MyApp() {
  // Settled once per tree: a pack that arrives after the start gave up on it is used from the next
  // restart on, not in some texts of this one.
  const [locale] = useState(() => resolveAppLocale(ApplicationPrefsProvider.applicationPrefs.currentLocale));
  const [navigator] = useState(() => {
    const nav: NavigatorController = new NavigatorController(
      appRoutes,
      { name: HOME_ROUTE },
      {
        // A screen whose chunk did not arrive: the current screen stays, and the user is told. The
        // splash screen offers nothing to do, so the page's own message offers to load it again.
        onRouteLoadError: () => {
          if (SPLASH_ROUTES.has(nav.routes.at(-1)?.name ?? "")) {
            reportStartFailed();
            return;
          }
          nav.showSnackBar(selectAppLocalizations(locale).errorConnectingToServer);
        },
        // A screen the user opens is waited for as long as a request may take.
        screenLoadTimeoutMs: config.requestTimeoutMs,
      },
    );
    return nav;
  });
  const theme = useMemo(appTheme, []);

  // The page's own splash goes once the app's splash has painted under it.
  useEffect(() => removeBootSplashWhenPainted(document.getElementById("root")), []);

  // The start has ended once the screen after the splash is on screen: until then the page's wait
  // (and its message) covers a next screen whose chunk never answers.
  useEffect(() => {
    let cancelFrame: (() => void) | null = null;
    const check = (): void => {
      if (SPLASH_ROUTES.has(navigator.routes.at(-1)?.name ?? "")) return;
      navigator.removeListener(check);
      cancelFrame = addPostFrameCallback(reportStarted);
    };
    navigator.addListener(check);
    check();
    return () => {
      navigator.removeListener(check);
      cancelFrame?.();
    };
  }, [navigator]);

  // The other screens come in the background once the screen after the splash has settled, so none
  // waits when opened: first the ones opened next from there (sign-in, home).
  useEffect(
    () => afterFirstScreenSettled(navigator, () => void preloadLazyRoutes(appRoutes, PRELOAD_FIRST)),
    [navigator],
  );

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = locale;
    // The host's status bar takes the app's primary colour (white).
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.setAttribute("name", "theme-color");
      document.head.appendChild(meta);
    }
    meta.setAttribute("content", "#ffffff");
  }, [locale]);

  useEffect(() => {
    if (!__WITH_STANDINS__) return;
    const w = window as unknown as { __vimbrelApp?: AppProbe };
    w.__vimbrelApp = {
      routes: () => navigator.routes.map((r) => r.name),
      push: (name) => void navigator.pushNamed(name),
    };
  }, [navigator]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsScope locale={locale}>
        <AppColumn>
          <NavigatorView controller={navigator} />
        </AppColumn>
      </AppLocalizationsScope>
    </ThemeProvider>
  );
}
