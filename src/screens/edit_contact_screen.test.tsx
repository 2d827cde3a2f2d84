/*
 * Drives the contact editor through a fake server that answers by path, checking alert switches,
 * contact deletion and removal from a single group. Each test builds session groups, opens the
 * screen with the contact as route argument and waits for the initial read to finish before
 * acting. Contact requests carry a type: 3 reads, 2 updates the alerts and 1 removes, so handlers
 * can accept the read and refuse the change. Recorded bodies keep their order, which puts the read
 * at index 0 and the first change at index 1. Several tests let the session refresh fail after an
 * accepted change, where the outcome must still be shown as done.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import type { GroupInfo, UserInfo } from "../providers/data_structure";
import {
  answerByPath,
  bodiesTo,
  failure,
  groupOf,
  ME,
  ok,
  openScreen,
  person,
  sessionJson,
  signIn,
  type Handler,
} from "../test_support/session_fixture";
import type { JsonObject } from "../utils/json_value";
import { EditContactScreen, shownMobilePhone } from "./edit_contact_screen";
import { press, screenTestWorldPerTest, loaded } from "../test_support/screen_test_setup";

const l10n = new AppLocalizationsEn();
const world = screenTestWorldPerTest();

const BOB = "bob@example.com";

/** The server's read of the contact: Bob with both alerts on. */
const readBob = (): JsonObject => {
  // A new person is built for each read, so switches moved in one test cannot leak into another
  // answer.
  const b = person(BOB, "Bob");
  b.batteryNotification = true;
  b.placeNotification = true;
  return { code: "200", contactInfo: b.toMap() };
};

/**
 * Handlers are installed before the screen opens, because the editor reads the contact on its
 * first frame. The groups go into the signed-in session, while the contact travels as the route
 * argument.
 */
function open(contact: UserInfo, groups: GroupInfo[], handlers: Record<string, Handler>) {
  answerByPath(world, handlers);
  return openScreen(
    { "/edit-contact": (): ReactElement => <EditContactScreen /> },
    "/edit-contact",
    (auth) => signIn(auth, { groups }),
    contact,
  );
}

const deleteButton = (): HTMLElement => screen.getByRole("button", { name: l10n.deleteContact });
/**
 * The query form returns an empty array when nothing matches, which lets tests assert that no row
 * offers removal.
 */
const removeTargets = (): HTMLElement[] => screen.queryAllByTestId("group-row-remove");

describe("shown phone", () => {
  it.each([
    [null, " "],
    ["", " "],
    ["   ", " "],
    ["null", " "],
    ["+49 89 1234", "+49 89 1234"],
  ])("%j shows %j", (phone, shown) => {
    expect(shownMobilePhone(phone)).toBe(shown);
  });
});

