// One family's day with the app, as two new people would live it: Nora starts the app for the first
// time, picks a language, signs up with a phone whose battery saver is on and is walked through its
// fix, sees herself on the map, makes a group and a place, and invites Sam (a member of the stand-in
// server's demo family, whose week of history the server holds). Sam, on his own phone, accepts;
// Nora sees him on the map, locates him, opens a day of his history with its card and the route on
// the full map, changes a setting and logs out. Every check is on what a person sees.
import { expect, test, type Browser, type Page } from "@playwright/test";
import { routeNames, setNativeState, uniqueEmail } from "./helpers";

test.use({ timezoneId: "Europe/Berlin", actionTimeout: 15_000 });
test.setTimeout(180_000);

const NORA = { first: "Nora", last: "Newcomer", email: uniqueEmail("nora"), password: "secret123" };
const SAM = { name: "Sam Morgan", email: "sam@vimbrel.example", password: "demo1234" };
/** Where Nora's phone is: central Munich, in the stand-in's gazetteer. */
const NORA_POSITION = "48.137154:11.576124";
const SAM_POSITION = "48.1394:11.5653";

const dialog = (page: Page) => page.getByRole("dialog");
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const home = (page: Page) => page.locator('[data-screen="home"]');
const welcome = (page: Page) => page.locator('[data-screen="welcome"]');
const success = (page: Page) => page.getByText("Success", { exact: true });

/** The "Success" snack bar shows, and goes again (it covers the bottom bar while it shows). */
async function seeSuccess(page: Page): Promise<void> {
  await expect(success(page)).toBeVisible();
  // The finger is lifted: a mouse resting over the snack bar would hold it.
  await page.mouse.move(200, 200);
  await expect(success(page)).toHaveCount(0, { timeout: 15_000 });
}

/** Uncaught errors on either phone; the day ends with none. */
const pageErrors: string[] = [];

/** A phone at `position` ("lat:lng"), with its own push token. */
async function newPhone(browser: Browser, fcmToken: string, position: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  // The stand-in native part starts afresh on every page load; a phone keeps where it is and its
  // push token (each its own, so each reads only its own locate-now answers).
  await page.addInitScript(
    ([token, where]) => {
      type Native = { state: { fcmToken: string; lastKnownLocation: string } };
      let installed: Native | undefined;
      Object.defineProperty(window, "__vimbrelNative", {
        configurable: true,
        get: () => installed,
        set: (v: Native) => {
          v.state.fcmToken = token;
          v.state.lastKnownLocation = where;
          installed = v;
        },
      });
    },
    [fcmToken, position],
  );
  // The invitation's share sheet is closed by the person without sharing.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: () => Promise.reject(new DOMException("Share canceled", "AbortError")),
    });
  });
  return page;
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
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(name) });
}

async function pressOk(page: Page): Promise<void> {
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function systemPageOpen(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (window as unknown as { __vimbrelNative: { systemPageOpen: boolean } }).__vimbrelNative.systemPageOpen,
  );
}

/** The person comes back from the phone's settings page, having switched the setting. */
async function returnFromSystemPage(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __vimbrelNative: { closeSystemPage(): void } }).__vimbrelNative.closeSystemPage(),
  );
}

/** From the welcome screen through the sign-in card, up to the home route. */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await welcome(page).getByText("Sign In", { exact: true }).click();
  const card = top(page, "/auth").getByTestId("sign-in-card");
  await card.getByLabel("Email").fill(email);
  await card.getByLabel("Password", { exact: true }).fill(password);
  await card.getByRole("button", { name: "Sign In", exact: true }).click();
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
}

