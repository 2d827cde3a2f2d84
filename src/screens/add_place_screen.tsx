// The add-place screen ("/add-new-place"): a still map card on the proposed position, the name, the
// address from the map, the group picker; the place's size and zoom come from what the card shows.

import PlaceIcon from "@mui/icons-material/Place";
import SearchIcon from "@mui/icons-material/Search";
import Divider from "@mui/material/Divider";
import { createRef, type ReactElement } from "react";
import type { AppContext } from "../app/app_context";
import { CommonDialogs } from "../dialogs/common_dialogs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { debugLog } from "../platform/debug_log";
import type { CameraPosition, LatLng, MapController } from "../platform/map_types";
import { GroupInfo, makeLatLng, PlaceInfo } from "../providers/data_structure";
import { addPlaceInSession } from "../providers/session_local_changes";
import { refreshSessionAfterChange } from "../providers/session_refresh";
import { isBlank, isNotBlank } from "../utils/blank";
import { argb } from "../utils/color";
import { errorText } from "../utils/error_text";
import { unfocusAll } from "../utils/focus_node";
import { tryParseDecimal } from "../utils/number_text";
import { PlaceCardFlow, usablePickedPlace } from "../utils/place_card_flow";
import { decimalText, readPositionArgument } from "../utils/place_sizing";
import { SizeConfig } from "../utils/size_config";
import { formDescriptionBox, MONTSERRAT } from "../utils/styles";
import { TextEditingController } from "../utils/text_editing_controller";
import { BasicGroupList, BasicGroupListState } from "../widgets/basic_group_list";
import { FormTextField } from "../widgets/form_text_field";
import { PlaceMapCard } from "../widgets/place_map_card";
import { FormScreen, useFormScreen } from "./form_screen";
import { PopupSecondaryPlaceScreenType } from "./place_route_arguments";
import { pushPlacePicker } from "./popup_secondary_place_screen";

export { ADD_NEW_PLACE_ROUTE } from "./place_route_arguments";
export const PLACE_NAME_MAX_LENGTH = 48;
/** The server's answer when the group holds as many places as allowed. */
export const MAX_PLACE_LIMIT_REACHED = "MAX_PLACE_LIMIT_REACHED";

/** The message for a blank name, or null. */
export function validatePlaceName(value: string | null | undefined, message: string): string | null {
  // The trimmed text serves the check alone: three spaces become empty and give the message, while
  // a name with blanks around it passes and is stored as typed.
  return isBlank(value?.trim() ?? null) ? message : null;
}

/** The message for a failed creation: the limit (whole text only), a taken name, or the generic one. */
export function addPlaceErrorMessage(
  error: unknown,
  groupName: string,
  placeName: string,
  l10n: AppLocalizations,
): string {
  const text = errorText(error);
  // Compared as a whole, unlike the duplicate below. That text also carries the entry and the key,
  // as in "Duplicate entry '7-Home' for key ...", so it is recognised by its fixed words alone.
  if (text === MAX_PLACE_LIMIT_REACHED) return l10n.placeLimitReached;
  if (text.includes("Duplicate entry")) return l10n.cannotAddDuplicatePlaceName(groupName, placeName);
  return l10n.errorAddingPlace;
}

export { usablePickedPlace };

export const fieldTextStyle = { fontFamily: MONTSERRAT, fontSize: 15, color: argb(0xff000000) };

/**
 * Keeps the draft in newPlace. Saving the form writes name and address into it, the card flow
 * writes zoom and diameter, and a pick also writes the position. The draft itself is not sent:
 * _savePlace sends a copy that takes the card's centre and the selected group.
 */
export class _AddPlaceScreenState extends FormScreen {
  readonly addressController = new TextEditingController();
  mapController: MapController | null = null;
  readonly newPlace = new PlaceInfo();
  readonly groupListState = new BasicGroupListState();
  /**
   * The centre of the card, from the route argument at first and then from each camera move. While
   * it is null nothing is measured, and a save keeps the x and y of newPlace.
   */
  cameraTarget: LatLng | null = null;
  mapReady = false;
  readonly mapKey = createRef<HTMLDivElement>();
  /** Where the card's map starts, fixed at the first build. */
  initialCamera: CameraPosition | null = null;
  private routeRead = false;
  private readonly card = new PlaceCardFlow(this, {
    capZoom: true,
    sizingFailure: "Sizing the new place failed:",
    auth: () => this.context.holders.authProvider,
    takeMeasure: (measure) => {
      this.newPlace.zoom = measure.zoom;
      // A measure can come without a diameter; the last known one then stays.
      if (measure.diameter !== null) this.newPlace.diameter = measure.diameter;
    },
    takePicked: (result) => {
      // The picked diameter and address are left out because the card measures them again: a pick
      // with diameter 50 ends at 390 when the card shows 1000 m.
      this.newPlace.x = result.x;
      this.newPlace.y = result.y;
      this.newPlace.zoom = result.zoom;
    },
  });

