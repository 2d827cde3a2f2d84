/*
 * Checks the reset password screen at three levels: its rule functions through tables, the
 * rendered screen through typing and clicking, and the state object driven by hand without any
 * rendering. A new `world` is set up before each test, and its backend supplies the replies and
 * records the requests. Tests of the rendered screen call `open` first, which also puts a user
 * into the session; the small lookup functions find nothing before that. A reply has to be set
 * before the press that uses it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { NavigatorController } from "../toolkit/navigator";
import {
  jsonReply,
  renderScreens,
  setUpScreenTest,
  tearDownScreenTest,
  stateTestContext,
  type ScreenTestWorld,
} from "./screen_test_harness";
import {
  _ResetPasswordScreenState,
  canResetPassword,
  ResetPasswordScreen,
  UPDATE_PASSWORD_FAILED,
  validateConfirmNewPassword,
  validateNewPassword,
} from "./reset_password_screen";

/**
 * Labels and messages are looked up through the same texts the screen uses, so rewording one of
 * them does not break these tests.
 */
const l10n = new AppLocalizationsEn();
let world: ScreenTestWorld;

// Tests count the recorded requests exactly, so they rely on starting with a world of their own.
beforeEach(async () => {
  world = await setUpScreenTest();
});

afterEach(() => tearDownScreenTest());

describe("reset password rules", () => {
  // The sixth row is the surprising one: a confirmation that differs still enables the button,
  // because the mismatch is reported only on pressing it. The fifth shows that an unchanged
  // password does not.
  it.each([
    ["", "", "", false],
    ["old-pass", "", "", false],
    ["old-pass", "new-pass", "", false],
    ["", "new-pass", "new-pass", false],
    ["same-pass", "same-pass", "same-pass", false],
    ["old-pass", "new-pass", "other", true],
    ["old-pass", "new-pass", "new-pass", true],
  ])("current %j, new %j, confirmation %j: button enabled %j", (current, next, confirm, enabled) => {
    expect(canResetPassword(current, next, confirm)).toBe(enabled);
  });

  // Five and six characters sit on either side of the minimum length.
  it.each([
    ["", l10n.passwordIsRequired2],
    ["12345", "Password must be atleast 6 characters long."],
    ["123456", null],
  ])("new password %j gives %j", (value, expected) => {
    expect(validateNewPassword(value, l10n)).toBe(expected);
  });

  // An empty confirmation also differs from "secret1", so the first row pins the order of the
  // checks: "required" wins over "do not match".
  it.each([
    ["", "secret1", l10n.rePasswordIsRequired2],
    ["secret2", "secret1", l10n.passwordsDoNotMatch2],
    ["secret1", "secret1", null],
  ])("confirmation %j of %j gives %j", (value, saved, expected) => {
    expect(validateConfirmNewPassword(value, saved, l10n)).toBe(expected);
  });
});

function open() {
  const app = renderScreens(
    { "/reset-password": (): ReactElement => <ResetPasswordScreen /> },
    "/reset-password",
  );
  // The session is filled after the first render. The token and user id set here are the ones
  // expected later in the request body.
  const auth = app.holders.authProvider;
  auth.token = "session-token-1";
  auth.userInfo.userId = "ada@example.com";
  return app;
}

/**
 * Functions rather than constants, so each use queries the page as it is at that moment.
 */
const current = (): HTMLElement => screen.getByLabelText(l10n.currentPassword);
const next = (): HTMLElement => screen.getByLabelText(l10n.newPasswordMin6Characters);
const confirm = (): HTMLElement => screen.getByLabelText(l10n.reTypeNewPassword);
/**
 * The title carries the same text, so the role is needed to single out the button.
 */
const button = (): HTMLElement => screen.getByRole("button", { name: l10n.resetPassword });

async function fillAll(a: string, b: string, c: string): Promise<void> {
  await userEvent.type(current(), a);
  await userEvent.type(next(), b);
  await userEvent.type(confirm(), c);
}

