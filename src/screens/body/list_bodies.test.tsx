import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useReducer, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { GroupInfo, PlaceInfo, type InvitationInfo } from "../../providers/data_structure";
import { captureDebugLog } from "../../test_support/debug_log_capture";
import {
  answerByPath,
  bodiesTo,
  failure,
  groupOf,
  invitation,
  ME,
  ok,
  person,
  sessionJson,
  signIn,
  type Handler,
} from "../../test_support/session_fixture";
import { HomeScreenState } from "../home_screen_state";
import { screenTestWorldPerTest } from "../../test_support/screen_test_setup";
import { renderScreens } from "../screen_test_harness";
import { ShowContactsBody } from "./show_contacts_body";
import { ShowGroupsBody } from "./show_groups_body";

const l10n = new AppLocalizationsEn();
const world = screenTestWorldPerTest();
const log = captureDebugLog();

interface Session {
  groups?: GroupInfo[];
  incoming?: InvitationInfo[];
  outgoing?: InvitationInfo[];
}

/** A body on a page of its own, with a home screen object that rebuilds it; other routes record their argument. */
function openBody(body: "contacts" | "groups", session: Session, handlers: Record<string, Handler> = {}) {
  answerByPath(world, handlers);
  const home = new HomeScreenState();
  // Switching the veil rebuilds the home screen, as the real one does.
  home.loadingScreen = vi.fn(() => home.setState());
  const args: unknown[] = [];
  function Page(): ReactElement {
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    home.setState = rebuild;
    return body === "contacts" ? (
      <ShowContactsBody homeScreenState={home} />
    ) : (
      <ShowGroupsBody homeScreenState={home} />
    );
  }
  const recorded =
    (name: string) =>
    (arg: unknown): ReactElement => {
      args.push(arg);
      return <div data-screen={name} />;
    };
  const app = renderScreens(
    {
      "/body": () => <Page />,
      "/splash": recorded("splash"),
      "/add-user": recorded("add-user"),
      "/add-group": recorded("add-group"),
      "/edit-contact": recorded("edit-contact"),
      "/edit-group": recorded("edit-group"),
    },
    "/body",
  );
  act(() => {
    signIn(app.holders.authProvider, session);
    home.setState();
  });
  return { ...app, home, args };
}

async function press(name: string): Promise<void> {
  await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name }));
}

const cards = (): string[] => screen.queryAllByTestId("info-card").map((c) => c.textContent ?? "");
const listChildren = (testId: string): Element[] => Array.from(screen.getByTestId(testId).children);

describe("contacts list", () => {
  it("is empty without invitations and groups", () => {
    openBody("contacts", {});
    expect(cards()).toEqual([]);
    expect(listChildren("users-list")).toHaveLength(0);
  });

  it("lists the incoming invitations, then the outgoing one, under one card, with dividers only between", () => {
    openBody("contacts", {
      incoming: [
        invitation("carl@example.com", "g7", ["Carl", "Cook"]),
        invitation("dora@example.com", "g8", ["Dora", "Dean"]),
      ],
      outgoing: [invitation("eve@example.com", "g1")],
    });
    expect(cards()).toEqual([l10n.invites]);
    const kinds = listChildren("users-list").map((e) =>
      e.tagName === "HR" ? "divider" : (e.getAttribute("data-testid") ?? "card"),
    );
    expect(kinds).toEqual([
      "card",
      "incoming-invite",
      "divider",
      "incoming-invite",
      "divider",
      "outgoing-invite",
    ]);
    const [first] = screen.getAllByTestId("incoming-invite");
    expect(first).toHaveTextContent("Carl Cook" + "carl@example.com" + l10n.incomingInvite);
    expect(screen.getByTestId("outgoing-invite")).toHaveTextContent("eve@example.com" + l10n.outgoingInvite);
    expect(screen.getAllByTestId("invite-dot")).toHaveLength(2);
  });

  it("lists each member once, sorted by first name, with all of its groups", () => {
    const bob = person("bob@example.com", "bob");
    openBody("contacts", {
      groups: [
        groupOf("g1", "Family", ME, [bob, person("zed@example.com", "Zed")]),
        groupOf("g2", "Work", "carl@example.com", [
          person("carl@example.com", "Carl"),
          person("bob@example.com", "Bob"),
        ]),
      ],
    });
    expect(cards()).toEqual([l10n.contacts2 + l10n.sharingLocationWithContacts]);
    const items = screen.getAllByTestId("contact-item").map((i) => i.textContent);
    expect(items).toEqual([
      "b" + "bob Tester" + "bob@example.com" + "Group: Family, Work",
      "C" + "Carl Tester" + "carl@example.com" + "Group: Work",
      "Z" + "Zed Tester" + "zed@example.com" + "Group: Family",
    ]);
  });

  it("shows a member without a first name with a dash, unsorted, and logs why", () => {
    openBody("contacts", {
      groups: [
        groupOf("g1", "Family", ME, [person("zed@example.com", "Zed"), person("nn@example.com", null, null)]),
      ],
    });
    expect(screen.getAllByTestId("contact-item").map((i) => i.textContent)).toEqual([
      "Z" + "Zed Tester" + "zed@example.com" + "Group: Family",
      "-" + "nn@example.com" + "Group: Family",
    ]);
    expect(log.lines.join("\n")).toContain("without a first name");
  });

  it("opens the contact editor with the member and shows Success when it closes with a result", async () => {
    const bob = person("bob@example.com", "Bob");
    const app = openBody("contacts", { groups: [groupOf("g1", "Family", ME, [bob])] });
    await userEvent.click(screen.getByTestId("contact-item"));
    await waitFor(() => expect(app.routes()).toEqual(["/", "/body", "/edit-contact"]));
    expect(app.args).toEqual([bob]);
    act(() => app.navigator.pop(true));
    expect(await screen.findByText("Success")).toBeInTheDocument();
  });
});

