// Browser benchmark of the home screen: drags the history sheet up and down for two seconds with
// ten members in the shown group and ten places on the map, and prints the share of frames slower
// than 20 ms and how many times the map's component rendered during the drag.
//
//   PORT=18506
//   VITE_BACKEND_PORT=$PORT npx vite build --mode test --outDir dist-test
//   BENCH_PORT=$PORT CHROMIUM_PATH=/usr/bin/chromium npx tsx tests/bench/home_sheet_drag.ts

import { chromium, request as playwrightRequest } from "@playwright/test";
import { startServer } from "../../standins/backend/server";
import { addGroup, addMember, addPlace, person, signInToHome, stubDaySummary } from "../e2e/home_helpers";

const port = Number(process.env.BENCH_PORT ?? 18506);
const base = `https://localhost:${port}`;
const DRAG_MS = 2000;

async function main(): Promise<void> {
  const server = await startServer({
    port,
    staticDir: "dist-test",
    db: ":memory:",
    test: true,
    publicCertFile: null,
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const api = await playwrightRequest.newContext({ baseURL: base, ignoreHTTPSErrors: true });
    const ada = await person(api, "Ada");
    const groupId = await addGroup(api, ada, "Family");
    for (let i = 0; i < 10; i++) {
      await addPlace(api, ada, groupId, {
        name: `Place ${i}`,
        x: `${48.134 + i * 0.0008}`,
        y: `${11.572 + i * 0.0008}`,
        diameter: "80",
      });
      const m = await person(api, `Member${i}`);
      await addMember(api, ada, groupId, m, `${48.136 + i * 0.0005}:11.575`);
    }

    const context = await browser.newContext({
      baseURL: base,
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    // Seven days of history, so the sheet can be pulled all the way up.
    await stubDaySummary(
      page,
      [18, 19, 20, 21, 22, 23, 24].map((d) => ({ timestamp: Date.UTC(2026, 11, d, 9), type: "WALKING" })),
    );
    await signInToHome(page, ada);
    await page.waitForFunction(
      () => {
        const p = (window as unknown as { __vimbrelHome?: { markers(): unknown[]; sheetOffset(): number } })
          .__vimbrelHome;
        return p !== undefined && p.markers().length > 10 && p.sheetOffset() === 61;
      },
      undefined,
      { timeout: 30_000 },
    );
    await page.getByTestId("loading-glass").waitFor({ state: "detached" });
    await page.getByTestId("history-refresh").click();
    await page.getByTestId("history-day").first().waitFor();
    await page.waitForTimeout(2500);

    const renders = (): Promise<number> =>
      page.evaluate(() =>
        (window as unknown as { __vimbrelHome: { mapRenders(): number } }).__vimbrelHome.mapRenders(),
      );
    const before = await renders();
    // A frame recorder in the page (a script text: the runner's transpiler renames functions).
    await page.evaluate(`
      window.__frames = [];
      window.__recording = true;
      requestAnimationFrame(function loop(t) {
        if (!window.__recording) return;
        window.__frames.push(t);
        requestAnimationFrame(loop);
      });
    `);
    // Up and down over the screen by the sheet's header row, for two seconds.
    const header = await page.getByTestId("history-header").boundingBox();
    let y = (header?.y ?? 0) + 30;
    await page.mouse.move(200, y);
    await page.mouse.down();
    const start = Date.now();
    let direction = 1;
    while (Date.now() - start < DRAG_MS) {
      y += direction * 12;
      if (y > 780 || y < 40) direction = -direction;
      await page.mouse.move(200, y);
    }
    await page.mouse.up();
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __recording: boolean };
      w.__recording = false;
      return w.__frames;
    });
    const after = await renders();
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const slow = gaps.filter((g) => g > 20).length;
    console.log(
      `sheet drag: ${DRAG_MS} ms, ${gaps.length} frames, ${slow} slower than 20 ms (${((100 * slow) / Math.max(1, gaps.length)).toFixed(1)} %)`,
    );
    console.log(`map component renders during the drag: ${after - before}`);
    await api.dispose();
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