  constructor(context: AppContext) {
    super(context);
    this.newPlace.x = "0";
    this.newPlace.y = "0";
    this.newPlace.diameter = "0";
    this.newPlace.zoom = "17";
    const groups = this.groupListState;
    groups.adminGroupsOnly = true;
    groups.width = SizeConfig.screenWidth - 32;
    groups.onTitleTapped = () => this._onGroupListTitleTapped();
    groups.selectedGroup = new GroupInfo();
    // Field initialisers run before this body, so _savePlace, an arrow function field, already
    // exists and can be passed as it is. The ordinary methods are wrapped so that they keep their
    // this.
    this.setUpForm({
      content: () => this._getEditContent(),
      header: () => this._getMapCard(),
      onSubmit: this._savePlace,
      // The veil stays until the map view exists.
      isLoading: true,
      buttonKey: true,
      onFormChanged: () => this._onFormChanged(),
      submitLabel: (l10n) => l10n.addPlace,
    });
  }

  override initState(): void {
    this.addressController.addListener(this._onAddressChanged);
    super.initState();
  }

  override dispose(): void {
    super.dispose();
    // The flow is cancelled before the controller it fills with addresses is disposed. Removing
    // the listener needs the same function object that initState added, which is why
    // _onAddressChanged is a field and not a method.
    this.card.cancel();
    this.addressController.removeListener(this._onAddressChanged);
    this.addressController.dispose();
  }

  _onGroupListTitleTapped(): void {
    this.setState();
  }

  private readonly _onAddressChanged = (): void => this._onFormChanged();

  _onFormChanged(): void {
    // Saving first brings newPlace.name up to date. The other way round, the first letter typed
    // would be judged by the old empty name and the entry would count as not ready. Address
    // changes arrive here too, through the controller's listener, and this save is what copies the
    // looked-up text into newPlace.
    this.formKey.save();
    this.entryReady(isNotBlank(this.newPlace.name), this._savePlace);
  }

  /** The position argument, read once: "lat:lng" with two decimal numbers, else ignored. */
  readRouteLocation(): void {
    // eachBuild calls this on every build. Reading the argument again would put the route's
    // position back over one the user has picked since.
    if (this.routeRead) return;
    this.routeRead = true;
    const position = readPositionArgument(this.context.route.arguments);
    if (position !== null) {
      this.newPlace.x = position.x;
      this.newPlace.y = position.y;
      this.cameraTarget = position.target;
      void this.updateSizeAndAddress();
    }
    // With "48.1:11.6" the map starts there; without a usable argument both texts are still "0"
    // and it starts at 0, 0. The zoom of 17 matches the text set in the constructor.
    const lat = tryParseDecimal(this.newPlace.x ?? "0") ?? 0;
    const lng = tryParseDecimal(this.newPlace.y ?? "0") ?? 0;
    this.initialCamera = { target: makeLatLng(lat, lng), zoom: 17 };
  }

  // --- the map card ---

  readonly _onMapCreated = (controller: MapController): void => {
    this.mapController = controller;
    // Until this runs, isLoading is true and _savePlace returns at once, so no place can be sent
    // before the map exists.
    this.setState(() => {
      this.mapReady = true;
      this.form.isLoading = false;
    });
  };

  readonly _onCameraMove = (position: CameraPosition): void => {
    // No setState here: nothing that is drawn reads cameraTarget, and each step of a camera move
    // would otherwise rebuild the form.
    this.cameraTarget = position.target;
  };

  readonly _onCameraIdle = (): void => {
    void this.updateSizeAndAddress();
  };

  readonly _onMapTap = (): void => {
    void this.openPlacePicker(PopupSecondaryPlaceScreenType.map);
  };

  readonly _onEditTap = (): void => {
    void this.openPlacePicker(PopupSecondaryPlaceScreenType.map);
  };

  /** Size and zoom from the card's view, then the address of its centre; only the newest run writes. */
  updateSizeAndAddress(): Promise<void> {
    return this.card.updateSizeAndAddress();
  }

