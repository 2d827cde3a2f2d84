// `npm test`: set-up, then every check; stops at the first failure with its exit code.
import { ensureChromium, ensureDependencies, run, version } from "./ensure.mjs";

ensureDependencies();
const chromium = ensureChromium();
console.log(`Browser tests use ${chromium} (${version(chromium)})`);

run("npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
run("npx", ["tsc", "-p", "tsconfig.node.json", "--noEmit"]);
run("npx", ["eslint", ".", "--max-warnings=0"]);
run("npx", ["vitest", "run"]);
run("npx", ["vite", "build", "--mode", "test", "--outDir", "dist-test"]);
run("npx", ["playwright", "test"], { env: { ...process.env, CHROMIUM_PATH: chromium } });
console.log("\nAll tests passed.");
