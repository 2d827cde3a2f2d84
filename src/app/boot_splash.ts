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
 * Settles once the boot splash has been painted (it shows itself when its pictures and font are
 * there), at the latest after a second; at once when the page has none.
 */
export function bootSplashPainted(): Promise<void> {
  const splash = document.getElementById(BOOT_SPLASH_ID);
  if (!splash || typeof MutationObserver !== "function") return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      // The frame with the splash on it, and the one after it: by then it is on the screen.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
    };
    const observer = new MutationObserver(() => {
      if (!splash.hasAttribute("data-pending")) finish();
    });
    const timer = setTimeout(finish, BOOT_SPLASH_WAIT_MS);
    observer.observe(splash, { attributes: true, attributeFilter: ["data-pending"] });
    if (!splash.hasAttribute("data-pending")) finish();
  });
}
