/*
 * Checks the sign-in screen as it behaves in a browser: separate fields for each card, the message
 * when the server is gone, the veil during a request, a layout that stays still, and the fonts and
 * icon that are loaded. Tests of the cards reach them through openSignUp and then switchTo, which
 * returns the visible card to work on. Where the DOM cannot answer, as with what lies on top, the
 * test looks at screenshot pixels instead.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { decode, type DecodedPng } from "fast-png";
import { uniqueEmail } from "./helpers";

// The sign-in screen as a new user meets it: its cards, its veil, its layout, its fonts and icon.

const auth = (page: Page) => page.locator('[data-route="/auth"]');
const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Sign-in and the forgotten password are both expected to show this same text.
 */
const CONNECTION_MESSAGE = "There was an error connecting to Vimbrel service. Please Try again later.";

/**
 * Goes through the welcome screen, as a new user would, and ends with the sign-up card in view; a
 * test of the other card has to switch first.
 */
async function openSignUp(page: Page): Promise<void> {
  await page.goto("/");
  await page.locator('[data-screen="welcome"]').getByRole("button", { name: "Get started" }).click();
  await expect(auth(page).getByTestId("sign-up-card")).toBeVisible();
}

/**
 * The returned locator is tied to one card by its test id, so a lookup for "Email" cannot hit the
 * field of the other card.
 */
async function switchTo(page: Page, tab: "Sign In" | "Sign Up"): Promise<Locator> {
  await auth(page).getByRole("tab", { name: tab }).click();
  const card = auth(page).getByTestId(tab === "Sign In" ? "sign-in-card" : "sign-up-card");
  await expect(card).toBeVisible();
  return card;
}

/** Every input of the card, by label, with what it holds and how it shows it. */
function fieldsOf(card: Locator): Promise<[string, string, string][]> {
  // evaluateAll reads whatever is there at that moment and does not wait, so the card has to be
  // visible before the call, which switchTo ensures.
  return card.locator("input").evaluateAll((inputs) =>
    inputs.map((i) => {
      const input = i as HTMLInputElement;
      // An input without a label gives an empty name. The text is taken raw, including a required
      // marker such as " *".
      return [input.labels?.[0]?.textContent ?? "", input.value, input.type] as [string, string, string];
    }),
  );
}

/** The lowest colour channel value of all pixels of a picture. */
function darkestChannel(png: DecodedPng): number {
  // The pixels lie one after another with this many values each. With four channels the inner loop
  // stops after three, so alpha is left out: a pixel of 250, 120, 200, 255 gives 120.
  const step = png.channels;
  let min = 255;
  for (let i = 0; i < png.data.length; i += step)
    for (let c = 0; c < Math.min(3, step); c++) min = Math.min(min, png.data[i + c]);
  return min;
}

