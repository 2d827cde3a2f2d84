/*
 * Renders the sign-in screen with its three cards against a fake backend and a fake phone, and
 * follows a sign-in from the typed text to the home route. The route argument picks the first
 * card, and answers are chosen by request kind: 0 signs in, 1 creates an account, 2 resets a
 * password. After a sign-in the device check can hold the screen back, so several tests play the
 * app leaving and returning. The outcome is read from the requests sent, the route stack, the
 * stored settings and the calls to the phone.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { VimbrelClient } from "../network/vimbrel_client";
import { setDebugLogSink } from "../platform/debug_log";
import type { HttpRequest } from "../platform/http";
import { ApplicationPrefsProvider } from "../providers/application_prefs";
import { appLifecycle } from "../toolkit/app_lifecycle";
import { NavigatorController } from "../toolkit/navigator";
import { AuthMode, AuthScreen, _AuthScreenState } from "./auth_screen";
import {
  authKind,
  group,
  jsonReply,
  member,
  renderScreens,
  sessionAnswer,
  setUpScreenTest,
  tearDownScreenTest,
  stateTestContext,
  type ScreenTestWorld,
} from "./screen_test_harness";

const l10n = new AppLocalizationsEn();
let world: ScreenTestWorld;
/**
 * Counts how often the home route is rendered. A device check that reached its end twice would
 * open home again and push this above 1.
 */
let homeBuilds: number;

beforeEach(async () => {
  world = await setUpScreenTest();
  homeBuilds = 0;
});

afterEach(() => {
  tearDownScreenTest();
  // The lifecycle object is shared by the tests, so each one hands it on in the foreground state.
  appLifecycle.report("resumed");
});

function openAuth(mode: AuthMode) {
  return renderScreens(
    {
      "/auth": (): ReactElement => <AuthScreen />,
      "/home": (): ReactElement => {
        homeBuilds++;
        return <div data-screen="home" />;
      },
    },
    "/auth",
    mode,
  );
}

/** Answers the backend by request kind; a kind without an answer fails as a stopped server would. */
function answerAuth(answers: Record<number, object | Error>): void {
  world.backend.reply = (request: HttpRequest) => {
    // An Error as the answer stands for a request that failed on its way; any other object is
    // delivered as a JSON reply.
    const a = answers[authKind(request)];
    if (a === undefined) return new Error("SocketException: Connection refused");
    return a instanceof Error ? a : jsonReply(a as never);
  };
}

async function fill(label: string, text: string): Promise<void> {
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  // userEvent.type reads braces as keys, so a text that ends in "{enter}" submits the form. For an
  // empty text the clearing above is enough.
  if (text !== "") await userEvent.type(field, text);
}

