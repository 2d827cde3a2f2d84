import { expect, type APIRequestContext, type Page } from "@playwright/test";

/** Puts typed preference values into the browser's store before the app starts. */
export async function seedPreferences(
  page: Page,
  values: Record<string, string | boolean | number>,
): Promise<void> {
  await page.addInitScript(
    (entries: [string, string][]) => {
      for (const [k, v] of entries) window.localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    Object.entries(values).map(([k, v]): [string, string] => {
      const t = typeof v === "string" ? "s" : typeof v === "boolean" ? "b" : "i";
      return [k, JSON.stringify({ t, v })];
    }),
  );
}

/** The names of the navigation stack, bottom to top, as the test build reports them. */
export async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __vimbrelApp?: { routes(): string[] } };
    return w.__vimbrelApp?.routes() ?? [];
  });
}

/** A new, unused e-mail address for one test. */
export function uniqueEmail(prefix = "user"): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** Registers a person directly with the stand-in server, without the app. */
export async function signUpThroughApi(
  request: APIRequestContext,
  person: { email: string; password: string; firstName?: string; lastName?: string },
): Promise<void> {
  const reply = await request.post("/api/auth", {
    data: {
      authRequestType: 1,
      userId: person.email,
      password: person.password,
      userInfo: {
        userId: person.email,
        firstName: person.firstName ?? "Test",
        lastName: person.lastName ?? "User",
      },
    },
  });
  expect(reply.ok()).toBe(true);
  expect(await reply.json()).toMatchObject({ code: "200" });
}

/** Signs in from the welcome screen through the sign-in card, up to the home route. */
export async function signInThroughUi(page: Page, email: string, password: string): Promise<void> {
  await page.goto("/");
  await page.locator('[data-screen="welcome"]').getByText("Sign In", { exact: true }).click();
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page
    .locator('[data-route="/auth"]')
    .getByRole("button", { name: "Sign In", exact: true })
    .last()
    .click();
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
}

/** Posts one backend request to the stand-in server and returns its answer (must succeed). */
export async function apiPost(
  request: APIRequestContext,
  path: string,
  data: object,
): Promise<Record<string, unknown>> {
  const reply = await request.post(path, { data });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as Record<string, unknown>;
  expect(body).toMatchObject({ code: "200" });
  return body;
}

/** Signs a person in with the stand-in server directly; gives the session answer. */
export async function signInThroughApi(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<{ token: string; groupInfoList: { id: string; name: string }[] }> {
  const answer = await apiPost(request, "/api/auth", { userId: email, password, authRequestType: 0 });
  return answer as unknown as { token: string; groupInfoList: { id: string; name: string }[] };
}

/** Edits the stand-in native part's answers in the page (its control object on `window`). */
export async function setNativeState(page: Page, values: Record<string, unknown>): Promise<void> {
  // The app installs it as it starts, after the page's boot splash has painted: right after a
  // (re)load it may not be there yet.
  await page
    .waitForFunction(() => "__vimbrelNative" in window, null, { timeout: 10_000 })
    .catch(() => undefined);
  await page.evaluate((v) => {
    const native = (window as unknown as { __vimbrelNative?: { state: Record<string, unknown> } })
      .__vimbrelNative;
    if (!native) throw new Error("No stand-in native part in this build");
    Object.assign(native.state, v);
  }, values);
}

/** The stored language code (the app's CURRENT_LOCALE preference), or null when none is stored. */
export async function storedLocale(page: Page): Promise<string | null> {
  const raw = await page.evaluate(() => localStorage.getItem("CapacitorStorage.CURRENT_LOCALE"));
  return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
}

/** Every later request for a matching path is answered only once the returned `release` is called. */
export async function holdRequests(page: Page, path: RegExp): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(path, async (route) => {
    const reply = await route.fetch();
    await released;
    await route.fulfill({ response: reply }).catch(() => {});
  });
  return release;
}
