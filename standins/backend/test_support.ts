// Shared by the stand-in's tests: a server started in-process on a free port, and a client that
// trusts only its certificate.
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { RunningServer } from "./server";
import { startServer } from "./server";
import type { ServerOptions } from "./settings";
import type { Json, JsonObject } from "./util/json";

export const testCertDir = join(tmpdir(), "vimbrel-standin-test-certs");

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
  json: JsonObject;
}

export class TestClient {
  constructor(
    readonly port: number,
    readonly cert: string,
  ) {}

  send(method: string, path: string, body?: string, headers: Record<string, string> = {}): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: "127.0.0.1",
          servername: "localhost",
          port: this.port,
          path,
          method,
          ca: this.cert,
          headers,
          agent: false,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => {
            const bytes = Buffer.concat(chunks);
            const text = bytes.toString("utf8");
            let json: JsonObject = {};
            try {
              json = JSON.parse(text) as JsonObject;
            } catch {
              // not JSON: tests read `text` or `bytes`
            }
            resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json });
          });
          res.on("error", reject);
        },
      );
      req.on("error", reject);
      if (body !== undefined) req.write(body);
      req.end();
    });
  }

  post(path: string, body: Json, headers: Record<string, string> = {}): Promise<Answer> {
    return this.send("POST", path, JSON.stringify(body), {
      "content-type": "application/json; charset=utf-8",
      ...headers,
    });
  }

  get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
    return this.send("GET", path, undefined, headers);
  }

  async signUp(email: string, password = "secret1", firstName = "Test", lastName = "User"): Promise<Answer> {
    return this.post("/api/auth", {
      authRequestType: 1,
      userId: email,
      password,
      userInfo: { userId: email, firstName, lastName, metricUnits: true },
    });
  }

  async signIn(email: string, password = "secret1", deviceInfo: JsonObject = {}): Promise<Answer> {
    return this.post("/api/auth", { userId: email, password, authRequestType: 0, deviceInfo });
  }

  /** Signs up and in; the session's user id and token. */
  async account(email: string, firstName = "Test", lastName = "User"): Promise<Session> {
    await this.signUp(email, "secret1", firstName, lastName);
    const a = await this.signIn(email);
    if (a.json.code !== "200") throw new Error(`sign-in of ${email} failed: ${a.text}`);
    return { userId: email, token: a.json.token as string };
  }

  /** A fresh session answer. */
  async refresh(s: Session): Promise<JsonObject> {
    return (
      await this.post("/api/auth", { userId: s.userId, token: s.token, authRequestType: 4, deviceInfo: {} })
    ).json;
  }

  /** POSTs with the session's "token" and "userId" first, as the app does. */
  call(path: string, s: Session, body: JsonObject): Promise<Answer> {
    return this.post(path, { token: s.token, userId: s.userId, ...body });
  }
}

export interface Session {
  userId: string;
  token: string;
}

export interface TestServer {
  server: RunningServer;
  client: TestClient;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startServer({
    port: 0,
    db: ":memory:",
    certDir: testCertDir,
    publicCertFile: null,
    staticDir: join(tmpdir(), "vimbrel-standin-no-app"),
    locateDelayMs: 5,
    ...options,
  });
  return { server, client: new TestClient(server.port, server.cert) };
}

/** The groups of a session answer, by name. */
export function groupsByName(answer: JsonObject): Record<string, JsonObject> {
  const out: Record<string, JsonObject> = {};
  for (const g of answer.groupInfoList as JsonObject[]) out[g.name as string] = g;
  return out;
}
