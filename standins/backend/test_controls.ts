/*
 * Test controls of the stand-in server. They exist only when the server runs with --test
 * (startServer({ test: true })); without it every /standin/control/ path answers 404.
 *
 * JSON API (request and answer bodies are JSON):
 *
 *   GET    /standin/control/requests[?path=<path>]
 *          -> {"requests": [{"method", "path", "query": {name: value}, "headers": [[name, value], ...],
 *                            "body": <the JSON body, or its text when it is no JSON, or null>, "at": <ms>}]}
 *          Requests to the services (everything but static files, tiles and these controls), oldest first;
 *          with ?path= only those to that exact path.
 *   DELETE /standin/control/requests                  -> {"cleared": <n>}
 *
 *   POST   /standin/control/next
 *          {"action": "fail" | "hang" | "close" | "malformed",
 *           "path"?: "/api/group"        exact path to match; default: any /api/... path and /ping
 *           "count"?: 1                  how many matching requests it affects
 *           "code"?: "500"               fail: the answer's "code"
 *           "message"?: "<text>" | null  fail: the answer's "message"; left out when absent
 *           "status"?: 200               fail, malformed: the HTTP status
 *           "body"?: "<text>"}           malformed: the raw answer (default: a cut-off JSON object)
 *          -> {"pending": <number of queued faults>}
 *          Queues a fault for the next matching requests (the request is still recorded):
 *            fail      answers {"code": code, "message": message} without touching the state;
 *            hang      holds the request until /standin/control/release, then handles it as usual;
 *            close     drops the connection without an answer (the HTTP/2 stream, or the HTTP/1.1 socket);
 *            malformed answers the raw body as application/json.
 *   GET    /standin/control/next                      -> {"pending": [<queued faults>]}
 *   DELETE /standin/control/next                      -> {"cleared": <n>}
 *   POST   /standin/control/release                   -> {"released": <n>}   lets every held request go on
 *   POST   /standin/control/reset                     -> {}   clears requests and faults, releases held requests
 *   POST   /standin/control/seed-demo                 -> {"email", "password"}   seeds the demo family when it
 *          is missing (its members' phones answer locate-now pushes) and tells its sign-in
 */
import type { Json, JsonObject } from "./util/json";
import { isJsonObject, parseJson } from "./util/json";
import type { Req, Res } from "./util/http";
import { dropConnection, sendJson, sendText } from "./util/http";

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: [string, string][];
  body: Json;
  at: number;
}

type FaultAction = "fail" | "hang" | "close" | "malformed";

interface Fault {
  action: FaultAction;
  path: string | null;
  count: number;
  code: string;
  message: string | null | undefined;
  status: number;
  body: string;
}

export type FaultOutcome = "answered" | "continue";

const maxRecorded = 2000;
const actions: readonly FaultAction[] = ["fail", "hang", "close", "malformed"];

function faultJson(f: Fault): JsonObject {
  const out: JsonObject = {
    action: f.action,
    path: f.path,
    count: f.count,
    code: f.code,
    status: f.status,
    body: f.body,
  };
  if (f.message !== undefined) out.message = f.message;
  return out;
}

/** The value when it can be written out again; a body nested too deeply for that is kept as text. */
function writable(v: Json | undefined): Json | undefined {
  try {
    JSON.stringify(v);
    return v;
  } catch {
    return undefined;
  }
}

export class TestControls {
  private recorded: RecordedRequest[] = [];
  private faults: Fault[] = [];
  private held = new Set<() => void>();

  constructor(
    private readonly now: () => number,
    private readonly seedDemo: (() => Promise<{ email: string; password: string }>) | null = null,
  ) {}

  record(req: Req, path: string, query: URLSearchParams, bodyText: string): void {
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
      headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    const parsed = bodyText === "" ? null : writable(parseJson(bodyText));
    this.recorded.push({
      method: req.method,
      path,
      query: Object.fromEntries(query.entries()),
      headers,
      body: bodyText === "" ? null : parsed === undefined ? bodyText : parsed,
      at: this.now(),
    });
    if (this.recorded.length > maxRecorded) this.recorded.splice(0, this.recorded.length - maxRecorded);
  }

