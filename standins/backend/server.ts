// The stand-in server: one HTTPS + HTTP/2 port on loopback serving the backend API, the push, geocoding,
// static-map and tile stand-ins, and the built app.
import type { Http2SecureServer, Http2Session, ServerHttp2Session } from "node:http2";
import { createSecureServer } from "node:http2";
import type { AddressInfo, Socket } from "node:net";
import type { ApiContext } from "./api/context";
import { answerJsonApi, jsonApi } from "./api/json_api";
import type { Db } from "./db/database";
import { openDatabase } from "./db/database";
import {
  demoEmail,
  isDemoSeeded,
  removeDemoFamily,
  replaceFixedDemoTokens,
  seedDemoFamily,
} from "./demo/seed";
import { handleGeocode, handleReverseGeocode } from "./here/geocode";
import { endIcon, roadTile, satelliteTile, startIcon } from "./images/fixed_images";
import { renderStaticMap } from "./images/static_map";
import { ensureCertificate } from "./make_cert";
import { handleApnsPush } from "./push/apns";
import { handleFcmSend } from "./push/fcm";
import { Inbox } from "./push/inbox";
import type { ServerOptions } from "./settings";
import { optionsFromCli } from "./settings";
import { TestControls } from "./test_controls";
import type { Req, Res } from "./util/http";
import { BodyTooLarge, guarded, readBody, refuseTooLarge, sendBytes, sendJson, sendText } from "./util/http";
import { closeWhenIdle } from "./util/idle_sessions";
import { endUnfinishedAfter } from "./util/request_deadline";
import { serveStatic } from "./web/static_files";

/**
 * What startServer hands back once the server is listening. The port is the one really bound, so a
 * caller that asked for port 0 learns here which one the system picked.
 */
export interface RunningServer {
  port: number;
  /** The certificate in PEM form, for clients that pin it. */
  cert: string;
  /** The demo sign-in, when the demo family is seeded. */
  demo: { email: string; password: string } | null;
  close(): Promise<void>;
}

/**
 * Group 1 tells the two kinds of tile apart: "/tiles/sat/12/2150/1430.png" captures "sat/" and
 * gets the satellite image, "/tiles/12/2150/1430.png" captures nothing and gets the road image.
 */
const tilePattern = /^\/tiles\/(sat\/)?\d{1,2}\/\d{1,7}\/\d{1,7}\.png$/;

/** Paths whose bodies the test controls record (static files and tiles are left out). */
function isServicePath(path: string): boolean {
  // This list also decides which bodies route() reads outside the control paths: a POST handler
  // whose path is not listed here would be given "" as its body, and its requests would be neither
  // recorded nor open to test faults.
  return (
    path.startsWith("/api/") ||
    path === "/ping" ||
    path === "/fcm/send" ||
    path.startsWith("/3/device/") ||
    path.startsWith("/v1/") ||
    path === "/maps/api/staticmap" ||
    path === "/standin/device-location" ||
    path === "/standin/fcm-inbox"
  );
}

/** The path as it may be logged: no tokens. */
function loggablePath(path: string): string {
  if (path.startsWith("/3/device/")) return "/3/device/<token>";
  // where the inbox once was: an old client still puts its token in the path
  if (path.startsWith("/standin/fcm-inbox/")) return "/standin/fcm-inbox/<token>";
  return path;
}

/** The token at the end of a path; an undecodable one matches nothing. */
function pathToken(path: string, prefix: string): string {
  try {
    return decodeURIComponent(path.slice(prefix.length));
  } catch {
    return "";
  }
}

/** The command line's defaults (no flags, no environment) under the options given; quiet unless asked. */
function defaults(o: Partial<ServerOptions>): ServerOptions {
  // An option passed explicitly as undefined is dropped, since spreading it below would overwrite
  // the default with undefined.
  const given: Partial<ServerOptions> = Object.fromEntries(
    Object.entries(o).filter(([, v]) => v !== undefined),
  );
  // Later spreads win: the command line's defaults come first, then quiet logging, then what the
  // caller gave, so log: true from the caller still turns logging on.
  return { ...optionsFromCli(o.test ? ["--test"] : [], {}), log: false, ...given };
}

/** The request target as a URL; null when it is none (e.g. "http://[" or "//["). */
function targetOf(req: Req): URL | null {
  try {
    // A usual target such as "/ping?a=1" is only a path, so the base supplies the origin that URL
    // needs. Callers use just the path name and the query of the result.
    return new URL(req.url, "https://localhost");
  } catch {
    return null;
  }
}

