// Long-session benchmark (`npm run bench:session`): the home screen of the test build runs for a
// simulated hour under Playwright's clock, signed in as the demo family, while the own phone reports
// a position every minute, a tapped member is shown and refreshed every 15 s, the members' phones
// answer locate-now, the history sheet is opened and closed and the modes are switched. After a
// warm-up and again at the end (both times on the map, sheet closed), it forces a garbage collection
// through the DevTools protocol and prints the JavaScript heap (with the share of compiled code from a
// heap snapshot), the DOM nodes, the event listeners and the Leaflet layers, with the growth between
// the two (target: 10% or less).
//
// Options (environment): SESSION_PORT (default 18447; the build talks to the stand-in server on it),
// SESSION_MINUTES (default 60), SESSION_WARMUP_MINUTES (default 30), SESSION_HEAP_DIFF=1 (prints
// what grew, by constructor, between the two heap snapshots), CHROMIUM_PATH (default
// /usr/bin/chromium when present, else Playwright's own).
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type CDPSession, type Page } from "@playwright/test";
import { build } from "vite";
import { startServer } from "../../standins/backend/server";

const root = resolve(import.meta.dirname, "../..");
const port = Number(process.env.SESSION_PORT ?? 18447);
const minutes = Math.max(10, Number(process.env.SESSION_MINUTES ?? 60));
const warmup = Math.max(10, Number(process.env.SESSION_WARMUP_MINUTES ?? 30));
/** With SESSION_HEAP_DIFF=1, what grew between the heap snapshots of start and end. */
const heapDiff = process.env.SESSION_HEAP_DIFF === "1";
const base = `https://localhost:${port}`;
const TARGET_GROWTH = 0.1;
const STEP_MS = 5_000;
// Sam's phone is answered by FCM, Mia's (an iPhone) by APNs.
const MEMBERS = ["Sam Morgan", "Mia Morgan"];

type HeapCensus = Map<string, { count: number; bytes: number }>;

interface Figures {
  heapBytes: number;
  /** Of the heap: the compiled code (bytecode, optimised code), from a heap snapshot. */
  codeBytes: number;
  census: HeapCensus;
  domElements: number;
  /** Every node Chromium counts, detached ones still referenced included. */
  nodes: number;
  listeners: number;
  maps: number;
  layers: number;
}

async function buildApp(outDir: string): Promise<void> {
  process.env.VITE_BACKEND_PORT = String(port);
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    mode: "test",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
}

/** Advances the page's clock by `ms` in steps, giving network answers a moment between steps. */
async function run(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP_MS) {
    await page.clock.runFor(Math.min(STEP_MS, ms - t));
    await page.waitForTimeout(25);
  }
}

async function mode(page: Page): Promise<string> {
  return (await page.locator('[data-screen="home"]').getAttribute("data-mode")) ?? "";
}

async function switchTo(page: Page, which: string): Promise<void> {
  await page.getByTestId(`bottom-bar-${which}`).click();
  await run(page, 1_000);
  if ((await mode(page)) !== which) throw new Error(`mode ${which} not reached: ${await mode(page)}`);
}

async function ownPosition(page: Page, minute: number): Promise<void> {
  const lat = 48.1372 + 0.0004 * Math.sin(minute / 7);
  const lng = 11.5761 + 0.0004 * Math.cos(minute / 7);
  await page.evaluate(
    (at) =>
      void (
        window as unknown as { __vimbrelNative: { callApp(m: string, a: unknown): Promise<string> } }
      ).__vimbrelNative.callApp("locationResult", at),
    `${lat.toFixed(6)}:${lng.toFixed(6)}`,
  );
}

async function showMember(page: Page, name: string): Promise<void> {
  if ((await mode(page)) !== "admin") await switchTo(page, "admin");
  const row = page.getByTestId("sidebar-member").filter({ hasText: name }).first();
  if (!(await row.isVisible())) {
    await page.getByTestId("sidebar-tab").click();
    await run(page, 1_000);
  }
  await row.click();
  await run(page, 1_000);
  if ((await mode(page)) !== "show_user") throw new Error(`${name} not shown`);
}

async function openAndCloseSheet(page: Page): Promise<void> {
  await page.getByTestId("history-refresh").click();
  await run(page, 2_000);
  await page.getByTestId("history-close").click();
  await run(page, 2_000);
}

