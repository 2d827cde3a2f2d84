/*
 * Checks that the app starts, and in which language, with an empty store, a stored language,
 * damaged values and a store that throws. The store is prepared before goto, because the app reads
 * it while starting.
 */
import { expect, test } from "@playwright/test";
import { routeNames, seedPreferences } from "./helpers";

test.describe("app shell", () => {
  test("a first start comes up in English with the app's title", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("Vimbrel");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    // A non-empty route stack shows that the app itself is running, which the page title alone
    // would not.
    await expect.poll(() => routeNames(page)).not.toEqual([]);
  });

  test("the stored language decides the document language", async ({ page }) => {
    await seedPreferences(page, { CURRENT_LOCALE: "ko" });
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("lang", "ko");
  });

  test("a store holding unreadable values still starts the app, in English", async ({ page }) => {
    await page.addInitScript(() => {
      // The first value does not parse; the second parses but holds a number where a language code
      // belongs.
      window.localStorage.setItem("CapacitorStorage.DEFAULT_GROUP_ID", "{not json");
      window.localStorage.setItem("CapacitorStorage.CURRENT_LOCALE", JSON.stringify({ t: "i", v: 3 }));
    });
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect.poll(() => routeNames(page)).not.toEqual([]);
  });

  test("a store that cannot be read at all still starts the app", async ({ page }) => {
    await page.addInitScript(() => {
      // Replacing the method on the prototype makes each read throw, whatever the key.
      Storage.prototype.getItem = () => {
        throw new Error("storage unavailable");
      };
    });
    await page.goto("/");
    await expect(page).toHaveTitle("Vimbrel");
    await expect.poll(() => routeNames(page)).not.toEqual([]);
  });
});
