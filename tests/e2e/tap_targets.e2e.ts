import { expect, test, type Locator, type Page } from "@playwright/test";
import { routeNames } from "./helpers";
import { addGroup, addMember, person, signInToHome } from "./home_helpers";

// What a finger and a screen reader meet on the settings tab and the screens it opens: every tap
// target at least 40 px each way, the settings list a named navigation, the content in landmarks.

test.use({ hasTouch: true });

const MIN = 40;

/** Tap targets inside `area` smaller than 40 px, as "text width x height". */
async function smallTargets(area: Locator): Promise<string[]> {
  return area.evaluate((root, min) => {
    const selector = 'button, a[href], [role="button"], [role="combobox"], [role="switch"]';
    const small: string[] = [];
    for (const el of Array.from(root.querySelectorAll(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // A switch inside a tapped label: the label is the target.
      const target = el.closest("label") ?? el;
      const t = target.getBoundingClientRect();
      // Half a pixel of layout rounding is no smaller target.
      if (t.width < min - 0.5 || t.height < min - 0.5) {
        const name = el.getAttribute("aria-label") ?? el.textContent ?? "";
        small.push(`${name.trim().slice(0, 30)} ${Math.round(t.width)}x${Math.round(t.height)}`);
      }
    }
    return small;
  }, MIN);
}

/** Texts shown in `area` that no landmark holds. */
async function outsideLandmarks(area: Locator): Promise<string[]> {
  return area.evaluate((root) => {
    const landmarks =
      'main, nav, header, [role="main"], [role="navigation"], [role="banner"], [role="dialog"]';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const outside: string[] = [];
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const text = (n.textContent ?? "").trim();
      const parent = n.parentElement;
      if (text === "" || parent === null || parent.closest("style")) continue;
      if (!parent.closest(landmarks)) outside.push(text.slice(0, 30));
    }
    return outside;
  });
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const settingsBody = (page: Page) => page.locator('[data-home-body="settings"]');

test("the settings tab and its screens: big enough to tap, a named list, content in landmarks", async ({
  page,
  request,
}) => {
  const ada = await person(request, "Ada");
  const bo = await person(request, "Bo");
  await addMember(request, ada, await addGroup(request, ada, "Family"), bo, "48.1:11.5");
  await addMember(request, ada, await addGroup(request, ada, "Work"), bo, "48.1:11.5");
  await signInToHome(page, ada);

  await page.getByTestId("bottom-bar-settings").tap();
  await expect(page.getByRole("navigation", { name: "Settings" })).toBeVisible();
  expect(await smallTargets(settingsBody(page))).toEqual([]);
  expect(await smallTargets(page.getByTestId("bottom-bar"))).toEqual([]);
  expect(await outsideLandmarks(settingsBody(page))).toEqual([]);

  for (const [row, name] of [
    ["Account", "/edit-account"],
    ["Notifications", "/edit-notifications"],
    ["Language", "/change-language"],
    ["Reset Password", "/reset-password"],
  ] as const) {
    await page
      .getByRole("navigation", { name: "Settings" })
      .getByRole("button", { name: row, exact: true })
      .tap();
    await expect.poll(() => routeNames(page)).toEqual(["/home", name]);
    // The app's one main landmark holds the screen.
    await expect(page.getByRole("main")).toHaveCount(1);
    await expect(page.getByRole("main").locator(`[data-route="${name}"]`).last()).toBeVisible();
    expect(await smallTargets(route(page, name)), row).toEqual([]);
    expect(await outsideLandmarks(route(page, name)), row).toEqual([]);
    await route(page, name).locator("header button").first().tap();
    await expect.poll(() => routeNames(page)).toEqual(["/home"]);
  }

  // A contact in two of the user's groups: both rows carry a remove target.
  await page.getByTestId("bottom-bar-edit_user").tap();
  await page.locator('[data-home-body="contacts"]').getByText("Bo Tester").first().tap();
  await expect.poll(() => routeNames(page)).toEqual(["/home", "/edit-contact"]);
  const contact = route(page, "/edit-contact");
  await expect(contact.getByTestId("group-row-remove")).toHaveCount(2);
  await expect(contact.getByTestId("loading-glass")).toHaveCount(0);
  expect(await smallTargets(contact)).toEqual([]);
  expect(await outsideLandmarks(contact)).toEqual([]);
  // A tap just beside its 28 px circle still hits it (once the screen has come in).
  await contact.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  const target = (await contact.getByTestId("group-row-remove").first().boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="group-row-remove"]') != null,
    [target.x + 2, target.y + target.height / 2],
  );
  expect(hit).toBe(true);
});