/** One simulated minute of use; what happens depends on the minute within a ten-minute cycle. */
async function minute(page: Page, n: number): Promise<void> {
  await ownPosition(page, n);
  switch (n % 10) {
    case 0:
      await showMember(page, MEMBERS[(n / 10) % MEMBERS.length]);
      break;
    case 4:
      await openAndCloseSheet(page);
      break;
    case 5:
      await switchTo(page, "admin");
      break;
    case 8:
      await showMember(page, MEMBERS[(Math.floor(n / 10) + 1) % MEMBERS.length]);
      break;
    case 7:
      for (const m of ["edit_user", "edit_group", "edit_place", "settings", "admin"]) await switchTo(page, m);
      break;
  }
  await run(page, 60_000);
}

/** Self sizes by constructor (or kind) of a heap snapshot taken after a collection. */
async function heapByConstructor(cdp: CDPSession): Promise<HeapCensus> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snap = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
  const types = snap.snapshot.meta.node_types[0];
  const out = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    const key =
      type === "object" || type === "native"
        ? `${type === "native" ? "(native) " : ""}${snap.strings[snap.nodes[i + nameAt]]}`
        : `(${type})`;
    const e = out.get(key) ?? { count: 0, bytes: 0 };
    e.count++;
    e.bytes += snap.nodes[i + sizeAt];
    out.set(key, e);
  }
  return out;
}

function printHeapDiff(a: HeapCensus, b: HeapCensus): void {
  const rows = [...b.entries()]
    .map(([k, v]) => ({ k, dc: v.count - (a.get(k)?.count ?? 0), db: v.bytes - (a.get(k)?.bytes ?? 0) }))
    .sort((x, y) => y.db - x.db)
    .slice(0, 25);
  console.log("\nHeap growth by constructor (top 25 by bytes):");
  for (const r of rows)
    console.log(`  ${r.k.slice(0, 50).padEnd(52)}${String(r.dc).padStart(8)}${String(r.db).padStart(10)} B`);
}

async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  // The stand-in native part records every call for the tests; that record is not the app's.
  await page.evaluate(() => {
    (window as unknown as { __vimbrelNative: { calls: unknown[] } }).__vimbrelNative.calls.length = 0;
  });
  // Nor are the console entries DevTools keeps for an attached debugger (a phone keeps none).
  await cdp.send("Runtime.discardConsoleEntries");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const census = await heapByConstructor(cdp);
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? NaN;
  const inPage = await page.evaluate(() => {
    const probe = (
      window as unknown as { __vimbrelHome?: { leafletLayers(): { maps: number; layers: number } } }
    ).__vimbrelHome;
    return {
      domElements: document.getElementsByTagName("*").length,
      ...(probe?.leafletLayers() ?? { maps: NaN, layers: NaN }),
    };
  });
  return {
    heapBytes: heap.usedSize,
    codeBytes: census.get("(code)")?.bytes ?? NaN,
    census,
    nodes: metric("Nodes"),
    listeners: metric("JSEventListeners"),
    ...inPage,
  };
}

function report(start: Figures, end: Figures): boolean {
  const rows: [string, number, number][] = [
    ["JS heap (KB, after GC)", start.heapBytes / 1024, end.heapBytes / 1024],
    ["  of it compiled code (KB)", start.codeBytes / 1024, end.codeBytes / 1024],
    ["  the rest (KB)", (start.heapBytes - start.codeBytes) / 1024, (end.heapBytes - end.codeBytes) / 1024],
    ["DOM elements in the document", start.domElements, end.domElements],
    ["DOM nodes (Chromium count)", start.nodes, end.nodes],
    ["JS event listeners", start.listeners, end.listeners],
    ["Leaflet maps", start.maps, end.maps],
    ["Leaflet layers", start.layers, end.layers],
  ];
  let ok = true;
  console.log(`\n${"".padEnd(30)}${"start".padStart(12)}${"end".padStart(12)}${"growth".padStart(10)}`);
  for (const [name, a, b] of rows) {
    const growth = a === 0 ? (b === 0 ? 0 : Infinity) : (b - a) / a;
    // The indented rows split the heap; the target is on the whole. Compiled code keeps growing for
    // a while as V8 compiles and optimises more of what runs; no object of the app holds it.
    if (growth > TARGET_GROWTH && !name.startsWith(" ")) ok = false;
    console.log(
      `${name.padEnd(30)}${a.toFixed(0).padStart(12)}${b.toFixed(0).padStart(12)}${`${(growth * 100).toFixed(1)}%`.padStart(10)}`,
    );
  }
  console.log(
    ok
      ? `\nNo figure grew by more than ${TARGET_GROWTH * 100}%.`
      : `\nA figure grew by more than ${TARGET_GROWTH * 100}%.`,
  );
  return ok;
}

