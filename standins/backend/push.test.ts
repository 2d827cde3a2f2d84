// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { connect } from "node:http2";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { IncomingHttpHeaders } from "node:http2";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Session, TestServer } from "./test_support";
import { startTestServer } from "./test_support";
import { openState } from "./server";
import type { JsonObject } from "./util/json";

const password = "family-pass";
let t: TestServer;
/**
 * Set by the sign-in in beforeAll; the contact and inbox helpers below send their calls in this
 * session.
 */
let demo: Session;
/** The FCM token of the demo user's phone, where the members' answers arrive. */
const ownPhone = "demo-users-phone";
/** The demo members' push tokens, as the demo user's session shows them. */
const fcmOf: Record<string, string> = {};
/**
 * Keyed by user ID like fcmOf, so a member listed in several groups takes one entry.
 */
const apnsOf: Record<string, string> = {};

// One server and one sign-in serve the whole file, so the tests share the demo user's inbox. A
// test that triggers an answer has to read it out again, or the next check for an empty inbox
// fails.
beforeAll(async () => {
  t = await startTestServer({
    demo: true,
    demoPassword: password,
    keys: { fcmServerKey: "fcm-key-1", hereApiKey: "h", googleMapApiKey: "g" },
  });
  // Signing in with ownPhone ties that push token to the demo user, and the inbox is later read
  // under the same token.
  const a = await t.client.signIn("demo@vimbrel.example", password, { firebaseToken: ownPhone });
  demo = { userId: "demo@vimbrel.example", token: a.json.token as string };
  for (const g of a.json.groupInfoList as JsonObject[])
    for (const u of g.userList as JsonObject[]) {
      fcmOf[u.userId as string] = u.fbToken as string;
      apnsOf[u.userId as string] = u.apnsToken as string;
    }
});
afterAll(() => t.server.close());

/**
 * With generate set, Mia's contact carries an apnsSignature for use as the bearer. Sam's carries
 * none even then, and without generate Mia's has none either.
 */
const fetchContact = async (userId: string, generate: boolean): Promise<JsonObject> =>
  (
    await t.client.call("/api/contact", demo, {
      generateAPNSRequestData: generate,
      contactInfo: { userId },
      contactRequestType: 0,
    })
  ).json.contactInfo as JsonObject;

/**
 * Reading is destructive: messages returned here are gone on the next call. Code that polls must
 * check or keep the result of the very read that found them.
 */
const inbox = async (): Promise<JsonObject[]> =>
  (await t.client.call("/standin/fcm-inbox", demo, { fcmToken: ownPhone })).json.messages as JsonObject[];

/**
 * The ids name the phones to be asked, while sender is the token whose inbox gets the answer.
 * Swapping the two would send the question to the asking phone.
 */
const fbData = (userId: string, sender: string, ids: string[]): JsonObject => ({
  data: { userId, fbSenderToken: sender, userHash: "4711", fbMsgType: 0 },
  priority: "high",
  content_available: true,
  registration_ids: ids,
});

interface H2Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** One APNs request over HTTP/2, headers in the app's order. */
function apns(deviceToken: string, bearer: string, payload: JsonObject): Promise<H2Answer> {
  // Each call opens its own connection and closes it once the answer has ended. A connection or
  // stream error rejects the promise, so a failed request does not hang the test.
  return new Promise((resolve, reject) => {
    // The socket goes to the loopback address, but the certificate is checked against the name
    // localhost; ca makes the client accept the test server's certificate.
    const session = connect(`https://localhost:${t.server.port}`, {
      ca: t.server.cert,
      host: "127.0.0.1",
      servername: "localhost",
    });
    session.on("error", reject);
    // With endStream false the request stays open after its headers, so that stream.end can send
    // the JSON body further down.
    const stream = session.request(
      {
        ":method": "POST",
        ":scheme": "https",
        ":path": `/3/device/${deviceToken}`,
        application: "x-www-form-urlencoded",
        authorization: `bearer ${bearer}`,
        "apns-push-type": "location",
        "apns-topic": "com.vimbrel.app.ios.location-query",
        "apns-priority": "10",
      },
      { endStream: false },
    );
    let headers: IncomingHttpHeaders = {};
    let body = "";
    stream.on("response", (h) => (headers = h));
    // Decoding in the stream keeps a multi-byte character intact when it is split between two
    // chunks, which joining separately decoded chunks would not.
    stream.setEncoding("utf8");
    stream.on("data", (c: string) => (body += c));
    stream.on("end", () => {
      session.close();
      resolve({ status: Number(headers[":status"]), headers, body });
    });
    stream.on("error", reject);
    stream.end(JSON.stringify(payload));
  });
}