describe("ResetPasswordScreen", () => {
  it("shows the same text as title and button, the button disabled until all three are filled", async () => {
    open();
    expect(screen.getByRole("heading", { name: l10n.resetPassword })).toBeInTheDocument();
    expect(button()).toBeDisabled();
    await userEvent.type(current(), "old-pass");
    // Three filled fields are not enough here: the new password equals the current one, and the
    // button stays disabled until it changes below.
    await userEvent.type(next(), "old-pass");
    await userEvent.type(confirm(), "old-pass");
    expect(button()).toBeDisabled();
    await userEvent.clear(next());
    await userEvent.type(next(), "new-pass");
    expect(button()).toBeEnabled();
  });

  it("checks the confirmation only when pressed, and sends nothing on a mismatch", async () => {
    open();
    // Both entries have eight characters, so the length rule passes and the mismatch is the only
    // thing left to fail.
    await fillAll("old-pass", "new-pass", "new-pasz");
    expect(screen.queryByText(l10n.passwordsDoNotMatch2)).toBeNull();
    await userEvent.click(button());
    expect(screen.getByText(l10n.passwordsDoNotMatch2)).toBeInTheDocument();
    // Validation comes before the call to the backend, so a failed check leaves no request behind.
    expect(world.backend.requests).toHaveLength(0);
  });

  it("caps the new password and its confirmation at 16 characters, but not the current one", async () => {
    open();
    // 21 letters, so the capped fields should end with "p", the 16th.
    const long = "abcdefghijklmnopqrstu";
    await fillAll(long, long, long);
    expect(current()).toHaveValue(long);
    expect(next()).toHaveValue(long.slice(0, 16));
    expect(confirm()).toHaveValue(long.slice(0, 16));
  });

  it("sends the change, empties the fields, disables the button and shows Success", async () => {
    world.backend.replyJson({ code: "200" });
    open();
    // The current password here has 21 characters, more than a new one may have; it must arrive in
    // the request uncut.
    await fillAll("an-old-password-of-20", "new-pass", "new-pass");
    await userEvent.click(button());
    expect(await screen.findByText("Success")).toBeInTheDocument();
    // Comparing the whole list also proves that a single press sent a single request.
    expect(world.bodies()).toEqual([
      {
        userId: "ada@example.com",
        token: "session-token-1",
        authRequestType: 3,
        newPassword: "new-pass",
        password: "an-old-password-of-20",
      },
    ]);
    expect([current(), next(), confirm()].map((f) => (f as HTMLInputElement).value)).toEqual(["", "", ""]);
    expect(button()).toBeDisabled();
    expect(screen.queryByTestId("loading-glass")).toBeNull();
  });

  it("shows its one message for any failure and keeps the typed values", async () => {
    world.backend.reply = jsonReply({ code: "403", message: "WRONG_PASSWORD" });
    open();
    await fillAll("old-pass", "new-pass", "new-pass");
    await userEvent.click(button());
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Error");
    // The reply carries its own message, yet the dialog is expected to show the screen's fixed
    // text.
    expect(dialog).toHaveTextContent(UPDATE_PASSWORD_FAILED);
    // The dialog has to be closed first: the screen waits for it before it ends the loading state
    // checked on the next line.
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByTestId("loading-glass")).toBeNull());
    expect(next()).toHaveValue("new-pass");
    expect(button()).toBeEnabled();
  });
});