async function closeDialog(): Promise<void> {
  // The wait below matters as much as this click: the screen takes its next step, such as a card
  // switch or the battery page, only after the dialog is closed.
  await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "OK" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

async function signIn(email: string, password: string): Promise<void> {
  await fill(l10n.email, email);
  await fill(l10n.password, password);
  await userEvent.click(screen.getByRole("button", { name: l10n.signIn2 }));
}

describe("sign-in card", () => {
  it("shows the field messages and sends nothing for an empty form", async () => {
    openAuth(AuthMode.signIn);
    await userEvent.click(screen.getByRole("button", { name: l10n.signIn2 }));
    expect(screen.getByText(l10n.emailIsRequired)).toBeInTheDocument();
    expect(screen.getByText(l10n.passwordIsRequired)).toBeInTheDocument();
    expect(world.backend.requests).toHaveLength(0);
  });

  // Only the first row fails without an answer. The other two are delivered replies whose body
  // holds the error code, and 401 and 404 must lead to different texts.
  it.each([
    ["a stopped server", new Error("SocketException: Connection refused"), l10n.errorConnectingToService],
    ["a wrong password", jsonReply({ code: "401", message: "UNAUTHORISED" }), l10n.wrongEmailOrPassword],
    ["an unknown address", jsonReply({ code: "404", message: "USER_NOT_FOUND" }), l10n.emailNotRegistered],
  ])("tells %s apart", async (_name, reply, message) => {
    world.backend.reply = reply;
    openAuth(AuthMode.signIn);
    await signIn("ada@example.com", "secret1");
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.signInError);
    // Whitespace is collapsed on both sides, because textContent is raw and a localised text can
    // hold line breaks.
    expect(dialog.textContent?.replace(/\s+/g, " ")).toContain(message.replace(/\s+/g, " "));
    await closeDialog();
    expect(screen.queryByTestId("loading-glass")).toBeNull();
    expect(screen.getByLabelText(l10n.email)).toHaveValue("ada@example.com");
  });

  it("sends the address lower-cased and trimmed, the password as typed, and starts from the keyboard", async () => {
    answerAuth({ 0: sessionAnswer("ada@example.com") });
    openAuth(AuthMode.signIn);
    await fill(l10n.email, "  Ada@Example.COM ");
    await fill(l10n.password, " Pa55 word{enter}");
    await waitFor(() => expect(world.backend.requests).toHaveLength(1));
    expect(world.bodies()[0]).toMatchObject({
      userId: "ada@example.com",
      password: " Pa55 word",
      authRequestType: 0,
    });
  });

  it("starts the always-on service when the phone asks for it", async () => {
    // The phone's request is a flag of the native fake. Signing in has to start the service and
    // also store the setting, so that the two agree afterwards.
    world.native.state.shouldStartAlwaysOnService = true;
    answerAuth({ 0: sessionAnswer("ada@example.com") });
    const app = openAuth(AuthMode.signIn);
    await signIn("ada@example.com", "secret1");
    await waitFor(() => expect(app.routes()).toEqual(["/home"]));
    expect(world.native.state.alwaysOnServiceRunning).toBe(true);
    expect(ApplicationPrefsProvider.applicationPrefs.enableAlwaysOnService).toBe(true);
  });
});

