/*
 * Checks the validators of the sign-in screen's cards as plain functions, without rendering a
 * form. Each table row feeds one input through the rules and compares the answer with a message of
 * the English catalog, or with null for an accepted value. The e-mail table runs the three card
 * rules side by side, so that their deliberate-looking differences stay pinned.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { SignUpInfo } from "../../providers/data_structure";
import { validatePassword } from "./auth_card_widgets";
import { validateForgotPasswordEmail } from "./forgot_password_card";
import { normalizedEmail, validateSignInEmail } from "./sign_in_card";
import {
  validateConfirmPassword,
  validateFirstName,
  validateLastName,
  validateSignUpEmail,
} from "./sign_up_card";

const l10n = new AppLocalizationsEn();
const REQUIRED = l10n.emailIsRequired;
const INVALID = l10n.enterValidEmailAddress2;

// Three blanks are a missing address for sign-in but an invalid one for the other two, which treat
// just "" as missing. An inner space passes the forgotten-password rule alone, and a double dot
// fails the sign-up rule alone.
describe("e-mail rules of the three cards", () => {
  // input, sign-in, sign-up, forgotten password
  it.each([
    ["", REQUIRED, REQUIRED, REQUIRED],
    ["   ", REQUIRED, INVALID, INVALID],
    ["ada.example.com", INVALID, INVALID, INVALID],
    ["ada@example", INVALID, INVALID, INVALID],
    ["ada lovelace@example.com", INVALID, INVALID, null],
    ["ada..l@example.com", null, INVALID, null],
    ["  Ada@Example.COM  ", null, null, null],
    ["ada@example.com", null, null, null],
  ])("%j: sign-in %j, sign-up %j, forgotten password %j", (input, signIn, signUp, forgot) => {
    expect(validateSignInEmail(input, l10n)).toBe(signIn);
    expect(validateSignUpEmail(input, l10n)).toBe(signUp);
    expect(validateForgotPasswordEmail(input, l10n)).toBe(forgot);
  });

  it("sends the address lower-cased and without surrounding blanks", () => {
    expect(normalizedEmail("  Ada@Example.COM \t")).toBe("ada@example.com");
  });
});

// The length rule is tested on both sides of its limit: five characters fail and six pass. Six
// blanks pass too, because passwords are not trimmed.
describe("password and name rules", () => {
  it.each([
    ["", l10n.passwordIsRequired],
    ["12345", "Password must be atleast 6 characters long."],
    ["123456", null],
    ["      ", null],
  ])("password %j gives %j", (input, expected) => {
    expect(validatePassword(input, l10n)).toBe(expected);
  });

  it.each([
    ["", false],
    ["  \t", false],
    ["Ada", true],
  ])("name %j is accepted: %j", (input, ok) => {
    expect(validateFirstName(input, l10n)).toBe(ok ? null : l10n.firstNameIsRequired2);
    expect(validateLastName(input, l10n)).toBe(ok ? null : l10n.lastNameIsRequired2);
  });

  it.each([
    ["", "secret1", "", l10n.rePasswordIsRequired],
    ["secret2", "secret1", "secret2", l10n.passwordsDoNotMatch],
    ["secret1", "secret1", "secret1", null],
  ])("confirmation %j against the saved %j / %j gives %j", (input, password, confirm, expected) => {
    // The typed input and the saved pair are set separately: the input decides the "required"
    // case, the saved pair decides the match. In the first row both conditions hold, and the empty
    // input wins.
    const info = new SignUpInfo();
    info.password = password;
    info.confirmPassword = confirm;
    expect(validateConfirmPassword(input, info, l10n)).toBe(expected);
  });
});
