/*
 * Renders the contacts tab by filling a fresh ShowBodyState on each render and handing it to
 * ShowBodyUtil.buildBody, which returns the element. The add action stored in that state runs
 * later, with the app context it is given: it either opens the "/add-user" route or explains in a
 * dialog why it can't.
 */
import type { ReactElement } from "react";
import { useAppContext, type AppContext } from "../../app/app_context";
import { CommonDialogs } from "../../dialogs/common_dialogs";
import { isNotBlank } from "../../utils/blank";
import { ShowUsersListView } from "../../widgets/show_users_list_view";
import type { HomeScreenState } from "../home_screen_state";
import { ShowBodyState, ShowBodyUtil } from "./show_body_util";

export const CONTACTS_HEADER_IMAGE = "assets/images/contacts.png";

/** The contacts tab's add action: an invitation needs a group of the user's own. */
async function _inviteUser(context: AppContext): Promise<void> {
  const { navigator, l10n, holders } = context;
  const auth = holders.authProvider;
  // Takes the first group the user administers; an empty list gives undefined and leads to the
  // dialog.
  const own = auth.groupList.find((g) => g.adminUserId === auth.userInfo.userId);
  // A group whose id is blank counts as no group, so the dialog is shown for it as well.
  if (own && isNotBlank(own.id)) {
    const result = await navigator.pushNamed("/add-user");
    // Null or undefined means the route closed without a result. Other values, even false, bring
    // up the snack bar.
    if (result !== undefined && result !== null) ShowBodyUtil.showDelayedSnackBar(context);
    return;
  }
  await CommonDialogs.showMessageDialog(navigator, l10n.addContactOnlyToOwnGroup, { title: l10n.addContact });
}

/** The body of the home screen's contacts tab: invitations and contacts. */
export function ShowContactsBody({ homeScreenState }: { homeScreenState: HomeScreenState }): ReactElement {
  const context = useAppContext();
  const { l10n } = context;
  const state = new ShowBodyState();
  state.contentListView = ShowUsersListView.buildList(context, homeScreenState);
  state.headerItemTitle = l10n.addContact;
  state.headerItemDescription = l10n.addContactsToShareLocation;
  state.onAddItem = _inviteUser;
  // The arrow function keeps homeScreenState as the receiver; passing the bare method would lose
  // its `this`.
  state.setState = () => homeScreenState.setState();
  state.headerImage = CONTACTS_HEADER_IMAGE;
  return ShowBodyUtil.buildBody(context, state);
}
