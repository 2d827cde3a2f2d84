/*
 * Drives the group editor as a user would, over a faked backend. The open helper installs answers
 * per request path, signs in a session holding the group and passes that same group as the route
 * argument. A test then types, clicks or goes back, and checks the route's result, the request
 * bodies and the session's own groups. Answers have to be in place before the action that sends,
 * and a later answerByPath call changes them for a screen that is already open. A result of true
 * stands for a change the server made, undefined for a plain close.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { PlaceInfo, type GroupInfo } from "../providers/data_structure";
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
import { EditGroupScreen } from "./edit_group_screen";
import { press, screenTestWorldPerTest, loaded } from "../test_support/screen_test_setup";

const l10n = new AppLocalizationsEn();
const world = screenTestWorldPerTest();

/**
 * Handlers default to none, which suits the tests that expect no request at all.
 */
function open(group: GroupInfo, handlers: Record<string, Handler> = {}) {
  answerByPath(world, handlers);
  return openScreen(
    { "/edit-group": (): ReactElement => <EditGroupScreen /> },
    "/edit-group",
    (auth) => signIn(auth, { groups: [group] }),
    group,
  );
}

/**
 * Looks the field up anew at each call and throws when it is absent, so the member tests use
 * queryByLabelText instead.
 */
const nameField = (): HTMLElement => screen.getByLabelText("Name");
/**
 * Waits for the whole leave, so it fits cases that end by themselves. A leave that stops at a
 * message dialog is started without awaiting, because the test has to answer the dialog first.
 */
const back = async (app: { navigator: { maybePop(): Promise<boolean> } }): Promise<void> => {
  await act(async () => {
    await app.navigator.maybePop();
  });
};

/**
 * Answers for a change and the session refresh that follows it: renames and deletions go to
 * /api/group, leaving goes to /api/contact.
 */
const done = { "/api/group": ok, "/api/contact": ok, "/api/auth": () => sessionJson() };

describe("EditGroupScreen for the owner", () => {
  // ME is the owner, which selects the editable view, and one member and one place keep both
  // placeholder rows away.
  const owned = (): GroupInfo => {
    const g = groupOf("g1", "Family", ME, [person("bob@example.com", "Bob", null)]);
    const p = new PlaceInfo();
    p.name = "Home";
    p.address = "Marienplatz 1";
    g.placeList = [p];
    return g;
  };

  it("shows the name in a field, the members and the places, and leaves unchanged without a request", async () => {
    const app = open(owned());
    await loaded();
    expect(screen.getByRole("heading", { name: "Family" })).toBeInTheDocument();
    expect(nameField()).toHaveValue("Family");
    expect(screen.getByText(l10n.youAreGroupOwner)).toBeInTheDocument();
    expect(screen.getByTestId("group-member-rows")).toHaveTextContent("Bobbob@example.com");
    expect(screen.getByTestId("group-place-rows")).toHaveTextContent("HomeMarienplatz 1");
    expect(screen.getByRole("button", { name: l10n.deleteGroup })).toBeEnabled();
    // The saved text still equals the group's name, so _onWillPop returns true before it reaches
    // any request.
    await back(app);
    await expect(app.result).resolves.toBeUndefined();
    expect(world.backend.requests).toHaveLength(0);
  });

  it("keeps the screen while the name is blank", async () => {
    const app = open(owned());
    await loaded();
    await userEvent.clear(nameField());
    // Two spaces are not empty but still blank. The field is cleared first because typing appends
    // to what it holds.
    await userEvent.type(nameField(), "  ");
    await back(app);
    expect(screen.getByText(l10n.enterGroupName)).toBeInTheDocument();
    expect(app.routes()).toEqual(["/", "/blank", "/edit-group"]);
  });

  it("renames on leaving and closes with true", async () => {
    const app = open(owned(), done);
    await loaded();
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), "Clan");
    act(() => void app.navigator.maybePop());
    await expect(app.result).resolves.toBe(true);
    // groupInfo is compared in full, so Bob must not appear in the request although he is in the
    // group. Extra fields are allowed just in the outer body and in the place.
    expect(bodiesTo(world, "/api/group")).toEqual([
      expect.objectContaining({
        groupRequestType: 1,
        groupInfo: {
          id: "g1",
          name: "Clan",
          adminUserId: ME,
          placeList: [expect.objectContaining({ name: "Home" })],
        },
      }),
    ]);
  });

  it("a failed rename shows its message and closes without a result", async () => {
    const app = open(owned(), { "/api/group": () => failure("DB_DOWN") });
    await loaded();
    // Appends to the existing text, so "Family" becomes "Familys", which is enough to count as a
    // change.
    await userEvent.type(nameField(), "s");
    act(() => void app.navigator.maybePop());
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.errorUpdatingGroup);
    await press("OK");
    // Once the message is closed, _onWillPop returns true and the route closes the ordinary way,
    // hence undefined and not true.
    await expect(app.result).resolves.toBeUndefined();
  });

  it("deletes after the confirmation; a failure stays with its message", async () => {
    const failing = open(owned(), { "/api/group": () => failure("DB_DOWN") });
    await loaded();
    await userEvent.click(screen.getByRole("button", { name: l10n.deleteGroup }));
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.confirmDeleteGroup("Family"));
    await press("OK");
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.errorDeletingGroup);
    await press("OK");
    await loaded();
    expect(failing.routes()).toEqual(["/", "/blank", "/edit-group"]);

    // The same screen tries again with answers that succeed. The second click can work because the
    // failed run ended the loading state and cleared busy.
    answerByPath(world, done);
    await userEvent.click(screen.getByRole("button", { name: l10n.deleteGroup }));
    await press("OK");
    await expect(failing.result).resolves.toBe(true);
    // Both attempts reached the server, the failed one and the successful one, each with the
    // deletion's type 2; a rename sends 1.
    expect(bodiesTo(world, "/api/group").map((b) => b.groupRequestType)).toEqual([2, 2]);
  });
});

