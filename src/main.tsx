// The page's entry: small on purpose. The page's boot splash (index.html) paints first; the app's
// code (fetched beside it, see the page's module preloads) runs only once it is on screen, so
// running it never holds up the first paint. A start that fails is shown by the page itself.
import "./app/fonts.css";
import "./app/global.css";
import { bootSplashPainted, reportStarted, reportStartFailed } from "./app/boot_splash";
import { debugLog } from "./platform/debug_log";

void bootSplashPainted()
  .then(() => import("./app/start_up"))
  .then(({ main }) => main())
  .then(reportStarted, (e: unknown) => {
    debugLog("The app could not be started:", e);
    reportStartFailed();
  });