/**
 * No member is named in the payload: the device token in the request path picks the phone, and
 * fbSenderToken says where its answer goes.
 */
const apnsPayload = (sender: string): JsonObject => ({
  aps: { "content-available": 1, fbSenderToken: sender, userHash: "123", fbMsgType: 0 },
  priority: "high",
});

describe("the FCM stand-in", () => {
  it("refuses a send without the server key it handed out", async () => {
    const body = fbData("sam@vimbrel.example", ownPhone, [fcmOf["sam@vimbrel.example"]]);
    // No header, a wrong key, and the right key without its "key=" prefix; the body is valid, so
    // only the authorisation can cause the 401.
    const refused: Record<string, string>[] = [
      {},
      { Authorization: "key=wrong" },
      { Authorization: "fcm-key-1" },
    ];
    for (const headers of refused) {
      expect((await t.client.post("/fcm/send", body, headers)).status).toBe(401);
    }
    // Phones answer after the send has returned, so an immediate look would find the inbox empty
    // even if a refused send had got through.
    await new Promise((r) => setTimeout(r, 50));
    expect(await inbox()).toEqual([]);
  });

  it("has a demo member's phone answer a locate-now push with its position and battery", async () => {
    // One known and one unknown token in a single send: the counts become 1 and 1, and results
    // keeps the order of the ids, so the error stands at index 1.
    const r = await t.client.post(
      "/fcm/send",
      fbData("sam@vimbrel.example", ownPhone, [fcmOf["sam@vimbrel.example"], "unknown-token"]),
      {
        Authorization: "key=fcm-key-1",
      },
    );
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ success: 1, failure: 1 });
    expect((r.json.results as JsonObject[])[1]).toEqual({ error: "NotRegistered" });

    let messages: JsonObject[] = [];
    // waitFor repeats the callback until its expectation holds. The successful read also empties
    // the inbox, so the messages are kept outside for the checks that follow.
    await vi.waitFor(async () => {
      messages = await inbox();
      expect(messages.length).toBe(1);
    });
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(messages[0])).toEqual(["userId", "location", "batteryLevel"]);
    expect(messages[0].userId).toBe("sam@vimbrel.example");
    // Latitude, a colon, then longitude. The spots of the demo area all start with 48 and 11, such
    // as home at 48.1282 and 11.5526.
    expect(messages[0].location).toMatch(/^48\.\d+:11\.\d+$/);
    expect(messages[0].batteryLevel).toMatch(/^\d{1,3}$/);
    // reading empties the inbox
    expect(await inbox()).toEqual([]);
  });
});