describe("after signing in", () => {
  // g-a comes first but has no members, so g-b is stored. With only empty groups the setting stays
  // null. Home is the single route left, so going back cannot lead to the sign-in screen.
  it.each([
    [
      "the first group with members",
      [
        group("g-a", "A", []),
        group("g-b", "B", [member("x@example.com", "X"), member("y@example.com", "Y")]),
      ],
      "g-b",
    ],
    ["no group when all are empty", [group("g-a", "A", [])], null],
  ])("takes %s as the default group and opens home alone", async (_name, groups, expected) => {
    answerAuth({ 0: sessionAnswer("ada@example.com", groups) });
    const app = openAuth(AuthMode.signIn);
    await signIn("ada@example.com", "secret1");
    await waitFor(() => expect(app.routes()).toEqual(["/home"]));
    expect(ApplicationPrefsProvider.applicationPrefs.defaultGroupId).toBe(expected);
    expect(homeBuilds).toBe(1);
  });

  it("keeps a chosen default group", async () => {
    // The stored id is not among the groups of the answer and is kept all the same: a choice that
    // exists is enough to skip the search for a default.
    await ApplicationPrefsProvider.setValue("DEFAULT_GROUP_ID", "g-chosen");
    answerAuth({ 0: sessionAnswer("ada@example.com", [group("g-b", "B", [member("x@example.com", "X")])]) });
    const app = openAuth(AuthMode.signIn);
    await signIn("ada@example.com", "secret1");
    await waitFor(() => expect(app.routes()).toEqual(["/home"]));
    expect(ApplicationPrefsProvider.applicationPrefs.defaultGroupId).toBe("g-chosen");
  });

  it("waits on a failing setting and goes on when the app comes back", async () => {
    // With this flag false, the check after sign-in stops at the battery step: explanation, OK, a
    // second of waiting, then the system page. The timeout of 3000 ms leaves room for that second.
    world.native.state.ignoringBatteryOptimizations = false;
    answerAuth({ 0: sessionAnswer("ada@example.com") });
    const app = openAuth(AuthMode.signIn);
    await signIn("ada@example.com", "secret1");
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.deviceConfiguration);
    await closeDialog();
    await waitFor(() => expect(world.native.systemPageOpen).toBe(true), { timeout: 3000 });
    await waitFor(() =>
      expect(world.native.calls.map((c) => c.method)).toContain("openBatteryOptimizationSettings"),
    );
    // While the system page is open, the sign-in screen stays on the stack with its veil on.
    // Closing the page brings the app back, and that return lets the check go on to home.
    expect(app.routes()).toEqual(["/", "/auth"]);
    expect(screen.getByTestId("loading-glass")).toBeInTheDocument();
    act(() => world.native.closeSystemPage());
    await waitFor(() => expect(app.routes()).toEqual(["/home"]));
    expect(homeBuilds).toBe(1);
  });

  it("still opens the battery page when the app comes back while its explanation is shown", async () => {
    world.native.state.ignoringBatteryOptimizations = false;
    answerAuth({ 0: sessionAnswer("ada@example.com") });
    const app = openAuth(AuthMode.signIn);
    await signIn("ada@example.com", "secret1");
    await screen.findByRole("dialog");
    // Away and back while the explanation is shown: the dialog goes, a second run starts.
    act(() => {
      // Two runs of the check now overlap: the first was waiting on the dialog that goes away
      // here, the second begins with the return. The single page call below shows that only one of
      // them goes on to open the page.
      appLifecycle.report("paused");
      appLifecycle.report("resumed");
    });
    await waitFor(() => expect(world.native.systemPageOpen).toBe(true), { timeout: 3000 });
    const pages = () => world.native.calls.filter((c) => c.method === "openBatteryOptimizationSettings");
    expect(pages()).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(app.routes()).toEqual(["/", "/auth"]);
    // Back from the page: the battery counts as done and home opens, once.
    act(() => world.native.closeSystemPage());
    await waitFor(() => expect(app.routes()).toEqual(["/home"]));
    // 1300 ms is longer than the second between explanation and page, so a leftover run would have
    // opened a second page or home by the end of it.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1300));
    });
    expect(pages()).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(homeBuilds).toBe(1);
  });

  it("runs no device check once it was left", async () => {
    world.native.state.ignoringBatteryOptimizations = false;
    answerAuth({ 0: sessionAnswer("ada@example.com") });
    const app = openAuth(AuthMode.signIn);
    await signIn("ada@example.com", "secret1");
    await screen.findByRole("dialog");
    await closeDialog();
    // Left during the second before the settings page would open.
    act(() => app.navigator.pop());
    await waitFor(() => expect(app.routes()).toEqual(["/"]));
    // First the pending second runs out, then the app goes away and comes back. Neither the
    // delayed step nor a return to the app may reach the battery page once the screen is closed.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1300));
      appLifecycle.report("paused");
      appLifecycle.report("resumed");
    });
    expect(world.native.calls.map((c) => c.method)).not.toContain("openBatteryOptimizationSettings");
    expect(world.native.systemPageOpen).toBe(false);
  });

  it("does nothing on a return to the app while nobody is signed in", async () => {
    const app = openAuth(AuthMode.signIn);
    act(() => {
      appLifecycle.report("paused");
      appLifecycle.report("resumed");
    });
    await act(async () => {});
    expect(app.routes()).toEqual(["/", "/auth"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Not even the battery state is asked for, so the return ends before that device check begins.
    expect(world.native.calls.map((c) => c.method)).not.toContain("isIgnoringBatteryOptimizations");
  });
});

