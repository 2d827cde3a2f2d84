// The location history as a family member sees it: the stand-in server's demo week, opened from the
// home screen's sheet into day cards, and a route opened on the full-screen map.
import { createRequire } from "node:module";
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { apiPost, routeNames, seedPreferences, setNativeState, signInThroughApi } from "./helpers";

/**
 * One account serves both sides of the tests: its token reads the expected values straight from
 * the server, and the same credentials are typed into the sign-in form. What the page shows can
 * therefore be compared with what the server returned to the same user.
 */
const DEMO = { email: "demo@vimbrel.example", password: "demo1234" };
const SAM = "sam@vimbrel.example";
/**
 * The browser context and the three formatters below share this zone. If they differed, a route
 * near midnight would be filed under one day by the page and under another by the test.
 */
const TZ = "Europe/Berlin";
/**
 * A fixed offset, while the formatters follow the zone's own rules. The two agree only on dates
 * outside summer time, so the demo days have to lie there.
 */
const OFFSET = "+1:00"; // Berlin in winter

test.use({ timezoneId: TZ });

/**
 * Coordinates and time arrive as strings: x is the latitude, y the longitude and timestamp is in
 * epoch milliseconds. The tests read `type` from a route's first point and let it stand for the
 * whole route.
 */
interface Point {
  trip: string;
  x: string;
  y: string;
  timestamp: string;
  type?: string;
}
/**
 * The two lists write time differently. A route's points carry epoch milliseconds, whereas an
 * event's time is a date and a clock time in UTC without a zone mark. Each route's points are in
 * travel order, so the last one gives its end.
 */
interface DayDetail {
  routeDetailList: { routeList: Point[] }[];
  routeEventList: { eventName: string; eventData: string; eventTimestamp: string }[];
}

/**
 * The Canadian English format yields year-month-day with leading zeros, so sorting the keys as
 * text puts them in date order. The day is Berlin's: 23:30 UTC on 24 December gives 2026-12-25.
 */
