// The place screens' route names and arguments, apart from the screens so that the callers (the
// places tab, the screens that open the picker) do not load the screens themselves.
import type { GroupInfo, PlaceInfo } from "../providers/data_structure";

export const ADD_NEW_PLACE_ROUTE = "/add-new-place";
export const EDIT_PLACE_ROUTE = "/edit-place";
export const POPUP_SUB_PLACE_ROUTE = "/popup-sub-place";

/** The argument of "/edit-place": the place and the group that holds it. */
export class EditPlaceArguments {
  placeInfo: PlaceInfo | null = null;
  groupInfo: GroupInfo | null = null;

  constructor(placeInfo: PlaceInfo | null = null, groupInfo: GroupInfo | null = null) {
    this.placeInfo = placeInfo;
    this.groupInfo = groupInfo;
  }
}

/** The place picker's two modes. */
export enum PopupSecondaryPlaceScreenType {
  map = "map",
  search_address = "search_address",
}

/** The mode's text form, as logs and stored values write it. */
export function popupSecondaryPlaceScreenTypeText(type: PopupSecondaryPlaceScreenType): string {
  return `PopupSecondaryPlaceScreenType.${type}`;
}

/** The argument of "/popup-sub-place": which mode, and the caller's copy of the place. */
export class PopupSecondaryPlaceArguments {
  popupSecondaryPlaceScreenType!: PopupSecondaryPlaceScreenType;
  placeInfo!: PlaceInfo;
}
