// The page's boot splash (index.html) is the splash screen drawn before the app's scripts have run.
// It lies over the app until the app's own splash has painted under it, then it goes: the two are
// drawn alike, so nothing on screen changes.

const BOOT_SPLASH_ID = "boot-splash";

/**
 * Removes the boot splash once the app's first screen is on screen: after the next frame, once the
 * pictures the app shows have been decoded, and one frame more. A boot splash still waiting for its
 * own pictures then goes at once: it shows nothing yet, and the page would reveal it when they
 * arrive, over whatever screen the app has moved on to by then. Does nothing when there is none
 * (after a restart, in tests). Returns a function that cancels the removal.
 */
export function removeBootSplashWhenPainted(appRoot: ParentNode | null): () => void {
  const splash = document.getElementById(BOOT_SPLASH_ID);
  if (!splash) return () => {};
  let cancelled = false;
  const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  void (async () => {
    await frame();
    if (cancelled) return;
    if (splash.hasAttribute("data-pending")) {
      splash.remove();
      return;
    }
    const pictures = [...(appRoot?.querySelectorAll("img") ?? [])];
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    await frame();
    if (!cancelled) splash.remove();
  })();
  return () => {
    cancelled = true;
  };
}

/** Longest wait for the boot splash to show itself (its pictures or font may never arrive). */
const BOOT_SPLASH_WAIT_MS = 1000;

/**
 * Settles once the boot splash has been painted: right after the rendering of the frame in which
 * it shows itself (it does when its pictures and font are there), so the app's code runs as soon
 * as the main thread has handed that frame on and never holds it up. At the latest after a second;
 * at once when the page has none.
 */
export function bootSplashPainted(): Promise<void> {
  const splash = document.getElementById(BOOT_SPLASH_ID);
  if (!splash) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    };
    const timer = setTimeout(finish, BOOT_SPLASH_WAIT_MS);
    const shown = (): void => {
      if (splash.hasAttribute("data-pending")) return;
      observer.disconnect();
      // A frame callback runs before that frame is drawn; a task queued from it runs after.
      requestAnimationFrame(() => setTimeout(finish, 0));
    };
    const observer = new MutationObserver(shown);
    observer.observe(splash, { attributes: true, attributeFilter: ["data-pending"] });
    shown();
  });
}

/** What the page (index.html) offers the app's start: its message for a start that failed. */
interface PageStart {
  failed(): void;
  started(): void;
}

const pageStart = (): PageStart | undefined => (window as { __vimbrelStart?: PageStart }).__vimbrelStart;

/** Where the start stands as far as the app has told the page. */
let startState: "starting" | "started" | "failed" = "starting";

/**
 * The app could not be started, or cannot go on past its splash screen: the page shows its message
 * and the button that loads it again.
 */
export function reportStartFailed(): void {
  if (startState === "starting") startState = "failed";
  pageStart()?.failed();
}

/**
 * An error that nothing else shows (a render that throws): until the first screen after the splash
 * is placed it fails the start, since the user would be left on the splash with nothing to tap.
 */
export function reportErrorBeforeStarted(): void {
  if (startState !== "started") reportStartFailed();
}

/**
 * The start has ended: the first screen after the splash is placed. The page stops waiting for it
 * (and takes back the message its own wait showed); after a failure the app reported, the message
 * stays.
 */
export function reportStarted(): void {
  if (startState !== "starting") return;
  startState = "started";
  pageStart()?.started();
}
