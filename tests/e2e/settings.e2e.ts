/*
 * Runs the settings tab and the screens it opens in a real browser against a running server. Most
 * tests start with `openSettings`, which makes a new account through the API, signs in through the
 * app and pushes the settings route. From there a test acts on the page and compares up to three
 * things: the stack of open routes, what is drawn, and what the server recorded or now holds. The
 * stack changes some time after a click, so it is mostly polled rather than read once. Tests that
 * change the clock or block a request do so before the step that depends on it.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import {
  apiPost,
  holdRequests,
  routeNames,
  setNativeState,
  signInThroughApi,
  signInThroughUi,
  signUpThroughApi,
  storedLocale,
  uniqueEmail,
} from "./helpers";

const PASSWORD = "secret123";
/**
 * This route stays in the stack between the home screen and whatever a row opens, which is why the
 * expected stacks below name it.
 */
const SETTINGS = "/test/settings-body";
const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Limits a search to one screen. "Reset Password", for example, names both a settings row and the
 * button of the screen that row opens.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const settings = (page: Page) => page.getByTestId("settings-list");
/**
 * Matches the built Korean text file whatever follows "ko-" in its name. `[^/]*` stays within one
 * path segment, and `$` means an address with a query string would not match.
 */
const KOREAN_PACK = /\/assets\/ko-[^/]*\.js$/;
const UPDATING_ERROR = "There was an error updating preferences. Please try again later.";
/** How long the start waits for the stored language's texts before it shows English. */
const START_LANGUAGE_WAIT_MS = 4000;

/** A new person, signed in through the app, looking at the settings tab. */
async function openSettings(page: Page, request: APIRequestContext): Promise<{ email: string }> {
  const email = uniqueEmail("settings");
  // The account has to exist before the sign-in. Only the sign-in goes through the page, because
  // the app itself must end up holding the session.
  await signUpThroughApi(request, { email, password: PASSWORD, firstName: "Nora", lastName: "Newcomer" });
  await signInThroughUi(page, email, PASSWORD);
  await showSettings(page);
  // Tests that read the account back from the server need its address; the password is the shared
  // `PASSWORD`.
  return { email };
}

/**
 * Puts the tab on top of the current stack through the app object on `window`, without tapping
 * through the app. The app must already be running, so after a reload the tests first wait for
 * "/home". It expects a single settings list in the page: with two, the visibility check fails
 * because its locator is ambiguous.
 */
async function showSettings(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the route name is
  // passed in as an argument.
  await page.evaluate((name) => {
    (window as unknown as { __vimbrelApp: { push(n: string): void } }).__vimbrelApp.push(name);
  }, SETTINGS);
  await expect(settings(page)).toBeVisible();
}

/** The signed-in user as the server holds it, read through a fresh sign-in. */
async function serverUser(request: APIRequestContext, email: string): Promise<Record<string, unknown>> {
  // Works only while the account still has `PASSWORD`. The password test therefore signs in with
  // the new password by other means.
  const answer = await apiPost(request, "/api/auth", {
    userId: email,
    password: PASSWORD,
    authRequestType: 0,
  });
  return answer.userInfo as Record<string, unknown>;
}

/**
 * Returns the bodies of the requests the server recorded for one path. A test that needs an exact
 * count either empties the record first with a DELETE or filters the bodies, since earlier steps
 * may have called the same path.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`/standin/control/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: { body: Record<string, unknown> }[] }).requests.map(
    (r) => r.body,
  );
}

/**
 * Clicks the first button in the header of the screen being left. It does not wait for the screen
 * to go, and a screen may answer with a question instead, so callers check the outcome themselves.
 */
async function back(page: Page, from: string): Promise<void> {
  await route(page, from).locator("header button").first().click();
}

