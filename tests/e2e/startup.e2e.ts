/*
 * Drives the app in a real browser and checks what is on screen and what is fetched between the
 * first paint and the first settled screens. Tests hold, slow or abort chosen scripts with
 * `page.route`, look at the page while a script is on its way, then let it go and look again.
 * Interception, request listeners and init scripts have to be in place before `page.goto`, or the
 * early requests and frames slip past them. Short-lived states are caught by samplers that run
 * once per animation frame in the page and keep their list on `window`, where a later `evaluate`
 * reads it.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { decode } from "fast-png";
import { routeNames, seedPreferences } from "./helpers";

/**
 * A locator looks the element up anew at each use, so it still works after the app has redrawn or
 * restarted.
 */
const welcome = (page: Page) => page.locator('[data-route="/welcome"]');

/** The scripts the page had fetched when it first painted something. */
async function scriptsBeforeFirstPaint(page: Page): Promise<string[]> {
  // The paint entry has to exist first: reading `startTime` of a missing entry would throw.
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName("first-contentful-paint")[0].startTime;
    // A script still downloading at the first paint does not count, since its `responseEnd` lies
    // after it.
    return performance
      .getEntriesByType("resource")
      .filter((e): e is PerformanceResourceTiming => "responseEnd" in e)
      .filter((e) => new URL(e.name).pathname.endsWith(".js") && e.responseEnd <= fcp)
      .map((e) => new URL(e.name).pathname);
  });
}

async function push(page: Page, name: string): Promise<void> {
  // The callback is run in the page and cannot see `name`, so it goes in as an argument. The
  // braces drop whatever `push` returns, so the test goes on without waiting for the screen to
  // arrive.
  await page.evaluate((n) => {
    (window as unknown as { __vimbrelApp: { push(n: string): void } }).__vimbrelApp.push(n);
  }, name);
}

/** Holds the page's entry script until the returned function is called: nothing of the app runs. */
async function holdEntryScript(page: Page, request: APIRequestContext): Promise<() => void> {
  const html = await (await request.get("/")).text();
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  // Without a match the pattern below would become `**undefined`, hold nothing, and let the app
  // run while the test believes it stopped.
  expect(entry).toBeTruthy();
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Call this before `page.goto`; a request already sent is not held.
  await page.route(`**${entry}`, async (route) => {
    // The reply is fetched before the wait, so releasing it hands over a finished response with no
    // further network time.
    const reply = await route.fetch();
    await released;
    await route.fulfill({ response: reply });
  });
  // The Promise constructor runs its callback at once, so `release` is already the real resolver
  // here, not the empty placeholder.
  return release;
}

/** Pixels (RGBA) of a screenshot, and how many of them are not white. */
function pixelsOf(png: Buffer): { data: Uint8Array; coloured: number } {
  const image = decode(png);
  const data = image.data as Uint8Array;
  let coloured = 0;
  // The three channels are summed against 750, which lets near-white through: 255, 255, 240 gives
  // 750 and counts as white, 249, 250, 250 gives 749 and counts as coloured. Alpha is not looked
  // at.
  for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 3 * 250) coloured++;
  return { data, coloured };
}