  /** Applies the first queued fault that matches; "continue" lets the request be handled as usual. */
  async applyFault(req: Req, res: Res, path: string): Promise<FaultOutcome> {
    const fault = this.faults.find((f) =>
      f.path === null ? path.startsWith("/api/") || path === "/ping" : f.path === path,
    );
    if (!fault) return "continue";
    fault.count--;
    if (fault.count <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    switch (fault.action) {
      case "fail": {
        const answer: JsonObject = { code: fault.code };
        if (fault.message !== undefined) answer.message = fault.message;
        sendJson(res, fault.status, answer);
        return "answered";
      }
      case "malformed":
        sendText(res, fault.status, "application/json; charset=utf-8", fault.body);
        return "answered";
      case "close":
        dropConnection(req);
        return "answered";
      case "hang":
        await new Promise<void>((resolve) => {
          const release = (): void => {
            this.held.delete(release);
            resolve();
          };
          this.held.add(release);
        });
        return "continue";
    }
  }

  private queue(body: Json | undefined): string | null {
    if (!isJsonObject(body)) return "the body must be a JSON object";
    const action = body.action;
    if (typeof action !== "string" || !actions.includes(action as FaultAction)) {
      return `action must be one of ${actions.join(", ")}`;
    }
    const {
      path,
      count = 1,
      code = "500",
      message,
      status = 200,
      body: raw = '{"code": "200", "message": ',
    } = body;
    if (path !== undefined && path !== null && (typeof path !== "string" || !path.startsWith("/")))
      return "bad path";
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1) return "bad count";
    if (typeof code !== "string") return "code must be a text";
    if (message !== undefined && message !== null && typeof message !== "string") return "bad message";
    if (typeof status !== "number" || !Number.isInteger(status) || status < 100 || status > 599)
      return "bad status";
    if (typeof raw !== "string") return "body must be a text";
    this.faults.push({
      action: action as FaultAction,
      path: typeof path === "string" ? path : null,
      count,
      code,
      message: message as string | null | undefined,
      status,
      body: raw,
    });
    return null;
  }

  releaseAll(): number {
    const waiting = [...this.held];
    for (const release of waiting) release();
    return waiting.length;
  }

  /** Answers a request to /standin/control/...; false when the path is none of them. */
  handle(req: Req, res: Res, path: string, query: URLSearchParams, bodyText: string): boolean {
    const route = `${req.method} ${path}`;
    switch (route) {
      case "GET /standin/control/requests": {
        const only = query.get("path");
        const list = only === null ? this.recorded : this.recorded.filter((r) => r.path === only);
        sendJson(res, 200, {
          requests: list.map((r) => ({
            method: r.method,
            path: r.path,
            query: r.query,
            headers: r.headers,
            body: r.body,
            at: r.at,
          })),
        });
        return true;
      }
      case "DELETE /standin/control/requests": {
        const n = this.recorded.length;
        this.recorded = [];
        sendJson(res, 200, { cleared: n });
        return true;
      }
      case "POST /standin/control/next": {
        const problem = this.queue(parseJson(bodyText));
        if (problem) sendJson(res, 400, { error: problem });
        else sendJson(res, 200, { pending: this.faults.length });
        return true;
      }
      case "GET /standin/control/next":
        sendJson(res, 200, { pending: this.faults.map(faultJson) });
        return true;
      case "DELETE /standin/control/next": {
        const n = this.faults.length;
        this.faults = [];
        sendJson(res, 200, { cleared: n });
        return true;
      }
      case "POST /standin/control/release":
        sendJson(res, 200, { released: this.releaseAll() });
        return true;
      case "POST /standin/control/seed-demo":
        if (this.seedDemo === null) return false;
        this.seedDemo().then(
          (signIn) => sendJson(res, 200, signIn),
          (e: unknown) => sendJson(res, 500, { error: e instanceof Error ? e.message : String(e) }),
        );
        return true;
      case "POST /standin/control/reset":
        this.recorded = [];
        this.faults = [];
        this.releaseAll();
        sendJson(res, 200, {});
        return true;
      default:
        return false;
    }
  }
}
