import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from "@playwright/test";
import {
  apiPost,
  routeNames,
  seedPreferences,
  signInThroughApi,
  signUpThroughApi,
  uniqueEmail,
} from "./helpers";

// Two people in two browser contexts against one stand-in server. The contacts and groups tabs are
// the home screen's where it is there (its bottom bar), and otherwise their test-build pages.

const PASSWORD = "secret123";
const dialog = (page: Page) => page.getByRole("dialog");
/** The topmost route of that name (a lower one stays mounted under it). */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

interface Person {
  email: string;
  first: string;
  last: string;
}

function newPerson(first: string): Person {
  return { email: uniqueEmail(first.toLowerCase()), first, last: "Tester" };
}

/** Uncaught errors of every phone of the running test; each test ends with none. */
const pageErrors: string[] = [];
test.beforeEach(() => {
  pageErrors.length = 0;
});
/** The phones the running test made: closed after it, so none goes on polling beside later tests. */
const phones: BrowserContext[] = [];
test.afterEach(async () => {
  try {
    expect(pageErrors).toEqual([]);
  } finally {
    await Promise.all(phones.splice(0).map((c) => c.close()));
  }
});

/** A new phone: its share sheet is closed by the person (it rejects) and records what it was given. */
async function newPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  phones.push(context);
  const page = await context.newPage();
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  // The home screen asks once about waiting invitations; these roads open the list themselves.
  await page.addLocatorHandler(page.getByRole("dialog").filter({ hasText: "Pending Invite(s)" }), (prompt) =>
    prompt.getByRole("button", { name: "Cancel" }).click(),
  );
  // A phone that knows where it is: the splash screen then refreshes the session on every start.
  // It has seen the sidebar before, so the sidebar does not open by itself over the tests' taps.
  await seedPreferences(page, {
    LAST_KNOWN_LOCATION: "48.1374:11.5755",
    CONTACTS_SIDEBAR_TAP_COUNT: 1,
    CURRENT_CONTACTS_COUNT: 1,
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: (data: unknown) => {
        w.__shared.push(data);
        return Promise.reject(new DOMException("Share canceled", "AbortError"));
      },
    });
  });
  return page;
}

/** The home screen's start-up prompt about waiting invitations, when one comes, is closed. */
async function closeInvitesPrompt(page: Page): Promise<void> {
  const prompt = dialog(page).filter({ hasText: "Pending Invite(s)" });
  try {
    await prompt.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  // The phone's locator handler may close it first, as soon as this click is attempted.
  await prompt
    .getByRole("button", { name: "Cancel" })
    .click({ timeout: 3000 })
    .catch(() => {});
  await expect(prompt).toHaveCount(0);
}

/** Signs up from the first start, through the sign-up card, up to the home route. */
async function signUpThroughUi(page: Page, p: Person): Promise<void> {
  await page.goto("/");
  await page.locator('[data-screen="welcome"]').getByRole("button", { name: "Get started" }).click();
  const card = top(page, "/auth").getByTestId("sign-up-card");
  await card.getByLabel("First name").fill(p.first);
  await card.getByLabel("Last name").fill(p.last);
  await card.getByLabel("Email").fill(p.email);
  await card.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await card.getByLabel("Re-type password").fill(PASSWORD);
  await card.getByRole("button", { name: "Sign Up", exact: true }).click();
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
  await closeInvitesPrompt(page);
}

/** Opens a test-build page over the current routes. */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (r) => (window as unknown as { __vimbrelApp: { push(n: string): void } }).__vimbrelApp.push(r),
    route,
  );
  await expect(top(page, route)).toBeVisible();
}

type Tab = "contacts" | "groups";

/** The tab's body: the home screen's own, or its test-build page on top. */
function tab(page: Page, which: Tab): Locator {
  return page.locator(`[data-home-body="${which}"], [data-route="/test/${which}-body"]`).last();
}
const contactsTab = (page: Page) => tab(page, "contacts");
const groupsTab = (page: Page) => tab(page, "groups");

/** Whether the app shows the real home screen (with its bottom bar) rather than a blank page. */
async function hasHomeScreen(page: Page): Promise<boolean> {
  return (await page.getByTestId("bottom-bar").count()) > 0;
}

