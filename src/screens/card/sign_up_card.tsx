/*
 * Builds the registration form and holds its validators. The five fields share one form key, and
 * their onSaved callbacks fill the SignUpInfo object given at construction, which the onSignUp
 * callback's owner can then read. Focus nodes chain the fields from first name down to the
 * confirmation, whose completion submits. The confirmation rule reads the saved passwords back
 * from that same object, so saving and validating are linked here.
 */
import ContactsIcon from "@mui/icons-material/Contacts";
import LockIcon from "@mui/icons-material/Lock";
import type { ReactElement } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { SignUpInfo } from "../../providers/data_structure";
import { FocusNode } from "../../utils/focus_node";
import type { FormKey } from "../../utils/form_key";
import { isBlank } from "../../utils/styles";
import { FormTextField } from "../../widgets/form_text_field";
import { AuthMode } from "../auth_mode";
import {
  AuthCard,
  AuthEmailField,
  AuthCardFrame,
  AuthSubmitButton,
  AuthTabRow,
  Gap,
  signUpFieldTextStyle,
  validatePassword,
} from "./auth_card_widgets";
import { normalizedEmail } from "./sign_in_card";

/**
 * Blank covers the empty text and text of white space alone, such as "  \t". What passes may still
 * have outer blanks, which onSaved trims.
 */
export function validateFirstName(value: string, l10n: AppLocalizations): string | null {
  return isBlank(value) ? l10n.firstNameIsRequired2 : null;
}

export function validateLastName(value: string, l10n: AppLocalizations): string | null {
  return isBlank(value) ? l10n.lastNameIsRequired2 : null;
}

/** The stricter e-mail rule of a new account: two dots in a row are refused too. */
export function validateSignUpEmail(value: string, l10n: AppLocalizations): string | null {
  // Just the empty text counts as missing. Three blanks fall through to the next check and are
  // reported as invalid, because they contain no "@".
  if (value === "") return l10n.emailIsRequired;
  if (!value.includes("@") || !value.includes(".") || value.includes("..") || value.trim().includes(" ")) {
    return l10n.enterValidEmailAddress2;
  }
  return null;
}

/** Compares the two saved passwords, not the texts in the fields. */
export function validateConfirmPassword(
  value: string,
  info: SignUpInfo,
  l10n: AppLocalizations,
): string | null {
  // Tested first, so an empty confirmation is reported as missing rather than as a mismatch.
  if (value === "") return l10n.rePasswordIsRequired;
  // The value argument plays no part in this comparison. Both onSaved callbacks must have run
  // before validation for the result to reflect what the fields show. With "secret1" and "secret2"
  // saved it reports a mismatch; with "secret1" saved twice it returns null.
  if (info.password !== info.confirmPassword) return l10n.passwordsDoNotMatch;
  return null;
}

/** The sign-up form; created once with the screen's state and built on every rebuild. */
export class SignUpCard extends AuthCard {
  /**
   * One node for each field after the first, which needs none because no other field passes the
   * focus to it. They live as long as the card, so rebuilds keep the same nodes.
   */
  readonly lastNameFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly confirmFocusNode = new FocusNode();

  /**
   * The parameter order differs from the other two cards: the info object comes first and the
   * submit callback last. As in the sign-in card, switchMode is passed on unbound and must work
   * without this card as `this`.
   */
  constructor(
    readonly signUpInfo: SignUpInfo,
    readonly switchMode: (mode: AuthMode) => void,
    readonly onSignUp: (formKey: FormKey) => Promise<void>,
  ) {
    super();
  }

  protected buildForm(l10n: AppLocalizations): ReactElement {
    // The onSaved callbacks and the confirmation validator share this one object; giving either a
    // copy would break the password comparison.
    const info = this.signUpInfo;
    // Used by the form, the button and the last field alike. The returned promise is discarded, so
    // onSignUp has to handle its own failures.
    const submit = (): void => void this.onSignUp(this.formKey);
    return (
      <AuthCardFrame testId="sign-up-card" onSubmit={submit}>
        <AuthTabRow l10n={l10n} mode={AuthMode.signUp} switchMode={this.switchMode} />
        <Gap height={21} />
        <FormTextField
          formKey={this.formKey}
          controller={this.controller("firstName")}
          name="firstName"
          label={l10n.firstName}
          icon={<ContactsIcon />}
          autoComplete="given-name"
          textInputAction="next"
          validator={(v) => validateFirstName(v, this.l10n)}
          onSaved={(v) => {
            // Trimmed on saving, not while typing: " Ada " is stored as "Ada", and the validator
            // has already ruled out text that would trim to nothing.
            info.firstName = v.trim();
          }}
          onFieldSubmitted={() => this.lastNameFocusNode.requestFocus()}
        />
        <Gap height={14} />
        <FormTextField
          formKey={this.formKey}
          controller={this.controller("lastName")}
          name="lastName"
          label={l10n.lastName}
          icon={<ContactsIcon />}
          autoComplete="family-name"
          textInputAction="next"
          focusNode={this.lastNameFocusNode}
          textStyle={signUpFieldTextStyle}
          validator={(v) => validateLastName(v, this.l10n)}
          onSaved={(v) => {
            info.lastName = v.trim();
          }}
          onFieldSubmitted={() => this.emailFocusNode.requestFocus()}
        />
        <Gap height={14} />
        <AuthEmailField
          formKey={this.formKey}
          controller={this.controller("email")}
          l10n={l10n}
          focusNode={this.emailFocusNode}
          textStyle={signUpFieldTextStyle}
          validator={(v) => validateSignUpEmail(v, this.l10n)}
          onSaved={(v) => {
            // Normalized as in the sign-in card, so a user who registers with capitals can sign in
            // with any casing of the address.
            info.email = normalizedEmail(v);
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
          autoComplete="new-password"
          textInputAction="next"
          focusNode={this.passwordFocusNode}
          textStyle={signUpFieldTextStyle}
          validator={(v) => validatePassword(v, this.l10n)}
          onSaved={(v) => {
            // Kept untrimmed, and so is the confirmation below; trimming one of the two would make
            // equal entries with outer blanks differ.
            info.password = v;
          }}
          onFieldSubmitted={() => this.confirmFocusNode.requestFocus()}
        />
        <Gap height={14} />
        <FormTextField
          formKey={this.formKey}
          controller={this.controller("confirmPassword")}
          name="confirmPassword"
          label={l10n.reTypePassword}
          icon={<LockIcon />}
          obscureText
          autoComplete="new-password"
          textInputAction="next"
          focusNode={this.confirmFocusNode}
          textStyle={signUpFieldTextStyle}
          validator={(v) => validateConfirmPassword(v, info, this.l10n)}
          onSaved={(v) => {
            // This saved copy, not the field's text, is what validateConfirmPassword compares with
            // info.password.
            info.confirmPassword = v;
          }}
          onFieldSubmitted={submit}
        />
        <Gap height={14} />
        <AuthSubmitButton label={l10n.signUp} onPressed={submit} />
      </AuthCardFrame>
    );
  }

  /**
   * The base class knows about the controllers but not about these nodes. A focus node added to
   * this card needs its own line here, or it is never released.
   */
  override dispose(): void {
    super.dispose();
    this.lastNameFocusNode.dispose();
    this.emailFocusNode.dispose();
    this.passwordFocusNode.dispose();
    this.confirmFocusNode.dispose();
  }
}