async function route(
  ctx: ApiContext,
  o: ServerOptions,
  controls: TestControls | null,
  req: Req,
  res: Res,
  url: URL,
  expired: AbortSignal,
): Promise<void> {
  const path = url.pathname;
  const method = req.method;

  if (path.startsWith("/standin/control/")) {
    const body = controls && method !== "GET" ? await readBody(req, expired) : "";
    if (!controls || !controls.handle(req, res, path, url.searchParams, body))
      sendText(res, 404, "text/plain", "Not Found");
    return;
  }

  const service = isServicePath(path);
  const body = service && method !== "GET" && method !== "HEAD" ? await readBody(req, expired) : "";
  // Recording comes before the fault, so a request that a fault holds back already shows in the
  // recorded list while it waits. A fault that has answered ends the routing; otherwise the
  // request goes on to its normal answer.
  if (controls && service) {
    controls.record(req, path, url.searchParams, body);
    if ((await controls.applyFault(req, res, path)) === "answered") return;
  }

  const handler = jsonApi[path];
  if (handler) {
    if (method !== "POST") sendJson(res, 405, { code: "405", message: "METHOD_NOT_ALLOWED" });
    else
      await answerJsonApi(ctx, handler, body, res, (e) =>
        console.error(`Error in ${path}: ${e instanceof Error ? e.message : String(e)}`),
      );
    return;
  }
  // Reached when no handler has this path; without it an unknown API path would fall through to
  // the static files instead of getting a JSON 404.
  if (path.startsWith("/api/")) {
    sendJson(res, 404, { code: "404", message: "NOT_FOUND" });
    return;
  }
  if (path === "/ping") {
    sendJson(res, 200, { code: "200", message: "pong" });
    return;
  }
  if (path === "/fcm/send" && method === "POST") {
    handleFcmSend(ctx, req, res, body);
    return;
  }
  if (path.startsWith("/3/device/") && method === "POST") {
    handleApnsPush(ctx, req, res, pathToken(path, "/3/device/"), body);
    return;
  }
  if (path.startsWith("/standin/")) {
    sendJson(res, 404, { code: "404", message: "NOT_FOUND" });
    return;
  }
  if (method === "GET" || method === "HEAD") {
    if (path === "/v1/revgeocode") return handleReverseGeocode(url.searchParams, ctx.keys, res);
    if (path === "/v1/geocode") return handleGeocode(url.searchParams, ctx.keys, res);
    if (path === "/maps/api/staticmap") {
      const map = renderStaticMap(url.searchParams);
      if (map.ok) sendBytes(res, 200, "image/png", map.png);
      else sendText(res, 400, "text/plain; charset=utf-8", map.error);
      return;
    }
    if (path === "/start.png") return sendBytes(res, 200, "image/png", startIcon(), "public, max-age=86400");
    if (path === "/end.png") return sendBytes(res, 200, "image/png", endIcon(), "public, max-age=86400");
    const tile = tilePattern.exec(path);
    if (tile)
      return sendBytes(
        res,
        200,
        "image/png",
        tile[1] ? satelliteTile() : roadTile(),
        "public, max-age=86400",
      );
  }
  await serveStatic(o.staticDir, req, res, path);
}

/**
 * Resolves with the bound port, or rejects when binding fails. The error listener serves the start
 * alone and is taken off once the server listens.
 */
