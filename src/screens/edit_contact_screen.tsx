/*
 * Shows one contact with two alert switches and the groups that hold it, and lets the user save
 * the alerts, delete the contact or take it out of one group. The first build takes the contact
 * from the route argument, and the first frame then reads its current alert settings from the
 * server. Switches change only the held contact and mark the form, and the update is sent when the
 * user leaves. Save, delete and removal share a busy flag so that they cannot overlap, and each
 * refreshes the session afterwards. Group rows and permissions are worked out from the session's
 * groups, so they follow whatever that refresh leaves there.
 */
import Divider from "@mui/material/Divider";
import { Fragment, type ReactElement, type ReactNode } from "react";
import type { AppContext } from "../app/app_context";
import { CommonDialogs, DialogResponseCode } from "../dialogs/common_dialogs";
import { debugLog } from "../platform/debug_log";
import type { AuthProvider } from "../providers/auth_provider";
import { UserInfo, type GroupInfo } from "../providers/data_structure";
import { deleteContactInSession, removeMemberInSession } from "../providers/session_local_changes";
import { refreshSessionAfterChange } from "../providers/session_refresh";
import { isBlank } from "../utils/blank";
import { unfocusAll } from "../utils/focus_node";
import { fullName, namePart } from "../utils/person_name";
import { formDescriptionBox } from "../utils/styles";
import { editorColumn, editorRowBlock, withDividers } from "../widgets/editor_rows";
import { FormScreen, useFormScreen } from "./form_screen";
import { FormScreenUtil, redAccentColor } from "./form_screen_util";

/** The phone as shown: a single blank when there is none (unset, blank or the text "null"). */
export function shownMobilePhone(phone: string | null | undefined): string {
  // The blank test also covers null and undefined, which is what makes the cast sound. A real
  // number is returned exactly as stored, without trimming.
  return isBlank(phone) || phone === "null" ? " " : (phone as string);
}

/**
 * Whether the user may delete the contact: not while the contact shares a group with the user
 * that the user does not own. Decided from the session's groups alone.
 */
export function canDeleteContact(auth: AuthProvider, contactUserId: string | null): boolean {
  const userId = auth.userInfo.userId;
  for (const g of auth.groupList) {
    // Groups the user owns never stand in the way. With Family owned by the user and Work by
    // someone else, a contact in Family alone can be deleted, but one who is also a member of Work
    // cannot.
    if (g.adminUserId === userId) continue;
    if (g.userList.some((m) => m.userId === contactUserId)) return false;
  }
  return true;
}

/** The contact can be taken out of a group the user owns only while it stays in another one. */
export function canRemoveFromGroup(auth: AuthProvider, contactUserId: string | null, g: GroupInfo): boolean {
  if (g.adminUserId !== auth.userInfo.userId) return false;
  // Counts the contact's memberships over the whole session, the group in question included, which
  // is why two are needed. Members of Family and Work give 2 and allow removal; Family plus a
  // group the contact administers gives 1 and does not.
  let count = 0;
  for (const group of auth.groupList) {
    // A group the contact administers keeps the contact anyway; it does not count.
    if (group.adminUserId === contactUserId) continue;
    for (const m of group.userList) if (m.userId === contactUserId) count++;
  }
  return count >= 2;
}

export class _EditContactScreenState extends FormScreen {
  /**
   * Null until the first build has read the route argument. Later code casts it to UserInfo and so
   * depends on that build having run.
   */
  contact: UserInfo | null = null;
  /** A save, delete or removal is running: a second one (or a back) waits for it. */
  private busy = false;

  constructor(context: AppContext) {
    super(context);
    // The form starts in the loading state and leaves it when the initial read ends, whether that
    // succeeds or fails. The title given here is a fallback that the contact's name replaces on
    // the first build.
    this.setUpForm({
      buttonColor: redAccentColor(),
      content: () => this._getEditUserContent(),
      onSubmit: (c) => this._onDeleteUser(c),
      isLoading: true,
      submitLabel: (l10n) => l10n.deleteContact,
      title: (l10n) => l10n.editContact,
    });
  }

  /**
   * Called on every build, so the null check is essential: reading the argument again would put
   * its alert values back over switches the user has already moved.
   */
  readContactArgument(): void {
    if (this.contact !== null) return;
    const contact = this.copyOfArgument(UserInfo);
    this.contact = contact;
    // An empty full name falls through to the general title, so the heading is not left blank.
    this.form.title = fullName(contact) || this.context.l10n.editContact;
  }

  override onFirstFrame(): void {
    void this.loadContactSettings();
  }

