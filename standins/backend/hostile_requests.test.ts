// @vitest-environment node
// Requests no client of ours sends: malformed targets and bodies above the limit, over both protocols.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { TestServer } from "./test_support";
import { sendRaw, startTestServer } from "./test_support";

let t: TestServer;

beforeAll(async () => {
  // the request log runs too: it once parsed the target again outside any guard
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  t = await startTestServer({ log: true });
});
afterAll(async () => {
  await t.server.close();
  vi.restoreAllMocks();
});

const raw = (bytes: string | Buffer, waitMs?: number) => sendRaw(t.server.port, t.server.cert, bytes, waitMs);

describe("a request target the URL parser refuses", () => {
  it("gets 400 over HTTP/1.1, and the server goes on serving", async () => {
    for (const target of ["http://[", "http://[/api/auth", "//[", "http://%zz[:99999/"]) {
      const a = await raw(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
      expect(a.text).toMatch(/^HTTP\/1\.1 4\d\d /);
    }
    expect((await t.client.get("/ping")).json).toEqual({ code: "200", message: "pong" });
  });

  it("gets 400 over HTTP/2, and the server goes on serving on the same connection", async () => {
    for (const path of ["//[", "//[/api/auth", "//%zz[:99999/"]) {
      expect((await t.h2.get(path)).status).toBe(400);
      expect((await t.h2.send("POST", path, "{}")).status).toBe(400);
    }
    expect((await t.h2.get("/ping")).json).toEqual({ code: "200", message: "pong" });
    expect((await t.client.get("/ping")).status).toBe(200);
  });
});

describe("a body above the limit", () => {
  const big = Buffer.alloc(1024 * 1024 + 10, "a");

  it("gets 413 over HTTP/1.1 and the connection closes, announced or not", async () => {
    const announced = await raw(
      Buffer.concat([
        Buffer.from(`POST /api/auth HTTP/1.1\r\nHost: localhost\r\nContent-Length: ${big.length}\r\n\r\n`),
        big,
      ]),
    );
    expect(announced.text).toMatch(/^HTTP\/1\.1 413 /);
    expect(announced.text.toLowerCase()).toContain("connection: close");
    expect(announced.closed).toBe(true);

    const chunk = (b: Buffer): Buffer =>
      Buffer.concat([Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from("\r\n")]);
    const chunked = await raw(
      Buffer.concat([
        Buffer.from("POST /api/group HTTP/1.1\r\nHost: localhost\r\nTransfer-Encoding: chunked\r\n\r\n"),
        chunk(big.subarray(0, 600_000)),
        chunk(big.subarray(600_000)),
        // the body never ends: the server must not wait for it
      ]),
    );
    expect(chunked.text).toMatch(/^HTTP\/1\.1 413 /);
    expect(chunked.closed).toBe(true);
    expect((await t.client.get("/ping")).status).toBe(200);
  });

  it("gets 413 over HTTP/2, and the connection goes on serving", async () => {
    expect((await t.h2.send("POST", "/api/auth", big)).status).toBe(413);
    expect((await t.h2.get("/ping")).status).toBe(200);
  });
});
