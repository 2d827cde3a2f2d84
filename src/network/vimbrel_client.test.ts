// @vitest-environment node
const backend = await vi.hoisted(async () => {
  // vi.hoisted runs ahead of the static imports, so the environment variables are set before the
  // client and its config load. The helper has to be imported dynamically here, because the static
  // import of it further down is not ready yet.
  const { startTestBackend, TEST_BACKEND_HOST } = await import("../test_support/https_test_server");
  const started = await startTestBackend();
  process.env.VITE_BACKEND_HOST = TEST_BACKEND_HOST;
  process.env.VITE_BACKEND_PORT = String(started.port);
  // The hanging-server test has to wait for this limit to pass, so it stays under Vitest's default
  // test limit of 5000 ms.
  process.env.VITE_REQUEST_TIMEOUT_MS = "2500";
  return started;
});

import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { makeTestCertificate } from "../test_support/https_test_server";
import { nodeHttpsTransport } from "../platform/node_https_transport";
import { ProviderError, VimbrelClient, getProviderError } from "./vimbrel_client";

/**
 * One function for the whole run: the client caches the certificate by the identity of its source.
 * A test that assigns a fresh function therefore forces a new read.
 */
const pinned = async () => backend.certificate;

beforeEach(() => {
  // Emptied in place, so that a reference held elsewhere still points to the same list.
  backend.requests.length = 0;
  backend.reply = () => ({ code: "200" });
  // Both are static members that some tests overwrite, so they are put back before each test.
  VimbrelClient.transportFactory = nodeHttpsTransport;
  VimbrelClient.certificateSource = pinned;
});
// The last test has closed the server already, so close has to bear a second call.
afterAll(() => backend.close());