const dayKeyOf = (ms: number): string =>
  new Intl.DateTimeFormat("en-CA", {
    timeZone: TZ,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(ms);
/**
 * The h23 cycle writes the hour after midnight as 00, so five past twelve at night is 00:05 and
 * never 24:05.
 */
const hhmm = (ms: number): string =>
  new Intl.DateTimeFormat("en-GB", {
    timeZone: TZ,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).format(ms);
/**
 * Some versions of the locale data put a narrow no-break space before AM or PM. Turning any white
 * space into a plain space gives one spelling to compare with: 15:05 becomes 3:05 PM.
 */
const hmma = (ms: number): string =>
  new Intl.DateTimeFormat("en-US", { timeZone: TZ, hour: "numeric", minute: "2-digit", hour12: true })
    .format(ms)
    .replace(/\s/g, " ");

/**
 * Great-circle distance, computed with the haversine formula and the Earth's mean radius in
 * kilometres. Two points 0.001 degrees of latitude apart on one meridian give about 0.111 km.
 */
function haversineKm(a: Point, b: Point): number {
  const rad = (d: number): number => (d * Math.PI) / 180;
  const [lat1, lng1, lat2, lng2] = [a.x, a.y, b.x, b.y].map(Number);
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
}

/** What the stand-in holds for a member: the days (local keys, route counts) and their details. */
async function history(request: APIRequestContext, token: string, member: string) {
  // The summary has one entry per route, not per day, so the days and their route counts are
  // worked out below. The cast is not checked at run time; a changed answer shows up only where
  // its fields are read.
  const summary = (await apiPost(request, "/api/user-route-summary", {
    token,
    userId: DEMO.email,
    routeUserId: member,
    loadAll: true,
  })) as unknown as { routeSummaryInfoList: { timestamp: string; type: string }[] };
  const counts = new Map<string, number>();
  for (const r of summary.routeSummaryInfoList) {
    // Entries are grouped by local day. Routes stamped 22:30 and 23:30 UTC on 24 December are an
    // hour apart, yet count for the 24th and the 25th.
    const key = dayKeyOf(Number(r.timestamp));
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The closure keeps the token and the member, so a caller passes just a day key taken from
  // `counts`. Every call sends a new request, which matters once a test has told the server to
  // fail one.
  const detail = async (routeDate: string): Promise<DayDetail> =>
    (await apiPost(request, "/api/user-route-detail", {
      token,
      userId: DEMO.email,
      routeUserId: member,
      routeDate,
      timezoneOffset: OFFSET,
    })) as unknown as DayDetail;
  return { counts, detail };
}

/**
 * Signs in through the screens, not the API, and returns when the home route is the only one on
 * the stack. The preferences and the dialog handler have to be in place before the first page
 * load, because the app may need them as soon as it starts.
 */
async function signInDemo(page: Page, hints = 3): Promise<void> {
  // The sidebar's first-visit opening would cover the sheet; the swipe hint is given `3 - hints` times.
  await seedPreferences(page, { CURRENT_CONTACTS_COUNT: 5, ROUTE_DETAIL_PAGE_VIEW_COUNT: hints });
  // The demo user has a pending invitation: the home screen asks about it at start; not now.
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Pending Invite(s)" }), async (dialog) => {
    // Playwright runs this handler when the dialog turns up during a later action or waiting
    // assertion, so no test has to know at which moment the invitation appears.
    await dialog.getByRole("button", { name: "Cancel" }).click();
  });
  await page.goto("/");
  await expect.poll(() => routeNames(page)).toEqual(["/welcome"]);
  // The position is written as latitude, colon, longitude. It is set once the welcome screen is up
  // and before signing in, so that the home screen finds it when it opens.
  await setNativeState(page, { lastKnownLocation: "48.137154:11.576124" });
  await page.locator('[data-screen="welcome"]').getByText("Sign In", { exact: true }).click();
  await page.getByLabel("Email").fill(DEMO.email);
  await page.getByLabel("Password", { exact: true }).fill(DEMO.password);
  // More than one button on the auth route can carry this name; the last one submits the form. The
  // lookup is limited to that route because the welcome screen has its own Sign In.
  await page
    .locator('[data-route="/auth"]')
    .getByRole("button", { name: "Sign In", exact: true })
    .last()
    .click();
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
}

/**
 * Scrolls the day list, as a wheel over its top tile does, until `el` lies wholly in the list's
 * visible part and has stopped moving (the sheet may still be rising). A tile half under the list's
 * top edge would take a click on the strip above it.
 */
async function scrollListTo(page: Page, el: Locator): Promise<void> {
  const height = page.viewportSize()?.height ?? 860;
  // Each round either scrolls or, if the tile was still moving, just measures again. Both use up
  // one of the twenty rounds, so a tile that never comes to rest, or is taller than the visible
  // part, ends in the error below and not in an endless loop.
  for (let i = 0; i < 20; i++) {
    const list = (await page.getByTestId("history-days").boundingBox())!;
    const box = (await el.boundingBox())!;
    // The list can reach beyond the window at either end, so its box is cut to the screen, less a
    // margin of 10 px at the bottom.
    const top = Math.max(list.y, 0);
    const bottom = Math.min(list.y + list.height, height - 10);
    if (box.y >= top - 0.5 && box.y + box.height <= bottom) {
      // A second measurement tells a resting tile from one that happens to be passing through the
      // visible part. A click aimed at a moving tile could land on its neighbour.
      const again = (await el.boundingBox())!;
      if (Math.abs(again.y - box.y) < 0.5) return;
      continue;
    }
    await page.mouse.move(list.x + list.width / 2, top + 30);
    // The overshoot brings the tile clear of the edge. With a visible part from 100 to 850, a tile
    // starting at 60 gives -50 and ends up at 110; one whose bottom is at 900 gives 110 and ends
    // with its bottom at 790.
    await page.mouse.wheel(0, box.y < top ? box.y - top - 10 : box.y + box.height - bottom + 60);
  }
  throw new Error("the day is not brought onto the screen");
}

/**
 * Expects the day to be closed, since a click on the title row of an open day closes it. It
 * returns once the detail has loaded, so callers can read the card's texts without waiting. A day
 * that is meant to fail cannot be opened this way.
 */
async function openDay(page: Page, day: string): Promise<Locator> {
  const tile = page.locator(`[data-testid="history-day"][data-date="${day}"]`);
  await scrollListTo(page, tile.getByRole("button").first());
  await tile.getByRole("button").first().click();
  const card = tile.getByTestId("location-detail-card");
  await expect(card).toHaveAttribute("data-tile-state", "success", { timeout: 10_000 });
  return card;
}

/** The end times of the routes (not stays) on a card's pages, in page order. */
async function routeEndTimes(card: Locator): Promise<string[]> {
  const titles = await card
    .locator('[data-testid="route-page"]:not([data-kind="stay"]) [data-testid="route-title"]')
    .allTextContents();
  // Cuts the end time out of a title: from "08:05 - 08:40 (...)" the first split keeps "08:05 -
  // 08:40" and the second "08:40". A title of another shape gives undefined, and the comparison
  // fails.
  return titles.map((t) => t.split(" (")[0].trim().split(" - ")[1]);
}

/**
 * Takes the last point of each route in the server's order, so comparing it with `routeEndTimes`
 * checks the order of the pages as well as their times. A route without points would throw here.
 */
const expectedEndTimes = (d: DayDetail): string[] =>
  d.routeDetailList.map((r) => hhmm(Number(r.routeList[r.routeList.length - 1].timestamp)));

/**
 * Gives the index of the page whose left edge lies within 2 px of the strip's, or -1 while the
 * strip is between two pages. Callers poll it for that reason. Index 0 is the day's summary, so
 * routes and stays begin at 1.
 */
async function pageInView(card: Locator): Promise<number> {
  const strip = card.getByTestId("page-strip");
  return strip.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const pages = Array.from(el.querySelectorAll("[data-page-index]"));
    return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - box.left) < 2);
  });
}