  /**
   * A failed read is only logged, and a null result is ignored; in both cases the switches keep
   * the values that came with the argument. The delete check and the end of loading follow the try
   * block, so they run on either path.
   */
  async loadContactSettings(): Promise<void> {
    const contact = this.contact as UserInfo;
    const auth = this.auth;
    try {
      const read = await this.context.holders.contactsProvider.getContact(
        contact,
        auth.userInfo.userId,
        auth.token,
      );
      if (read !== null) {
        contact.batteryNotification = read.batteryNotification;
        contact.placeNotification = read.placeNotification;
      }
    } catch (e) {
      debugLog("Reading the contact's alert settings failed:", e);
    }
    // Whatever the read gave: a contact in a group the user does not own cannot be deleted.
    if (!canDeleteContact(auth, contact.userId)) this.form.onSubmit = null;
    // Clearing the flag in setState also redraws the screen with the alert values and the delete
    // permission settled just above.
    this.setState(() => {
      this.form.isLoading = false;
    });
  }

  /**
   * Marks the form as changed without comparing with the value read, so turning the switch off and
   * on again still leads to a save on leaving.
   */
  _onBatterySwitch(value: boolean): void {
    this.setState(() => {
      (this.contact as UserInfo).batteryNotification = value;
      this.form.changed = true;
    });
  }

  _onPlaceSwitch(value: boolean): void {
    this.setState(() => {
      (this.contact as UserInfo).placeNotification = value;
      this.form.changed = true;
    });
  }

  /** Saves changed switches when the user leaves; true lets the screen close. */
  override async _onWillPop(): Promise<boolean> {
    unfocusAll();
    // Refusing to close while an operation runs keeps its result, and the pop it may do itself,
    // tied to this screen.
    if (this.busy) return false;
    if (!this.form.changed) return true;
    const { navigator, l10n, holders } = this.context;
    const auth = this.auth;
    // Set before the first await, so a second back arriving during the save already meets the
    // check above.
    this.busy = true;
    this.setState(() => {
      this.form.isLoading = true;
    });
    try {
      await holders.contactsProvider.updateContact(
        this.contact as UserInfo,
        auth.userInfo.userId,
        auth.token,
      );
      await refreshSessionAfterChange(auth);
      // Closes the route here because the opener should receive true. The method then returns
      // false, since returning true would ask the caller to close a route that is already gone.
      navigator.pop(true);
      this.setState(() => {
        this.form.isLoading = false;
      });
      return false;
    } catch (e) {
      debugLog("Saving the contact's alert settings failed:", e);
      // The inner finally ends the loading state even if showing the dialog throws.
      try {
        await CommonDialogs.showMessageDialog(navigator, l10n.errorUpdatingNotificationPreferences, {
          title: l10n.error,
        });
      } finally {
        this.setState(() => {
          this.form.isLoading = false;
        });
      }
      // After the message the screen may close even though the switches were not saved. That close
      // carries no value, so the opener does not take it for a successful save.
      return true;
    } finally {
      this.busy = false;
    }
  }

  async _onDeleteUser(_context: AppContext): Promise<void> {
    if (this.busy) return;
    const { navigator, l10n, holders } = this.context;
    const contact = this.contact as UserInfo;
    const answer = await CommonDialogs.showOkCancelDialog(
      navigator,
      l10n.confirmDeleteUserFromGroup(contact.userId ?? ""),
      l10n.deleteUser,
    );
    // The busy flag is not set while the confirmation is open, so it is checked again after the
    // wait: another operation may have started in the meantime.
    if (answer !== DialogResponseCode.OK || this.busy) return;
    const auth = this.auth;
    this.busy = true;
    this.setState(() => {
      this.form.isLoading = true;
    });
    try {
      // Passing no group id asks for removal from all groups, unlike the call in
      // _onRemoveFromGroup.
      await holders.contactsProvider.removeContact(contact, auth.userInfo.userId, auth.token);
      // The contacts tab and the map list the session's members: the contact leaves them now.
      await refreshSessionAfterChange(auth, () => deleteContactInSession(auth, contact.userId));
      navigator.pop(true);
    } catch (e) {
      debugLog("Deleting the contact failed:", e);
      await CommonDialogs.showMessageDialog(navigator, l10n.errorDeletingUserFromGroup, {
        title: l10n.error,
      });
      // Loading ends here only on failure, where the screen stays open for another try. On success
      // the route has already been popped with true.
      this.setState(() => {
        this.form.isLoading = false;
      });
    } finally {
      this.busy = false;
    }
  }

