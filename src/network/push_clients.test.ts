// @vitest-environment node
import {
  createSecureServer,
  type Http2SecureServer,
  type IncomingHttpHeaders,
  type ServerHttp2Stream,
} from "node:http2";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { SocketException } from "../platform/http";
import { setRandomIntSource } from "../platform/random_int";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { APNSClient, APNSData, APNSMessageType, fetchApnsTransport, type ApnsTransport } from "./apns_client";
import { createNodeApnsTransport } from "./apns_node_transport";
import { FbClient, FbData, FbMessageType } from "./fb_client";
import { makeTestCertificate, TEST_BACKEND_HOST } from "../test_support/https_test_server";
import { RecordingTransport } from "./test_transport";

const { lines: log } = captureDebugLog();
afterEach(() => {
  // The source is module state: a fixed one left in place would decide the draws of the next test.
  setRandomIntSource(null);
});

describe("payloads", () => {
  it("writes APNSData with its keys in order", () => {
    setRandomIntSource(() => 4711);
    const data = new APNSData({ fbSenderToken: "own-fcm", fbMsgType: APNSMessageType.location_request });
    // Compared as text because object equality ignores the order of keys. The hash is written as a
    // string, the message type as a number.
    expect(JSON.stringify(data.toMap())).toBe(
      '{"aps":{"content-available":1,"fbSenderToken":"own-fcm","userHash":"4711","fbMsgType":0},"priority":"high"}',
    );
    // The omitted type becomes null in the constructor, and `toMap` throws instead of writing half
    // a payload. The check is against null, so the valid type 0 passes.
    expect(() => new APNSData({ fbSenderToken: "own-fcm" }).toMap()).toThrow(TypeError);
  });

  it("writes FbData from its defaults with one token added", () => {
    setRandomIntSource(() => 12);
    const data = new FbData();
    data.userId = "member@example.com";
    data.fbSenderToken = "own-fcm";
    // The default list is created anew for each instance, so adding to it does not reach other
    // payloads.
    data.fcmIdList.push("member-fcm");
    expect(data.fbMsgType).toBe(FbMessageType.location_request);
    expect(JSON.stringify(data.toMap())).toBe(
      '{"data":{"userId":"member@example.com","fbSenderToken":"own-fcm","userHash":"12","fbMsgType":0},' +
        '"priority":"high","content_available":true,"registration_ids":["member-fcm"]}',
    );
  });

  it("draws a fresh userHash in [0, 99999999] for every map, without leading zeros", () => {
    const asked: number[] = [];
    const draws = [0, 99_999_999, 305];
    setRandomIntSource((max) => {
      asked.push(max);
      return draws.shift() ?? 0;
    });
    const data = new APNSData({ fbSenderToken: "t", fbMsgType: APNSMessageType.location_request });
    // The array is filled from left to right, so the middle draw, 99,999,999, goes to the FCM
    // payload and the outer two to the APNs one. Two maps of the same object thus carry different
    // hashes.
    expect([
      data.toMap().aps.userHash,
      new FbData().toMap().data.userHash,
      data.toMap().aps.userHash,
    ]).toEqual(["0", "99999999", "305"]);
    // The bound is exclusive: 100,000,000 makes 99,999,999 the largest hash, in both payload
    // classes.
    expect(asked).toEqual([100_000_000, 100_000_000, 100_000_000]);
  });

  it("gives independent userHash values with the default source", () => {
    const data = new APNSData({ fbSenderToken: "t", fbMsgType: APNSMessageType.location_request });
    const hashes = new Set(Array.from({ length: 20 }, () => data.toMap().aps.userHash));
    // Equal values among the twenty are allowed, as the draws are random; only all twenty being
    // the same would fail, which is next to impossible with 100,000,000 values.
    expect(hashes.size).toBeGreaterThan(1);
    // Either a lone "0" or one to eight digits without a leading zero: "305" matches, "0305" does
    // not.
    for (const h of hashes) expect(h).toMatch(/^(0|[1-9]\d{0,7})$/);
  });
});