test("a new person's day: sign-up, family, places, an invitation, locate-now, history, settings, logout", async ({
  browser,
}) => {
  const nora = await newPhone(browser, "nora-phone-fcm", NORA_POSITION);
  const sam = await newPhone(browser, "sam-phone-fcm", SAM_POSITION);

  // First start: the splash screen, then the welcome screen. Nora tries German, then goes back.
  await nora.goto("/");
  await expect(nora.locator('[data-screen="splash"]')).toBeVisible();
  await expect(welcome(nora).getByRole("button", { name: "Get started" })).toBeVisible();
  await nora.getByRole("button", { name: "Language" }).click();
  await nora.getByRole("menuitemradio", { name: "Deutsche" }).click();
  await expect(welcome(nora).getByRole("button", { name: "Loslegen" })).toBeVisible();
  await expect(welcome(nora).getByText("Standortfreigabe in Echtzeit")).toBeVisible();
  await nora.getByRole("button", { name: "Language" }).click();
  await nora.getByRole("menuitemradio", { name: "English" }).click();
  await expect(welcome(nora).getByText("Location sharing in real-time")).toBeVisible();

  // Sign-up on a phone whose battery optimisation is on: the app explains it and opens the page.
  await setNativeState(nora, {
    ignoringBatteryOptimizations: false,
    systemPageReturnMs: null,
  });
  await welcome(nora).getByRole("button", { name: "Get started" }).click();
  const card = top(nora, "/auth").getByTestId("sign-up-card");
  await card.getByLabel("First name").fill(NORA.first);
  await card.getByLabel("Last name").fill(NORA.last);
  await card.getByLabel("Email").fill(NORA.email);
  await card.getByLabel("Password", { exact: true }).fill(NORA.password);
  await card.getByLabel("Re-type password").fill(NORA.password);
  await card.getByRole("button", { name: "Sign Up", exact: true }).click();
  await expect(dialog(nora)).toContainText("Device Configuration");
  await expect(dialog(nora)).toContainText("Battery optimizations severely limits functionality");
  await pressOk(nora);
  await expect.poll(() => systemPageOpen(nora)).toBe(true);
  await returnFromSystemPage(nora);

  // The map with her own position.
  await expect.poll(() => routeNames(nora), { timeout: 15_000 }).toEqual(["/home"]);
  await expect(nora.getByTestId("top-bar")).toContainText("Nora Newcomer");
  await expect(nora.locator(".vimbrel-marker")).toHaveCount(1, { timeout: 10_000 });
  // The camera goes to her: her marker ends up in the middle of the map.
  const mapBox = (await nora.getByTestId("home-map").boundingBox())!;
  await expect
    .poll(
      async () => {
        const own = (await nora.locator(".vimbrel-marker").boundingBox())!;
        return Math.abs(own.x + own.width / 2 - (mapBox.x + mapBox.width / 2));
      },
      { timeout: 10_000 },
    )
    .toBeLessThan(3);
  await shot(nora, "1-own-position.png");

  // A group.
  await nora.getByTestId("bottom-bar-edit_group").click();
  const groups = nora.locator('[data-home-body="groups"]');
  await groups.getByText("Add Group", { exact: true }).click();
  await top(nora, "/add-group").getByLabel("Group Name").fill("Family");
  await top(nora, "/add-group").getByRole("button", { name: "Add Group" }).click();
  await seeSuccess(nora);
  await expect(groups.getByTestId("group-item")).toHaveText([
    "FamilyContacts: 0 - Places: 0You are group owner",
  ]);

  // A place, found by its address.
  await nora.getByTestId("bottom-bar-edit_place").click();
  const places = nora.locator('[data-home-body="places"]');
  await places.getByTestId("show-body-add").click();
  const add = top(nora, "/add-new-place");
  await expect(add.getByRole("radio", { name: "Family" })).toHaveAttribute("aria-checked", "true");
  await add.getByLabel("Address").click();
  const picker = top(nora, "/popup-sub-place");
  await picker.getByLabel("Type Address").pressSequentially("Karlsplatz");
  await picker.getByTestId("search-result").filter({ hasText: "Karlsplatz 11" }).click();
  await expect(add.getByLabel("Address")).toHaveValue("Karlsplatz 11, 80335 München, Deutschland");
  await add.getByLabel("Type Place Name").fill("School");
  await add.getByRole("button", { name: "Add Place" }).click();
  await expect.poll(() => routeNames(nora)).toEqual(["/home"]);
  await seeSuccess(nora);
  await expect(places.getByTestId("place-item")).toContainText("School");
  await expect(places.getByTestId("place-item")).toContainText("Group: Family");

  // An invitation to Sam.
  await nora.getByTestId("bottom-bar-edit_user").click();
  const contacts = nora.locator('[data-home-body="contacts"]');
  await contacts.getByText("Add Contact", { exact: true }).click();
  await top(nora, "/add-user").getByLabel("Email").fill(SAM.email);
  await top(nora, "/add-user").getByRole("button", { name: "Add Contact" }).click();
  await expect(dialog(nora)).toContainText(`Your invite has been successfully send to user (${SAM.email})`);
  await pressOk(nora);
  await expect(contacts.getByTestId("outgoing-invite")).toHaveText(`${SAM.email}Outgoing Invite`);

  // Sam, on his own phone, is told of the invitation at sign-in and accepts it.
  await sam.goto("/");
  await expect(welcome(sam)).toBeVisible();
  await signIn(sam, SAM.email, SAM.password);
  const prompt = dialog(sam).filter({ hasText: "Pending Invite(s)" });
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await prompt.getByRole("button", { name: "OK" }).click();
  const samContacts = sam.locator('[data-home-body="contacts"]');
  const invite = samContacts.getByTestId("incoming-invite").filter({ hasText: NORA.email });
  await expect(invite).toContainText("Nora Newcomer");
  await invite.getByRole("button", { name: "Accept Invite" }).click();
  await expect(dialog(sam)).toContainText("Are you sure you want to accept invitation from 'Nora Newcomer'");
  await pressOk(sam);
  await seeSuccess(sam);
  await expect.poll(() => routeNames(sam), { timeout: 15_000 }).toEqual(["/home"]);
  await sam.getByTestId("bottom-bar-edit_user").click();
  await expect(
    sam.locator('[data-home-body="contacts"]').getByTestId("contact-item").filter({ hasText: NORA.email }),
  ).toContainText("Group: Family");

  // Nora's phone comes back to the app: Sam is on her map and in her sidebar.
  await nora.goto("/");
  await expect.poll(() => routeNames(nora), { timeout: 15_000 }).toEqual(["/home"]);
  await expect(nora.locator(".vimbrel-marker")).toHaveCount(2, { timeout: 15_000 });
  // Her first family on the map: the sidebar opens by itself and lists Sam with his address.
  const samRow = nora.getByTestId("sidebar-member").filter({ hasText: SAM.name });
  await expect(samRow).toBeVisible({ timeout: 10_000 });
  await expect(samRow).toContainText(/At (?!- Location Unavailable)/);
  await nora.waitForTimeout(600); // its opening slide

  await shot(nora, "2-sam-in-sidebar.png");

  // Locate-now: a tap on Sam shows him and asks his phone where it is; when its answer is in, the
  // top bar's ring starts filling towards the next refresh.
  await samRow.click();
  await expect(home(nora)).toHaveAttribute("data-mode", "show_user");
  await expect(nora.getByTestId("top-bar-row")).toContainText(SAM.name);
  await expect(nora.getByTestId("loading-glass")).toHaveCount(0, { timeout: 10_000 });
  await expect(nora.getByTestId("top-bar-row").locator("svg circle")).toHaveCount(1, { timeout: 20_000 });
  await expect(nora.getByTestId("top-bar-row")).toContainText("Last Sync'ed:");
  await shot(nora, "3-sam-located.png");

  // Sam's history: his days, one day's card, and a drive on the full map.
  await nora.getByTestId("history-refresh").click();
  await expect(nora.getByTestId("history-header")).toContainText("Sam's Location History");
  const tiles = nora.getByTestId("history-day");
  await expect(tiles.first()).toBeVisible({ timeout: 10_000 });
  const day = tiles.first();
  await day.getByRole("button").first().click();
  const dayCard = day.getByTestId("location-detail-card");
  await expect(dayCard).toHaveAttribute("data-tile-state", "success", { timeout: 10_000 });
  await expect(dayCard.getByTestId("stats-day")).toBeVisible();
  const drive = dayCard.locator('[data-testid="route-page"]:not([data-kind="stay"])').first();
  await shot(nora, "4-day-card.png");
  await drive.getByTestId("route-map-picture").click();
  const routeScreen = nora.locator('[data-screen="route-detail"]');
  await expect(routeScreen).toBeVisible();
  await expect(routeScreen.locator(".leaflet-overlay-pane path")).toHaveCount(1);
  await expect(routeScreen.getByTestId("panel-end-address")).not.toHaveText("Please wait...", {
    timeout: 10_000,
  });
  await shot(nora, "5-route-map.png");
  await routeScreen.locator("button").first().click();
  await expect(routeScreen).toHaveCount(0);
  await expect(dayCard).toBeVisible();

  // A settings change: the distance unit. The raised sheet has the bottom bar below the screen;
  // closing it brings the bar back.
  await nora.getByTestId("history-close").click();
  await expect(nora.getByTestId("bottom-bar")).toBeInViewport();
  await nora.getByTestId("bottom-bar-settings").click();
  const settings = nora.getByTestId("settings-list");
  await settings.getByRole("button", { name: "Account", exact: true }).click();
  const account = top(nora, "/edit-account");
  await account.getByRole("combobox", { name: /Units/ }).click();
  await nora.getByRole("option", { name: "mph" }).click();
  // Going back saves the change.
  await account.locator("header button").first().click();
  await seeSuccess(nora);
  await settings.getByRole("button", { name: "Account", exact: true }).click();
  await expect(top(nora, "/edit-account").getByRole("combobox", { name: /Units/ })).toHaveText("mph");
  await top(nora, "/edit-account").locator("header button").first().click();

  // Logout: back to the welcome screen, which now offers sign-in first.
  await settings.getByRole("button", { name: "Logout", exact: true }).click();
  await pressOk(nora);
  await expect.poll(() => routeNames(nora), { timeout: 15_000 }).toEqual(["/welcome"]);
  await expect(welcome(nora).getByRole("button", { name: "Sign In" })).toBeVisible();
  await expect(welcome(nora).getByText("New to Vimbrel?")).toBeVisible();

  expect(pageErrors).toEqual([]);
});
