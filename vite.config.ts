import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

const page = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// "demo" and "test" builds carry the stand-in native part; production builds never do.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
