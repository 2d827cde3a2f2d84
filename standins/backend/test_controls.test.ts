// @vitest-environment node
import { connect } from "node:http2";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "./test_support";
import { startTestServer } from "./test_support";
import type { JsonObject } from "./util/json";

/**
 * One server for nearly the whole file, so recorded requests and queued faults carry over from
 * test to test. Tests that count requests exactly begin with a reset, and each queued fault has to
 * be used up or cleared before the next test.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ test: true });
});
afterAll(() => t.server.close());

/**
 * `what` may carry a query, as in `requests?path=/ping`. Without a body nothing is sent, not even
 * an empty object.
 */
const control = (method: string, what: string, body?: JsonObject) =>
  t.client.send(method, `/standin/control/${what}`, body === undefined ? undefined : JSON.stringify(body), {
    "content-type": "application/json",
  });
const ping = () => t.client.get("/ping");

describe("recording", () => {
  it("records the requests to the services with their bodies, and forgets them on request", async () => {
    await control("POST", "reset");
    await t.client.signUp("rec@example.com", "secret1", "Rec", "Order");
    // Asked for so that it can be missed: the list checked below holds the sign-up alone, so map
    // tiles are not recorded.
    await t.client.get("/tiles/1/1/1.png");
    const all = (await control("GET", "requests")).json.requests as JsonObject[];
    expect(all.map((r) => r.path)).toEqual(["/api/auth"]);
    expect(all[0]).toMatchObject({ method: "POST", body: { authRequestType: 1, userId: "rec@example.com" } });
    expect(
      (all[0].headers as string[][]).some(
        ([k, v]) => k === "content-type" && v.startsWith("application/json"),
      ),
    ).toBe(true);

    await ping();
    expect(((await control("GET", "requests?path=/ping")).json.requests as JsonObject[]).length).toBe(1);
    // The two are the sign-up and the ping. The control calls made in between don't count, or the
    // number would be higher.
    expect((await control("DELETE", "requests")).json).toEqual({ cleared: 2 });
    expect((await control("GET", "requests")).json.requests).toEqual([]);
  });
});

