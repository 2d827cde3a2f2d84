/*
 * Builds the form for changing a password and sends the change through the auth provider. An edit
 * reaches _onFormChanged by way of the form key, which saves the fields into three strings and
 * decides from them whether the button is offered. A press runs _resetPassword, which saves again,
 * validates and only then sends. FormScreenUtil draws the page around the fields from the `form`
 * object, which therefore carries the loading flag, the submit action and the changed flag. The
 * passwords live both in the text controllers and in the saved strings, so clearing them means
 * clearing both.
 */
import LockIcon from "@mui/icons-material/Lock";
import Divider from "@mui/material/Divider";
import type { ReactElement } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { CommonDialogs } from "../dialogs/common_dialogs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { debugLog } from "../platform/debug_log";
import { State, useStateObject } from "../toolkit/state";
import { FocusNode, unfocusAll } from "../utils/focus_node";
import { FormKey } from "../utils/form_key";
import { secondaryColor } from "../utils/styles";
import { TextEditingController } from "../utils/text_editing_controller";
import { FormTextField } from "../widgets/form_text_field";
import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT } from "./card/auth_card_widgets";
import { FormScreenState, FormScreenUtil } from "./form_screen_util";

/** The new password and its confirmation take at most this many characters. */
export const NEW_PASSWORD_MAX_LENGTH = 16;
/**
 * Shown for any failure of the change, whatever its cause; the error itself goes only to the debug
 * log.
 */
export const UPDATE_PASSWORD_FAILED = "There was an error updating password. Please try again later.";

/**
 * Returns the message to show, or null when the value is acceptable. With the minimum of six,
 * "12345" is refused and "123456" passes.
 */
