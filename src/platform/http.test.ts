// @vitest-environment node
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchTransport, type HttpRequest } from "./http";

// The fetch transport cannot pin a certificate, so plain HTTP on the loopback serves to test it.
let port = 0;
/**
 * The handler adds an entry once a request's body has fully arrived, before it picks a reply, so
 * calls to /hang are recorded too.
 */
let seen: { method?: string; type?: string; body: string }[] = [];
/**
 * Responses left unanswered on purpose, kept so that teardown can destroy them.
 */
const hanging = new Set<http.ServerResponse>();
const server = http.createServer((req, res) => {
  let body = "";
  req.on("data", (c: Buffer) => (body += c.toString("utf8")));
  req.on("end", () => {
    seen.push({ method: req.method, type: req.headers["content-type"], body });
    if (req.url === "/hang") {
      hanging.add(res);
      return;
    }
    // An error status with a body: send must hand both back, because fetch rejects on transport
    // failures and not on a 4xx.
    res.writeHead(418);
    res.end('{"code":"200"}');
  });
});
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // Open connections would keep server.close from calling back, so they are ended first.
  hanging.forEach((r) => r.destroy());
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * The port is read at call time, after beforeAll has set it; fields in `over` replace the defaults
 * because they are spread last.
 */
function request(path: string, over: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: "POST",
    url: `http://127.0.0.1:${port}${path}`,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: new TextEncoder().encode('{"a":"é"}'),
    connectionTimeoutMs: 15_000,
    totalTimeoutMs: 60_000,
    ...over,
  };
}

describe("FetchTransport", () => {
  it("sends the method, content type and bytes and returns status and body", async () => {
    seen = [];
    const reply = await new FetchTransport().send(request("/api/auth"));
    expect(reply.status).toBe(418);
    expect(new TextDecoder().decode(reply.body)).toBe('{"code":"200"}');
    expect(seen).toEqual([{ method: "POST", type: "application/json; charset=utf-8", body: '{"a":"é"}' }]);
  });

  it("turns a refused connection into a SocketException", async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const closedPort = (closed.address() as AddressInfo).port;
    // Once closed, nothing listens on this port, so connecting to it is refused.
    await new Promise<void>((r) => closed.close(() => r()));
    await expect(
      new FetchTransport().send({ ...request("/"), url: `http://127.0.0.1:${closedPort}/` }),
    ).rejects.toThrow(/^SocketException: /);
  });

  it("gives up on a server that never answers after the total time limit", async () => {
    // With the connection limit at 60 s, only the total timer can fire; 200 ms is worded as 200 /
    // 1000 = 0.2 seconds.
    await expect(
      new FetchTransport().send(request("/hang", { connectionTimeoutMs: 60_000, totalTimeoutMs: 200 })),
    ).rejects.toThrow("SocketException: No answer within 0.2 seconds");
  });

  it("gives up when the reply does not begin within the connection timeout", async () => {
    // Here the total limit stays at 60 s, so the connection timer fires first. A string given to
    // toThrow matches part of the message, so the duration can be left out.
    await expect(new FetchTransport().send(request("/hang", { connectionTimeoutMs: 200 }))).rejects.toThrow(
      "SocketException: Connection timed out",
    );
  });
});
