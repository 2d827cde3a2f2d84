import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { fileURLToPath } from "node:url";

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

// "demo" and "test" builds carry the stand-in native part; production builds never do.
export default defineConfig(({ mode }) => ({
  plugins: [react(), lazyMuiNumberFormat()],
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
