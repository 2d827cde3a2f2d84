/*
 * Tests the invitation form on two levels. The first block calls the two checks directly with a
 * small hand-made session. The second opens the route "/add-user" for a signed-in user, types and
 * clicks, and then looks at the requests sent, the dialogs, the open routes and the result the
 * route closed with. Answers are given per path, so a test can let the invitation succeed and the
 * session refresh after it fail. Sharing is mocked, and its answer is set again before each test.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so its factory can use this object only because
 * vi.hoisted creates it just as early. An ordinary const would not be initialised yet when the
 * factory runs.
 */
const shared = vi.hoisted(() => ({
  shareText: vi.fn<(r: { text: string; subject: string }) => Promise<boolean>>(),
}));
vi.mock("../platform/share", () => shared);

import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import type { AuthProvider } from "../providers/auth_provider";
import { captureDebugLog } from "../test_support/debug_log_capture";
import {
  answerByPath,
  bodiesTo,
  failure,
  groupOf,
  invitation,
  ME,
  ok,
  openScreen,
  person,
  sessionJson,
  signIn,
  type Handler,
} from "../test_support/session_fixture";
import { AddContactScreen, inviteCheckMessage, validateInviteEmail } from "./add_contact_screen";
import { press, screenTestWorldPerTest, loaded } from "../test_support/screen_test_setup";

const l10n = new AppLocalizationsEn();
const world = screenTestWorldPerTest();
const log = captureDebugLog();

// The reset drops the recorded calls and also the answer, so the answer has to be set again after
// it. Without this, the false set by one case would still hold in the next.
beforeEach(() => {
  shared.shareText.mockReset();
  shared.shareText.mockResolvedValue(true);
});

const bob = person("bob@example.com", "Bob");
/**
 * The user owns "Family" with bob in it, while "Work" belongs to carl and has dora as member. The
 * cases below need this split between an own and a foreign group.
 */
const family = groupOf("g1", "Family", ME, [bob]);
const work = groupOf("g2", "Work", "carl@example.com", [person("dora@example.com", "Dora")]);

describe("invitation checks", () => {
  it.each([
    ["", l10n.enterValidEmailAddress],
    ["   ", l10n.enterValidEmailAddress],
    ["abc", l10n.enterValidEmailAddress],
    ["a@b", l10n.enterValidEmailAddress],
    ["a.b", l10n.enterValidEmailAddress],
    ["a@b.c", null],
  ])("the address %j gives %j", (value, expected) => {
    expect(validateInviteEmail(value, l10n)).toBe(expected);
  });

  // The cast hides that just the three fields read by inviteCheckMessage are filled. A new rule
  // that reads another field would find undefined here.
  const auth = {
    userInfo: person(ME, "Ada"),
    groupList: [family, work],
    outgoingInviteList: [invitation("eve@example.com", "g1"), invitation("finn@example.com", "g2")],
  } as unknown as AuthProvider;

  it.each([
    ["no group picked", groupOf("", null, ""), "x@example.com", false, l10n.selectGroupBeforeAddingContact],
    ["an invalid form", family, "abc", false, l10n.enterValidEmailAddress2],
    ["the own address", family, ME, true, l10n.cannotInviteYourself],
    ["a member of the picked group", family, "bob@example.com", true, l10n.userToInviteAlreadyExists],
    ["the owner of the picked group", work, "carl@example.com", true, l10n.userToInviteAlreadyExists],
    ["a member of another group", family, "dora@example.com", true, null],
    ["a pending invitation to the picked group", family, "eve@example.com", true, l10n.invitePendingForUser],
    ["a pending invitation to another group", family, "finn@example.com", true, null],
    ["a member's address in capitals", family, "BOB@example.com", true, null],
  ])("%s", (_what, group, email, valid, expected) => {
    // The verdict of the form comes from the row, not from the address, so this test does not
    // depend on validateInviteEmail.
    const validate = vi.fn(() => valid);
    expect(inviteCheckMessage(auth, group, email, validate, l10n)).toBe(expected);
    // The form is only validated (and shows its message) once a group is picked.
    expect(validate).toHaveBeenCalledTimes(group.id === "" ? 0 : 1);
  });
});

