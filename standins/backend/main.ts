// The stand-in server from the command line:
//   tsx standins/backend/main.ts [--demo] [--test] [--reset-demo]
// Environment: PORT (8443), STATIC_DIR (dist), DATA_DIR (data), DB (a path or :memory:; --test: :memory:),
// DEMO_PASSWORD, MAX_CONTACTS, MAX_GROUPS, MAX_PLACES, FCM_SERVER_KEY, HERE_API_KEY, GOOGLE_MAP_API_KEY,
// LOCATE_DELAY_MS, SESSION_LIFETIME_DAYS, HTTP2_IDLE_TIMEOUT_MS, REQUEST_TIMEOUT_MS, HTTP2_MAX_CONCURRENT_STREAMS.
// --reset-demo re-seeds the demo family and exits; with --demo it goes on serving.
import { fileURLToPath } from "node:url";
import { existsSync } from "node:fs";
import { optionsFromCli } from "./settings";
import { openState, startServer } from "./server";
import { demoEmail } from "./demo/seed";

export { startServer } from "./server";
export type { RunningServer } from "./server";

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const options = optionsFromCli(args, process.env);
  const serveAfterReset = args.includes("--demo");
  if (options.resetDemo && !serveAfterReset) {
    (await openState(options)).close();
    console.log(`Demo family re-seeded in ${options.db}.`);
    console.log(`Demo sign-in: ${demoEmail} / ${options.demoPassword}`);
    return;
  }
  const server = await startServer(options);
  const address = `https://localhost:${server.port}/`;
  console.log(`Vimbrel stand-in server on ${address}${options.test ? " (test mode)" : ""}`);
  if (!existsSync(options.staticDir))
    console.log(`No app to serve yet: ${options.staticDir} does not exist.`);
  if (server.demo) console.log(`Demo sign-in: ${server.demo.email} / ${server.demo.password}`);
  console.log(`Open ${address} in a browser.`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: unknown) => {
    console.error(`The stand-in server could not start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
