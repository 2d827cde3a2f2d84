// The edit-place screen ("/edit-place"): the owner of the place's group renames, moves and resizes
// it (saved on leaving) or deletes it; every other member sees it read-only.

import PlaceIcon from "@mui/icons-material/Place";
import SearchIcon from "@mui/icons-material/Search";
import Divider from "@mui/material/Divider";
import { createRef, type ReactElement } from "react";
import type { AppContext } from "../app/app_context";
import { CommonDialogs, DialogResponseCode } from "../dialogs/common_dialogs";
import { debugLog } from "../platform/debug_log";
import type { CameraPosition, LatLng, MapController } from "../platform/map_types";
import { GroupInfo, PlaceInfo } from "../providers/data_structure";
import { placeIdToSend } from "../providers/place_id_lookup";
import { deletePlaceInSession, updatePlaceInSession } from "../providers/session_local_changes";
import { refreshSessionAfterChange } from "../providers/session_refresh";
import { errorText } from "../utils/error_text";
import { unfocusAll } from "../utils/focus_node";
import { PlaceCardFlow } from "../utils/place_card_flow";
import { decimalText, placeCamera } from "../utils/place_sizing";
import { formDescriptionBox } from "../utils/styles";
import { TextEditingController } from "../utils/text_editing_controller";
import { FormTextField } from "../widgets/form_text_field";
import { PlaceMapCard } from "../widgets/place_map_card";
import { fieldTextStyle, PLACE_NAME_MAX_LENGTH, validatePlaceName } from "./add_place_screen";
import { FormScreen, useFormScreen } from "./form_screen";
import { FormScreenUtil, redAccentColor } from "./form_screen_util";
import { EDIT_PLACE_ROUTE, EditPlaceArguments } from "./place_route_arguments";
import { DEFAULT_PLACE_POSITION, DEFAULT_PLACE_ZOOM, pushPlacePicker } from "./popup_secondary_place_screen";
import { PopupSecondaryPlaceScreenType } from "./place_route_arguments";

/**
 * Passed on so that users of this screen can import the route name and its arguments together with
 * it.
 */
export { EDIT_PLACE_ROUTE, EditPlaceArguments };

/** Where the card starts: the place's position and zoom, or the default when one does not read. */
export function editPlaceCamera(place: PlaceInfo): CameraPosition {
  // Null stands for the whole camera, not for a single field: a place with x "abc" and zoom "16"
  // starts at the default position with zoom 17, never at a mixture of the two.
  const camera = placeCamera(place.x, place.y, place.zoom);
  if (camera !== null) return camera;
  debugLog("The place has no usable position or zoom; the map starts at the default");
  return { target: DEFAULT_PLACE_POSITION, zoom: DEFAULT_PLACE_ZOOM };
}

export class _EditPlaceScreenState extends FormScreen {
  readonly addressController = new TextEditingController();
  mapController: MapController | null = null;
  editedPlace = new PlaceInfo();
  /** The place as the session held it when the screen opened: its id, or its name to find the id by. */
  private readonly heldPlace = new PlaceInfo();
  placeGroup = new GroupInfo();
  cameraTarget: LatLng | null = null;
  mapReady = false;
  readonly mapKey = createRef<HTMLDivElement>();
  initialCamera: CameraPosition | null = null;
  private argumentsRead = false;
  /** Set once the owner has moved the place; before that, the map's idles leave its size alone. */
  private moved = false;
  private readonly card = new PlaceCardFlow(this, {
    capZoom: false,
    sizingFailure: "Sizing the place failed:",
    auth: () => this.context.holders.authProvider,
    takeMeasure: (measure) => {
      this.editedPlace.zoom = measure.zoom;
      if (measure.diameter !== null) {
        if (measure.diameter !== this.editedPlace.diameter) this.form.changed = true;
        this.editedPlace.diameter = measure.diameter;
      }
    },
    takePicked: (result) => {
      const p = this.editedPlace;
      if (p.x !== result.x || p.y !== result.y || p.zoom !== result.zoom) this.form.changed = true;
      p.x = result.x;
      p.y = result.y;
      p.zoom = result.zoom;
      this.moved = true;
    },
  });
  /** From the delete press until its request has ended: a second press sends nothing. */
  private deleting = false;

