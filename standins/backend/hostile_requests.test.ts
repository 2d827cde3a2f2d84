// @vitest-environment node
// Requests no client of ours sends: malformed targets and bodies above the limit, over both protocols;
// and session tokens used after they should have ended.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Session, TestServer } from "./test_support";
import { groupsByName, sendRaw, startTestServer } from "./test_support";
import {
  maxAddressLength,
  maxNameLength,
  maxOsTextLength,
  maxPhoneLength,
  maxPushTokenLength,
} from "./api/body";
import type { JsonObject } from "./util/json";

/**
 * Shared by the tests on malformed targets and oversized bodies; the later groups start servers of
 * their own, with their own accounts and clock.
 */
let t: TestServer;

beforeAll(async () => {
  // the request log runs too: it once parsed the target again outside any guard
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Errors are muted too, so refused requests do not fill the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  t = await startTestServer({ log: true });
});
afterAll(async () => {
  // The server closes before the console is restored, so anything it logs while shutting down
  // stays muted.
  await t.server.close();
  vi.restoreAllMocks();
});

/**
 * Sends the bytes exactly as given, so a malformed target or an unfinished body reaches the server
 * unchanged.
 */
const raw = (bytes: string | Buffer, waitMs?: number) => sendRaw(t.server.port, t.server.cert, bytes, waitMs);