describe("a change the server made", () => {
  // The change itself succeeds and just the session refresh fails, which forces the fallback that
  // edits the held session.
  const refreshFails = { "/api/group": ok, "/api/contact": ok, "/api/auth": () => failure("DB_DOWN") };

  it.each(["rename", "delete", "leave"] as const)(
    "is reported done when the session refresh after it fails (%s)",
    async (action) => {
      // A foreign owner turns the button into leaving; for rename and delete the user has to own
      // the group.
      const group =
        action === "leave" ? groupOf("g2", "Work", "carl@example.com") : groupOf("g1", "Family", ME);
      const app = open(group, refreshFails);
      await loaded();
      if (action === "rename") {
        await userEvent.type(nameField(), "s");
        act(() => void app.navigator.maybePop());
      } else {
        await userEvent.click(
          screen.getByRole("button", { name: action === "delete" ? l10n.deleteGroup : l10n.leaveGroup }),
        );
        await press("OK");
      }
      await expect(app.result).resolves.toBe(true);
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it("leaves the new name in the session when the refresh after the rename fails", async () => {
    const app = open(groupOf("g1", "Family", ME), refreshFails);
    await loaded();
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), "Clan");
    act(() => void app.navigator.maybePop());
    await expect(app.result).resolves.toBe(true);
    // The refresh brought no groups, so "Clan" can come only from the rename made in the held
    // session.
    expect(app.holders.authProvider.groupList.map((g) => g.name)).toEqual(["Clan"]);
  });

  it.each([
    ["delete", groupOf("g1", "Family", ME, [person("bob@example.com", "Bob", null)]), l10n.deleteGroup],
    ["leave", groupOf("g1", "Family", "carl@example.com"), l10n.leaveGroup],
  ] as const)(
    "takes the group out of the session when the refresh after a %s fails",
    async (action, gone, button) => {
      const home = new PlaceInfo();
      // Gives the lost group a place with an id, so the test can show that findPlace no longer
      // reaches it.
      home.id = "p1";
      gone.placeList = [home];
      // A second group with its own invitation shows that the removal touches one group and not
      // its neighbour.
      const stays = groupOf("g2", "Work", ME, [person("dan@example.com", "Dan", null)]);
      answerByPath(world, refreshFails);
      // The open helper signs in with one group and no invitations, so this case opens the screen
      // itself.
      const app = openScreen(
        { "/edit-group": (): ReactElement => <EditGroupScreen /> },
        "/edit-group",
        (auth) =>
          signIn(auth, {
            groups: [gone, stays],
            outgoing: [invitation("eve@example.com", "g1"), invitation("fay@example.com", "g2")],
          }),
        gone,
      );
      await loaded();
      await userEvent.click(screen.getByRole("button", { name: button }));
      await press("OK");
      await expect(app.result).resolves.toBe(true);
      const auth = app.holders.authProvider;
      expect(auth.groupList.map((g) => g.id)).toEqual(["g2"]);
      expect(auth.findPlace("p1")).toBeNull();
      // A stored choice of the gone group falls back to one that is there.
      expect(auth.getGroup("g1")?.id).toBe("g2");
      // Its pending invitations went with a deleted group; leaving one keeps the user's own.
      expect(auth.outgoingInviteList.map((i) => i.userId)).toEqual(
        action === "delete" ? ["fay@example.com"] : ["eve@example.com", "fay@example.com"],
      );
    },
  );
});

describe("EditGroupScreen for a member", () => {
  // The null name checks that the message falls back to an empty string and that the screen still
  // builds.
  it.each([
    ["named", "Work"],
    ["without a name", null],
  ])("a group %s is read-only and offers only leaving", async (_what, name) => {
    const app = open(groupOf("g2", name, "carl@example.com"), done);
    await loaded();
    expect(screen.queryByLabelText("Name")).toBeNull();
    expect(screen.queryByRole("button", { name: l10n.deleteGroup })).toBeNull();
    expect(screen.getByText(l10n.cannotEditGroupNotOwner(name ?? ""))).toBeInTheDocument();
    // The group has no members here, so the row holds the two placeholder texts, joined without a
    // space.
    expect(screen.getByTestId("group-member-rows")).toHaveTextContent(
      l10n.noContactsFound + l10n.addInviteContactFromContactsMenu,
    );
    expect(screen.getByTestId("group-place-rows")).toHaveTextContent(
      l10n.noContactsFound2 + l10n.noContactsFound2,
    );
    // Going back never sends anything.
    await back(app);
    await expect(app.result).resolves.toBeUndefined();
    expect(world.backend.requests).toHaveLength(0);
  });

  it("leaves the group after the confirmation and closes with true", async () => {
    const app = open(groupOf("g2", "Work", "carl@example.com"), done);
    await loaded();
    await userEvent.click(screen.getByRole("button", { name: l10n.leaveGroup }));
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.confirmLeaveGroup("Work"));
    await press("OK");
    await expect(app.result).resolves.toBe(true);
    // The body is compared in full: leaving sends the group's id alone, not the group, and goes to
    // /api/contact with type 4.
    expect(bodiesTo(world, "/api/contact")).toEqual([
      { token: "session-token-1", userId: ME, groupId: "g2", contactRequestType: 4 },
    ]);
  });
});
