import { AppLocalizations } from "../l10n/app_localizations";
import { useMediaData, type MediaData } from "../toolkit/media_data";
import {
  useNavigator,
  useRouteKey,
  useRouteSettings,
  useTickerMode,
  type NavigatorController,
  type RouteSettings,
} from "../toolkit/navigator";
import type { TickerMode } from "../toolkit/ticker";
import { useRestartApp, type RestartHandle } from "../utils/restart_app";
import { useStateHolders, type StateHolders } from "./state_holders";

/**
 * What a screen's state class reaches the app through, refreshed on every render of its view: the
 * navigator, the state holders, the catalog, the media data and the restart handle.
 */
export interface AppContext {
  readonly navigator: NavigatorController;
  readonly holders: StateHolders;
  readonly l10n: AppLocalizations;
  readonly media: MediaData;
  readonly restart: RestartHandle;
  readonly route: RouteSettings;
  readonly routeKey: string;
  /** Off while the route is covered: give it to the screen's animation controllers. */
  readonly tickerMode: TickerMode;
}

/** The context of a view inside a route. */
export function useAppContext(): AppContext {
  return {
    navigator: useNavigator(),
    holders: useStateHolders(),
    l10n: AppLocalizations.of(),
    media: useMediaData(),
    restart: useRestartApp(),
    route: useRouteSettings(),
    routeKey: useRouteKey(),
    tickerMode: useTickerMode(),
  };
}
