/*
 * Runs the toolkit's test pages in a real browser and checks route stacking, focus, pause and
 * resume, drag scrolling and the layout under an on-screen keyboard. Tests that need a toolkit
 * page reach it through openTestPage, which pushes a route from inside the running app, and then
 * act by click, key, resize or raw input events. The page records what it hears in
 * `window.__toolkitTest`; probe brings back a copy, so a test has to call it again after an action
 * to see anything new. Drags go through a DevTools session, and their result is read only after
 * the offsets have come to rest.
 */
import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { routeNames } from "./helpers";

/**
 * What a test page records about itself. `afterPop` is absent until the pushed page has been
 * popped. In `notes`, `depth` tells the sheet's own scrolling from that of the list inside it,
 * which reaches the sheet with depth 1.
 */
interface Probe {
  afterPop?: { mapWidth: number; mapHeight: number; boxWidth: number; boxHeight: number };
  lifecycle: string[];
  notes: { view: string; kind: string; depth: number; drag: boolean; delta: number }[];
  sheet?: { offset: number };
  list?: { offset: number };
}

const probe = (page: Page): Promise<Probe> =>
  page.evaluate(() => {
    // The optional chaining lets this run on a page that has set no probe. The result then has
    // empty `sheet` and `list` objects and no `lifecycle`, whatever the cast says.
    const p = (window as unknown as { __toolkitTest?: Probe }).__toolkitTest;
    // Only `offset` is taken from the sheet and the list, so nothing else on those objects has to
    // survive serialisation. The JSON round trip drops keys whose value is undefined and cuts the
    // tie to the live arrays.
    return JSON.parse(
      JSON.stringify({ ...p, sheet: { offset: p?.sheet?.offset }, list: { offset: p?.list?.offset } }),
    ) as Probe;
  });

/** Starts the app and opens one of the toolkit's test pages above the welcome screen. */
async function openTestPage(page: Page, name: string, screen: string): Promise<void> {
  await page.goto("/");
  // The push needs the app object on `window` and must land above the welcome route, so the start
  // has to be over first.
  await expect(page.locator('[data-screen="welcome"]')).toBeVisible();
  await page.evaluate(
    (n) => (window as unknown as { __vimbrelApp: { push(n: string): void } }).__vimbrelApp.push(n),
    name,
  );
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
}

test.describe("navigator", () => {
  test("a covered map keeps its layout through a resize and the awaited push reads real sizes", async ({
    page,
  }) => {
    await openTestPage(page, "/toolkit-test/map", "toolkit-map");
    await page.getByRole("button", { name: "Open page" }).click();
    await expect(page.locator('[data-screen="toolkit-page"]')).toBeVisible();
    // Covered: laid out but not seen, not reachable, not read out.
    const covered = page.locator('[data-route="/toolkit-test/map"]');
    await expect(covered).toHaveCSS("visibility", "hidden");
    await expect(covered).toHaveAttribute("aria-hidden", "true");
    await expect(covered).toHaveAttribute("inert", "");
    // Resized while the map is covered, so the sizes read after the pop can only match if the
    // hidden route was laid out again.
    await page.setViewportSize({ width: 460, height: 700 });
    await page.getByRole("button", { name: "Back" }).click();
    // Polled because `afterPop` is written some time after the click; until then the value is
    // undefined and does not match.
    await expect
      .poll(async () => (await probe(page)).afterPop)
      .toEqual({
        mapWidth: 460,
        mapHeight: 700,
        boxWidth: 460,
        boxHeight: 700,
      });
    await expect(page.getByTestId("map")).toBeVisible();
    // Leaflet drew its panes for the new size.
    const mapBox = await page.getByTestId("map").boundingBox();
    // `toMatchObject` compares width and height only and ignores the box's position.
    expect(mapBox).toMatchObject({ width: 460, height: 700 });
  });

  test("a pushed route takes the focus and gives it back; so does a dialog", async ({ page }) => {
    await openTestPage(page, "/toolkit-test/map", "toolkit-map");
    const open = page.getByRole("button", { name: "Open page" });
    await open.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator('[data-screen="toolkit-page"]')).toBeVisible();
    // `closest` also matches the element itself, so focus on the route's container or on anything
    // inside it passes.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest("[data-route]")?.getAttribute("data-route")),
      )
      .toBe("/toolkit-test/page");
    // One Tab from where the route put the focus must reach Back, its first stop; focus left on
    // the covered page would lead elsewhere.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Back" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(open).toBeFocused();

    const openDialog = page.getByRole("button", { name: "Open dialog" });
    await openDialog.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: "Close dialog" })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest(".navigator-dialog") !== null))
      .toBe(true);
    await page.getByRole("button", { name: "Close dialog" }).click();
    await expect(page.getByTestId("dialog-answer")).toHaveText("ok");
    await expect(openDialog).toBeFocused();
  });

  test("browser back closes the welcome screen's language menu and stays in the app", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('[data-screen="welcome"]')).toBeVisible();
    await page.getByRole("button", { name: "Language" }).click();
    await expect(page.getByRole("menu")).toBeVisible();
    // The open menu has to use up this step back. If it did not, the browser would leave the app
    // or the route stack would change, which the route and address checks below would show.
    await page.goBack();
    await expect(page.getByRole("menu")).toHaveCount(0);
    await expect(page.locator('[data-screen="welcome"]')).toBeVisible();
    expect(await routeNames(page)).toEqual(["/welcome"]);
    expect(page.url()).toMatch(/\/$/);
    // The menu opens again, and a pick closes it as before.
    await page.getByRole("button", { name: "Language" }).click();
    await expect(page.getByRole("menu")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toHaveCount(0);
  });
});