  /** The picker round trip: its position and zoom are taken, size and address are measured here. */
  openPlacePicker(type: PopupSecondaryPlaceScreenType): Promise<void> {
    // The push is handed over as a function so that the flow decides whether it happens; a second
    // tap while a picker is open pushes nothing.
    return this.card.openPlacePicker(() => pushPlacePicker(this.context.navigator, type, this.newPlace));
  }

  /** The bottom button: validates, sends the place, and closes with true. */
  readonly _savePlace = async (_context: AppContext): Promise<void> => {
    if (this.form.isLoading) return;
    const { navigator, l10n, holders } = this.context;
    unfocusAll();
    this.formKey.save();
    if (!this.formKey.validate()) return;
    // Centre and group go into a copy, so a failed send leaves the draft as it was. A known centre
    // replaces x and y, because the card may have moved since they were set.
    const copy = new PlaceInfo();
    copy.copyFrom(this.newPlace);
    if (this.cameraTarget !== null) {
      copy.x = decimalText(this.cameraTarget.latitude);
      copy.y = decimalText(this.cameraTarget.longitude);
    }
    const group = this.groupListState.selectedGroup;
    if (group !== null && isNotBlank(group.id)) copy.groupId = group.id;
    const auth = holders.authProvider;
    this.setState(() => {
      this.form.isLoading = true;
    });
    // The inner try covers the add alone and returns after its message. The outer finally lifts
    // the veil on both ways out, after a failure only once the dialog is closed.
    try {
      try {
        await holders.userPlacesProvider.addPlace(copy, auth.userInfo.userId, auth.token);
      } catch (e) {
        debugLog("Adding the place failed:", errorText(e));
        const message = addPlaceErrorMessage(e, group?.name ?? "", copy.name ?? "", l10n);
        if (this.mounted) await CommonDialogs.showMessageDialog(navigator, message);
        this.form.onSubmit = this._savePlace;
        return;
      }
      // The place exists from here on: a failed refresh is not reported as a failed creation (a
      // second try would only meet the duplicate name); the place goes into the held session.
      await refreshSessionAfterChange(auth, () => addPlaceInSession(auth, copy));
      // The action is cleared before the pop, so the closing form cannot send the created place a
      // second time.
      this.form.onSubmit = null;
      if (this.mounted) navigator.pop(true);
    } finally {
      this.setState(() => {
        this.form.isLoading = false;
      });
    }
  };

  private _getMapCard(): ReactElement {
    return (
      <PlaceMapCard
        mapKey={this.mapKey}
        initialCameraPosition={this.initialCamera ?? { target: makeLatLng(0, 0), zoom: 17 }}
        mapReady={this.mapReady}
        diameter={this.newPlace.diameter}
        readOnly={false}
        onMapCreated={this._onMapCreated}
        onCameraMove={this._onCameraMove}
        onCameraIdle={this._onCameraIdle}
        onTap={this._onMapTap}
        onEdit={this._onEditTap}
      />
    );
  }

  private _getEditContent(): ReactElement {
    const l10n = this.context.l10n;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 8, paddingTop: 8 }}>
          <FormTextField
            formKey={this.formKey}
            label={l10n.typePlaceName}
            icon={<PlaceIcon />}
            maxLength={PLACE_NAME_MAX_LENGTH}
            textInputAction="next"
            textStyle={fieldTextStyle}
            validator={(v) => validatePlaceName(v, this.context.l10n.nameIsRequired2)}
            onSaved={(v) => {
              this.newPlace.name = v;
            }}
            onFieldSubmitted={() => unfocusAll()}
          />
          <Divider />
          <FormTextField
            formKey={this.formKey}
            controller={this.addressController}
            label={l10n.address}
            icon={<SearchIcon />}
            readOnly
            textStyle={fieldTextStyle}
            onTap={() => void this.openPlacePicker(PopupSecondaryPlaceScreenType.search_address)}
            onSaved={(v) => {
              // The field is read-only, so v is the text put into addressController, not something
              // typed.
              this.newPlace.address = v;
            }}
          />
        </div>
        <Divider sx={{ margin: "8px 0" }} />
        {formDescriptionBox(l10n.group, { description: l10n.selectedGroupMembersNotified })}
        {BasicGroupList.build(this.context, this.groupListState)}
        <div style={{ height: 7 }} />
      </div>
    );
  }

  protected override eachBuild(): void {
    this.readRouteLocation();
  }
}

/** The route "/add-new-place", with the stored own position ("lat:lng") as its optional argument. */
export function AddPlaceScreen(): ReactElement {
  return useFormScreen((c) => new _AddPlaceScreenState(c));
}