describe("post", () => {
  it("sends the body as UTF-8 JSON in key order with the one content type", async () => {
    backend.reply = () => ({ code: "200", token: "t" });
    const client = new VimbrelClient();
    await client.post("/api/auth", {
      userId: "zoë@example.com",
      authRequestType: 0,
      deviceInfo: { b: "1", a: "2" },
    });
    expect(client.response).toEqual({ code: "200", token: "t" });
    const [req] = backend.requests;
    expect(req.method).toBe("POST");
    expect(req.path).toBe("/api/auth");
    expect(req.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The key b stays ahead of a, which shows that nothing sorts the keys, and ë travels as itself
    // and not as an escape.
    expect(req.text).toBe('{"userId":"zoë@example.com","authRequestType":0,"deviceInfo":{"b":"1","a":"2"}}');
  });

  // Only the string "200" counts as success. The number 200 fails the strict comparison, and the
  // error text then depends on the message alone: none gives "Unknown Error", 42 gives "42".
  it.each([
    ["a number 200", { code: 200 }, "Unknown Error"],
    ["no code", { token: "x" }, "Unknown Error"],
    ["another code without message", { code: "201" }, "Unknown Error"],
    [
      "the server's limit code",
      { code: "500", message: "MAX_GROUP_LIMIT_REACHED" },
      "MAX_GROUP_LIMIT_REACHED",
    ],
    [
      "a duplicate entry",
      { code: "500", message: "Duplicate entry 'a' for key 'name'" },
      "Duplicate entry 'a' for key 'name'",
    ],
    ["a message beside a number code", { code: 200, message: "UNAUTHORISED" }, "UNAUTHORISED"],
    ["a message that is no text", { code: "500", message: 42 }, "42"],
  ])("fails on a reply with %s", async (_label, reply, text) => {
    backend.reply = () => reply;
    const client = new VimbrelClient();
    // The catch turns the rejection into a value. Had the call succeeded, failure would be
    // undefined and the instance check would fail.
    const failure = await client.post("/api/group", {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(text);
    // The reply is stored before it is judged, so it can still be read after a failure.
    expect(client.response).toEqual(reply);
  });

  it("ignores the HTTP status", async () => {
    backend.reply = () => ({ status: 500, raw: '{"code":"200","x":1}' });
    const client = new VimbrelClient();
    await client.post("/api/place", {});
    expect(client.response).toEqual({ code: "200", x: 1 });
  });

  // The list and the number decode but are no JSON objects, and "<html>" does not decode at all.
  // The null message gets past decoding and is refused only when the reply is judged.
  it.each([
    ["a JSON list", '[{"code":"200"}]', TypeError],
    ["a number", "200", TypeError],
    ["no JSON at all", "<html>", SyntaxError],
    ["a null message", '{"code":"500","message":null}', TypeError],
  ])("raises a decoding or type error, not Unknown Error, for %s", async (_label, raw, kind) => {
    backend.reply = () => ({ status: 200, raw });
    await expect(new VimbrelClient().post("/api/contact", {})).rejects.toThrow(kind);
  });
});

describe("ping", () => {
  it("GETs /ping and accepts any JSON object", async () => {
    // Neither the 503 nor the lack of a code matters, because ping decodes the reply without
    // judging it.
    backend.reply = () => ({ status: 503, raw: '{"up":false}' });
    const client = new VimbrelClient();
    await client.ping();
    expect(client.response).toEqual({ up: false });
    expect(backend.requests.map((r) => [r.method, r.path, r.headers["content-type"], r.text])).toEqual([
      ["GET", "/ping", "application/json; charset=utf-8", ""],
    ]);
  });

  it("fails on a reply that is no JSON object", async () => {
    backend.reply = () => ({ status: 200, raw: "[]" });
    await expect(new VimbrelClient().ping()).rejects.toThrow(TypeError);
  });
});

describe("the pinned certificate", () => {
  it("holds a request back until the certificate is read", async () => {
    let release: (bytes: Uint8Array) => void = () => undefined;
    // The constructor calls the source at once and the promise runs its executor at once, so
    // release is the real resolver as soon as the client exists.
    VimbrelClient.certificateSource = () => new Promise((resolve) => (release = resolve));
    let transports = 0;
    VimbrelClient.transportFactory = (context) => {
      transports += 1;
      expect(context.trustedCertificates).toEqual([backend.certificate]);
      return nodeHttpsTransport(context);
    };
    const client = new VimbrelClient();
    const sent = client.post("/api/auth", { a: 1 });
    // Five timer turns let all pending promise steps run, so a request that did not wait would
    // show up in the two checks below.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(transports).toBe(0);
    expect(backend.requests).toHaveLength(0);
    release(backend.certificate);
    await sent;
    expect(transports).toBe(1);
    expect(backend.requests).toHaveLength(1);
  });

  it("sends nothing when the certificate cannot be read, and calls that a connection failure", async () => {
    let reads = 0;
    VimbrelClient.certificateSource = async () => {
      reads += 1;
      throw new TypeError("Failed to fetch");
    };
    const failure = (await new VimbrelClient().post("/api/auth", {}).catch((e: unknown) => e)) as Error;
    expect(failure.message).toMatch(/^SocketException: .*Failed to fetch/);
    // The TypeError of the read was wrapped in a SocketException, and it is that prefix which
    // gives this kind.
    expect(getProviderError(failure.message)).toBe(ProviderError.CONNECTION_REFUSED);
    expect(backend.requests).toHaveLength(0);
    // A failed read is not kept: the next request tries again.
    await expect(new VimbrelClient().ping()).rejects.toThrow(/^SocketException: /);
    // The failure cleared the cache, so the second client read again although the source is the
    // same function.
    expect(reads).toBe(2);
  });

  it("is read once for all requests of a run", async () => {
    let reads = 0;
    VimbrelClient.certificateSource = async () => {
      reads += 1;
      return backend.certificate;
    };
    // Both clients are built before the read settles. The second one finds the pending promise in
    // the cache and waits for it instead of starting its own read.
    await Promise.all([new VimbrelClient().post("/api/auth", {}), new VimbrelClient().post("/api/auth", {})]);
    await new VimbrelClient().ping();
    expect(reads).toBe(1);
    expect(backend.requests).toHaveLength(3);
  });

  it("refuses a server with another certificate before any request reaches it", async () => {
    const other = await makeTestCertificate();
    // A freshly made certificate that the test server does not use, so the handshake fails and the
    // password is not sent.
    VimbrelClient.certificateSource = async () => new TextEncoder().encode(other.cert);
    const failure = (await new VimbrelClient()
      .post("/api/auth", { password: "p" })
      .catch((e: unknown) => e)) as Error;
    expect(failure.message).toMatch(/^HandshakeException: /);
    expect(getProviderError(failure.message)).toBe(ProviderError.UNKNOWN);
    expect(backend.requests).toHaveLength(0);
  });
});

describe("getProviderError", () => {
  // The match ignores case but needs the colon after socketexception and the spelling with s, so
  // "Unauthorized" stays UNKNOWN.
  it.each([
    ["SocketException: Connection refused", ProviderError.CONNECTION_REFUSED],
    ["socketexception: whatever", ProviderError.CONNECTION_REFUSED],
    ["UNAUTHORISED", ProviderError.UNAUTHORIZED],
    ["User is Unauthorised here", ProviderError.UNAUTHORIZED],
    ["Unauthorized", ProviderError.UNKNOWN],
    ["SocketException without colon", ProviderError.UNKNOWN],
    ["", ProviderError.UNKNOWN],
  ])("%j is %s", (text, kind) => {
    expect(getProviderError(text)).toBe(kind);
  });

  it("reads as ProviderError and the member's name", () => {
    expect(String(ProviderError.CONNECTION_REFUSED)).toBe("ProviderError.CONNECTION_REFUSED");
  });
});

describe("a server that fails us", () => {
  it("that accepts but never answers ends in a SocketException within the time limit", async () => {
    // The request does arrive here; it is the total time limit that ends it, and that counts as a
    // refused connection too.
    backend.reply = () => "hang";
    const failure = (await new VimbrelClient().post("/api/auth", {}).catch((e: unknown) => e)) as Error;
    expect(failure.message).toMatch(/^SocketException: /);
    expect(getProviderError(failure.message)).toBe(ProviderError.CONNECTION_REFUSED);
  });

  // Last: it closes the server.
  it("that is gone gives a SocketException", async () => {
    await backend.close();
    // The certificate comes from memory and still loads with the server gone, so the failure is
    // that of the connection itself.
    const failure = (await new VimbrelClient().post("/api/auth", {}).catch((e: unknown) => e)) as Error;
    expect(failure.message).toMatch(/^SocketException: .*ECONNREFUSED/);
    await expect(new VimbrelClient().ping()).rejects.toThrow(/^SocketException: /);
  });
});
