import { expect, test, type Page } from "@playwright/test";
import { routeNames, seedPreferences } from "./helpers";
import { person, signInToHome } from "./home_helpers";

// The home screen's bottom bar as a person sees it on a phone: a confirmation never lies over its
// labels nor follows onto the next screen, and every label is read whole, in German too.

test.use({ hasTouch: true });

const BUTTONS = ["edit_user", "edit_group", "admin", "edit_place", "settings"] as const;
const settingsList = (page: Page) => page.getByTestId("settings-list");

/** For each button: whether the centre of its label is the label itself (nothing lies over it). */
async function labelsOnTop(page: Page): Promise<boolean[]> {
  return page.evaluate((buttons) => {
    return buttons.map((b) => {
      const button = document.querySelector(`[data-testid="bottom-bar-${b}"]`) as HTMLElement;
      const label = button.querySelector("[data-fitted-text]") as HTMLElement;
      const r = label.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && label.contains(hit);
    });
  }, BUTTONS);
}

/** For each button: whether its label's text fits its box (no ellipsis). */
async function labelsWhole(page: Page): Promise<{ text: string; whole: boolean }[]> {
  return page.evaluate((buttons) => {
    return buttons.map((b) => {
      const label = document.querySelector(
        `[data-testid="bottom-bar-${b}"] [data-fitted-text]`,
      ) as HTMLElement;
      return { text: label.textContent ?? "", whole: label.scrollWidth <= label.clientWidth };
    });
  }, BUTTONS);
}

test("the Success bar after an account change sits on the bottom bar, not over it, and stays on its screen", async ({
  page,
  request,
}) => {
  const ada = await person(request, "Ada");
  await signInToHome(page, ada);
  await page.getByTestId("bottom-bar-settings").tap();
  await expect(settingsList(page)).toBeVisible();
  await settingsList(page).getByRole("button", { name: "Account", exact: true }).tap();
  const account = page.locator('[data-route="/edit-account"]');
  await account.getByLabel("First name").fill("Adele");
  await account.locator("header button").first().tap();
  await expect.poll(() => routeNames(page)).toEqual(["/home"]);

  const success = page.getByRole("alert").filter({ hasText: "Success" });
  await expect(success).toBeVisible();
  expect(await labelsOnTop(page)).toEqual([true, true, true, true, true]);
  const bar = await page.getByTestId("bottom-bar").boundingBox();
  const snack = await success.boundingBox();
  expect(snack!.y + snack!.height).toBeLessThanOrEqual(bar!.y + 0.5);

  // The next screen opened while it shows does not get it.
  await settingsList(page).getByRole("button", { name: "Notifications", exact: true }).tap();
  await expect.poll(() => routeNames(page)).toEqual(["/home", "/edit-notifications"]);
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("in German every label of the bottom bar is read whole, the selected one too", async ({
  page,
  request,
}) => {
  const ada = await person(request, "Ada");
  await signInToHome(page, ada);
  await seedPreferences(page, { CURRENT_LOCALE: "de" });
  await page.reload();
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
  await page.getByTestId("bottom-bar-settings").tap();
  await expect(page.getByTestId("bottom-bar-settings")).toHaveAttribute("aria-pressed", "true");
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() => labelsWhole(page))
    .toEqual([
      { text: "Kontakte", whole: true },
      { text: "Gruppen", whole: true },
      { text: "Start", whole: true },
      { text: "Orte", whole: true },
      { text: "Einstellungen", whole: true },
    ]);
});
