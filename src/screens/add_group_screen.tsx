/*
 * Builds the form that takes a name for a new group and sends it to the server. Each save of the
 * form writes the trimmed name into one group object kept by the screen, and that same object is
 * what gets validated, sent and named in a failure message. A blank name is stopped on the form,
 * whereas a taken name or a reached group limit is learnt only from the server's error text.
 */
import GroupIcon from "@mui/icons-material/Group";
import type { ReactElement } from "react";
import type { AppContext } from "../app/app_context";
import type { AppLocalizations } from "../l10n/app_localizations";
import { GroupInfo } from "../providers/data_structure";
import { isBlank, isNotBlank } from "../utils/blank";
import { errorText } from "../utils/error_text";
import { SizeConfig } from "../utils/size_config";
import { formDescriptionBox, MONTSERRAT } from "../utils/styles";
import { FormHeaderPicture } from "../widgets/form_header_picture";
import { FormTextField } from "../widgets/form_text_field";
import { runAddSave } from "./add_save_flow";
import { FormScreen, useFormScreen } from "./form_screen";

export const ADD_GROUP_PICTURE = "assets/images/add-group.png";
export const GROUP_NAME_MAX_LENGTH = 48;
/** The server's answer when the user owns as many groups as allowed. */
export const MAX_GROUP_LIMIT_REACHED = "MAX_GROUP_LIMIT_REACHED";

/**
 * Blank is the only thing refused here. Whether the name is already taken is left to the server,
 * whose answer `addGroupErrorMessage` translates.
 */
export function validateGroupName(value: string | null, l10n: AppLocalizations): string | null {
  return isBlank(value) ? l10n.specifyGroupName : null;
}

/** The message for a failed creation: the limit (whole text only), a taken name, or the generic one. */
export function addGroupErrorMessage(error: unknown, groupName: string, l10n: AppLocalizations): string {
  const text = errorText(error);
  if (text === MAX_GROUP_LIMIT_REACHED) return l10n.groupLimitReached;
  // A partial match, since the phrase may sit inside a longer text: "Duplicate entry 'Home' for
  // key" gives the taken-name message with `groupName` in it. The match is case-sensitive, so
  // "duplicate entry" falls through to the general message.
  if (text.includes("Duplicate entry")) return l10n.cannotAddDuplicateGroupName(groupName);
  return l10n.errorAddingGroup;
}

export class _AddGroupScreenState extends FormScreen {
  /**
   * Created once per screen and changed in place by every form save, so a second attempt after a
   * failure sends the same object with the name typed by then.
   */
  readonly newGroup = new GroupInfo();

  constructor(context: AppContext) {
    super(context);
    this.setUpAddForm({
      content: () => this._getEditContent(),
      onFormChanged: () => this._onFormChanged(),
      submitLabel: (l10n) => l10n.addGroup,
    });
  }

  /**
   * Saving first brings `newGroup.name` up to the typed text; without it the readiness would lag
   * one save behind.
   */
  _onFormChanged(): void {
    this.formKey.save();
    this.entryReady(isNotBlank(this.newGroup.name), (context) => this._saveGroup(context));
  }

  _saveGroup(_context: AppContext): Promise<void> {
    const { l10n, holders } = this.context;
    const auth = holders.authProvider;
    return runAddSave(this, this.form, {
      prepare: async () => {
        this.formKey.save();
        // A failed validation yields null instead of a group and opens no dialog from here. On
        // success the object itself is returned, not a copy, so a save made while sending would
        // also change the name that `failureMessage` reads.
        return this.formKey.validate() ? this.newGroup : null;
      },
      send: (group) => holders.groupsProvider.addGroup(group, auth.userInfo.userId, auth.token),
      failureLog: "Adding the group failed:",
      failureMessage: (e, group) => addGroupErrorMessage(e, group.name ?? "", l10n),
    });
  }

  private _getEditContent(): ReactElement {
    const l10n = this.context.l10n;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={{ width: "100%", display: "flex", justifyContent: "center" }}>
          <FormHeaderPicture asset={ADD_GROUP_PICTURE} />
        </div>
        <div style={{ height: 8 }} />
        {formDescriptionBox(l10n.group, { description: l10n.addingGroupAllowsContactsAndPlaces })}
        <div style={{ width: SizeConfig.safeScreenWidth, maxWidth: "100%", padding: "7px 0" }}>
          <FormTextField
            formKey={this.formKey}
            label={l10n.groupName}
            icon={<GroupIcon />}
            maxLength={GROUP_NAME_MAX_LENGTH}
            textInputAction="next"
            textStyle={{ fontFamily: MONTSERRAT, fontSize: 15, color: "#000000" }}
            validator={(v) => validateGroupName(v, this.context.l10n)}
            onSaved={(v) => {
              // "  Home " is held as "Home", and a name of spaces alone becomes "", which
              // `_onFormChanged` counts as not ready.
              this.newGroup.name = v.trim();
            }}
            onFieldSubmitted={() => this.form.buttonFocusNode?.requestFocus()}
          />
        </div>
      </div>
    );
  }
}

/** The route "/add-group": the user names a new group, which he then owns. */
export function AddGroupScreen(): ReactElement {
  return useFormScreen((c) => new _AddGroupScreenState(c));
}