test.describe("the sign-in screen", () => {
  test("each card's fields hold only what was typed into them", async ({ page }) => {
    await openSignUp(page);
    let card = await switchTo(page, "Sign In");
    await card.getByLabel("Email").fill("ada@example.com");
    await card.getByLabel("Password", { exact: true }).fill("sign-in-secret");

    card = await switchTo(page, "Sign Up");
    expect((await fieldsOf(card)).map(([, value]) => value)).toEqual(["", "", "", "", ""]);
    await card.getByLabel("Last name").fill("Lovelace");
    // Submitting with the first name missing raises an error on this card, so that the next step
    // can show it does not follow to the other one.
    await card.getByRole("button", { name: "Sign Up", exact: true }).click();
    await expect(card.getByText("First name is required")).toBeVisible();

    card = await switchTo(page, "Sign In");
    // Compares the input type as well, so the password must still be masked after switching away
    // and back.
    expect(await fieldsOf(card)).toEqual([
      ["Email", "ada@example.com", "text"],
      ["Password", "sign-in-secret", "password"],
    ]);
    await expect(card.getByText("First name is required")).toHaveCount(0);

    card = await switchTo(page, "Sign Up");
    const signUp = await fieldsOf(card);
    // Cuts a trailing required marker, so "First name *" compares as "First name". The last name
    // typed before the switch must still be there.
    expect(signUp.map(([label, value]) => [label.replace(/\s*\*$/, ""), value])).toEqual([
      ["First name", ""],
      ["Last name", "Lovelace"],
      ["Email", ""],
      ["Password", ""],
      ["Re-type password", ""],
    ]);
  });

  test("with the server stopped altogether, sign-in and the forgotten password give the connection message", async ({
    page,
  }) => {
    await openSignUp(page);
    // The screen is opened before requests are blocked; blocking them earlier would stop the page
    // itself from loading.
    const card = await switchTo(page, "Sign In");
    // Nothing of the page's server answers any more: not the API, not the certificate asset.
    await page.route("**/*", (route) => route.abort("connectionrefused"));
    await card.getByLabel("Email").fill(uniqueEmail("offline"));
    await card.getByLabel("Password", { exact: true }).fill("secret123");
    await card.getByRole("button", { name: "Sign In", exact: true }).click();
    await expect(dialog(page)).toContainText("Sign In Error");
    await expect(dialog(page)).toContainText(CONNECTION_MESSAGE);
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(dialog(page)).toHaveCount(0);

    await card.getByRole("button", { name: "Forgot Password?" }).click();
    const forgot = auth(page).getByTestId("forgot-password-card");
    await forgot.getByLabel("Email").fill("ada@example.com");
    await forgot.getByRole("button").first().click();
    await expect(dialog(page)).toContainText(CONNECTION_MESSAGE);
  });

  test("the loading veil lies above the back arrow and the floating labels", async ({ page }) => {
    await openSignUp(page);
    const card = await switchTo(page, "Sign In");
    await card.getByLabel("Email").fill("ada@example.com");
    await card.getByLabel("Password", { exact: true }).fill("secret123");
    // The sign-in request is held, so the veil stays.
    await page.route("**/api/auth", () => undefined);
    await card.getByRole("button", { name: "Sign In", exact: true }).click();
    const veil = auth(page).getByTestId("loading-glass");
    await expect(veil).toBeVisible();

    // Collects the controls that could show through: the back arrow, each label of the card and
    // the button just pressed.
    const targets = [
      auth(page).getByTestId("auth-back"),
      ...(await card.locator("label").all()),
      card.getByRole("button", { name: "Sign In", exact: true }),
    ];
    for (const target of targets) {
      // Under the veil a control is washed out to near white; above it, it shows its own dark pixels.
      const shot = decode(await page.screenshot({ clip: (await target.boundingBox())! }));
      // One dark pixel is enough to fail: a label drawn above the veil with a channel at 60 gives
      // 60, while washed-out text stays above 200.
      expect(darkestChannel(shot)).toBeGreaterThan(200);
    }
  });

  test("fits the screen and never shifts when the focus moves", async ({ page }) => {
    await openSignUp(page);
    const screenBox = page.locator('[data-screen="auth"]');
    const title = auth(page).getByText("VIMBREL", { exact: true });
    // Once the route's entrance has ended (two reads within one frame would look still).
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    // First reading for the comparison below. Each poll compares the new box with the previous one
    // and then replaces it, so when two in a row agree, this variable holds the settled position
    // that the loop checks against.
    let before = await title.boundingBox();
    await expect
      .poll(async () => {
        const now = await title.boundingBox();
        const still = JSON.stringify(now) === JSON.stringify(before);
        before = now;
        return still;
      })
      .toBe(true);
    for (const tab of ["Sign Up", "Sign In"] as const) {
      await switchTo(page, tab);
      const area = await auth(page).getByTestId("auth-card-area").boundingBox();
      const viewport = page.viewportSize()!;
      // Bottom edge of the cards against the window: an area starting at 200 and 500 high ends at
      // 700, which fits a height of 720 but not one of 680.
      expect(area!.y + area!.height).toBeLessThanOrEqual(viewport.height);
      // Through every field and link to the last one, then back to the first.
      for (let i = 0; i < 12; i++) await page.keyboard.press("Tab");
      // Focus makes a browser scroll its target into view, so jumping from the last link to the
      // first field would expose content that overflows.
      await auth(page).getByRole("button", { name: "Terms & Conditions" }).focus();
      await auth(page).locator("input").first().focus();
      // Scrolling can happen in the screen's own box or in the document, so both offsets have to
      // stay at zero.
      expect(await screenBox.evaluate((el) => [el.scrollTop, el.scrollLeft])).toEqual([0, 0]);
      expect(await page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop ?? 0])).toEqual([
        0, 0,
      ]);
      // Exact equality with the settled box: a shift of a single pixel fails.
      expect(await title.boundingBox()).toEqual(before);
    }
  });

  test("uses Montserrat at 400 and 700 and bundles only the faces the app asks for", async ({ page }) => {
    await openSignUp(page);
    // Until this resolves a needed face may still be loading, and the status read below would not
    // be final.
    await page.evaluate(() => document.fonts.ready);
    // document.fonts also lists faces that are declared but not loaded, so one reading serves both
    // checks. Quotes around family names are dropped to allow a plain comparison.
    const faces = await page.evaluate(() =>
      Array.from(document.fonts as unknown as Iterable<FontFace>).map((f) => ({
        family: f.family.replace(/"/g, ""),
        weight: f.weight,
        status: f.status,
      })),
    );
    const loaded = (family: string, weight: string) =>
      faces.some((f) => f.family === family && f.weight === weight && f.status === "loaded");
    // The sign-up fields' text and the brand name.
    expect(loaded("Montserrat", "400")).toBe(true);
    expect(loaded("Montserrat", "700")).toBe(true);
    // A family and weight can be declared by several rules; the set reduces them to one entry. The
    // full list is compared, so adding or removing a face in the app means changing it here too.
    const declared = [...new Set(faces.map((f) => `${f.family} ${f.weight}`))].sort();
    expect(declared).toEqual([
      "Montserrat 400",
      "Montserrat 600",
      "Montserrat 700",
      "Open Sans 600",
      "Poppins 400",
      "Poppins 500",
      "Poppins 600",
      "Poppins 700",
      "Quicksand 700",
    ]);
  });

  test("the page has its icon", async ({ page }) => {
    const missing: string[] = [];
    // Registered before goto, so failures among the first responses are caught as well.
    page.on("response", (r) => {
      if (r.status() >= 400) missing.push(r.url());
    });
    await page.goto("/");
    const href = await page.locator('link[rel="icon"]').getAttribute("href");
    expect(href).not.toBeNull();
    // The href may be relative, so it is resolved against the page's address before the icon is
    // fetched and its own status and type are checked.
    const icon = await page.request.get(new URL(href!, page.url()).toString());
    expect(icon.status()).toBe(200);
    expect(icon.headers()["content-type"]).toMatch(/^image\//);
    expect(missing).toEqual([]);
  });
});