describe("the APNs stand-in", () => {
  it("accepts the authorisation made for the member and answers to the requesting phone", async () => {
    const mia = await fetchContact("mia@vimbrel.example", true);
    expect(mia.apnsToken).toBe(apnsOf["mia@vimbrel.example"]);
    expect(typeof mia.apnsSignature).toBe("string");
    const r = await apns(mia.apnsToken as string, mia.apnsSignature as string, apnsPayload(ownPhone));
    expect(r.status).toBe(200);
    expect(r.headers["apns-id"]).toMatch(/^[0-9a-f-]{36}$/);
    await vi.waitFor(async () => {
      const messages = await inbox();
      expect(messages.map((m) => m.userId)).toEqual(["mia@vimbrel.example"]);
    });
  });

  it("makes no authorisation on the periodic refreshes", async () => {
    expect((await fetchContact("mia@vimbrel.example", false)).apnsSignature).toBeUndefined();
  });

  it("refuses a bearer that is not the member's, and an unknown device", async () => {
    const sam = await fetchContact("sam@vimbrel.example", true);
    expect(sam.apnsSignature).toBeUndefined();
    const mia = await fetchContact("mia@vimbrel.example", true);
    // Each request gets one part wrong: here a real device with a made-up bearer gives 403, below
    // a real bearer with an unknown device gives 400.
    const wrong = await apns(mia.apnsToken as string, "made-up", apnsPayload(ownPhone));
    expect(wrong.status).toBe(403);
    expect(JSON.parse(wrong.body)).toEqual({ reason: "InvalidProviderToken" });
    const unknown = await apns("no-such-device", mia.apnsSignature as string, apnsPayload(ownPhone));
    expect(unknown.status).toBe(400);
    expect(JSON.parse(unknown.body)).toEqual({ reason: "BadDeviceToken" });
    await new Promise((r) => setTimeout(r, 50));
    expect(await inbox()).toEqual([]);
  });

  it("speaks HTTP/2 only", async () => {
    const mia = await fetchContact("mia@vimbrel.example", true);
    // Device token and bearer are both valid here, so the 505 comes from the protocol and not from
    // a failed authorisation.
    const r = await t.client.post(`/3/device/${mia.apnsToken as string}`, apnsPayload(ownPhone), {
      authorization: `bearer ${mia.apnsSignature}`,
    });
    expect(r.status).toBe(505);
  });
});

describe("the own phone's position upload", () => {
  it("records the position with the session's token, and refuses a foreign one", async () => {
    const s = await t.client.account("walker@example.com");
    const other = await t.client.account("other@example.com");
    const up = await t.client.post("/standin/device-location", {
      userId: s.userId,
      token: s.token,
      location: "48.2:11.4",
      batteryLevel: "55",
    });
    expect(up.json.code).toBe("200");
    // The text is split at the colon: "48.2:11.4" comes back as x 48.2 (latitude) and y 11.4
    // (longitude).
    expect((await t.client.refresh(s)).userInfo).toMatchObject({ x: "48.2", y: "11.4", batteryLevel: "55" });

    // The token is a valid one but belongs to the other account, so a live session alone is not
    // enough: it must match the userId.
    const foreign = await t.client.post("/standin/device-location", {
      userId: s.userId,
      token: other.token,
      location: "1:2",
      batteryLevel: "1",
    });
    expect(foreign.json.message).toBe("UNAUTHORISED");
    // A location without a colon has no longitude. It must be refused whole, leaving the earlier
    // 48.2 and 11.4 in place.
    const bad = await t.client.post("/standin/device-location", {
      userId: s.userId,
      token: s.token,
      location: "48.2",
      batteryLevel: "1",
    });
    expect(bad.json.code).not.toBe("200");
    expect((await t.client.refresh(s)).userInfo).toMatchObject({ x: "48.2", y: "11.4" });
  });

  it("makes the phone answer locate-now pushes from where it said, once it says it does", async () => {
    await t.client.signUp("lee@example.com", "secret1", "Lee", "Own");
    const signIn = await t.client.signIn("lee@example.com", "secret1", { firebaseToken: "lees-phone" });
    const lee = { userId: "lee@example.com", token: signIn.json.token as string };
    // The push goes to Lee's phone but names ownPhone as sender, so Lee's answer shows up in the
    // demo user's inbox.
    const locate = () =>
      t.client.post("/fcm/send", fbData(lee.userId, ownPhone, ["lees-phone"]), {
        Authorization: "key=fcm-key-1",
      });
    const report = (location: string, answersLocateNow: boolean | string | null = null) =>
      t.client.call("/standin/device-location", lee, { location, batteryLevel: "40", answersLocateNow });

    // The flag must be a real boolean; the string "yes" gets the report refused. The next report
    // leaves it null, which stores a position without making the phone answer.
    expect((await report("48.1:11.5", "yes")).json.code).not.toBe("200");
    await report("48.1:11.5");
    await locate();
    await new Promise((r) => setTimeout(r, 50));
    expect(await inbox()).toEqual([]);

    await report("48.1:11.5", true);
    // The second report moves the phone, so the answer must give this later position, written with
    // six decimals: 48.200000:11.600000.
    await report("48.2:11.6", true);
    await locate();
    await vi.waitFor(async () => {
      expect(await inbox()).toMatchObject([{ userId: lee.userId, location: "48.200000:11.600000" }]);
    });
  });
});

