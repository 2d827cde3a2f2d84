// Set-up shared by `npm start` and `npm test`: what a fresh machine lacks is installed here.
import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

/**
 * Blocks until the command ends; a failure ends this whole process, so callers need no check of
 * their own. A passed `env` replaces the inherited environment, which is why callers spread
 * process.env into it.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...opts });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(" ")} failed (exit ${r.status ?? r.signal})`);
    // The status is null when a signal killed the command or it could not start; `||` then makes
    // the exit code 1.
    process.exit(r.status || 1);
  }
}

/** `npm ci` when node_modules is missing or older than package-lock.json. */
export function ensureDependencies() {
  const lock = readFileSync(join(root, "package-lock.json"));
  const hash = createHash("sha256").update(lock).digest("hex");
  const stamp = join(root, "node_modules", ".install-stamp");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === hash) return;
  console.log("Installing dependencies (npm ci)...");
  run("npm", ["ci", "--no-audit", "--no-fund"]);
  // Written last because npm ci deletes node_modules, and reached only on success, so a failed
  // install is tried again next time.
  writeFileSync(stamp, hash);
}

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Directory order wins over name order: google-chrome in the first PATH directory is taken before
 * chromium in the second.
 */
function onPath(names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n);
      if (dir && executable(p)) return p;
    }
  }
  return null;
}

const chromiumNames = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Finds Chromium (CHROMIUM_PATH, then PATH); as root installs Debian's package when there is none. */
export function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A wrong CHROMIUM_PATH stops the script instead of falling back to PATH, so the tests never run
  // in another browser than the one asked for.
  if (fromEnv) {
    if (executable(fromEnv)) return fromEnv;
    console.error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
    process.exit(1);
  }
  let found = onPath(chromiumNames);
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined and the install is
  // skipped.
  if (process.getuid?.() === 0) {
    console.log("No Chromium found: installing Debian's chromium package...");
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "chromium"], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    found = onPath(chromiumNames);
    if (found) return found;
  }
  console.error(
    "The browser tests need Chromium, and none was found.\n" +
      "Install it (on Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}

export function version(cmd) {
  try {
    return execFileSync(cmd, ["--version"], { encoding: "utf8" }).trim();
  } catch {
    return "unknown";
  }
}
