// `npm run bench:startup`: how long the built app takes to paint its first screen, against a bare
// React page built the same way, and how much JavaScript the browser loads before that paint.
//
// Both pages are production builds from the same Vite config, served by one small static server on
// loopback, and opened in a fresh Chromium context each run (cold cache), alternating so that a
// busy machine slows both alike. The figures are the page's first contentful paint and, for the
// app, the first frame with its own (React) splash screen mounted under the boot splash.
//
// Options (environment): BENCH_RUNS (runs per page, default 9), BENCH_CPU (slow the CPU down by this
// factor through DevTools' CPU throttling, for every page alike, e.g. 4 as on a mid-range phone),
// CHROMIUM_PATH.
import { createServer } from "node:http";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { ensureChromium, root } from "./ensure.mjs";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 1);
if (!Number.isFinite(CPU_SLOWDOWN) || CPU_SLOWDOWN < 1)
  throw new Error(`BENCH_CPU must be 1 or more, not ${process.env.BENCH_CPU}`);
const TARGET_RATIO = 1.5;
const TARGET_INITIAL_JS_KB = 300;
const AIM_FIRST_PAINT_JS_KB = 150;

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".json": "application/json",
};

async function buildPage(pageRoot, outDir) {
  await build({
    root: pageRoot,
    configFile: join(root, "vite.config.ts"),
    mode: "production",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/**
 * Each route's initial JavaScript: the entry and its static imports, plus the route's own chunk
 * and its static imports (what must arrive before the screen can be drawn), gzip. Routes come
 * from the route table; the ones without a chunk of their own are the entry's.
 */
function routeFigures(appDir) {
  const manifest = JSON.parse(readFileSync(join(appDir, ".vite", "manifest.json"), "utf8"));
  const gzipOf = new Map();
  const gz = (file) => {
    if (!gzipOf.has(file)) gzipOf.set(file, gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length);
    return gzipOf.get(file);
  };
  const closure = (key, into = new Set()) => {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file)) return into;
    into.add(chunk.file);
    for (const k of chunk.imports ?? []) closure(k, into);
    return into;
  };
  const total = (files) => [...files].filter((f) => f.endsWith(".js")).reduce((n, f) => n + gz(f), 0);
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith("index.html"));
  // The page's entry only waits for the first paint, then loads the app's start-up: both are the
  // first screen's.
  const entry = closure(entryKey);
  for (const k of manifest[entryKey].dynamicImports ?? []) closure(k, entry);
  const table = readFileSync(join(root, "src", "app", "routes.tsx"), "utf8");
  const routes = [];
  for (const line of table.split("\n")) {
    const named = /^\s*(?:\[(\w+)\]|"([^"]+)"):\s*(.*)$/.exec(line);
    if (!named) continue;
    const name = named[2] ?? (named[1] === "HOME_ROUTE" ? "/" : named[1]);
    const lazy = /import\("\.\.\/(screens\/[^"]+)"\)/.exec(named[3]);
    // A screen module that other chunks import too may sit in a shared chunk named after it.
    const base = lazy ? lazy[1].split("/").pop() : null;
    const key = lazy
      ? (Object.keys(manifest).find((k) => k.startsWith(`src/${lazy[1]}.`)) ??
        Object.keys(manifest).find((k) => k.startsWith(`_${base}-`)))
      : null;
    routes.push({ name, bytes: total(key ? closure(key, new Set(entry)) : entry) });
  }
  return { entry: total(entry), routes };
}

/** Serves `dir` on a loopback port; unknown paths get index.html, as the app's own server does. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep)) file = join(dir, "index.html");
    try {
      if (!statSync(file).isFile()) file = join(dir, "index.html");
    } catch {
      file = join(dir, "index.html");
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => resolve(server));
  });
}

/**
 * Notes the start of the first frame in which the app's own splash screen is in the page: the
 * frame that paints it. Runs before the page's own scripts.
 */
