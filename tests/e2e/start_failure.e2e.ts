import { expect, test, type Locator, type Page, type Route } from "@playwright/test";
import { routeNames, seedPreferences, signInThroughUi, signUpThroughApi, uniqueEmail } from "./helpers";

const CONNECTING_ERROR = "There was an error connecting to Vimbrel service. Please Try again later.";
const UPDATING_ERROR = "There was an error updating preferences. Please try again later.";
const START_WAIT_MS = 15_000;

const welcome = (page: Page) => page.locator('[data-route="/welcome"]');
const failure = (page: Page) => page.getByRole("alertdialog");
const tryAgain = (page: Page) => failure(page).getByRole("button", { name: "OK" });
const START_UP_CHUNK = /\/assets\/start_up-[^/]*\.js$/;
const STORES_CHUNK = /\/assets\/open_stores-[^/]*\.js$/;
const KOREAN_PACK = /\/assets\/ko-[^/]*\.js$/;
const WELCOME_CHUNK = /\/assets\/welcome_screen-[^/]*\.js$/;
const HOME_CHUNK = /\/assets\/home_screen-[^/]*\.js$/;

/** The stored language code, or null. */
async function storedLocale(page: Page): Promise<string | null> {
  const raw = await page.evaluate(() => localStorage.getItem("CapacitorStorage.CURRENT_LOCALE"));
  return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
}

/** The element is wholly inside the window and is what a tap at its middle reaches. */
async function expectTappable(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  expect(box && size).toBeTruthy();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(size!.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(size!.height);
  const hit = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return at !== null && el.contains(at);
  });
  expect(hit).toBe(true);
}

/** Every later request for a matching path waits until `release` is called. */
async function hold(page: Page, path: RegExp): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(path, async (route) => {
    const reply = await route.fetch();
    await released;
    await route.fulfill({ response: reply }).catch(() => {});
  });
  return release;
}

test.describe("a start that cannot go ahead", () => {
  test("with none of the app's scripts the page says so, at every window size, and trying again starts the app", async ({
    page,
  }) => {
    await page.route(/\.js$/, (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    await expect(failure(page)).toBeVisible();
    await expect(failure(page)).toContainText(CONNECTING_ERROR);
    await expect(failure(page)).toContainText("Error");
    await expect(tryAgain(page)).toBeFocused();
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
    await page.unroute(/\.js$/);
    await tryAgain(page).click();
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    await expect(failure(page)).toBeHidden();
  });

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
  for (const [chunk, path] of chunks)
    for (const [what, answer] of startUpFailures) {
      test(`when only ${chunk} ${what}, the page says so and trying again starts the app`, async ({
        page,
      }) => {
        await page.route(path, answer);
        await page.goto("/");
        await expect(failure(page)).toContainText(CONNECTING_ERROR);
        await expectTappable(page, tryAgain(page));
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
    release();
    await page.clock.resume();
    await expect(page.locator('[data-screen="splash"], [data-route="/welcome"]').first()).toBeAttached();
    await expect(failure(page)).toBeHidden();
  });
});

test.describe("a language whose texts do not arrive", () => {
  for (const [what, block] of [
    ["fail", (page: Page) => page.route(KOREAN_PACK, (route) => route.abort("connectionrefused"))],
    ["never arrive", (page: Page) => hold(page, KOREAN_PACK)],
  ] as const) {
    test(`a start in a stored language whose texts ${what} comes up in English and keeps the choice`, async ({
      page,
    }) => {
      await seedPreferences(page, { CURRENT_LOCALE: "ko" });
      await block(page);
      await page.goto("/");
      await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator("html")).toHaveAttribute("lang", "en");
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
    expect(await storedLocale(page)).not.toBe("ko");
    await dialog.getByRole("button", { name: "OK" }).click();
    expect(await routeNames(page)).toEqual(["/welcome", "/change-language"]);
    await expect(save).toBeEnabled();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    // The shown and the stored language agree: the next start is in English too.
    await page.reload();
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    expect(await storedLocale(page)).not.toBe("ko");
  });
});