describe("switching cards", () => {
  // getByLabelText throws when two fields match, so each use also shows that only the current
  // card's fields are in the page, although several cards have an email field.
  const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

  // The path is sign-in, sign-up and back, twice. Each return finds what was typed on that card,
  // the message about the missing first name stays with sign-up, and the request carries
  // "sign-in-secret" although the sign-up password was empty when last shown.
  it("keeps each card's fields, messages and sent texts its own", async () => {
    answerAuth({ 0: sessionAnswer("ada@example.com") });
    openAuth(AuthMode.signIn);
    await fill(l10n.email, "ada@example.com");
    await fill(l10n.password, "sign-in-secret");
    await userEvent.click(screen.getByRole("tab", { name: l10n.signUp }));
    expect([value(l10n.firstName), value(l10n.lastName), value(l10n.email), value(l10n.password)]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    await fill(l10n.lastName, "Lovelace");
    await userEvent.click(screen.getByRole("button", { name: l10n.signUp }));
    expect(screen.getByText(l10n.firstNameIsRequired2)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: l10n.signIn2 }));
    expect(screen.queryByText(l10n.firstNameIsRequired2)).toBeNull();
    expect([value(l10n.email), value(l10n.password)]).toEqual(["ada@example.com", "sign-in-secret"]);
    await userEvent.click(screen.getByRole("tab", { name: l10n.signUp }));
    expect([value(l10n.lastName), value(l10n.password)]).toEqual(["Lovelace", ""]);
    await userEvent.click(screen.getByRole("tab", { name: l10n.signIn2 }));
    await userEvent.click(screen.getByRole("button", { name: l10n.signIn2 }));
    await waitFor(() => expect(world.backend.requests).toHaveLength(1));
    expect(world.bodies()[0]).toMatchObject({ userId: "ada@example.com", password: "sign-in-secret" });
  });

  it("puts every card's fields in a form with the password managers' names", () => {
    openAuth(AuthMode.signIn);
    const auto = () =>
      [...document.querySelectorAll("form input")].map((i) => (i as HTMLInputElement).autocomplete);
    // The order is that of the inputs in the page. The email field is announced as the username
    // because the address is the account's user id; the two new-password entries of the sign-up
    // card are the password and its repetition.
    expect(auto()).toEqual(["username", "current-password"]);
    act(() => screen.getByRole("tab", { name: l10n.signUp }).click());
    expect(auto()).toEqual(["given-name", "family-name", "username", "new-password", "new-password"]);
  });
});

describe("sign-up card", () => {
  async function signUp(
    fields: Partial<Record<"first" | "last" | "email" | "password" | "confirm", string>>,
  ): Promise<void> {
    await fill(l10n.firstName, fields.first ?? "Ada");
    await fill(l10n.lastName, fields.last ?? "Lovelace");
    await fill(l10n.email, fields.email ?? "ada@example.com");
    await fill(l10n.password, fields.password ?? "secret1");
    await fill(l10n.reTypePassword, fields.confirm ?? "secret1");
    await userEvent.click(screen.getByRole("button", { name: l10n.signUp }));
  }

  it("compares the two passwords and sends nothing when they differ", async () => {
    openAuth(AuthMode.signUp);
    await signUp({ confirm: "secret2" });
    expect(screen.getByText(l10n.passwordsDoNotMatch)).toBeInTheDocument();
    expect(world.backend.requests).toHaveLength(0);
  });

  it("creates the account with trimmed names and signs in with it", async () => {
    answerAuth({ 1: { code: "200" }, 0: sessionAnswer("ada@example.com") });
    const app = openAuth(AuthMode.signUp);
    await signUp({ first: " Ada ", last: " Lovelace ", email: " ADA@example.com " });
    await waitFor(() => expect(app.routes()).toEqual(["/home"]));
    // Bodies come in sending order: the account is created first, then a sign-in with the same
    // address and password leads to home. The names lose their outer blanks, and the address is
    // lower-cased in both requests.
    const [create, signInBody] = world.bodies();
    expect(create).toMatchObject({ authRequestType: 1, userId: "ada@example.com", password: "secret1" });
    expect(create.userInfo).toMatchObject({
      firstName: "Ada",
      lastName: "Lovelace",
      userId: "ada@example.com",
    });
    expect(signInBody).toMatchObject({ authRequestType: 0, userId: "ada@example.com", password: "secret1" });
  });

  it("switches to sign-in after telling that the address is already registered", async () => {
    // The switch waits for the user: the sign-up card is still there while the dialog is open, and
    // the sign-in card comes only after OK.
    answerAuth({ 1: { code: "409", message: "Duplicate entry 'ada@example.com' for key 'users.PRIMARY'" } });
    openAuth(AuthMode.signUp);
    await signUp({});
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.signUpError);
    expect(dialog.textContent?.replace(/\s+/g, " ")).toContain(
      l10n.emailAlreadyRegistered.replace(/\s+/g, " "),
    );
    expect(screen.getByTestId("sign-up-card")).toBeInTheDocument();
    await closeDialog();
    expect(screen.getByTestId("sign-in-card")).toBeInTheDocument();
  });

  it("shows the unknown error for any other failure, a stopped server too", async () => {
    // No answer is set, so the request fails. Unlike the sign-in card, this one does not name the
    // connection as the cause.
    openAuth(AuthMode.signUp);
    await signUp({});
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.signUpError);
    expect(dialog).toHaveTextContent(l10n.unknownError);
    await closeDialog();
    expect(screen.getByTestId("sign-up-card")).toBeInTheDocument();
  });
});

