// `npm run bench:startup`: how long the built app takes to paint its first screen, against a bare
// React page built the same way, and how much JavaScript the browser loads before that paint.
//
// Both pages are production builds from the same Vite config, served by one small static server on
// loopback, and opened in a fresh Chromium context each run (cold cache), alternating so that a
// busy machine slows both alike. The figure is the page's first contentful paint.
//
// Options (environment): BENCH_RUNS (runs per page, default 9), CHROMIUM_PATH.
import { createServer } from "node:http";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { ensureChromium, root } from "./ensure.mjs";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const TARGET_RATIO = 1.5;
const TARGET_INITIAL_JS_KB = 300;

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
    build: { outDir, emptyOutDir: true },
  });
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

/** One cold load: the first contentful paint and the scripts fetched before it. */
async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint").length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName("first-contentful-paint")[0].startTime;
      const before = performance
        .getEntriesByType("resource")
        .filter((e) => e.responseEnd <= fcp)
        .map((e) => new URL(e.name).pathname);
      return {
        fcp,
        scripts: before.filter((p) => p.endsWith(".js")),
        styles: before.filter((p) => p.endsWith(".css")),
      };
    });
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
  const times = { app: [], bare: [] };
  const appScripts = new Set();
  const appStyles = new Set();
  try {
    // One warm-up each, not counted: the first launch pays for the browser's own start.
    await measure(browser, urlOf(bareServer));
    await measure(browser, urlOf(appServer));
    for (let i = 0; i < RUNS; i++) {
      times.bare.push((await measure(browser, urlOf(bareServer))).fcp);
      const app = await measure(browser, urlOf(appServer));
      times.app.push(app.fcp);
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
  rmSync(work, { recursive: true, force: true });

  const appMedian = median(times.app);
  const bareMedian = median(times.bare);
  const ratio = appMedian / bareMedian;
  const gzipTotal = initial.reduce((n, f) => n + f.gzip, 0);
  const rawTotal = initial.reduce((n, f) => n + f.raw, 0);
  const range = (xs) => `${ms(Math.min(...xs))} .. ${ms(Math.max(...xs))}`;

  console.log(`\nFirst contentful paint, ${RUNS} cold runs each (median; min .. max):`);
  console.log(`  bare React page  ${ms(bareMedian).padStart(10)}   (${range(times.bare)})`);
  console.log(`  Vimbrel          ${ms(appMedian).padStart(10)}   (${range(times.app)})`);
  console.log(`\nJavaScript loaded before the first paint (${initial.length} files):`);
  for (const f of initial)
    console.log(`  ${f.path.padEnd(40)} ${kb(f.raw).padStart(10)}  gzip ${kb(f.gzip)}`);
  const where = (files) =>
    files.length === 0
      ? "not in the build"
      : files.map((n) => `${n}${initialNames.has(n) ? " (LOADED BEFORE THE FIRST PAINT)" : ""}`).join(", ");
  console.log(`\nLeaflet (map code and CSS): ${where(leaflet)}`);
  console.log(`Stand-in native part:       ${where(standin)}`);
  console.log(`\nRatio app / bare:        ${ratio.toFixed(2)}  (target ${TARGET_RATIO} or less)`);
  console.log(
    `Initial JavaScript gzip: ${kb(gzipTotal)} (${kb(rawTotal)} raw)  (target ${TARGET_INITIAL_JS_KB} KB or less)`,
  );
}

await main();
