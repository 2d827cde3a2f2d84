/*
 * Lets the owner of a group rename or delete it and lets another user leave it. Each build makes
 * sure the group has been read from the route argument; after the first frame the name field is
 * filled and the button is switched to leaving for a non-owner. A rename has no button: it is sent
 * from _onWillPop when the owner goes back, while delete and leave run through confirmAndRun. Both
 * paths send the request, refresh the session and then pop with true, and they share the busy flag
 * so that one change runs at a time.
 */
import GroupIcon from "@mui/icons-material/Group";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactElement, type ReactNode } from "react";
import type { AppContext } from "../app/app_context";
import { CommonDialogs, DialogResponseCode } from "../dialogs/common_dialogs";
import { debugLog } from "../platform/debug_log";
import { GroupInfo } from "../providers/data_structure";
import {
  deleteGroupInSession,
  removeGroupInSession,
  renameGroupInSession,
} from "../providers/session_local_changes";
import { refreshSessionAfterChange } from "../providers/session_refresh";
import { isBlank } from "../utils/blank";
import { FocusNode, unfocusAll } from "../utils/focus_node";
import { fullName } from "../utils/person_name";
import { formDescriptionBox } from "../utils/styles";
import { TextEditingController } from "../utils/text_editing_controller";
import { editorColumn, editorRowBlock, withDividers } from "../widgets/editor_rows";
import { FormTextField } from "../widgets/form_text_field";
import { FormScreen, useFormScreen } from "./form_screen";
import { FormScreenUtil, redAccentColor } from "./form_screen_util";

export class _EditGroupScreenState extends FormScreen {
  /**
   * Stays false until onFirstFrame has compared the user with the owner. Afterwards it selects
   * plain text for the name and keeps _onWillPop from sending a rename.
   */
  notAdmin = false;
  group: GroupInfo | null = null;
  /**
   * The name as last saved from the field. It starts equal to group.name, and a difference between
   * the two is what counts as a rename.
   */
  groupName: string | null = null;
  readonly nameFocusNode = new FocusNode();
  readonly nameController = new TextEditingController();
  /** A save, delete or leave is running: a second one (or a back) waits for it. */
  private busy = false;

  constructor(context: AppContext) {
    super(context);
    this.setUpForm({
      buttonColor: redAccentColor(),
      // The group is still null while the constructor runs, so the content is a closure that reads
      // it at build time.
      content: () => this._getEditGroupContent(),
      onSubmit: (c) => this._onDeleteGroupButtonTapped(c),
      isLoading: true,
      submitLabel: (l10n) => l10n.deleteGroup,
      // A group without a name keeps a generic title.
      title: (l10n) => l10n.group,
    });
  }

  override dispose(): void {
    super.dispose();
    this.nameController.dispose();
    this.nameFocusNode.dispose();
  }

  readGroupArgument(): void {
    // Runs on each build, but reads just once: a second read would put the old name back over a
    // saved one.
    if (this.group !== null) return;
    const group = this.copyOfArgument(GroupInfo);
    this.group = group;
    this.groupName = group.name;
    this.form.title = group.name;
  }

  override onFirstFrame(): void {
    const group = this.group as GroupInfo;
    // A failure while showing the name is logged and goes no further, so the steps below still
    // pick the button and end the loading state.
    try {
      this.nameController.text = group.name ?? "";
    } catch (e) {
      debugLog("Showing the group's name failed:", e);
    }
    // Owner or member follows from the owner alone, whatever the name holds.
    if (this.auth.userInfo.userId !== group.adminUserId) {
      // The constructor set the form up for the owner; for anyone else the same button gets the
      // leave label and handler.
      this.form.submitLabel = this.context.l10n.leaveGroup;
      this.form.onSubmit = (c) => this._onLeaveGroupButtonTapped(c);
      this.notAdmin = true;
    }
    this.setState(() => {
      this.form.isLoading = false;
    });
  }

  /**
   * Null means valid, and a text is the message to show: "  " gives the message, "Clan" gives
   * null.
   */
  _validateGroupName(text: string | null): string | null {
    return isBlank(text) ? this.context.l10n.enterGroupName : null;
  }

