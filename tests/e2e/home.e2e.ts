/*
 * Drives the home screen in a real browser: the map with its markers and circles, the history
 * sheet, the sidebar, the bottom buttons, and the same parts under touch, window resizing and the
 * keyboard. Most tests create their own users and groups through the server's API, sign in, wait
 * in `mapReady` until the screen is at rest and then act. What the page does not show as text,
 * such as the sheet's offset, the mode or the number of map renders, is read with `probe` from an
 * object the app puts on `window`. Pixel values assume a window of 412 by 860 unless a test
 * resizes it.
 */
import { expect, test, type Page } from "@playwright/test";
import { decode } from "fast-png";
import { routeNames, uniqueEmail } from "./helpers";
import {
  addGroup,
  addMember,
  addPlace,
  OWN_POSITION,
  person,
  signInToHome,
  stubDaySummary,
  type Person,
} from "./home_helpers";

/**
 * The app's own view of its state, as far as these tests read it. In `markers` the zIndex tells
 * the kinds apart: 0 for a place, 8 for the signed-in user and 10 for a member being shown. A
 * circle's radius is in metres.
 */
interface Probe {
  mode(): string;
  markers(): { id: string; latitude: number; longitude: number; zIndex: number }[];
  circles(): { id: string; latitude: number; longitude: number; radius: number }[];
  sheetOffset(): number;
  mapRenders(): number;
  selectedUser(): string | null;
}

/**
 * Playwright cannot pass a function as an argument into the page, so `read` travels as source text
 * and is rebuilt there. It must not use variables from the test around it, and its result must
 * survive serialization.
 */
function probe<T>(page: Page, read: (p: Probe) => T): Promise<T> {
  return page.evaluate((src) => {
    const p = (window as unknown as { __vimbrelHome: Probe }).__vimbrelHome;
    // For `(p) => p.sheetOffset()` the rebuilt body is `return ((p) => p.sheetOffset())(p);`. The
    // brackets are needed for an arrow function to be called in place.
    return (new Function("p", `return (${src})(p);`) as (p: Probe) => T)(p);
  }, read.toString());
}

/** The sheet raised to just below the status bar: screen height less the bottom bar. */
const EXPANDED = 860 - 56;
/**
 * 0 while the bar is shown and -61 once it has slid out above the screen. A bar without a box
 * gives NaN, which equals neither, so a poll keeps waiting.
 */
const topBarY = async (page: Page): Promise<number> =>
  (await page.getByTestId("top-bar").boundingBox())?.y ?? NaN;
/**
 * 804 while the bar is shown, that is 860 less its 56 px, and 860 or more once it has left the
 * screen.
 */
const bottomBarY = async (page: Page): Promise<number> =>
  (await page.getByTestId("bottom-bar").boundingBox())?.y ?? NaN;

/** Ada, owner of "Family" (a school of 150 m and Ben) and "Work" (an office of 60 m). */
async function family(
  request: Parameters<typeof person>[0],
): Promise<{ ada: Person; ben: Person; work: string }> {
  const ada = await person(request, "Ada");
  const familyId = await addGroup(request, ada, "Family");
  // Places are created with a diameter but drawn with a radius, so the 150 here appears as 75 in
  // the probe's circles, and the office's 60 as 30. The tests tell the two groups apart by these
  // numbers.
  await addPlace(request, ada, familyId, { name: "School", x: "48.1380", y: "11.5770", diameter: "150" });
  const work = await addGroup(request, ada, "Work");
  await addPlace(request, ada, work, { name: "Office", x: "48.1360", y: "11.5740", diameter: "60" });
  const ben = await person(request, "Ben");
  await addMember(request, ada, familyId, ben, "48.1351:11.5820");
  return { ada, ben, work };
}

async function mapReady(page: Page): Promise<void> {
  // More than one marker means that the group's data has arrived as well as the own position. A
  // user without places or members would never get past this line, so the new user's test does its
  // own waiting.
  await expect.poll(() => probe(page, (p) => p.markers().length), { timeout: 15_000 }).toBeGreaterThan(1);
  await expect(page.getByTestId("loading-glass")).toHaveCount(0, { timeout: 10_000 });
  // The sheet rests at 61 when lowered. Measuring or dragging before it gets there would start
  // from a moving position.
  await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBe(61);
}

