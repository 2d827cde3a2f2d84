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