describe("the contacts tab's add row", () => {
  it("without an own group explains why and opens nothing", async () => {
    const app = openBody("contacts", { groups: [groupOf("g2", "Work", "carl@example.com")] });
    await userEvent.click(screen.getByTestId("show-body-add"));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.addContact);
    expect(dialog).toHaveTextContent("You can add a contact only to a group that is created by you.");
    await press("OK");
    expect(app.routes()).toEqual(["/", "/body"]);
  });

  it("with an own group opens the invitation screen", async () => {
    const app = openBody("contacts", { groups: [groupOf("g1", "Family", ME)] });
    await userEvent.click(screen.getByTestId("show-body-add"));
    await waitFor(() => expect(app.routes()).toEqual(["/", "/body", "/add-user"]));
  });
});

describe("answering invitations", () => {
  const carl = (): InvitationInfo => invitation("carl@example.com", "g7", ["Carl", "Cook"]);

  it("accepts after the confirmation, refreshes, confirms and reloads through the splash screen after 1 s", async () => {
    const app = openBody(
      "contacts",
      { incoming: [carl()] },
      { "/api/invite": ok, "/api/auth": () => sessionJson() },
    );
    await userEvent.click(screen.getByRole("button", { name: l10n.acceptInvite }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.acceptInvite);
    expect(dialog).toHaveTextContent(l10n.confirmAcceptInvitation("'Carl Cook'"));
    await press("OK");
    expect(await screen.findByText("Success")).toBeInTheDocument();
    expect(bodiesTo(world, "/api/invite")).toEqual([
      {
        token: "session-token-1",
        userId: ME,
        accept: true,
        invitationInfo: { userId: "carl@example.com", invitedGroupId: "g7", invitedResponse: "" },
        invitationRequestType: 1,
      },
    ]);
    expect(app.home.invitationCount).toBe(0);
    expect(app.home.loadingScreen).toHaveBeenCalledWith({ show: true });
    expect(app.home.loadingScreen).toHaveBeenLastCalledWith({ show: false });
    await waitFor(() => expect(app.routes()).toEqual(["/splash"]), { timeout: 2500 });
  });

  it("a failed accept shows its error and no Success, then still reloads", async () => {
    const app = openBody(
      "contacts",
      { incoming: [carl()] },
      { "/api/invite": () => failure("INVITATION_NOT_FOUND") },
    );
    await userEvent.click(screen.getByRole("button", { name: l10n.acceptInvite }));
    await press("OK");
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.errorAcceptingInvite);
    await press("OK");
    await waitFor(() => expect(app.routes()).toEqual(["/splash"]), { timeout: 2500 });
    expect(screen.queryByText("Success")).toBeNull();
  });

  it("an accept whose session refresh fails is still an accept: Success, no error, the reload", async () => {
    const app = openBody(
      "contacts",
      { incoming: [carl()] },
      { "/api/invite": ok, "/api/auth": () => failure("DB_DOWN") },
    );
    await userEvent.click(screen.getByRole("button", { name: l10n.acceptInvite }));
    await press("OK");
    expect(await screen.findByText("Success")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(log.lines.join("\n")).toContain("DB_DOWN");
    await waitFor(() => expect(app.routes()).toEqual(["/splash"]), { timeout: 2500 });
  });

  it("Cancel in the confirmation sends nothing", async () => {
    openBody("contacts", { incoming: [carl()] });
    await userEvent.click(screen.getByRole("button", { name: l10n.rejectInvite }));
    await press("Cancel");
    expect(world.backend.requests).toHaveLength(0);
  });

  it.each([
    ["declines an incoming", true, l10n.rejectInvite, l10n.confirmRejectInvitation("'Carl Cook'"), 1],
    [
      "cancels an outgoing",
      false,
      l10n.deleteInvite,
      l10n.confirmDeleteLocationSharingInvite("'eve@example.com'"),
      2,
    ],
  ] as const)(
    "%s invitation and shows the refreshed list with Success",
    async (_what, incoming, title, question, kind) => {
      const session = incoming ? { incoming: [carl()] } : { outgoing: [invitation("eve@example.com", "g1")] };
      const app = openBody("contacts", session, { "/api/invite": ok, "/api/auth": () => sessionJson() });
      await userEvent.click(screen.getByRole("button", { name: title }));
      const dialog = await screen.findByRole("dialog");
      expect(dialog).toHaveTextContent(title);
      expect(dialog).toHaveTextContent(question);
      await press("OK");
      expect(await screen.findByText("Success")).toBeInTheDocument();
      expect(bodiesTo(world, "/api/invite")[0]).toMatchObject({ invitationRequestType: kind });
      expect(cards()).toEqual([]);
      expect(app.routes()).toEqual(["/", "/body"]);
    },
  );

  it("a failed decline says so, shows no Success, and still shows the refreshed list", async () => {
    const stays = carl();
    openBody(
      "contacts",
      { incoming: [stays] },
      { "/api/invite": () => failure("DB_DOWN"), "/api/auth": () => sessionJson([], { incoming: [stays] }) },
    );
    await userEvent.click(screen.getByRole("button", { name: l10n.rejectInvite }));
    await press("OK");
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.unknownError);
    await press("OK");
    expect(bodiesTo(world, "/api/auth").map((b) => b.authRequestType)).toEqual([4]);
    expect(screen.getAllByTestId("incoming-invite")).toHaveLength(1);
    expect(screen.queryByText("Success")).toBeNull();
  });
});

