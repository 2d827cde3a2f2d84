/*
 * Exercises the account editor from its pure comparison and validation helpers up to the rendered
 * screen, against a fake backend. The screen tests go through open(), which signs a user in,
 * pushes the editor over a blank route and hands back the promise that settles with the value the
 * route closes with. Leaving the route is what triggers validation and saving, so the tests edit
 * fields, pop, and then compare the route stack, that promise and the recorded requests. A backend
 * reply has to be set before the step that sends a request. The last group covers deleting the
 * account, including presses made while a deletion is still running.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { VimbrelClient } from "../network/vimbrel_client";
import type { HttpRequest } from "../platform/http";
import { secretStore } from "../platform/secret_store";
import { UserInfo } from "../providers/data_structure";
import type { JsonObject } from "../utils/json_value";
import { EditAccountScreen, isUserChanged, phoneText, validateName } from "./edit_account_screen";
import {
  authKind,
  jsonReply,
  renderScreens,
  sessionAnswer,
  type RenderedScreens,
} from "./screen_test_harness";
import { screenTestWorldPerTest } from "../test_support/screen_test_setup";

const l10n = new AppLocalizationsEn();
const world = screenTestWorldPerTest({ settleHistory: true });

/**
 * The overrides are assigned last, so they win over the Ada defaults, and fields named by neither
 * keep what a fresh UserInfo gives them. Each call builds a new object, which lets a test hold a
 * stored and an edited user side by side without sharing state.
 */
function user(fields: Partial<UserInfo>): UserInfo {
  const u = new UserInfo();
  u.userId = "ada@example.com";
  u.firstName = "Ada";
  u.lastName = "Tester";
  Object.assign(u, fields);
  return u;
}

describe("account change rules", () => {
  // Null, blank text and the literal text "null" all count as no phone, so moving between them is
  // no change: stored "null" and edited "" gives false. Once one side has a real number the values
  // are compared, so "555" against "" or "556" gives true.
  it.each([
    [null, "", false],
    ["", "", false],
    ["   ", "", false],
    ["null", "", false],
    [null, "555 123", true],
    ["null", "555", true],
    ["555", "555", false],
    ["555", "", true],
    ["555", "556", true],
  ])("stored phone %j, edited %j: changed %j", (stored, edited, changed) => {
    expect(isUserChanged(user({ mobilePhone: edited }), user({ mobilePhone: stored }))).toBe(changed);
  });

  // Each edit is laid over Ada Tester and compared with the plain user. "Ada " with a trailing
  // blank counts as a change, so names are not trimmed before the comparison. The metricUnits row
  // relies on a fresh UserInfo not holding false already.
  it.each([
    [{ metricUnits: false }, true],
    [{ firstName: "Ada " }, true],
    [{ lastName: "Other" }, true],
    [{ mobilePhone: null }, false],
  ])("an edit %j is a change: %j", (edit, changed) => {
    expect(isUserChanged(user(edit), user({}))).toBe(changed);
  });

  it.each([
    ["Ada", null],
    ["", l10n.firstNameIsRequired],
    ["   ", l10n.firstNameIsRequired],
    ["null", l10n.firstNameIsRequired],
  ])("name %j gives %j", (value, message) => {
    // The validator gives null for an acceptable name and otherwise hands back the message it was
    // passed, which is how first and last name can share it.
    expect(validateName(value, l10n.firstNameIsRequired)).toBe(message);
  });

  it("shows a stored phone of null, blank or the text null as an empty field", () => {
    expect([null, "", " ", "null", " 555 "].map(phoneText)).toEqual(["", "", "", "", "555"]);
  });
});

/** The server: profile updates succeed, a refresh answers the session with `refreshed`. */
function serverAnswers(refreshed: () => JsonObject): void {
  // The profile address is tested first, then the request kind. Kind 4 is the session refresh that
  // follows a save, and the remaining requests get a plain success. The refreshed callback runs
  // when the refresh arrives, not when the reply is installed.
  world.backend.reply = (request: HttpRequest) => {
    if (request.url.endsWith("/api/profile")) return jsonReply({ code: "200" });
    if (authKind(request) === 4) {
      const answer = sessionAnswer("ada@example.com");
      answer.userInfo = refreshed();
      return jsonReply(answer);
    }
    return jsonReply({ code: "200" });
  };
}

interface Opened {
  app: RenderedScreens;
  result: Promise<unknown>;
}

/**
 * Token and user are put into the auth provider before the push, so the editor finds a signed-in
 * session when it first builds. The blank route underneath gives the pop somewhere to land, which
 * is why a closed editor leaves "/" and "/blank".
 */
