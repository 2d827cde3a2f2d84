/*
 * Renders the groups tab by filling a new ShowBodyState on each render and passing it to
 * ShowBodyUtil.buildBody. The add action it stores opens the "/add-group" route without checking
 * the group list first, and announces a result with a delayed snack bar.
 */
import type { ReactElement } from "react";
import { useAppContext, type AppContext } from "../../app/app_context";
import { ShowGroupsListView } from "../../widgets/show_groups_list_view";
import type { HomeScreenState } from "../home_screen_state";
import { ShowBodyState, ShowBodyUtil } from "./show_body_util";

export const GROUPS_HEADER_IMAGE = "assets/images/group.png";

/** The groups tab's add action: any signed-in user may add a group. */
async function _addNewGroup(context: AppContext): Promise<void> {
  const result = await context.navigator.pushNamed("/add-group");
  // The await above holds this back until the pushed route has closed; a null or undefined result
  // ends the action silently.
  if (result !== undefined && result !== null) ShowBodyUtil.showDelayedSnackBar(context);
}

/** The body of the home screen's groups tab. */
export function ShowGroupsBody({ homeScreenState }: { homeScreenState: HomeScreenState }): ReactElement {
  const context = useAppContext();
  const { l10n } = context;
  // Built anew on each render, so nothing written to it here carries over to the next one.
  const state = new ShowBodyState();
  state.contentListView = ShowGroupsListView.buildList(context, homeScreenState);
  state.headerItemTitle = l10n.addGroup;
  state.headerItemDescription = l10n.setupGroupsToManageContactsAndPlaces;
  state.onAddItem = _addNewGroup;
  state.headerImage = GROUPS_HEADER_IMAGE;
  state.setState = () => homeScreenState.setState();
  return ShowBodyUtil.buildBody(context, state);
}