describe("FbClient.send", () => {
  let transport: RecordingTransport;
  beforeEach(() => {
    transport = new RecordingTransport();
    FbClient.transportFactory = transport.factory;
  });

  it("posts the payload to the legacy send endpoint with its two headers and closes the client", async () => {
    // The payload is built twice, once inside `send` and once for the comparison below. Without a
    // fixed source the two hashes would differ.
    setRandomIntSource(() => 7);
    const data = new FbData({ userId: "m", fbSenderToken: "own", fcmIdList: ["tok"] });
    await FbClient.send(data, "server-key");
    const [request] = transport.requests;
    expect(request.method).toBe("POST");
    expect(request.url).toBe(`https://${config.fcmHost}/fcm/send`);
    // Comparing the entries as a list also shows that no third header is sent.
    expect(Object.entries(request.headers)).toEqual([
      ["Content-Type", "application/json; charset=utf-8"],
      ["Authorization", "key=server-key"],
    ]);
    expect(request.connectionTimeoutMs).toBe(15_000);
    expect(JSON.parse(new TextDecoder().decode(request.body))).toEqual(data.toMap());
    expect(transport.closed).toBe(1);
  });

  it("swallows a failure, logs it without the server key, and still closes the client", async () => {
    transport.reply = new SocketException("Connection refused");
    // The promise resolves even though the request failed, so a caller cannot tell the two apart;
    // the log is the only trace.
    await expect(FbClient.send(new FbData(), "server-key")).resolves.toBeUndefined();
    expect(log.join("\n")).toContain("Connection refused");
    expect(log.join("\n")).not.toContain("server-key");
    expect(transport.closed).toBe(1);
  });
});

describe("APNSClient in the page", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("posts through fetch to the configured host with the pseudo-headers as method and path", async () => {
    const fetchMock = vi.fn(async () => new Response("{}", { status: 200 }));
    vi.stubGlobal("fetch", fetchMock);
    setRandomIntSource(() => 5);
    const data = new APNSData({ fbSenderToken: "own", fbMsgType: APNSMessageType.location_request });
    // The transport is called directly, because `send` would swallow an error thrown in it.
    await fetchApnsTransport(APNSClient.buildRequest("dev", data, "jwt"));
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`https://${config.apnsHost}/3/device/dev`);
    expect(init.method).toBe("POST");
    // The pseudo-headers must be gone from this list: fetch refuses header names that contain a
    // colon.
    expect((init.headers as string[][]).map(([n]) => n)).toEqual([
      "application",
      "authorization",
      "apns-push-type",
      "apns-topic",
      "apns-priority",
    ]);
    expect(new TextDecoder().decode(init.body as Uint8Array)).toBe(JSON.stringify(data.toMap()));
  });
});

