/*
 * Signs in with a demo account and walks one fixed path through the app at each window size,
 * starting and ending every side trip on the home route. Each target goes through expectInReach,
 * which waits for visibility, scrolls where that is allowed and then polls hitAtCentre. Navigation
 * is confirmed by comparing routeNames with the exact expected stack, so a step that leaves a
 * screen open fails right there. Buttons that would save or delete are hit-tested but not pressed,
 * because the sizes share the one account. A second, separate test resizes a live window and
 * follows the font size of a fitted label.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { routeNames, seedPreferences, setNativeState } from "./helpers";
import { person, signInToHome } from "./home_helpers";

// Every screen at the windows people open the app in: phones in portrait, a tablet, a laptop and a
// phone turned on its side. Each screen's main action is hit-tested where a person would tap it:
// in view when the screen opens, on the side-turned phone within reach by scrolling (the welcome
// screen's even there in view at once). The demo family gives every screen something to show.

const DEMO = { email: "demo@vimbrel.example", password: "demo1234" };

interface Size {
  width: number;
  height: number;
}
/**
 * Only 860x412 counts as sideways: 1280x800 is wider than high too, but its height is not below
 * 500, so its actions must be in view without scrolling.
 */
const SIZES: readonly Size[] = [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
  { width: 860, height: 412 },
];
/** A phone on its side: the screens below the welcome may need a scroll to reach their action. */
const sideways = (s: Size): boolean => s.width > s.height && s.height < 500;

/**
 * The last match is taken because the same route name may be in the document more than once. A
 * locator is looked up anew on each use, so it can be made before the screen has come in.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const dialog = (page: Page) => page.getByRole("dialog");

/**
 * Whether a tap at the centre of `target` lands on it (inside the window, nothing over it). A
 * disabled button lets taps through to its parent; a panel that takes no touches at all is only
 * looked at: it must lie wholly in the window.
 */
function hitAtCentre(target: Locator): Promise<boolean> {
  // The callback runs inside the page, so it can use the window's own size and hit testing but no
  // variable of the test.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // The right and bottom edges are exclusive: in a window 360 wide, a centre at x = 360 is
    // already outside, while 359.5 is inside.
    if (r.width === 0 || r.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight)
      return false;
    // elementFromPoint passes over elements without pointer events, so such a panel could not be
    // found by the hit test and its four edges are compared instead. Disabled buttons are kept out
    // of this branch and go on to the parent check below.
    if (getComputedStyle(el).pointerEvents === "none" && !el.matches(".Mui-disabled"))
      return r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return false;
    // A hit on a descendant counts, since the point usually falls on the icon or text inside a
    // button.
    return hit === el || el.contains(hit) || (el.matches(".Mui-disabled") && hit === el.parentElement);
  });
}

/** Scrolls `target` into view as a person would: its scroll area, under the mouse wheel. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // This brings the target into the window but may leave it under a bar that lies on top, which is
  // what the wheel steps below are for.
  await target.scrollIntoViewIfNeeded();
  // At most 12 steps of a third of the window's height: about 137 px each in a window 412 high,
  // some 1650 px in all. Running out of steps raises no error here; the poll in expectInReach
  // reports the failure.
  for (let i = 0; i < 12 && !(await hitAtCentre(target)); i++) {
    const box = await target.boundingBox();
    if (box === null) return;
    const view = page.viewportSize()!;
    // A centre past the lower edge scrolls down; anything else, including a target in the window
    // but covered, scrolls up. With height 412, a centre at 500 moves up by 137 to about 363.
    const below = box.y + box.height / 2 >= view.height;
    // Wheel events go to whatever is under the pointer, so it must first be over the area to
    // scroll.
    await page.mouse.move(view.width / 2, view.height / 2);
    await page.mouse.wheel(0, below ? view.height / 3 : -view.height / 3);
    // The wheel call returns before the scrolling has finished; without the pause the next hit
    // test would measure a moving target.
    await page.waitForTimeout(150);
  }
}

/**
 * `target` can be tapped: in view once the screen has come in, or on a side-turned phone after a
 * scroll (unless `atOnce`); a row further down a list (`inList`) after a scroll on any window.
 */
async function expectInReach(
  page: Page,
  size: Size,
  what: string,
  target: Locator,
  { atOnce = false, inList = false }: { atOnce?: boolean; inList?: boolean } = {},
): Promise<void> {
  // Playwright calls an element visible even when it lies outside the window or under another one,
  // so this alone does not prove it can be tapped.
  await expect(target, what).toBeVisible();
  const scroll = inList || (sideways(size) && !atOnce);
  // The hit test comes first so that a target already in reach is not moved by scrolling.
  if (scroll && !(await hitAtCentre(target))) await scrollTo(page, target);
  // Polled because a screen may still be sliding in; a single look could catch the target halfway.
  await expect.poll(() => hitAtCentre(target), { message: `${what} in reach` }).toBe(true);
}

