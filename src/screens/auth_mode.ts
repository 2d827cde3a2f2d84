/** The card the sign-in screen shows; its text form is "AuthMode." + the member name. */
export enum AuthMode {
  signIn = "signIn",
  signUp = "signUp",
  forgot_password = "forgot_password",
}

export function authModeText(mode: AuthMode): string {
  return `AuthMode.${mode}`;
}