test.describe("settings tab", () => {
  test("each row opens its screen", async ({ page, request }) => {
    await openSettings(page, request);
    // Each pass ends back on the settings list, which the next click needs. "About Vimbrel" is not
    // in the table because it opens a dialog and adds no route.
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
      await back(page, name);
      await expect.poll(() => routeNames(page)).toEqual(["/home", SETTINGS]);
    }
    await settings(page).getByRole("button", { name: "About Vimbrel" }).click();
    await expect(dialog(page)).toContainText("Version: ");
    await expect(dialog(page)).toContainText("Privacy Policy");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test("an account change is sent, confirmed, and still there after a reload; no change sends nothing", async ({
    page,
    request,
  }) => {
    const { email } = await openSettings(page, request);
    // The checks below count profile requests exactly, so whatever was recorded before is dropped.
    await request.delete("/standin/control/requests");
    // Opening and leaving unchanged sends nothing and shows no confirmation.
    await settings(page).getByRole("button", { name: "Account", exact: true }).click();
    // The account was made without a phone number, so the field is empty. Waiting for it also
    // makes sure the form is drawn before it is left again.
    await expect(route(page, "/edit-account").getByLabel("Mobile phone")).toHaveValue("");
    await back(page, "/edit-account");
    await expect.poll(() => routeNames(page)).toEqual(["/home", SETTINGS]);
    // Something that must not happen cannot be waited for. The pause gives a wrongly sent request
    // or a late confirmation time to show up; without it the two checks below could pass too
    // early.
    await page.waitForTimeout(300);
    await expect(page.getByText("Success")).toHaveCount(0);
    expect(await requestsTo(request, "/api/profile")).toHaveLength(0);

    await settings(page).getByRole("button", { name: "Account", exact: true }).click();
    const account = route(page, "/edit-account");
    await account.getByLabel("First name").fill("Norah");
    // The outer spaces must be gone when the value reaches the server, while the inner ones stay:
    // "  +49 89 1234  " is expected back as "+49 89 1234".
    await account.getByLabel("Mobile phone").fill("  +49 89 1234  ");
    await account.getByRole("combobox", { name: /Units/ }).click();
    // The option is looked up in the whole page, so it is found wherever the list is attached.
    await page.getByRole("option", { name: "mph" }).click();
    // No save button is pressed: leaving the screen with changes is what sends them.
    await back(page, "/edit-account");
    await expect.poll(() => routeNames(page)).toEqual(["/home", SETTINGS]);
    await expect(page.getByText("Success")).toBeVisible();
    // Three fields changed but one request is expected. As the unchanged visit above added none,
    // the total is 1.
    expect(await requestsTo(request, "/api/profile")).toHaveLength(1);
    // Fields not named here are ignored. The last name was not edited and must survive the update,
    // and choosing "mph" must arrive as `metricUnits: false`.
    expect(await serverUser(request, email)).toMatchObject({
      firstName: "Norah",
      lastName: "Newcomer",
      mobilePhone: "+49 89 1234",
      metricUnits: false,
    });

    // A reload drops what the page held in memory, so the values checked below cannot be left over
    // from the form just filled in. The stack starts again at "/home", and the tab has to be
    // pushed anew.
    await page.reload();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
    await showSettings(page);
    await settings(page).getByRole("button", { name: "Account", exact: true }).click();
    // `account` was created before the reload but still works, because a locator searches the page
    // afresh at each use.
    await expect(account.getByLabel("First name")).toHaveValue("Norah");
    await expect(account.getByLabel("Mobile phone")).toHaveValue("+49 89 1234");
    await expect(account.getByRole("combobox", { name: /Units/ })).toHaveText("mph");
  });

  test.describe("on a touch screen", () => {
    // `tap()` throws in a browser context without touch support, so this group gets its own
    // setting.
    test.use({ hasTouch: true });

    test("a blank first name asks before leaving: Cancel keeps the edits, OK leaves without saving", async ({
      page,
      request,
    }) => {
      const { email } = await openSettings(page, request);
      await request.delete("/standin/control/requests");
      await settings(page).getByRole("button", { name: "Account", exact: true }).tap();
      const account = route(page, "/edit-account");
      // Two spaces count as blank, so the form is invalid. The valid change to the last name gives
      // the user something to lose.
      await account.getByLabel("First name").fill("  ");
      await account.getByLabel("Last name").fill("Changed");
      await account.locator("header button").first().tap();
      await expect(dialog(page)).toContainText("Unsaved changes");
      await dialog(page).getByRole("button", { name: "Cancel" }).tap();
      await expect(dialog(page)).toHaveCount(0);
      await expect(account.getByText("First name is required.")).toBeVisible();
      // A single read is enough, because the dialog has already closed and Cancel must leave the
      // stack as it was.
      expect(await routeNames(page)).toEqual(["/home", SETTINGS, "/edit-account"]);
      await expect(account.getByLabel("Last name")).toHaveValue("Changed");

      // The system back asks the same; OK leaves, and nothing was sent.
      await page.goBack();
      // Cancel settled only the first attempt; a new attempt to leave has to ask again.
      await expect(dialog(page)).toContainText("Unsaved changes");
      await dialog(page).getByRole("button", { name: "OK" }).tap();
      await expect.poll(() => routeNames(page)).toEqual(["/home", SETTINGS]);
      await expect(settings(page)).toBeVisible();
      expect(await requestsTo(request, "/api/profile")).toHaveLength(0);
      // The last name was valid on its own, yet it must not be saved either.
      expect(await serverUser(request, email)).toMatchObject({ firstName: "Nora", lastName: "Newcomer" });
    });
  });

  test("a password change works and the old password no longer signs in", async ({ page, request }) => {
    const { email } = await openSettings(page, request);
    await settings(page).getByRole("button", { name: "Reset Password", exact: true }).click();
    const screen = route(page, "/reset-password");
    await screen.getByLabel("Current Password").fill(PASSWORD);
    await screen.getByLabel("New Password - min 6 characters").fill("brand-new-1");
    await screen.getByLabel("Re-type New Password").fill("brand-new-1");
    await screen.getByRole("button", { name: "Reset Password" }).click();
    await expect(page.getByText("Success")).toBeVisible();
    // The refusal is the expected answer here. It is read from `code` in the reply's body, not
    // from the HTTP status.
    const old = await request.post("/api/auth", {
      data: { userId: email, password: PASSWORD, authRequestType: 0 },
    });
    expect(((await old.json()) as { code: string }).code).not.toBe("200");
    // The refusal alone would also fit a broken account, so the new password has to yield a token.
    const fresh = await signInThroughApi(request, email, "brand-new-1");
    expect(fresh.token).toBeTruthy();
  });

  test("notification switches are saved", async ({ page, request }) => {
    const { email } = await openSettings(page, request);
    await settings(page).getByRole("button", { name: "Notifications", exact: true }).click();
    const screen = route(page, "/edit-notifications");
    const save = screen.getByRole("button", { name: "Update Notifications" });
    // Save is off while nothing differs from the stored settings. It turns off again after saving,
    // when the shown values have become the stored ones.
    await expect(save).toBeDisabled();
    await screen.getByRole("switch", { name: "Location" }).click();
    await screen.getByRole("switch", { name: "Battery" }).click();
    await save.click();
    await expect(page.getByText("Success")).toBeVisible();
    await expect(save).toBeDisabled();
    // Each switch was clicked once and must end as true, so this also relies on a new account
    // having both switched off.
    expect(await serverUser(request, email)).toMatchObject({
      placeNotification: true,
      batteryNotification: true,
    });
    await back(page, "/edit-notifications");
    await expect.poll(() => routeNames(page)).toEqual(["/home", SETTINGS]);
  });

  test("the language screen restarts the app in German and back", async ({ page, request }) => {
    await openSettings(page, request);
    // `row` and `save` are texts in the language shown before the switch. Going back to English
    // therefore presses "Speichern", while the row is called "Language" in both languages.
    const switchTo = async (row: string, name: string, save: string): Promise<void> => {
      await settings(page).getByRole("button", { name: row, exact: true }).click();
      await route(page, "/change-language").getByRole("radio", { name }).click();
      await route(page, "/change-language").getByRole("button", { name: save }).click();
      // The app starts again from the splash screen and lands on the home screen, signed in.
      await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
      await showSettings(page);
    };
    await switchTo("Language", "Deutsche", "Save");
    await expect(settings(page).getByRole("button", { name: "Konto", exact: true })).toBeVisible();
    await expect(settings(page).getByRole("button", { name: "Abmelden", exact: true })).toBeVisible();
    await switchTo("Language", "English", "Speichern");
    await expect(settings(page).getByRole("button", { name: "Account", exact: true })).toBeVisible();
  });

  test("a language whose texts take longer than the start's wait is waited for under the veil, then shown", async ({
    page,
    request,
  }) => {
    // The clock is installed before the app loads, so that the app's timers run on it and can be
    // moved forward below.
    await page.clock.install();
    await openSettings(page, request);
    // Held only once the app is up in English, so the start itself is not affected. Calling the
    // returned function lets the texts through.
    const release = await holdRequests(page, KOREAN_PACK);
    await settings(page).getByRole("button", { name: "Language", exact: true }).click();
    const screen = route(page, "/change-language");
    await screen.getByRole("radio", { name: "한국어" }).click();
    await screen.getByRole("button", { name: "Save" }).click();
    const veil = screen.getByTestId("loading-glass");
    await expect(veil).toBeVisible();
    // Moves on by 4000 + 1000 = 5000 ms, past the limit that applies at a start. The veil must
    // still be there, with no error dialog: a language chosen by hand is waited for longer.
    await page.clock.fastForward(START_LANGUAGE_WAIT_MS + 1000);
    await expect(veil).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // The choice is stored only once its texts have arrived. Storing it earlier would leave a
    // language the app cannot show.
    expect(await storedLocale(page)).not.toBe("ko");
    release();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
    await expect(page.locator("html")).toHaveAttribute("lang", "ko");
    expect(await storedLocale(page)).toBe("ko");
    await showSettings(page);
    await expect(settings(page).getByRole("button", { name: "계정", exact: true })).toBeVisible();
  });

  test("after a start whose stored language's texts failed, the language screen offers to save it again", async ({
    page,
    request,
  }) => {
    await openSettings(page, request);
    // Korean is stored, and its texts cannot be had at the next start: the app comes up in English.
    await page.evaluate(() =>
      localStorage.setItem("CapacitorStorage.CURRENT_LOCALE", JSON.stringify({ t: "s", v: "ko" })),
    );
    // Blocked before the reload, because the reload is what makes the app read the stored language
    // and ask for its texts.
    await page.route(KOREAN_PACK, (r) => r.abort("connectionrefused"));
    await page.reload();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await showSettings(page);
    await settings(page).getByRole("button", { name: "Language", exact: true }).click();
    const screen = route(page, "/change-language");
    const save = screen.getByRole("button", { name: "Save" });
    // The checked entry follows the stored language, while the page's `lang` follows the one
    // shown. Here they differ, so Save has to be usable although the checked language is already
    // stored.
    await expect(screen.getByRole("radio", { name: "한국어" })).toHaveAttribute("aria-checked", "true");
    await expect(save).toBeEnabled();
    // Still not to be had: the user is told, and can ask again.
    await save.click();
    await expect(dialog(page)).toContainText(UPDATING_ERROR);
    await dialog(page).getByRole("button", { name: "OK" }).click();
    // A failed attempt must leave the button usable, or the user could not repeat it.
    await expect(save).toBeEnabled();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    // Once the texts can be had, Save brings them and the app comes back in Korean.
    await page.unroute(KOREAN_PACK);
    await save.click();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
    await expect(page.locator("html")).toHaveAttribute("lang", "ko");
    expect(await storedLocale(page)).toBe("ko");
    await showSettings(page);
    await expect(settings(page).getByRole("button", { name: "계정", exact: true })).toBeVisible();
  });

  test("device configuration shows the failing setting, opens its page and shows it fixed on return", async ({
    page,
    request,
  }) => {
    await openSettings(page, request);
    // The home screen's start-up checks have run (their last step refreshes the background jobs).
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { __vimbrelNative: { calls: { method: string }[] } }
          ).__vimbrelNative.calls.some((c) => c.method === "refreshBackgroundJobs"),
        ),
      )
      .toBe(true);
    // Set only after the start-up checks, so that they do not meet the failing setting. With
    // `systemPageReturnMs` null, the test closes the system page itself further down.
    await setNativeState(page, { ignoringBatteryOptimizations: false, systemPageReturnMs: null });
    // The tab counts the failing settings when it is shown.
    await page.evaluate(() =>
      (window as unknown as { __vimbrelApp: { push(n: string): void } }).__vimbrelApp.push(
        "/test/settings-body",
      ),
    );
    // A second settings tab now lies over the one from `openSettings`, so the locators take the
    // last match. `showSettings` would not work here, as it expects a single list.
    await expect(page.getByTestId("settings-error-mark").last()).toBeVisible();
    await settings(page).last().getByRole("button", { name: "Device Configuration", exact: true }).click();
    const screen = route(page, "/device-configuration");
    // Matched by a pattern because the button also contains the setting's current state.
    const battery = screen.getByRole("button", { name: /Battery Optimization/ });
    await expect(battery).toContainText("restricts");
    await expect(screen.getByTestId("device-summary")).not.toContainText("fully setup");
    await battery.click();
    // The page opens some time after the click, and closing it before then would test nothing.
    await expect.poll(() => systemPageOpen(page)).toBe(true);
    await page.evaluate(() =>
      (
        window as unknown as { __vimbrelNative: { closeSystemPage(): void } }
      ).__vimbrelNative.closeSystemPage(),
    );
    // Nothing is tapped after the system page closes: the screen has to notice the return and
    // check the setting again by itself.
    await expect(screen.getByTestId("device-summary")).toContainText("fully setup");
    await expect(screen.getByTestId("setting-failed")).toHaveCount(0);
  });

  test("delete account removes the account, its groups and memberships; the address can sign up again", async ({
    page,
    request,
  }) => {
    const { email } = await openSettings(page, request);
    // The account owns a group with a second member.
    const friend = { email: uniqueEmail("friend"), password: PASSWORD };
    await signUpThroughApi(request, friend);
    const own = await signInThroughApi(request, email, PASSWORD);
    const session = { userId: email, token: own.token };
    await apiPost(request, "/api/group", { ...session, groupRequestType: 0, groupInfo: { name: "Family" } });
    // The server gives the group its id, so the owner signs in again to read it. Index 0 is enough
    // because a new account has no other group.
    const groupId = (await signInThroughApi(request, email, PASSWORD)).groupInfoList[0].id;
    // Joining takes two calls in this order: the owner invites with type 0, then the friend
    // accepts with type 1, using the friend's own token.
    await apiPost(request, "/api/invite", {
      ...session,
      invitationRequestType: 0,
      invitationInfo: { userId: friend.email, invitedGroupId: groupId },
    });
    const friendSession = await signInThroughApi(request, friend.email, friend.password);
    await apiPost(request, "/api/invite", {
      userId: friend.email,
      token: friendSession.token,
      invitationRequestType: 1,
      accept: true,
      invitationInfo: { invitedGroupId: groupId },
    });
    // Shows that the membership really exists. Without this, the empty list after the deletion
    // would prove nothing.
    expect(
      (await signInThroughApi(request, friend.email, friend.password)).groupInfoList.map((g) => g.name),
    ).toContain("Family");

    await settings(page).getByRole("button", { name: "Account", exact: true }).click();
    const deleteButton = route(page, "/edit-account").getByRole("button", { name: "Delete Account" });
    await deleteButton.click();
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/welcome"]);
    // Sign-ins go to the same path with type 0, so only bodies with type 5, sent by the deletion,
    // are counted.
    expect(
      await requestsTo(request, "/api/auth").then((r) => r.filter((b) => b.authRequestType === 5)),
    ).toHaveLength(1);

    // The friend's account must outlive the owner's: it can still sign in and has merely lost the
    // group.
    expect((await signInThroughApi(request, friend.email, friend.password)).groupInfoList).toEqual([]);
    // A different password makes sure the sign-in below reaches the new account and not a remnant
    // of the old one. Its group list must start empty.
    await signUpThroughApi(request, { email, password: "another-1" });
    expect((await signInThroughApi(request, email, "another-1")).groupInfoList).toEqual([]);
  });

  test("logout leads to the welcome screen; neither back nor a reload leads to a signed-in screen", async ({
    page,
    request,
  }) => {
    await openSettings(page, request);
    await settings(page).getByRole("button", { name: "Logout", exact: true }).click();
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    // Cancel must change nothing, so the stack is read once without waiting.
    expect(await routeNames(page)).toEqual(["/home", SETTINGS]);
    await settings(page).getByRole("button", { name: "Logout", exact: true }).click();
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/welcome"]);
    await expect(page.locator('[data-screen="welcome"]')).toBeVisible();
    // Only the chosen language and the finished welcome are kept.
    const stored = await page.evaluate(() => Object.keys(window.localStorage).sort());
    // The whole list is compared, so one leftover key, such as a stored session, fails the test.
    // Sorting makes the order predictable.
    expect(stored).toEqual(["CapacitorStorage.CURRENT_LOCALE", "CapacitorStorage.NEW_USER"]);
    // Browser back has no signed-in screen to return to: it leaves the app, and coming forward
    // again starts it signed out.
    await page.goBack();
    // Going back may leave the app for the browser's blank page. Only then is a step forward
    // needed to load the app again.
    if (page.url().startsWith("about:")) await page.goForward();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/welcome"]);
    await page.reload();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/welcome"]);
  });
});

/**
 * Reads the native side's flag once, at the moment of the call, so the caller polls it.
 */
function systemPageOpen(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (window as unknown as { __vimbrelNative: { systemPageOpen: boolean } }).__vimbrelNative.systemPageOpen,
  );
}
