// @vitest-environment node
// A request whose body has not ended a while (short here) after it began is answered 408 and ended,
// over HTTP/2 (its stream alone) and HTTP/1.1 (its connection); one whose body ends in time is answered
// as before, however long its answer then takes. HTTP/2 connections announce a cap on their streams.
import type { ClientHttp2Session, ClientHttp2Stream, Settings } from "node:http2";
import { connect, constants } from "node:http2";
import type { ClientRequest } from "node:http";
import { request } from "node:https";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "./test_support";
import { startTestServer } from "./test_support";

const limitMs = 800;
const maxStreams = 7;

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ test: true, requestTimeoutMs: limitMs, http2MaxConcurrentStreams: maxStreams });
});
afterAll(() => t.server.close());

function open(settings: Settings = {}): ClientHttp2Session {
  const session = connect(`https://localhost:${t.server.port}`, {
    ca: t.server.cert,
    host: "127.0.0.1",
    servername: "localhost",
    settings,
  });
  session.on("error", () => undefined);
  return session;
}

/** Resolves once the server has answered a PING, so it has read every frame sent before it. */
async function pinged(session: ClientHttp2Session): Promise<void> {
  if (session.connecting) await new Promise((resolve) => session.once("connect", resolve));
  await new Promise<void>((resolve, reject) => session.ping((err) => (err ? reject(err) : resolve())));
}

interface Outcome {
  status: number;
  text: string;
  /** The RST_STREAM code the stream closed with (0: none, or NO_ERROR). */
  rstCode: number;
}

/** The stream's answer and how it closed. */
function outcomeOf(stream: ClientHttp2Stream): Promise<Outcome> {
  return new Promise((resolve) => {
    let status = 0;
    const chunks: Buffer[] = [];
    stream.on("response", (h) => (status = Number(h[":status"])));
    stream.on("data", (c: Buffer) => chunks.push(c));
    stream.on("error", () => undefined);
    stream.on("close", () =>
      resolve({ status, text: Buffer.concat(chunks).toString("utf8"), rstCode: stream.rstCode ?? 0 }),
    );
  });
}

/** A POST whose body is begun and left unfinished. */
function unfinished(session: ClientHttp2Session, path = "/api/auth"): Promise<Outcome> {
  const stream = session.request({ ":method": "POST", ":path": path, "content-type": "application/json" });
  stream.write('{"userId": "someone@example.com", ');
  return outcomeOf(stream);
}