  constructor(context: AppContext) {
    super(context);
    this.editedPlace.x = "0";
    this.editedPlace.y = "0";
    this.setUpForm({
      buttonColor: redAccentColor(),
      content: () => this._getEditContent(),
      header: () => this._getMapCard(),
      buttonFocusNode: true,
      submitLabel: (l10n) => l10n.deletePlace,
      title: (l10n) => l10n.editPlace,
    });
  }

  override dispose(): void {
    super.dispose();
    this.card.cancel();
    this.addressController.dispose();
    this._nameController?.dispose();
  }

  get isOwner(): boolean {
    const auth = this.context.holders.authProvider;
    // The null test also covers undefined. Without it, a group without an admin and a user without
    // an id would compare as equal and count as ownership.
    return this.placeGroup.adminUserId != null && this.placeGroup.adminUserId === auth.userInfo.userId;
  }

  /** Copies the place and its group once, whenever both are given (an address is not needed). */
  readPlaceArguments(): void {
    if (this.argumentsRead) return;
    this.argumentsRead = true;
    const args = this.context.route.arguments;
    if (args instanceof EditPlaceArguments && args.placeInfo !== null && args.groupInfo !== null) {
      this.placeGroup.copyFrom(args.groupInfo);
      this.editedPlace.copyFrom(args.placeInfo);
      this.heldPlace.copyFrom(args.placeInfo);
      this.form.title = this.editedPlace.name;
      // Known from the first build, so a member never sees the editable fields flash.
      this.form.isReadOnly = !this.isOwner;
    } else {
      debugLog("The place editor was opened without a place and its group");
    }
    this.initialCamera = editPlaceCamera(this.editedPlace);
  }

  override onFirstFrame(): void {
    if (this.editedPlace.address != null) this.addressController.text = this.editedPlace.address;
    if (this.isOwner) this.form.onSubmit = this._deletePlace;
    else this.form.isReadOnly = true;
    this.setState();
  }

  // --- the map card ---

  readonly _onMapCreated = (controller: MapController): void => {
    this.mapController = controller;
    this.setState(() => {
      this.mapReady = true;
    });
  };

  readonly _onCameraMove = (position: CameraPosition): void => {
    // Recorded without a redraw, since nothing in the build output uses it; the idle handler and
    // updatePlace read it later.
    this.cameraTarget = position.target;
  };

  /** The map's own idles (its creation, a resize) never resize the place: only a move does. */
  readonly _onCameraIdle = (): void => {
    if (this.cameraTarget !== null && this.moved) void this.updateSizeAndAddress();
  };

  readonly _onMapTap = (): void => {
    // Both the tap and the edit action of the card end here, so this one check keeps members from
    // opening the picker.
    if (this.form.isReadOnly || !this.isOwner) return;
    void this.openPlacePicker(PopupSecondaryPlaceScreenType.map);
  };

  /** Size and zoom from the card's view, then the address of its centre; only the newest run writes. */
  updateSizeAndAddress(): Promise<void> {
    return this.card.updateSizeAndAddress();
  }

  /** The picker round trip: its position and zoom are taken, size and address are measured here. */
  openPlacePicker(type: PopupSecondaryPlaceScreenType): Promise<void> {
    return this.card.openPlacePicker(() => pushPlacePicker(this.context.navigator, type, this.editedPlace));
  }

  /** Leaving: the owner's changes are sent first; a blank name keeps the screen. */
  override async _onWillPop(): Promise<boolean> {
    unfocusAll();
    if (this.form.isReadOnly || !this.isOwner) return true;
    if (this.form.isLoading) return false;
    this.formKey.save();
    if (!this.formKey.validate()) return false;
    if (!this.form.changed) return true;
    if (!(await this.updatePlace())) return true;
    if (this.mounted) this.context.navigator.pop(true);
    return false;
  }