test.describe("lifecycle", () => {
  test("window blur leaves the app running; a settings page pauses and resumes it", async ({ page }) => {
    await openTestPage(page, "/toolkit-test/map", "toolkit-map");
    // Another window takes the focus: on a desktop the app is still in front.
    const other = await page.context().newPage();
    await other.bringToFront();
    // Sent by hand, so the check does not depend on whether the browser itself fires blur when
    // another tab comes to the front.
    await page.evaluate(() => window.dispatchEvent(new Event("blur")));
    await page.bringToFront();
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await other.close();
    expect((await probe(page)).lifecycle).toEqual([]);
    await page.evaluate(() => {
      const native = (
        window as unknown as {
          __vimbrelNative: { openSystemPage(): void; state: { systemPageReturnMs: number | null } };
        }
      ).__vimbrelNative;
      // With null here the settings page stays open until the test calls `closeSystemPage`, which
      // leaves time to read the paused state in between.
      native.state.systemPageReturnMs = null;
      native.openSystemPage();
    });
    expect((await probe(page)).lifecycle).toEqual(["inactive", "paused"]);
    await page.evaluate(() =>
      (
        window as unknown as { __vimbrelNative: { closeSystemPage(): void } }
      ).__vimbrelNative.closeSystemPage(),
    );
    // The list is cumulative: the first two entries are those of the way out, and the way back
    // passes through "inactive" again before "resumed".
    expect((await probe(page)).lifecycle).toEqual(["inactive", "paused", "inactive", "resumed"]);
  });
});

/** A vertical drag with the mouse or a pen, through the browser's own input pipeline. */
async function pointerDrag(cdp: CDPSession, x: number, y0: number, y1: number, pointerType: "mouse" | "pen") {
  // `buttons` is the mask of buttons held during the event: 1 while the left one is down, 0 once
  // it is released.
  const at = (type: "mousePressed" | "mouseMoved" | "mouseReleased", y: number, buttons: number) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x,
      y,
      button: "left",
      buttons,
      clickCount: 1,
      pointerType,
    });
  await at("mousePressed", y0, 1);
  const steps = 10;
  // Ten even moves, each awaited so that they arrive in order. From 250 to 150 the pointer goes to
  // 240, 230 and so on, and the last move is exactly at 150.
  for (let i = 1; i <= steps; i++) await at("mouseMoved", y0 + ((y1 - y0) * i) / steps, 1);
  await at("mouseReleased", y1, 0);
}