function open(stored: Partial<UserInfo> = {}): Opened {
  const app = renderScreens(
    {
      "/blank": (): ReactElement => <div />,
      "/splash": (): ReactElement => <div data-screen="splash" />,
      "/edit-account": (): ReactElement => <EditAccountScreen />,
    },
    "/blank",
  );
  const auth = app.holders.authProvider;
  auth.token = "session-token-1";
  auth.userInfo = user(stored);
  // The resolved placeholder satisfies the compiler, which cannot see that act runs its callback
  // at once and assigns the real promise before open returns.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = app.navigator.pushNamed("/edit-account");
  });
  return { app, result };
}

const field = (label: string): HTMLInputElement => screen.getByLabelText(label);

/**
 * Awaits the whole pop inside act, so this suits cases that close without asking anything. Tests
 * that expect a dialog start maybePop without awaiting it, because they must press a button before
 * the attempt can finish.
 */
async function leave(app: RenderedScreens): Promise<void> {
  await act(async () => {
    await app.navigator.maybePop();
  });
}

describe("EditAccountScreen leaving", () => {
  it.each([[null], ["null"], [""], ["  "]])(
    "with a stored phone %j, opening and leaving sends nothing and gives no result",
    async (phone) => {
      const { app, result } = open({ mobilePhone: phone });
      expect(field(l10n.mobilePhone)).toHaveValue("");
      expect(screen.getByText("ada@example.com")).toBeInTheDocument();
      await leave(app);
      expect(app.routes()).toEqual(["/", "/blank"]);
      // Undefined tells the opener that nothing was saved, in contrast to the true of a successful
      // save.
      expect(await result).toBeUndefined();
      expect(world.backend.requests).toHaveLength(0);
    },
  );

  it("choosing km/h again, or mph and back to km/h, is no change", async () => {
    const { app } = open({ metricUnits: true });
    // The options appear only after the combobox is opened, hence the awaited lookup for the
    // option after a direct one for the box.
    const choose = async (unit: string): Promise<void> => {
      await userEvent.click(screen.getByRole("combobox", { name: /^Units/ }));
      await userEvent.click(await screen.findByRole("option", { name: unit }));
    };
    // The stored value is metric, so the sequence ends where it began. That nothing is sent shows
    // the screen compares the final values with the stored ones instead of remembering that a
    // control was touched.
    await choose("km/h");
    await choose("mph");
    await choose("km/h");
    await leave(app);
    expect(app.routes()).toEqual(["/", "/blank"]);
    expect(world.backend.requests).toHaveLength(0);
  });

  it("sends the edited names, trimmed phone and units, refreshes the session and closes with true", async () => {
    // The refreshed session carries the same edits as the save, so the closing check on the
    // provider holds whether the name came from the answer or from the form. The failing-refresh
    // test below separates the two.
    serverAnswers(() => user({ firstName: "Adele", mobilePhone: "555 123", metricUnits: false }).toMap());
    const { app, result } = open({ mobilePhone: "null" });
    await userEvent.clear(field(l10n.firstName));
    await userEvent.type(field(l10n.firstName), "Adele");
    // Blanks around the number are typed on purpose: "  555 123  " has to reach the server as "555
    // 123", with the inner blank kept.
    await userEvent.type(field(l10n.mobilePhone), "  555 123  ");
    await userEvent.click(screen.getByRole("combobox", { name: /^Units/ }));
    await userEvent.click(await screen.findByRole("option", { name: "mph" }));
    await leave(app);
    expect(await result).toBe(true);
    expect(app.routes()).toEqual(["/", "/blank"]);
    // Bodies come in sending order, so this also fixes that the profile update goes out before the
    // session refresh.
    const [profile, refresh] = world.bodies();
    expect(profile).toMatchObject({ token: "session-token-1", userId: "ada@example.com" });
    expect(profile.userInfo).toMatchObject({
      firstName: "Adele",
      lastName: "Tester",
      mobilePhone: "555 123",
      metricUnits: false,
    });
    expect(refresh).toMatchObject({ authRequestType: 4 });
    expect(app.holders.authProvider.userInfo.firstName).toBe("Adele");
  });

  it("reports a save the server took as made when the refresh after it fails", async () => {
    // The profile update succeeds and everything else, including the refresh, answers with code
    // 500. The save must still count as done, since the server already holds the new data.
    world.backend.reply = (request: HttpRequest) =>
      request.url.endsWith("/api/profile")
        ? jsonReply({ code: "200" })
        : jsonReply({ code: "500", message: "DB_DOWN" });
    const { app, result } = open();
    await userEvent.clear(field(l10n.firstName));
    await userEvent.type(field(l10n.firstName), "Adele");
    await leave(app);
    expect(await result).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The failed refresh delivered no user, so the new name in the session can only come from the
    // edit itself.
    expect(app.holders.authProvider.userInfo.firstName).toBe("Adele");
  });

  it("caps the names at 48 and the phone at 25 characters", async () => {
    open();
    await userEvent.clear(field(l10n.firstName));
    // One character more than the limit is typed in each field: 49 gives 48 and 26 gives 25, so
    // the surplus is dropped while typing and not reported as an error.
    await userEvent.type(field(l10n.firstName), "x".repeat(49));
    await userEvent.type(field(l10n.mobilePhone), "1".repeat(26));
    expect(field(l10n.firstName).value).toHaveLength(48);
    expect(field(l10n.mobilePhone).value).toHaveLength(25);
  });

  it.each([
    [l10n.firstName, l10n.firstNameIsRequired],
    [l10n.lastName, l10n.lastNameIsRequired],
  ])(
    "with a blank %s asks before leaving: Cancel keeps every edit, OK leaves without saving",
    async (label, message) => {
      const { app, result } = open();
      await userEvent.clear(field(label));
      // Three blanks rather than an empty field, to show that a name of blanks is refused too.
      await userEvent.type(field(label), "   ");
      await userEvent.type(field(l10n.mobilePhone), "555");
      // Not awaited: the attempt stays open until the dialog is answered, and waiting here would
      // block the test before it could press a button.
      act(() => void app.navigator.maybePop());
      let dialog = await screen.findByRole("dialog");
      expect(dialog).toHaveTextContent(l10n.unsavedChanges);
      expect(dialog).toHaveTextContent(l10n.yourChangesHaveNotBeenSaved);
      await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(app.routes()).toEqual(["/", "/blank", "/edit-account"]);
      expect(screen.getByText(message)).toBeInTheDocument();
      // The valid phone edit must survive Cancel together with the blank name, so the user can go
      // on from where the form stood.
      expect(field(l10n.mobilePhone)).toHaveValue("555");

      // Cancel settles only the first attempt, so leaving again has to ask again. The dialog is
      // looked up anew because the earlier one has left the document.
      act(() => void app.navigator.maybePop());
      dialog = await screen.findByRole("dialog");
      await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
      await waitFor(() => expect(app.routes()).toEqual(["/", "/blank"]));
      expect(await result).toBeUndefined();
      // Covers both attempts: neither Cancel nor OK sends the valid phone edit on its own.
      expect(world.backend.requests).toHaveLength(0);
    },
  );

  it("after a failed update shows its message, then closes without a result", async () => {
    world.backend.reply = jsonReply({ code: "500", message: "DB_DOWN" });
    const { app, result } = open();
    await userEvent.type(field(l10n.mobilePhone), "555");
    act(() => void app.navigator.maybePop());
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Error");
    expect(dialog).toHaveTextContent(l10n.errorUpdatingYourProfile);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(app.routes()).toEqual(["/", "/blank"]));
    // The editor closes although the save failed, so the missing result is what keeps the opener
    // from treating it as saved.
    expect(await result).toBeUndefined();
  });
});

