/*
 * Walks a browser page through the first start, sign-up, sign-in and password reset, and checks
 * the dialogs, the route stack and what the page stores or sends. The step under test goes through
 * the cards a person would use, while accounts, groups and invitations needed beforehand are made
 * by direct requests to the server. The card helpers build on each other: the sign-in card is
 * reached through the sign-up card, and the filling helpers expect their card to be open already.
 * They return right after the click, so each test waits for the outcome itself.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  apiPost,
  routeNames,
  setNativeState,
  signInThroughApi,
  signUpThroughApi,
  uniqueEmail,
} from "./helpers";

/**
 * Scoped to the route because the welcome screen stays in the stack beneath it.
 */
const auth = (page: Page) => page.locator('[data-route="/auth"]');
/**
 * Text checks on this locator need exactly one open dialog; two at once would fail Playwright's
 * strict matching.
 */
const dialog = (page: Page) => page.getByRole("dialog");

/** From a first start: the welcome screen's main button opens the sign-up card. */
async function openSignUp(page: Page): Promise<void> {
  await page.goto("/");
  await page.locator('[data-screen="welcome"]').getByRole("button", { name: "Get started" }).click();
  await expect(auth(page).getByTestId("sign-up-card")).toBeVisible();
}

async function openSignIn(page: Page): Promise<void> {
  await openSignUp(page);
  await auth(page).getByRole("tab", { name: "Sign In" }).click();
  await expect(auth(page).getByTestId("sign-in-card")).toBeVisible();
}

async function fillSignUp(page: Page, email: string, password: string): Promise<void> {
  const card = auth(page).getByTestId("sign-up-card");
  await card.getByLabel("First name").fill("Nora");
  await card.getByLabel("Last name").fill("Newcomer");
  await card.getByLabel("Email").fill(email);
  // The exact match matters: by default the label is matched as a case-insensitive substring, so
  // "Re-type password" would match as well.
  await card.getByLabel("Password", { exact: true }).fill(password);
  await card.getByLabel("Re-type password").fill(password);
  await card.getByRole("button", { name: "Sign Up", exact: true }).click();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  const card = auth(page).getByTestId("sign-in-card");
  await card.getByLabel("Email").fill(email);
  await card.getByLabel("Password", { exact: true }).fill(password);
  await card.getByRole("button", { name: "Sign In", exact: true }).click();
}

/**
 * Waits until no dialog is left, so it fits flows where the next dialog needs a further step
 * first, as the second setting does with the return from the system page.
 */
async function pressOk(page: Page): Promise<void> {
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Reads the flag once, without waiting; callers poll it because the page opens some time after OK
 * is pressed.
 */
function systemPageOpen(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (window as unknown as { __vimbrelNative: { systemPageOpen: boolean } }).__vimbrelNative.systemPageOpen,
  );
}

/** The person comes back from the system settings page. */
async function returnFromSystemPage(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __vimbrelNative: { closeSystemPage(): void } }).__vimbrelNative.closeSystemPage(),
  );
}

/**
 * Gives the raw stored text, a JSON wrapper such as {"t":"s","v":"<id>"}, or null when the key was
 * never written.
 */
function storedDefaultGroup(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem("CapacitorStorage.DEFAULT_GROUP_ID"));
}