describe("a request target the URL parser refuses", () => {
  it("gets 400 over HTTP/1.1, and the server goes on serving", async () => {
    for (const target of ["http://[", "http://[/api/auth", "//[", "http://%zz[:99999/"]) {
      // Asking for the connection to close lets each answer end by itself instead of being held
      // open by keep-alive.
      const a = await raw(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
      // Looks at the status line alone, and any 4xx status passes.
      expect(a.text).toMatch(/^HTTP\/1\.1 4\d\d /);
    }
    // A separate, well-formed request afterwards shows that the process survived every target
    // above.
    expect((await t.client.get("/ping")).json).toEqual({ code: "200", message: "pong" });
  });

  it("gets 400 over HTTP/2, and the server goes on serving on the same connection", async () => {
    for (const path of ["//[", "//[/api/auth", "//%zz[:99999/"]) {
      // Each path is tried without and with a body, since a POST could be handled differently
      // before its target is parsed.
      expect((await t.h2.get(path)).status).toBe(400);
      expect((await t.h2.send("POST", path, "{}")).status).toBe(400);
    }
    // The first ping uses the connection that carried the bad paths, the second goes through the
    // other client.
    expect((await t.h2.get("/ping")).json).toEqual({ code: "200", message: "pong" });
    expect((await t.client.get("/ping")).status).toBe(200);
  });
});

describe("a body above the limit", () => {
  // One MiB and ten bytes, 1,048,586 in all.
  const big = Buffer.alloc(1024 * 1024 + 10, "a");

  it("gets 413 over HTTP/1.1 and the connection closes, announced or not", async () => {
    // Here the Content-Length header gives the size away before any of the body arrives.
    const announced = await raw(
      Buffer.concat([
        Buffer.from(`POST /api/auth HTTP/1.1\r\nHost: localhost\r\nContent-Length: ${big.length}\r\n\r\n`),
        big,
      ]),
    );
    expect(announced.text).toMatch(/^HTTP\/1\.1 413 /);
    expect(announced.text.toLowerCase()).toContain("connection: close");
    expect(announced.closed).toBe(true);

    // Frames one HTTP chunk: the size in hexadecimal, a line break, the bytes, a line break. For
    // 600,000 bytes the size line reads "927c0".
    const chunk = (b: Buffer): Buffer =>
      Buffer.concat([Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from("\r\n")]);
    // The chunks hold 600,000 and 448,586 bytes. Each is below one MiB, so the server can refuse
    // only by adding up what it has received. No length is announced.
    const chunked = await raw(
      Buffer.concat([
        Buffer.from("POST /api/group HTTP/1.1\r\nHost: localhost\r\nTransfer-Encoding: chunked\r\n\r\n"),
        chunk(big.subarray(0, 600_000)),
        chunk(big.subarray(600_000)),
        // the body never ends: the server must not wait for it
      ]),
    );
    expect(chunked.text).toMatch(/^HTTP\/1\.1 413 /);
    // The closing matters as much as the status: the client never ends its body, so a connection
    // left open would hang.
    expect(chunked.closed).toBe(true);
    expect((await t.client.get("/ping")).status).toBe(200);
  });

  it("gets 413 over HTTP/2, and the connection goes on serving", async () => {
    // HTTP/2 carries many requests on one connection, so only the oversized one may fail; the ping
    // that follows uses the same connection.
    expect((await t.h2.send("POST", "/api/auth", big)).status).toBe(413);
    expect((await t.h2.get("/ping")).status).toBe(200);
  });
});

describe("texts every group member receives", () => {
  let s: TestServer;
  let ann: Session;
  let bob: Session;
  let groupId: string;

  // The order matters: the group must exist before its id can be read, and the invitation must be
  // sent before Bob can accept it. Only then does Bob's view include Ann and her places.
  beforeAll(async () => {
    s = await startTestServer();
    ann = await s.client.account("ann@example.com");
    bob = await s.client.account("bob@example.com");
    await s.client.call("/api/group", ann, { groupRequestType: 0, groupInfo: { name: "Home" } });
    groupId = groupsByName(await s.client.refresh(ann)).Home.id as string;
    await s.client.call("/api/invite", ann, {
      invitationRequestType: 0,
      invitationInfo: { userId: bob.userId, invitedGroupId: groupId },
    });
    await s.client.call("/api/invite", bob, {
      invitationRequestType: 1,
      accept: true,
      invitationInfo: { userId: ann.userId, invitedGroupId: groupId },
    });
  });
  afterAll(() => s.server.close());

  // The name is built from the address length, so addresses of different lengths give places with
  // different names, and the name stays short while the address grows.
  const place = (address: string): JsonObject => ({
    placeRequestType: 0,
    placeInfo: {
      groupId,
      name: `P${address.length}`,
      address,
      x: "48.1",
      y: "11.5",
      diameter: "100",
      zoom: "15",
    },
  });
  // Ann's other details stay constant, so only the phone number can cause a refusal.
  const profile = (mobilePhone: string): JsonObject => ({
    userInfo: { userId: ann.userId, firstName: "Ann", lastName: "Lee", mobilePhone },
  });
  // The field name is a computed key, which lets one helper send any of the four device texts.
  const report = (field: string, value: string): JsonObject => ({
    authRequestType: 4,
    deviceInfo: { [field]: value },
  });
  /** Each capped text: how to send it, its error's field name, its limit, and what Bob then sees of it. */
  type Field = [string, (v: string) => JsonObject, string, string, number, (seen: JsonObject) => unknown[]];
  // Each row reads Bob's view as a list, because a group can hold several places while a member
  // has one value per field. The device rows are generated, and their error names carry the
  // "deviceInfo." prefix.
  const fields: Field[] = [
    [
      "the place address",
      place,
      "/api/place",
      "address",
      maxAddressLength,
      (g) => (g.placeList as JsonObject[]).map((p) => p.address),
    ],
    ["the mobile phone", profile, "/api/profile", "mobilePhone", maxPhoneLength, (u) => [u.mobilePhone]],
    ...(
      [
        ["the system name", "osName", maxOsTextLength],
        ["the system version", "osVersion", maxOsTextLength],
        ["the FCM token", "firebaseToken", maxPushTokenLength],
        ["the APNs token", "apnsToken", maxPushTokenLength],
      ] as const
    ).map(([what, field, max]): Field => [
      what,
      (v: string) => report(field, v),
      "/api/auth",
      `deviceInfo.${field}`,
      max,
      (u: JsonObject) => [u[field === "firebaseToken" ? "fbToken" : field]],
    ]),
  ];

  /** Bob's view: Ann's record, or the group for the place address. */
  async function seenByBob(path: string): Promise<JsonObject> {
    // Fetches Bob's groups anew on every call, so a test compares what the server holds now, not
    // an earlier answer.
    const home = groupsByName(await s.client.refresh(bob)).Home;
    if (path === "/api/place") return home;
    return (home.userList as JsonObject[]).find((u) => u.userId === ann.userId) as JsonObject;
  }

  it.each(fields)(
    "%s is refused above its limit and kept whole up to it",
    async (_what, body, path, field, max, read) => {
      // Taken before the refused requests, so that the later comparison shows they stored nothing.
      const before = read(await seenByBob(path));
      // The first text is one character too long. The second is far longer but still fits in a
      // body below one MiB, so it is the field's own check that answers, with a 400 naming the
      // field.
      for (const over of ["x".repeat(max + 1), "x".repeat(500_000)])
        expect((await s.client.call(path, ann, body(over))).json).toEqual({
          code: "400",
          message: `INVALID_REQUEST: ${field}`,
        });
      expect(read(await seenByBob(path))).toEqual(before);
      // Uses another letter than the refused texts, so finding it in Bob's view proves that this
      // request was the one stored.
      const atLimit = "y".repeat(max);
      expect((await s.client.call(path, ann, body(atLimit))).json.code).toBe("200");
      // Checks for membership rather than equality, since the group may hold other places by then.
      expect(read(await seenByBob(path))).toContain(atLimit);
    },
  );

  it("the place name, kept as typed, counts its blanks too", async () => {
    const padded = place("");
    // Trimmed, this would be just "Park", four characters long. The refusal shows that the length
    // is taken before any trimming.
    (padded.placeInfo as JsonObject).name = `Park${" ".repeat(500_000)}`;
    expect((await s.client.call("/api/place", ann, padded)).json).toEqual({
      code: "400",
      message: "INVALID_REQUEST: name",
    });
    const typed = place("");
    // A blank, maxNameLength - 2 letters and another blank come to exactly maxNameLength, so the
    // limit itself is accepted with the blanks counted.
    (typed.placeInfo as JsonObject).name = ` ${"n".repeat(maxNameLength - 2)} `;
    expect((await s.client.call("/api/place", ann, typed)).json.code).toBe("200");
  });

  it("take every real value", async () => {
    // Comes to 249 characters: 22, a colon, the six of "APA91b" and 220 more. The APNs token below
    // has 64.
    const fcm = `${"d".repeat(22)}:APA91b${"F".repeat(220)}`;
    const apns = "a1b2c3d4".repeat(8);
    // The device texts travel with the sign-in here, while the table above sends them in a request
    // of their own; both ways must take them.
    const signIn = await s.client.signIn(ann.userId, "secret1", {
      osName: "android",
      osVersion: "14_34",
      firebaseToken: fcm,
      apnsToken: apns,
    });
    expect(signIn.json.code).toBe("200");
    const address = "Kardinal-Faulhaber-Straße 1, Altstadt-Lehel, 80333 München, Bayern, Deutschland";
    expect((await s.client.call("/api/place", ann, place(address))).json.code).toBe("200");
    expect(
      (await s.client.call("/api/profile", ann, profile("+49 (0) 89 1234 5678 ext. 1234"))).json.code,
    ).toBe("200");
    // The server hands the token sent as firebaseToken to group members under the name fbToken.
    expect(await seenByBob("/api/auth")).toMatchObject({ fbToken: fcm, apnsToken: apns, osVersion: "14_34" });
  });
});

describe("a copied session token", () => {
  const day = 24 * 60 * 60 * 1000;
  // The server reads this through its clock function, so changing it ages every session on this
  // server at once.
  let now = Date.UTC(2026, 2, 1, 9);
  let s: TestServer;
  let ann: Session;
  let bob: Session;
  // the clock moves on from test to test: each test makes the sessions it relies on

  beforeAll(async () => {
    // The lifetime is set here so that the tests can step to its exact edge in terms of `day`.
    s = await startTestServer({ clock: () => now, sessionLifetimeMs: 30 * day });
    ann = await s.client.account("ann@example.com");
    bob = await s.client.account("bob@example.com");
    await s.client.call("/api/group", ann, { groupRequestType: 0, groupInfo: { name: "Home" } });
    const groupId = groupsByName(await s.client.refresh(ann)).Home.id as string;
    await s.client.call("/api/invite", ann, {
      invitationRequestType: 0,
      invitationInfo: { userId: bob.userId, invitedGroupId: groupId },
    });
    await s.client.call("/api/invite", bob, {
      invitationRequestType: 1,
      accept: true,
      invitationInfo: { userId: ann.userId, invitedGroupId: groupId },
    });
  });
  afterAll(() => s.server.close());

  /** What a token lets its holder do: read the groups, a member's record and a history, report a position. */
  async function reads(session: Session): Promise<string[]> {
    // The four requests run at the same time, but Promise.all keeps their order, so the messages
    // line up with the two lists below. Since use renews a session, a successful call also
    // restarts its lifetime.
    const answers = await Promise.all([
      s.client.call("/api/auth", session, { authRequestType: 4, deviceInfo: {} }),
      s.client.call("/api/contact", session, {
        contactRequestType: 3,
        contactInfo: { userId: session.userId === ann.userId ? bob.userId : ann.userId },
      }),
      s.client.call("/api/user-route-summary", session, { routeUserId: session.userId }),
      s.client.call("/standin/device-location", session, { location: "48.1:11.5", batteryLevel: "50" }),
    ]);
    return answers.map((a) => a.json.message as string);
  }
  const allowed = ["SUCCESS", "SUCCESS", "SUCCESS", "SUCCESS"];
  const refused = ["UNAUTHORISED", "UNAUTHORISED", "UNAUTHORISED", "UNAUTHORISED"];

  it("stays valid while it is used within the lifetime, each use renewing it", async () => {
    const session = await s.client.account("cy@example.com");
    for (let i = 0; i < 3; i++) {
      // One millisecond short of the lifetime each time. After three rounds nearly 90 days have
      // passed since the account was made, so the session can only be alive because each use
      // renewed it.
      now += 30 * day - 1;
      expect((await s.client.refresh(session)).message).toBe("SUCCESS");
    }
  });

  it("ends once it has gone unused for the lifetime, for every request, and stays ended", async () => {
    const copied = await s.client.account("dee@example.com");
    // Exactly the full lifetime, one millisecond more than each step in the test before, and
    // already too late.
    now += 30 * day;
    expect(await reads(copied)).toEqual(refused);
    // Setting the clock back would make the session look fresh again by its times. It must still
    // be refused, so expiry has to be remembered once it was noticed. This also leaves the clock
    // where the test found it.
    now -= 30 * day;
    expect(await reads(copied)).toEqual(refused);
    // a new sign-in is a new session
    const again = await s.client.signIn(copied.userId);
    expect(await reads({ userId: copied.userId, token: again.json.token as string })).toEqual(allowed);
  });

  it("ends with a password change made in another session; the session that made it stays", async () => {
    // Signs in afresh because the clock has moved far past the lifetime of the sessions made in
    // the setup.
    const signIn = async (userId: string): Promise<Session> => ({
      userId,
      token: (await s.client.signIn(userId)).json.token as string,
    });
    // Two separate sessions for Ann and one for Bob: the first plays the copy, the second makes
    // the change, and the third shows whose sessions are affected.
    const [copied, phone, bobsPhone] = [
      await signIn(ann.userId),
      await signIn(ann.userId),
      await signIn(bob.userId),
    ];
    // Proves that the copy worked beforehand; otherwise the refusal after the change would show
    // nothing.
    expect(await reads(copied)).toEqual(allowed);
    // Spreading the session puts its userId and token into the body, which tells the server which
    // session asks for the change and so which one to keep.
    const change = await s.client.post("/api/auth", {
      ...phone,
      authRequestType: 3,
      newPassword: "secret2",
      password: "secret1",
    });
    expect(change.json.code).toBe("200");
    expect(await reads(copied)).toEqual(refused);
    expect(await reads(phone)).toEqual(allowed);
    // the other user's sessions are not touched
    expect(await reads(bobsPhone)).toEqual(allowed);
    expect((await s.client.signIn(ann.userId, "secret1")).json.message).toBe("UNAUTHORISED");
    // From here on Ann's password is "secret2", so a later test that signs her in must pass it.
    expect((await s.client.signIn(ann.userId, "secret2")).json.code).toBe("200");
  });

  it("is not ended by a password change that fails", async () => {
    const copied = await s.client.account("eve@example.com");
    const other = {
      userId: copied.userId,
      token: (await s.client.signIn(copied.userId)).json.token as string,
    };
    // One attempt fails on the current password, the other on the new one although the current one
    // is right. Neither may end a session.
    for (const [password, newPassword] of [
      ["wrong1", "secret2"],
      ["secret1", "short"],
    ])
      expect(
        (await s.client.post("/api/auth", { ...other, authRequestType: 3, newPassword, password })).json.code,
      ).not.toBe("200");
    // This is the session from the account's creation, not the one that tried the changes, so it
    // is the one a successful change would have ended.
    expect(await reads(copied)).toEqual(allowed);
  });
});
