/*
 * Builds the form that asks for an address to reset a password. On submit the card hands its form
 * key to the onSubmit callback; the field's onSaved writes the address into the ForgotPasswordInfo
 * object received at construction. The card itself sends nothing, and its link switches the screen
 * back to sign-in mode.
 */
import type { ReactElement } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { ForgotPasswordInfo } from "../../providers/data_structure";
import type { FormKey } from "../../utils/form_key";
import { AuthMode } from "../auth_mode";
import {
  AuthCard,
  AuthCardFrame,
  AuthEmailField,
  AuthLink,
  AuthSubmitButton,
  Gap,
} from "./auth_card_widgets";

export function validateForgotPasswordEmail(value: string, l10n: AppLocalizations): string | null {
  if (value === "") return l10n.emailIsRequired;
  if (!value.includes("@") || !value.includes(".")) return l10n.enterValidEmailAddress2;
  return null;
}

/** The forgotten-password form; the address is sent exactly as typed. */
export class ForgotPasswordCard extends AuthCard {
  constructor(
    readonly onSubmit: (formKey: FormKey) => Promise<void>,
    readonly switchMode: (mode: AuthMode) => void,
    readonly forgotPasswordInfo: ForgotPasswordInfo,
  ) {
    super();
  }

  protected buildForm(l10n: AppLocalizations): ReactElement {
    // One handler serves the form's submit event, the field and the button. `void` discards the
    // promise, so nothing here waits for the callback or handles its failure.
    const submit = (): void => void this.onSubmit(this.formKey);
    return (
      <AuthCardFrame testId="forgot-password-card" onSubmit={submit}>
        <AuthEmailField
          formKey={this.formKey}
          controller={this.controller("email")}
          l10n={l10n}
          validator={(v) => validateForgotPasswordEmail(v, this.l10n)}
          onSaved={(v) => {
            // No trimming or lower-casing here, unlike the sign-in and sign-up cards, which pass
            // the address through normalizedEmail.
            this.forgotPasswordInfo.email = v;
          }}
          onFieldSubmitted={submit}
        />
        <Gap height={14} />
        <AuthSubmitButton label={l10n.resetPassword2} onPressed={submit} ellipsis />
        <Gap height={10.5} />
        <AuthLink label={l10n.signIn2} onTap={() => this.switchMode(AuthMode.signIn)} indent={7} />
      </AuthCardFrame>
    );
  }
}