function listen(server: Http2SecureServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error): void => reject(e);
    server.once("error", onError);
    server.listen(port, host, () => {
      server.off("error", onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Opens the database, re-seeding or seeding the demo family as the options ask. */
export async function openState(options: Partial<ServerOptions>): Promise<Db> {
  const o = defaults(options);
  const db: Db = openDatabase(o.db);
  try {
    // Removal goes first so that the check below sees the database without the old family and can
    // seed a new one in the same start.
    if (o.resetDemo) removeDemoFamily(db, o.clock());
    if (o.demo && !isDemoSeeded(db)) await seedDemoFamily(db, o.demoPassword, o.clock());
    else if (isDemoSeeded(db)) replaceFixedDemoTokens(db, o.clock());
  } catch (e) {
    // The caller gets no handle when this fails, so the database has to be closed here.
    db.close();
    throw e;
  }
  return db;
}

export async function startServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const o = defaults(options);
  // Made before the database is opened, so a failure here leaves no open database behind.
  const certificate = await ensureCertificate({
    certDir: o.certDir,
    publicCertFile: o.publicCertFile,
    staticDir: o.staticDir,
  });
  const db = await openState(o);

  const timers = new Set<NodeJS.Timeout>();
  const ctx: ApiContext = {
    db,
    limits: o.limits,
    keys: o.keys,
    inbox: new Inbox(),
    locateDelayMs: o.locateDelayMs,
    now: o.clock,
    sessionLifetimeMs: o.sessionLifetimeMs,
    // Each timer stays in the set until it fires, so close() can cancel the pending ones before it
    // closes the database they would use. The guard is needed because an exception thrown in a
    // timer callback would otherwise be uncaught.
    schedule: (fn, ms) => {
      const t = setTimeout(() => {
        timers.delete(t);
        guarded("A scheduled answer", fn);
      }, ms);
      timers.add(t);
    },
  };
  // Without the test option this is null, and route() then answers control paths with 404 and
  // skips recording and faults. The callback seeds the demo family if it is absent and returns its
  // sign-in.
  const controls = o.test
    ? new TestControls(o.clock, async () => {
        if (!isDemoSeeded(db)) await seedDemoFamily(db, o.demoPassword, o.clock());
        return { email: demoEmail, password: o.demoPassword };
      })
    : null;

  // Open connections and HTTP/2 sessions of both listeners, kept because close() must destroy
  // them: a server's own close waits for its connections to end.
  const sockets = new Set<Socket>();
  const sessions = new Set<Http2Session>();
  // Nothing a client sends may end the process: every listener of a request is guarded, and a
  // failed answer only ends that request.
  const handle = (req: Req, res: Res): void => {
    guarded("Request", () => {
      const started = Date.now();
      const url = targetOf(req);
      req.on("error", () => undefined);
      res.on("error", () => undefined);
      // The deadline starts before routing, so it also covers requests whose body no branch reads.
      const expired = endUnfinishedAfter(req, res, o.requestTimeoutMs);
      if (o.log) {
        const line = `${req.method} ${url ? loggablePath(url.pathname) : "<malformed target>"}`;
        res.on("finish", () =>
          guarded("Request log", () => console.log(`${line} ${res.statusCode} ${Date.now() - started}ms`)),
        );
      }
      if (url === null) {
        sendText(res, 400, "text/plain", "Bad Request");
        return;
      }
      route(ctx, o, controls, req, res, url, expired).catch((e: unknown) =>
        guarded("Request failure", () => {
          // answered 408 already
          if (expired.aborted) return;
          if (e instanceof BodyTooLarge) {
            refuseTooLarge(req, res);
            return;
          }
          console.error(`Request failed: ${e instanceof Error ? e.message : String(e)}`);
          // Once the headers are out the status cannot change; destroying the response lets the
          // client see a broken answer instead of taking a partial one for complete.
          if (!res.headersSent) sendText(res, 500, "text/plain", "Internal Server Error");
          else res.destroy();
        }),
      );
    });
  };
  // Builds one listener; it is called once for each loopback address, and both share the handler,
  // the context and the connection sets.
  const make = (): Http2SecureServer => {
    const s = createSecureServer(
      {
        key: certificate.key,
        cert: certificate.cert,
        allowHTTP1: true,
        settings: { maxConcurrentStreams: o.http2MaxConcurrentStreams },
      },
      handle,
    );
    // HTTP/1.1 requests keep Node's own limit as well (its headers part included); it must not end them
    // before ours when ours is the longer one
    const http1 = s as Http2SecureServer & { requestTimeout: number };
    // The larger value wins: with 300000 in Node and 800 in ours it stays 300000 and our deadline
    // acts first; with 600000 in ours it is raised to 600000.
    http1.requestTimeout = Math.max(http1.requestTimeout, o.requestTimeoutMs);
    s.on("secureConnection", (sock: Socket) => {
      sockets.add(sock);
      sock.on("close", () => sockets.delete(sock));
      sock.on("error", () => undefined);
    });
    s.on("session", (session: ServerHttp2Session) => {
      sessions.add(session);
      session.on("close", () => sessions.delete(session));
      session.on("error", () => undefined);
      closeWhenIdle(session, o.http2IdleTimeoutMs);
    });
    s.on("tlsClientError", () => undefined);
    s.on("sessionError", () => undefined);
    return s;
  };

  const servers: Http2SecureServer[] = [];
  const v4 = make();
  let port: number;
  try {
    port = await listen(v4, o.port, "127.0.0.1");
  } catch (e) {
    db.close();
    throw e;
  }
  servers.push(v4);
  const v6 = make();
  try {
    // Uses the port the IPv4 listener got, so "localhost" works whichever address it resolves to.
    // The server joins the list only after it listens.
    await listen(v6, port, "::1");
    servers.push(v6);
  } catch {
    // no IPv6 loopback here: https://localhost still reaches 127.0.0.1
  }

  let closed = false;
  return {
    port,
    cert: certificate.cert,
    demo: o.demo ? { email: demoEmail, password: o.demoPassword } : null,
    close: async () => {
      // A repeated call returns at once, without waiting for the first one to finish.
      if (closed) return;
      closed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      // The order matters: stop accepting connections, destroy the open ones so that the close
      // callbacks can fire, wait for both listeners, and close the database last.
      const stopped = servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve())));
      for (const session of sessions) session.destroy();
      for (const sock of sockets) sock.destroy();
      await Promise.all(stopped);
      db.close();
    },
  };
}