test.describe("home screen", () => {
  test("sign-in leads to the map: own marker at the native position, the group's places with their circles", async ({
    page,
    request,
  }) => {
    const { ada } = await family(request);
    await signInToHome(page, ada);
    await mapReady(page);
    const [lat, lng] = OWN_POSITION.split(":").map(Number);
    const markers = await probe(page, (p) => p.markers());
    expect(markers).toContainEqual({ id: ada.email, latitude: lat, longitude: lng, zIndex: 8 });
    expect(markers.find((m) => m.zIndex === 0)).toMatchObject({ latitude: 48.138, longitude: 11.577 });
    // Just the school's circle is there, so signing in shows the Family group and none of the Work
    // group's places.
    expect(await probe(page, (p) => p.circles().map((c) => c.radius))).toEqual([75]);
    // On the real map: two marker pictures, and the circle drawn 150 m across at zoom 17.5.
    await expect(page.locator(".vimbrel-marker")).toHaveCount(2);
    const circle = page.locator("[data-map-view] svg path");
    await expect(circle).toHaveCount(1);
    // Web Mercator's scale at zoom 0 on the equator, reduced by the latitude and halved with each
    // zoom level. Here it comes to about 0.56 m per pixel, so 150 m should measure about 266 px,
    // give or take 4.
    const metresPerPixel = (156543.03392 * Math.cos((48.138 * Math.PI) / 180)) / 2 ** 17.5;
    // The lower bound is polled because the circle grows while the camera zooms in. Once it is
    // reached, a single reading is enough for the upper bound.
    await expect
      .poll(async () => (await circle.boundingBox())?.width ?? 0)
      .toBeGreaterThan(150 / metresPerPixel - 4);
    expect((await circle.boundingBox())?.width ?? 0).toBeLessThan(150 / metresPerPixel + 4);
    // The own marker stands with its bottom centre on the map's centre, where the camera went.
    const own = page.locator(".vimbrel-marker").last();
    const mapBox = (await page.getByTestId("home-map").boundingBox())!;
    // The height comes from the inner map view and not from the `home-map` box, because the camera
    // centres on that view. The marker's bottom edge must lie at half of it.
    const mapHeight = await page.evaluate(() => {
      const el = document.querySelector("[data-map-view]") as HTMLElement;
      return el.getBoundingClientRect().height;
    });
    const ownBox = (await own.boundingBox())!;
    expect(Math.abs(ownBox.x + ownBox.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(3);
    expect(Math.abs(ownBox.y + ownBox.height - mapHeight / 2)).toBeLessThan(3);
    await expect(page.getByTestId("top-bar")).toContainText("Ada Tester");
    await page.screenshot({ path: "test-results/home-map.png" });
  });

  test("the sheet is dragged up by touch and by mouse over the map, the bars slide, and it comes back", async ({
    page,
    request,
  }) => {
    const { ada } = await family(request);
    // The own history: two days.
    const day = (d: number) => Date.UTC(2026, 11, d, 9, 0, 0);
    // Three routes on two dates: the two on the 24th share a tile, which is why two tiles are
    // expected below. The stub is set up before signing in, so no request can slip past it to the
    // server.
    await stubDaySummary(page, [
      { timestamp: day(24), type: "IN_VEHICLE" },
      { timestamp: day(24) + 3_600_000, type: "WALKING" },
      { timestamp: day(25), type: "WALKING" },
    ]);
    await signInToHome(page, ada);
    await mapReady(page);
    expect(await topBarY(page)).toBe(0);

    // The day list of the own history, loaded by the refresh button; the sheet rises under the top bar.
    await page.getByTestId("history-refresh").click();
    await expect(page.getByTestId("history-day")).toHaveCount(2);
    await expect(page.getByTestId("history-status")).toContainText("Refreshed: ");
    await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBeCloseTo(EXPANDED, 1);
    await expect.poll(() => topBarY(page)).toBe(-61);
    await expect(page.getByTestId("history-close")).toBeVisible({ timeout: 5000 });
    await page.screenshot({ path: "test-results/home-history.png" });
    // A day opens into its detail card, which shows the day once its detail has come.
    await page.route("**/api/user-route-detail", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: "200", message: "SUCCESS", routeDetailList: [], routeEventList: [] }),
      }),
    );
    await page.getByTestId("history-day").first().getByText("Thu, Dec 24").click();
    const card = page.getByTestId("location-detail-card");
    await expect(card).toHaveAttribute("data-tile-state", "waiting");
    await expect(card).toHaveAttribute("data-tile-state", "success", { timeout: 5000 });
    await expect(card).toHaveAttribute("data-route-date", "2026-12-24");
    // A second click on the title closes the day and removes the card from the page.
    await page.getByTestId("history-day").first().getByText("Thu, Dec 24").click();
    await expect(card).toHaveCount(0);
    // The starting count for the check at the end. It is taken after the history has loaded, so
    // anything drawn from here on would have to come from moving the sheet.
    const renders = await probe(page, (p) => p.mapRenders());

    // Touch: a finger pulls the sheet down by its header row; below the top bar's edge the bars come back.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    const touch = async (type: "touchStart" | "touchMove" | "touchEnd", y: number): Promise<void> => {
      await cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }],
      });
    };
    await touch("touchStart", 30);
    // Twenty moves of 20 px bring the finger down by 400 px, starting in the header row of the
    // raised sheet.
    for (let i = 1; i <= 20; i++) await touch("touchMove", 30 + i * 20);
    await touch("touchEnd", 430);
    const lowered = await probe(page, (p) => p.sheetOffset());
    // The sheet follows the finger less the few pixels that pass before the drag is recognised, so
    // it should have come down by between 370 and 400 px.
    expect(lowered).toBeGreaterThan(EXPANDED - 400);
    expect(lowered).toBeLessThan(EXPANDED - 370);
    await expect.poll(() => topBarY(page)).toBe(0);
    await expect.poll(() => bottomBarY(page)).toBe(860 - 56);
    await page.waitForTimeout(300);
    // Nothing may happen after a release this low, and that cannot be polled for. The test waits a
    // moment and expects exactly the same offset.
    expect(await probe(page, (p) => p.sheetOffset())).toBe(lowered);

    // Mouse: the sheet is pulled up over the map past the top bar's edge; both bars leave together.
    const headerY = (await page.getByTestId("history-header").boundingBox())!.y + 30;
    await page.mouse.move(200, headerY);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(200, headerY - i * 18);
    await expect.poll(() => topBarY(page)).toBe(-61);
    // Read once, without polling: as soon as the top bar is gone the bottom bar must be gone too,
    // which is how the test shows that they move together. The mouse button is still down at this
    // point.
    expect(await bottomBarY(page)).toBeGreaterThanOrEqual(860);
    await page.mouse.up();
    // Released at or above the edge, the sheet rises to just below the status bar.
    await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBeCloseTo(EXPANDED, 1);

    // And back: dragged down over the whole screen, then a tap on the map puts it at its peek.
    await page.mouse.move(200, 30);
    await page.mouse.down();
    // Twenty moves of 38 px make 760, from near the top of the screen to near its bottom.
    for (let i = 1; i <= 20; i++) await page.mouse.move(200, 30 + i * 38);
    await page.mouse.up();
    await expect.poll(() => topBarY(page)).toBe(0);
    await page.mouse.click(200, 300);
    await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBe(61);
    await expect.poll(() => bottomBarY(page)).toBe(860 - 56);
    // None of this drew the map again.
    expect(await probe(page, (p) => p.mapRenders())).toBe(renders);
  });

  test("the sidebar opens by its tab and by a drag, lists members with addresses, switches the group, shows a member", async ({
    page,
    request,
  }) => {
    const { ada, work } = await family(request);
    // With `sidebarSeen` false the app treats this as a first visit and opens the sidebar unasked.
    // The tests that leave the option out start with it closed.
    await signInToHome(page, ada, {}, { sidebarSeen: false });
    await mapReady(page);
    // The first home screen with members opens the sidebar by itself after 3 s; close it first.
    const panel = page.getByTestId("sidebar-panel");
    await expect(panel).toBeVisible({ timeout: 6000 });
    // The panel covers 76 percent of the 412 px width, so its left edge rests at 98.88. Polling
    // waits for the slide to end, and a precision of 0 digits accepts half a pixel either way.
    await expect.poll(async () => (await panel.boundingBox())?.x).toBeCloseTo(412 - 0.76 * 412, 0);
    // x = 30 lies left of the open panel, so the click lands on the glass over the map and not on
    // the panel.
    await page.getByTestId("sidebar-glass").click({ position: { x: 30, y: 400 } });
    await expect(panel).toBeHidden();

    // The tab opens it.
    await page.getByTestId("sidebar-tab").click();
    await expect(panel).toBeVisible();
    const member = page.getByTestId("sidebar-member");
    await expect(member).toHaveCount(1);
    await expect(member).toContainText("Ben Tester");
    // The look-ahead refuses the placeholder for an unknown place, so the row must show an address
    // that was really looked up.
    await expect(page.getByTestId("member-address")).toContainText(/^At (?!- Location Unavailable)/);
    await page.screenshot({ path: "test-results/home-sidebar.png" });
    await page.getByTestId("sidebar-glass").click({ position: { x: 30, y: 400 } });
    await expect(panel).toBeHidden();

    // A leftward drag on the tab opens it too.
    const tab = (await page.getByTestId("sidebar-tab").boundingBox())!;
    await page.mouse.move(tab.x + 10, tab.y + tab.height / 2);
    await page.mouse.down();
    // Ten moves of 25 px to the left, 250 in all. The check after it expects the panel to finish
    // the way to its open position by itself.
    for (let i = 1; i <= 10; i++) await page.mouse.move(tab.x + 10 - i * 25, tab.y + tab.height / 2);
    await page.mouse.up();
    await expect.poll(async () => (await panel.boundingBox())?.x).toBeCloseTo(412 - 0.76 * 412, 0);

    // Another group: the map shows its places at once, the panel stays open.
    await page.getByTestId("sidebar-group-header").click();
    await page.getByTestId("sidebar-group-entry").filter({ hasText: "Work" }).click();
    // A radius of 30 belongs to the office, so the map has changed to the Work group. The chosen
    // group's id must also be in the stored preferences, where a later start can find it.
    await expect.poll(() => probe(page, (p) => p.circles().map((c) => c.radius))).toEqual([30]);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.DEFAULT_GROUP_ID"))).toContain(
      work,
    );
    await expect(panel).toBeVisible();
    await expect(page.getByTestId("sidebar-group-section")).toContainText("Work");
    // Back to the family and its member.
    await page.getByTestId("sidebar-group-header").click();
    await page.getByTestId("sidebar-group-entry").filter({ hasText: "Family" }).click();
    await expect.poll(() => probe(page, (p) => p.circles().map((c) => c.radius))).toEqual([75]);

    await page.getByTestId("sidebar-member").click();
    await expect.poll(() => probe(page, (p) => p.mode())).toBe("show_user");
    await expect(page.getByTestId("top-bar")).toContainText("Ben Tester");
    await expect.poll(() => probe(page, (p) => p.markers().some((m) => m.zIndex === 10))).toBe(true);
  });

  test("the five bottom buttons switch modes, with the badges for invitations and failing settings", async ({
    page,
    request,
  }) => {
    const { ada } = await family(request);
    const cleo = await person(request, "Cleo");
    const cleos = await addGroup(request, cleo, "Club");
    // A second user invites the first one to her group before the first one signs in, so the
    // invitation is already waiting when the home screen starts.
    await page.request.post("/api/invite", {
      data: {
        userId: cleo.email,
        token: cleo.token,
        invitationRequestType: 0,
        invitationInfo: { userId: ada.email, invitedGroupId: cleos, invitedResponse: "" },
      },
    });
    await signInToHome(page, ada);
    await mapReady(page);
    // The phone's battery exemption is withdrawn; the app starts again, signed in.
    await page.addInitScript(() => {
      let native: { state: Record<string, unknown> } | undefined;
      // The app assigns its native bridge to this name while it starts. The setter changes the
      // battery flag in the moment of assignment, before the app can read it, and the getter hands
      // the same object back. Changing the flag after the start would miss the start-up check.
      Object.defineProperty(window, "__vimbrelNative", {
        configurable: true,
        get: () => native,
        set: (v: { state: Record<string, unknown> }) => {
          v.state.ignoringBatteryOptimizations = false;
          native = v;
        },
      });
    });
    await page.reload();
    // The reload goes directly to the home route, without the welcome screen, because the session
    // was stored by the first sign-in.
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
    await mapReady(page);
    // The start-up prompts come first: the device configuration and the waiting invitation.
    await expect(page.getByRole("dialog")).toHaveCount(2, { timeout: 10_000 });
    for (let i = 0; i < 2; i++)
      await page.locator(".navigator-dialog:not([inert])").getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("invitation-dot")).toBeVisible();
    await expect(page.getByTestId("settings-dot")).toBeVisible();
    // Each entry holds a button, the mode it must lead to and the title the top bar must show. `as
    // const` keeps the button names as literals. For the admin mode the title is the user's own
    // name.
    for (const [button, mode, title] of [
      ["edit_user", "edit_user", "Contacts"],
      ["edit_group", "edit_group", "Groups"],
      ["edit_place", "edit_place", "Places"],
      ["settings", "settings", "Settings"],
      ["admin", "admin", "Ada Tester"],
    ] as const) {
      await page.getByTestId(`bottom-bar-${button}`).click();
      await expect.poll(() => probe(page, (p) => p.mode())).toBe(mode);
      await expect(page.getByTestId("top-bar")).toContainText(title);
      await expect(page.getByTestId(`bottom-bar-${button}`)).toHaveAttribute("aria-pressed", "true");
    }
    await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBe(61);
  });

  test("map layers switch the imagery, share hands the position to the share sheet, system back stays", async ({
    page,
    request,
  }) => {
    // Replaces the browser's share function with one that records its argument in an array on
    // `window`. This must be registered before the first load, so that the app finds the
    // replacement whenever it looks for the function.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    const { ada } = await family(request);
    await signInToHome(page, ada);
    await mapReady(page);
    await expect(page.locator(".vimbrel-tiles-normal")).toHaveCount(1);
    await page.getByTestId("map-layers-button").click();
    // The layer in use is listed but disabled, so it cannot be chosen a second time.
    await expect(page.getByRole("menuitem", { name: "Default" })).toHaveAttribute("aria-disabled", "true");
    await page.getByRole("menuitem", { name: "Satellite" }).click();
    await expect(page.locator(".vimbrel-tiles-hybrid")).toHaveCount(1);
    await expect(page.locator(".vimbrel-tiles-normal")).toHaveCount(0);

    await page.getByTestId("map-share-button").click();
    // In this state the menu has one entry, for the signed-in user.
    await expect(page.getByRole("menuitem")).toHaveCount(1);
    await page.getByRole("menuitem", { name: "Share Ada's location" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          text: `https://maps.example.com/maps/search/?api=1&query=${OWN_POSITION.replace(":", ",")}`,
          title: "Ada's Location",
        },
      ]);

    await page.goBack();
    // Going back should change nothing, and there is no event to wait for. The pause gives a wrong
    // navigation time to show before the route is read.
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(["/home"]);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });
});