describe("EditAccountScreen delete account", () => {
  const deleteButton = (): HTMLElement => screen.getByRole("button", { name: l10n.deleteAccount });

  it("Cancel does nothing", async () => {
    const { app } = open();
    await userEvent.click(deleteButton());
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.deleteAccount2);
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.routes()).toEqual(["/", "/blank", "/edit-account"]);
    expect(world.backend.requests).toHaveLength(0);
  });

  it("OK sends one deletion however often the button is pressed, then signs out to the splash screen", async () => {
    // The promise executor runs synchronously, so release is the real resolver before anything can
    // call it. The empty function only gives the variable a value for the compiler.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    world.backend.reply = jsonReply({ code: "200" });
    const { app } = open();
    // Stored up front so that the final null check proves sign-out removed the token, rather than
    // finding a store that was empty all along.
    await secretStore().set("token", "session-token-1");
    // Every request waits until released, so the presses below land while the deletion runs.
    VimbrelClient.transportFactory = (security) => {
      const inner = world.backend.factory(security);
      // The comma expression first waits for the release and then passes the request on, so its
      // value is the inner transport's answer.
      return { send: async (r) => (await held, inner.send(r)), close: () => inner.close() };
    };
    await userEvent.click(deleteButton());
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The first deletion is still held back here, so these presses must neither open a second
    // confirmation nor queue another request.
    await userEvent.click(deleteButton());
    await userEvent.click(deleteButton());
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(app.routes()).toEqual(["/splash"]));
    // The complete list is compared, so a repeated deletion or an additional session refresh would
    // fail the test.
    expect(world.bodies()).toEqual([
      { userId: "ada@example.com", token: "session-token-1", authRequestType: 5 },
    ]);
    expect(await secretStore().get("token")).toBeNull();
  });

  it("a failed deletion shows its message and keeps the screen", async () => {
    world.backend.reply = jsonReply({ code: "500", message: "DB_DOWN" });
    const { app } = open();
    await userEvent.click(deleteButton());
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("There was an error deleting your account.");
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.routes()).toEqual(["/", "/blank", "/edit-account"]);
    // A refused deletion must not sign the user out: the token stays and the editor remains on top
    // of the stack.
    expect(app.holders.authProvider.token).toBe("session-token-1");
  });
});
