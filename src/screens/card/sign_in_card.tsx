/*
 * Builds the sign-in form and holds the rules for its address. Submitting passes the form key to
 * onSignIn, while the fields' onSaved callbacks copy the normalized e-mail and the raw password
 * into the shared SignInInfo. Finishing the e-mail field moves the focus to the password field,
 * and finishing that one submits. The tab row and the link change the mode through switchMode.
 */
import LockIcon from "@mui/icons-material/Lock";
import type { ReactElement } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { SignInInfo } from "../../providers/data_structure";
import { FocusNode } from "../../utils/focus_node";
import type { FormKey } from "../../utils/form_key";
import { isBlank } from "../../utils/styles";
import { FormTextField } from "../../widgets/form_text_field";
import { AuthMode } from "../auth_mode";
import {
  AuthCard,
  AuthEmailField,
  AuthCardFrame,
  AuthLink,
  AuthSubmitButton,
  AuthTabRow,
  Gap,
  validatePassword,
} from "./auth_card_widgets";

/** The e-mail rule of the sign-in card (blanks only count as no address). */
export function validateSignInEmail(value: string, l10n: AppLocalizations): string | null {
  if (isBlank(value)) return l10n.emailIsRequired;
  if (!value.includes("@") || !value.includes(".") || value.trim().includes(" "))
    return l10n.enterValidEmailAddress2;
  return null;
}

/** The address as it is sent: lower-cased, without surrounding blanks. */
export function normalizedEmail(value: string): string {
  return value.toLowerCase().trim();
}

/** The sign-in form; created once with the screen's state and built on every rebuild. */
export class SignInCard extends AuthCard {
  /**
   * Kept on the card rather than made in buildForm, so that every rebuild attaches the same node
   * and the e-mail field's callback can reach it.
   */
  readonly passwordFocusNode = new FocusNode();

  /**
   * switchMode is handed to the tab row as a bare function, so it must not rely on being called
   * with this card as `this`. The signInInfo object is written in place, and the caller sees the
   * saved values through its own reference.
   */
  constructor(
    readonly onSignIn: (formKey: FormKey) => Promise<void>,
    readonly switchMode: (mode: AuthMode) => void,
    readonly signInInfo: SignInInfo,
  ) {
    super();
  }

  protected buildForm(l10n: AppLocalizations): ReactElement {
    // Made on each build but always passes the same form key, which ties both fields to one form.
    // The promise is dropped, so onSignIn must deal with its own errors.
    const submit = (): void => void this.onSignIn(this.formKey);
    return (
      <AuthCardFrame testId="sign-in-card" onSubmit={submit}>
        <AuthTabRow l10n={l10n} mode={AuthMode.signIn} switchMode={this.switchMode} />
        <Gap height={21} />
        <AuthEmailField
          formKey={this.formKey}
          controller={this.controller("email")}
          l10n={l10n}
          validator={(v) => validateSignInEmail(v, this.l10n)}
          onSaved={(v) => {
            this.signInInfo.email = normalizedEmail(v);
          }}
          onFieldSubmitted={() => this.passwordFocusNode.requestFocus()}
        />
        <Gap height={14} />
        <FormTextField
          formKey={this.formKey}
          controller={this.controller("password")}
          name="password"
          label={l10n.password}
          icon={<LockIcon />}
          obscureText
          autoComplete="current-password"
          textInputAction="next"
          focusNode={this.passwordFocusNode}
          validator={(v) => validatePassword(v, this.l10n)}
          onSaved={(v) => {
            // Stored exactly as typed, since blanks can be part of a password.
            this.signInInfo.password = v;
          }}
          onFieldSubmitted={submit}
        />
        <Gap height={14} />
        <AuthSubmitButton label={l10n.signIn2} onPressed={submit} />
        <Gap height={10.5} />
        <AuthLink label={l10n.forgotPassword} onTap={() => this.switchMode(AuthMode.forgot_password)} />
      </AuthCardFrame>
    );
  }

  /**
   * The base class releases the text controllers; the focus node belongs to this subclass and has
   * to be released here. Call it once the card is no longer built.
   */
  override dispose(): void {
    super.dispose();
    this.passwordFocusNode.dispose();
  }
}