/**
 * The session starts without pending invitations, so one that is found later must have come from
 * the test's own sending.
 */
function open(handlers: Record<string, Handler> = {}, groups = [family, work]) {
  answerByPath(world, handlers);
  return openScreen({ "/add-user": (): ReactElement => <AddContactScreen /> }, "/add-user", (auth) =>
    signIn(auth, { groups, outgoing: [] }),
  );
}

const emailField = (): HTMLElement => screen.getByLabelText(l10n.email2);
const button = (): HTMLElement => screen.getByRole("button", { name: l10n.addContact });
const dialog = (): Promise<HTMLElement> => screen.findByRole("dialog");

describe("AddContactScreen", () => {
  it("lists only the user's own groups, picks the first, and enables the button once an address is typed", async () => {
    // "Work" comes first in the session but belongs to carl, so it gets no row. Zoo is held before
    // Family, yet Family is expected first and checked: the rows do not follow the order of the
    // session.
    open({}, [work, groupOf("g3", "Zoo", ME), family]);
    expect(screen.getByRole("heading", { name: l10n.addContact })).toBeInTheDocument();
    const rows = screen.getAllByRole("radio");
    expect(rows.map((r) => r.getAttribute("aria-label"))).toEqual(["Family", "Zoo"]);
    expect(rows.map((r) => r.getAttribute("aria-checked"))).toEqual(["true", "false"]);
    expect(button()).toBeDisabled();
    // A blank is trimmed to an empty address, so the button stays off. With "x" the field holds "
    // x", saved as "x", which is enough to enable it; whether it is an address is checked on
    // submit.
    await userEvent.type(emailField(), " ");
    expect(button()).toBeDisabled();
    await userEvent.type(emailField(), "x");
    expect(button()).toBeEnabled();
    await userEvent.click(rows[1]!);
    expect(screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"))).toEqual([
      "false",
      "true",
    ]);
  });

  it("cuts the address at 48 characters", async () => {
    open();
    await userEvent.type(emailField(), "a".repeat(50));
    expect(emailField()).toHaveValue("a".repeat(48));
  });

  it("refuses a text that is no address, under the field and in the Error dialog, and sends nothing", async () => {
    open();
    // "abc" is not blank, so the button can be clicked and the refusal comes from the check made
    // on submit.
    await userEvent.type(emailField(), "abc");
    await userEvent.click(button());
    const d = await dialog();
    expect(d).toHaveTextContent("Error");
    expect(d).toHaveTextContent(l10n.enterValidEmailAddress2);
    // The field and the dialog use two different texts. The search is confined to the form so that
    // the dialog cannot satisfy it.
    expect(within(screen.getByTestId("form-content")).getByText(l10n.enterValidEmailAddress)).toBeVisible();
    expect(world.backend.requests).toHaveLength(0);
  });

  it("sends the trimmed address, refreshes the session, offers the share and closes with true", async () => {
    const app = open({ "/api/invite": ok, "/api/auth": () => sessionJson([family]) });
    await userEvent.type(emailField(), "  nora@example.com  ");
    await userEvent.click(button());
    const d = await dialog();
    expect(d).toHaveTextContent(l10n.success);
    expect(d).toHaveTextContent("Your invite has been successfully send to user (nora@example.com).");
    // The outer userId is the sender and the one inside invitationInfo the invited person. The
    // blanks typed around the address are gone.
    expect(bodiesTo(world, "/api/invite")).toEqual([
      {
        token: "session-token-1",
        userId: ME,
        invitationInfo: { userId: "nora@example.com", invitedGroupId: "g1", invitedResponse: "" },
        invitationRequestType: 0,
      },
    ]);
    expect(bodiesTo(world, "/api/auth").map((b) => b.authRequestType)).toEqual([4]);
    // The route closes only after the share question is answered, so awaiting the result before
    // this click would hang.
    await press("OK");
    await expect(app.result).resolves.toBe(true);
    expect(shared.shareText).toHaveBeenCalledWith({
      text: l10n.invitationText("Ada", ME),
      subject: l10n.appInvite,
    });
    expect(app.routes()).toEqual(["/", "/blank"]);
  });

  it("with Cancel shares nothing and still closes with true", async () => {
    const app = open({ "/api/invite": ok, "/api/auth": () => sessionJson([family]) });
    await userEvent.type(emailField(), "nora@example.com");
    await userEvent.click(button());
    await press("Cancel");
    // The invitation was sent before the question appeared, so Cancel affects the sharing alone
    // and the result stays true.
    await expect(app.result).resolves.toBe(true);
    expect(shared.shareText).not.toHaveBeenCalled();
  });

  it.each([
    ["the share sheet is closed", "/api/auth", () => sessionJson([family])],
    ["the session refresh fails", "/api/auth", () => failure("DB_DOWN")],
  ] as const)("reports the sent invitation as sent when %s", async (what, _path, authReply) => {
    // Replaces the default answer of true for this one case; in the other row the sharing succeeds
    // and the refresh is what fails.
    if (what === "the share sheet is closed") shared.shareText.mockResolvedValue(false);
    const app = open({ "/api/invite": ok, "/api/auth": authReply });
    await userEvent.type(emailField(), "nora@example.com");
    await userEvent.click(button());
    await press("OK");
    await expect(app.result).resolves.toBe(true);
    // One invitation, no error dialog; the failure went to the log.
    expect(bodiesTo(world, "/api/invite")).toHaveLength(1);
    // The share question was closed by OK, so a dialog found here would be an error message.
    expect(screen.queryByRole("dialog")).toBeNull();
    if (what === "the session refresh fails") expect(log.lines.join("\n")).toContain("DB_DOWN");
  });

  it("without a fresh session still knows the invitation as pending: a second one is refused", async () => {
    const app = open({ "/api/invite": ok, "/api/auth": () => failure("DB_DOWN") });
    await userEvent.type(emailField(), "nora@example.com");
    await userEvent.click(button());
    await press("OK");
    await expect(app.result).resolves.toBe(true);
    const auth = app.holders.authProvider;
    // The screen is closed by now, so the rule is asked directly, with a form that passes. The
    // session began with no pending invitations and its refresh failed, so the match for nora and
    // g1 can only come from the local addition.
    expect(inviteCheckMessage(auth, family, "nora@example.com", () => true, l10n)).toBe(
      l10n.invitePendingForUser,
    );
  });

  // The added "!" in the second row proves that the limit is recognised by the whole text. The
  // third row shows that a database message is replaced by the generic one.
  it.each([
    ["MAX_CONTACT_LIMIT_REACHED", l10n.contactLimitReached],
    ["MAX_CONTACT_LIMIT_REACHED!", l10n.errorAddingPlace2],
    ["Duplicate entry 'g1-nora' for key 'x'", l10n.errorAddingPlace2],
  ])("a failed send (%j) shows %j and keeps the entry", async (message, shown) => {
    const app = open({ "/api/invite": () => failure(message) });
    await userEvent.type(emailField(), "nora@example.com");
    await userEvent.click(button());
    const d = await dialog();
    expect(d).toHaveTextContent(shown);
    await press("OK");
    await loaded();
    expect(emailField()).toHaveValue("nora@example.com");
    expect(button()).toBeEnabled();
    expect(app.routes()).toEqual(["/", "/blank", "/add-user"]);
    // The refresh belongs to a successful send, so after a failed one no session request may go
    // out.
    expect(bodiesTo(world, "/api/auth")).toHaveLength(0);
  });

  it("without an own group lists none and keeps the button disabled", async () => {
    // The user does not own "Work", so nothing gets selected and the group id stays blank. A valid
    // address alone must not enable the button.
    open({}, [work]);
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    await userEvent.type(emailField(), "nora@example.com");
    expect(button()).toBeDisabled();
  });

  it("asks before dropping a typed address", async () => {
    const app = open();
    await userEvent.type(emailField(), "nora@example.com");
    // The promise is not awaited, because the question has to be answered below before leaving can
    // finish. act lets React apply the update made outside userEvent.
    act(() => void app.navigator.maybePop());
    expect(await dialog()).toHaveTextContent(l10n.unsavedChanges);
    await press("OK");
    // Leaving without sending closes with undefined, which the opener can tell from the true of a
    // sent invitation.
    await expect(app.result).resolves.toBeUndefined();
  });
});
