/*
 * Tests group creation, first the choice of the failure message on its own, then the rendered
 * screen at "/add-group". The screen tests give the answers per path, submit a name and compare
 * the request body, the result of the route and what is left in the field.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { captureDebugLog } from "../test_support/debug_log_capture";
import {
  answerByPath,
  bodiesTo,
  failure,
  ME,
  ok,
  openScreen,
  sessionJson,
  signIn,
  type Handler,
} from "../test_support/session_fixture";
import { AddGroupScreen, addGroupErrorMessage } from "./add_group_screen";
import { screenTestWorldPerTest, loaded } from "../test_support/screen_test_setup";

const l10n = new AppLocalizationsEn();
const world = screenTestWorldPerTest();
const log = captureDebugLog();

describe("add group failure messages", () => {
  // The second row has extra text after the limit code, so it falls to the generic message. The
  // fourth contains both markers: it is not equal to the code, so the search for "Duplicate entry"
  // decides.
  it.each([
    ["MAX_GROUP_LIMIT_REACHED", l10n.groupLimitReached],
    ["MAX_GROUP_LIMIT_REACHED now", l10n.errorAddingGroup],
    ["Duplicate entry 'ada-Fam' for key 'groups.owner_name'", l10n.cannotAddDuplicateGroupName("Fam")],
    ["MAX_GROUP_LIMIT_REACHED: Duplicate entry", l10n.cannotAddDuplicateGroupName("Fam")],
    ["SocketException: Connection refused", l10n.errorAddingGroup],
  ])("%j gives %j", (text, expected) => {
    expect(addGroupErrorMessage(new Error(text), "Fam", l10n)).toBe(expected);
  });
});

function open(handlers: Record<string, Handler>) {
  answerByPath(world, handlers);
  return openScreen({ "/add-group": (): ReactElement => <AddGroupScreen /> }, "/add-group", (auth) =>
    signIn(auth),
  );
}

const nameField = (): HTMLElement => screen.getByLabelText(l10n.groupName);
const button = (): HTMLElement => screen.getByRole("button", { name: l10n.addGroup });

describe("AddGroupScreen", () => {
  it("keeps the button disabled for blanks and cuts the name at 48 characters", async () => {
    open({});
    expect(screen.getByRole("heading", { name: l10n.addGroup })).toBeInTheDocument();
    // Three blanks are trimmed to nothing, so the button stays off although the field is not
    // empty.
    await userEvent.type(nameField(), "   ");
    expect(button()).toBeDisabled();
    await userEvent.type(nameField(), "x".repeat(50));
    // The limit counts the raw text: 3 blanks and 45 of the 50 letters make 48, and the last five
    // are dropped.
    expect(nameField()).toHaveValue("   " + "x".repeat(45));
    expect(button()).toBeEnabled();
  });

  it("sends the trimmed name, refreshes the session and closes with true", async () => {
    const app = open({ "/api/group": ok, "/api/auth": () => sessionJson() });
    await userEvent.type(nameField(), "  Family  ");
    await userEvent.click(button());
    await expect(app.result).resolves.toBe(true);
    // Only the name of the group is filled in. Its id and adminUserId go out as null, and the
    // owner is given by the outer userId.
    expect(bodiesTo(world, "/api/group")).toEqual([
      {
        token: "session-token-1",
        userId: ME,
        groupRequestType: 0,
        groupInfo: { id: null, name: "Family", adminUserId: null },
      },
    ]);
    expect(bodiesTo(world, "/api/auth").map((b) => b.authRequestType)).toEqual([4]);
  });

  it("reports a created group as created when the session refresh after it fails", async () => {
    const app = open({ "/api/group": ok, "/api/auth": () => failure("DB_DOWN") });
    await userEvent.type(nameField(), "Family");
    await userEvent.click(button());
    // The refresh fails after the group exists, so the route must still close with true; an error
    // here would invite the user to create it twice.
    await expect(app.result).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(log.lines.join("\n")).toContain("DB_DOWN");
  });

  it("shows the duplicate message with the trimmed name and stays with the entry", async () => {
    const app = open({ "/api/group": () => failure("Duplicate entry 'x' for key 'y'") });
    await userEvent.type(nameField(), " Family ");
    await userEvent.click(button());
    const dialog = await screen.findByRole("dialog");
    // The message shows the trimmed name, while the field checked below still holds the blanks as
    // typed.
    expect(dialog).toHaveTextContent("The group you are trying to add (Family) already exits.");
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await loaded();
    expect(nameField()).toHaveValue(" Family ");
    expect(button()).toBeEnabled();
    expect(app.routes()).toEqual(["/", "/blank", "/add-group"]);
    // A refused group changes nothing in the session, so no refresh may follow.
    expect(bodiesTo(world, "/api/auth")).toHaveLength(0);
  });
});
