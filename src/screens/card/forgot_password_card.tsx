import EmailIcon from "@mui/icons-material/Email";
import type { ReactElement } from "react";
import type { AppContext } from "../../app/app_context";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { ForgotPasswordInfo } from "../../providers/data_structure";
import { FormKey } from "../../utils/form_key";
import { FormTextField } from "../../widgets/form_text_field";
import { AuthMode } from "../auth_mode";
import { AuthCardFrame, AuthLink, AuthSubmitButton, Gap } from "./auth_card_widgets";

export function validateForgotPasswordEmail(value: string, l10n: AppLocalizations): string | null {
  if (value === "") return l10n.emailIsRequired;
  if (!value.includes("@") || !value.includes(".")) return l10n.enterValidEmailAddress2;
  return null;
}

/** The forgotten-password form; the address is sent exactly as typed. */
export class ForgotPasswordCard {
  readonly formKey = new FormKey();
  private context: AppContext | null = null;

  constructor(
    readonly onSubmit: (formKey: FormKey) => Promise<void>,
    readonly switchMode: (mode: AuthMode) => void,
    readonly forgotPasswordInfo: ForgotPasswordInfo,
  ) {}

  private get l10n(): AppLocalizations {
    if (!this.context) throw new Error("ForgotPasswordCard used before it was built");
    return this.context.l10n;
  }

  build(context: AppContext): ReactElement {
    this.context = context;
    const l10n = context.l10n;
    const submit = (): void => void this.onSubmit(this.formKey);
    return (
      <AuthCardFrame testId="forgot-password-card">
        <FormTextField
          formKey={this.formKey}
          name="email"
          label={l10n.email}
          icon={<EmailIcon />}
          keyboardType="email"
          autoComplete="username"
          textInputAction="next"
          validator={(v) => validateForgotPasswordEmail(v, this.l10n)}
          onSaved={(v) => {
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
