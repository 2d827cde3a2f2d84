/*
 * Checks what the app shows from its start up to the welcome screen and which way it leads on from
 * there. The outcome depends on what the browser has stored: a language, whether the user is new,
 * and a session. Tests that prepare such state or interfere with the language files do so before
 * the page load or reload it has to affect. The route stack is read along with the visible texts,
 * which shows that a screen was replaced and not just covered.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  holdRequests,
  routeNames,
  seedPreferences,
  signInThroughUi,
  signUpThroughApi,
  storedLocale,
  uniqueEmail,
} from "./helpers";

const welcome = (page: Page) => page.locator('[data-screen="welcome"]');
/**
 * Matches the Korean texts' script under any build suffix, such as `/assets/ko-abc123.js`. `[^/]*`
 * keeps the match within one path segment.
 */
const KOREAN_PACK = /\/assets\/ko-[^/]*\.js$/;
const UPDATING_ERROR = "There was an error updating preferences. Please try again later.";
/** How long the start waits for the stored language's texts before it shows English. */
const START_LANGUAGE_WAIT_MS = 4000;

/**
 * Returns right after the pick and does not wait for its effect, since the callers expect
 * different ones: a restart, an error dialog or the veil.
 */
async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("menuitemradio", { name }).click();
}

test.describe("splash and welcome", () => {
  test("a first start passes the splash screen and lands on the welcome screen", async ({ page }) => {
    await page.goto("/");
    // Has to come straight after the load, because the splash screen goes away by itself.
    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
    await expect(welcome(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(["/welcome"]);
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    await expect(welcome(page).getByText("Already have an account?")).toBeVisible();
    await expect(welcome(page).getByText("Location sharing in real-time")).toBeVisible();

    await welcome(page).getByRole("button", { name: "Get started" }).click();
    // The welcome route stays below the sign-up route, so there is a screen to go back to.
    await expect.poll(() => routeNames(page)).toEqual(["/welcome", "/auth"]);
  });

  test("a language chosen on the welcome screen restarts the app in that language", async ({ page }) => {
    await page.goto("/");
    await expect(welcome(page)).toBeVisible();
    await page.getByRole("button", { name: "Language" }).click();
    const entries = page.getByRole("menuitemradio");
    // Given an array, `toHaveText` checks the number and the order of the entries as well as their
    // texts.
    await expect(entries).toHaveText(["中文", "Deutsche", "English", "Français", "한국어", "Español"]);
    await expect(page.getByRole("menuitemradio", { name: "English" })).toHaveAttribute(
      "aria-checked",
      "true",
    );

    // Watched on every frame: the restart shows the splash screen alone, in the new language.
    const restarted = page.waitForFunction(
      () => {
        // The app object may not be there on some frames of a restart; an empty stack then simply
        // fails the test below and the watch goes on.
        const w = window as unknown as { __vimbrelApp?: { routes(): string[] } };
        const names = w.__vimbrelApp?.routes() ?? [];
        // All four must hold on the same frame: German already set, one route only, that route
        // being the start, and the splash screen in the page.
        return (
          document.documentElement.lang === "de" &&
          names.length === 1 &&
          names[0] === "/" &&
          document.querySelector('[data-screen="splash"]') !== null
        );
      },
      undefined,
      { polling: "raf" },
    );
    // Clicked only after the watch above has been started, without awaiting it; started later, it
    // could miss a short splash screen.
    await page.getByRole("menuitemradio", { name: "Deutsche" }).click();
    await restarted;

    await expect(welcome(page).getByRole("button", { name: "Loslegen" })).toBeVisible();
    await expect(welcome(page).getByText("Standortfreigabe in Echtzeit")).toBeVisible();
    expect(await routeNames(page)).toEqual(["/welcome"]);
    await expect(page.locator("html")).toHaveAttribute("lang", "de");

    // The choice is kept: a new start comes up in German with German checked.
    await page.reload();
    await expect(welcome(page).getByRole("button", { name: "Loslegen" })).toBeVisible();
    await page.getByRole("button", { name: "Language" }).click();
    await expect(page.getByRole("menuitemradio", { name: "Deutsche" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  });

  test("a language whose texts cannot be had is not stored: the welcome says so and stays in English", async ({
    page,
  }) => {
    // Set before the page loads, so that no earlier request can fetch the texts.
    await page.route(KOREAN_PACK, (route) => route.abort("connectionrefused"));
    await page.goto("/");
    await expect(welcome(page)).toBeVisible();
    await chooseLanguage(page, "한국어");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(UPDATING_ERROR);
    await expect(dialog).toContainText("Error");
    // Read once the dialog is up, when the failed choice has been dealt with. The check rules out
    // "ko" but leaves open what else is stored.
    expect(await storedLocale(page)).not.toBe("ko");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId("loading-glass")).toBeHidden();
    // Still the same welcome, in English, with the English flag on the menu's button.
    expect(await routeNames(page)).toEqual(["/welcome"]);
    await expect(welcome(page).getByRole("button", { name: "Get started" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Language" }).getByTestId("locale-flag-GB")).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    // Once the texts can be had, the same choice goes through.
    await page.unroute(KOREAN_PACK);
    await chooseLanguage(page, "한국어");
    await expect(welcome(page).getByRole("button", { name: "시작하기" })).toBeVisible();
    expect(await storedLocale(page)).toBe("ko");
    await expect(page.getByRole("button", { name: "Language" }).getByTestId("locale-flag-KR")).toBeVisible();
  });

  test("a language whose texts take longer than the start's wait is waited for under the veil", async ({
    page,
  }) => {
    // Installed before the load so that the app's timers run on the controlled clock;
    // `fastForward` can then pass the wait without real seconds.
    await page.clock.install();
    // The request stays pending until `release` is called, so the texts are late but not failed.
    const release = await holdRequests(page, KOREAN_PACK);
    await page.goto("/");
    await expect(welcome(page)).toBeVisible();
    await chooseLanguage(page, "한국어");
    const veil = page.getByTestId("loading-glass");
    await expect(veil).toBeVisible();
    // Jumps 5000 ms, one second past the 4000 ms limit of the start. A choice bound by that limit
    // would have given up by now.
    await page.clock.fastForward(START_LANGUAGE_WAIT_MS + 1000);
    await expect(veil).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The language is stored only once its texts are there; until then nothing is kept that a new
    // start could pick up.
    expect(await storedLocale(page)).toBeNull();
    expect(await routeNames(page)).toEqual(["/welcome"]);
    release();
    await expect(welcome(page).getByRole("button", { name: "시작하기" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "ko");
    expect(await storedLocale(page)).toBe("ko");
    await expect(veil).toBeHidden();
  });

  test("after a logout the welcome screen leads to sign-in first", async ({ page }) => {
    await seedPreferences(page, { NEW_USER: false });
    await page.goto("/");
    await expect(welcome(page).getByRole("button", { name: "Sign In" })).toBeVisible();
    await expect(welcome(page).getByText("New to Vimbrel?")).toBeVisible();
    // For a returning user the two offers change places: "Sign In" is the button, and "Get
    // started" is the text beside the question.
    await welcome(page).getByText("Get started").click();
    await expect.poll(() => routeNames(page)).toEqual(["/welcome", "/auth"]);
  });

  test("a signed-in user who reopens the app goes straight to the home route", async ({ page, request }) => {
    const person = { email: uniqueEmail("reopen"), password: "secret123" };
    await signUpThroughApi(request, person);
    // The account is made through the API, but the sign-in goes through the page, because the
    // session has to end up in this browser to survive the reload.
    await signInThroughUi(page, person.email, person.password);

    // Every stack the reopened app shows, sampled on each frame from its start.
    await page.addInitScript(() => {
      // An init script runs on later page loads only, so this records the reload below and not the
      // page already open.
      const seen: string[] = [];
      (window as unknown as { __seenStacks: string[] }).__seenStacks = seen;
      const sample = (): void => {
        const w = window as unknown as { __vimbrelApp?: { routes(): string[] } };
        const stack = (w.__vimbrelApp?.routes() ?? []).join(" ");
        // Skips frames without an app and repeats of the same stack: "", "/", "/", "/home" is kept
        // as "/" and "/home". Routes are joined by a space, so two stacked routes would show up as
        // one longer entry.
        if (stack !== "" && seen.at(-1) !== stack) seen.push(stack);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeAttached();
    await expect.poll(() => routeNames(page)).toEqual(["/home"]);
    // The exact list proves that no sampled frame had the welcome route, not even briefly between
    // the start and home.
    expect(await page.evaluate(() => (window as unknown as { __seenStacks: string[] }).__seenStacks)).toEqual(
      ["/", "/home"],
    );
  });
});
