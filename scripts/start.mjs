// `npm start`: set-up, demo build, then the stand-in server with the demo family.
import { ensureDependencies, run } from "./ensure.mjs";

ensureDependencies();
run("npx", ["tsx", "standins/backend/make_cert.ts"]);
run("npx", ["vite", "build", "--mode", "demo"]);
run("npx", ["tsx", "standins/backend/main.ts", "--demo"]);
