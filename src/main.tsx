// The page's entry: small on purpose. The page's boot splash (index.html) paints first; the app's
// code (fetched beside it, see the page's module preloads) runs only once it is on screen, so
// running it never holds up the first paint. Then the stores start opening (a small chunk whose
// work is mostly waiting on storage), and only then does the start-up chunk run, so that waiting
// goes on while it runs (the first frame waits only for the preferences). A start that fails is
// shown by the page itself; the app tells the page when it has started (the first screen after
// the splash is placed).
//
// React's DOM renderer, most of the start-up chunk's running time, runs first as a task of its
// own: the stores' callbacks that arrived meanwhile (storage answering) run after it, not only
// after the whole chunk.
import "./app/fonts.css";
import "./app/global.css";
import { bootSplashPainted, reportStartFailed } from "./app/boot_splash";
import { debugLog } from "./platform/debug_log";

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function start(): Promise<void> {
  await bootSplashPainted();
  const { openStores } = await import("./app/open_stores");
  const stores = openStores();
  // A store that fails is logged and replaced inside openStores; anything else fails the start
  // when main awaits it, and until then is not an unhandled rejection.
  stores.preferencesRead.catch(() => {});
  stores.opened.catch(() => {});
  await import("react-dom/client");
  await nextTask();
  const { main } = await import("./app/start_up");
  await main(stores);
}

start().catch((e: unknown) => {
  debugLog("The app could not be started:", e);
  reportStartFailed();
});