  /** Saves a new name when the owner leaves; true lets the screen close. */
  override async _onWillPop(): Promise<boolean> {
    unfocusAll();
    // Refusing to close while a change runs keeps the screen until its outcome is known and stops
    // a second back from sending the rename twice.
    if (this.busy) return false;
    // Has to come before the comparison below, since saving is what copies the field's text into
    // groupName. A member's view builds no field, so groupName stays as it was read.
    this.formKey.save();
    if (!this.formKey.validate()) return false;
    const group = this.group as GroupInfo;
    // With "Family" unchanged the screen closes without a request; "Familys" goes on to the
    // update.
    if (this.groupName === null || this.groupName === group.name || this.notAdmin) {
      this.setState(() => {
        this.form.isLoading = false;
      });
      return true;
    }
    const { navigator, l10n, holders } = this.context;
    const auth = this.auth;
    this.busy = true;
    this.setState(() => {
      this.form.isLoading = true;
    });
    try {
      // A constant copy keeps its non-null type inside the closure below and cannot be altered by
      // a later save.
      const name = this.groupName;
      // updateGroup takes the whole group, so the new name must be in it before the call.
      group.name = name;
      await holders.groupsProvider.updateGroup(group, auth.userInfo.userId, auth.token);
      // The groups tab lists the session's names: it shows the new one even when it cannot be read.
      await refreshSessionAfterChange(auth, () => renameGroupInSession(auth, group.id, name));
      navigator.pop(true);
      this.setState(() => {
        this.form.isLoading = false;
      });
      // The route was already closed by pop(true); returning true would ask the caller to close
      // once more.
      return false;
    } catch (e) {
      debugLog("Renaming the group failed:", e);
      try {
        await CommonDialogs.showMessageDialog(navigator, l10n.errorUpdatingGroup);
      } finally {
        this.setState(() => {
          this.form.isLoading = false;
        });
      }
      // The screen closes even though the rename failed, without a result, and the typed name is
      // lost.
      return true;
    } finally {
      // Reached after the message has been answered too, so going back during the dialog cannot
      // start another save.
      this.busy = false;
    }
  }

  /**
   * Asks, then runs `request` under the veil and closes with true; a failure shows `failed`.
   * `applyLocally` writes the change into the held session when the refresh after it fails.
   */
  private async confirmAndRun(
    message: string,
    title: string,
    failed: string,
    request: () => Promise<void>,
    applyLocally: () => void,
  ): Promise<void> {
    if (this.busy) return;
    const { navigator, l10n } = this.context;
    const answer = await CommonDialogs.showOkCancelDialog(navigator, message, title);
    // The answer may take a while and another change can start meanwhile, so busy is checked a
    // second time. Anything but OK ends here with nothing sent.
    if (answer !== DialogResponseCode.OK || this.busy) return;
    this.busy = true;
    this.setState(() => {
      this.form.isLoading = true;
    });
    try {
      await request();
      // Reached only when the request succeeded; if it throws, the held session stays as it was.
      await refreshSessionAfterChange(this.auth, applyLocally);
      navigator.pop(true);
    } catch (e) {
      debugLog(`${title} failed:`, e);
      // Unlike after a failed rename, the screen stays open. The loading state ends once the
      // message is closed, and the button can be used again.
      await CommonDialogs.showMessageDialog(navigator, failed, { title: l10n.error });
      this.setState(() => {
        this.form.isLoading = false;
      });
    } finally {
      this.busy = false;
    }
  }

  /**
   * The request is handed over as a closure, so nothing is sent before the user confirms. A group
   * without a name is asked about with an empty one.
   */
  _onDeleteGroupButtonTapped(_context: AppContext): Promise<void> {
    const { l10n, holders } = this.context;
    const group = this.group as GroupInfo;
    const auth = this.auth;
    return this.confirmAndRun(
      l10n.confirmDeleteGroup(group.name ?? ""),
      l10n.deleteGroup,
      l10n.errorDeletingGroup,
      () => holders.groupsProvider.deleteGroup(group, auth.userInfo.userId, auth.token),
      () => deleteGroupInSession(auth, group.id),
    );
  }

