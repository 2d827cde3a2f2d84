import { expect, test, type Locator, type Page } from "@playwright/test";
import { routeNames } from "./helpers";
import { person, signInToHome } from "./home_helpers";

// The app keeps to a column of a phone's width; whatever it lays over a screen (a snack bar, a
// dialog and its barrier, a menu) lies in that column too, at every window the app is opened in,
// and leaves the backdrop beside it as it was.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const columnBox = async (page: Page): Promise<Box> =>
  (await page.locator("[data-app-column]").boundingBox())!;

/** `inner` lies wholly inside `outer` (half a pixel for rounding). */
function expectInside(what: string, inner: Box | null, outer: Box): void {
  expect(inner, what).not.toBeNull();
  const b = inner!;
  const slack = 0.5;
  expect(
    {
      left: b.x >= outer.x - slack,
      top: b.y >= outer.y - slack,
      right: b.x + b.width <= outer.x + outer.width + slack,
      bottom: b.y + b.height <= outer.y + outer.height + slack,
    },
    `${what} ${JSON.stringify(b)} inside ${JSON.stringify(outer)}`,
  ).toEqual({ left: true, top: true, right: true, bottom: true });
}

/** What a tap at (x, y) lands on lies inside `target`. */
function hits(target: Locator, x: number, y: number): Promise<boolean> {
  return target.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return hit !== null && el.contains(hit);
    },
    [x, y],
  );
}

/** A tap at the centre of `target` lands on it. */
async function hitAtCentre(target: Locator): Promise<boolean> {
  const b = (await target.boundingBox())!;
  return hits(target, b.x + b.width / 2, b.y + b.height / 2);
}

/** Points beside the column on a wide window (on the backdrop), from top to bottom. */
function besideColumn(col: Box, view: { width: number; height: number }): [number, number][] {
  if (col.x < 8) return [];
  const ys = [0.1, 0.5, 0.95].map((f) => Math.round(view.height * f));
  return ys.flatMap((y): [number, number][] => [
    [Math.round(col.x / 2), y],
    [Math.round(col.x + col.width + (view.width - col.x - col.width) / 2), y],
  ]);
}

const SIZES = [
  { width: 1280, height: 800 },
  { width: 412, height: 860 },
  { width: 260, height: 640 },
  { width: 240, height: 640 },
] as const;