test.describe("start-up", () => {
  test("the first painted frame is the splash screen, drawn before the app's scripts, exactly as the app then draws it", async ({
    page,
    request,
  }) => {
    // The splash's own timer (500 ms to the welcome screen) is held, so the app's splash stays up.
    await page.addInitScript(() => {
      const realSetTimeout = window.setTimeout;
      // A delay of exactly 500 is never scheduled and gets 0 as its id; other delays pass through
      // with their arguments. It has to be an init script, so that the replacement is there before
      // the app's code asks for a timer.
      window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
        ms === 500 ? 0 : realSetTimeout(fn, ms, ...rest)) as typeof window.setTimeout;
    });
    const release = await holdEntryScript(page, request);
    // The load event waits for the module script that is being held, so waiting for more than the
    // commit would never end.
    await page.goto("/", { waitUntil: "commit" });
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    // Painted with the entry still on its way: nothing of the app has run.
    expect(await page.evaluate(() => document.getElementById("root")?.childElementCount)).toBe(0);
    const first = pixelsOf(await page.screenshot());
    // Guards the comparison below: two blank white screenshots would also be equal.
    expect(first.coloured).toBeGreaterThan(1000);

    release();
    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
    // Both waits come before the second screenshot, so that it shows the app's own splash and not
    // the boot splash lying over it.
    await expect(page.locator("#boot-splash")).toHaveCount(0);
    expect(await routeNames(page)).toEqual(["/"]);
    const app = pixelsOf(await page.screenshot());
    let differing = 0;
    for (let i = 0; i < app.data.length; i += 4)
      if (
        app.data[i] !== first.data[i] ||
        app.data[i + 1] !== first.data[i + 1] ||
        app.data[i + 2] !== first.data[i + 2]
      )
        differing++;
    // No tolerance: a single pixel off in one colour channel fails, so a change to either splash
    // has to be made in both.
    expect(differing).toBe(0);
  });

  test("on a wide window the sides show the app's backdrop from the first paint, as the app then draws them", async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const release = await holdEntryScript(page, request);
    await page.goto("/", { waitUntil: "commit" });
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    expect(await page.evaluate(() => document.getElementById("root")?.childElementCount)).toBe(0);
    const first = decode(await page.screenshot());
    release();
    // The 500 ms timer is left alone in this test, so the app moves on to the welcome screen by
    // itself.
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    await expect(page.locator("#boot-splash")).toHaveCount(0);
    const app = decode(await page.screenshot());
    // The column is 480 wide and centred: 400 px of backdrop on either side.
    const sides = (image: ReturnType<typeof decode>): { differing: number; notBackdrop: number } => {
      // Six columns are sampled in each row. The app's column covers x from 400 to 879, so 399 and
      // 880 are the backdrop pixels touching it, and 0 and 1279 the window's outer edges.
      let differing = 0;
      let notBackdrop = 0;
      for (let y = 0; y < image.height; y++)
        for (const x of [0, 200, 399, 880, 1080, 1279]) {
          // The offset uses the image's own channel count, so it holds with or without alpha. With
          // a width of 1280, x = 399 in row 1 is pixel 1679.
          const i = (y * image.width + x) * image.channels;
          const [r, g, b] = [image.data[i], image.data[i + 1], image.data[i + 2]];
          if (r !== app.data[i] || g !== app.data[i + 1] || b !== app.data[i + 2]) differing++;
          // The fixed colour is checked as well, because two screenshots could agree with each
          // other on a wrong one.
          if (r !== 0xe8 || g !== 0xe9 || b !== 0xf0) notBackdrop++;
        }
      return { differing, notBackdrop };
    };
    expect(sides(first)).toEqual({ differing: 0, notBackdrop: 0 });
    expect(sides(app)).toEqual({ differing: 0, notBackdrop: 0 });
    // The boot splash stands in the column: its middle is white, not the backdrop.
    const middle = (400 * first.width + 640) * first.channels;
    // Row 400, x = 640 is pixel 400 * 1280 + 640 = 512640, the centre of the window.
    expect([first.data[middle], first.data[middle + 1], first.data[middle + 2]]).not.toEqual([
      0xe8, 0xe9, 0xf0,
    ]);
  });

  test("the first screen loads none of the later screens or the map", async ({ page, request }) => {
    const lazyChunks: string[] = [];
    // Listening starts before the page is opened, so background fetches are noted however early
    // they begin.
    page.on("request", (r) => {
      if (/_screen-[^/]*\.js$/.test(r.url())) lazyChunks.push(new URL(r.url()).pathname);
    });
    await page.goto("/");
    const initial = await scriptsBeforeFirstPaint(page);
    // Screens past sign-in are chunks of their own (named after their module), never fetched first.
    expect(initial.filter((p) => /_screen-|map/i.test(p))).toEqual([]);
    // File names alone do not settle it: map code bundled into a chunk with another name would
    // pass the check above, so the text of the scripts is searched too.
    for (const path of initial) {
      const code = await (await request.get(path)).text();
      expect(code, path).not.toContain("leaflet-container");
    }
    await expect(welcome(page)).toBeVisible();
    // Once the first screen is up, the others come in the background.
    await expect.poll(() => lazyChunks.some((p) => p.includes("change_language_screen"))).toBe(true);
  });

  test("the page itself asks for what the start runs right after the first paint: the stores' chunk, the preferences' web store and the start-up chunk", async ({
    page,
    request,
  }) => {
    const scripts: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith(".js")) scripts.push(path);
    });
    await page.goto("/");
    await expect(welcome(page)).toBeVisible();
    // `href` is resolved to a path here, so that it compares directly with the paths collected
    // from the requests.
    const preloaded = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
        (l) => new URL(l.href).pathname,
      ),
    );
    const webStores: string[] = [];
    // Several chunks may share the `web-` prefix; the one for the preferences is told apart by the
    // storage name in its text.
    for (const path of scripts.filter((p) => /\/web-[^/]*\.js$/.test(p))) {
      if ((await (await request.get(path)).text()).includes("CapacitorStorage")) webStores.push(path);
    }
    const wanted = [
      ...scripts.filter((p) => /\/open_stores-[^/]*\.js$/.test(p)),
      ...webStores,
      ...scripts.filter((p) => /\/start_up-[^/]*\.js$/.test(p)),
    ];
    // An absent chunk would otherwise just shorten the loop below and go unnoticed. A script
    // requested twice also breaks the count.
    expect(wanted).toHaveLength(3);
    for (const path of wanted) expect(preloaded, path).toContain(path);
  });

  test("a pushed screen whose chunk is slow comes in over a screen that stays until it is there", async ({
    page,
  }) => {
    await page.route(/change_language_screen-[^/]*\.js$/, async (route) => {
      const reply = await route.fetch();
      // The delay leaves many frames in which a blank or missing screen would be recorded.
      await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ response: reply });
    });
    await page.goto("/");
    await expect(welcome(page)).toBeVisible();
    // Every frame from here on: which route is on screen, and whether it draws anything.
    await page.evaluate(() => {
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const sample = (): void => {
        const shown = document.querySelector<HTMLElement>("[data-route]:not([aria-hidden])");
        const drawn =
          !!shown && shown.getBoundingClientRect().height > 0 && shown.querySelector("*") !== null;
        // Gives `/welcome` for a drawn screen, `/change-language (blank)` for one with no height
        // or no content, and `none (blank)` when no route is showing.
        const entry = `${shown?.dataset.route ?? "none"}${drawn ? "" : " (blank)"}`;
        // Only changes are kept, so the list does not depend on how many frames the wait took.
        if (frames.at(-1) !== entry) frames.push(entry);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await push(page, "/change-language");
    // Still on its way: the welcome screen is the one on screen, and it still answers.
    expect(await routeNames(page)).toEqual(["/welcome"]);
    await expect(page.locator('[data-route="/change-language"]').getByRole("radio").first()).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    // Exactly two entries means the old screen gave way directly to a drawn new one, with no blank
    // frame between.
    expect(frames).toEqual(["/welcome", "/change-language"]);
    expect(await routeNames(page)).toEqual(["/welcome", "/change-language"]);
  });

  test("a second tap while the pushed screen's chunk is on its way opens that screen once", async ({
    page,
  }) => {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/auth_screen-[^/]*\.js$/, async (route) => {
      const reply = await route.fetch();
      await released;
      await route.fulfill({ response: reply });
    });
    await page.goto("/");
    const getStarted = welcome(page).getByRole("button", { name: "Get started" });
    await getStarted.click();
    // Both clicks land before `release`, so the second one meets a push that is still waiting for
    // its chunk.
    await getStarted.click();
    release();
    await expect(page.locator('[data-route="/auth"]')).toBeVisible();
    // A second push that got through would show here as another `/auth` at the end.
    expect(await routeNames(page)).toEqual(["/welcome", "/auth"]);
    await expect(page.locator('[data-route="/auth"]')).toHaveCount(1);
  });

  test("a screen whose chunk cannot be had is reported and the current screen stays", async ({ page }) => {
    await page.route(/edit_notifications_screen-[^/]*\.js$/, (route) => route.abort("connectionrefused"));
    await page.goto("/");
    await expect(welcome(page)).toBeVisible();
    await push(page, "/edit-notifications");
    await expect(
      page.getByText("There was an error connecting to Vimbrel Server. Please try again later."),
    ).toBeVisible();
    // Checked after the message has appeared; before that, the welcome screen would be there
    // simply because the failure had not been handled yet.
    await expect(welcome(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(["/welcome"]);
  });

  test("a language whose texts are on their way: the welcome screen stays until they are there, then the app restarts in it", async ({
    page,
  }) => {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/assets\/ko-[^/]*\.js$/, async (route) => {
      // Set as soon as the request is seen, so the test can wait until the load is under way
      // before it looks at the screen.
      asked = true;
      const reply = await route.fetch();
      await released;
      await route.fulfill({ response: reply });
    });
    await page.goto("/");
    await expect(welcome(page)).toBeVisible();
    // Every frame from here on: the splash or welcome screen shown with English texts.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      const sample = (): void => {
        const names = (window as unknown as { __vimbrelApp: { routes(): string[] } }).__vimbrelApp.routes();
        const english = document.body.innerText.includes("Get started");
        // Joins the route stack with a mark for English text, as in `/welcome en`.
        const entry = `${names.join(",")}${english ? " en" : ""}`;
        if (seen.at(-1) !== entry) seen.push(entry);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole("button", { name: "Language" }).click();
    await page.getByRole("menuitemradio", { name: "한국어" }).click();
    await expect.poll(() => asked).toBe(true);
    // Still the English welcome screen, under the veil while the texts are on their way.
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    await expect(page.getByTestId("loading-glass")).toBeVisible();
    expect(await routeNames(page)).toEqual(["/welcome"]);
    release();
    await expect(welcome(page).getByRole("button", { name: "시작하기" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "ko");
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // The stack goes back to `/` for the restart, and no frame after the switch shows the English
    // button. The list lives on `window`, so it also shows that the restart did not reload the
    // page.
    expect(seen).toEqual(["/welcome en", "/", "/welcome"]);
  });

  test("a start in a stored language other than English shows it from the first frame of the app", async ({
    page,
  }) => {
    await seedPreferences(page, { CURRENT_LOCALE: "ko" });
    // Sampling begins as an init script because the first frames would be over before an
    // `evaluate` after `goto` could start.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      const sample = (): void => {
        // Frames without a `data-screen` element are skipped, so the list begins with the first
        // screen that carries one.
        const screen = document.querySelector("[data-screen]");
        if (screen) {
          const entry = `${screen.getAttribute("data-screen")}${document.body.innerText.includes("Get started") ? " en" : ""}`;
          if (seen.at(-1) !== entry) seen.push(entry);
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto("/");
    await expect(welcome(page).getByRole("button", { name: "시작하기" })).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // English showing for even one sampled frame would add an entry such as `welcome en`.
    expect(seen).toEqual(["splash", "welcome"]);
  });
});
