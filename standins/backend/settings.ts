// Settings of the stand-in server: command-line flags and environment variables with their defaults.
import { isAbsolute, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The repository root; relative folders in the settings are read from here. */
export const repoRoot: string = resolve(fileURLToPath(new URL(".", import.meta.url)), "..", "..");

export interface Limits {
  /** Distinct people a user may share groups with, pending invitations included. */
  maxContacts: number;
  /** Groups a user may own. */
  maxGroups: number;
  /** Places a group may hold. */
  maxPlaces: number;
}

/** The keys the stand-in hands out in the session answer and checks again when they come back. */
export interface ServiceKeys {
  fcmServerKey: string;
  hereApiKey: string;
  googleMapApiKey: string;
}

export interface ServerOptions {
  /** 0 picks a free port (tests). */
  port: number;
  /** Folder of the built app; served with a fallback to its index.html. */
  staticDir: string;
  /** SQLite file, or ":memory:". */
  db: string;
  /** Seed the demo family when it is missing. */
  demo: boolean;
  /** Drop and re-seed the demo family at start. */
  resetDemo: boolean;
  /** Record requests and expose the test controls. */
  test: boolean;
  demoPassword: string;
  limits: Limits;
  keys: ServiceKeys;
  /** Delay before a demo member's phone answers a locate-now push. */
  locateDelayMs: number;
  /** How long a session stays valid after its last use; every use renews it. */
  sessionLifetimeMs: number;
  /** How long an HTTP/2 connection may stay open without an open stream before the server closes it. */
  http2IdleTimeoutMs: number;
  /** How long a request may take from its start to its body's end before it is answered 408 (or reset). */
  requestTimeoutMs: number;
  /** Streams a client may have open at once on one HTTP/2 connection, announced in its settings. */
  http2MaxConcurrentStreams: number;
  /** Where the server's key and certificate are kept. */
  certDir: string;
  /** The app's copy of the certificate (DER); null leaves the app's assets alone (tests). */
  publicCertFile: string | null;
  /** Write one line per request to the console. */
  log: boolean;
  /** Milliseconds since the epoch; tests pass a fixed clock. */
  clock: () => number;
}

const backendDir = fileURLToPath(new URL(".", import.meta.url));

export const defaultCertDir: string = join(backendDir, "certs");
export const publicCertFile: string = join(repoRoot, "public", "assets", "certs", "tomcat.cer");

function fromRoot(p: string): string {
  return isAbsolute(p) ? p : resolve(repoRoot, p);
}

function positiveInt(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return n;
}

/** A whole number of at least one, e.g. a time limit that zero would turn off. */
function atLeastOne(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const n = positiveInt(env, name, fallback);
  if (n < 1) throw new Error(`${name} must be at least 1`);
  return n;
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw !== undefined && raw !== "" ? raw : fallback;
}

const dayMs = 24 * 60 * 60 * 1000;

/** `SESSION_LIFETIME_DAYS`, at least one day; 30 by default. */
export function sessionLifetimeFromEnv(env: NodeJS.ProcessEnv): number {
  return atLeastOne(env, "SESSION_LIFETIME_DAYS", 30) * dayMs;
}

/** `HTTP2_IDLE_TIMEOUT_MS`, at least 1; three minutes by default. */
export function http2IdleTimeoutFromEnv(env: NodeJS.ProcessEnv): number {
  return atLeastOne(env, "HTTP2_IDLE_TIMEOUT_MS", 3 * 60 * 1000);
}

/** `REQUEST_TIMEOUT_MS`, at least 1; five minutes by default (Node's own for HTTP/1.1). */
export function requestTimeoutFromEnv(env: NodeJS.ProcessEnv): number {
  return atLeastOne(env, "REQUEST_TIMEOUT_MS", 5 * 60 * 1000);
}

/** `HTTP2_MAX_CONCURRENT_STREAMS`, at least 1; 100 by default. */
export function http2MaxConcurrentStreamsFromEnv(env: NodeJS.ProcessEnv): number {
  return atLeastOne(env, "HTTP2_MAX_CONCURRENT_STREAMS", 100);
}

export function limitsFromEnv(env: NodeJS.ProcessEnv): Limits {
  return {
    maxContacts: positiveInt(env, "MAX_CONTACTS", 20),
    maxGroups: positiveInt(env, "MAX_GROUPS", 10),
    maxPlaces: positiveInt(env, "MAX_PLACES", 10),
  };
}

export function keysFromEnv(env: NodeJS.ProcessEnv): ServiceKeys {
  return {
    fcmServerKey: text(env, "FCM_SERVER_KEY", "standin-fcm-server-key"),
    hereApiKey: text(env, "HERE_API_KEY", "standin-here-api-key"),
    googleMapApiKey: text(env, "GOOGLE_MAP_API_KEY", "standin-google-map-key"),
  };
}

/** Options from the command line and the environment, as `main.ts` starts the server. */
export function optionsFromCli(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions {
  const known = new Set(["--demo", "--test", "--reset-demo"]);
  for (const a of argv)
    if (!known.has(a)) throw new Error(`Unknown option ${a} (known: ${[...known].join(", ")})`);
  const test = argv.includes("--test");
  const resetDemo = argv.includes("--reset-demo");
  const staticDir = fromRoot(text(env, "STATIC_DIR", "dist"));
  const dataDir = fromRoot(text(env, "DATA_DIR", "data"));
  const db = text(env, "DB", test ? ":memory:" : join(dataDir, "vimbrel.sqlite"));
  return {
    port: positiveInt(env, "PORT", 8443),
    staticDir,
    db: db === ":memory:" ? db : fromRoot(db),
    demo: argv.includes("--demo") || resetDemo,
    resetDemo,
    test,
    demoPassword: text(env, "DEMO_PASSWORD", "demo1234"),
    limits: limitsFromEnv(env),
    keys: keysFromEnv(env),
    locateDelayMs: positiveInt(env, "LOCATE_DELAY_MS", 1500),
    sessionLifetimeMs: sessionLifetimeFromEnv(env),
    http2IdleTimeoutMs: http2IdleTimeoutFromEnv(env),
    requestTimeoutMs: requestTimeoutFromEnv(env),
    http2MaxConcurrentStreams: http2MaxConcurrentStreamsFromEnv(env),
    certDir: defaultCertDir,
    publicCertFile,
    log: true,
    clock: () => Date.now(),
  };
}