for (const size of SIZES) {
  test(`at ${size.width}x${size.height} the snack bar, a dialog and its barrier lie in the column`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    await signInToHome(page, await person(request, "Ada"));
    const col = await columnBox(page);
    expect(col.width).toBe(Math.min(size.width, 480));
    const beside = besideColumn(col, size);
    expect(beside.length > 0).toBe(size.width > 480);

    // The grey sides as they are with nothing laid over the screen.
    const sides = async (): Promise<Buffer[]> =>
      col.x < 8
        ? []
        : [
            await page.screenshot({ clip: { x: 0, y: 0, width: col.x, height: size.height } }),
            await page.screenshot({
              clip: {
                x: col.x + col.width,
                y: 0,
                width: size.width - col.x - col.width,
                height: size.height,
              },
            }),
          ];
    const bare = await sides();

    // The Success bar after an account change.
    await page.getByTestId("bottom-bar-settings").click();
    const settings = page.getByTestId("settings-list");
    await settings.getByRole("button", { name: "Account", exact: true }).click();
    const account = page.locator('[data-route="/edit-account"]');
    await account.getByLabel("First name").fill("Adele");
    await account.locator("header button").first().click();
    await expect.poll(() => routeNames(page)).toEqual(["/home"]);
    const snack = page.locator(".MuiSnackbar-root").filter({ hasText: "Success" });
    await expect(snack).toBeVisible();
    const snackBox = (await snack.boundingBox())!;
    expectInside("snack bar", snackBox, col);
    // It spans the column, and only the column.
    expect(Math.abs(snackBox.width - col.width)).toBeLessThanOrEqual(1);
    expect(await hitAtCentre(snack)).toBe(true);
    const snackY = snackBox.y + snackBox.height / 2;
    for (const [x] of beside) expect(await hits(snack, x, snackY), `snack bar at x=${x}`).toBe(false);

    // A dialog: the account deletion's question.
    await settings.getByRole("button", { name: "Account", exact: true }).click();
    await account.getByRole("button", { name: "Delete Account", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Delete Account");
    const barrier = page.getByTestId("modal-barrier");
    const barrierBox = (await barrier.boundingBox())!;
    expectInside("barrier", barrierBox, col);
    expectInside("column", col, barrierBox);
    for (const [x, y] of beside) expect(await hits(barrier, x, y), `barrier at ${x},${y}`).toBe(false);
    // The barrier darkens the column and nothing beside it.
    expect(await sides()).toEqual(bare);

    // The dialog is wholly in view: its frame, title, message and both buttons, none cut.
    const view = { x: 0, y: 0, ...size };
    const paper = (await dialog.boundingBox())!;
    expectInside("dialog", paper, col);
    expectInside("dialog", paper, view);
    const parts: [string, Locator][] = [
      ["title", dialog.locator(".MuiDialogTitle-root")],
      ["message", dialog.locator(".MuiDialogContent-root")],
      ["Cancel", dialog.getByRole("button", { name: "Cancel" })],
      ["OK", dialog.getByRole("button", { name: "OK" })],
    ];
    for (const [what, part] of parts) expectInside(what, await part.boundingBox(), paper);
    for (const what of ["Cancel", "OK"])
      expect(await hitAtCentre(dialog.getByRole("button", { name: what })), `${what} tapped`).toBe(true);
    // No text runs past its box: the message wraps, the title row fits the dialog.
    const overflowing = await dialog.evaluate((el) =>
      Array.from(
        el.querySelectorAll<HTMLElement>(".MuiDialogContent-root, .MuiDialogTitle-root, .MuiButton-root"),
      )
        .filter((e) => e.scrollWidth > e.clientWidth + 0.5)
        .map((e) => e.className),
    );
    expect(overflowing).toEqual([]);

    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
  });
}

test.describe("at 1280x800", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** The open menu's surface lies in the column and each of its entries takes a tap. */
  async function expectMenuInColumn(page: Page, entries: number): Promise<void> {
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    const surface = page.locator(".MuiPopover-paper");
    // Placed once it has grown in.
    await expect(surface).toHaveCSS("opacity", "1");
    await expect(surface).toHaveCSS("transform", "none");
    const col = await columnBox(page);
    expectInside("menu", await surface.boundingBox(), col);
    const items = menu.locator('[role^="menuitem"]');
    await expect(items).toHaveCount(entries);
    for (let i = 0; i < entries; i++)
      expect(await hitAtCentre(items.nth(i)), `menu entry ${i} tapped`).toBe(true);
  }

  test("the welcome's language menu lies in the column", async ({ page }) => {
    await page.goto("/");
    await expect.poll(() => routeNames(page)).toEqual(["/welcome"]);
    await page.locator('[data-screen="welcome"] button[aria-haspopup="menu"]').click();
    await expectMenuInColumn(page, 6);
    // The window narrows while it is open: the menu follows the column.
    await page.setViewportSize({ width: 900, height: 800 });
    const surface = page.locator(".MuiPopover-paper");
    await expect
      .poll(async () => {
        const [m, c] = [(await surface.boundingBox())!, await columnBox(page)];
        return c.x === 210 && m.x >= c.x && m.x + m.width <= c.x + c.width;
      })
      .toBe(true);
  });

  test("the home map's share menu lies in the column", async ({ page, request }) => {
    await signInToHome(page, await person(request, "Ada"));
    await page.getByTestId("map-share-button").click();
    await expectMenuInColumn(page, 1);
  });
});