/** With WINDOW_SHOTS set, a screenshot of the screen into that folder, to look at by eye. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.WINDOW_SHOTS;
  if (dir === undefined) return;
  await page.waitForTimeout(400);
  const s = page.viewportSize()!;
  // Each size has its own folder, so the tests for different sizes do not overwrite each other's
  // pictures.
  await page.screenshot({ path: `${dir}/${s.width}x${s.height}/${name}.png` });
}

/** Taps the top route's back arrow and waits for `stack`. */
async function back(page: Page, from: string, stack: string[]): Promise<void> {
  await route(page, from).locator("header button").first().click();
  await expect.poll(() => routeNames(page)).toEqual(stack);
}

async function welcomeAndSignIn(page: Page, size: Size): Promise<void> {
  await seedPreferences(page, { CURRENT_CONTACTS_COUNT: 5, ROUTE_DETAIL_PAGE_VIEW_COUNT: 3 });
  await page.goto("/");
  await expect.poll(() => routeNames(page)).toEqual(["/welcome"]);
  const welcome = page.locator('[data-screen="welcome"]');
  await expectInReach(page, size, "Get started", welcome.getByRole("button", { name: "Get started" }), {
    atOnce: true,
  });
  await expectInReach(page, size, "Sign In", welcome.getByRole("button", { name: /Sign In/ }), {
    atOnce: true,
  });
  await shot(page, "welcome");
  await setNativeState(page, { lastKnownLocation: "48.137154:11.576124" });

  // The sign-up card, then the forgotten password and the sign-in cards.
  await welcome.getByRole("button", { name: "Get started" }).click();
  const auth = route(page, "/auth");
  const signUp = auth.getByTestId("sign-up-card");
  await expectInReach(page, size, "Sign Up", signUp.getByRole("button", { name: "Sign Up", exact: true }));
  await shot(page, "sign-up");
  await signUp.getByRole("tab", { name: "Sign In", exact: true }).click();
  const signIn = auth.getByTestId("sign-in-card");
  await signIn.getByRole("button", { name: "Forgot password?" }).click();
  const forgot = auth.getByTestId("forgot-password-card");
  await expectInReach(page, size, "Reset Password", forgot.getByRole("button", { name: "Reset Password" }));
  // Returns to the sign-in card, whose locator from above still works because it is resolved again
  // on use.
  await forgot.getByRole("button", { name: "Sign In", exact: true }).click();
  await signIn.getByLabel("Email").fill(DEMO.email);
  // Without the exact match, a longer label that contains "Password" would match as well.
  await signIn.getByLabel("Password", { exact: true }).fill(DEMO.password);
  const submit = signIn.getByRole("button", { name: "Sign In", exact: true });
  await expectInReach(page, size, "Sign In (card)", submit);
  await shot(page, "sign-in");
  await submit.click();
  // The exact stack also shows that the welcome and sign-in routes are gone, not merely covered by
  // home.
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
}

