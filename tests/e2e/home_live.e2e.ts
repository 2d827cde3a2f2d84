// The live home screen in the browser: the own position through the stand-in native part, members
// shown and located through the stand-in push services, the refresh and retry timers on Playwright's
// clock, a rejected session, the app leaving and coming back, and the start-up prompts.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { apiPost, routeNames, seedPreferences, setNativeState } from "./helpers";
import { OWN_POSITION, PASSWORD, addGroup, addMember, addPlace, person, type Person } from "./home_helpers";

interface Recorded {
  method: string;
  path: string;
  headers: [string, string][];
  body: Record<string, unknown> | null;
}

async function recorded(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const reply = await request.get(`/standin/control/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: Recorded[] }).requests;
}

async function seedDemo(request: APIRequestContext): Promise<{ email: string; password: string }> {
  return (await (await request.post("/standin/control/seed-demo")).json()) as {
    email: string;
    password: string;
  };
}

async function fault(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post("/standin/control/next", { data: body })).ok()).toBe(true);
}

async function signIn(page: Page, email: string, password: string, position = OWN_POSITION): Promise<void> {
  await page.goto("/");
  await expect.poll(() => routeNames(page)).toEqual(["/welcome"]);
  await setNativeState(page, { lastKnownLocation: position });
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

/** Records the native part's calls into the app ("locationResult", "fbResponseCallHandler", ...). */
async function spyOnAppCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __vimbrelNative: { callApp: (m: string, a?: unknown) => Promise<string> };
      __appCalls: { method: string; arg: unknown }[];
    };
    const native = w.__vimbrelNative;
    const original = native.callApp.bind(native);
    w.__appCalls = [];
    native.callApp = (method, arg) => {
      w.__appCalls.push({ method, arg });
      return original(method, arg);
    };
  });
}

async function appCalls(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate(
    (m) =>
      (window as unknown as { __appCalls: { method: string; arg: unknown }[] }).__appCalls
        .filter((c) => c.method === m)
        .map((c) => c.arg),
    method,
  );
}

async function callApp(page: Page, method: string, arg: unknown): Promise<void> {
  await page.evaluate(
    ([m, a]) =>
      void (
        window as unknown as { __vimbrelNative: { callApp: (m: string, a: unknown) => Promise<string> } }
      ).__vimbrelNative.callApp(m as string, a),
    [method, arg] as const,
  );
}

async function nativeMethods(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __vimbrelNative: { calls: { method: string }[] } }).__vimbrelNative.calls.map(
      (c) => c.method,
    ),
  );
}

async function tapMember(page: Page, firstName: string): Promise<void> {
  const row = page.getByTestId("sidebar-member").filter({ hasText: firstName }).first();
  await expect(async () => {
    if (!(await row.isVisible())) await page.getByTestId("sidebar-tab").click();
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass();
  await row.click();
}

/**
 * Where the shown member's marker (the top-most) stands from the own marker, in screen pixels: the
 * camera follows the member, so only this distance tells that the member moved.
 */
async function contactMarkerOffset(page: Page): Promise<string> {
  return page.evaluate(() => {
    const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(".leaflet-marker-pane img"));
    imgs.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex));
    if (imgs.length < 2) return "";
    const [member, own] = imgs.map((i) => i.getBoundingClientRect());
    return `${Math.round(member.x - own.x)},${Math.round(member.y - own.y)}`;
  });
}

const statusLine = (page: Page) => page.getByTestId("top-bar-status");
const home = (page: Page) => page.locator('[data-screen="home"]');

/** Marks the shown home screen, so a reload (a new home screen) shows as the mark gone. */
async function markHome(page: Page): Promise<void> {
  await home(page).evaluate((el) => el.setAttribute("data-probe", "before"));
}

async function ownSignedIn(page: Page, request: APIRequestContext, name: string): Promise<Person> {
  const who = await person(request, name);
  await signIn(page, who.email, PASSWORD);
  // The first own position has gone through: the tracker has the groups.
  await expect
    .poll(async () => (await nativeMethods(page)).includes("updatePlaceList"), { timeout: 10_000 })
    .toBe(true);
  return who;
}

/**
 * The stand-in phone answers a push some real time after it (1.5 s), and the native part's inbox poll
 * runs on the page's clock: moves the clock a second at a time, with real time between, until the
 * answer is in.
 */
async function advanceUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(250);
  }
  expect(await done()).toBe(true);
}

// Near the own phone (OWN_POSITION), so that its marker is on the map beside the shown member's.
const SAM_AT = "48.137900:11.576124";
const SAM_LATER = "48.138300:11.576700";
const MIA_AT = "48.136600:11.575500";

/** The member's own phone reports where it is and, from then on, answers locate-now pushes from there. */
async function reportPhone(request: APIRequestContext, member: Person, location: string): Promise<void> {
  await apiPost(request, "/standin/device-location", {
    userId: member.email,
    token: member.token,
    location,
    batteryLevel: "71",
    answersLocateNow: true,
  });
}

/** A member whose phone tells the server its push addresses, as the app does at sign-in. */
async function memberWithPhone(
  request: APIRequestContext,
  name: string,
  phone: Record<string, string>,
): Promise<Person> {
  const who = await person(request, name);
  const answer = await apiPost(request, "/api/auth", {
    userId: who.email,
    password: PASSWORD,
    authRequestType: 0,
    deviceInfo: phone,
  });
  who.token = answer.token as string;
  return who;
}

/**
 * A family of its own: the owner, a place, and two members with phones that answer locate-now,
 * Sam's an Android phone (FCM) and Mia's an iPhone (APNs).
 */
async function familyWithPhones(
  request: APIRequestContext,
): Promise<{ owner: Person; sam: Person; mia: Person }> {
  const owner = await person(request, "Ava");
  const tag = Math.random().toString(36).slice(2, 10);
  const sam = await memberWithPhone(request, "Sam", { osName: "android", firebaseToken: `sam-fcm-${tag}` });
  const mia = await memberWithPhone(request, "Mia", {
    osName: "ios",
    firebaseToken: `mia-fcm-${tag}`,
    apnsToken: tag.padEnd(64, "0"),
  });
  const groupId = await addGroup(request, owner, "Family");
  // With a place on the map the own marker stays while a member is shown.
  await addPlace(request, owner, groupId, { name: "Home", x: "48.137500", y: "11.575000", diameter: "150" });
  await addMember(request, owner, groupId, sam, SAM_AT);
  await addMember(request, owner, groupId, mia, MIA_AT);
  await reportPhone(request, sam, SAM_AT);
  await reportPhone(request, mia, MIA_AT);
  return { owner, sam, mia };
}

test.describe("live home screen", () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post("/standin/control/reset");
    page.on("console", (m) => {
      if (process.env.E2E_CONSOLE) console.log(`[page] ${m.text()}`);
    });
  });

  test("the own position from the native part shows, is sent to the server and handed to the tracker; the invitations prompt comes once", async ({
    page,
    request,
  }) => {
    const ada = await person(request, "Ada");
    const ben = await person(request, "Ben");
    await apiPost(request, "/api/group", {
      userId: ben.email,
      token: ben.token,
      groupRequestType: 0,
      groupInfo: { name: "Bens" },
    });
    const groups = (await apiPost(request, "/api/auth", {
      userId: ben.email,
      password: PASSWORD,
      authRequestType: 0,
    })) as {
      token: string;
      groupInfoList: { id: string }[];
    };
    await apiPost(request, "/api/invite", {
      userId: ben.email,
      token: groups.token,
      invitationRequestType: 0,
      invitationInfo: { userId: ada.email, invitedGroupId: groups.groupInfoList[0].id, invitedResponse: "" },
    });
    await request.delete("/standin/control/requests");
    await signIn(page, ada.email, PASSWORD, "48.139000:11.566000");

    const prompt = page.getByRole("dialog").filter({ hasText: "Pending Invite(s)" });
    await expect(prompt).toContainText("You have 1 pending invite(s) for location sharing");
    const refresh = (await recorded(request, "/api/auth")).filter((r) => r.body?.authRequestType === 4);
    expect(refresh.at(-1)?.body?.deviceInfo).toMatchObject({ x: "48.139000", y: "11.566000" });
    const methods = await nativeMethods(page);
    expect(methods).toContain("requestLocation");
    expect(methods).toContain("updatePlaceList");

    await prompt.getByRole("button", { name: "OK" }).click();
    await expect(home(page)).toHaveAttribute("data-mode", "edit_user");

    // The next positions do not ask again.
    await spyOnAppCalls(page);
    await page.getByTestId("bottom-bar-admin").click();
    await callApp(page, "locationResult", "48.139500:11.566500");
    await expect
      .poll(async () => (await recorded(request, "/api/auth")).length)
      .toBeGreaterThan(refresh.length + 1);
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a member tap shows the member, locates it by FCM and by APNs, the answer moves the marker, the refresh runs every 15 s and stops on a mode switch", async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const { owner, sam, mia } = await familyWithPhones(request);
    await signIn(page, owner.email, PASSWORD);
    await spyOnAppCalls(page);
    await request.delete("/standin/control/requests");
    // Sam's phone gets the push only once he has driven on (below).
    await fault(request, { action: "hang", path: "/fcm/send" });

    // Sam's phone (Android) by FCM.
    // The sidebar opens by itself the first time a family is on the map.
    await expect(page.getByTestId("sidebar-member").first()).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await tapMember(page, "Sam");
    await expect(home(page)).toHaveAttribute("data-mode", "show_user");
    await expect(page.getByTestId("top-bar-row")).toContainText("Sam Tester");
    await expect.poll(async () => (await recorded(request, "/fcm/send")).length, { timeout: 10_000 }).toBe(1);
    const fetches = await recorded(request, "/api/contact");
    expect(fetches[0].body).toMatchObject({ contactInfo: { userId: sam.email }, contactRequestType: 0 });
    await expect.poll(() => contactMarkerOffset(page)).not.toBe("");
    const before = await contactMarkerOffset(page);
    // Sam drives: his phone answers from some way on from the fetched position.
    await reportPhone(request, sam, SAM_LATER);
    await request.post("/standin/control/release");
    await advanceUntil(page, async () => (await appCalls(page, "fbResponseCallHandler")).length > 0);
    expect((await appCalls(page, "fbResponseCallHandler"))[0]).toMatchObject({
      userId: sam.email,
      location: SAM_LATER,
    });
    await expect.poll(() => contactMarkerOffset(page)).not.toBe(before);
    // The answer started the refresh: its ring fills over the 15 s.
    const ring = page.getByTestId("top-bar-row").locator("svg circle");
    await expect(ring).toHaveCount(1);
    const unfilled = async (): Promise<number> => Number(await ring.getAttribute("stroke-dashoffset"));
    const start = await unfilled();
    await page.clock.runFor(5_000);
    // The ring moves (it may have begun its 15 s while the clock was moved to the answer).
    await expect.poll(unfilled).not.toBe(start);

    // The refresh: a fetch every 15 s, each after a second of plain indicator.
    const fetchCount = async (): Promise<number> => (await recorded(request, "/api/contact")).length;
    const n0 = await fetchCount();
    await page.clock.runFor(16_100);
    await expect.poll(fetchCount).toBe(n0 + 1);
    await page.clock.runFor(15_000);
    await expect.poll(fetchCount).toBe(n0 + 2);
    await page.screenshot({ path: test.info().outputPath("member-shown.png") });

    // Mia's phone (iPhone) by APNs, with the authorisation the server made for it.
    await tapMember(page, "Mia");
    await expect(page.getByTestId("top-bar-row")).toContainText("Mia Tester");
    await expect
      .poll(
        async () =>
          (await (await request.get("/standin/control/requests")).json()).requests.filter((r: Recorded) =>
            r.path.startsWith("/3/device/"),
          ).length,
        {
          timeout: 10_000,
        },
      )
      .toBe(1);
    const apns = (
      (await (await request.get("/standin/control/requests")).json()).requests as Recorded[]
    ).find((r) => r.path.startsWith("/3/device/")) as Recorded;
    expect(apns.headers.some(([k, v]) => k === "authorization" && /^bearer \S+$/.test(v))).toBe(true);
    await advanceUntil(page, async () =>
      (await appCalls(page, "fbResponseCallHandler")).some(
        (a) => (a as { userId: string }).userId === mia.email,
      ),
    );

    // A mode switch stops the refresh.
    await page.clock.runFor(16_100);
    await page.getByTestId("bottom-bar-admin").click();
    await expect(home(page)).toHaveAttribute("data-mode", "admin");
    const n1 = await fetchCount();
    await page.clock.runFor(46_000);
    await page.waitForTimeout(500);
    expect(await fetchCount()).toBe(n1);
  });

  test("with the server unreachable the top bar says so, the retry pings every 30 s and the sync recovers", async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await ownSignedIn(page, request, "Nia");
    await expect(statusLine(page)).not.toContainText("Could not connect");
    await request.delete("/standin/control/requests");
    await fault(request, { action: "close", path: "/api/auth", count: 1 });
    await fault(request, { action: "close", path: "/ping", count: 1 });
    await callApp(page, "locationResult", "48.139000:11.566000");
    await expect(statusLine(page)).toContainText("Could not connect to server");

    await page.clock.runFor(30_500);
    await expect.poll(async () => (await recorded(request, "/ping")).length).toBe(1);
    await expect(statusLine(page)).toContainText("Could not connect to server");
    // Back: the next ping succeeds and the own position is synced again.
    await page.clock.runFor(30_000);
    await expect.poll(async () => (await recorded(request, "/ping")).length).toBe(2);
    await expect(statusLine(page)).not.toContainText("Could not connect");
    await expect
      .poll(
        async () =>
          (await recorded(request, "/api/auth")).filter((r) => r.body?.authRequestType === 4).length,
      )
      .toBe(2);
    // Recovered: no more pings.
    await page.clock.runFor(61_000);
    await page.waitForTimeout(300);
    expect((await recorded(request, "/ping")).length).toBe(2);
  });

  test("a server that rejects the session: one dialog, one logout, the welcome screen", async ({
    page,
    request,
  }) => {
    await ownSignedIn(page, request, "Rex");
    await fault(request, {
      action: "fail",
      path: "/api/auth",
      code: "500",
      message: "UNAUTHORISED",
      count: 3,
    });
    await callApp(page, "locationResult", "48.139000:11.566000");
    await callApp(page, "locationResult", "48.139100:11.566100");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("unable to verify your identity");
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(["/welcome"]);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect((await nativeMethods(page)).filter((m) => m === "stopTracking")).toHaveLength(1);
  });

  test("a long absence reloads through the splash screen, a short one does not", async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await ownSignedIn(page, request, "Liv");
    await page.waitForTimeout(1000);
    await markHome(page);
    // A system dialog over the app (the notification shade): the app is covered, not left.
    const systemPage = (open: boolean) =>
      page.evaluate((o) => {
        const native = (
          window as unknown as {
            __vimbrelNative: { openSystemPage(kind: "dialog"): void; closeSystemPage(): void };
          }
        ).__vimbrelNative;
        if (o) native.openSystemPage("dialog");
        else native.closeSystemPage();
      }, open);
    await setNativeState(page, { systemPageReturnMs: null });

    // The notification shade for 10 s: the same home screen goes on.
    await systemPage(true);
    await page.clock.runFor(10_000);
    await systemPage(false);
    await page.waitForTimeout(500);
    await expect(home(page)).toHaveAttribute("data-probe", "before");
    expect(await routeNames(page)).toEqual(["/home"]);

    // 51 s covered: the app reloads through the splash screen into a new home screen.
    await systemPage(true);
    await page.clock.runFor(51_000);
    await systemPage(false);
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    await expect(home(page)).not.toHaveAttribute("data-probe", "before");
    expect(await routeNames(page)).toEqual(["/home"]);

    // Hidden even briefly (another app in front): a reload too.
    await page.waitForTimeout(1000);
    await markHome(page);
    const visibility = (state: "hidden" | "visible") =>
      page.evaluate((s) => {
        Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await visibility("hidden");
    await expect.poll(async () => (await nativeMethods(page)).includes("appEnterBackground")).toBe(true);
    await visibility("visible");
    await expect(home(page)).not.toHaveAttribute("data-probe", "before", { timeout: 15_000 });
  });

  test.describe("on a touch screen", () => {
    test.use({ hasTouch: true });

    test("back from the background while a route map covers the home screen: the sync retry and the member refresh run again", async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      await page.clock.install();
      const demo = await seedDemo(request);
      // The sidebar's first-visit opening would cover the sheet.
      await seedPreferences(page, { CURRENT_CONTACTS_COUNT: 5, ROUTE_DETAIL_PAGE_VIEW_COUNT: 3 });
      await page.addLocatorHandler(
        page.getByRole("dialog", { name: "Pending Invite(s)" }),
        async (dialog) => {
          await dialog.getByRole("button", { name: "Cancel" }).tap();
        },
      );
      await signIn(page, demo.email, demo.password);
      await setNativeState(page, { systemPageReturnMs: null });
      const tapBack = () => page.locator('[data-screen="route-detail"]').locator("button").first().tap();

      /** Opens the first day of the shown history and its first picture: the route map covers home. */
      async function coverWithRouteMap(): Promise<void> {
        await page.getByTestId("history-refresh").tap();
        const tile = page.getByTestId("history-day").first();
        await tile.getByRole("button").first().tap();
        const card = tile.getByTestId("location-detail-card");
        await expect(card).toHaveAttribute("data-tile-state", "success", { timeout: 10_000 });
        // The first page is the day's summary; the next one is a route or a stay with its picture.
        await card.getByTestId("page-strip").focus();
        await page.keyboard.press("ArrowRight");
        const picture = card.locator('[data-page-index="1"]').getByTestId("route-map-picture");
        await expect(picture).toBeInViewport();
        await picture.tap();
        await expect.poll(() => routeNames(page)).toEqual(["/home", "/single-trip"]);
      }

      /** A full-screen system page over the app (paused), then back (resumed): the route map stays. */
      async function tripToTheBackground(): Promise<void> {
        await page.evaluate(() => {
          const native = (
            window as unknown as {
              __vimbrelNative: { openSystemPage(kind: "settings"): void; closeSystemPage(): void };
            }
          ).__vimbrelNative;
          native.openSystemPage("settings");
          native.closeSystemPage();
        });
        await expect.poll(async () => (await nativeMethods(page)).includes("appEnterBackground")).toBe(true);
        expect(await routeNames(page)).toEqual(["/home", "/single-trip"]);
      }

      // The own sync fails: the retry runs.
      await expect
        .poll(async () => (await nativeMethods(page)).includes("updatePlaceList"), { timeout: 10_000 })
        .toBe(true);
      await fault(request, { action: "close", path: "/api/auth", count: 1 });
      await callApp(page, "locationResult", OWN_POSITION);
      await expect(statusLine(page)).toContainText("Could not connect to server");
      await coverWithRouteMap();
      await tripToTheBackground();
      await request.delete("/standin/control/requests");
      // Still unreachable when the user comes back to the map.
      await fault(request, { action: "close", path: "/api/auth", count: 1 });
      await tapBack();
      await expect.poll(() => routeNames(page)).toEqual(["/home"]);
      await expect(statusLine(page)).toContainText("Could not connect to server");
      await page.clock.runFor(30_500);
      await expect.poll(async () => (await recorded(request, "/ping")).length).toBe(1);
      // Reachable again: the retry's ping brings the sync back.
      await expect(statusLine(page)).not.toContainText("Could not connect");

      // A member shown: the refresh runs.
      await page.getByTestId("history-close").tap();
      await expect(page.getByTestId("sidebar-tab")).toBeInViewport();
      await tapMember(page, "Sam");
      await expect(home(page)).toHaveAttribute("data-mode", "show_user");
      await expect(page.getByTestId("top-bar-row")).toContainText("Sam Morgan");
      await coverWithRouteMap();
      await tripToTheBackground();
      await request.delete("/standin/control/requests");
      await page.clock.runFor(20_000);
      await page.waitForTimeout(300);
      expect(await recorded(request, "/api/contact")).toHaveLength(0);
      await tapBack();
      await expect.poll(() => routeNames(page)).toEqual(["/home"]);
      await expect(page.getByTestId("top-bar-row")).toContainText("Sam Morgan");
      await page.clock.runFor(16_100);
      await expect.poll(async () => (await recorded(request, "/api/contact")).length).toBeGreaterThan(0);
    });
  });

  test("a failing device setting brings the device configuration dialog at start, and its guided fix works", async ({
    page,
    request,
  }) => {
    await ownSignedIn(page, request, "Kai");
    // A new start with the stored session.
    await page.reload();
    await setNativeState(page, { ignoringBatteryOptimizations: false });
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
    const dialog = page.getByRole("dialog").filter({ hasText: "Device Configuration" });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath("device-configuration.png") });
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect
      .poll(async () => (await nativeMethods(page)).includes("openBatteryOptimizationSettings"))
      .toBe(true);
    await expect(dialog).toHaveCount(0);
    await expect(statusLine(page)).not.toContainText("Device Configuration", { timeout: 10_000 });
    const state = await page.evaluate(
      () =>
        (window as unknown as { __vimbrelNative: { state: { ignoringBatteryOptimizations: boolean } } })
          .__vimbrelNative.state,
    );
    expect(state.ignoringBatteryOptimizations).toBe(true);
  });
});
