/*
 * Renders the places tab by filling a ShowBodyState and passing it to ShowBodyUtil.buildBody. Its
 * add action looks for a group the user administers: without one it logs and shows a dialog,
 * otherwise it opens the new-place route with the last known location as the argument.
 */
import type { ReactElement } from "react";
import { useAppContext, type AppContext } from "../../app/app_context";
import { CommonDialogs } from "../../dialogs/common_dialogs";
import { debugLog } from "../../platform/debug_log";
import { ApplicationPrefsProvider } from "../../providers/application_prefs";
import { ShowPlacesListView } from "../../widgets/show_places_list_view";
import { ADD_NEW_PLACE_ROUTE } from "../place_route_arguments";
import type { HomeScreenState } from "../home_screen_state";
import { ShowBodyState, ShowBodyUtil } from "./show_body_util";

export const PLACES_HEADER_IMAGE = "assets/images/add-place.png";

/** The places tab's add action: a place belongs to a group of the user's own. */
async function _addNewPlace(context: AppContext): Promise<void> {
  const { navigator, l10n, holders } = context;
  // Read when the action runs, not when the tab renders, so the route gets the location known at
  // that moment.
  const location = ApplicationPrefsProvider.applicationPrefs.lastKnownLocation;
  const auth = holders.authProvider;
  const own = auth.groupList.find((g) => g.adminUserId === auth.userInfo.userId);
  // Only the existence of such a group matters here; which one was found is not passed on to the
  // route.
  if (own === undefined) {
    debugLog("The user owns no group to add a place to");
    await CommonDialogs.showMessageDialog(navigator, l10n.addPlaceOnlyToOwnGroup, { title: l10n.addPlace });
    return;
  }
  // A null location becomes undefined, so the route is pushed without an argument and has to cope
  // with that.
  const result = await navigator.pushNamed(ADD_NEW_PLACE_ROUTE, location ?? undefined);
  // A route closed without a result changes nothing the user sees here.
  if (result !== undefined && result !== null) ShowBodyUtil.showDelayedSnackBar(context);
}

/** The body of the home screen's places tab. */
export function ShowPlacesBody({ homeScreenState }: { homeScreenState: HomeScreenState }): ReactElement {
  const context = useAppContext();
  const { l10n } = context;
  const state = new ShowBodyState();
  state.contentListView = ShowPlacesListView.buildList(context, homeScreenState);
  state.headerItemTitle = l10n.addPlace;
  state.headerItemDescription = l10n.addPlaceForNotifications;
  state.onAddItem = _addNewPlace;
  state.setState = () => homeScreenState.setState();
  state.headerImage = PLACES_HEADER_IMAGE;
  return ShowBodyUtil.buildBody(context, state);
}
