// `npm test`: set-up, then every check; stops at the first failure with its exit code.
import { ensureChromium, ensureDependencies, run, version } from "./ensure.mjs";

ensureDependencies();
const chromium = ensureChromium();
console.log(`Browser tests use ${chromium} (${version(chromium)})`);

run("npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
run("npx", ["tsc", "-p", "tsconfig.node.json", "--noEmit"]);
run("npx", ["eslint", ".", "--max-warnings=0"]);
run("npm", ["run", "--silent", "deps"]);
run("npx", ["vitest", "run"]);
// The test build talks to the stand-in server on its own port, so a running demo does not clash.
const e2ePort = process.env.E2E_PORT ?? "18443";
run("npx", ["tsx", "standins/backend/make_cert.ts"]);
run("npx", ["vite", "build", "--mode", "test", "--outDir", "dist-test"], {
  env: { ...process.env, VITE_BACKEND_PORT: e2ePort },
});
run("npx", ["playwright", "test"], { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: e2ePort } });
console.log("\nAll tests passed.");
