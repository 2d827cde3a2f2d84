/*
 * Runs the matching tests in jsdom with `__WITH_STANDINS__` fixed to true; `define` substitutes
 * source text, so the quoted value becomes a boolean literal, not a string.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  define: { __WITH_STANDINS__: "true" },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./src/test_setup.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "standins/**/*.test.ts",
      "tools/**/*.test.ts",
      "tests/integration/**/*.test.ts",
    ],
    benchmark: { include: ["src/**/*.bench.ts", "standins/**/*.bench.ts"] },
    testTimeout: 20000,
    pool: "forks",
  },
});