  /**
   * The place's id, from a refreshed session when it is held without one (it was added while the
   * refresh after it failed). Without an id nothing can be sent: the connection error is shown and
   * the answer is null.
   */
  private async placeId(): Promise<string | null> {
    const { holders, navigator, l10n } = this.context;
    const id = await placeIdToSend(holders.authProvider, this.heldPlace, this.placeGroup.id);
    if (id === null) {
      debugLog("The place has no id yet; nothing is sent");
      if (this.mounted) await CommonDialogs.showMessageDialog(navigator, l10n.errorConnectingToServer);
      return null;
    }
    this.heldPlace.id = id;
    this.editedPlace.id = id;
    return id;
  }

  /** Sends the edited place; true when the server took it. */
  async updatePlace(): Promise<boolean> {
    const { holders, navigator, l10n } = this.context;
    const auth = holders.authProvider;
    this.setState(() => {
      this.form.isLoading = true;
    });
    try {
      if ((await this.placeId()) === null) return false;
      const copy = new PlaceInfo();
      copy.copyFrom(this.editedPlace);
      if (this.moved && this.cameraTarget !== null) {
        copy.x = decimalText(this.cameraTarget.latitude);
        copy.y = decimalText(this.cameraTarget.longitude);
      }
      try {
        await holders.userPlacesProvider.updatePlace(copy, auth.userInfo.userId, auth.token);
      } catch (e) {
        debugLog("Updating the place failed:", errorText(e));
        if (this.mounted) {
          await CommonDialogs.showMessageDialog(navigator, l10n.errorUpdatingPlace, { title: l10n.error });
        }
        return false;
      }
      await refreshSessionAfterChange(auth, () => updatePlaceInSession(auth, copy));
      this.form.changed = false;
      return true;
    } finally {
      this.setState(() => {
        this.form.isLoading = false;
      });
    }
  }

  /** The red button (owner only): asks, deletes, and closes with true. */
  readonly _deletePlace = async (_context: AppContext): Promise<void> => {
    // form.isLoading would not be enough here, as it is set only after the question has been
    // answered; this flag also covers the time the dialog is open.
    if (this.deleting || !this.isOwner) return;
    this.deleting = true;
    try {
      await this.deletePlace();
    } finally {
      // Reset however the attempt ended, so the owner can press again after cancelling or after a
      // failure.
      this.deleting = false;
    }
  };

  private async deletePlace(): Promise<void> {
    const { holders, navigator, l10n } = this.context;
    const answer = await CommonDialogs.showOkCancelDialog(
      navigator,
      l10n.confirmDeletePlace(this.editedPlace.name ?? ""),
      l10n.deletePlace,
    );
    if (answer !== DialogResponseCode.OK || !this.mounted) return;
    const auth = holders.authProvider;
    this.setState(() => {
      this.form.isLoading = true;
    });
    if ((await this.placeId()) === null) {
      this.setState(() => {
        this.form.isLoading = false;
      });
      return;
    }
    const copy = new PlaceInfo();
    copy.copyFrom(this.editedPlace);
    try {
      await holders.userPlacesProvider.deletePlace(copy, auth.userInfo.userId, auth.token);
    } catch (e) {
      debugLog("Deleting the place failed:", errorText(e));
      if (this.mounted) {
        await CommonDialogs.showMessageDialog(navigator, l10n.errorDeletingPlace, {
          title: l10n.errorDeletingPlace,
        });
      }
      this.setState(() => {
        this.form.isLoading = false;
      });
      return;
    }
    await refreshSessionAfterChange(auth, () => deletePlaceInSession(auth, copy.id));
    this.form.changed = false;
    this.form.isLoading = false;
    if (this.mounted) navigator.pop(true);
  }

