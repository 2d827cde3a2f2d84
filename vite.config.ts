import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// "demo" and "test" builds carry the stand-in native part; production builds never do.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __WITH_STANDINS__: JSON.stringify(mode === "demo" || mode === "test"),
  },
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 2000 },
}));