for (const size of SIZES) {
  test(`every screen at ${size.width}x${size.height}: its main action in reach`, async ({ page }) => {
    // Five minutes for the whole walk, which is one single test with many waits.
    test.setTimeout(300_000);
    // Set before the first load, so every screen is laid out for this size from the start.
    await page.setViewportSize(size);
    await welcomeAndSignIn(page, size);

    // Home, with the demo user's waiting invitation asked about at once.
    const invites = dialog(page).filter({ hasText: "Pending Invite(s)" });
    await expectInReach(page, size, "invitations dialog", invites.getByRole("button", { name: "Cancel" }), {
      atOnce: true,
    });
    await shot(page, "home-dialog");
    // Cancel closes the dialog without answering the invitation, which the test for the next size
    // expects to find again.
    await invites.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId("loading-glass")).toHaveCount(0, { timeout: 10_000 });
    // The inner and outer "as const" keep each entry a pair of name and locator; otherwise the
    // loop variables would be typed as a mix of both.
    for (const [what, target] of [
      ["top bar avatar", page.getByTestId("top-bar-avatar")],
      ["sidebar tab", page.getByTestId("sidebar-tab")],
      ["history refresh", page.getByTestId("history-refresh")],
      ["map layers", page.getByTestId("map-layers-button")],
      ...["edit_user", "edit_group", "admin", "edit_place", "settings"].map(
        (b) => [`bottom bar ${b}`, page.getByTestId(`bottom-bar-${b}`)] as const,
      ),
    ] as const)
      await expectInReach(page, size, what, target, { atOnce: true });
    await shot(page, "home");

    // The sidebar.
    await page.getByTestId("sidebar-tab").click();
    await expect(page.getByTestId("sidebar-panel")).toBeVisible();
    await expectInReach(page, size, "sidebar member", page.getByTestId("sidebar-member").first());
    await expectInReach(page, size, "sidebar group", page.getByTestId("sidebar-group-header"));
    await shot(page, "sidebar");
    await page.keyboard.press("Escape");
    // isVisible answers at once without retrying. If Escape has left the panel open, a click 10 px
    // in from the glass's left edge, at half its height, closes it.
    if (await page.getByTestId("sidebar-panel").isVisible()) {
      const glass = (await page.getByTestId("sidebar-glass").boundingBox())!;
      await page.mouse.click(glass.x + 10, glass.y + glass.height / 2);
    }
    await expect(page.getByTestId("sidebar-panel")).toBeHidden();

    // The history sheet, a day and its route on the map.
    await page.getByTestId("history-refresh").click();
    const day = page.getByTestId("history-day").first();
    await expect(day).toBeVisible({ timeout: 10_000 });
    await expectInReach(page, size, "history close", page.getByTestId("history-close"), { atOnce: true });
    await expectInReach(page, size, "history day", day.getByRole("button").first());
    await shot(page, "history");
    await day.getByRole("button").first().click();
    const card = day.getByTestId("location-detail-card");
    await expect(card).toHaveAttribute("data-tile-state", "success", { timeout: 10_000 });
    await expectInReach(page, size, "day page strip", card.getByTestId("tab-events"));
    const picture = card.getByTestId("route-map-picture").first();
    // Key presses go to the focused element, so the strip needs focus before the arrow key can
    // turn it to the page with the route picture.
    await card.getByTestId("page-strip").focus();
    await page.keyboard.press("ArrowRight");
    await expectInReach(page, size, "route picture", picture);
    await shot(page, "history-day");
    await picture.click();
    await expect.poll(() => routeNames(page)).toEqual(["/home", "/single-trip"]);
    const trip = route(page, "/single-trip");
    await expectInReach(page, size, "route map back", trip.locator("button").first(), { atOnce: true });
    await expectInReach(page, size, "route panel", trip.getByTestId("route-panel"));
    await expectInReach(page, size, "route map", trip.getByTestId("route-map"), { atOnce: true });
    await shot(page, "route-map");
    await trip.locator("button").first().click();
    await expect.poll(() => routeNames(page)).toEqual(["/home"]);
    // The history sheet is still open after the return from the route map and has to go before the
    // bottom bar is used.
    await page.getByTestId("history-close").click();
    await expect(page.getByTestId("history-day")).toHaveCount(0);

    // Settings and the screens it opens.
    await page.getByTestId("bottom-bar-settings").click();
    const settings = page.getByTestId("settings-list");
    await expect(settings).toBeVisible();
    // Each row holds the button's label, the route it opens and the name of the main action, or
    // null where the screen has no such button.
    const rows: [string, string, string | null][] = [
      ["Account", "/edit-account", "Delete Account"],
      ["Notifications", "/edit-notifications", "Update Notifications"],
      ["Device Configuration", "/device-configuration", null],
      ["Language", "/change-language", "Save"],
      ["Reset Password", "/reset-password", "Reset Password"],
    ];
    for (const [row, name, action] of rows) {
      const button = settings.getByRole("button", { name: row, exact: true });
      await expectInReach(page, size, `settings row ${row}`, button);
      await button.click();
      await expect.poll(() => routeNames(page)).toEqual(["/home", name]);
      const screen = route(page, name);
      await expectInReach(page, size, `${name} back`, screen.locator("header button").first(), {
        atOnce: true,
      });
      // Without an action button, the last setting stands in for it, being the furthest down the
      // form. The two excluded ids share the "setting-" prefix and would otherwise be picked up.
      const main =
        action === null
          ? screen
              .getByTestId("form-content")
              .locator(
                '[data-testid^="setting-"]:not([data-testid="setting-ok"], [data-testid="setting-failed"])',
              )
              .last()
          : screen.getByRole("button", { name: action, exact: true });
      await expectInReach(page, size, `${name} main action`, main);
      await shot(page, name.slice(1));
      await back(page, name, ["/home"]);
    }
    const about = settings.getByRole("button", { name: "About Vimbrel" });
    await expectInReach(page, size, "settings row About", about);
    await shot(page, "settings");
    await about.click();
    await expectInReach(page, size, "about OK", dialog(page).getByRole("button", { name: "OK" }), {
      atOnce: true,
    });
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(dialog(page)).toHaveCount(0);

    // The contacts, groups and places tabs and their add and edit screens.
    const tabs: [string, string, string, string, string, string][] = [
      ["edit_user", "contacts", "/add-user", "Add Contact", "/edit-contact", "Delete Contact"],
      ["edit_group", "groups", "/add-group", "Add Group", "/edit-group", "Delete Group"],
      ["edit_place", "places", "/add-new-place", "Add Place", "/edit-place", "Delete Place"],
    ];
    // The same round for each tab: open the list, visit the add screen and come back, then open
    // the first item's edit screen and come back.
    for (const [button, body, addRoute, addAction, editRoute, editAction] of tabs) {
      await page.getByTestId(`bottom-bar-${button}`).click();
      const list = page.locator(`[data-home-body="${body}"]`);
      await expect(list).toBeVisible();
      const add = list.getByTestId("show-body-add");
      await expectInReach(page, size, `${body} add`, add);
      await shot(page, body);
      await add.click();
      await expect.poll(() => routeNames(page)).toEqual(["/home", addRoute]);
      const adding = route(page, addRoute);
      await expectInReach(
        page,
        size,
        `${addRoute} main action`,
        adding.getByRole("button", { name: addAction }),
      );
      await shot(page, addRoute.slice(1));
      if (addRoute === "/add-new-place") {
        // The place picker, from the map card.
        const edit = adding.getByTestId("place-edit-button");
        await expectInReach(page, size, "place picker opener", edit);
        await edit.click();
        // The picker lies on top of the add screen, so closing it must remove one route and leave
        // the other two.
        await expect.poll(() => routeNames(page)).toEqual(["/home", addRoute, "/popup-sub-place"]);
        const picker = route(page, "/popup-sub-place");
        await expectInReach(page, size, "place picker close", picker.getByRole("button", { name: "Close" }), {
          atOnce: true,
        });
        await expectInReach(page, size, "place picker choice", picker.getByRole("button").last());
        await shot(page, "popup-sub-place");
        await picker.getByRole("button", { name: "Close" }).click();
        await expect.poll(() => routeNames(page)).toEqual(["/home", addRoute]);
      }
      await back(page, addRoute, ["/home"]);
      const item = list
        .getByTestId(body === "places" ? "place-item" : body === "groups" ? "group-item" : "contact-item")
        .first();
      await expectInReach(page, size, `${body} item`, item, { inList: true });
      await item.click();
      await expect.poll(() => routeNames(page)).toEqual(["/home", editRoute]);
      const editing = route(page, editRoute);
      await expect(editing.getByTestId("loading-glass")).toHaveCount(0, { timeout: 10_000 });
      // A group may offer "Leave Group" in place of "Delete Group", so either name is accepted.
      // The anchors demand the whole name.
      await expectInReach(
        page,
        size,
        `${editRoute} main action`,
        editing.getByRole("button", { name: new RegExp(`^(${editAction}|Leave Group)$`) }),
      );
      await shot(page, editRoute.slice(1));
      await back(page, editRoute, ["/home"]);
    }
  });
}