export function validateNewPassword(value: string, l10n: AppLocalizations): string | null {
  if (value === "") return l10n.passwordIsRequired2;
  if (value.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}

/** The confirmation against the saved new password. */
export function validateConfirmNewPassword(
  value: string,
  newPassword: string,
  l10n: AppLocalizations,
): string | null {
  // Tested first, since an empty confirmation would otherwise be reported as a mismatch.
  if (value === "") return l10n.rePasswordIsRequired2;
  if (value !== newPassword) return l10n.passwordsDoNotMatch2;
  return null;
}

/** The button is offered once all three are filled and the new password is a different one. */
export function canResetPassword(
  currentPassword: string,
  newPassword: string,
  confirmPassword: string,
): boolean {
  // The confirmation is not compared here. "old-pass", "new-pass", "other" enables the button, and
  // pressing it shows the mismatch under the rules of validateConfirmNewPassword.
  return (
    newPassword !== "" && currentPassword !== "" && confirmPassword !== "" && newPassword !== currentPassword
  );
}

export class _ResetPasswordScreenState extends State<AppContext> {
  readonly form = new FormScreenState();
  readonly formKey = new FormKey();
  /**
   * These carry the focus from the current password to the new one and on to the confirmation as
   * the fields are submitted.
   */
  readonly newPasswordFocusNode = new FocusNode();
  readonly confirmFocusNode = new FocusNode();
  /**
   * The saved copies, written by the onSaved callbacks below whenever the form key saves. The
   * checks and the request use these, not the controllers.
   */
  newPassword = "";
  currentPassword = "";
  confirmPassword = "";
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  constructor(context: AppContext) {
    super(context);
    // Set before the first build, which comes before initState in the view binding.
    this.form.contentBuilder = () => this.buildForm();
    this.form.isLoading = false;
    this.form.buttonColor = secondaryColor();
    // Null means that the button is disabled, which is right for an empty form.
    this.form.onSubmit = null;
    this.formKey.onChanged = () => this._onFormChanged();
  }

  override initState(): void {
    const { navigator, routeKey } = this.context;
    // The guard is asked at the moment of leaving, so it sees the form as it is then. It is tied
    // to this route's key and has to be taken off again in dispose.
    navigator.setLeaveGuard(routeKey, () => FormScreenUtil.confirmDiscardChanges(this.context, this.form));
  }

  override dispose(): void {
    this.context.navigator.setLeaveGuard(this.context.routeKey, null);
    this.formKey.onChanged = null;
    this.currentPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
    this.newPasswordFocusNode.dispose();
    this.confirmFocusNode.dispose();
    // Nothing typed stays in memory once the screen has gone.
    this.newPassword = "";
    this.currentPassword = "";
    this.confirmPassword = "";
  }

  _onFormChanged(): void {
    // Has to come first: canResetPassword reads the saved strings, which would otherwise be one
    // edit behind.
    this.formKey.save();
    const enabled = canResetPassword(this.currentPassword, this.newPassword, this.confirmPassword);
    this.form.onSubmit = enabled ? (context) => this._resetPassword(context) : null;
    // Changed means the same as ready to submit, so leaving a half-filled form asks no question.
    this.form.changed = enabled;
    this.setState();
  }

  async _resetPassword(_context: AppContext): Promise<void> {
    // Ignores a second press while a change is still being sent.
    if (this.form.isLoading) return;
    unfocusAll();
    // Saving comes before validating because the confirmation is checked against the saved
    // `newPassword`, not against the text in the other field.
    this.formKey.save();
    if (!this.formKey.validate()) return;
    this.setState(() => {
      this.form.isLoading = true;
    });
    const auth = this.context.holders.authProvider;
    try {
      // The new password goes first and the current one second. Both are strings, so swapping them
      // would not be caught by the compiler.
      await auth.changePassword(this.newPassword, this.currentPassword);
      this.newPasswordController.clear();
      this.confirmPasswordController.clear();
      this.currentPasswordController.clear();
      // The fields and what was saved from them: no password stays in memory after a success.
      this.newPassword = "";
      this.currentPassword = "";
      this.confirmPassword = "";
      // An emptied form offers no submit and holds no changes, so the user can leave after a
      // success without being asked.
      this.form.onSubmit = null;
      this.form.changed = false;
      FormScreenUtil.showSuccessSnackBar(this.context);
    } catch (e) {
      debugLog("Password change failed:", e);
      // Waits for the user to close the message, so the loading state lasts until then. The fields
      // are not cleared on this path, and the user can try again with the same input.
      if (this.mounted) await CommonDialogs.showMessageDialog(this.context.navigator, UPDATE_PASSWORD_FAILED);
    }
    this.setState(() => {
      this.form.isLoading = false;
    });
  }

  private buildForm(): ReactElement {
    // The hidden username field tells a password manager which account the new password belongs
    // to. Only the new password and its confirmation have validators and a length cap; the current
    // one is taken as typed.
    const l10n = this.context.l10n;
    const lock = <LockIcon />;
    return (
      // A real form, so that password managers offer to update the saved password.
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ display: "flex", flexDirection: "column", gap: 8, paddingTop: 8, margin: 0 }}
      >
        <input
          type="text"
          name="username"
          autoComplete="username"
          value={this.context.holders.authProvider.userInfo.userId ?? ""}
          readOnly
          hidden
        />
        <FormTextField
          formKey={this.formKey}
          controller={this.currentPasswordController}
          label={l10n.currentPassword}
          icon={lock}
          obscureText
          autoComplete="current-password"
          textInputAction="next"
          onSaved={(v) => {
            this.currentPassword = v;
          }}
          onFieldSubmitted={() => this.newPasswordFocusNode.requestFocus()}
        />
        <Divider />
        <FormTextField
          formKey={this.formKey}
          controller={this.newPasswordController}
          focusNode={this.newPasswordFocusNode}
          label={l10n.newPasswordMin6Characters}
          icon={lock}
          obscureText
          autoComplete="new-password"
          maxLength={NEW_PASSWORD_MAX_LENGTH}
          textInputAction="next"
          validator={(v) => validateNewPassword(v, this.context.l10n)}
          onSaved={(v) => {
            // The confirmation's validator reads this value, so it must be saved before validation
            // runs.
            this.newPassword = v;
          }}
          onFieldSubmitted={() => this.confirmFocusNode.requestFocus()}
        />
        <Divider />
        <FormTextField
          formKey={this.formKey}
          controller={this.confirmPasswordController}
          focusNode={this.confirmFocusNode}
          label={l10n.reTypeNewPassword}
          icon={lock}
          obscureText
          keyboardType="email"
          autoComplete="new-password"
          maxLength={NEW_PASSWORD_MAX_LENGTH}
          textInputAction="next"
          validator={(v) => validateConfirmNewPassword(v, this.newPassword, this.context.l10n)}
          onSaved={(v) => {
            this.confirmPassword = v;
          }}
          onFieldSubmitted={() => this.confirmFocusNode.unfocus()}
        />
      </form>
    );
  }

  build(): ReactElement {
    const l10n = this.context.l10n;
    // Title and button label are filled in on the first build and kept on later ones; both use the
    // same text.
    this.form.title ??= l10n.resetPassword;
    this.form.submitLabel ??= l10n.resetPassword;
    return FormScreenUtil.buildScaffold(this.context, this.form);
  }
}

/** The route "/reset-password": the signed-in user changes the password. */
export function ResetPasswordScreen(): ReactElement {
  const context = useAppContext();
  // The constructor already sets the content builder and the button's state, which the build call
  // below depends on.
  const state = useStateObject((c: AppContext) => new _ResetPasswordScreenState(c), context);
  return state.build();
}
