// The page's entry: small on purpose. The page's boot splash (index.html) paints first; the app's
// code is fetched and run only once it is on screen, so running it never holds up the first paint.
import "./app/fonts.css";
import "./app/global.css";
import { bootSplashPainted } from "./app/boot_splash";
import { debugLog } from "./platform/debug_log";

void bootSplashPainted()
  .then(() => import("./app/start_up"))
  .then(({ main }) => main())
  .catch((e: unknown) => debugLog("The app could not be started:", e));