test.describe("home screen, a new user", () => {
  test("signs up and gets the map at the own position, a history header and the sidebar's add buttons", async ({
    page,
  }) => {
    await page.goto("/");
    await expect.poll(() => routeNames(page)).toEqual(["/welcome"]);
    // The position has to be known before the home screen opens, so it is written into the native
    // state while the welcome screen is still showing.
    await page.evaluate(() => {
      const n = (window as unknown as { __vimbrelNative: { state: Record<string, unknown> } })
        .__vimbrelNative;
      n.state.lastKnownLocation = "48.137154:11.576124";
    });
    await page.locator('[data-screen="welcome"]').getByRole("button", { name: "Get started" }).click();
    const card = page.locator('[data-route="/auth"]').getByTestId("sign-up-card");
    await card.getByLabel("First name").fill("Nora");
    await card.getByLabel("Last name").fill("Newcomer");
    // Signing up creates a real account on the server, so the address has to be new on each run or
    // the server would already know it.
    await card.getByLabel("Email").fill(uniqueEmail("nora"));
    await card.getByLabel("Password", { exact: true }).fill("secret12");
    await card.getByLabel("Re-type password").fill("secret12");
    await card.getByRole("button", { name: "Sign Up", exact: true }).click();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
    // A new user has neither places nor members, so the own marker is the only one. `mapReady`
    // waits for at least two and would time out here.
    await expect.poll(() => probe(page, (p) => p.markers().map((m) => m.zIndex))).toEqual([8]);
    await expect(page.getByTestId("loading-glass")).toHaveCount(0);
    await expect(page.getByTestId("top-bar")).toContainText("Nora Newcomer");
    await expect(page.getByTestId("history-status")).toHaveText("Tap to refresh location history");
    await page.screenshot({ path: "test-results/home-new-user.png" });
    // No history yet: the refresh says so, in orange.
    await page.getByTestId("history-refresh").click();
    await expect(page.getByTestId("history-status")).toHaveText("No Location History Found");
    await page.getByTestId("sidebar-tab").click();
    await expect(page.getByTestId("sidebar-add-group")).toBeVisible();
    await expect(page.getByTestId("sidebar-add-contact")).toBeVisible();
    await page.screenshot({ path: "test-results/home-new-user-sidebar.png" });
    await page.getByTestId("sidebar-add-group").click();
    await expect.poll(() => probe(page, (p) => p.mode())).toBe("edit_group");
  });
});

