/*
 * Lets the signed-in user switch two kinds of notification on or off and saves the choice to the
 * profile. After the first frame the stored values are copied from the held user into the state,
 * and the switches then edit those copies, not the user. Each toggle compares the copies with the
 * held user, and the submit handler is set only while they differ. Saving sends a full copy of the
 * user with the two values replaced, then refreshes the session so that the held user and the
 * switches agree again.
 */
import BatteryFullIcon from "@mui/icons-material/BatteryFull";
import NotificationsIcon from "@mui/icons-material/Notifications";
import Divider from "@mui/material/Divider";
import type { ReactElement } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { CommonDialogs } from "../dialogs/common_dialogs";
import { debugLog } from "../platform/debug_log";
import type { AuthProvider } from "../providers/auth_provider";
import { UserInfo } from "../providers/data_structure";
import { saveProfileInSession } from "../providers/session_local_changes";
import { refreshSessionAfterChange } from "../providers/session_refresh";
import { addPostFrameCallback } from "../toolkit/post_frame";
import { State, useStateObject } from "../toolkit/state";
import { FormKey } from "../utils/form_key";
import { secondaryColor } from "../utils/styles";
import { SwitchTile } from "../widgets/switch_tile";
import { FormScreenState, FormScreenUtil } from "./form_screen_util";

export class _EditNotificationsScreenState extends State<AppContext> {
  readonly form = new FormScreenState();
  readonly formKey = new FormKey();
  placeNotification = false;
  batteryNotification = false;
  /**
   * Null until the first-frame callback has run. Until then there is no user to compare with, so
   * isChanged answers false and nothing can be submitted.
   */
  authProvider: AuthProvider | null = null;
  private cancelFirstFrame: (() => void) | null = null;

  constructor(context: AppContext) {
    super(context);
    this.form.isLoading = false;
    this.form.contentBuilder = () => this.buildForm();
    this.form.buttonColor = secondaryColor();
    this.form.onSubmit = null;
  }

  override initState(): void {
    const { navigator, routeKey } = this.context;
    navigator.setLeaveGuard(routeKey, () => FormScreenUtil.confirmDiscardChanges(this.context, this.form));
    // The returned function is kept so that dispose can cancel a callback that has not run yet;
    // otherwise it would call setState on a disposed state.
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.authProvider = this.context.holders.authProvider;
      this.setState(() => {
        const user = this.authProvider?.userInfo;
        if (user) {
          this.placeNotification = user.placeNotification;
          this.batteryNotification = user.batteryNotification;
        }
      });
    });
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    this.context.navigator.setLeaveGuard(this.context.routeKey, null);
  }

  isChanged(): boolean {
    this.formKey.save();
    const user = this.authProvider?.userInfo;
    // With stored values true and false, switching Location off gives a change, and switching it
    // on again gives none, so the submit handler goes away again.
    const changed =
      user !== undefined &&
      (this.placeNotification !== user.placeNotification ||
        this.batteryNotification !== user.batteryNotification);
    this.form.changed = changed;
    return changed;
  }

  _onFormChanged(): void {
    // A null handler stands for "nothing to save". The switch callbacks assign their field first
    // and then come here, because both the comparison and the redraw read that field.
    this.form.onSubmit = this.isChanged() ? (c) => this._onSavePreferences(c) : null;
    this.setState();
  }

  async _onSavePreferences(_context: AppContext): Promise<void> {
    // Checked again at the press itself: a save already running, or switches that match the user
    // by now, send nothing.
    if (this.form.isLoading || !this.isChanged()) return;
    const update = new UserInfo();
    const auth = this.authProvider;
    // The whole user is copied first and the two switches are written over it, so the other copied
    // profile fields go out as they were. The held user itself is not touched before the server
    // has answered.
    if (auth) update.copyFrom(auth.userInfo);
    update.placeNotification = this.placeNotification;
    update.batteryNotification = this.batteryNotification;
    this.setState(() => {
      this.form.isLoading = true;
    });
    // One reference serves the request, the refresh and the local fallback, so all three work on
    // the same session object across the awaits.
    const session = this.context.holders.authProvider;
    try {
      await this.context.holders.profileProvider.updateProfile(
        update,
        session.userInfo.userId,
        session.token,
      );
      // Saved from here on: a failed refresh keeps the saved switches in the held user instead, so
      // the form counts as unchanged and a second press sends nothing.
      await refreshSessionAfterChange(session, () => saveProfileInSession(session, update));
      // Reached only after a successful save. In the catch branch both fields keep their values,
      // so the user can press again with the same switches.
      this.form.onSubmit = null;
      this.form.changed = false;
      FormScreenUtil.showSuccessSnackBar(this.context);
    } catch (e) {
      debugLog("Saving the notification switches failed:", e);
      await CommonDialogs.showMessageDialog(
        this.context.navigator,
        this.context.l10n.errorUpdatingPreferences,
      );
    }
    // Runs after success and after failure. On failure the message dialog is awaited first, so the
    // form stays in its loading state until that dialog has closed.
    this.setState(() => {
      this.form.isLoading = false;
    });
  }

  private buildForm(): ReactElement {
    const l10n = this.context.l10n;
    return (
      <div style={{ display: "flex", flexDirection: "column" }}>
        <SwitchTile
          title="Location"
          subtitle={l10n.notifyMeWhenContactEntersOrLeaves}
          icon={<NotificationsIcon />}
          value={this.placeNotification}
          onChanged={(v) => {
            this.placeNotification = v;
            this._onFormChanged();
          }}
        />
        <Divider />
        <SwitchTile
          title="Battery"
          subtitle={l10n.notifyMeWhenContactBatteryLow}
          icon={<BatteryFullIcon />}
          value={this.batteryNotification}
          onChanged={(v) => {
            this.batteryNotification = v;
            this._onFormChanged();
          }}
        />
      </div>
    );
  }

  build(): ReactElement {
    const l10n = this.context.l10n;
    // Filled by the first build and kept by later ones, since ??= assigns only while the value is
    // null or undefined.
    this.form.title ??= l10n.notifications;
    this.form.submitLabel ??= l10n.updateNotifications;
    return FormScreenUtil.buildScaffold(this.context, this.form);
  }
}

/** The route "/edit-notifications": the two notification switches of the profile. */
export function EditNotificationsScreen(): ReactElement {
  const context = useAppContext();
  const state = useStateObject((c: AppContext) => new _EditNotificationsScreenState(c), context);
  return state.build();
}