test.describe("location history", () => {
  // Expected values are computed from the server's answers at run time, not written down here. The
  // steps build on one another: the paging part leaves the card on its last drive, which is then
  // opened on the map and has to be there again on return.
  test("own day: summary, events and pages match the server; a drive opens on the map; back returns", async ({
    page,
    request,
  }) => {
    const session = await signInThroughApi(request, DEMO.email, DEMO.password);
    const places = new Map<string, string>();
    // Place events carry just an id, so the names of all the groups' places are gathered first.
    // The ids are turned into strings because the events hold them as strings, and a Map does not
    // match 7 with "7".
    for (const g of session.groupInfoList as unknown as { placeList: { id: string; name: string }[] }[])
      for (const p of g.placeList) places.set(String(p.id), p.name);
    const own = await history(request, session.token, DEMO.email);
    const day = [...own.counts.keys()].sort()[0];
    const detail = await own.detail(day);

    await signInDemo(page);
    await page.getByTestId("history-refresh").click();
    const card = await openDay(page, day);

    // The day's figures.
    const routes = detail.routeDetailList;
    // A route counts as a walk if its first point says so, and as a drive in any other case. The
    // two numbers therefore add up to the total.
    const walks = routes.filter((r) => r.routeList[0].type === "WALKING").length;
    const drives = routes.length - walks;
    const dayValues = await card
      .locator('[data-testid="stats-day"] [data-testid="stat-value"]')
      .allTextContents();
    expect(dayValues[0]).toBe(String(routes.length));
    // Adds the legs between neighbouring points within each route; the gap from one route to the
    // next is left out. `slice(1)` shifts the index by one, so `routeList[i]` is the point before
    // `p`.
    const km = routes.reduce(
      (sum, r) => sum + r.routeList.slice(1).reduce((s, p, i) => s + haversineKm(r.routeList[i], p), 0),
      0,
    );
    // The shown figure is rounded, so the allowed difference is 0.15 km or 2 percent, whichever is
    // larger. A day of 5 km may differ by 0.15 km, a day of 30 km by 0.6 km.
    expect(Math.abs(Number.parseFloat(dayValues[1]) - km)).toBeLessThan(Math.max(0.15, km * 0.02));
    expect(dayValues[1]).toMatch(/ km$/);
    await expect(card.getByTestId("stats-walking")).toHaveCount(walks > 0 ? 1 : 0);
    await expect(card.getByTestId("stats-driving")).toHaveCount(drives > 0 ? 1 : 0);
    if (drives > 0)
      await expect(
        card.locator('[data-testid="stats-driving"] [data-testid="stat-value"]').first(),
      ).toHaveText(String(drives));

    // A wheel over the figures scrolls them, and leaves the day list where it is.
    const stats = card.getByTestId("statistics-tab");
    const cardTop = (await card.boundingBox())!.y;
    const statsBox = (await stats.boundingBox())!;
    await page.mouse.move(statsBox.x + statsBox.width / 2, statsBox.y + statsBox.height / 2);
    await page.mouse.wheel(0, 200);
    // Waits until the wheel has taken effect on the figures. Comparing the card's position earlier
    // would pass even if the day list were about to scroll.
    await expect.poll(() => stats.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    expect((await card.boundingBox())!.y).toBe(cardTop);

    // The events with local times and place names.
    await card.getByTestId("tab-events").click();
    await expect(card.getByTestId("summary-title")).toContainText("Notification Summary");
    const rows = card.getByTestId("event-row");
    await expect(rows).toHaveCount(detail.routeEventList.length);
    for (const [i, e] of detail.routeEventList.entries()) {
      // Adding T and Z makes the text an ISO time in UTC; without the Z it would be read in the
      // zone of the machine running the test. "2026-12-24 08:15:00" is then expected on the card
      // as 9:15 AM.
      const at = Date.parse(`${e.eventTimestamp.replace(" ", "T")}Z`);
      await expect(rows.nth(i).getByTestId("event-time")).toHaveText(hmma(at));
      const word =
        e.eventName === "EXIT_PLACE"
          ? "Left - "
          : e.eventName === "ENTER_PLACE"
            ? "Arrived - "
            : "Low Battery - ";
      // For a place event the data is a place id, otherwise a battery level. A place that is in
      // none of the user's groups is expected as a dash.
      const rest = e.eventName.includes("PLACE") ? (places.get(e.eventData) ?? "-") : `${e.eventData}%`;
      await expect(rows.nth(i).getByTestId("event-text")).toHaveText(`${word}${rest}`);
    }

    // One page per route and stay, each with its static map picture; stays with their address.
    const stays = await card.locator('[data-testid="route-page"][data-kind="stay"]').count();
    await expect(card).toHaveAttribute("data-page-count", String(1 + routes.length + stays));
    expect(await routeEndTimes(card)).toEqual(expectedEndTimes(detail));
    const pictures = card.locator('[data-testid="route-map-picture"] img');
    await expect(pictures).toHaveCount(routes.length + stays);
    // An image element exists before its picture does. Its natural width stays 0 until the data
    // has been loaded and decoded, so this also catches a picture that failed to load.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    expect(await pictures.first().getAttribute("src")).toContain("/maps/api/staticmap?");
    if (stays > 0)
      await expect(card.getByTestId("stay-address").first()).not.toHaveText("Loading ...", {
        timeout: 10_000,
      });

    // Keyboard paging: End goes to the last page with the indicator at the right, Home back.
    const strip = card.getByTestId("page-strip");
    // The strip has to hold the focus, or End and Home would go to whatever was focused before.
    await strip.focus();
    await page.keyboard.press("End");
    await expect.poll(() => pageInView(card)).toBe(routes.length + stays);
    const indicator = await card.getByTestId("page-indicator").boundingBox();
    const cardBox = await card.boundingBox();
    expect(
      Math.round((cardBox?.x ?? 0) + (cardBox?.width ?? 0) - ((indicator?.x ?? 0) + (indicator?.width ?? 0))),
    ).toBe(7);
    await page.keyboard.press("Home");
    await expect.poll(() => pageInView(card)).toBe(0);

    // A mouse drag turns one page; find the last drive (it runs on the ring road: high speed) by dragging.
    const lastDrive = await card
      .locator('[data-testid="route-page"]')
      .evaluateAll((pages) => pages.map((p) => p.getAttribute("data-kind")).lastIndexOf("drive"));
    expect(lastDrive).toBeGreaterThanOrEqual(0);
    const box = (await strip.boundingBox())!;
    const mapRenders = (): Promise<number> =>
      page.evaluate(() =>
        (window as unknown as { __vimbrelHome: { mapRenders(): number } }).__vimbrelHome.mapRenders(),
      );
    const rendersBefore = await mapRenders();
    // Takes `lastDrive + 1` drags, because the summary page comes before the route pages: with the
    // last drive at index 3, four drags end on strip page 4. Waiting for each page to settle keeps
    // the next drag from starting on a moving strip.
    for (let i = 0; i <= lastDrive; i++) {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      // The drag covers 60 percent of the strip's width in twelve small moves, so the page sees a
      // drag in progress and not one jump.
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 6 });
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 6 });
      await page.mouse.up();
      await expect.poll(() => pageInView(card)).toBe(i + 1);
    }
    // Turning pages never renders the map again.
    expect(await mapRenders()).toBe(rendersBefore);
    const drivePage = card.locator("[data-page-index]").nth(lastDrive + 1);
    await drivePage.getByTestId("route-map-picture").click();

    // The route map: the track, its start and end markers and the high-speed markers.
    await expect.poll(() => routeNames(page)).toEqual(["/home", "/single-trip"]);
    const screen = page.locator('[data-screen="route-detail"]');
    await expect(screen).toHaveAttribute("data-route-kind", "drive");
    await expect(screen.locator("h1")).toHaveText("Drive");
    await expect(screen.locator(".leaflet-overlay-pane path")).toHaveCount(1);
    const map = screen.getByTestId("route-map");
    // The word boundary keeps HIGH_SPEED_10 from passing for HIGH_SPEED_1. The attribute lists the
    // ids separated by spaces, and the next check expects one marker picture on the map for each.
    await expect(map).toHaveAttribute("data-markers", /START_DETAIL_ROUTE END_DETAIL_ROUTE HIGH_SPEED_1\b/);
    const ids = ((await map.getAttribute("data-markers")) ?? "").split(" ");
    await expect(screen.locator(".leaflet-marker-icon")).toHaveCount(ids.length);
    await expect(screen.getByTestId("legend-high-speed").locator("img")).toHaveCount(1);
    const accel = ids.some((id) => id.startsWith("RAPID_ACCELERATION_"));
    await expect(screen.getByTestId("legend-rapid-acceleration").locator("img")).toHaveCount(accel ? 1 : 0);
    await expect(screen.getByTestId("panel-end-address")).not.toHaveText("Please wait...", {
      timeout: 10_000,
    });
    await page.waitForTimeout(800);
    await page.screenshot({ path: "test-results/history-route-map.png" });

    // Back to the open day, still on the same page.
    await screen.locator("button").first().click();
    await expect.poll(() => routeNames(page)).toEqual(["/home"]);
    // The card is the same locator as before the map was opened. Finding it loaded and on its old
    // page shows that the home screen kept its state underneath.
    await expect(card).toHaveAttribute("data-tile-state", "success");
    await expect.poll(() => pageInView(card)).toBe(lastDrive + 1);
  });

  // Needs a member with at least three days: two are opened side by side, and the third is the one
  // made to fail.
  test("a member's history shows only their days; two open days show their own; touch, the swipe hint, a failed day", async ({
    page,
    request,
  }) => {
    const session = await signInThroughApi(request, DEMO.email, DEMO.password);
    const sam = await history(request, session.token, SAM);
    const days = [...sam.counts.keys()].sort();
    const details = [await sam.detail(days[0]), await sam.detail(days[1])];

    // Starting the hint counter at 1 leaves two hints, one for each card opened below. The stored
    // value checked later is therefore 1 + 2 = 3.
    await signInDemo(page, 1);
    await page.getByTestId("sidebar-tab").click();
    await expect(page.getByTestId("sidebar-panel")).toBeVisible();
    await page.getByTestId("sidebar-member").filter({ hasText: "Sam Morgan" }).click();
    await expect(page.locator('[data-screen="home"]')).toHaveAttribute("data-mode", "show_user");
    await page.getByTestId("history-refresh").click();
    await expect(page.getByTestId("history-header")).toContainText("Sam's Location History");
    const tiles = page.getByTestId("history-day");
    await expect(tiles).toHaveCount(days.length);
    expect(await tiles.evaluateAll((t) => t.map((e) => e.getAttribute("data-date")))).toEqual(days);
    for (const [i, d] of days.entries())
      await expect(tiles.nth(i).getByRole("button").first()).toContainText(String(sam.counts.get(d)));

    const first = await openDay(page, days[0]);
    const second = await openDay(page, days[1]);
    await expect(first).toHaveAttribute("data-route-date", days[0]);
    await expect(second).toHaveAttribute("data-route-date", days[1]);
    expect(await routeEndTimes(first)).toEqual(expectedEndTimes(details[0]));
    expect(await routeEndTimes(second)).toEqual(expectedEndTimes(details[1]));

    // A finger swipes the second card one page on, then back.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    // Moves in ten equal steps at the middle of the strip. From 350 to 60 that is 29 px a step, to
    // the left and so to the next page. The protocol requires an empty list of points at touchEnd.
    const swipe = async (from: number, to: number): Promise<void> => {
      const box = (await second.getByTestId("page-strip").boundingBox())!;
      const y = box.y + box.height / 2;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
      for (let i = 1; i <= 10; i++)
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: from + ((to - from) * i) / 10, y }],
        });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    // Touch events sent by coordinates do not scroll their target into view, as a locator's click
    // would, so the card has to be on the screen already.
    await expect(second).toBeInViewport();
    await swipe(350, 60);
    await expect.poll(() => pageInView(second)).toBe(1);
    await swipe(60, 350);
    await expect.poll(() => pageInView(second)).toBe(0);

    // Each card nudged once 2.5 s after it appeared and settled back on its first page.
    await expect
      .poll(
        () => page.evaluate(() => localStorage.getItem("CapacitorStorage.ROUTE_DETAIL_PAGE_VIEW_COUNT")),
        {
          timeout: 8000,
        },
      )
      .toBe(JSON.stringify({ t: "i", v: 3 }));
    await expect.poll(() => pageInView(second)).toBe(0);

    // A day whose detail cannot be loaded shows the error page, without a dialog, and only that page.
    await request.post("/standin/control/next", {
      data: { action: "fail", path: "/api/user-route-detail", code: "500", message: "down" },
    });
    const tile = page.locator(`[data-testid="history-day"][data-date="${days[2]}"]`);
    await scrollListTo(page, tile.getByRole("button").first());
    // Clicks the tile directly, since `openDay` waits for the success state that this day must not
    // reach.
    await tile.getByRole("button").first().click();
    const failed = tile.getByTestId("location-detail-card");
    await expect(failed).toHaveAttribute("data-tile-state", "error");
    await expect(failed.getByTestId("loading-page")).toHaveAttribute("data-kind", "error");
    await expect(failed.getByTestId("loading-text")).toHaveText(
      "There was an error loading location history of Sam Morgan. Please try again later.",
    );
    await expect(failed).toHaveAttribute("data-page-count", "1");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("location history, by the keyboard and an outside accessibility check", () => {
  interface AxeFinding {
    id: string;
    impact: string;
    nodes: string[];
  }

  /** Where the keyboard's focus is: inside the history header, and whether it is seen there. */
  const focusInHeader = (page: Page): Promise<{ testId: string | null; seen: boolean } | null> =>
    page.evaluate(() => {
      // Returns null if the focus is outside the header. Otherwise the element at the button's
      // centre must be the button or something inside it, such as its icon; if another layer
      // covers the button, `seen` is false.
      const a = document.activeElement as HTMLElement | null;
      if (a === null || a.closest('[data-testid="history-header"]') === null) return null;
      const r = a.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return { testId: a.getAttribute("data-testid"), seen: hit !== null && a.contains(hit) };
    });

  test("the sheet's header button is focused where it is seen, with a ring; raised with a day open, axe finds nothing but the palette's contrast", async ({
    page,
    request,
  }) => {
    const session = await signInThroughApi(request, DEMO.email, DEMO.password);
    const own = await history(request, session.token, DEMO.email);
    const day = [...own.counts.keys()].sort()[0];
    await signInDemo(page);
    await expect(page.getByTestId("loading-glass")).toHaveCount(0, { timeout: 10_000 });
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __vimbrelHome: { sheetOffset(): number } }).__vimbrelHome.sheetOffset(),
        ),
      )
      .toBe(61);

    // Tab through the page: every stop in the header row is a button the user sees, the refresh
    // button first, and it wears a ring.
    const refresh = page.getByTestId("history-refresh");
    const box = (await refresh.boundingBox())!;
    // The extra 6 px on each side take in a ring drawn outside the button's own box. The sheet has
    // to be at rest first, hence the wait for its offset above.
    const around = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
    const unfocused = await page.screenshot({ clip: around });
    const stops: ({ testId: string | null; seen: boolean } | null)[] = [];
    // Collects the first unbroken run of stops inside the header and ends at the first stop beyond
    // it. If the header is never reached, 80 presses leave the list empty and the comparison
    // fails.
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press("Tab");
      const stop = await focusInHeader(page);
      if (stop === null && stops.length > 0) break;
      if (stop !== null) stops.push(stop);
    }
    expect(stops).toEqual([{ testId: "history-refresh", seen: true }]);
    // The loop ended one stop too far, so one step back puts the focus on the refresh button again
    // for the second picture.
    await page.keyboard.press("Shift+Tab");
    await expect(refresh).toBeFocused();
    expect((await page.screenshot({ clip: around })).equals(unfocused)).toBe(false);

    // Enter loads the history; the sheet rises and the focus passes to the close button in its place.
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("history-close")).toBeFocused({ timeout: 5000 });
    expect(await focusInHeader(page)).toEqual({ testId: "history-close", seen: true });

    const card = await openDay(page, day);
    await expect(card.getByTestId("statistics-tab")).toBeVisible();
    await expect(page.getByTestId("history-close")).toBeVisible();
    // One main landmark, holding the screen.
    await expect(page.locator('main, [role="main"]')).toHaveCount(1);
    await expect(page.getByRole("main").locator('[data-route="/home"]')).toHaveCount(1);

    // An ES module has no `require` of its own, so one is created to find the axe script among the
    // installed packages. The script runs inside the page, where it sees the finished document.
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve("axe-core/axe.min.js") });
    const findings = await page.evaluate(async (): Promise<AxeFinding[]> => {
      type Result = { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
      const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<Result> } }).axe;
      // The palette's contrast is the design's own.
      const r = await axe.run(document, { rules: { "color-contrast": { enabled: false } } });
      // Results come back from the page as serialized data, so each finding is cut down to its id,
      // its impact and the selectors of its nodes. That also keeps a failure message readable.
      return r.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => n.target.join(" ")),
      }));
    });
    expect(findings).toEqual([]);
  });
});