describe("faults", () => {
  it("fails the next matching requests with the given code and message, then answers as usual", async () => {
    await control("POST", "reset");
    // The fault is queued before the account is created, but its path keeps it away from the
    // sign-up. With a count of 2, the first two `add` calls get the error and the third goes
    // through.
    await control("POST", "next", {
      action: "fail",
      path: "/api/group",
      code: "500",
      message: "MAX_GROUP_LIMIT_REACHED",
      count: 2,
    });
    const s = await t.client.account("fail@example.com");
    const add = () => t.client.call("/api/group", s, { groupRequestType: 0, groupInfo: { name: "G" } });
    expect((await add()).json).toEqual({ code: "500", message: "MAX_GROUP_LIMIT_REACHED" });
    expect((await add()).json).toEqual({ code: "500", message: "MAX_GROUP_LIMIT_REACHED" });
    expect((await add()).json.code).toBe("200");
  });

  it("leaves the message out, or sends it as null, when asked", async () => {
    // A missing `message` and a null one are different cases for the app: here the key must be
    // absent from the answer, while below it must be present with the value null.
    await control("POST", "next", { action: "fail", path: "/ping", code: "503" });
    expect((await ping()).json).toEqual({ code: "503" });
    await control("POST", "next", { action: "fail", path: "/ping", message: null, status: 500 });
    const r = await ping();
    expect(r.status).toBe(500);
    expect(r.json).toEqual({ code: "500", message: null });
  });

  it("answers malformed JSON, or any raw body", async () => {
    // Without a path the fault takes whichever request comes next, so nothing may be sent between
    // queuing it and the ping.
    await control("POST", "next", { action: "malformed" });
    const cut = await ping();
    expect(() => JSON.parse(cut.text)).toThrow();
    // Valid JSON, but a list where an object is usual, which shows that the given body is passed
    // on unchanged.
    await control("POST", "next", { action: "malformed", body: "[1,2,3]" });
    expect((await ping()).text).toBe("[1,2,3]");
  });

  it("drops the connection without an answer", async () => {
    await control("POST", "next", { action: "close", path: "/ping" });
    await expect(ping()).rejects.toThrow();
    // The fault was good for one request, so the same call now gets its normal answer.
    expect((await ping()).json.code).toBe("200");
  });

  it("drops only the HTTP/2 stream of the request, as a browser's connection would see it", async () => {
    await control("POST", "next", { action: "close", path: "/ping" });
    // Opened by hand because the test needs two requests on one and the same connection. The
    // server's own certificate is passed as the authority, and the name it is checked against is
    // localhost.
    const session = connect(`https://localhost:${t.server.port}`, {
      ca: t.server.cert,
      host: "127.0.0.1",
      servername: "localhost",
    });
    try {
      // The first event decides, since later calls of `resolve` have no effect. A dropped stream
      // may report an error or merely close, and both count as a reset; a response would give
      // "answered" and fail the test.
      const outcome = await new Promise<string>((resolve) => {
        const stream = session.request({ ":path": "/ping" });
        stream.on("response", () => resolve("answered"));
        stream.on("error", () => resolve("reset"));
        stream.on("close", () => resolve("reset"));
        stream.end();
      });
      expect(outcome).toBe("reset");
      // A second stream on the same session: it can succeed only if the first drop left the
      // connection itself standing.
      const next = await new Promise<number>((resolve, reject) => {
        const stream = session.request({ ":path": "/ping" });
        stream.on("response", (h) => resolve(Number(h[":status"])));
        stream.on("error", reject);
        // Reads the body and throws it away. An unread body would keep the stream open, and
        // `session.close()` waits for open streams.
        stream.resume();
        stream.end();
      });
      expect(next).toBe(200);
    } finally {
      session.close();
    }
  });

  it("holds a request until released, then handles it as usual", async () => {
    await control("POST", "next", { action: "hang", path: "/api/auth" });
    let settled = false;
    // Not awaited here, because the answer comes only after the release further down and the test
    // would wait for itself. `settled` lets it look at the state without waiting.
    const held = t.client.signUp("held@example.com").then((a) => {
      settled = true;
      return a;
    });
    // the held sign-up is already recorded once it is waiting
    await expect
      .poll(
        async () => ((await control("GET", "requests?path=/api/auth")).json.requests as JsonObject[]).length,
      )
      .toBeGreaterThan(0);
    expect(settled).toBe(false);
    // The number tells how many requests were waiting, here the single sign-up; that one then
    // completes with the usual code 200.
    expect((await control("POST", "release")).json).toEqual({ released: 1 });
    expect((await held).json.code).toBe("200");
  });

  it("lists and clears queued faults, and refuses a fault it does not know", async () => {
    await control("POST", "next", { action: "fail", path: "/api/place" });
    expect(((await control("GET", "next")).json.pending as JsonObject[]).map((f) => f.path)).toEqual([
      "/api/place",
    ]);
    // Nothing has been sent to `/api/place`, so the fault is still queued. A count of 1 also shows
    // that the earlier tests used up theirs.
    expect((await control("DELETE", "next")).json).toEqual({ cleared: 1 });
    expect((await control("POST", "next", { action: "explode" })).status).toBe(400);
    // A fault has to apply at least once, so a count of 0 is refused like an unknown action
    // instead of being queued without effect.
    expect((await control("POST", "next", { action: "fail", count: 0 })).status).toBe(400);
  });
});

describe("without --test", () => {
  it("has no controls and records nothing", async () => {
    // Needs a server of its own, as the shared one runs with the controls switched on; `finally`
    // closes it even when a check fails.
    const plain = await startTestServer();
    try {
      for (const [method, what] of [
        ["GET", "requests"],
        ["POST", "next"],
        ["POST", "reset"],
      ]) {
        const r = await plain.client.send(method, `/standin/control/${what}`, "{}");
        expect(r.status).toBe(404);
      }
      // The refusals above concern the controls alone: ordinary requests are still answered.
      expect((await plain.client.get("/ping")).json.code).toBe("200");
    } finally {
      await plain.server.close();
    }
  });
});

describe("demo family on request", () => {
  it("seeds the demo family once and tells its sign-in", async () => {
    const first = await control("POST", "seed-demo");
    expect(first.json).toEqual({ email: "demo@vimbrel.example", password: "demo1234" });
    // Asking again must give the same sign-in, not an error about an address already taken.
    expect((await control("POST", "seed-demo")).json).toEqual(first.json);
    // Proves that the password told above really works. Type 0 signs in, whereas the sign-up
    // recorded in the first test sent type 1.
    const signIn = await t.client.post("/api/auth", {
      userId: "demo@vimbrel.example",
      password: "demo1234",
      authRequestType: 0,
    });
    expect(signIn.json.code).toBe("200");
  });
});