/** The colour of one screen pixel, as drawn. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // Takes a screenshot of a single pixel and decodes it, so the colour is what the user sees, with
  // all layers combined. Rounding down picks the pixel that contains the point.
  const png = decode(
    await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } }),
  );
  // The decoded samples are laid out channel by channel, so the first three are red, green and
  // blue. A fourth, if there is one, is dropped.
  const d = png.data;
  return [d[0], d[1], d[2]];
}

/** Whether the topmost element at a point lies inside an element matching `selector`. */
function hitsAt(page: Page, x: number, y: number, selector: string): Promise<boolean> {
  // The loose comparison with null covers both misses: no element at the point, which gives
  // undefined, and no matching ancestor, which gives null. The point must lie inside the window.
  return page.evaluate(
    ([px, py, sel]) => document.elementFromPoint(px as number, py as number)?.closest(sel as string) != null,
    [x, y, selector] as const,
  );
}

/** A finger on the screen, driven through the browser's own touch input. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  return {
    // Moves along a straight line in equal steps. Fewer steps make a faster drag: 360 px take 45
    // px a step with 8 steps and 30 px with the default 12.
    async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
      await send("touchStart", from.x, from.y);
      for (let i = 1; i <= steps; i++)
        await send(
          "touchMove",
          from.x + ((to.x - from.x) * i) / steps,
          from.y + ((to.y - from.y) * i) / steps,
        );
      await send("touchEnd", to.x, to.y);
    },
  };
}

/** Records the largest sheet offset from now on, frame by frame. */
async function watchHighestOffset(page: Page): Promise<() => Promise<number>> {
  // Polling from the test could miss a short overshoot, so the page itself compares the offset on
  // every animation frame. The loop runs until the page goes away, and the returned function reads
  // the maximum without resetting it.
  await page.evaluate(() => {
    const w = window as unknown as { __vimbrelHome: Probe; __highest: number };
    w.__highest = w.__vimbrelHome.sheetOffset();
    const tick = (): void => {
      w.__highest = Math.max(w.__highest, w.__vimbrelHome.sheetOffset());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () => page.evaluate(() => (window as unknown as { __highest: number }).__highest);
}

const center = (b: { x: number; y: number; width: number; height: number }) => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});

test.describe("home screen under a finger, as a new family sees it", () => {
  // Playwright's tap methods throw in a context without touch support, so it is switched on for
  // this whole group.
  test.use({ hasTouch: true });

  // Expects the Family group and a closed sidebar. It returns when the top bar names the member,
  // so the steps that follow already act on him.
  async function showBen(page: Page): Promise<void> {
    await page.getByTestId("sidebar-tab").click();
    await page.getByTestId("sidebar-member").filter({ hasText: "Ben" }).click();
    await expect.poll(() => probe(page, (p) => p.mode())).toBe("show_user");
    await expect(page.getByTestId("top-bar")).toContainText("Ben Tester");
  }

  test("a pending locate-now shows its ring around the avatar, and the answer ends it", async ({
    page,
    request,
  }) => {
    const { ada, ben } = await family(request);
    await signInToHome(page, ada);
    await mapReady(page);
    const avatar = (await page.getByTestId("top-bar-avatar").boundingBox())!;
    // A point on the ring's stroke: just outside the avatar, above its centre.
    const point = { x: avatar.x + avatar.width / 2, y: avatar.y - 2.5 };
    // Read before the member is shown, while nothing is drawn at this point but the card. It is
    // the colour the ring has to change.
    const card = await pixelAt(page, point.x, point.y);
    // Ben's phone has no push address, so the locate-now stays pending until his answer comes.
    await showBen(page);
    const pending = page.locator('[data-testid="top-bar-ring"][data-kind="pending"]');
    await expect(pending).toHaveCount(1);
    // Two separate proofs of the ring: an element of the right kind is topmost at the point, and
    // the colour there has changed. A ring that is present but transparent would pass the first
    // and fail the second.
    expect(await hitsAt(page, point.x, point.y, '[data-kind="pending"]')).toBe(true);
    await expect.poll(() => pixelAt(page, point.x, point.y)).not.toEqual(card);
    await page.screenshot({ path: "test-results/home-locate-pending.png" });

    // Plays the member's answer into the app through its native bridge, as an incoming message
    // would arrive. The user id ties it to the pending request, and its battery level of 63 must
    // then appear in the top bar.
    await page.evaluate(
      (id) =>
        void (
          window as unknown as { __vimbrelNative: { callApp: (m: string, a: unknown) => Promise<string> } }
        ).__vimbrelNative.callApp("fbResponseCallHandler", {
          userId: id,
          location: "48.1352:11.5821",
          batteryLevel: "63",
        }),
      ben.email,
    );
    await expect(pending).toHaveCount(0);
    expect(await hitsAt(page, point.x, point.y, '[data-kind="pending"]')).toBe(false);
    await expect(page.getByTestId("top-bar-battery")).toHaveText("63%");
  });

  test("the sidebar closes by a finger drag from a member row, and a backdrop tap right after a group change closes it", async ({
    page,
    request,
  }) => {
    const { ada } = await family(request);
    await signInToHome(page, ada);
    await mapReady(page);
    const panel = page.getByTestId("sidebar-panel");
    const open = 412 - 0.76 * 412;
    const touch = await finger(page);

    await page.getByTestId("sidebar-tab").click();
    // The panel must have come to rest before the row is measured, or the drag would start where
    // the row no longer is.
    await expect.poll(async () => (await panel.boundingBox())?.x).toBeCloseTo(open, 0);
    const row = center((await page.getByTestId("sidebar-member").boundingBox())!);
    // Goes 240 px to the right and 6 px down, because a real finger does not move perfectly level.
    // The mode check after it makes sure that the drag did not also count as a tap on the member.
    await touch.drag(row, { x: row.x + 240, y: row.y + 6 });
    await expect(panel).toBeHidden();
    expect(await probe(page, (p) => p.mode())).toBe("admin");

    // Another group: the veil covers the map while it is drawn, the open panel and its glass stay on top.
    await page.getByTestId("sidebar-tab").click();
    await expect.poll(async () => (await panel.boundingBox())?.x).toBeCloseTo(open, 0);
    await page.getByTestId("sidebar-group-header").click();
    await page.getByTestId("sidebar-group-entry").filter({ hasText: "Work" }).click();
    // Evaluated once, right after the click, because the veil may last just a moment. If it is
    // already gone the check passes; if it is there, the sidebar's glass must still be the topmost
    // layer beside the panel.
    const veilUnderGlass = await page.evaluate(() => {
      const veil = document.querySelector('[data-testid="loading-glass"]');
      const top = document.elementFromPoint(30, 400);
      return veil === null || top?.closest('[data-testid="sidebar-glass"]') != null;
    });
    expect(veilUnderGlass).toBe(true);
    await page.touchscreen.tap(30, 400);
    await expect(panel).toBeHidden();
    // Closing the sidebar early must not cancel the change of group, so the office's circle still
    // has to arrive.
    await expect.poll(() => probe(page, (p) => p.circles().map((c) => c.radius))).toEqual([30]);
  });

  test("a member tapped while the sidebar opens by itself at the first start is shown", async ({
    page,
    request,
  }) => {
    const { ada } = await family(request);
    await signInToHome(page, ada, {}, { sidebarSeen: false });
    const member = page.getByTestId("sidebar-member");
    await expect(member).toBeVisible({ timeout: 10_000 });
    await member.tap();
    await expect.poll(() => probe(page, (p) => p.mode())).toBe("show_user");
    await expect(page.getByTestId("top-bar")).toContainText("Ben Tester");
    await expect(page.getByTestId("sidebar-panel")).toBeHidden();
    // The sidebar opens by itself 3 s after the first start. Waiting 3.5 s goes past that moment,
    // so a timer that survived the choice of a member would open the panel again and be caught.
    await page.waitForTimeout(3500);
    await expect(page.getByTestId("sidebar-panel")).toBeHidden();
    expect(await probe(page, (p) => p.selectedUser())).toContain("ben");
  });

  test("the sheet dragged up from the day list snaps back with its header on the screen; the list moves it again after a close", async ({
    page,
    request,
  }) => {
    const { ada } = await family(request);
    const day = (d: number) => Date.UTC(2026, 11, d, 9, 0, 0);
    await stubDaySummary(page, [
      { timestamp: day(24), type: "IN_VEHICLE" },
      { timestamp: day(25), type: "WALKING" },
    ]);
    await page.route("**/api/user-route-detail", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: "200", message: "SUCCESS", routeDetailList: [], routeEventList: [] }),
      }),
    );
    await signInToHome(page, ada);
    await mapReady(page);
    // The starting count for the last check: loading the days, dragging and closing must all leave
    // the map as it was drawn.
    const renders = await probe(page, (p) => p.mapRenders());
    const touch = await finger(page);
    const header = page.getByTestId("history-header");
    const headerOnScreen = async (): Promise<boolean> => {
      const b = (await header.boundingBox())!;
      return b.y >= -0.5 && b.y + b.height <= 860;
    };
    // Used twice, for the first loading and again after the close. Each time it ends with both
    // days listed and the sheet at rest in its raised position, so the drags begin from a known
    // place.
    const refresh = async (): Promise<void> => {
      await page.getByTestId("history-refresh").tap();
      await expect(page.getByTestId("history-day")).toHaveCount(2);
      await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBeCloseTo(EXPANDED, 1);
    };
    await refresh();

    // Up from the first day, fast: the sheet stays at its raised position.
    const highest = await watchHighestOffset(page);
    const first = center((await page.getByTestId("history-day").first().boundingBox())!);
    await touch.drag(first, { x: first.x, y: first.y - 360 }, 8);
    // Gives any remaining movement time to end, so the checks see the final position and the
    // recorder has caught the whole move.
    await page.waitForTimeout(1200);
    expect(await probe(page, (p) => p.sheetOffset())).toBeCloseTo(EXPANDED, 1);
    expect(await highest()).toBeLessThanOrEqual(EXPANDED + 0.5);
    expect(await headerOnScreen()).toBe(true);

    // Lowered by the list, then up from it again: the same snap as a drag on the sheet.
    await touch.drag(first, { x: first.x, y: first.y + 300 });
    await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBeLessThan(EXPANDED - 250);
    // The tiles have moved down with the sheet, so the day is measured again before the drag back
    // up.
    const lowDay = center((await page.getByTestId("history-day").first().boundingBox())!);
    await touch.drag(lowDay, { x: lowDay.x, y: lowDay.y - 320 }, 6);
    await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBeCloseTo(EXPANDED, 1);
    expect(await highest()).toBeLessThanOrEqual(EXPANDED + 0.5);
    expect(await headerOnScreen()).toBe(true);

    // A day opened (the list holds its drags) and the sheet closed: the emptied list lets go.
    await page.getByTestId("history-day").first().getByText("Thu, Dec 24").click();
    await expect(page.getByTestId("location-detail-card")).toHaveAttribute("data-tile-state", "success", {
      timeout: 5000,
    });
    // Closing lowers the sheet and empties the list, so the days have to be loaded once more
    // before the next drag.
    await page.getByTestId("history-close").click();
    await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBe(61);
    await expect(page.getByTestId("history-day")).toHaveCount(0);
    await refresh();
    // The reopened day comes back open; a drag down on its title row at the list's top moves the sheet.
    const title = (await page.getByTestId("history-day").first().boundingBox())!;
    // Aims 30 px below the tile's top edge, at the title row. The open day's card makes the tile
    // tall, so its centre would lie on the card and not on the row under test.
    const from = { x: title.x + title.width / 2, y: title.y + 30 };
    await touch.drag(from, { x: from.x, y: from.y + 300 });
    await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBeLessThan(EXPANDED - 250);
    // No drag or move drew the map again.
    expect(await probe(page, (p) => p.mapRenders())).toBe(renders);
  });

  test("a member without history shows the header, its status and the close button in view", async ({
    page,
    request,
  }) => {
    const { ada } = await family(request);
    await signInToHome(page, ada);
    await mapReady(page);
    await showBen(page);
    await page.getByTestId("history-refresh").click();
    await expect(page.getByTestId("history-status")).toHaveText("No Location History Found");
    // The sheet rises fully even without any days to list, so the status text and the close button
    // can be seen.
    await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBeCloseTo(EXPANDED, 1);
    const header = (await page.getByTestId("history-header").boundingBox())!;
    expect(header.y).toBeGreaterThanOrEqual(-0.5);
    expect(header.y + header.height).toBeLessThanOrEqual(860);
    await expect(page.getByTestId("history-header")).toContainText("Ben's Location History");
    await expect(page.getByTestId("history-status")).toBeInViewport();
    const close = center((await page.getByTestId("history-close").boundingBox())!);
    // A tap by coordinates goes to whatever lies on top. Checking the topmost element first makes
    // sure that the tap after it really meets the close button.
    await expect.poll(() => hitsAt(page, close.x, close.y, '[data-testid="history-close"]')).toBe(true);
    await page.screenshot({ path: "test-results/home-member-no-history.png" });
    await page.touchscreen.tap(close.x, close.y);
    await expect.poll(() => probe(page, (p) => p.sheetOffset())).toBe(61);
  });
});

