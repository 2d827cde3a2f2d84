/*
 * Runs the browser tests one at a time against a server that Playwright starts itself and polls at
 * /ping until it answers. One port feeds the base URL, that poll and the server's PORT, so the
 * three agree. The database lives in memory, so stored data ends with the server.
 */
import { defineConfig } from "@playwright/test";

// The browser tests run the test build against the stand-in server (test mode) on its own port.
const port = Number(process.env.E2E_PORT ?? 18443);
/**
 * When unset this is undefined, and Playwright launches its own installed browser.
 */
const chromium = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `https://localhost:${port}`,
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  webServer: {
    command: `npx tsx standins/backend/main.ts --test --demo`,
    url: `https://localhost:${port}/ping`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), STATIC_DIR: "dist-test", DB: ":memory:" },
    stdout: "ignore",
    stderr: "pipe",
  },
});
