// The page's entry: small on purpose. The page's boot splash (index.html) paints first; the app's
// code (fetched beside it, see the page's module preloads) runs only once it is on screen, so
// running it never holds up the first paint. Then the stores start opening (a small chunk whose
// work is mostly waiting on storage) while the start-up chunk runs, so they are ready when it is.
// A start that fails is shown by the page itself; the app tells the page when it has started (the
// first screen after the splash is placed).
import "./app/fonts.css";
import "./app/global.css";
import { bootSplashPainted, reportStartFailed } from "./app/boot_splash";
import { debugLog } from "./platform/debug_log";

void bootSplashPainted()
  .then(() => {
    const storesOpened = import("./app/open_stores").then(({ openStores }) => openStores());
    // A stores' chunk that cannot be had fails the start when main awaits it; until then (or when
    // the start-up chunk fails first) it is not an unhandled rejection.
    storesOpened.catch(() => {});
    return import("./app/start_up").then(({ main }) => main(storesOpened));
  })
  .catch((e: unknown) => {
    debugLog("The app could not be started:", e);
    reportStartFailed();
  });