test.describe("sign-in screen", () => {
  test("a new person signs up, is walked through two failing settings and reaches home", async ({ page }) => {
    await openSignUp(page);
    // Battery optimisation on and the location service off; the permissions are granted.
    await setNativeState(page, {
      ignoringBatteryOptimizations: false,
      locationServiceOn: false,
      systemPageReturnMs: null,
    });
    // The phone's state has to be set before this submit, since the device checks follow a
    // successful sign-up.
    await fillSignUp(page, uniqueEmail("newcomer"), "secret123");

    await expect(dialog(page)).toContainText("Device Configuration");
    await expect(dialog(page)).toContainText("Battery optimizations severely limits functionality");
    await pressOk(page);
    await expect.poll(() => systemPageOpen(page)).toBe(true);
    // While the person is on the settings page the sign-in screen waits under its veil.
    await expect(auth(page).getByTestId("loading-glass")).toBeVisible();
    expect(await routeNames(page)).toEqual(["/welcome", "/auth"]);
    await returnFromSystemPage(page);

    await expect(dialog(page)).toContainText("requires your device's Location Services to be enabled");
    await pressOk(page);
    await expect.poll(() => systemPageOpen(page)).toBe(true);
    await returnFromSystemPage(page);

    // The whole stack is replaced, so neither the welcome nor the sign-in route remains under
    // home.
    await expect.poll(() => routeNames(page)).toEqual(["/home"]);
    await expect(page.locator('[data-screen="home"]')).toBeAttached();
    const calls = await page.evaluate(() =>
      (window as unknown as { __vimbrelNative: { calls: { method: string }[] } }).__vimbrelNative.calls.map(
        (c) => c.method,
      ),
    );
    expect(calls).toContain("openBatteryOptimizationSettings");
    expect(calls).toContain("enableLocationService");
    // The permissions were granted from the start, so the walk-through must not ask for them.
    expect(calls).not.toContain("requestPermission");
    // A new person belongs to no group yet, so no default group is stored.
    expect(await storedDefaultGroup(page)).toBeNull();
  });

  test("a person with groups signs in and gets the first group with members as default", async ({
    page,
    request,
  }) => {
    const owner = { email: uniqueEmail("owner"), password: "secret123" };
    const friend = { email: uniqueEmail("friend"), password: "secret123" };
    await signUpThroughApi(request, owner);
    await signUpThroughApi(request, friend);
    const ownerSession = await signInThroughApi(request, owner.email, owner.password);
    const session = { userId: owner.email, token: ownerSession.token };
    for (const name of ["Beta", "Alpha"]) {
      await apiPost(request, "/api/group", { ...session, groupRequestType: 0, groupInfo: { name } });
    }
    // Group ids arrive with the sign-in answer, so the owner signs in again to learn the id of the
    // new group.
    const groups = (await signInThroughApi(request, owner.email, owner.password)).groupInfoList;
    const beta = groups.find((g) => g.name === "Beta");
    if (!beta) throw new Error("The group Beta was not created");
    const again = await signInThroughApi(request, owner.email, owner.password);
    await apiPost(request, "/api/invite", {
      userId: owner.email,
      token: again.token,
      invitationRequestType: 0,
      invitationInfo: { userId: friend.email, invitedGroupId: beta.id },
    });
    const friendSession = await signInThroughApi(request, friend.email, friend.password);
    // The friend accepts with their own token. From here on Beta has a second member, while Alpha
    // still has just its owner.
    await apiPost(request, "/api/invite", {
      userId: friend.email,
      token: friendSession.token,
      invitationRequestType: 1,
      accept: true,
      invitationInfo: { invitedGroupId: beta.id },
    });

    await openSignIn(page);
    // Upper case and surrounding spaces must not matter: the account was registered with the plain
    // address, and this sign-in still has to reach home.
    await signIn(page, `  ${owner.email.toUpperCase()} `, owner.password);
    await expect.poll(() => routeNames(page)).toEqual(["/home"]);
    // "Alpha" comes first but has nobody else in it.
    expect(JSON.parse((await storedDefaultGroup(page)) ?? "null")).toEqual({ t: "s", v: beta.id });
  });

  // The name both titles the test and picks its setup below. Because of "as const", comparing it
  // with a text that is not in this list is a type error.
  for (const [name, message] of [
    ["a wrong password", "You have entered wrong email or password."],
    ["an unknown e-mail", "Your email address is not registered with Vimbrel Service."],
    ["a stopped server", "There was an error connecting to Vimbrel service. Please Try again later."],
  ] as const) {
    test(`a sign-in with ${name} tells so`, async ({ page, request }) => {
      const person = { email: uniqueEmail("known"), password: "secret123" };
      // The account exists in all three cases, so each one differs from a working sign-in in a
      // single respect.
      await signUpThroughApi(request, person);
      await openSignIn(page);
      let email = person.email;
      let password = person.password;
      if (name === "a wrong password") password = "not-the-password";
      if (name === "an unknown e-mail") email = uniqueEmail("nobody");
      // Only this page's requests are cut off; the server keeps running, and the sign-up above
      // used the separate request fixture.
      if (name === "a stopped server")
        await page.route("**/api/auth", (route) => route.abort("connectionrefused"));

      await signIn(page, email, password);
      await expect(dialog(page)).toContainText("Sign In Error");
      await expect(dialog(page)).toContainText(message);
      await pressOk(page);
      await expect(auth(page).getByTestId("loading-glass")).toHaveCount(0);
      // The typed address survives the error, so the person can try again without re-entering it.
      await expect(auth(page).getByTestId("sign-in-card").getByLabel("Email")).toHaveValue(email);
      expect(await routeNames(page)).toEqual(["/welcome", "/auth"]);
    });
  }

  test("a sign-up with a registered address tells so and switches to sign-in", async ({ page, request }) => {
    const person = { email: uniqueEmail("taken"), password: "secret123" };
    await signUpThroughApi(request, person);
    await openSignUp(page);
    // The password differs from the registered one, so the error has to come from the address
    // alone.
    await fillSignUp(page, person.email, "another123");

    await expect(dialog(page)).toContainText("Sign Up Error");
    await expect(dialog(page)).toContainText(
      "Your email address is already registered with Vimbrel Service.",
    );
    await pressOk(page);
    await expect(auth(page).getByTestId("sign-in-card")).toBeVisible();
    await expect(auth(page).getByTestId("sign-up-card")).toHaveCount(0);
    await expect(auth(page).getByRole("tab", { name: "Sign In" })).toHaveAttribute("aria-selected", "true");
  });

  test("a forgotten password request is confirmed", async ({ page, request }) => {
    // Empties the server's record first, because the check at the end compares the complete list
    // of recorded /api/auth requests.
    await request.delete("/standin/control/requests");
    await openSignIn(page);
    await auth(page).getByRole("button", { name: "Forgot password?" }).click();
    const card = auth(page).getByTestId("forgot-password-card");
    await card.getByLabel("Email").fill("Forgetful.Person@Example.com");
    await card.getByRole("button", { name: "Reset Password" }).click();

    await expect(dialog(page)).toContainText("Reset Password");
    await expect(dialog(page)).toContainText("We have send an email to your inbox");
    await pressOk(page);
    await expect(card).toBeVisible();
    const recorded = (await (await request.get("/standin/control/requests?path=/api/auth")).json()) as {
      requests: { body: Record<string, unknown> }[];
    };
    // The address goes out exactly as typed.
    expect(recorded.requests.map((r) => r.body)).toEqual([
      { authRequestType: 2, userId: "Forgetful.Person@Example.com" },
    ]);
  });
});