function watchAppSplash() {
  const look = (time) => {
    if (document.querySelector('[data-screen="splash"]')) window.__appSplashFrame = time;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * One cold load: the first contentful paint, the scripts fetched before it and, when `appSplash`,
 * the frame with the app's own splash mounted.
 */
async function measure(browser, url, appSplash = false) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (CPU_SLOWDOWN > 1) {
      const devtools = await context.newCDPSession(page);
      await devtools.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    }
    if (appSplash) await page.addInitScript(watchAppSplash);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint").length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    const splash = appSplash
      ? await page.waitForFunction(() => window.__appSplashFrame, null, { timeout: 30_000 })
      : null;
    const splashAt = splash ? await splash.jsonValue() : null;
    return await page.evaluate((splashAt) => {
      const fcp = performance.getEntriesByName("first-contentful-paint")[0].startTime;
      const before = performance
        .getEntriesByType("resource")
        .filter((e) => e.responseEnd <= fcp)
        .map((e) => new URL(e.name).pathname);
      return {
        fcp,
        splashAt,
        scripts: before.filter((p) => p.endsWith(".js")),
        styles: before.filter((p) => p.endsWith(".css")),
      };
    }, splashAt);
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), "vimbrel-bench-startup-"));
  const appDir = join(work, "app");
  const bareDir = join(work, "bare");
  if (CPU_SLOWDOWN > 1) console.log(`CPU slowdown: ${CPU_SLOWDOWN}x`);
  console.log("Building the app and the bare React page (production)...");
  await buildPage(root, appDir);
  await buildPage(join(root, "bench", "bare"), bareDir);

  const appServer = await serve(appDir);
  const bareServer = await serve(bareDir);
  const urlOf = (s) => `http://127.0.0.1:${s.address().port}/`;
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  const times = { app: [], appSplash: [], bare: [] };
  const appScripts = new Set();
  const appStyles = new Set();
  try {
    // One warm-up each, not counted: the first launch pays for the browser's own start.
    await measure(browser, urlOf(bareServer));
    await measure(browser, urlOf(appServer), true);
    for (let i = 0; i < RUNS; i++) {
      times.bare.push((await measure(browser, urlOf(bareServer))).fcp);
      const app = await measure(browser, urlOf(appServer), true);
      times.app.push(app.fcp);
      times.appSplash.push(app.splashAt);
      for (const s of app.scripts) appScripts.add(s);
      for (const s of app.styles) appStyles.add(s);
    }
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
  }

  const initial = [...appScripts].sort().map((p) => {
    const bytes = readFileSync(join(appDir, p));
    return { path: p, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  // Where the map code and the stand-in native part ended up: never in what loads first.
  const assets = readdirSync(join(appDir, "assets")).filter((n) => /\.(js|css)$/.test(n));
  const holding = (marker) =>
    assets.filter((n) => readFileSync(join(appDir, "assets", n), "utf8").includes(marker));
  const leaflet = holding("leaflet-container");
  const standin = holding("__vimbrelNative");
  const initialNames = new Set([...appScripts, ...appStyles].map((p) => p.replace(/^\/assets\//, "")));
  const figures = routeFigures(appDir);
  rmSync(work, { recursive: true, force: true });

  const appMedian = median(times.app);
  const bareMedian = median(times.bare);
  const ratio = appMedian / bareMedian;
  const appSplashMedian = median(times.appSplash);
  const splashRatio = appSplashMedian / bareMedian;
  const gzipTotal = initial.reduce((n, f) => n + f.gzip, 0);
  const rawTotal = initial.reduce((n, f) => n + f.raw, 0);
  const range = (xs) => `${ms(Math.min(...xs))} .. ${ms(Math.max(...xs))}`;

  console.log(`\nFirst contentful paint, ${RUNS} cold runs each (median; min .. max):`);
  console.log(`  bare React page  ${ms(bareMedian).padStart(10)}   (${range(times.bare)})`);
  console.log(`  Vimbrel          ${ms(appMedian).padStart(10)}   (${range(times.app)})`);
  console.log(`The app's own splash mounted (first frame with it), same runs:`);
  console.log(`  Vimbrel          ${ms(appSplashMedian).padStart(10)}   (${range(times.appSplash)})`);
  console.log(`\nJavaScript loaded before the first paint (${initial.length} files):`);
  for (const f of initial)
    console.log(`  ${f.path.padEnd(40)} ${kb(f.raw).padStart(10)}  gzip ${kb(f.gzip)}`);
  const where = (files) =>
    files.length === 0
      ? "not in the build"
      : files.map((n) => `${n}${initialNames.has(n) ? " (LOADED BEFORE THE FIRST PAINT)" : ""}`).join(", ");
  console.log(`\nLeaflet (map code and CSS): ${where(leaflet)}`);
  console.log(`Stand-in native part:       ${where(standin)}`);
  const mark = (ok) => (ok ? "" : "  OVER THE TARGET");
  console.log(
    `\nEach route's initial JavaScript, gzip (entry and static imports; target ${TARGET_INITIAL_JS_KB} KB or less):`,
  );
  for (const r of figures.routes)
    console.log(
      `  ${r.name.padEnd(28)} ${kb(r.bytes).padStart(10)}${mark(r.bytes <= TARGET_INITIAL_JS_KB * 1024)}`,
    );
  const home = figures.routes.find((r) => r.name === "/home");
  const largest = figures.routes.reduce((a, b) => (b.bytes > a.bytes ? b : a), figures.routes[0]);
  console.log(
    `\nRatio app / bare:        ${ratio.toFixed(2)}  (target ${TARGET_RATIO} or less)${mark(ratio <= TARGET_RATIO)}`,
  );
  console.log(
    `Ratio app splash / bare: ${splashRatio.toFixed(2)}  (target ${TARGET_RATIO} or less)${mark(splashRatio <= TARGET_RATIO)}`,
  );
  console.log(
    `JavaScript before the first paint, gzip: ${kb(gzipTotal)} (${kb(rawTotal)} raw)  (target ${TARGET_INITIAL_JS_KB} KB or less, aim ${AIM_FIRST_PAINT_JS_KB})${mark(gzipTotal <= TARGET_INITIAL_JS_KB * 1024)}`,
  );
  console.log(
    `First screen's JavaScript, gzip:         ${kb(figures.entry)}  (target ${TARGET_INITIAL_JS_KB} KB or less)${mark(figures.entry <= TARGET_INITIAL_JS_KB * 1024)}`,
  );
  if (home)
    console.log(
      `Home route's initial JavaScript, gzip:   ${kb(home.bytes)}  (target ${TARGET_INITIAL_JS_KB} KB or less)${mark(home.bytes <= TARGET_INITIAL_JS_KB * 1024)}`,
    );
  console.log(
    `Largest route (${largest.name}), gzip:${" ".repeat(Math.max(1, 19 - largest.name.length))}${kb(largest.bytes)}  (target ${TARGET_INITIAL_JS_KB} KB or less)${mark(largest.bytes <= TARGET_INITIAL_JS_KB * 1024)}`,
  );
}

await main();
