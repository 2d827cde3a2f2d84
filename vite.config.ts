import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { realpathSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DEFAULT_PRODUCT_SUBTITLE } from "./src/config_defaults.ts";
import { bootPageTexts, preloadStartUp } from "./tools/boot_page.ts";

const page = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** MUI's locale texts format their numbers through our lazy formatter (src/utils/mui_format_number.ts). */
function lazyMuiNumberFormat(): Plugin {
  const replacement = page("./src/utils/mui_format_number.ts");
  return {
    name: "lazy-mui-number-format",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./utils/buildFormatNumber.mjs" && importer?.includes("/@mui/material/locale/")) {
        return replacement;
      }
      return null;
    },
  };
}

/** The page's boot splash shows the product subtitle the app's splash shows (the same setting). */
const productSubtitle = (mode: string): string =>
  loadEnv(mode, page("."), "VITE_").VITE_PRODUCT_SUBTITLE || DEFAULT_PRODUCT_SUBTITLE;

// "demo" and "test" builds carry the stand-in native part; production builds never do.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    lazyMuiNumberFormat(),
    bootPageTexts(productSubtitle(mode)),
    // The bundle names modules by their real path (node_modules may be a link).
    preloadStartUp(
      page("./index.html"),
      [
        "./src/app/open_stores.ts",
        "./node_modules/@capacitor/preferences/dist/esm/web.js",
        "./src/app/start_up.tsx",
      ].map((path) => realpathSync(page(path))),
    ),
  ],
  define: {
    __WITH_STANDINS__: JSON.stringify(mode === "demo" || mode === "test"),
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Test builds also carry pages that mount one component alone for the browser tests.
    rollupOptions:
      mode === "test"
        ? { input: { main: page("./index.html"), mapView: page("./test_pages/map_view.html") } }
        : undefined,
  },
}));
