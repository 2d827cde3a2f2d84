import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import {
  apiPost,
  routeNames,
  setNativeState,
  signInThroughApi,
  signInThroughUi,
  signUpThroughApi,
  uniqueEmail,
} from "./helpers";

const PASSWORD = "secret123";
const SETTINGS = "/test/settings-body";
const dialog = (page: Page) => page.getByRole("dialog");
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const settings = (page: Page) => page.getByTestId("settings-list");

/** A new person, signed in through the app, looking at the settings tab. */
async function openSettings(page: Page, request: APIRequestContext): Promise<{ email: string }> {
  const email = uniqueEmail("settings");
  await signUpThroughApi(request, { email, password: PASSWORD, firstName: "Nora", lastName: "Newcomer" });
  await signInThroughUi(page, email, PASSWORD);
  await showSettings(page);
  return { email };
}

async function showSettings(page: Page): Promise<void> {
  await page.evaluate((name) => {
    (window as unknown as { __vimbrelApp: { push(n: string): void } }).__vimbrelApp.push(name);
  }, SETTINGS);
  await expect(settings(page)).toBeVisible();
}

/** The signed-in user as the server holds it, read through a fresh sign-in. */
async function serverUser(request: APIRequestContext, email: string): Promise<Record<string, unknown>> {
  const answer = await apiPost(request, "/api/auth", { userId: email, password: PASSWORD, authRequestType: 0 });
  return answer.userInfo as Record<string, unknown>;
}

async function requestsTo(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`/standin/control/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: { body: Record<string, unknown> }[] }).requests.map((r) => r.body);
}

async function back(page: Page, from: string): Promise<void> {
  await route(page, from).locator("header button").first().click();
}

test.describe("settings tab", () => {
  test("each row opens its screen", async ({ page, request }) => {
    await openSettings(page, request);
    await page.waitForTimeout(700);
    await page.screenshot({ path: "test-results/settings-body.png" });
    const rows: [string, string][] = [
      ["Account", "/edit-account"],
      ["Notifications", "/edit-notifications"],
      ["Device Configuration", "/device-configuration"],
      ["Language", "/change-language"],
      ["Reset Password", "/reset-password"],
    ];
    for (const [text, name] of rows) {
      await settings(page).getByRole("button", { name: text, exact: true }).click();
      await expect.poll(() => routeNames(page)).toEqual(["/home", SETTINGS, name]);
      await expect(route(page, name)).toBeVisible();
      await page.waitForTimeout(700);
      await page.screenshot({ path: `test-results/settings-${name.slice(1)}.png` });
      await back(page, name);
      await expect.poll(() => routeNames(page)).toEqual(["/home", SETTINGS]);
    }
    await settings(page).getByRole("button", { name: "About Vimbrel" }).click();
    await expect(dialog(page)).toContainText("Version: ");
    await expect(dialog(page)).toContainText("Privacy Policy");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(dialog(page)).toHaveCount(0);
  });
});
