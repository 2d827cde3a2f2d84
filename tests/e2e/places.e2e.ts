import { expect, test, type APIRequestContext, type Browser, type Page } from "@playwright/test";
import { routeNames, signInThroughApi } from "./helpers";
import { addGroup, addMember, addPlace, PASSWORD, person, signInToHome, type Person } from "./home_helpers";

// Places as their owners and members use them: the places tab, the add-place screen with its map
// card and the picker (address search and the full map), the edit-place screen, on real Leaflet
// maps against the stand-in server and its gazetteer of central Munich.

const KARLSPLATZ = { lat: 48.1394, lng: 11.5653 };
const MARIENPLATZ = { lat: 48.1374, lng: 11.5755 };

/**
 * Takes the last match, which is the later one in the document if a route appears twice. Locators
 * are looked up afresh at each use, so a test can create one before its screen opens and use it
 * again when the screen is opened a second time.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const dialog = (page: Page) => page.getByRole("dialog");
const placesTab = (page: Page) => page.locator('[data-home-body="places"]');

/**
 * Filled by the listeners of newPhone. A page not made by newPhone would not report here.
 */
const pageErrors: string[] = [];
test.beforeEach(() => {
  // Emptied in place, since the listeners and the check after the test use this same array.
  pageErrors.length = 0;
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/**
 * A new browser context has its own cookies and storage, so two users can be signed in side by
 * side in one test. The error listener is attached before the page goes anywhere, so errors during
 * start-up count too.
 */
async function newPhone(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  return page;
}

/**
 * The numbers arrive as strings and need Number() before any arithmetic. x is the latitude, y the
 * longitude, and diameter is in metres, the full width of the circle and not its radius.
 */
interface StoredPlace {
  id: string;
  name: string;
  address: string;
  x: string;
  y: string;
  diameter: string;
  zoom: string;
}

/** The places of the person's groups as the server holds them. */
async function storedPlaces(request: APIRequestContext, who: Person): Promise<StoredPlace[]> {
  // The sign-in reply carries the groups with their places. A group without a placeList counts as
  // empty, so a person with no places gives an empty array, not an error.
  const { groupInfoList } = await signInThroughApi(request, who.email, PASSWORD);
  return (groupInfoList as unknown as { placeList?: StoredPlace[] }[]).flatMap((g) => g.placeList ?? []);
}

/**
 * The count covers place requests from all users and is not reset here, so tests compare two
 * readings instead of expecting a fixed number.
 */
async function placeRequests(request: APIRequestContext): Promise<number> {
  const reply = await request.get("/standin/control/requests?path=/api/place");
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
}

async function openPlacesTab(page: Page): Promise<void> {
  await page.getByTestId("bottom-bar-edit_place").click();
  await expect(placesTab(page)).toBeVisible();
}

/** The chip's size in metres once sizing has run. */
async function chipMetres(card: ReturnType<typeof top>): Promise<number> {
  // Reads "150 m" as 150 and "1.2 km" as 1200. It waits only until the text is no longer "0 m":
  // after a resize the old size would be returned at once, so a caller must first wait for the
  // change.
  const chip = card.getByTestId("place-size-chip");
  await expect(chip).not.toHaveText("0 m");
  const text = await chip.innerText();
  const m = /^([\d.]+) (m|km)$/.exec(text.trim());
  // Throwing shows the odd text itself; a NaN would only surface later as a puzzling failed
  // comparison.
  if (!m) throw new Error(`not a size: ${text}`);
  return Number(m[1]) * (m[2] === "km" ? 1000 : 1);
}

/** Zooms the picker's map out by one level from the keyboard, around its centre. */
async function zoomPickerOut(page: Page): Promise<void> {
  // The keyboard zooms around the map's centre, whereas Leaflet's mouse wheel by default zooms
  // around the pointer. The chosen position therefore stays put, which the coordinate checks after
  // a zoom depend on.
  const map = page.getByTestId("picker-map").locator(".leaflet-container");
  await map.focus();
  // Each press zooms out half a level, once the move before it has ended.
  for (let i = 0; i < 2; i++) {
    await map.press("Minus");
    // The wait after the second press also matters: the caller goes on to press Select, and the
    // zoom must have settled by then.
    await page.waitForTimeout(400);
  }
}

/** Drags the picker's map by (dx, dy) pixels. */
async function dragPicker(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId("picker-map").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves give the map a run of move events like a real drag: a dx of -200 becomes steps
  // of -20 pixels.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
  // Leaflet can glide on after the release, so the map gets time to come to rest before its centre
  // is used.
  await page.waitForTimeout(400);
}

/** The radius in metres of the place circle drawn on the home map, from its size and the tile scale. */
async function homeCircleRadius(page: Page, latitude: number): Promise<number> {
  // Returns 0 while the circle or the tiles are not drawn yet, so callers poll for a value above 0
  // before they trust the reading. It measures the first path in the overlay, so the map should
  // show a single place.
  return page.evaluate((lat) => {
    const map = document.querySelector('[data-home-body="map"] .leaflet-container') as HTMLElement;
    const path = map.querySelector(".leaflet-overlay-pane path") as SVGGraphicsElement | null;
    const tile = map.querySelector(".leaflet-tile-pane img.leaflet-tile") as HTMLImageElement | null;
    if (!path || !tile) return 0;
    // Tile addresses end in zoom, column and row, so the zoom is third from the end:
    // "/16/100/200.png" gives 16.
    const z = Number(new URL(tile.src).pathname.split("/").at(-3));
    // The length of the parallel at this latitude is spread over 2^z tiles. At latitude 48.1394,
    // zoom 16 and 256-pixel tiles, a pixel is about 1.59 m. Measuring the tile's width on screen
    // keeps this right when Leaflet scales tiles between whole zoom levels.
    const metresPerPx =
      (40075016.686 * Math.cos((lat * Math.PI) / 180)) / (2 ** z * tile.getBoundingClientRect().width);
    return (path.getBoundingClientRect().width / 2) * metresPerPx;
  }, latitude);
}

test.describe("places", () => {
  test("add a place by address search, sized by zooming: listed, stored and drawn with its radius", async ({
    browser,
    request,
  }) => {
    const page = await newPhone(browser);
    const ada = await person(request, "Ada");
    await addGroup(request, ada, "Family");
    // Near Karlsplatz but 0.0003 and 0.0004 degrees off it, more than the 0.0001 allowed below, so
    // the stored position can only pass if it came from the search result.
    await signInToHome(page, ada, { lastKnownLocation: "48.1391:11.5649" });
    await openPlacesTab(page);
    await expect(placesTab(page).getByTestId("info-card")).toHaveCount(0);
    await placesTab(page).getByTestId("show-body-add").click();

    const add = top(page, "/add-new-place");
    await expect(add.getByRole("radio", { name: "Family" })).toHaveAttribute("aria-checked", "true");
    await add.getByLabel("Address").click();
    const picker = top(page, "/popup-sub-place");
    await expect(picker.getByText("Search Address")).toBeVisible();
    const search = picker.getByLabel("Type Address");
    await search.pressSequentially("Ka");
    // A count of 0 would pass at once, before a search had time to run; the pause makes it mean
    // that two letters bring no results.
    await page.waitForTimeout(500);
    await expect(picker.getByTestId("search-result")).toHaveCount(0);
    await search.pressSequentially("rlsplatz");
    // Given a list, toHaveText also checks the number of results: exactly one.
    await expect(picker.getByTestId("search-result")).toHaveText([
      "Karlsplatz 11, 80335 München, Deutschland",
    ]);
    await page.screenshot({ path: "test-results/places-search.png" });
    await picker.getByTestId("search-result").click();

    await expect(add.getByLabel("Address")).toHaveValue("Karlsplatz 11, 80335 München, Deutschland");
    const atSeventeen = await chipMetres(add);
    // Zoomed out one level, the card shows twice the ground and the place doubles.
    await add.getByTestId("place-edit-button").click();
    await expect(picker.getByText("Select Location")).toBeVisible();
    await zoomPickerOut(page);
    await picker.getByRole("button", { name: "Select" }).click();
    // Polled because the chip is sized again only after the picker has handed back the new view.
    // The bounds leave room for rounding: a first size of 120 m must end above 216 m and below 264
    // m.
    await expect.poll(() => chipMetres(add)).toBeGreaterThan(atSeventeen * 1.8);
    const sized = await chipMetres(add);
    expect(sized).toBeLessThan(atSeventeen * 2.2);
    await page.screenshot({ path: "test-results/places-add-card.png" });

    await add.getByLabel("Type Place Name").fill("Office");
    await add.getByRole("button", { name: "Add Place" }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/home"]);
    await expect(page.getByText("Success", { exact: true })).toBeVisible();
    const item = placesTab(page).getByTestId("place-item");
    await expect(item).toHaveCount(1);
    await expect(item).toContainText("Office");
    await expect(item).toContainText("Karlsplatz 11, 80335 München, Deutschland");
    await expect(item).toContainText("Group: Family");

    const [stored] = await storedPlaces(request, ada);
    expect(stored).toMatchObject({
      name: "Office",
      address: "Karlsplatz 11, 80335 München, Deutschland",
      zoom: "16",
    });
    // The stored diameter must equal the number on the chip exactly, with no tolerance.
    expect(Number(stored.diameter)).toBe(sized);
    // 0.0001 degrees is about 11 m of latitude, and about 7 m of longitude in Munich.
    expect(Math.abs(Number(stored.x) - KARLSPLATZ.lat)).toBeLessThan(1e-4);
    expect(Math.abs(Number(stored.y) - KARLSPLATZ.lng)).toBeLessThan(1e-4);

    // A pointer resting on the snack bar would hold it (and the bar under it) on screen.
    await page.mouse.move(5, 300);
    await page.getByTestId("bottom-bar-admin").click();
    await expect(page.getByTestId("loading-glass")).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => homeCircleRadius(page, KARLSPLATZ.lat), { timeout: 10_000 }).toBeGreaterThan(0);
    const radius = await homeCircleRadius(page, KARLSPLATZ.lat);
    // The circle is drawn by radius and the place stored by diameter, hence the halving. For a 200
    // m place the measured radius may be off by less than 3 m, which allows for whole-pixel
    // drawing.
    expect(Math.abs(radius - sized / 2) / (sized / 2)).toBeLessThan(0.03);
    await page.screenshot({ path: "test-results/places-home-circle.png" });
  });

  test("add a place by panning the full map", async ({ browser, request }) => {
    const page = await newPhone(browser);
    const ada = await person(request, "Ada");
    await addGroup(request, ada, "Family");
    await signInToHome(page, ada, { lastKnownLocation: `${MARIENPLATZ.lat}:${MARIENPLATZ.lng}` });
    await openPlacesTab(page);
    await placesTab(page).getByTestId("show-body-add").click();
    const add = top(page, "/add-new-place");
    await expect(add.getByLabel("Address")).toHaveValue("Marienplatz 1, 80331 München, Deutschland");
    // Kept to show later that panning alone leaves the diameter as it was.
    const startSize = await chipMetres(add);

    // A tap on the card opens the full map; dragging it left moves the place east.
    const card = add.getByTestId("place-map-card");
    const box = (await card.boundingBox())!;
    await page.mouse.click(box.x + box.width / 4, box.y + box.height / 4);
    const picker = top(page, "/popup-sub-place");
    await expect(picker.getByText("Select Location")).toBeVisible();
    await expect(picker.getByLabel("Address")).toHaveValue("Marienplatz 1, 80331 München, Deutschland");
    await dragPicker(page, -200, 0);
    await page.screenshot({ path: "test-results/places-picker-map.png" });
    await picker.getByRole("button", { name: "Select" }).click();
    await expect(picker).toHaveCount(0);

    await add.getByLabel("Type Place Name").fill("Market");
    await add.getByRole("button", { name: "Add Place" }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/home"]);
    const [stored] = await storedPlaces(request, ada);
    expect(stored.name).toBe("Market");
    // At zoom 17 with 256-pixel tiles, 200 pixels are about 0.0021 degrees of longitude, well over
    // the 0.0005 asked for. The latitude may drift only slightly, since the drag was purely
    // sideways.
    expect(Number(stored.y)).toBeGreaterThan(MARIENPLATZ.lng + 0.0005);
    expect(Math.abs(Number(stored.x) - MARIENPLATZ.lat)).toBeLessThan(0.0003);
    expect(Number(stored.diameter)).toBe(startSize);
    expect(stored.zoom).toBe("17");
  });

  test("the owner renames, moves and resizes; a member sees it read-only and cannot change it; the owner deletes it", async ({
    browser,
    request,
  }) => {
    const ada = await person(request, "Ada");
    const groupId = await addGroup(request, ada, "Family");
    await addPlace(request, ada, groupId, { name: "School", x: "48.1380", y: "11.5770", diameter: "150" });
    const ben = await person(request, "Ben");
    await addMember(request, ada, groupId, ben, "48.1351:11.5820");

    const owner = await newPhone(browser);
    await signInToHome(owner, ada);
    await openPlacesTab(owner);
    const item = placesTab(owner).getByTestId("place-item");
    await expect(item).toContainText("School");
    await item.click();
    const edit = top(owner, "/edit-place");
    // The app bar is the screen's header inside the page's main landmark, so it is no banner.
    await expect(edit.locator("header")).toContainText("School");
    await expect(edit.getByLabel("Name")).toHaveValue("School");
    // Opening the card does not resize the place: leaving unchanged sends nothing.
    await expect(edit.getByTestId("place-size-chip")).toHaveText("150 m");
    // Leaving the edit screen is what saves a change, so a request sent on an unchanged exit would
    // show up as a higher count.
    const before = await placeRequests(request);
    await owner.goBack();
    await expect(edit).toHaveCount(0);
    expect(await placeRequests(request)).toBe(before);

    await item.click();
    // The spaces around the name must be gone once stored: the check below expects exactly
    // "Schule".
    await edit.getByLabel("Name").fill(" Schule ");
    await edit.getByTestId("place-edit-button").click();
    const picker = top(owner, "/popup-sub-place");
    await dragPicker(owner, 0, 150);
    await zoomPickerOut(owner);
    await picker.getByRole("button", { name: "Select" }).click();
    await expect(picker).toHaveCount(0);
    // Waits for the old size to go first, because chipMetres would accept the 150 m still on the
    // chip.
    await expect(edit.getByTestId("place-size-chip")).not.toHaveText("150 m");
    const resized = await chipMetres(edit);
    await owner.screenshot({ path: "test-results/places-edit-owner.png" });
    // Going back submits the name, position and size together; the test presses no save button.
    await owner.goBack();
    await expect(edit).toHaveCount(0);
    await expect(owner.getByText("Success", { exact: true })).toBeVisible();
    await expect(item).toContainText("Schule");
    let [stored] = await storedPlaces(request, ada);
    expect(stored).toMatchObject({ name: "Schule", zoom: "15", diameter: String(resized) });
    // Dragged down: the centre moved north.
    expect(Number(stored.x)).toBeGreaterThan(48.138 + 0.0005);
    expect(stored.address).not.toBe("Unknown Address");

    // A member: read-only, the map takes no tap, leaving sends nothing; the server refuses him too.
    const member = await newPhone(browser);
    await signInToHome(member, ben);
    await openPlacesTab(member);
    await placesTab(member).getByTestId("place-item").click();
    const view = top(member, "/edit-place");
    await expect(
      view.getByText(
        "You cannot edit this place (Schule) since you are not the owner of the group (Family).",
      ),
    ).toBeVisible();
    await expect(view.getByLabel("Locked")).toBeVisible();
    await expect(view.getByLabel("Name")).toHaveCount(0);
    await expect(view.getByTestId("place-edit-button")).toHaveCount(0);
    await expect(view.getByRole("button", { name: "Delete Place" })).toBeDisabled();
    const card = (await view.getByTestId("place-map-card").boundingBox())!;
    await member.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
    // Gives a wrongly accepted tap time to open the picker before the routes are read.
    await member.waitForTimeout(500);
    expect(await routeNames(member)).toEqual(["/home", "/edit-place"]);
    await member.screenshot({ path: "test-results/places-edit-member.png" });
    // Read and compared before the direct requests below, which go to the same path and would
    // raise the count.
    const sent = await placeRequests(request);
    await member.goBack();
    await expect(view).toHaveCount(0);
    expect(await placeRequests(request)).toBe(sent);
    const { token } = await signInThroughApi(request, ben.email, PASSWORD);
    // Goes round the read-only screen with the member's own valid token, so the refusal has to
    // come from the server.
    const refused = await request.post("/api/place", {
      data: { userId: ben.email, token, placeRequestType: 1, placeInfo: { ...stored, name: "Mine" } },
    });
    expect(await refused.json()).toMatchObject({ message: "NOT_GROUP_OWNER" });
    const deleteRefused = await request.post("/api/place", {
      data: { userId: ben.email, token, placeRequestType: 2, placeInfo: stored },
    });
    expect(await deleteRefused.json()).toMatchObject({ message: "NOT_GROUP_OWNER" });
    // The refusal messages alone would not prove that nothing changed, so the place is read again.
    [stored] = await storedPlaces(request, ada);
    expect(stored.name).toBe("Schule");

    // The owner deletes it: Cancel keeps it, OK removes it.
    await item.click();
    await edit.getByRole("button", { name: "Delete Place" }).click();
    await expect(dialog(owner)).toContainText("Are you sure you want to delete place (Schule)?");
    await dialog(owner).getByRole("button", { name: "Cancel" }).click();
    await expect(edit).toBeVisible();
    await edit.getByRole("button", { name: "Delete Place" }).click();
    await dialog(owner).getByRole("button", { name: "OK" }).click();
    await expect(edit).toHaveCount(0);
    await expect(placesTab(owner).getByTestId("place-item")).toHaveCount(0);
    expect(await storedPlaces(request, ada)).toEqual([]);
  });

  test("a duplicate name and the place limit give their messages; the screen keeps the entry", async ({
    browser,
    request,
  }) => {
    const ada = await person(request, "Ada");
    const groupId = await addGroup(request, ada, "Family");
    await addPlace(request, ada, groupId, { name: "Home", x: "48.1380", y: "11.5770", diameter: "150" });
    const page = await newPhone(browser);
    await signInToHome(page, ada);
    await openPlacesTab(page);
    await placesTab(page).getByTestId("show-body-add").click();
    const add = top(page, "/add-new-place");
    // Called only for its wait: the place must have a size before it is submitted. The number is
    // not used.
    await chipMetres(add);
    await add.getByLabel("Type Place Name").fill("Home");
    await add.getByRole("button", { name: "Add Place" }).click();
    await expect(dialog(page)).toContainText(
      "The place you are trying to add (Home) already exits for group (Family).",
    );
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(add.getByLabel("Type Place Name")).toHaveValue("Home");

    // Nine more places beside "Home" make ten. They are added through the API while the add screen
    // stays open, so the next attempt there is the eleventh.
    for (let i = 2; i <= 10; i++) {
      await addPlace(request, ada, groupId, {
        name: `Place ${i}`,
        x: "48.1380",
        y: "11.5770",
        diameter: "100",
      });
    }
    await add.getByLabel("Type Place Name").fill("Eleventh");
    await add.getByRole("button", { name: "Add Place" }).click();
    await expect(dialog(page)).toContainText("The limit of places has been reached.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(add.getByRole("button", { name: "Add Place" })).toBeEnabled();
    // Still ten, so neither the duplicate nor the eleventh place was stored.
    expect(await storedPlaces(request, ada)).toHaveLength(10);
  });

  test("a user with no stored position adds a place through the address search", async ({
    browser,
    request,
  }) => {
    const ada = await person(request, "Ada");
    await addGroup(request, ada, "Family");
    const page = await newPhone(browser);
    await signInToHome(page, ada, { lastKnownLocation: "" });
    await openPlacesTab(page);
    await placesTab(page).getByTestId("show-body-add").click();
    const add = top(page, "/add-new-place");
    // Asks only that the chip is there. chipMetres would wait for a size other than 0 m, so it is
    // called after an address has been picked.
    await expect(add.getByTestId("place-size-chip")).toBeVisible();
    await expect(add.getByLabel("Address")).toHaveValue("");
    await add.getByLabel("Address").click();
    const picker = top(page, "/popup-sub-place");
    await picker.getByLabel("Type Address").fill("Marienplatz");
    await picker.getByTestId("search-result").filter({ hasText: "Marienplatz 1" }).click();
    await expect(add.getByLabel("Address")).toHaveValue("Marienplatz 1, 80331 München, Deutschland");
    // Read before the place is added, as the chip goes away with the screen; the stored diameter
    // is compared with it below.
    const size = await chipMetres(add);
    await add.getByLabel("Type Place Name").fill("Town Hall");
    await add.getByRole("button", { name: "Add Place" }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/home"]);
    const [stored] = await storedPlaces(request, ada);
    expect(stored.name).toBe("Town Hall");
    expect(Number(stored.diameter)).toBe(size);
    expect(Math.abs(Number(stored.x) - MARIENPLATZ.lat)).toBeLessThan(1e-4);
    expect(Math.abs(Number(stored.y) - MARIENPLATZ.lng)).toBeLessThan(1e-4);
  });
});