  private _getMapCard(): ReactElement {
    return (
      <PlaceMapCard
        mapKey={this.mapKey}
        initialCameraPosition={this.initialCamera ?? editPlaceCamera(this.editedPlace)}
        mapReady={this.mapReady}
        diameter={this.editedPlace.diameter}
        readOnly={this.form.isReadOnly}
        claimsTouches
        onMapCreated={this._onMapCreated}
        onCameraMove={this._onCameraMove}
        onCameraIdle={this._onCameraIdle}
        onTap={this._onMapTap}
        onEdit={this._onMapTap}
      />
    );
  }

  private _getEditContent(): ReactElement {
    const l10n = this.context.l10n;
    const place = this.editedPlace;
    const groupName = this.placeGroup.name ?? "";
    const readOnly = this.form.isReadOnly;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <div
          key={readOnly ? "read-only" : "owner"}
          style={{ display: "flex", flexDirection: "column", gap: 8, paddingTop: 8 }}
        >
          {readOnly ? (
            FormScreenUtil.titleValueColumn("Name", place.name)
          ) : (
            <FormTextField
              formKey={this.formKey}
              controller={this.nameController()}
              label="Name"
              icon={<PlaceIcon />}
              maxLength={PLACE_NAME_MAX_LENGTH}
              textInputAction="next"
              textStyle={fieldTextStyle}
              validator={(v) => validatePlaceName(v, this.context.l10n.nameIsRequired)}
              onSaved={(v) => {
                // An unset name shows as the empty field: leaving it so is no change.
                if (v !== (this.editedPlace.name ?? "")) this.form.changed = true;
                // The text is trimmed before it is stored, so " Home " is sent as "Home". The
                // comparison above uses the text as typed.
                this.editedPlace.name = v.trim();
              }}
              onFieldSubmitted={() => this.form.buttonFocusNode?.requestFocus()}
            />
          )}
          <Divider />
          {readOnly ? (
            FormScreenUtil.titleValueColumn("Address", place.address)
          ) : (
            <FormTextField
              formKey={this.formKey}
              controller={this.addressController}
              label="Address"
              icon={<SearchIcon />}
              readOnly
              textStyle={fieldTextStyle}
              onTap={() => void this.openPlacePicker(PopupSecondaryPlaceScreenType.search_address)}
              onSaved={(v) => {
                // A place stored without an address shows an empty field: untouched, it is no change.
                if (v !== (this.editedPlace.address ?? "")) this.form.changed = true;
                // The user cannot type here; the controller's text comes from the stored address
                // or from the card's lookup, and it reaches the place only when the form is saved.
                this.editedPlace.address = v;
              }}
            />
          )}
        </div>
        <Divider sx={{ margin: "8px 0" }} />
        {formDescriptionBox("Group", {
          description: readOnly
            ? l10n.cannotEditPlaceNotGroupOwner(groupName, place.name ?? "")
            : l10n.groupMembersNotifiedForPlace(groupName),
        })}
        {FormScreenUtil.groupRow(groupName, null, false)}
      </div>
    );
  }

  private _nameController: TextEditingController | null = null;

  /** The name field's text, started from the stored name once. */
  private nameController(): TextEditingController {
    // Created on first use rather than in the constructor, because the name is known only after
    // the arguments have been read. Later builds reuse it, so a redraw does not throw away typed
    // text.
    if (this._nameController === null)
      this._nameController = new TextEditingController(this.editedPlace.name ?? "");
    return this._nameController;
  }

  protected override eachBuild(): void {
    this.readPlaceArguments();
    // A place without a name keeps the generic title.
    if (this.form.title === null) this.form.title = this.context.l10n.editPlace;
  }
}

/** The route "/edit-place", with an `EditPlaceArguments`. */
export function EditPlaceScreen(): ReactElement {
  return useFormScreen((c) => new _EditPlaceScreenState(c));
}