async function touchDrag(cdp: CDPSession, x: number, y0: number, y1: number) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps }],
    });
  }
  // The protocol wants an empty point list on touchEnd, as the finger has already left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.describe("scroll model", () => {
  for (const kind of ["mouse", "pen", "touch"] as const) {
    test(`a ${kind} drag moves the sheet, and a drag on the inner list moves only the list`, async ({
      page,
    }) => {
      await openTestPage(page, "/toolkit-test/scroll", "toolkit-scroll");
      const cdp = await page.context().newCDPSession(page);
      const drag = (y0: number, y1: number) =>
        kind === "touch" ? touchDrag(cdp, 200, y0, y1) : pointerDrag(cdp, 200, y0, y1, kind);
      // Waits until two polls in a row read the same offsets, so that scrolling which goes on
      // after the release is over. Both offsets are packed into one number: sheet 100 and list 150
      // give 150100. `last` starts at -1 so that a first reading of 0 does not count as rest.
      const settle = async () => {
        let last = -1;
        await expect
          .poll(async () => {
            const p = await probe(page);
            const now = (p.sheet?.offset ?? 0) + (p.list?.offset ?? 0) * 1000;
            const still = now === last;
            last = now;
            return still;
          })
          .toBe(true);
      };

      // On the header: the sheet moves with the pointer.
      await drag(250, 150);
      await settle();
      let p = await probe(page);
      // The pointer went up 100 px; 95 leaves a little room for movement lost before the drag is
      // recognised.
      expect(p.sheet?.offset ?? 0).toBeGreaterThanOrEqual(95);
      expect(p.list?.offset).toBe(0);
      // Depth 1 would mean that the inner list had scrolled too.
      expect(p.notes.filter((n) => n.view === "sheet" && n.drag).map((n) => n.depth)).not.toContain(1);
      const sheetOffset = p.sheet?.offset ?? 0;

      // On the list (it now starts 200 px down): only the list moves; the sheet hears it from depth 1.
      await page.evaluate(() => ((window as unknown as { __toolkitTest: Probe }).__toolkitTest.notes = []));
      await drag(450, 300);
      await settle();
      p = await probe(page);
      expect(p.sheet?.offset).toBe(sheetOffset);
      // The drag is 150 px long, again with some room, here 10 px.
      expect(p.list?.offset ?? 0).toBeGreaterThanOrEqual(140);
      const sheetNotes = p.notes.filter((n) => n.view === "sheet");
      // `every` is true for an empty array, so the next check would prove nothing without this
      // one.
      expect(sheetNotes.length).toBeGreaterThan(0);
      expect(sheetNotes.every((n) => n.depth === 1)).toBe(true);
      expect(p.notes.filter((n) => n.view === "list" && n.kind === "start" && n.drag)).toHaveLength(1);
      // The drag ended over a row: no tap. A tap without a move does tap it.
      await expect(page.getByTestId("tapped")).toHaveText("none");
      // The document itself must not have scrolled along with the drag.
      const after = await page.evaluate(() => window.scrollY);
      expect(after).toBe(0);
    });
  }

  test("a tap on a row taps it; the wheel scrolls the list without chaining to the sheet", async ({
    page,
  }) => {
    await openTestPage(page, "/toolkit-test/scroll", "toolkit-scroll");
    await page.getByText("row 3", { exact: true }).click();
    await expect(page.getByTestId("tapped")).toHaveText("row 3");
    await page.mouse.move(200, 500);
    // Thirty turns of 200 px make 6000, far past the list's end at 1200. The surplus is what would
    // move the sheet if scrolling chained.
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 200);
    await expect.poll(async () => (await probe(page)).list?.offset).toBe(1200);
    expect((await probe(page)).sheet?.offset).toBe(0);
  });
});

test.describe("keyboard", () => {
  test("the screen size stays while the keyboard is up and the form's button stays above it", async ({
    page,
  }) => {
    await openTestPage(page, "/toolkit-test/form", "toolkit-form");
    await expect(page.getByTestId("media-height")).toHaveText("860");
    // The field takes the focus before the window shrinks, so the smaller height comes while text
    // is being entered, as with a real keyboard. The 860 px window loses 340 px.
    await page.getByLabel("field 1").focus();
    // A WebView that resizes for the keyboard: the window loses the keyboard's height.
    await page.setViewportSize({ width: 412, height: 520 });
    await expect(page.getByTestId("media-height")).toHaveText("860");
    const save = page.getByRole("button", { name: "Save" });
    await expect
      .poll(async () => {
        const box = await save.boundingBox();
        // The whole button has to lie within the 520 px that are left, not just its top edge.
        return box !== null && box.y >= 0 && box.y + box.height <= 520;
      })
      .toBe(true);
    await page.getByLabel("field 1").blur();
    await page.setViewportSize({ width: 412, height: 860 });
    await expect(page.getByTestId("media-height")).toHaveText("860");
  });
});