/** Switches to the tab: with the home screen's bottom bar, else by opening its test-build page. */
async function openTab(page: Page, which: Tab): Promise<void> {
  if (await hasHomeScreen(page)) {
    // A snack bar lies over the bottom bar while it shows (a pointer resting on it holds it).
    await page.mouse.move(200, 200);
    await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId(`bottom-bar-${which === "contacts" ? "edit_user" : "edit_group"}`).click();
  } else {
    await open(page, `/test/${which}-body`);
  }
  await expect(tab(page, which)).toBeVisible();
}

/** On the home screen: the other person is a member in the sidebar. */
async function seesOnHome(page: Page, other: Person): Promise<void> {
  if (!(await hasHomeScreen(page))) return;
  await page.getByTestId("bottom-bar-admin").click();
  await page.getByTestId("sidebar-tab").click();
  const member = page.getByTestId("sidebar-member").filter({ hasText: `${other.first} ${other.last}` });
  await expect(member).toBeVisible();
  await reload(page);
}

/** A picture of what the person sees, once the page transitions have settled. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => Number(a.effect?.getComputedTiming().endTime ?? Infinity) < 5000)
        .map((a) => a.finished),
    ),
  );
  await page.screenshot({ path: `test-results/${name}.png` });
}

async function pressOk(page: Page): Promise<void> {
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function addGroupThroughUi(page: Page, name: string, picture?: string): Promise<void> {
  await groupsTab(page).getByText("Add Group", { exact: true }).click();
  const screen = top(page, "/add-group");
  await screen.getByLabel("Group Name").fill(name);
  if (picture) await shot(page, picture);
  await screen.getByRole("button", { name: "Add Group" }).click();
}

async function inviteThroughUi(page: Page, email: string, picture?: string): Promise<void> {
  await contactsTab(page).getByText("Add Contact", { exact: true }).click();
  const screen = top(page, "/add-user");
  await screen.getByLabel("Email").fill(email);
  if (picture) await shot(page, picture);
  await screen.getByRole("button", { name: "Add Contact" }).click();
}

/** A session for requests made directly to the server (setting the scene, not under test). */
async function apiSession(request: APIRequestContext, p: Person) {
  const s = await signInThroughApi(request, p.email, PASSWORD);
  const base = { userId: p.email, token: s.token };
  return {
    addGroup: async (name: string): Promise<string> => {
      await apiPost(request, "/api/group", { ...base, groupRequestType: 0, groupInfo: { name } });
      const again = await signInThroughApi(request, p.email, PASSWORD);
      return again.groupInfoList.find((g) => g.name === name)!.id;
    },
    invite: (email: string, groupId: string) =>
      apiPost(request, "/api/invite", {
        ...base,
        invitationRequestType: 0,
        invitationInfo: { userId: email, invitedGroupId: groupId },
      }),
    accept: (groupId: string) =>
      apiPost(request, "/api/invite", {
        ...base,
        invitationRequestType: 1,
        accept: true,
        invitationInfo: { userId: "", invitedGroupId: groupId },
      }),
  };
}

/** The person's phone sends its position to the server (what the host's tracking does). */
async function reportPosition(request: APIRequestContext, p: Person, location: string): Promise<void> {
  const { token } = await signInThroughApi(request, p.email, PASSWORD);
  await apiPost(request, "/standin/device-location", {
    userId: p.email,
    token,
    location,
    batteryLevel: "64",
  });
}

/** Reloads the app through the splash screen, as a return from the background does. */
async function reload(page: Page): Promise<void> {
  await page.goto("/");
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
  await closeInvitesPrompt(page);
}