describe("EditContactScreen", () => {
  it("reads the alerts, names the contact and lists the groups holding it", async () => {
    const bob = person(BOB, "Bob", null);
    // The text "null" stands in for a missing phone; the check below that no text contains null
    // covers the phone and the name alike.
    bob.mobilePhone = "null";
    const mine = groupOf("g1", "Family", ME, [bob]);
    // Bob is the administrator but is absent from the member list, so his row has to come from the
    // administrator rule and not from the member loop.
    const theirs = groupOf("g2", "Work", BOB, [person(ME, "Ada")]);
    open(bob, [mine, theirs], { "/api/contact": readBob });
    await loaded();
    expect(screen.getByRole("heading", { name: "Bob" })).toBeInTheDocument();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByRole("switch", { name: l10n.battery })).toBeChecked();
    expect(screen.getByRole("switch", { name: l10n.place })).toBeChecked();
    const rows = screen.getByTestId("contact-group-rows");
    expect(rows).toHaveTextContent("Family" + l10n.youAreGroupOwner3("Family"));
    // Bob administers Work: listed there, without a remove target.
    expect(rows).toHaveTextContent("Work" + l10n.youAreGroupMember2("Work"));
    // Family offers no removal either. Bob's own group Work does not count, which leaves one
    // membership where two are needed.
    expect(removeTargets()).toHaveLength(0);
    expect(bodiesTo(world, "/api/contact")[0]).toMatchObject({ contactRequestType: 3, userId: ME });
  });

  // Carl owns the shared group, so the user may not delete Bob. The three replies cover an error,
  // an answer without a usable contact and a normal read, because the rule rests on the session's
  // groups and must hold whatever the read gives.
  it.each([
    ["fails", () => failure("DB_DOWN")],
    ["finds no contact", () => ({ code: "200", contactInfo: { userId: null } })],
    ["succeeds", readBob],
  ] as const)(
    "disables delete for a contact in a group the user does not own when the read %s",
    async (_what, reply) => {
      const bob = person(BOB, "Bob");
      open(bob, [groupOf("g2", "Work", "carl@example.com", [bob, person(ME, "Ada")])], {
        "/api/contact": reply,
      });
      await loaded();
      expect(deleteButton()).toBeDisabled();
    },
  );

  it("keeps delete enabled when every shared group is the user's own", async () => {
    const bob = person(BOB, "Bob");
    // The failing read shows the opposite side: an error alone does not disable deletion when the
    // user owns the shared group.
    open(bob, [groupOf("g1", "Family", ME, [bob])], { "/api/contact": () => failure("DB_DOWN") });
    await loaded();
    expect(deleteButton()).toBeEnabled();
  });

  it("leaves without a change at once and sends nothing more", async () => {
    const bob = person(BOB, "Bob");
    const app = open(bob, [groupOf("g1", "Family", ME, [bob])], { "/api/contact": readBob });
    await loaded();
    await act(async () => {
      await app.navigator.maybePop();
    });
    await expect(app.result).resolves.toBeUndefined();
    // The single request is the initial read, so leaving with untouched switches adds no update.
    expect(bodiesTo(world, "/api/contact")).toHaveLength(1);
  });

  it("saves a switch toggled back and forth on leaving, then closes with true", async () => {
    const bob = person(BOB, "Bob");
    // Type 3 gets the contact and any other contact request is accepted, so one handler serves
    // both the read and the later change.
    const handlers = {
      "/api/contact": (b: JsonObject) => (b.contactRequestType === 3 ? readBob() : ok()),
      "/api/auth": () => sessionJson(),
    };
    const app = open(bob, [groupOf("g1", "Family", ME, [bob])], handlers);
    await loaded();
    // Battery goes from on to off and back to on, while place is switched once. The update must
    // therefore carry true and false: both values are sent, not just the one that differs.
    await userEvent.click(screen.getByRole("switch", { name: l10n.battery }));
    await userEvent.click(screen.getByRole("switch", { name: l10n.battery }));
    await userEvent.click(screen.getByRole("switch", { name: l10n.place }));
    // The attempt is left running, and the test waits for the route's result instead. The screen
    // pops itself with true once the save is through.
    act(() => void app.navigator.maybePop());
    await expect(app.result).resolves.toBe(true);
    const update = bodiesTo(world, "/api/contact")[1]!;
    expect(update.contactRequestType).toBe(2);
    expect(update.contactInfo).toMatchObject({
      userId: BOB,
      batteryNotification: true,
      placeNotification: false,
    });
    // Mapping the complete list proves that exactly one refresh followed the save.
    expect(bodiesTo(world, "/api/auth").map((b) => b.authRequestType)).toEqual([4]);
  });

  it("a failed save shows its message and closes without a result", async () => {
    const bob = person(BOB, "Bob");
    const handlers = {
      "/api/contact": (b: JsonObject) => (b.contactRequestType === 3 ? readBob() : failure("DB_DOWN")),
    };
    const app = open(bob, [groupOf("g1", "Family", ME, [bob])], handlers);
    await loaded();
    await userEvent.click(screen.getByRole("switch", { name: l10n.place }));
    // Not awaited because the attempt stays pending until the error dialog is closed by the press
    // below.
    act(() => void app.navigator.maybePop());
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.error);
    expect(dialog).toHaveTextContent(l10n.errorUpdatingNotificationPreferences);
    await press("OK");
    // After the message the screen closes through the ordinary pop, which carries no value, so the
    // opener sees undefined instead of true.
    await expect(app.result).resolves.toBeUndefined();
  });

  it("deletes after the confirmation naming the address, from all groups, and closes with true", async () => {
    const bob = person(BOB, "Bob");
    const handlers = {
      "/api/contact": (b: JsonObject) => (b.contactRequestType === 3 ? readBob() : ok()),
      "/api/auth": () => sessionJson(),
    };
    const app = open(bob, [groupOf("g1", "Family", ME, [bob])], handlers);
    await loaded();
    await userEvent.click(deleteButton());
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.confirmDeleteUserFromGroup(BOB));
    await press("OK");
    await expect(app.result).resolves.toBe(true);
    // A null group id is what marks the request as removal from all groups; removing from a single
    // group sends that group's id instead.
    expect(bodiesTo(world, "/api/contact")[1]).toMatchObject({ contactRequestType: 1, groupId: null });
  });

  it.each(["save", "delete"] as const)(
    "a %s the server made is reported done when the session refresh after it fails",
    async (action) => {
      const bob = person(BOB, "Bob");
      const handlers = {
        "/api/contact": (b: JsonObject) => (b.contactRequestType === 3 ? readBob() : ok()),
        "/api/auth": () => failure("DB_DOWN"),
      };
      const app = open(bob, [groupOf("g1", "Family", ME, [bob])], handlers);
      await loaded();
      if (action === "save") {
        await userEvent.click(screen.getByRole("switch", { name: l10n.place }));
        act(() => void app.navigator.maybePop());
      } else {
        await userEvent.click(deleteButton());
        await press("OK");
      }
      await expect(app.result).resolves.toBe(true);
      // The failed refresh must also stay silent, since the change itself went through.
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it("takes the deleted contact out of the user's own groups when the refresh after it fails", async () => {
    const bob = person(BOB, "Bob");
    const dan = person("dan@example.com", "Dan");
    const handlers = {
      "/api/contact": (b: JsonObject) => (b.contactRequestType === 3 ? readBob() : ok()),
      "/api/auth": () => failure("DB_DOWN"),
    };
    // Bob is in two of the three groups and Dan in two, so the result can show both what is taken
    // out and what must be left alone.
    const app = open(
      bob,
      [
        groupOf("g1", "Family", ME, [bob, dan]),
        groupOf("g2", "Work", ME, [bob]),
        groupOf("g3", "Club", ME, [dan]),
      ],
      handlers,
    );
    await loaded();
    await userEvent.click(deleteButton());
    await press("OK");
    await expect(app.result).resolves.toBe(true);
    const auth = app.holders.authProvider;
    expect(auth.findUser(BOB)).toBeNull();
    // The local change empties Work but keeps the group itself, leaves Dan in Family and does not
    // touch Club, where Bob never was.
    expect(auth.groupList.map((g) => [g.id, g.userList.map((m) => m.userId)])).toEqual([
      ["g1", ["dan@example.com"]],
      ["g2", []],
      ["g3", ["dan@example.com"]],
    ]);
  });

  it("a failed delete shows its message and stays", async () => {
    const bob = person(BOB, "Bob");
    const handlers = {
      "/api/contact": (b: JsonObject) =>
        b.contactRequestType === 3 ? readBob() : failure("NOT_GROUP_OWNER"),
    };
    const app = open(bob, [groupOf("g1", "Family", ME, [bob])], handlers);
    await loaded();
    await userEvent.click(deleteButton());
    await press("OK");
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.errorDeletingUserFromGroup);
    await press("OK");
    // Closing the error dialog lets the screen clear its loading state, so the route check runs
    // after the failed deletion has fully ended.
    await loaded();
    expect(app.routes()).toEqual(["/", "/blank", "/edit-contact"]);
  });

  it("offers no removal from the only own group when the other shared group is the contact's own", async () => {
    const bob = person(BOB, "Bob");
    const theirs = groupOf("g2", "Band", BOB, [bob, person(ME, "Ada")]);
    // Bob is both administrator and listed member of Band. The group is skipped when memberships
    // are counted, so Family alone gives one and no target appears.
    open(bob, [groupOf("g1", "Family", ME, [bob]), theirs], { "/api/contact": readBob });
    await loaded();
    expect(screen.getByTestId("contact-group-rows")).toHaveTextContent("Band");
    expect(removeTargets()).toHaveLength(0);
  });

  it("takes the contact out of one of two own groups, stays, and closes without a result", async () => {
    const bob = person(BOB, "Bob");
    const family = groupOf("g1", "Family", ME, [bob]);
    const work = groupOf("g2", "Work", ME, [bob]);
    // The refreshed session brings its own Bob object, as a decoded answer would, so the rows must
    // match by user id and not by object identity.
    const afterwards = groupOf("g2", "Work", ME, [person(BOB, "Bob")]);
    const handlers = {
      "/api/contact": (b: JsonObject) => (b.contactRequestType === 3 ? readBob() : ok()),
      "/api/auth": () => sessionJson([groupOf("g1", "Family", ME), afterwards]),
    };
    const app = open(bob, [family, work], handlers);
    await loaded();
    // Two own groups hold Bob, so the count is 2 and both rows offer removal.
    expect(removeTargets()).toHaveLength(2);
    await userEvent.click(removeTargets()[0]!);
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.confirmRemoveUserFromGroup(BOB));
    await press("OK");
    await waitFor(() => expect(removeTargets()).toHaveLength(0));
    await loaded();
    // Rows follow the order of the session's groups, so the first target belongs to Family and the
    // request names g1.
    expect(bodiesTo(world, "/api/contact")[1]).toMatchObject({ contactRequestType: 1, groupId: "g1" });
    expect(screen.getByTestId("contact-group-rows")).not.toHaveTextContent("Family");
    await act(async () => {
      await app.navigator.maybePop();
    });
    // Removing from a group does not mark the form as changed, so leaving sends no update and
    // closes without a value.
    await expect(app.result).resolves.toBeUndefined();
  });

  it("shows the removal the server made although the refresh after it fails: one row, no remove target", async () => {
    const bob = person(BOB, "Bob");
    const handlers = {
      "/api/contact": (b: JsonObject) => (b.contactRequestType === 3 ? readBob() : ok()),
      "/api/auth": () => failure("DB_DOWN"),
    };
    open(bob, [groupOf("g1", "Family", ME, [bob]), groupOf("g2", "Work", ME, [bob])], handlers);
    await loaded();
    await userEvent.click(removeTargets()[0]!);
    await press("OK");
    // Waiting for loading to end matters here, because the rows are rebuilt from the session only
    // after the failed refresh has been handled.
    await loaded();
    expect(screen.queryByRole("dialog")).toBeNull();
    const rows = screen.getByTestId("contact-group-rows");
    expect(rows).not.toHaveTextContent("Family");
    expect(rows).toHaveTextContent("Work");
    // With Family gone locally, the count for Work falls from 2 to 1, and its target disappears
    // even though no new session arrived.
    expect(removeTargets()).toHaveLength(0);
  });
});