  /**
   * Follows the same confirm, recheck and lock order as _onDeleteUser, but the screen stays open
   * on success too. It leaves the changed mark alone, so a removal by itself causes no alert
   * update on leaving.
   */
  async _onRemoveFromGroup(g: GroupInfo): Promise<void> {
    if (this.busy) return;
    const { navigator, l10n, holders } = this.context;
    const contact = this.contact as UserInfo;
    const answer = await CommonDialogs.showOkCancelDialog(
      navigator,
      l10n.confirmRemoveUserFromGroup(contact.userId ?? ""),
      l10n.removeUserFromGroup,
    );
    if (answer !== DialogResponseCode.OK || this.busy) return;
    const auth = this.auth;
    this.busy = true;
    this.setState(() => {
      this.form.isLoading = true;
    });
    try {
      // The group id limits the removal to this one group; the contact keeps its other
      // memberships.
      await holders.contactsProvider.removeContact(contact, auth.userInfo.userId, auth.token, {
        groupId: g.id,
      });
      // The rows are built from the session: it must lose the removed row even when it cannot be read.
      await refreshSessionAfterChange(auth, () => removeMemberInSession(auth, g.id, contact.userId));
    } catch (e) {
      debugLog("Removing the contact from the group failed:", e);
      await CommonDialogs.showMessageDialog(navigator, l10n.errorRemovingContactFromGroup);
    } finally {
      this.busy = false;
      // Runs after success and failure alike. The redraw rebuilds the group rows from the session,
      // so the removed row disappears and the remaining targets are worked out anew.
      this.setState(() => {
        this.form.isLoading = false;
      });
    }
  }

  /** One row per group of the user that holds the contact, with dividers between them. */
  buildGroupRows(): ReactNode[] {
    const { l10n } = this.context;
    const auth = this.auth;
    const contactId = (this.contact as UserInfo).userId;
    const rows: ReactNode[] = [];
    auth.groupList.forEach((g, gi) => {
      const subtitle =
        g.adminUserId === auth.userInfo.userId
          ? l10n.youAreGroupOwner3(g.name ?? "")
          : l10n.youAreGroupMember2(g.name ?? "");
      // A contact who administers the group gets one row without a remove target, whether or not
      // the member list names them. The early return prevents a second row when it does.
      if (g.adminUserId === contactId) {
        rows.push(
          <Fragment key={`${gi}-admin`}>{FormScreenUtil.groupRow(g.name ?? "", subtitle, false)}</Fragment>,
        );
        return;
      }
      // Keys combine group and member positions, so two groups with the same name still get
      // distinct keys, such as 0-1 and 1-0.
      g.userList.forEach((m, mi) => {
        if (m.userId !== contactId) return;
        rows.push(
          <Fragment key={`${gi}-${mi}`}>
            {FormScreenUtil.groupRow(
              g.name ?? "",
              subtitle,
              canRemoveFromGroup(auth, contactId, g),
              g,
              (group) => {
                // The handler can be called without a group, in which case nothing happens. The
                // removal runs on unawaited, as it reports its own errors in a dialog.
                if (group) void this._onRemoveFromGroup(group);
              },
            )}
          </Fragment>,
        );
      });
    });
    return withDividers(rows);
  }

  private _getEditUserContent(): ReactElement {
    const { l10n } = this.context;
    const contact = this.contact as UserInfo;
    const first = namePart(contact.firstName);
    const last = namePart(contact.lastName);
    return editorColumn(
      "edit-contact-content",
      <>
        {FormScreenUtil.titleValueColumn("Name", `${first} ${last}`)}
        <Divider flexItem />
        {FormScreenUtil.titleValueColumn("Email", contact.userId)}
        <Divider flexItem />
        {FormScreenUtil.titleValueColumn("Mobile Phone", shownMobilePhone(contact.mobilePhone))}
        <Divider flexItem />
        {formDescriptionBox(l10n.groups, { description: l10n.isMemberOfFollowingGroups(first, last) })}
        {editorRowBlock("contact-group-rows", this.buildGroupRows())}
        <Divider flexItem />
        {formDescriptionBox(l10n.notifications, { description: l10n.notifyEventsFor(first, last) })}
        {FormScreenUtil.switchRow(l10n.battery, l10n.whenBelow15, contact.batteryNotification, (v) =>
          this._onBatterySwitch(v),
        )}
        <Divider flexItem />
        {FormScreenUtil.switchRow(l10n.place, l10n.whenUserEntersOrLeaves, contact.placeNotification, (v) =>
          this._onPlaceSwitch(v),
        )}
      </>,
    );
  }

  /**
   * Fills the contact during the build, because the content builder casts it to UserInfo and would
   * fail on null.
   */
  protected override eachBuild(): void {
    this.readContactArgument();
  }
}

/** The route "/edit-contact" with the contact's `UserInfo`: alerts, groups and removal of a contact. */
export function EditContactScreen(): ReactElement {
  return useFormScreen((c) => new _EditContactScreenState(c));
}