test("a bottom bar label fits its button again after the window narrows and widens", async ({
  page,
  request,
}) => {
  await signInToHome(page, await person(request, "Ada"));
  // German "Einstellungen" on the selected pill is the longest label.
  await seedPreferences(page, { CURRENT_LOCALE: "de" });
  // The page is loaded again so that the app starts with the seeded language.
  await page.reload();
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
  const settings = page.getByTestId("bottom-bar-settings");
  await settings.click();
  await expect(settings).toHaveAttribute("aria-pressed", "true");
  // Text measured in a fallback font would have another width, and the fitted size would change
  // once the real font arrived.
  await page.evaluate(() => document.fonts.ready);
  const label = settings.locator("[data-fitted-text]");
  // The text is whole when its scroll width does not exceed the box. The size is read from the
  // inline style, so "12.5px" gives 12.5.
  const fit = (): Promise<{ text: string; whole: boolean; size: number }> =>
    label.evaluate((el) => ({
      text: el.textContent ?? "",
      whole: el.scrollWidth <= el.clientWidth,
      size: parseFloat(el.style.fontSize),
    }));
  /** The label's font size once it has fitted the window's new width (and stays). */
  const settle = async (width: number, height: number, ok: (size: number) => boolean): Promise<number> => {
    await page.setViewportSize({ width, height });
    await expect
      .poll(async () => {
        const f = await fit();
        return f.text === "Einstellungen" && f.whole && ok(f.size);
      })
      .toBe(true);
    // Read again after 200 ms: a size that still changes, such as one swinging between two fits,
    // fails here.
    const { size } = await fit();
    await page.waitForTimeout(200);
    expect((await fit()).size).toBe(size);
    return size;
  };
  // The first width only sets the reference. 320 must then give a smaller size, 1280 a larger one
  // than 320, and the return to 412 exactly the reference again, so no shrinking is left behind.
  const phone = await settle(412, 860, () => true);
  const narrow = await settle(320, 860, (s) => s < phone);
  const wide = await settle(1280, 800, (s) => s > narrow);
  expect(wide).toBeGreaterThanOrEqual(phone);
  await settle(412, 860, (s) => s === phone);
});