describe("forgotten password card", () => {
  it("sends the address exactly as typed and confirms, staying on the card", async () => {
    answerAuth({ 2: { code: "200" } });
    openAuth(AuthMode.signIn);
    await userEvent.click(screen.getByRole("button", { name: l10n.forgotPassword }));
    // The leading blank and the capitals reach the server unchanged, whereas sign-in and sign-up
    // trim and lower-case the address. toEqual also rules out any further field in the body.
    await fill(l10n.email, " Ada@Example.com");
    await userEvent.click(screen.getByRole("button", { name: l10n.resetPassword2 }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.resetPassword);
    expect(dialog).toHaveTextContent(/We have send an email/);
    expect(world.bodies()[0]).toEqual({ authRequestType: 2, userId: " Ada@Example.com" });
    await closeDialog();
    expect(screen.getByTestId("forgot-password-card")).toBeInTheDocument();
    expect(screen.queryByTestId("loading-glass")).toBeNull();
  });

  it.each([
    ["a stopped server", new Error("SocketException: Connection refused"), l10n.errorConnectingToService],
    ["a server failure", jsonReply({ code: "500", message: "oops" }), l10n.unknownError],
  ])("shows the matching message for %s", async (_name, reply, message) => {
    world.backend.reply = reply;
    openAuth(AuthMode.forgot_password);
    await fill(l10n.email, "ada@example.com");
    await userEvent.click(screen.getByRole("button", { name: l10n.resetPassword2 }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Error");
    expect(dialog).toHaveTextContent(message);
  });

  it("only logs a failure that arrives after the screen has been left", async () => {
    let fail: ((e: Error) => void) | null = null;
    // The request hangs until the test calls the stored reject function, so the screen can be left
    // in between. Waiting for fail to be set proves that the request is out before the pop.
    VimbrelClient.transportFactory = () => ({
      send: () => new Promise<never>((_resolve, reject) => (fail = reject)),
      close: () => {},
    });
    const lines: string[] = [];
    const previousSink = setDebugLogSink((line) => lines.push(line));
    try {
      const app = openAuth(AuthMode.forgot_password);
      await fill(l10n.email, "ada@example.com");
      await userEvent.click(screen.getByRole("button", { name: l10n.resetPassword2 }));
      await waitFor(() => expect(fail).not.toBeNull());
      act(() => app.navigator.pop());
      await act(async () => fail?.(new Error("SocketException: Connection refused")));
      expect(app.routes()).toEqual(["/"]);
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(lines).toContain(l10n.errorConnectingToService);
    } finally {
      // The sink is shared, so it is put back even when an expectation above fails.
      setDebugLogSink(previousSink);
    }
  });
});

describe("_AuthScreenState", () => {
  // mount and unmount are called by hand, so the state object can still be read after its
  // disposal. Both info objects are checked because each card keeps its own password, and the
  // sign-up card its repetition as well.
  it("lets the typed passwords go when the screen is disposed", () => {
    const context = stateTestContext(
      new NavigatorController({ "/": (): ReactElement => <div /> }, { name: "/" }),
      { name: "/auth", arguments: AuthMode.signUp },
      "auth",
    );
    const state = new _AuthScreenState(context);
    state.mount();
    expect(state.authMode).toBe(AuthMode.signUp);
    state.signInInfo.password = "secret1";
    state.signUpInfo.password = "secret2";
    state.signUpInfo.confirmPassword = "secret2";
    state.unmount();
    expect([state.signInInfo.password, state.signUpInfo.password, state.signUpInfo.confirmPassword]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
