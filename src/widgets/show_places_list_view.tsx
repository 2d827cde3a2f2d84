import PlaceIcon from "@mui/icons-material/Place";
import type { ReactElement, ReactNode } from "react";
import type { AppContext } from "../app/app_context";
import { debugLog } from "../platform/debug_log";
import type { GroupInfo, PlaceInfo } from "../providers/data_structure";
import { ShowBodyUtil } from "../screens/body/show_body_util";
import { EDIT_PLACE_ROUTE, EditPlaceArguments } from "../screens/place_route_arguments";
import type { HomeScreenState } from "../screens/home_screen_state";

/** One entry of the places list: a place and the group that holds it. */
export class PlaceAndGroup {
  constructor(
    readonly placeInfo: PlaceInfo,
    readonly groupInfo: GroupInfo,
  ) {}
}

function lowerCaseName(entry: PlaceAndGroup): string {
  const name = entry.placeInfo.name;
  if (name == null) throw new TypeError("A place without a name cannot be sorted");
  return name.toLowerCase();
}

/**
 * Every place of the user's groups, sorted by name in lower case. A place that cannot be placed (no
 * name) stops the work there: what was collected and sorted so far is shown.
 */
export function placesAndGroups(groups: readonly GroupInfo[]): PlaceAndGroup[] {
  const entries: PlaceAndGroup[] = [];
  try {
    for (const group of groups)
      for (const place of group.placeList) entries.push(new PlaceAndGroup(place, group));
    const keyed = entries.map((e) => ({ e, key: lowerCaseName(e) }));
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    return keyed.map((k) => k.e);
  } catch (e) {
    debugLog("Listing the places failed:", e);
    return entries;
  }
}

/** The places tab's list: every place of every group, with its address and its group. */
export class ShowPlacesListView {
  private constructor() {}

  static buildList(context: AppContext, homeScreenState: HomeScreenState): ReactElement {
    return ShowBodyUtil.listColumn("places-list", ShowPlacesListView.buildItems(context, homeScreenState));
  }

  static buildItems(context: AppContext, homeScreenState: HomeScreenState): ReactNode[] {
    const { l10n } = context;
    const entries = placesAndGroups(context.holders.authProvider.groupList);
    const items = entries.map((entry, i) =>
      ShowBodyUtil.listItem({
        key: `p${i}`,
        testId: "place-item",
        icon: PlaceIcon,
        onTap: () => void ShowPlacesListView.openPlace(context, entry, homeScreenState),
        text: ShowBodyUtil.listItemText(
          entry.placeInfo.name ?? "",
          entry.placeInfo.address ?? "",
          `${l10n.group2}${entry.groupInfo.name ?? ""}`,
        ),
      }),
    );
    return ShowBodyUtil.cardedList(l10n.places3, items, {
      card: "places-card",
      divider: "pd",
      end: "places-end",
    });
  }

  private static async openPlace(
    context: AppContext,
    entry: PlaceAndGroup,
    homeScreenState: HomeScreenState,
  ): Promise<void> {
    try {
      const args = new EditPlaceArguments(entry.placeInfo, entry.groupInfo);
      const result = await context.navigator.pushNamed(EDIT_PLACE_ROUTE, args);
      if (result !== undefined && result !== null) ShowBodyUtil.showDelayedSnackBar(context);
    } catch (e) {
      debugLog("Opening the place failed:", e);
    }
    homeScreenState.setState();
  }
}