test.describe("home screen on a laptop: resized, and by the keyboard alone", () => {
  const offset = (page: Page): Promise<number> => probe(page, (p) => p.sheetOffset());
  /** The sheet raised to just below the status bar, in a window `height` high. */
  const raised = (height: number): number => height - 56;

  /** Whether the raised header row and its close button lie on the screen and take a tap there. */
  async function raisedHeaderInView(page: Page): Promise<boolean> {
    // Being inside the window is not enough, since the top bar or another layer could cover the
    // row. The close button's centre and a point near the row's left edge must therefore also be
    // the topmost elements there.
    const header = (await page.getByTestId("history-header").boundingBox())!;
    const close = (await page.getByTestId("history-close").boundingBox())!;
    const height = page.viewportSize()!.height;
    const inside = (b: { y: number; height: number }): boolean =>
      b.y >= -0.5 && b.y + b.height <= height + 0.5;
    // Leaves early if either box is partly off the screen. The half pixel allows for fractional
    // layout, as the sheet's position need not be a whole number.
    if (!inside(header) || !inside(close)) return false;
    const c = center(close);
    return (
      (await hitsAt(page, c.x, c.y, '[data-testid="history-close"]')) &&
      (await hitsAt(page, header.x + 20, header.y + header.height / 2, '[data-testid="history-header"]'))
    );
  }

  /** A mouse drag on the sheet's header row by `dy`, released unless `hold`. */
  async function dragHeader(
    page: Page,
    dy: number,
    { hold = false, from = null as null | { x: number; y: number } } = {},
  ) {
    const header = (await page.getByTestId("history-header").boundingBox())!;
    // Without `from` the drag begins with a new press on the header row, a third of the way across
    // and so away from the close button. With `from` it goes on from a held position, and the
    // mouse button must still be down.
    const start = from ?? { x: header.x + header.width / 3, y: header.y + 30 };
    if (from === null) {
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
    }
    const steps = 10;
    for (let i = 1; i <= steps; i++) await page.mouse.move(start.x, start.y + (dy * i) / steps);
    if (!hold) await page.mouse.up();
    // The pointer's last position, which the caller hands back as `from` to go on with a held
    // drag.
    return { x: start.x, y: start.y + dy };
  }

  test("the raised sheet keeps its header and close button on the screen as the window shrinks and grows, also mid-move and held", async ({
    page,
    request,
  }) => {
    const { ada } = await family(request);
    const day = (d: number) => Date.UTC(2026, 11, d, 9, 0, 0);
    await stubDaySummary(page, [
      { timestamp: day(24), type: "IN_VEHICLE" },
      { timestamp: day(25), type: "WALKING" },
    ]);
    await signInToHome(page, ada);
    await mapReady(page);
    await page.getByTestId("history-refresh").click();
    await expect(page.getByTestId("history-day")).toHaveCount(2);
    await expect.poll(() => offset(page)).toBeCloseTo(raised(860), 1);
    await expect(page.getByTestId("history-close")).toBeVisible({ timeout: 5000 });
    await expect.poll(() => raisedHeaderInView(page)).toBe(true);

    // At rest: a laptop's window (lower and wider), back to the phone's, and again.
    for (const [width, height] of [
      [1280, 800],
      [412, 860],
      [1280, 800],
      [412, 860],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect.poll(() => offset(page)).toBeCloseTo(raised(height), 1);
      await expect.poll(() => raisedHeaderInView(page)).toBe(true);
    }

    // Mid-move: lowered, pulled up past the top bar's edge and let go, the window shrinks while the
    // sheet rises to its raised place: it ends at the new one.
    await dragHeader(page, 250);
    const low = await offset(page);
    expect(low).toBeLessThan(raised(860) - 200);
    await dragHeader(page, -235);
    const released = await offset(page);
    // Checks the offset inside the page on each animation frame and returns when the sheet has
    // first moved since `released`. The resize that follows then falls into the rise and not
    // before or after it.
    await page.waitForFunction(
      (at) => {
        const p = (window as unknown as { __vimbrelHome: Probe }).__vimbrelHome;
        return p.sheetOffset() !== at;
      },
      released,
      { polling: "raf" },
    );
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => offset(page)).toBeCloseTo(raised(800), 1);
    // The offset has already been right once. A movement still heading for the old 804 would show
    // only later, so it is read again after a pause.
    await page.waitForTimeout(700);
    expect(await offset(page)).toBeCloseTo(raised(800), 1);
    await expect.poll(() => raisedHeaderInView(page)).toBe(true);

    // Held: the window changes under a held sheet; let go high, it rises to the new raised place.
    await page.setViewportSize({ width: 412, height: 860 });
    await expect.poll(() => offset(page)).toBeCloseTo(raised(860), 1);
    // The mouse button stays down while the window loses 60 px of height. The next drag goes on
    // from the returned point and ends 50 px above where the press began.
    const at = await dragHeader(page, 100, { hold: true });
    await page.setViewportSize({ width: 412, height: 800 });
    await dragHeader(page, -150, { from: at });
    await expect.poll(() => offset(page)).toBeCloseTo(raised(800), 1);
    await expect.poll(() => raisedHeaderInView(page)).toBe(true);
  });

  test("the sidebar opens by Tab and Enter or Space, closes by Escape, and shows a member by the keyboard", async ({
    page,
    request,
  }) => {
    const { ada } = await family(request);
    await signInToHome(page, ada);
    await mapReady(page);
    const tab = page.getByTestId("sidebar-tab");
    const panel = page.getByTestId("sidebar-panel");
    const open = 412 - 0.76 * 412;
    // Reads the state once and does not wait. Where the focus moves after an animation the callers
    // poll it; right after a Tab they ask directly.
    const focused = (l: ReturnType<Page["getByTestId"]>): Promise<boolean> =>
      l.first().evaluate((e) => e === document.activeElement);
    /** The focused element is the topmost one at its centre: the user sees where the keyboard is. */
    const focusSeen = (): Promise<boolean> =>
      page.evaluate(() => {
        const a = document.activeElement as HTMLElement | null;
        // The body is the active element when nothing has the focus, and its centre would always
        // count as seen, so that case is ruled out first.
        if (a === null || a === document.body) return false;
        const r = a.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && a.contains(hit);
      });
    const panelHasFocus = (): Promise<boolean> => panel.evaluate((p) => p.contains(document.activeElement));

    // Tab reaches the tab.
    for (let i = 0; i < 80 && !(await focused(tab)); i++) await page.keyboard.press("Tab");
    expect(await focused(tab)).toBe(true);
    expect(await focusSeen()).toBe(true);

    // Enter opens the panel, the focus goes into it; Escape closes it and gives the focus back.
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await panel.boundingBox())?.x).toBeCloseTo(open, 0);
    await expect.poll(panelHasFocus).toBe(true);
    expect(await focusSeen()).toBe(true);
    await page.keyboard.press("Escape");
    await expect(panel).toBeHidden();
    // The closed sidebar's glass still covers the map in the layout, so it must let clicks
    // through.
    await expect(page.getByTestId("sidebar-glass")).toHaveCSS("pointer-events", "none");
    await expect.poll(() => focused(tab)).toBe(true);

    // Space opens it too; one Tab from the group's header (past the closed list of other groups)
    // reaches the member, and Enter shows him on the map.
    await page.keyboard.press(" ");
    await expect.poll(async () => (await panel.boundingBox())?.x).toBeCloseTo(open, 0);
    // The focus has to be on the group's header before Tab is pressed. An earlier press would
    // start from some other element and miss the member.
    await expect.poll(() => focused(page.getByTestId("sidebar-group-header"))).toBe(true);
    await page.keyboard.press("Tab");
    const member = page.getByTestId("sidebar-member");
    expect(await focused(member)).toBe(true);
    expect(await focusSeen()).toBe(true);
    await page.keyboard.press("Enter");
    await expect.poll(() => probe(page, (p) => p.mode())).toBe("show_user");
    await expect(page.getByTestId("top-bar")).toContainText("Ben Tester");
    await expect(panel).toBeHidden();
    // Choosing a member closes the panel just as Escape does, and here too the focus must go back
    // to the tab that opened it, not stay on a hidden row.
    await expect.poll(() => focused(tab)).toBe(true);
  });
});