describe("leaving the reset password screen", () => {
  it("closes at once while the form is incomplete", async () => {
    const app = open();
    // One filled field does not count as a change, since the form is marked changed only when the
    // button would be enabled. So no question is asked.
    await userEvent.type(current(), "old-pass");
    await act(async () => {
      await app.navigator.maybePop();
    });
    expect(app.routes()).toEqual(["/"]);
  });

  it("asks first with changes; Cancel, back and Escape keep the input, only OK leaves", async () => {
    const app = open();
    await fillAll("old-pass", "new-pass", "new-pass");
    const leave = async (): Promise<HTMLElement> => {
      // Deliberately not awaited: the call ends only when the dialog is answered, so awaiting it
      // here would block the test before it could answer.
      act(() => void app.navigator.maybePop());
      const dialog = await screen.findByRole("dialog");
      expect(dialog).toHaveTextContent(l10n.unsavedChanges);
      expect(dialog).toHaveTextContent(l10n.yourChangesHaveNotBeenSaved);
      return dialog;
    };
    // After a refusal three things must hold: the dialog is gone, the route is still there and the
    // input is kept.
    const closed = async (): Promise<void> => {
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(app.routes()).toEqual(["/", "/reset-password"]);
      expect(next()).toHaveValue("new-pass");
    };

    await userEvent.click(within(await leave()).getByRole("button", { name: "Cancel" }));
    await closed();
    await leave();
    await userEvent.keyboard("{Escape}");
    await closed();
    await leave();
    // With the dialog open, a system back closes the dialog and not the screen beneath it.
    await act(async () => {
      await app.navigator.systemBack();
    });
    await closed();

    await userEvent.click(within(await leave()).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(app.routes()).toEqual(["/"]));
  });
});

describe("the reset password form", () => {
  it("is a real form naming the user and the three passwords for password managers", async () => {
    open();
    // Typing makes the form rebuild, and the username field then reads the user id that `open` set
    // after the first render.
    await userEvent.type(current(), "x");
    // Queried by selector because the username input is hidden. The result follows document order,
    // which puts it first.
    const inputs = [...document.querySelectorAll("form input")] as HTMLInputElement[];
    expect(inputs.map((i) => i.autocomplete)).toEqual([
      "username",
      "current-password",
      "new-password",
      "new-password",
    ]);
    expect(inputs[0].value).toBe("ada@example.com");
  });
});

describe("_ResetPasswordScreenState", () => {
  it("lets the typed passwords go when the screen is disposed", () => {
    const context = stateTestContext(
      new NavigatorController({ "/": (): ReactElement => <div /> }, { name: "/" }),
      { name: "/reset-password" },
      "reset",
    );
    const state = new _ResetPasswordScreenState(context);
    state.mount();
    state.currentPasswordController.text = "old-pass";
    state.newPasswordController.text = "new-pass";
    state.confirmPasswordController.text = "new-pass";
    // No fields are rendered to save from, so the saved copies are set directly, next to the
    // controllers.
    Object.assign(state, {
      currentPassword: "old-pass",
      newPassword: "new-pass",
      confirmPassword: "new-pass",
    });
    state.unmount();
    expect([state.currentPassword, state.newPassword, state.confirmPassword]).toEqual(["", "", ""]);
    expect(state.newPasswordController.text).toBe("");
    expect(state.currentPasswordController.text).toBe("");
  });

  it("forgets all three passwords after a success, not only the fields", async () => {
    world.backend.replyJson({ code: "200" });
    const context = stateTestContext(
      new NavigatorController({ "/": (): ReactElement => <div /> }, { name: "/" }),
      { name: "/reset-password" },
      "reset",
    );
    const state = new _ResetPasswordScreenState(context);
    state.mount();
    Object.assign(state, {
      currentPassword: "old-pass",
      newPassword: "new-pass",
      confirmPassword: "new-pass",
    });
    // With no field registered there is nothing to save over the assigned values and nothing to
    // fail validation, so the call goes through to the backend.
    await act(() => state._resetPassword(context));
    expect(world.bodies()).toHaveLength(1);
    expect([state.currentPassword, state.newPassword, state.confirmPassword]).toEqual(["", "", ""]);
    // Unmounting comes after the check, because dispose empties the same strings and would hide a
    // success path that forgot to.
    state.unmount();
  });
});