describe("APNSClient.send over HTTP/2", () => {
  let server: Http2SecureServer;
  let cert: string;
  let port: number;
  // Filled by the server and read by the tests, one entry per request whose body has arrived in
  // full.
  const seen: { rawHeaders: string[]; body: string }[] = [];
  // The server reads this when a request has ended, so a test must set it before it sends.
  let status = 200;

  beforeAll(async () => {
    const pems = await makeTestCertificate();
    cert = pems.cert;
    server = createSecureServer({ key: pems.key, cert: pems.cert });
    // Node hands the raw header list, in wire order, as a fourth argument its typings omit.
    const onStream = (
      stream: ServerHttp2Stream,
      _headers: IncomingHttpHeaders,
      _flags: number,
      rawHeaders?: string[],
    ) => {
      const chunks: Buffer[] = [];
      stream.on("data", (c: Buffer) => chunks.push(c));
      // The reply waits for the whole body. The entry is therefore in `seen` before the client
      // gets its answer, and a test can read it as soon as `send` has resolved.
      stream.on("end", () => {
        seen.push({ rawHeaders: rawHeaders ?? [], body: Buffer.concat(chunks).toString("utf8") });
        stream.respond({ ":status": status, "content-type": "application/json" });
        stream.end(status === 200 ? "" : '{"reason":"BadDeviceToken"}');
      });
    };
    server.on("stream", onStream);
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before it is read.
    await new Promise<void>((resolve) => server.listen(0, TEST_BACKEND_HOST, resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  beforeEach(() => {
    // Emptied in place, because the server's handler keeps adding to this same array.
    seen.length = 0;
    status = 200;
  });

  /** The real node transport, pointed at the local server in place of the configured host. */
  const localTransport = (): ApnsTransport => {
    const node = createNodeApnsTransport({ ca: cert });
    // Only the host is exchanged, after the request has been built, so the header fields and the
    // body are those of a real send.
    return (request) => node({ ...request, host: `${TEST_BACKEND_HOST}:${port}` });
  };

  // A 400 counts as sent: the transport ignores the reply, so both statuses must give the same
  // request and an empty log.
  it.each([200, 400])(
    "sends the header fields in order, pseudo-headers first, and the payload (status %i)",
    async (s) => {
      status = s;
      setRandomIntSource(() => 99);
      APNSClient.transport = localTransport();
      const data = new APNSData({ fbSenderToken: "own-fcm", fbMsgType: APNSMessageType.location_request });
      await APNSClient.send("device-token", data, "signed-jwt");

      expect(seen).toHaveLength(1);
      const raw = seen[0].rawHeaders;
      const fields: [string, string][] = [];
      // The raw list is flat, with names at even places and values at odd ones, so it is taken in
      // steps of two.
      for (let i = 0; i < raw.length; i += 2) fields.push([raw[i], raw[i + 1]]);
      const names = fields.map(([n]) => n);
      // The last pseudo-header must stand before the first ordinary field: with pseudo-headers at
      // places 0 to 3 this gives 3, and `firstOther` is 4.
      const lastPseudo = names.reduce((last, n, i) => (n.startsWith(":") ? i : last), -1);
      const firstOther = names.findIndex((n) => !n.startsWith(":"));
      expect(lastPseudo).toBeLessThan(firstOther);
      // Only the three pseudo-headers the client sets are compared, since Node adds ":authority"
      // from the host by itself.
      expect(fields.filter(([n]) => [":method", ":scheme", ":path"].includes(n))).toEqual([
        [":method", "POST"],
        [":scheme", "https"],
        [":path", "/3/device/device-token"],
      ]);
      expect(fields.filter(([n]) => !n.startsWith(":"))).toEqual([
        ["application", "x-www-form-urlencoded"],
        ["authorization", "bearer signed-jwt"],
        ["apns-push-type", "location"],
        ["apns-topic", "com.vimbrel.app.ios.location-query"],
        ["apns-priority", "10"],
      ]);
      expect(seen[0].body).toBe(JSON.stringify(data.toMap()));
      // `send` does not reject, so the empty log is what shows that nothing failed on the way.
      expect(log).toEqual([]);
    },
  );

  it("swallows a connection failure and logs it without the authorisation", async () => {
    const node = createNodeApnsTransport({ ca: cert });
    // The test counts on nothing listening on port 1, so the connection itself fails.
    APNSClient.transport = (request) => node({ ...request, host: `${TEST_BACKEND_HOST}:1` });
    const data = new APNSData({ fbSenderToken: "own-fcm", fbMsgType: APNSMessageType.location_request });
    await expect(APNSClient.send("device-token", data, "signed-jwt")).resolves.toBeUndefined();
    // One line, even if both the session and its stream report an error: the transport keeps the
    // first failure and rejects once, after the session has closed.
    expect(log).toHaveLength(1);
    expect(log[0]).not.toContain("signed-jwt");
  });

  it("swallows a certificate the client does not trust", async () => {
    // Without `ca` the platform's roots apply, and they do not include the certificate made for
    // this test.
    const node = createNodeApnsTransport();
    APNSClient.transport = (request) => node({ ...request, host: `${TEST_BACKEND_HOST}:${port}` });
    const data = new APNSData({ fbSenderToken: "own-fcm", fbMsgType: APNSMessageType.location_request });
    await expect(APNSClient.send("device-token", data, "signed-jwt")).resolves.toBeUndefined();
    // The handshake fails before a request is passed on, so neither the payload nor the
    // authorisation reaches the server.
    expect(seen).toEqual([]);
    expect(log).toHaveLength(1);
  });
});
