// Defaults of settings that the build itself also reads (the page's boot splash): plain values,
// so that the build configuration can import them.

/** The product subtitle of the splash and welcome screens when VITE_PRODUCT_SUBTITLE is unset. */
export const DEFAULT_PRODUCT_SUBTITLE = "Family Locator";