describe("the demo family's live positions", () => {
  it("are behind random push tokens, and fixed ones of an older seed are replaced", async () => {
    const tokens = [...Object.values(fcmOf), apnsOf["mia@vimbrel.example"]];
    // Four FCM tokens, one for each member in fcmOf, plus Mia's APNs token. The set below has the
    // same size only if no two are equal.
    expect(tokens).toHaveLength(5);
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(new Set(tokens).size).toBe(5);

    // The database has to outlive its first connection, so it is a file in a fresh temporary
    // folder and not an in-memory one.
    const file = join(mkdtempSync(join(tmpdir(), "vimbrel-seed-")), "old.sqlite");
    const old = await openState({ db: file, demo: true, demoPassword: password });
    old.prepare("UPDATE users SET fb_token = 'demo-fcm-sam' WHERE user_id = 'sam@vimbrel.example'").run();
    old.prepare("UPDATE users SET apns_token = 'demo-apns-mia' WHERE user_id = 'mia@vimbrel.example'").run();
    old.close();
    // Opening the same file again with demo set is the step that must replace the two fixed tokens
    // planted above.
    const reopened = await openState({ db: file, demo: true, demoPassword: password });
    const rows = reopened.prepare("SELECT fb_token, apns_token FROM users").all() as {
      fb_token: string;
      apns_token: string;
    }[];
    reopened.close();
    expect(rows.map((r) => r.fb_token)).not.toContain("demo-fcm-sam");
    expect(rows.map((r) => r.apns_token)).not.toContain("demo-apns-mia");
  });

  it("reach only the signed-in user whose phone the answers are for", async () => {
    const stranger = await t.client.account("stranger@example.com");
    const key = (await t.client.refresh(stranger)).fbAPIKey as string;
    // the stranger knows the key every session answer carries, but not the members' tokens
    const guessed = await t.client.post("/fcm/send", fbData("x", "strangers-phone", ["demo-fcm-sam"]), {
      Authorization: `key=${key}`,
    });
    // The key is accepted, since the answer holds counts instead of a 401, but the guessed token
    // belongs to no phone, so nothing is delivered.
    expect(guessed.json).toMatchObject({ success: 0, failure: 1 });

    await t.client.post(
      "/fcm/send",
      fbData("sam@vimbrel.example", ownPhone, [fcmOf["sam@vimbrel.example"]]),
      {
        Authorization: "key=fcm-key-1",
      },
    );
    // Sam's answer must already be waiting before the refused reads start, or they would have
    // nothing to take away and the last check would prove little.
    await new Promise((r) => setTimeout(r, 50));
    // In turn: no session, a stranger's session, the stranger's token under the demo user's ID,
    // the demo user asking for another phone, and a made-up token.
    const refused = [
      await t.client.post("/standin/fcm-inbox", { fcmToken: ownPhone }),
      await t.client.call("/standin/fcm-inbox", stranger, { fcmToken: ownPhone }),
      await t.client.call("/standin/fcm-inbox", { ...stranger, userId: demo.userId }, { fcmToken: ownPhone }),
      await t.client.call("/standin/fcm-inbox", demo, { fcmToken: "another-phone" }),
      await t.h2.post("/standin/fcm-inbox", { userId: demo.userId, token: "made-up", fcmToken: ownPhone }),
    ];
    for (const r of refused) expect(r.json).toEqual({ code: "401", message: "UNAUTHORISED" });
    for (const r of [
      await t.client.get(`/standin/fcm-inbox/${ownPhone}`),
      await t.client.get("/standin/fcm-inbox"),
    ])
      expect(r.json.messages).toBeUndefined();
    // the refused reads took nothing away
    expect((await inbox()).map((m) => m.userId)).toEqual(["sam@vimbrel.example"]);
  });
});
