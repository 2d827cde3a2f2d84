// @vitest-environment node
// HTTP/2 connections without an open stream are closed after the idle timeout (short here); one with a
// stream still open is kept however quiet it is.
import type { ClientHttp2Session, ClientHttp2Stream } from "node:http2";
import { connect } from "node:http2";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "./test_support";
import { startTestServer } from "./test_support";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ http2IdleTimeoutMs: 300 });
});
afterAll(() => t.server.close());

interface Watched {
  session: ClientHttp2Session;
  /** Whether the server has sent a GOAWAY (no new streams) so far. */
  goneAway: () => boolean;
  /** Settles when the server's GOAWAY has arrived and the connection has closed. */
  closed: Promise<{ goaway: boolean }>;
}

function open(): Watched {
  const session = connect(`https://localhost:${t.server.port}`, {
    ca: t.server.cert,
    host: "127.0.0.1",
    servername: "localhost",
  });
  session.on("error", () => undefined);
  let goaway = false;
  session.on("goaway", () => (goaway = true));
  const closed = new Promise<{ goaway: boolean }>((resolve) =>
    session.on("close", () => resolve({ goaway })),
  );
  return { session, goneAway: () => goaway, closed };
}

/** Resolves once the server has answered a PING, so it has read every frame sent before it. */
async function pinged(session: ClientHttp2Session): Promise<void> {
  // a PING sent before the connection stands is cancelled, not queued
  if (session.connecting) await new Promise((resolve) => session.once("connect", resolve));
  await new Promise<void>((resolve, reject) => {
    session.ping((err) => (err ? reject(err) : resolve()));
  });
}

function answerOf(stream: ClientHttp2Stream): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    let status = 0;
    const chunks: Buffer[] = [];
    stream.on("response", (h) => (status = Number(h[":status"])));
    stream.on("data", (c: Buffer) => chunks.push(c));
    stream.on("end", () => resolve({ status, text: Buffer.concat(chunks).toString("utf8") }));
    stream.on("error", reject);
  });
}

describe("idle HTTP/2 sessions", () => {
  it("closes a session that never opens a stream, with a GOAWAY", async () => {
    const idle = open();
    expect(await idle.closed).toEqual({ goaway: true });
  });

  it("closes a session once its last stream has ended and it stays idle", async () => {
    const c = open();
    const stream = c.session.request({ ":method": "GET", ":path": "/ping" });
    stream.end();
    expect((await answerOf(stream)).status).toBe(200);
    expect(await c.closed).toEqual({ goaway: true });
  });

  it("keeps a session whose stream stays open past the timeout, and closes it once the stream ends", async () => {
    const busy = open();
    // a request whose body has not yet come: the stream stays open on the server
    const stream = busy.session.request({
      ":method": "POST",
      ":path": "/ping",
      "content-type": "application/json",
    });
    const answer = answerOf(stream);
    await pinged(busy.session);

    // a session opened after the stream closes only once the timeout has passed, so by then the busy
    // one has been past it too
    const idle = open();
    await idle.closed;
    expect(busy.goneAway()).toBe(false);
    expect(busy.session.closed).toBe(false);
    await pinged(busy.session);

    stream.end("{}");
    expect((await answer).status).toBe(200);
    expect(await busy.closed).toEqual({ goaway: true });
  });
});
