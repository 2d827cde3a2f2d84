/*
 * Lets the signed-in user edit names, phone and speed unit, and delete the account. Edits go into
 * a copy of the user held by the auth provider, and comparing the two decides whether there is
 * anything to save. There is no save button: a leave guard on the navigator saves when the user
 * goes back, while the form's submit button starts the deletion. Text moves from the controllers
 * into the copy when the form key is saved, so a comparison has to save the fields first.
 */
import ContactsIcon from "@mui/icons-material/Contacts";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import PhoneIcon from "@mui/icons-material/Phone";
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import type { ReactElement } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { CommonDialogs, DialogResponseCode } from "../dialogs/common_dialogs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { debugLog } from "../platform/debug_log";
import { UserInfo } from "../providers/data_structure";
import { saveProfileInSession } from "../providers/session_local_changes";
import { refreshSessionAfterChange } from "../providers/session_refresh";
import { State, useStateObject } from "../toolkit/state";
import { argb } from "../utils/color";
import { FocusNode, unfocusAll } from "../utils/focus_node";
import { FormKey } from "../utils/form_key";
import {
  darkBodyTextStyle,
  MIN_TAP_TARGET,
  MONTSERRAT,
  secondaryColor,
  titleTextStyle,
} from "../utils/styles";
import { TextEditingController } from "../utils/text_editing_controller";
import { FormTextField } from "../widgets/form_text_field";
import { FormScreenState, FormScreenUtil, redAccentColor } from "./form_screen_util";

export const NAME_MAX_LENGTH = 48;
export const PHONE_MAX_LENGTH = 25;
/**
 * shownSpeedUnit and onSpeedUnitChosen spell out the same strings, so a label changed here has to
 * change there too, or the select gets a value that no item carries.
 */
export const SPEED_UNITS = ["mph", "km/h"] as const;

/** A name is valid when present, not the text "null" and not blank. */
export function validateName(value: string | null | undefined, message: string): string | null {
  // The text "null" is refused like a missing value, so a stored name holding that word brings up
  // the message. Trimming serves the blank test alone; the value stays as typed.
  if (value == null || value === "null" || value.trim() === "") return message;
  return null;
}

/**
 * A stored phone as the field shows it: JSON null, blank and the text "null" are all no phone.
 * Comparing through this keeps an untouched empty field from counting as a change.
 */
export function phoneText(phone: string | null | undefined): string {
  if (phone == null) return "";
  const trimmed = phone.trim();
  return trimmed === "null" ? "" : trimmed;
}

/** Whether the edited copy differs from the stored user in what the screen edits. */
export function isUserChanged(copy: UserInfo, stored: UserInfo): boolean {
  if (copy.metricUnits !== stored.metricUnits) return true;
  // Names are compared exactly, so "Ada" against "Ada " counts as a change. The phone goes through
  // phoneText on both sides: a stored "null" against an empty field gives "" twice, hence no
  // change.
  if (copy.firstName !== stored.firstName || copy.lastName !== stored.lastName) return true;
  return phoneText(copy.mobilePhone) !== phoneText(stored.mobilePhone);
}

/** The drop-down's expand icon; one component, so the icon is not rebuilt on every render. */
function UnitsExpandIcon(props: { className?: string }): ReactElement {
  return <ExpandMoreIcon className={props.className} sx={{ color: `${secondaryColor()} !important` }} />;
}

/**
 * The user copy is null until the first ensureCopy call and is not replaced afterwards. The
 * onSaved callbacks made in buildForm hold on to that same object, so swapping it mid-visit would
 * send field text into a stale copy.
 */
export class _EditAccountScreenState extends State<AppContext> {
  user: UserInfo | null = null;
  readonly form = new FormScreenState();
  speedUnit = "";
  readonly formKey = new FormKey();
  readonly lastNameFocusNode = new FocusNode();
  readonly phoneFocusNode = new FocusNode();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** From the delete press until its request has ended: a second press sends nothing. */
  private deleting = false;

  constructor(context: AppContext) {
    super(context);
    this.form.isLoading = false;
    // The frame's submit button deletes the account, hence the red color; saving hangs on the
    // leave guard instead.
    this.form.onSubmit = (c) => this._onDeleteAccountPressed(c);
    this.form.buttonColor = redAccentColor();
    this.form.contentBuilder = () => this.buildForm();
    this.formKey.onChanged = () => this._onFormChanged();
  }

  override initState(): void {
    const { navigator, routeKey } = this.context;
    // The guard is registered under this route's key and must be taken back in dispose, or a later
    // leave could call into a disposed state object.
    navigator.setLeaveGuard(routeKey, () => this._onWillPop());
  }