describe("groups list", () => {
  function threeMembers(): GroupInfo {
    const g = groupOf(
      "g1",
      "Family",
      ME,
      [1, 2, 3].map((n) => person(`m${n}@example.com`, `M${n}`)),
    );
    return g;
  }

  it("is empty without groups; the add row opens the add-group screen for anyone", async () => {
    const app = openBody("groups", {});
    expect(cards()).toEqual([]);
    expect(listChildren("groups-list")).toHaveLength(0);
    await userEvent.click(screen.getByTestId("show-body-add"));
    await waitFor(() => expect(app.routes()).toEqual(["/", "/body", "/add-group"]));
    act(() => app.navigator.pop(true));
    expect(await screen.findByText("Success")).toBeInTheDocument();
  });

  it("shows each group's numbers and the user's role in it, and opens its editor", async () => {
    const work = groupOf("g2", "Work", "carl@example.com");
    const place = new PlaceInfo();
    place.name = "Office";
    work.placeList = [place];
    const app = openBody("groups", { groups: [threeMembers(), work] });
    expect(cards()).toEqual([l10n.groups]);
    expect(screen.getAllByTestId("group-item").map((i) => i.textContent)).toEqual([
      "Family" + "Contacts: 3 - Places: 0" + l10n.youAreGroupOwner2,
      "Work" + "Contacts: 0 - Places: 1" + l10n.youAreGroupMember,
    ]);
    await userEvent.click(screen.getAllByTestId("group-item")[1]!);
    await waitFor(() => expect(app.routes()).toEqual(["/", "/body", "/edit-group"]));
    expect(app.args[0]).toBe(app.holders.authProvider.groupList[1]);
    act(() => app.navigator.pop());
    await waitFor(() => expect(app.routes()).toEqual(["/", "/body"]));
    expect(screen.queryByText("Success")).toBeNull();
  });
});
