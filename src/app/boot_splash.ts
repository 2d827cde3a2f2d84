// The page's boot splash (index.html) is the splash screen drawn before the app's scripts have run.
// It lies over the app until the app's own splash has painted under it, then it goes: the two are
// drawn alike, so nothing on screen changes.

const BOOT_SPLASH_ID = "boot-splash";

/**
 * Removes the boot splash once the app's first screen is on screen: after the next frame, once the
 * pictures the app shows have been decoded, and one frame more. Does nothing when there is none
 * (after a restart, in tests). Returns a function that cancels the removal.
 */
export function removeBootSplashWhenPainted(appRoot: ParentNode | null): () => void {
  const splash = document.getElementById(BOOT_SPLASH_ID);
  if (!splash) return () => {};
  let cancelled = false;
  const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  void (async () => {
    await frame();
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
 * Settles once the boot splash has been painted: when the browser reports the page's first
 * contentful paint (the splash is all there is to paint before the app runs), or, where paint
 * timing is not reported, two frames after the splash has shown itself (it does when its pictures
 * and font are there). At the latest after a second; at once when the page has none.
 */
export function bootSplashPainted(): Promise<void> {
  const splash = document.getElementById(BOOT_SPLASH_ID);
  if (!splash) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const cleanups: (() => void)[] = [];
    const finish = (): void => {
      if (done) return;
      done = true;
      for (const c of cleanups) c();
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(finish, BOOT_SPLASH_WAIT_MS);
    cleanups.push(() => clearTimeout(timer));
    const paintReported =
      typeof PerformanceObserver === "function" && PerformanceObserver.supportedEntryTypes?.includes("paint");
    if (paintReported) {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length > 0) finish();
      });
      observer.observe({ type: "paint", buffered: true });
      cleanups.push(() => observer.disconnect());
      return;
    }
    const shown = (): void => {
      if (splash.hasAttribute("data-pending")) return;
      observer.disconnect();
      // The frame with the splash on it, and the one after it: by then it is on the screen.
      requestAnimationFrame(() => requestAnimationFrame(finish));
    };
    const observer = new MutationObserver(shown);
    observer.observe(splash, { attributes: true, attributeFilter: ["data-pending"] });
    cleanups.push(() => observer.disconnect());
    shown();
  });
}