  override dispose(): void {
    this.context.navigator.setLeaveGuard(this.context.routeKey, null);
    // Unhooked before the controllers go, so that a late change cannot reach _onFormChanged and
    // read disposed controllers.
    this.formKey.onChanged = null;
    this.firstNameController.dispose();
    this.lastNameController.dispose();
    this.phoneController.dispose();
    this.lastNameFocusNode.dispose();
    this.phoneFocusNode.dispose();
  }

  private get stored(): UserInfo {
    return this.context.holders.authProvider.userInfo;
  }

  /** The screen's own copy of the signed-in user, made once per visit. */
  private ensureCopy(): UserInfo {
    // The controllers are filled just once, together with the copy. Filling them again on a later
    // render would overwrite what the user has typed.
    if (this.user === null) {
      const copy = new UserInfo();
      copy.copyFrom(this.stored);
      this.user = copy;
      this.firstNameController.text = copy.firstName ?? "";
      this.lastNameController.text = copy.lastName ?? "";
      this.phoneController.text = phoneText(copy.mobilePhone);
    }
    return this.user;
  }

  _validateFirstName(value: string): string | null {
    return validateName(value, this.context.l10n.firstNameIsRequired);
  }

  _validateLastName(value: string): string | null {
    return validateName(value, this.context.l10n.lastNameIsRequired);
  }

  isChanged(): boolean {
    const copy = this.ensureCopy();
    // Runs the fields' onSaved callbacks, which write the current text into the copy. Without this
    // the comparison would miss whatever was typed since the previous save.
    this.formKey.save();
    return isUserChanged(copy, this.stored);
  }

  _onFormChanged(): void {
    // Computed anew rather than set to true: typing a letter and removing it again brings the flag
    // back to false.
    this.form.changed = this.isChanged();
    this.setState();
  }

  /** The save-on-back handler: true lets the close go on. */
  async _onWillPop(): Promise<boolean> {
    unfocusAll();
    if (!this.isChanged()) return true;
    // A blank name cannot be saved: the field shows its message and the frame asks, so the user
    // may leave without saving (OK) or stay with every edit kept (Cancel).
    if (!this.formKey.validate()) {
      this.form.changed = true;
      return FormScreenUtil.confirmDiscardChanges(this.context, this.form);
    }
    // A failed save has already shown its message, so the close goes on and the edits are dropped.
    if (!(await this.saveProfile())) return true;
    // After a save the screen closes itself to hand true to its opener; returning false then stops
    // the close that asked, which would otherwise go on as well. The mounted check covers a screen
    // taken down while the request ran.
    if (this.mounted) this.context.navigator.pop(true);
    return false;
  }

  /** Validates and sends the profile; true when saved. */
  async saveProfile(): Promise<boolean> {
    if (!this.formKey.validate()) return false;
    const copy = this.ensureCopy();
    this.setState(() => {
      this.form.isLoading = true;
    });
    const auth = this.context.holders.authProvider;
    let saved = false;
    try {
      await this.context.holders.profileProvider.updateProfile(copy, auth.userInfo.userId, auth.token);
      // Saved from here on: a failed refresh keeps the saved fields in the held user instead.
      await refreshSessionAfterChange(auth, () => saveProfileInSession(auth, copy));
      this.form.changed = false;
      saved = true;
    } catch (e) {
      debugLog("Profile update failed:", e);
      // Awaited, so the loading flag stays up until the message is closed, and _onWillPop lets the
      // screen go only after that.
      await CommonDialogs.showMessageDialog(
        this.context.navigator,
        this.context.l10n.errorUpdatingYourProfile,
      );
    }
    this.setState(() => {
      this.form.isLoading = false;
    });
    return saved;
  }

