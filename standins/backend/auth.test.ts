// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "./test_support";
import { startTestServer } from "./test_support";
import { hashPassword, verifyPassword } from "./auth/passwords";
import type { JsonObject } from "./util/json";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

/**
 * A device report with its numbers sent as texts. The sign-in test uses it as it stands, and the
 * refresh test overrides the position and configStatus.
 */
const device: JsonObject = {
  storage: "12.5",
  batteryLevel: "77",
  x: "48.1",
  y: "11.5",
  model: "Pixel",
  manufacturer: "Google",
  charging: "",
  osName: "android",
  osVersion: "14_34",
  firebaseToken: "fcm-of-ann",
  apnsToken: "",
  appVersion: "1.0.0",
  configStatus: "0",
};

describe("the connection", () => {
  it("verifies against the pinned certificate and answers /ping with a JSON object", async () => {
    const a = await t.client.get("/ping");
    expect(a.status).toBe(200);
    expect(a.json).toMatchObject({ code: "200" });
  });

  it("refuses a body that is no JSON object, answering the failure form", async () => {
    // The first body does not parse at all; the other two are valid JSON but an array and a
    // number, so they test the object check and not the parser.
    for (const body of ["not json", "[1,2]", "42"]) {
      const a = await t.client.send("POST", "/api/auth", body, { "content-type": "application/json" });
      expect(a.json.code).not.toBe("200");
      expect(typeof a.json.message).toBe("string");
    }
  });

  it("answers a GET to an API path with a failure, not the app", async () => {
    const a = await t.client.get("/api/auth");
    expect(a.json).toEqual({ code: "405", message: "METHOD_NOT_ALLOWED" });
  });
});

