/*
 * Checks what the user sees when the app cannot start, or when a screen or a language cannot be
 * loaded later. Each test breaks one thing, by aborting or holding a request or by patching a
 * browser function before the page's scripts run, and then loads the app. It next checks the
 * message, the route stack and the stored language. Many tests then remove the obstacle and tap OK
 * to prove that the app recovers. Time limits are crossed with a fake clock, which has to be
 * installed before the page is loaded.
 */
import { expect, test, type Locator, type Page, type Route } from "@playwright/test";
import { routeNames, seedPreferences, signInThroughUi, signUpThroughApi, uniqueEmail } from "./helpers";

/**
 * Shown by the page itself when the start fails. The similar text below comes from the running app
 * when a later screen cannot be loaded.
 */
const CONNECTING_ERROR = "There was an error connecting to Vimbrel service. Please Try again later.";
const CONNECTING_ERROR_SERVER = "There was an error connecting to Vimbrel Server. Please try again later.";
const UPDATING_ERROR = "There was an error updating preferences. Please try again later.";
/**
 * How long a start may take before the page gives it up. Tests look one second before the limit
 * and again at it.
 */
const START_WAIT_MS = 15_000;
/** The test build's time limit of a request (the default). */
const REQUEST_TIME_LIMIT_MS = 60_000;

const welcome = (page: Page) => page.locator('[data-route="/welcome"]');
/**
 * The start's message has the role "alertdialog", which a search for the app's own "dialog" does
 * not match.
 */
const failure = (page: Page) => page.getByRole("alertdialog");
const tryAgain = (page: Page) => failure(page).getByRole("button", { name: "OK" });
/**
 * The build adds a changing part after the dash, so these patterns fix only the beginning and the
 * ending of the file name.
 */
const START_UP_CHUNK = /\/assets\/start_up-[^/]*\.js$/;
const STORES_CHUNK = /\/assets\/open_stores-[^/]*\.js$/;
const KOREAN_PACK = /\/assets\/ko-[^/]*\.js$/;
const WELCOME_CHUNK = /\/assets\/welcome_screen-[^/]*\.js$/;
const HOME_CHUNK = /\/assets\/home_screen-[^/]*\.js$/;

/** The stored language code, or null. */
async function storedLocale(page: Page): Promise<string | null> {
  // The value is stored as JSON with the language in `v`; `{"t":"s","v":"ko"}`, for example, gives
  // "ko".
  const raw = await page.evaluate(() => localStorage.getItem("CapacitorStorage.CURRENT_LOCALE"));
  return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
}

/** The element is wholly inside the window and is what a tap at its middle reaches. */
async function expectTappable(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  // Either value can be null: the box when the element is not drawn, the size when the page has no
  // fixed viewport. The check does not narrow the types, hence the `!` below.
  expect(box && size).toBeTruthy();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // The right edge is the left edge plus the width. In a 360 wide window, a box at 20 with width
  // 320 ends at 340 and fits; at 50 it would end at 370 and fail.
  expect(box!.x + box!.width).toBeLessThanOrEqual(size!.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(size!.height);
  // `elementFromPoint` returns the topmost element at that point, so something lying over the
  // target is noticed. A child of the target counts as a hit, because a tap on it reaches the
  // target too.
  const hit = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return at !== null && el.contains(at);
  });
  expect(hit).toBe(true);
}

/** Every later request for a matching path waits until `release` is called. */
async function hold(page: Page, path: RegExp): Promise<() => void> {
  // For tests that need no second, answered request.
  return (await holdUntil(page, path)).release;
}

/**
 * Requests for a matching path wait until `release` is called; those asked after `stopHolding`
 * are answered at once (the held ones still wait). Unlike `page.unroute`, this never lets the held
 * requests go on by themselves.
 */
async function holdUntil(page: Page, path: RegExp): Promise<{ stopHolding(): void; release(): void }> {
  let release: () => void = () => {};
  // The function given to `Promise` runs at once, so `release` is the real resolver before this
  // function returns. The empty function above only gives the variable a first value.
  const released = new Promise<void>((resolve) => (release = resolve));
  let holding = true;
  await page.route(path, async (route) => {
    // The flag is read when a request comes in. Turning it off therefore affects later requests,
    // while the earlier ones are already waiting on `released`.
    if (!holding) return route.continue();
    // The real answer is fetched before the wait, so the page gets it without another trip to the
    // server once it is released.
    const reply = await route.fetch();
    await released;
    // The page may have been reloaded or closed in the meantime, and the late answer then has
    // nowhere to go. Ignoring that error keeps it from failing the test.
    await route.fulfill({ response: reply }).catch(() => {});
  });
  return { stopHolding: () => (holding = false), release };
}