  /**
   * Leaving is a contact request that needs the group's id alone. Its local change differs from
   * the deletion's as well: the user's own pending invitations for the group stay in the session.
   */
  _onLeaveGroupButtonTapped(_context: AppContext): Promise<void> {
    const { l10n, holders } = this.context;
    const group = this.group as GroupInfo;
    const auth = this.auth;
    return this.confirmAndRun(
      l10n.confirmLeaveGroup(group.name ?? ""),
      l10n.leaveGroup,
      l10n.errorLeavingGroup,
      () => holders.contactsProvider.leaveGroup(auth.userInfo.userId, auth.token, group.id),
      () => removeGroupInSession(auth, group.id),
    );
  }

  buildNameField(): ReactElement {
    return (
      <div style={{ padding: "4px 0", width: "100%" }}>
        {this.notAdmin ? (
          FormScreenUtil.titleValueColumn("Name", this.groupName)
        ) : (
          <FormTextField
            formKey={this.formKey}
            controller={this.nameController}
            focusNode={this.nameFocusNode}
            label="Name"
            icon={<GroupIcon />}
            textInputAction="next"
            textStyle={{ fontSize: 15, color: "#000000" }}
            validator={(v) => this._validateGroupName(v)}
            onSaved={(v) => {
              this.groupName = v;
            }}
            onFieldSubmitted={() => this.nameFocusNode.unfocus()}
          />
        )}
      </div>
    );
  }

  /**
   * Index keys are enough here, because this screen does not add, remove or reorder members.
   */
  buildMemberRows(): ReactNode[] {
    return withDividers(
      (this.group as GroupInfo).userList.map((m, i) => (
        <Fragment key={`m${i}`}>{FormScreenUtil.titleValueColumn(fullName(m), m.userId)}</Fragment>
      )),
    );
  }

  buildNoMembersRow(): ReactElement {
    const { l10n } = this.context;
    return FormScreenUtil.titleValueColumn(l10n.noContactsFound, l10n.addInviteContactFromContactsMenu);
  }

  buildPlaceRow(title: string | null, value: string | null): ReactElement {
    return FormScreenUtil.titleValueColumn(title ?? "", value);
  }

  buildPlaceRows(): ReactNode[] {
    return withDividers(
      (this.group as GroupInfo).placeList.map((p, i) => (
        <Fragment key={`p${i}`}>{this.buildPlaceRow(p.name, p.address)}</Fragment>
      )),
    );
  }

  buildNoPlacesRow(): ReactElement {
    const { l10n } = this.context;
    return this.buildPlaceRow(l10n.noContactsFound2, l10n.noContactsFound2);
  }

  private _getEditGroupContent(): ReactElement {
    const { l10n } = this.context;
    const group = this.group as GroupInfo;
    // Compares the ids directly because notAdmin is not set until after the first frame; the
    // description is thus right from the first build.
    const isAdmin = group.adminUserId === this.auth.userInfo.userId;
    return editorColumn(
      "edit-group-content",
      <>
        {this.buildNameField()}
        <Divider flexItem />
        {formDescriptionBox(l10n.contacts2, {
          description: isAdmin ? l10n.youAreGroupOwner : l10n.cannotEditGroupNotOwner(group.name ?? ""),
        })}
        {editorRowBlock(
          "group-member-rows",
          group.userList.length > 0 ? this.buildMemberRows() : this.buildNoMembersRow(),
        )}
        <Divider flexItem />
        {formDescriptionBox(l10n.places3)}
        {editorRowBlock(
          "group-place-rows",
          group.placeList.length > 0 ? this.buildPlaceRows() : this.buildNoPlacesRow(),
        )}
      </>,
    );
  }

  /**
   * The content casts the group to non-null, so the argument has to be read before the content is
   * built.
   */
  protected override eachBuild(): void {
    this.readGroupArgument();
  }
}

/** The route "/edit-group" with the group's `GroupInfo`: rename or delete (owner), leave (member). */
export function EditGroupScreen(): ReactElement {
  return useFormScreen((c) => new _EditGroupScreenState(c));
}
