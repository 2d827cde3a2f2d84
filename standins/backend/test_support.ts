// Shared by the stand-in's tests: a server started in-process on a free port, and a client that
// trusts only its certificate.
import type { ClientHttp2Session, IncomingHttpHeaders } from "node:http2";
import { connect as connectH2 } from "node:http2";
import type { Agent } from "node:https";
import { request } from "node:https";
import { connect as connectTls } from "node:tls";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { RunningServer } from "./server";
import { startServer } from "./server";
import type { ServerOptions } from "./settings";
import type { Json, JsonObject } from "./util/json";

/**
 * A fixed folder name rather than a fresh one per run, so servers started through startTestServer
 * share it unless a test passes its own certDir.
 */
export const testCertDir = join(tmpdir(), "vimbrel-standin-test-certs");

/**
 * What both clients resolve with. The text and json fields are derived from bytes, so a test of a
 * binary or compressed body should read bytes.
 */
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
    /** Connections to keep and reuse; by default every request has its own. */
    private readonly agent: Agent | false = false,
  ) {}

  send(method: string, path: string, body?: string, headers: Record<string, string> = {}): Promise<Answer> {
    // Any HTTP status resolves the promise, 404 and 500 included; only a failure of the connection
    // or the response stream rejects it.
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
          agent: this.agent,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => resolve(answerOf(res.statusCode ?? 0, res.headers, Buffer.concat(chunks))));
          res.on("error", reject);
        },
      );
      req.on("error", reject);
      // Writing before end() means Node does not know the length, so a POST without its own
      // content-length header goes out chunked. The server's readBody then has to count the bytes
      // as they arrive.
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
    // The sign-up answer is not looked at; the sign-in that follows decides whether the account is
    // usable.
    await this.signUp(email, "secret1", firstName, lastName);
    const a = await this.signIn(email);
    // The outcome is the text "200" in the JSON body, separate from the HTTP status.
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
    // The body is spread last, so a test can replace the token or userId, for instance with a
    // wrong token, and the key still keeps its place at the front.
    return this.post(path, { token: s.token, userId: s.userId, ...body });
  }
}

function answerOf(status: number, headers: Answer["headers"], bytes: Buffer): Answer {
  const text = bytes.toString("utf8");
  // Stays an empty object when parsing throws, so reading json.code on a plain-text answer gives
  // undefined instead of failing.
  let json: JsonObject = {};
  try {
    json = JSON.parse(text) as JsonObject;
  } catch {
    // not JSON: tests read `text` or `bytes`
  }
  return { status, headers, bytes, text, json };
}

/** The same requests over one HTTP/2 connection (a new one after `close()`). */
export class H2Client {
  private session: ClientHttp2Session | null = null;

  constructor(
    readonly port: number,
    readonly cert: string,
  ) {}

  private connection(): ClientHttp2Session {
    // Connects on first use and again once the old session is closing or gone, since such a
    // session accepts no new streams.
    if (this.session === null || this.session.closed || this.session.destroyed) {
      const session = connectH2(`https://localhost:${this.port}`, {
        ca: this.cert,
        host: "127.0.0.1",
        servername: "localhost",
      });
      // An "error" event without a listener would be thrown and could end the test run; send()
      // listens for errors on its own stream.
      session.on("error", () => undefined);
      session.on("close", () => {
        // The close event may come after a newer session has taken the field, so only the session
        // that is still current clears it.
        if (this.session === session) this.session = null;
      });
      this.session = session;
    }
    return this.session;
  }

  send(
    method: string,
    path: string,
    body?: string | Buffer,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    return new Promise((resolve, reject) => {
      // An exception thrown here, inside the promise's executor, becomes a rejection.
      const stream = this.connection().request({ ":method": method, ":path": path, ...headers });
      let head: IncomingHttpHeaders = {};
      const chunks: Buffer[] = [];
      stream.on("response", (h) => (head = h));
      stream.on("data", (c: Buffer) => chunks.push(c));
      // HTTP/2 carries the status as the ":status" pseudo-header, kept from the "response" event
      // until the body is complete.
      stream.on("end", () => resolve(answerOf(Number(head[":status"]), head, Buffer.concat(chunks))));
      stream.on("error", reject);
      stream.end(body);
    });
  }

  post(path: string, body: Json, headers: Record<string, string> = {}): Promise<Answer> {
    return this.send("POST", path, JSON.stringify(body), { "content-type": "application/json", ...headers });
  }

  get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
    return this.send("GET", path, undefined, headers);
  }

  close(): void {
    // Closing lets streams already open finish; clearing the field at once makes the next request
    // open a new connection.
    this.session?.close();
    this.session = null;
  }
}

/**
 * Raw bytes over a fresh TLS connection (HTTP/1.1, for what a well-behaved client cannot send):
 * everything the server answers until it closes the connection or `waitMs` passes.
 */
export function sendRaw(
  port: number,
  cert: string,
  bytes: string | Buffer,
  waitMs = 3000,
): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve, reject) => {
    const socket = connectTls({
      host: "127.0.0.1",
      port,
      servername: "localhost",
      ca: cert,
      ALPNProtocols: ["http/1.1"],
    });
    const chunks: Buffer[] = [];
    let done = false;
    // Several events can report the same ending, and destroy() itself leads to "close", so only
    // the first call counts. With closed false, the text holds whatever arrived before the wait
    // ran out.
    const finish = (closed: boolean): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ text: Buffer.concat(chunks).toString("utf8"), closed });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.on("data", (c: Buffer) => chunks.push(c));
    socket.on("end", () => finish(true));
    socket.on("close", () => finish(true));
    // a reset after the answer arrived still counts as the server closing the connection
    socket.on("error", (e) => (chunks.length > 0 ? finish(true) : (clearTimeout(timer), reject(e))));
    // Waits for the TLS handshake, then sends the bytes exactly as given, with no HTTP client to
    // correct them.
    socket.on("secureConnect", () => socket.write(bytes));
  });
}

export interface Session {
  userId: string;
  token: string;
}

export interface TestServer {
  server: RunningServer;
  client: TestClient;
  /** The same server over HTTP/2. */
  h2: H2Client;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // Port 0 lets the system pick a free port, read back below from server.port. The options come
  // last, so a test can override any of these defaults.
  const server = await startServer({
    port: 0,
    db: ":memory:",
    certDir: testCertDir,
    publicCertFile: null,
    staticDir: join(tmpdir(), "vimbrel-standin-no-app"),
    locateDelayMs: 5,
    ...options,
  });
  const h2 = new H2Client(server.port, server.cert);
  // Bound before the method is replaced; otherwise the new close would call itself without end.
  const close = server.close.bind(server);
  server.close = async () => {
    // Ends the client's own session first, so it is not left open while the server shuts down.
    h2.close();
    await close();
  };
  return { server, client: new TestClient(server.port, server.cert), h2 };
}

/** The groups of a session answer, by name. */
export function groupsByName(answer: JsonObject): Record<string, JsonObject> {
  const out: Record<string, JsonObject> = {};
  // When two groups have the same name, the later one wins.
  for (const g of answer.groupInfoList as JsonObject[]) out[g.name as string] = g;
  return out;
}