async function main(): Promise<void> {
  spawnSync("npx", ["tsx", "standins/backend/make_cert.ts"], { cwd: root, stdio: "ignore" });
  const outDir = mkdtempSync(join(tmpdir(), "vimbrel-session-"));
  console.log(`Building the test build for port ${port}...`);
  await buildApp(outDir);
  const server = await startServer({
    port,
    staticDir: outDir,
    db: ":memory:",
    test: true,
    demo: true,
    publicCertFile: null,
  });
  const executablePath =
    process.env.CHROMIUM_PATH ?? (existsSync("/usr/bin/chromium") ? "/usr/bin/chromium" : undefined);
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  let ok = false;
  try {
    const context = await browser.newContext({
      baseURL: base,
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 860 },
      timezoneId: "Europe/Berlin",
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    let consoleLines = 0;
    page.on("console", () => void consoleLines++);
    // The sidebar has opened by itself before, so it does not cover the screen at the first family.
    await page.addInitScript(() =>
      window.localStorage.setItem(
        "CapacitorStorage.CURRENT_CONTACTS_COUNT",
        JSON.stringify({ t: "i", v: 5 }),
      ),
    );
    await page.clock.install();
    await page.goto("/");
    await page.locator('[data-screen="welcome"]').getByText("Sign In", { exact: true }).click();
    const card = page.locator('[data-route="/auth"]').getByTestId("sign-in-card");
    await card.getByLabel("Email").fill(server.demo!.email);
    await card.getByLabel("Password", { exact: true }).fill(server.demo!.password);
    await card.getByRole("button", { name: "Sign In", exact: true }).click();
    await page.locator('[data-screen="home"][data-mode]').waitFor({ timeout: 20_000 });
    const prompt = page.getByRole("dialog").filter({ hasText: "Pending Invite(s)" });
    await prompt.waitFor({ timeout: 10_000 }).then(
      () => prompt.getByRole("button", { name: "Cancel" }).click(),
      () => undefined,
    );
    await page.getByTestId("loading-glass").waitFor({ state: "detached", timeout: 20_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    // Warm-up: caches, fonts, tiles and lazily loaded code are in, and V8 has compiled and
    // optimised most of what the session runs.
    for (let n = 0; n < warmup; n++) await minute(page, n);
    await switchTo(page, "admin");
    await run(page, 5_000);
    const start = await measure(page, cdp);
    await context.request.delete("/standin/control/requests");
    await cdp.send("HeapProfiler.enable");

    // The server keeps the last 2000 requests: they are counted and dropped every ten minutes.
    const counts = new Map<string, number>();
    const collect = async (): Promise<void> => {
      const reply = await context.request.get("/standin/control/requests");
      for (const r of ((await reply.json()) as { requests: { path: string }[] }).requests)
        counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
      await context.request.delete("/standin/control/requests");
    };
    const tally = (prefix: string): number =>
      [...counts].filter(([path]) => path.startsWith(prefix)).reduce((sum, [, n]) => sum + n, 0);
    const began = Date.now();
    for (let n = warmup; n < warmup + minutes; n++) {
      await minute(page, n);
      if ((n - warmup + 1) % 10 !== 0) continue;
      await collect();
      console.log(`  ${n - warmup + 1} simulated minutes (${((Date.now() - began) / 1000).toFixed(0)} s)`);
    }
    await collect();
    await switchTo(page, "admin");
    await run(page, 5_000);
    const end = await measure(page, cdp);
    if (heapDiff) printHeapDiff(start.census, end.census);

    const c = tally;
    console.log(
      `\nOver the ${minutes} measured minutes: ${c("/api/auth")} session refreshes (own syncs), ` +
        `${c("/api/contact")} member fetches, ${c("/fcm/send") + c("/3/device/")} locate-now pushes ` +
        `(FCM and APNs), ${c("/standin/fcm-inbox")} inbox reads, ${c("/api/user-route")} history loads.`,
    );
    console.log(`Console lines of the page: ${consoleLines}.`);
    if (errors.length > 0) console.log(`Page errors: ${errors.join("\n")}`);
    ok = report(start, end) && errors.length === 0;
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  process.exit(ok ? 0 : 1);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(2);
});