  async _onDeleteAccountPressed(_context: AppContext): Promise<void> {
    // The flag is raised before the confirmation opens, so a second press cannot stack another
    // dialog either. The finally block lowers it after a cancel, a failure and a finished deletion
    // alike.
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.deleteAccount();
    } finally {
      this.deleting = false;
    }
  }

  private async deleteAccount(): Promise<void> {
    const { navigator, l10n, holders } = this.context;
    const answer = await CommonDialogs.showOkCancelDialog(
      navigator,
      l10n.deleteAccountWarning,
      l10n.deleteAccount2,
    );
    if (answer !== DialogResponseCode.OK) return;
    const auth = holders.authProvider;
    try {
      // Logout waits for the deletion to succeed: if the request fails, this method neither ends
      // the session nor navigates, and just shows the message.
      await auth.deleteAccount();
      await auth.logout();
      void navigator.pushNamedAndRemoveUntil("/splash", null);
    } catch (e) {
      debugLog("Account deletion failed:", e);
      await CommonDialogs.showMessageDialog(navigator, l10n.errorDeletingAccount);
    }
  }

  /** The drop-down's value: this visit's choice, else the copy's unit. */
  get shownSpeedUnit(): string {
    if (this.speedUnit !== "") return this.speedUnit;
    return this.ensureCopy().metricUnits ? "km/h" : "mph";
  }

  onSpeedUnitChosen(unit: string): void {
    this.setState(() => {
      this.speedUnit = unit;
      this.ensureCopy().metricUnits = unit === "km/h";
    });
    // The drop-down is not a form field, so it reports its change itself. With mph stored, picking
    // km/h sets the changed flag; picking mph again clears it, provided names and phone are
    // untouched.
    this._onFormChanged();
  }

  private buildForm(): ReactElement {
    const l10n: AppLocalizations = this.context.l10n;
    const copy = this.ensureCopy();
    const fieldText = { fontFamily: MONTSERRAT, fontSize: 15, color: argb(0xff000000) };
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: 8, paddingTop: 8 }}>
        {FormScreenUtil.titleValueColumn(l10n.emailAddress, copy.userId)}
        <Divider />
        <FormTextField
          formKey={this.formKey}
          controller={this.firstNameController}
          label={l10n.firstName}
          icon={<ContactsIcon />}
          maxLength={NAME_MAX_LENGTH}
          textInputAction="next"
          textStyle={fieldText}
          autoComplete="given-name"
          validator={(v) => this._validateFirstName(v)}
          onSaved={(v) => {
            copy.firstName = v;
          }}
          onFieldSubmitted={() => this.lastNameFocusNode.requestFocus()}
        />
        <Divider />
        <FormTextField
          formKey={this.formKey}
          controller={this.lastNameController}
          focusNode={this.lastNameFocusNode}
          label={l10n.lastName}
          icon={<ContactsIcon />}
          maxLength={NAME_MAX_LENGTH}
          textInputAction="next"
          textStyle={fieldText}
          autoComplete="family-name"
          validator={(v) => this._validateLastName(v)}
          onSaved={(v) => {
            copy.lastName = v;
          }}
          onFieldSubmitted={() => this.phoneFocusNode.requestFocus()}
        />
        <Divider />
        <FormTextField
          formKey={this.formKey}
          controller={this.phoneController}
          focusNode={this.phoneFocusNode}
          label={l10n.mobilePhone}
          icon={<PhoneIcon />}
          keyboardType="phone"
          maxLength={PHONE_MAX_LENGTH}
          textInputAction="done"
          textStyle={fieldText}
          autoComplete="tel"
          onSaved={(v) => {
            // The phone has no validator: an empty one is allowed and can replace a stored number.
            // Trimming matches phoneText, so spaces typed around the same number are not a change.
            copy.mobilePhone = v.trim();
          }}
        />
        <Divider />
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            padding: "0 14px",
          }}
        >
          <span id="units-caption" style={titleTextStyle(argb(0xff000000))}>
            {l10n.units}
          </span>
          <Select
            variant="standard"
            disableUnderline
            value={this.shownSpeedUnit}
            onChange={(e) => this.onSpeedUnitChosen(e.target.value)}
            IconComponent={UnitsExpandIcon}
            labelId="units-caption"
            sx={{
              ...darkBodyTextStyle(),
              // Doubled so it wins over the select's own height rule.
              "& .MuiSelect-select.MuiSelect-select": {
                boxSizing: "border-box",
                minHeight: MIN_TAP_TARGET,
                display: "flex",
                alignItems: "center",
              },
            }}
          >
            {SPEED_UNITS.map((unit) => (
              <MenuItem key={unit} value={unit} sx={darkBodyTextStyle()}>
                {unit}
              </MenuItem>
            ))}
          </Select>
        </div>
      </div>
    );
  }

  build(): ReactElement {
    const l10n = this.context.l10n;
    // The copy and the controller texts must be in place before the scaffold renders the fields
    // through contentBuilder.
    this.ensureCopy();
    this.form.title ??= l10n.account;
    this.form.submitLabel ??= l10n.deleteAccount;
    return FormScreenUtil.buildScaffold(this.context, this.form);
  }
}

/** The route "/edit-account": the signed-in user's names, phone and units, saved on leaving. */
export function EditAccountScreen(): ReactElement {
  const context = useAppContext();
  const state = useStateObject((c: AppContext) => new _EditAccountScreenState(c), context);
  return state.build();
}
