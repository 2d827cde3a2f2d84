/*
 * Builds the form with which the user invites an e-mail address into a group, and carries the
 * invitation from typing to sending. Saving the form copies the field's text into the screen
 * state, while the picked group lives in the state of the group list; both must be filled before
 * the entry counts as ready. On submit the pair is checked against the groups and pending
 * invitations held in the session, and only a pair that breaks no rule is handed on to be sent.
 * After the change the user is offered a share sheet with an invitation text.
 */
import ContactsIcon from "@mui/icons-material/Contacts";
import Divider from "@mui/material/Divider";
import type { ReactElement } from "react";
import type { AppContext } from "../app/app_context";
import { CommonDialogs, DialogResponseCode } from "../dialogs/common_dialogs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { shareText } from "../platform/share";
import type { AuthProvider } from "../providers/auth_provider";
import { GroupInfo } from "../providers/data_structure";
import { addOutgoingInviteInSession } from "../providers/session_local_changes";
import { isBlank, isNotBlank } from "../utils/blank";
import { errorText } from "../utils/error_text";
import { SizeConfig } from "../utils/size_config";
import { formDescriptionBox, MONTSERRAT } from "../utils/styles";
import { TextEditingController } from "../utils/text_editing_controller";
import { BasicGroupList, BasicGroupListState } from "../widgets/basic_group_list";
import { FormHeaderPicture } from "../widgets/form_header_picture";
import { FormTextField } from "../widgets/form_text_field";
import { runAddSave } from "./add_save_flow";
import { FormScreen, useFormScreen } from "./form_screen";

export const ADD_CONTACT_PICTURE = "assets/images/add-contact.png";
export const INVITE_EMAIL_MAX_LENGTH = 48;
/** The server's answer when the user may not share with anyone more. */
export const MAX_CONTACT_LIMIT_REACHED = "MAX_CONTACT_LIMIT_REACHED";

export function validateInviteEmail(value: string | null, l10n: AppLocalizations): string | null {
  if (isBlank(value) || !value!.includes("@") || !value!.includes(".")) return l10n.enterValidEmailAddress;
  return null;
}

/**
 * The first rule the invitation breaks against what the session knows, as the message to show;
 * null when it may be sent. The form is validated (its field shows its message) only once a group
 * is picked. Addresses are compared exactly as typed (trimmed, case kept).
 */
export function inviteCheckMessage(
  auth: AuthProvider,
  group: GroupInfo,
  inviteEmail: string | null,
  validateForm: () => boolean,
  l10n: AppLocalizations,
): string | null {
  // A blank id means that no group is picked yet. This rule comes first, so a user who has neither
  // group nor address is told about the group alone.
  if (isBlank(group.id)) return l10n.selectGroupBeforeAddingContact;
  if (!validateForm()) return l10n.enterValidEmailAddress2;
  // User ids are compared directly with the typed address here and below, so these rules work only
  // as long as a user's id is the e-mail address.
  if (inviteEmail === auth.userInfo.userId) return l10n.cannotInviteYourself;
  // Membership is read from the session's copy of the group, found by id, not from the `group`
  // passed in. The owner is tested apart from `userList`, so the rule holds even where that list
  // leaves the owner out. A group the session does not hold passes this step.
  for (const g of auth.groupList) {
    if (g.id !== group.id) continue;
    if (g.adminUserId === inviteEmail || g.userList.some((m) => m.userId === inviteEmail))
      return l10n.userToInviteAlreadyExists;
  }
  // Group and address must both match: an address pending for group 7 is refused for group 7 but
  // may still be invited into group 8.
  for (const i of auth.outgoingInviteList) {
    if (i.invitedGroupId === group.id && i.userId === inviteEmail) return l10n.invitePendingForUser;
  }
  return null;
}

export class _AddContactScreenState extends FormScreen {
  /**
   * The trimmed address as of the last `formKey.save()`, null before the first one. It does not
   * follow the typing by itself, so code that needs the current text saves the form first.
   */
  inviteEmail: string | null = null;
  readonly emailController = new TextEditingController();
  readonly groupListState = new BasicGroupListState();

  constructor(context: AppContext) {
    super(context);
    this.groupListState.adminGroupsOnly = true;
    this.groupListState.onTitleTapped = () => this._onGroupListTitleTapped();
    this.groupListState.width = SizeConfig.screenWidth - 32;
    // An empty group stands for "nothing picked", so `selectedGroup` has an object to return and
    // its `id` can be tested without a null check.
    this.groupListState.selectedGroup = new GroupInfo();
    this.setUpAddForm({
      content: () => this._getEditContent(),
      onFormChanged: () => this._onFormChanged(),
      submitLabel: (l10n) => l10n.addContact,
    });
  }

