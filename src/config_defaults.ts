// Defaults of settings that the build itself also reads (the page's boot splash): plain values,
// so that the build configuration can import them.

/** The product subtitle of the splash and welcome screens when VITE_PRODUCT_SUBTITLE is unset. */
export const DEFAULT_PRODUCT_SUBTITLE = "Family Locator";

/**
 * How long the page waits for the app to start before it offers to try again (the message and the
 * button are in the page itself, so they show even when none of the app's scripts arrives).
 */
export const START_WAIT_MS = 15_000;