function get(session: ClientHttp2Session, path: string): Promise<Outcome> {
  const stream = session.request({ ":method": "GET", ":path": path });
  stream.end();
  return outcomeOf(stream);
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The body of a ping, sent a piece at a time with pauses between. */
const pieces = ["{", '"a"', ": ", "1", "}"];

describe("an HTTP/2 request whose body does not end in time", () => {
  it("is answered 408 and its stream reset, while the connection's other streams are answered", async () => {
    const session = open();
    const cut = [
      unfinished(session),
      unfinished(session, "/ping"),
      unfinished(session, "/standin/fcm-inbox"),
    ];

    // begun after the unfinished ones, its body arrives slowly but ends within the limit
    const slow = session.request({ ":method": "POST", ":path": "/ping", "content-type": "application/json" });
    const slowOutcome = outcomeOf(slow);
    for (const piece of pieces) {
      slow.write(piece);
      await pinged(session);
      await pause(25);
    }
    slow.end();
    expect(await slowOutcome).toMatchObject({ status: 200, text: '{"code":"200","message":"pong"}' });
    expect((await get(session, "/ping")).status).toBe(200);

    for (const outcome of await Promise.all(cut))
      expect(outcome).toEqual({ status: 408, text: "", rstCode: 0 });
    // the connection is still open and serves new streams
    expect(session.closed).toBe(false);
    expect((await get(session, "/ping")).status).toBe(200);
    session.close();
  });

  it("is ended after the limit even while its body keeps arriving", async () => {
    const session = open();
    const stream = session.request({
      ":method": "POST",
      ":path": "/ping",
      "content-type": "application/json",
    });
    const outcome = outcomeOf(stream);
    let answered = false;
    stream.once("response", () => (answered = true));
    stream.write("[");
    // a piece at a time, each read by the server before the next, until the answer comes
    while (!answered) {
      stream.write("1,");
      await pinged(session);
    }
    expect(await outcome).toMatchObject({ status: 408 });
    expect((await get(session, "/ping")).status).toBe(200);
    session.close();
  });

  it("is ended though its client reads nothing the server sends", async () => {
    // no flow-control window for the server: not a byte of any answer's body can reach this client
    const session = open({ initialWindowSize: 0 });
    const notAnswered = unfinished(session);
    // answered at once, but the answer cannot go out and the body never ends
    const answered = session.request({ ":method": "GET", ":path": "/ping" }, { endStream: false });
    const answeredOutcome = outcomeOf(answered);
    expect(await notAnswered).toMatchObject({ status: 408 });
    expect((await answeredOutcome).rstCode).toBe(constants.NGHTTP2_CANCEL);
    session.close();
  });

  it("is not acted on, though what it sent so far is a whole request", async () => {
    const session = open();
    const email = "unfinished@example.com";
    const stream = session.request({
      ":method": "POST",
      ":path": "/api/auth",
      "content-type": "application/json",
    });
    const userInfo = { userId: email, firstName: "U", lastName: "F", metricUnits: true };
    stream.write(JSON.stringify({ authRequestType: 1, userId: email, password: "secret1", userInfo }));
    expect((await outcomeOf(stream)).status).toBe(408);
    // no account was made from it
    expect((await t.client.signIn(email)).json.code).not.toBe("200");
    session.close();
  });
});

describe("an HTTP/2 connection", () => {
  it("announces the cap on its concurrent streams", async () => {
    const session = open();
    const settings = await new Promise<{ maxConcurrentStreams?: number }>((resolve) =>
      session.once("remoteSettings", resolve),
    );
    expect(settings.maxConcurrentStreams).toBe(maxStreams);
    session.close();
  });
});

interface Http1Outcome {
  status: number;
  text: string;
  connection: string | undefined;
}

/** An HTTP/1.1 POST over TLS; `send` writes its body and may leave it unfinished. */
function http1(path: string, send: (req: ClientRequest) => void | Promise<void>): Promise<Http1Outcome> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        servername: "localhost",
        port: t.server.port,
        path,
        method: "POST",
        ca: t.server.cert,
        agent: false,
        headers: { "content-type": "application/json", "transfer-encoding": "chunked" },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString("utf8"),
            connection: res.headers.connection,
          }),
        );
      },
    );
    // the server closes the connection under a body still being sent
    req.on("error", (e) => (req.writableEnded ? reject(e) : undefined));
    req.flushHeaders();
    void Promise.resolve(send(req)).catch(reject);
  });
}

describe("an HTTP/1.1 request whose body does not end in time", () => {
  it("is answered 408 and its connection closed, while one whose slow body ends in time is answered", async () => {
    const cut = http1("/api/auth", (req) => {
      req.write('{"userId": "someone@example.com", ');
    });
    // begun after the unfinished one, its body arrives slowly but ends within the limit
    const slow = await http1("/ping", async (req) => {
      for (const piece of pieces) {
        req.write(piece);
        await pause(25);
      }
      req.end();
    });
    expect(slow).toMatchObject({ status: 200, text: '{"code":"200","message":"pong"}' });

    expect(await cut).toEqual({ status: 408, text: "Request Timeout", connection: "close" });
    expect((await t.client.get("/ping")).status).toBe(200);
  });
});

describe("a request whose body has ended", () => {
  /** Complete requests to /ping, held by the test controls until released. */
  const held: [string, string, () => Promise<{ status: number; text: string }>][] = [
    ["HTTP/2", "POST", () => t.h2.post("/ping", { held: true })],
    ["HTTP/2", "GET", () => t.h2.get("/ping")],
    ["HTTP/1.1", "POST", () => t.client.post("/ping", { held: true })],
    ["HTTP/1.1", "GET", () => t.client.get("/ping")],
  ];

  it.each(held)(
    "over %s (%s) is answered however long its answer takes",
    async (_protocol, _method, send) => {
      await t.client.post("/standin/control/reset", {});
      await t.client.post("/standin/control/next", { action: "hang", path: "/ping" });
      const answer = send();
      const recorded = async (): Promise<number> =>
        ((await t.client.get("/standin/control/requests?path=/ping")).json.requests as unknown[]).length;
      while ((await recorded()) === 0) await pause(10);

      // an unfinished request begun after the held one's body ended is cut: the limit has passed for both
      const session = open();
      expect((await unfinished(session)).status).toBe(408);
      session.close();

      await t.client.post("/standin/control/release", {});
      expect(await answer).toMatchObject({ status: 200, text: '{"code":"200","message":"pong"}' });
    },
  );
});