  override dispose(): void {
    super.dispose();
    this.emailController.dispose();
  }

  get selectedGroup(): GroupInfo {
    return this.groupListState.selectedGroup as GroupInfo;
  }

  _onGroupListTitleTapped(): void {
    this.setState();
  }

  /**
   * The save must come first, or readiness would be judged on the address of the previous save.
   * Only blankness is tested here: "abc" with a picked group counts as ready and is refused later,
   * in `prepare`.
   */
  _onFormChanged(): void {
    this.formKey.save();
    const ready = isNotBlank(this.inviteEmail) && isNotBlank(this.selectedGroup.id);
    this.entryReady(ready, (context) => this._inviteUser(context));
  }

  _inviteUser(_context: AppContext): Promise<void> {
    const { navigator, l10n, holders } = this.context;
    const auth = holders.authProvider;
    return runAddSave(this, this.form, {
      prepare: async () => {
        this.formKey.save();
        const group = this.selectedGroup;
        const problem = inviteCheckMessage(
          auth,
          group,
          this.inviteEmail,
          () => this.formKey.validate(),
          l10n,
        );
        // The address is copied into the result, so sending, the local change and the closing
        // dialog all use the one that was checked, even if a later save rewrites `inviteEmail`.
        if (problem === null) return { email: this.inviteEmail as string, group };
        await CommonDialogs.showMessageDialog(navigator, problem, { title: "Error" });
        return null;
      },
      send: ({ email, group }) =>
        holders.invitationProvider.sendInvitation(email, group.id, auth.userInfo.userId, auth.token),
      failureLog: "Sending the invitation failed:",
      // The limit is recognised only when it is the whole error text; every other failure gets the
      // general message.
      failureMessage: (e) =>
        errorText(e) === MAX_CONTACT_LIMIT_REACHED ? l10n.contactLimitReached : l10n.errorAddingPlace2,
      veilOffBeforeFailureDialog: true,
      // Without a fresh session the pending invitation is added to the held one, so the contacts tab
      // lists it and a second invitation of the same address is refused here.
      applyLocally: ({ email, group }) => addOutgoingInviteInSession(auth, email, group.id),
      // The share sheet opens only on OK; any other answer ends the step. The shared text names
      // the inviting user, with "" for a missing first name or id, and not the invited address.
      afterChange: async ({ email }) => {
        const answer = await CommonDialogs.showOkCancelDialog(
          navigator,
          l10n.inviteSentToUser(email),
          l10n.success,
        );
        // A dismissed or failed share sheet is logged by the share layer; the invitation stands.
        if (answer === DialogResponseCode.OK) {
          await shareText({
            text: l10n.invitationText(auth.userInfo.firstName ?? "", auth.userInfo.userId ?? ""),
            subject: l10n.appInvite,
          });
        }
      },
      onClose: () => this.emailController.clear(),
    });
  }

  private _getEditContent(): ReactElement {
    const l10n = this.context.l10n;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}>
          <div style={{ width: "100%", display: "flex", justifyContent: "center" }}>
            <FormHeaderPicture asset={ADD_CONTACT_PICTURE} />
          </div>
          <div style={{ width: "100%", paddingTop: 8 }}>
            <FormTextField
              formKey={this.formKey}
              controller={this.emailController}
              label={l10n.email2}
              icon={<ContactsIcon />}
              keyboardType="email"
              autoComplete="off"
              maxLength={INVITE_EMAIL_MAX_LENGTH}
              textInputAction="next"
              textStyle={{ fontFamily: MONTSERRAT, fontSize: 15, color: "#000000" }}
              validator={(v) => validateInviteEmail(v, this.context.l10n)}
              onSaved={(v) => {
                this.inviteEmail = v.trim();
              }}
              onFieldSubmitted={() => this.form.buttonFocusNode?.requestFocus()}
            />
          </div>
        </div>
        <Divider flexItem sx={{ my: 1 }} />
        {formDescriptionBox(l10n.group, { description: l10n.contactAddedToSelectedGroup })}
        {BasicGroupList.build(this.context, this.groupListState)}
      </div>
    );
  }
}

/** The route "/add-user": invites a person by e-mail address into one of the user's own groups. */
export function AddContactScreen(): ReactElement {
  return useFormScreen((c) => new _AddContactScreenState(c));
}