test.describe("contacts, invitations and groups", () => {
  // Two phones walk a family's whole road through the app: longer than one screen's test.
  test.describe.configure({ timeout: 120_000 });

  test("A creates a group and invites B; B accepts; both see each other", async ({ browser, request }) => {
    const a = newPerson("Anna");
    const b = newPerson("Ben");
    const phoneA = await newPhone(browser);
    const phoneB = await newPhone(browser);

    await signUpThroughUi(phoneA, a);
    await openTab(phoneA, "groups");
    await expect(groupsTab(phoneA).getByTestId("info-card")).toHaveCount(0);
    await addGroupThroughUi(phoneA, "  Family  ", "add-group");
    await expect(phoneA.getByText("Success", { exact: true })).toBeVisible();
    await expect(groupsTab(phoneA).getByTestId("group-item")).toHaveText([
      "FamilyContacts: 0 - Places: 0You are group owner",
    ]);

    await openTab(phoneA, "contacts");
    await inviteThroughUi(phoneA, b.email, "add-contact");
    await expect(dialog(phoneA)).toContainText(`Your invite has been successfully send to user (${b.email})`);
    await shot(phoneA, "contacts-invite-sent");
    await pressOk(phoneA);
    // The share sheet was offered and closed: still reported as sent, the screen closed.
    await expect(top(phoneA, "/add-user")).toHaveCount(0);
    await expect(phoneA.getByText("Success", { exact: true })).toBeVisible();
    const shared = await phoneA.evaluate(
      () => (window as unknown as { __shared: { text: string; title: string }[] }).__shared,
    );
    expect(shared).toHaveLength(1);
    expect(shared[0]!.title).toBe("Vimbrel Application - Invite");
    expect(shared[0]!.text).toContain(
      `Anna (${a.email}) has invited you to start sharing location using Vimbrel.`,
    );
    await expect(contactsTab(phoneA).getByTestId("outgoing-invite")).toHaveText(`${b.email}Outgoing Invite`);

    await signUpThroughUi(phoneB, b);
    if (await hasHomeScreen(phoneB)) await expect(phoneB.getByTestId("invitation-dot")).toBeVisible();
    await openTab(phoneB, "contacts");
    const incoming = contactsTab(phoneB).getByTestId("incoming-invite");
    await expect(incoming).toHaveText(`Anna Tester${a.email}Incoming Invite`);
    await expect(incoming.getByTestId("invite-dot")).toBeVisible();
    await shot(phoneB, "contacts-incoming");
    await incoming.getByRole("button", { name: "Accept Invite" }).click();
    await expect(dialog(phoneB)).toContainText(
      "Are you sure you want to accept invitation from 'Anna Tester'",
    );
    await pressOk(phoneB);
    await expect(phoneB.getByText("Success", { exact: true })).toBeVisible();
    // The whole app reloads through the splash screen and comes back signed in.
    await expect.poll(() => routeNames(phoneB), { timeout: 15_000 }).toEqual(["/home"]);
    await openTab(phoneB, "contacts");
    await expect(contactsTab(phoneB).getByTestId("incoming-invite")).toHaveCount(0);
    await expect(contactsTab(phoneB).getByTestId("contact-item")).toHaveText([
      `AAnna Tester${a.email}Group: Family`,
    ]);
    await openTab(phoneB, "groups");
    await expect(groupsTab(phoneB).getByTestId("group-item")).toHaveText([
      "FamilyContacts: 1 - Places: 0You are group member",
    ]);

    // Both phones report where they are; each sees the other in the sidebar and on the map.
    for (const p of [a, b]) await reportPosition(request, p, "48.1351:11.5820");
    await seesOnHome(phoneB, a);
    await reload(phoneA);
    await seesOnHome(phoneA, b);
    await openTab(phoneA, "contacts");
    await expect(contactsTab(phoneA).getByTestId("outgoing-invite")).toHaveCount(0);
    await expect(contactsTab(phoneA).getByTestId("contact-item")).toHaveText([
      `BBen Tester${b.email}Group: Family`,
    ]);
    await shot(phoneA, "contacts-list");

    // The session's own checks: B is in the group already, and A cannot invite herself.
    await inviteThroughUi(phoneA, b.email);
    await expect(dialog(phoneA)).toContainText("The user you are trying to invite already exists.");
    await pressOk(phoneA);
    await top(phoneA, "/add-user").getByLabel("Email").fill(a.email);
    await top(phoneA, "/add-user").getByRole("button", { name: "Add Contact" }).click();
    await expect(dialog(phoneA)).toContainText("You cannot invite yourself.");
    await pressOk(phoneA);
  });

  test("B declines one invitation and A cancels another; B leaves a group; A renames, removes B, deletes", async ({
    browser,
    request,
  }) => {
    const a = newPerson("Alma");
    const b = newPerson("Bruno");
    await signUpThroughApi(request, {
      email: a.email,
      password: PASSWORD,
      firstName: a.first,
      lastName: a.last,
    });
    await signUpThroughApi(request, {
      email: b.email,
      password: PASSWORD,
      firstName: b.first,
      lastName: b.last,
    });
    const apiA = await apiSession(request, a);
    const apiB = await apiSession(request, b);
    for (const name of ["Home", "Team", "Crew"]) {
      const id = await apiA.addGroup(name);
      await apiA.invite(b.email, id);
      await apiB.accept(id);
    }
    await apiA.invite(b.email, await apiA.addGroup("Work"));
    await apiA.invite(b.email, await apiA.addGroup("Club"));

    const phoneA = await newPhone(browser);
    const phoneB = await newPhone(browser);
    await signInThroughUiAs(phoneA, a);
    await signInThroughUiAs(phoneB, b);

    // B declines one invitation.
    await openTab(phoneB, "contacts");
    await expect(contactsTab(phoneB).getByTestId("incoming-invite")).toHaveCount(2);
    await contactsTab(phoneB)
      .getByTestId("incoming-invite")
      .first()
      .getByRole("button", { name: "Reject Invite" })
      .click();
    await expect(dialog(phoneB)).toContainText(
      "Are you sure you want to reject invitation from 'Alma Tester'",
    );
    await pressOk(phoneB);
    await expect(phoneB.getByText("Success", { exact: true })).toBeVisible();
    await expect(contactsTab(phoneB).getByTestId("incoming-invite")).toHaveCount(1);

    // A cancels the one that is left (A's session learns of the decline on the next reload).
    await reload(phoneA);
    await openTab(phoneA, "contacts");
    const outgoing = contactsTab(phoneA).getByTestId("outgoing-invite");
    await expect(outgoing).toHaveCount(1);
    await outgoing.getByRole("button", { name: "Delete Invite" }).click();
    await expect(dialog(phoneA)).toContainText(`delete location sharing invite for '${b.email}'`);
    await pressOk(phoneA);
    await expect(phoneA.getByText("Success", { exact: true })).toBeVisible();
    await expect(outgoing).toHaveCount(0);

    // B, a member only, sees A's group and A's contact read-only, and leaves Crew.
    await openTab(phoneB, "groups");
    await groupsTab(phoneB).getByTestId("group-item").filter({ hasText: "Home" }).click();
    const groupB = top(phoneB, "/edit-group");
    await expect(groupB.getByText(/You cannot edit\/delete this group \(Home\)/)).toBeVisible();
    await expect(groupB.getByLabel("Name")).toHaveCount(0);
    await expect(groupB.getByRole("button", { name: "Delete Group" })).toHaveCount(0);
    await expect(groupB.getByRole("button", { name: "Leave Group" })).toBeEnabled();
    await shot(phoneB, "edit-group-member");
    await phoneB.goBack();
    await expect(groupB).toHaveCount(0);
    await groupsTab(phoneB).getByTestId("group-item").filter({ hasText: "Crew" }).click();
    await groupB.getByRole("button", { name: "Leave Group" }).click();
    await expect(dialog(phoneB)).toContainText("Are you sure you want to leave group (Crew)?");
    await pressOk(phoneB);
    await expect(groupB).toHaveCount(0);
    await expect(groupsTab(phoneB).getByTestId("group-item")).toHaveCount(2);
    await expect(groupsTab(phoneB).getByTestId("group-item").filter({ hasText: "Crew" })).toHaveCount(0);
    await openTab(phoneB, "contacts");
    await contactsTab(phoneB).getByTestId("contact-item").filter({ hasText: a.email }).click();
    const contactB = top(phoneB, "/edit-contact");
    await expect(contactB.getByTestId("contact-group-rows")).toContainText("You are group (Team) member.");
    await expect(contactB.getByRole("button", { name: "Delete Contact" })).toBeDisabled();
    await expect(contactB.getByTestId("group-row-remove")).toHaveCount(0);
    await shot(phoneB, "edit-contact-member");
    await phoneB.goBack();
    await expect(contactB).toHaveCount(0);

    // A renames Home on leaving its editor.
    await reload(phoneA);
    await openTab(phoneA, "groups");
    await groupsTab(phoneA).getByTestId("group-item").filter({ hasText: "Home" }).click();
    const groupA = top(phoneA, "/edit-group");
    await expect(groupA.getByLabel("Name")).toHaveValue("Home");
    await groupA.getByLabel("Name").fill("Home Sweet Home");
    await shot(phoneA, "edit-group-owner");
    await groupA.locator("header button").first().click();
    await expect(groupA).toHaveCount(0);
    await expect(phoneA.getByText("Success", { exact: true })).toBeVisible();
    await expect(
      groupsTab(phoneA).getByTestId("group-item").filter({ hasText: "Home Sweet Home" }),
    ).toHaveCount(1);

    // A takes B out of Team, then deletes B (out of Home Sweet Home).
    await openTab(phoneA, "contacts");
    await contactsTab(phoneA).getByTestId("contact-item").filter({ hasText: b.email }).click();
    const contactA = top(phoneA, "/edit-contact");
    await expect(contactA.getByTestId("group-row-remove")).toHaveCount(2);
    await shot(phoneA, "edit-contact-owner");
    await contactA.getByTestId("contact-group-rows").getByRole("button", { name: "Team" }).click();
    await expect(dialog(phoneA)).toContainText(
      `Are you sure you want to remove user (${b.email}) from group?`,
    );
    await pressOk(phoneA);
    await expect(contactA.getByTestId("group-row-remove")).toHaveCount(0);
    await expect(contactA.getByTestId("contact-group-rows")).not.toContainText("Team");
    await contactA.getByRole("button", { name: "Delete Contact" }).click();
    await expect(dialog(phoneA)).toContainText(`Are you sure you want to delete user (${b.email})?`);
    await pressOk(phoneA);
    await expect(contactA).toHaveCount(0);
    await expect(phoneA.getByText("Success", { exact: true })).toBeVisible();
    await expect(contactsTab(phoneA).getByTestId("contact-item")).toHaveCount(0);

    // A deletes the renamed group.
    await openTab(phoneA, "groups");
    await groupsTab(phoneA).getByTestId("group-item").filter({ hasText: "Home Sweet Home" }).click();
    await groupA.getByRole("button", { name: "Delete Group" }).click();
    await expect(dialog(phoneA)).toContainText("Are you sure you want to delete group (Home Sweet Home)?");
    await pressOk(phoneA);
    await expect(groupA).toHaveCount(0);
    await expect(
      groupsTab(phoneA).getByTestId("group-item").filter({ hasText: "Home Sweet Home" }),
    ).toHaveCount(0);

    // B's next reload shows none of it.
    await reload(phoneB);
    await openTab(phoneB, "contacts");
    await expect(contactsTab(phoneB).getByTestId("contact-item")).toHaveCount(0);
  });

  test("the limits of contacts and groups have their messages", async ({ browser, request }) => {
    const a = newPerson("Lena");
    await signUpThroughApi(request, {
      email: a.email,
      password: PASSWORD,
      firstName: a.first,
      lastName: a.last,
    });
    const apiA = await apiSession(request, a);
    // The stand-in's limits: 10 groups owned, 20 people (pending invitations included).
    let first = "";
    for (let i = 0; i < 10; i++) {
      const id = await apiA.addGroup(`Group ${String(i).padStart(2, "0")}`);
      if (i === 0) first = id;
    }
    for (let i = 0; i < 20; i++) await apiA.invite(`friend${i}-${a.email}`, first);

    const phone = await newPhone(browser);
    await signInThroughUiAs(phone, a);
    await openTab(phone, "groups");
    await addGroupThroughUi(phone, "One too many");
    await expect(dialog(phone)).toContainText("The limit of groups has been reached.");
    await pressOk(phone);
    await expect(top(phone, "/add-group").getByLabel("Group Name")).toHaveValue("One too many");
    await phone.goBack();
    await expect(dialog(phone)).toContainText("Unsaved changes");
    await pressOk(phone);

    await openTab(phone, "contacts");
    // This time by keyboard: the field's next key moves to the button, which sends.
    await contactsTab(phone).getByText("Add Contact", { exact: true }).click();
    const screen = top(phone, "/add-user");
    await screen.getByLabel("Email").fill(`one-more-${a.email}`);
    await screen.getByLabel("Email").press("Enter");
    await expect(screen.getByRole("button", { name: "Add Contact" })).toBeFocused();
    await phone.keyboard.press("Enter");
    await expect(dialog(phone)).toContainText("The limit of contacts has been reached.");
    await shot(phone, "contact-limit");
    await pressOk(phone);
    await expect(top(phone, "/add-user")).toBeVisible();
  });
});

async function signInThroughUiAs(page: Page, p: Person): Promise<void> {
  await page.goto("/");
  await page.locator('[data-screen="welcome"]').getByText("Sign In", { exact: true }).click();
  await page.getByLabel("Email").fill(p.email);
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await top(page, "/auth").getByRole("button", { name: "Sign In", exact: true }).last().click();
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
  await closeInvitesPrompt(page);
}