describe("sign-up and sign-in", () => {
  it("signs up, then signs in with the session answer in its JSON form", async () => {
    const up = await t.client.signUp("ann@example.com", "secret1", "Ann", "Lee");
    expect(up.json).toEqual({ code: "200", message: "SUCCESS" });

    const a = (await t.client.signIn("ann@example.com", "secret1", device)).json;
    // Order counts in this comparison: code and message lead because answerJsonApi writes them
    // before it spreads the handler's result.
    expect(Object.keys(a)).toEqual([
      "code",
      "message",
      "userInfo",
      "token",
      "fbAPIKey",
      "iosAPIKey",
      "hereMapAPIKey",
      "googleMapAPIKey",
      "groupInfoList",
      "incomingInviteList",
      "outgoingInviteList",
    ]);
    expect(a.code).toBe("200");
    expect(typeof a.token).toBe("string");
    expect((a.token as string).length).toBeGreaterThanOrEqual(32);
    expect(a.fbAPIKey).toBe("standin-fcm-server-key");
    expect(a.hereMapAPIKey).toBe("standin-here-api-key");
    expect(a.groupInfoList).toEqual([]);
    expect(a.incomingInviteList).toEqual([]);
    expect(a.outgoingInviteList).toEqual([]);

    const u = a.userInfo as JsonObject;
    // toMatchObject ignores further fields of the record. The names come from the sign-up, while
    // position, battery, token and system name come from the device report, whose configStatus "0"
    // shows up as configComplete true.
    expect(u).toMatchObject({
      userId: "ann@example.com",
      firstName: "Ann",
      lastName: "Lee",
      admin: "false",
      metricUnits: true,
      placeNotification: false,
      batteryNotification: false,
      configComplete: true,
      minOnFootDistanceInMeter: "20",
      minInVehicleDistanceInMeter: "50",
      // the device report of this sign-in
      x: "48.1",
      y: "11.5",
      batteryLevel: "77",
      fbToken: "fcm-of-ann",
      osName: "android",
    });
    // Only the form is checked, for example "2026-03-01 09:05:00".
    expect(u.lastUpdated).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("tells an unknown address from a wrong password, as the sign-in screen does", async () => {
    await t.client.signUp("bo@example.com");
    const unknown = await t.client.signIn("nobody@example.com");
    const wrong = await t.client.signIn("bo@example.com", "wrong-password");
    expect(unknown.json.code).not.toBe("200");
    // The unknown address must fail without the text UNAUTHORISED, because that text is what marks
    // the wrong password in the next assertion.
    expect(unknown.json.message).not.toContain("UNAUTHORISED");
    expect(wrong.json).toEqual({ code: "401", message: "UNAUTHORISED" });
  });

  it("refuses an address that is taken with a duplicate-entry text, whatever its letter case", async () => {
    await t.client.signUp("cy@example.com");
    // The same address partly in capitals must collide with the first sign-up instead of making a
    // second account.
    const again = await t.client.signUp("CY@example.com");
    expect(again.json.code).not.toBe("200");
    expect(again.json.message).toContain("Duplicate entry");
  });

  // Each row breaks one rule and keeps the other fields valid, so a refusal points to that rule:
  // "12345" has 5 characters, while the "secret1" of the other rows has 7.
  it.each([
    [
      "a password under 6 characters",
      { userId: "d1@example.com", password: "12345", userInfo: { firstName: "D", lastName: "E" } },
    ],
    [
      "an address without a dot",
      { userId: "d2@example", password: "secret1", userInfo: { firstName: "D", lastName: "E" } },
    ],
    ["no user record", { userId: "d3@example.com", password: "secret1" }],
    [
      "a number where a name is expected",
      { userId: "d4@example.com", password: "secret1", userInfo: { firstName: 7, lastName: "E" } },
    ],
  ])("refuses a sign-up with %s", async (_what, body) => {
    const a = await t.client.post("/api/auth", { authRequestType: 1, ...body });
    expect(a.json.code).not.toBe("200");
    // The refused sign-up must also leave the address unable to sign in.
    expect((await t.client.signIn(body.userId)).json.code).not.toBe("200");
  });
});

describe("the session", () => {
  it("refreshes with kind 4 and the same token, applying the device report", async () => {
    const s = await t.client.account("eve@example.com");
    const a = (
      await t.client.post("/api/auth", {
        userId: s.userId,
        token: s.token,
        authRequestType: 4,
        deviceInfo: { ...device, x: "48.2", y: "11.6", configStatus: "2" },
      })
    ).json;
    expect(a.code).toBe("200");
    // The refresh hands back the token it was called with. In the next assertion configStatus "2"
    // turns configComplete to false, where "0" gave true at sign-in.
    expect(a.token).toBe(s.token);
    expect(a.userInfo).toMatchObject({ x: "48.2", y: "11.6", configComplete: false });
  });

  it("refuses a token that belongs to another user, or none", async () => {
    const a = await t.client.account("fay@example.com");
    const b = await t.client.account("gus@example.com");
    // Three ways to lack a matching session: a live token whose row names the other user, a token
    // with no row, and no token at all, which checkSession refuses before any lookup.
    const bodies: JsonObject[] = [
      { userId: a.userId, token: b.token },
      { userId: a.userId, token: "made-up-token" },
      { userId: a.userId },
    ];
    for (const body of bodies) {
      const r = await t.client.post("/api/auth", { ...body, authRequestType: 4, deviceInfo: {} });
      expect(r.json).toEqual({ code: "401", message: "UNAUTHORISED" });
    }
  });

  it("answers a forgotten password alike for known and unknown addresses, without a session token", async () => {
    await t.client.signUp("hal@example.com");
    const known = await t.client.post("/api/auth", { authRequestType: 2, userId: "hal@example.com" });
    const unknown = await t.client.post("/api/auth", { authRequestType: 2, userId: "nobody@example.com" });
    // Exact equality leaves no room for a token or any other extra field, and the unknown address
    // is then held to the very same answer.
    expect(known.json).toEqual({ code: "200", message: "SUCCESS" });
    expect(unknown.json).toEqual(known.json);
  });

  it("changes the password only with the current one", async () => {
    const s = await t.client.account("ida@example.com");
    // `...s` supplies the user id and the token. The two refused attempts come first and must
    // leave "secret1" in force, or the third, which gives it as the current password, would fail.
    const wrong = await t.client.post("/api/auth", {
      ...s,
      authRequestType: 3,
      newPassword: "newsecret",
      password: "nope",
    });
    expect(wrong.json.code).not.toBe("200");
    const short = await t.client.post("/api/auth", {
      ...s,
      authRequestType: 3,
      newPassword: "short",
      password: "secret1",
    });
    expect(short.json.code).not.toBe("200");
    const ok = await t.client.post("/api/auth", {
      ...s,
      authRequestType: 3,
      newPassword: "newsecret",
      password: "secret1",
    });
    expect(ok.json.code).toBe("200");
    // Both halves are needed: the old password has to stop working and the new one has to start.
    expect((await t.client.signIn("ida@example.com", "secret1")).json.message).toBe("UNAUTHORISED");
    expect((await t.client.signIn("ida@example.com", "newsecret")).json.code).toBe("200");
  });

  it("deletes the account with its sessions", async () => {
    const s = await t.client.account("jon@example.com");
    expect((await t.client.post("/api/auth", { ...s, authRequestType: 5 })).json.code).toBe("200");
    // These steps tell the effects apart: the old token no longer refreshes, the address no longer
    // signs in, and a new sign-up finds the address free instead of reporting a duplicate.
    expect((await t.client.refresh(s)).message).toBe("UNAUTHORISED");
    expect((await t.client.signIn("jon@example.com")).json.code).not.toBe("200");
    expect((await t.client.signUp("jon@example.com")).json.code).toBe("200");
  });

  it("refuses an unknown request kind", async () => {
    // 9 lies outside the kinds 1 to 5 that this file posts to the path.
    const a = await t.client.post("/api/auth", { authRequestType: 9 });
    expect(a.json.code).not.toBe("200");
  });
});

describe("password digests", () => {
  it("salts every digest, never holds the password and verifies only the right one", async () => {
    // Hashing one password twice must give two different texts, which needs a fresh salt for each
    // digest.
    const a = await hashPassword("same-password");
    const b = await hashPassword("same-password");
    expect(a).not.toBe(b);
    expect(a).not.toContain("same-password");
    expect(await verifyPassword("same-password", a)).toBe(true);
    // Only the last letter differs, so a check that stopped at a prefix would be noticed here.
    expect(await verifyPassword("same-passwore", a)).toBe(false);
    // A stored text that is no digest must yield false; a rejected promise would fail the test.
    expect(await verifyPassword("same-password", "garbage")).toBe(false);
  });
});