test.describe("a start that cannot go ahead", () => {
  test("with none of the app's scripts the page says so, at every window size, and trying again starts the app", async ({
    page,
  }) => {
    // Blocks every script, so the message has to come from the page itself and cannot depend on
    // the app's code.
    await page.route(/\.js$/, (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    await expect(failure(page)).toBeVisible();
    await expect(failure(page)).toContainText(CONNECTING_ERROR);
    await expect(failure(page)).toContainText("Error");
    // With the focus on the button, a keyboard user can go on without looking for it.
    await expect(tryAgain(page)).toBeFocused();
    // The sizes run from a small upright phone to a desktop window and include a phone on its
    // side, where a height of only 412 leaves little room. Text and button must both be reachable
    // at each.
    for (const size of [
      { width: 360, height: 640 },
      { width: 412, height: 860 },
      { width: 768, height: 1024 },
      { width: 1280, height: 800 },
      { width: 860, height: 412 },
    ]) {
      await page.setViewportSize(size);
      await expectTappable(page, failure(page).getByText(CONNECTING_ERROR));
      await expectTappable(page, tryAgain(page));
    }
    // The block goes before the tap, or the new attempt would fail in the same way.
    await page.unroute(/\.js$/);
    await tryAgain(page).click();
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    await expect(failure(page)).toBeHidden();
  });

  // Three ways for a chunk to be unusable: the network fails, the server says 404, or the server
  // answers 200 with an HTML page. In the last case the request succeeds, but browsers refuse to
  // run HTML as a module script.
  const startUpFailures: [string, (route: Route) => Promise<void>][] = [
    ["cannot be fetched", (route) => route.abort("connectionreset")],
    ["is gone after a new build (404)", (route) => route.fulfill({ status: 404, body: "Not found" })],
    [
      "is gone and the server answers with the page",
      (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html>" }),
    ],
  ];
  // The stores' chunk is asked for apart from the start-up chunk, before the boot splash paints.
  const chunks = [
    ["the start-up chunk", START_UP_CHUNK],
    ["the stores' chunk", STORES_CHUNK],
  ] as const;
  // Two chunks times three failures give six tests, each with its own title.
  for (const [chunk, path] of chunks)
    for (const [what, answer] of startUpFailures) {
      test(`when only ${chunk} ${what}, the page says so and trying again starts the app`, async ({
        page,
      }) => {
        await page.route(path, answer);
        await page.goto("/");
        await expect(failure(page)).toContainText(CONNECTING_ERROR);
        await expectTappable(page, tryAgain(page));
        // The app must not have drawn anything under the message. If the root element were
        // missing, the result would be undefined and the check would fail as well.
        expect(await page.evaluate(() => document.getElementById("root")?.childElementCount)).toBe(0);
        await page.unroute(path);
        await tryAgain(page).click();
        await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
        await expect(failure(page)).toBeHidden();
      });
    }

  // The splash screen offers nothing to do: a next screen that cannot be had must not keep the user on it.
  test("when the welcome screen's chunk cannot be had, the page says so over the splash and trying again goes on", async ({
    page,
  }) => {
    await page.route(WELCOME_CHUNK, (route) => route.abort("connectionreset"));
    await page.goto("/");
    await expect(failure(page)).toContainText(CONNECTING_ERROR);
    await expectTappable(page, tryAgain(page));
    await expect(tryAgain(page)).toBeFocused();
    // The stack still holds only the splash, so the failed screen was not placed half loaded.
    expect(await routeNames(page)).toEqual(["/"]);
    await page.unroute(WELCOME_CHUNK);
    await tryAgain(page).click();
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    await expect(failure(page)).toBeHidden();
  });

  test("a signed-in start whose home screen's chunk cannot be had says so too, and trying again reaches home", async ({
    page,
    request,
  }) => {
    const email = uniqueEmail("start-home");
    await signUpThroughApi(request, { email, password: "secret12" });
    await signInThroughUi(page, email, "secret12");
    // Blocked only after the sign-in, which has to work normally. It is the reload that meets the
    // missing chunk.
    await page.route(HOME_CHUNK, (route) => route.abort("connectionreset"));
    await page.reload();
    await expect(failure(page)).toContainText(CONNECTING_ERROR, { timeout: 15_000 });
    await expectTappable(page, tryAgain(page));
    expect(await routeNames(page)).toEqual(["/"]);
    await page.unroute(HOME_CHUNK);
    await tryAgain(page).click();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
    await expect(failure(page)).toBeHidden();
  });

  // The start ends only once the screen after the splash is placed: a chunk that never answers (a
  // stalled request on a phone network) must not leave the user on the splash with nothing to tap.
  for (const [who, chunk] of [
    ["signed out", WELCOME_CHUNK],
    ["signed in", HOME_CHUNK],
  ] as const) {
    test(`${who}, a next screen whose chunk never answers ends in the page's message, and OK starts the app once it answers`, async ({
      page,
      request,
    }) => {
      // Signing in happens before the clock is replaced and the chunk is held, so it runs
      // undisturbed.
      if (who === "signed in") {
        const email = uniqueEmail("start-held-home");
        await signUpThroughApi(request, { email, password: "secret12" });
        await signInThroughUi(page, email, "secret12");
      }
      await page.clock.install();
      const held = await holdUntil(page, chunk);
      // The listener is set up before the navigation, so the request cannot slip past it. It is
      // awaited after the navigation has begun.
      const asked = page.waitForRequest(chunk);
      // The page's load event waits for the held request: only the navigation is awaited.
      if (who === "signed in") await page.reload({ waitUntil: "commit" });
      else await page.goto("/", { waitUntil: "commit" });
      // The clock is moved only once the chunk has been asked for, so the time that runs out is
      // spent waiting for it.
      await asked;
      await expect(page.locator('[data-screen="splash"]')).toBeVisible();
      // Goes to 14 000 ms, where the message must still be absent; the next step of 1000 ms
      // reaches the limit of 15 000.
      await page.clock.fastForward(START_WAIT_MS - 1000);
      await expect(failure(page)).toBeHidden();
      await page.clock.fastForward(1000);
      await expect(failure(page)).toContainText(CONNECTING_ERROR);
      await expectTappable(page, tryAgain(page));
      await expect(tryAgain(page)).toBeFocused();
      expect(await routeNames(page)).toEqual(["/"]);
      // The held request still has no answer; the next one is answered.
      held.stopHolding();
      // Lets the clock run on by itself again, so that timers used by the new attempt fire without
      // further help.
      await page.clock.resume();
      await tryAgain(page).click();
      if (who === "signed in")
        await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
      else await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
      await expect(failure(page)).toBeHidden();
      // The first request is let go only after the app has started, which shows that the new
      // attempt did not depend on it.
      held.release();
    });
  }

  test("a first render that throws shows the page's message, and OK starts the app once it draws", async ({
    page,
  }) => {
    // A browser quirk the app meets while drawing its first frame.
    await page.addInitScript(() => {
      // This script runs at each page load, before the page's own scripts. The stored flag lets
      // the test switch the fault on and off between loads.
      if (localStorage.getItem("e2e-quirk") === null) return;
      Object.defineProperty(window, "devicePixelRatio", {
        get() {
          throw new Error("A browser quirk");
        },
      });
    });
    // The first load is fault-free. It is needed because the flag can be written only once the
    // page is on the app's own origin.
    await page.goto("/");
    await page.evaluate(() => localStorage.setItem("e2e-quirk", "1"));
    await page.reload();
    await expect(failure(page)).toContainText(CONNECTING_ERROR);
    await expectTappable(page, tryAgain(page));
    expect(await page.evaluate(() => document.getElementById("root")?.childElementCount)).toBe(0);
    // The faulty getter stays on this page's `window`, so only a new load without the flag is free
    // of it. The flag therefore has to go before OK is tapped.
    await page.evaluate(() => localStorage.removeItem("e2e-quirk"));
    await tryAgain(page).click();
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    await expect(failure(page)).toBeHidden();
  });

  test("a secret store whose IndexedDB never answers does not hold up the start: the app's splash is drawn meanwhile, then the welcome screen comes", async ({
    page,
  }) => {
    // Replaces the method on the prototype before the app's scripts run, so the app's own call to
    // open a database gets the silent request.
    await page.addInitScript(() => {
      // An open request that never reports anything (another tab holds the database, a stuck disk).
      IDBFactory.prototype.open = function () {
        // A plain object fires no events, so neither the success nor the error handler is called
        // and the app must rely on its own time limit.
        return {} as IDBOpenDBRequest;
      };
    });
    const logged: string[] = [];
    // Attached before the navigation, so that messages from the very beginning of the start are
    // collected too.
    page.on("console", (m) => logged.push(m.text()));
    await page.goto("/");
    // The first frame needs only the preferences: the app's own splash is up while the open still
    // waits (before it is given up), and the boot splash over it has gone.
    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
    // The splash is visible and the failure is not yet logged, so the drawing did not wait for the
    // store to be given up.
    expect(logged.filter((l) => l.includes("The secret store cannot be opened"))).toEqual([]);
    await expect(page.locator("#boot-splash")).toHaveCount(0);
    // Ten seconds leave room for the app to give up the store first.
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible({ timeout: 10_000 });
    // Exactly one entry: the store was given up once, and the start carried on without the page's
    // failure message.
    expect(logged.filter((l) => l.includes("The secret store cannot be opened"))).toHaveLength(1);
    await expect(failure(page)).toBeHidden();
  });

  test("the boot splash, once gone, stays gone when its pictures arrive after the welcome screen", async ({
    page,
  }) => {
    // Covers both splash pictures, top and bottom, so neither arrives before the release.
    const pictures = /\/assets\/images\/splashscreen-background-(top|bottom)\.png$/;
    const release = await hold(page, pictures);
    // Every change of the boot splash: whether it was shown over the welcome screen.
    await page.addInitScript(() => {
      const w = window as unknown as { __bootSplashOverApp: boolean };
      w.__bootSplashOverApp = false;
      // Watching each change catches a splash that flashes up briefly, which a look at the end
      // would miss. The splash counts as shown when it is in the document without `data-pending`.
      // The flag is not set back to false, so one such moment is enough to fail the test.
      new MutationObserver(() => {
        const splash = document.getElementById("boot-splash");
        if (
          splash?.isConnected &&
          !splash.hasAttribute("data-pending") &&
          document.querySelector('[data-route="/welcome"]')
        )
          w.__bootSplashOverApp = true;
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["data-pending"],
      });
    });
    // The page's load event waits for the held pictures: only the navigation is awaited.
    await page.goto("/", { waitUntil: "commit" });
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    // Both waits start before the release; otherwise the answers could arrive before anyone is
    // listening.
    const arrived = Promise.all([
      page.waitForResponse(/splashscreen-background-top\.png$/),
      page.waitForResponse(/splashscreen-background-bottom\.png$/),
    ]);
    release();
    await arrived;
    // The pictures are decoded and the page's script has run on them.
    await page.evaluate(async () => {
      // Waits until each picture can be painted. A picture that cannot be decoded is skipped, so
      // it does not end the wait with an error.
      await Promise.all(Array.from(document.images).map((img) => img.decode().catch(() => undefined)));
      // Two frames give the page's own handlers time to run and their changes time to be drawn
      // before the result is read.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    await expect(page.locator("#boot-splash")).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __bootSplashOverApp: boolean }).__bootSplashOverApp),
    ).toBe(false);
  });

  test("a start that never answers is given up after the wait, and the message goes if it then ends", async ({
    page,
  }) => {
    await page.clock.install();
    const release = await hold(page, START_UP_CHUNK);
    await page.goto("/");
    await page.clock.fastForward(START_WAIT_MS - 1000);
    await expect(failure(page)).toBeHidden();
    await page.clock.fastForward(1000);
    await expect(failure(page)).toContainText(CONNECTING_ERROR);
    await expectTappable(page, tryAgain(page));
    // OK is not tapped in this test. The held start itself gets its answer, and the message has to
    // disappear on its own.
    release();
    await page.clock.resume();
    // Depending on timing, the splash or the welcome screen is there first. Either proves that the
    // start went on, and `first()` avoids an error when both match.
    await expect(page.locator('[data-screen="splash"], [data-route="/welcome"]').first()).toBeAttached();
    await expect(failure(page)).toBeHidden();
  });
});

test.describe("a screen opened later", () => {
  test("whose chunk never answers is given up after the request time limit: the user is told, and the app goes on", async ({
    page,
  }) => {
    const chunk = /edit_notifications_screen-[^/]*\.js$/;
    await page.clock.install();
    // The chunk is held from the beginning, but the start does not need it, so the welcome screen
    // still comes up.
    const held = await holdUntil(page, chunk);
    await page.goto("/");
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { __vimbrelApp: { push(n: string): void } }).__vimbrelApp.push(
        "/edit-notifications",
      );
    });
    // At 59 000 ms the app must still be waiting; one more second reaches the limit of 60 000 and
    // brings the message.
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS - 1000);
    await expect(page.getByText(CONNECTING_ERROR_SERVER)).toBeHidden();
    await page.clock.fastForward(1000);
    await expect(page.getByText(CONNECTING_ERROR_SERVER)).toBeVisible();
    // The screen that could not be loaded must leave no entry in the stack.
    expect(await routeNames(page)).toEqual(["/welcome"]);
    // Nothing waits behind it any more: the welcome screen leads on.
    await page.clock.resume();
    // Would fail if the abandoned screen still blocked navigation, since the tap has to open the
    // next route.
    await welcome(page).getByRole("button", { name: "Get started" }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/welcome", "/auth"]);
    held.release();
  });
});

test.describe("a language whose texts do not arrive", () => {
  // Two ways to go without the texts: the request fails at once, or it stays open. For the second,
  // `hold` returns a release function that is not used, so the texts are held for the whole test.
  for (const [what, block] of [
    ["fail", (page: Page) => page.route(KOREAN_PACK, (route) => route.abort("connectionrefused"))],
    ["never arrive", (page: Page) => hold(page, KOREAN_PACK)],
  ] as const) {
    test(`a start in a stored language whose texts ${what} comes up in English and keeps the choice`, async ({
      page,
    }) => {
      // Stored before the first load, so this very start already tries to use Korean.
      await seedPreferences(page, { CURRENT_LOCALE: "ko" });
      await block(page);
      await page.goto("/");
      await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator("html")).toHaveAttribute("lang", "en");
      // English is only a stopgap: the stored choice stays, so a later start can try Korean again.
      expect(await storedLocale(page)).toBe("ko");
      await expect(failure(page)).toBeHidden();
    });
  }

  test("on the language screen it is not stored: the error shows, the old language stays, and Save stays usable", async ({
    page,
  }) => {
    await page.route(KOREAN_PACK, (route) => route.abort("connectionrefused"));
    await page.goto("/");
    await expect(welcome(page)).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { __vimbrelApp: { push(n: string): void } }).__vimbrelApp.push(
        "/change-language",
      );
    });
    const screen = page.locator('[data-route="/change-language"]');
    await screen.getByRole("radio", { name: "한국어" }).click();
    const save = screen.getByRole("button", { name: "Save" });
    await save.click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(UPDATING_ERROR);
    await expect(page.getByText("Success")).toHaveCount(0);
    // The choice must not be stored when its texts failed, or the stored and the shown language
    // would differ.
    expect(await storedLocale(page)).not.toBe("ko");
    await dialog.getByRole("button", { name: "OK" }).click();
    // The language screen stays open after the error, so the user can try again or choose another
    // language.
    expect(await routeNames(page)).toEqual(["/welcome", "/change-language"]);
    await expect(save).toBeEnabled();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    // The shown and the stored language agree: the next start is in English too.
    await page.reload();
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    expect(await storedLocale(page)).not.toBe("ko");
  });

  test("texts that arrive after the start gave up on them change nothing: a later message is in the language shown", async ({
    page,
  }) => {
    await seedPreferences(page, { CURRENT_LOCALE: "ko" });
    const pack = await holdUntil(page, KOREAN_PACK);
    // The file's full name is not known beforehand, so the address is taken from the request
    // itself. Listening starts before the navigation that causes it.
    const packAsked = page.waitForRequest(KOREAN_PACK).then((r) => r.url());
    // Makes a later screen fail on purpose, because the resulting message shows which language the
    // app is using.
    await page.route(/edit_notifications_screen-[^/]*\.js$/, (route) => route.abort("connectionrefused"));
    await page.goto("/");
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible({ timeout: 15_000 });
    const packUrl = await packAsked;
    // The welcome screen is already up, so the start has stopped waiting and the texts now arrive
    // too late.
    pack.release();
    // The late pack is now in the page (the same module the start asked for).
    await page.evaluate(async (url) => {
      // A module is loaded once per address in a page, so this import waits for the very module
      // the start asked for and does not fetch a second copy.
      await import(url);
      await new Promise((r) => requestAnimationFrame(r));
    }, packUrl);
    await page.evaluate(() => {
      (window as unknown as { __vimbrelApp: { push(n: string): void } }).__vimbrelApp.push(
        "/edit-notifications",
      );
    });
    // The message is expected in English. Had the late texts been taken over, it would appear in
    // Korean and this search would find nothing.
    await expect(page.getByText(CONNECTING_ERROR_SERVER)).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  });
});
