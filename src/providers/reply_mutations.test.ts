// @vitest-environment node
// Bad input from the server: a few hundred seeded mutations of each valid reply the client decodes,
// driven through the real session holder and request wrappers. None may leave the stored session
// half-written, and each either succeeds or fails with an Error that reaches the caller.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installStandinNative, uninstallStandinNative } from "../../standins/native/standin_native";
import { VimbrelClient } from "../network/vimbrel_client";
import { RecordingTransport } from "../network/test_transport";
import { setDebugLogSink, type DebugLogSink } from "../platform/debug_log";
import { setDeviceInfoSource } from "../platform/device_info";
import type { TransportFactory } from "../platform/http";
import { MemoryPreferencesStore } from "../platform/preferences_store";
import { MemorySecretStore, initSecretStore } from "../platform/secret_store";
import type { JsonObject, JsonValue } from "../utils/json_value";
import { ApplicationPrefsProvider } from "./application_prefs";
import { AuthProvider, SESSION_GROUP_KEY, SESSION_TOKEN_KEY, SESSION_USER_KEY } from "./auth_provider";
import { ContactsProvider } from "./contacts_provider";
import { GroupInfo, PlaceInfo, UserInfo } from "./data_structure";
import { GroupsProvider } from "./groups_provider";
import { InvitationProvider } from "./invitation_provider";
import { ProfileProvider } from "./profile_provider";
import { UserPlacesProvider } from "./user_places_provider";

/**
 * Rounds for each session test; the other requests run a third of it, 100 rounds per row.
 */
const MUTATIONS = 300;

/** A small seeded generator (mulberry32): the same mutations on every run. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, here and at each step, so the sequence depends
  // on the seed alone.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 keeps the result at or above 0 and below 1, so
    // `Math.floor(rnd() * n)` is a valid index for a list of n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Object keys and array indexes from the root down; the empty path is the root itself.
 */
type Path = (string | number)[];

/** Every path into `value`, down to the depth of a real reply (inserted deep values stay whole). */
function pathsOf(value: JsonValue, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  // A path of six steps is listed but not followed further. The deepest values of a session
  // answer, such as groupInfoList, 0, userList, 0, x, need five. Without the limit, a deep array
  // put in by an earlier round would add a path for each of its levels.
  if (at.length >= 6) return out;
  if (Array.isArray(value)) value.forEach((v, i) => pathsOf(v, [...at, i], out));
  else if (value !== null && typeof value === "object")
    for (const [k, v] of Object.entries(value)) pathsOf(v, [...at, k], out);
  return out;
}

/**
 * Built from the inside out in a loop, so making it needs no recursion. The innermost array counts
 * too: a depth of 2 gives [[[]]].
 */
function nested(depth: number): JsonValue {
  let v: JsonValue = [];
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

/**
 * Functions rather than plain values, so that each use gets a fresh array or object. A later round
 * may change an inserted value in place, and a shared one would carry that change into other
 * mutations.
 */
const REPLACEMENTS: ((rnd: () => number) => JsonValue)[] = [
  () => null,
  () => 0,
  () => -1.5,
  () => true,
  () => "",
  () => "   ",
  () => "NaN",
  () => "Infinity",
  () => "1e999",
  () => "1".repeat(60_000),
  () => `${"9".repeat(30_000)}x`,
  () => "x".repeat(200_000),
  () => "\u0000\ud800",
  () => [],
  () => [null, 1, "a"],
  () => ({}),
  () => ({ code: "200" }),
  () => nested(1000),
  (rnd) => String(Math.floor(rnd() * 1e6)),
];

/** A deep copy of `reply` with one to three values replaced, removed or added. */
function mutate(reply: JsonObject, rnd: () => number): JsonValue {
  // The rounds change the copy in place; the valid reply is used again for later mutations and has
  // to stay as it is.
  let copy = structuredClone(reply) as JsonValue;
  const rounds = 1 + Math.floor(rnd() * 3);
  for (let r = 0; r < rounds; r++) {
    // Listed anew in each round, because the round before may have removed or replaced part of the
    // tree. The root is left out since it has no parent to change it through.
    const paths = pathsOf(copy).filter((p) => p.length > 0);
    // Reached when nothing is left to change, as when {"code":"200"} has lost its only key.
    if (paths.length === 0) break;
    const path = paths[Math.floor(rnd() * paths.length)];
    // Walks all steps but the last; for a path of one step the parent is the copy itself.
    const parent = path.slice(0, -1).reduce<JsonValue>((v, k) => (v as Record<string, JsonValue>)[k], copy);
    const key = path[path.length - 1];
    const container = parent as Record<string | number, JsonValue>;
    // One draw picks the change, and the order of the tests matters. In an object, 0.1 deletes the
    // key, 0.22 adds an extra one and 0.27 falls through to a replacement; in an array, 0.27
    // appends a copy of the first element.
    const choice = rnd();
    if (choice < 0.2 && !Array.isArray(parent)) delete container[key];
    else if (choice < 0.25) container[`extra${r}`] = "surprise";
    else if (choice < 0.3 && Array.isArray(parent)) parent.push(structuredClone(parent[0] ?? null));
    else container[key] = REPLACEMENTS[Math.floor(rnd() * REPLACEMENTS.length)](rnd);
  }
  // Now and then the whole reply becomes an array, which covers a root of the wrong kind.
  if (rnd() < 0.03) copy = [copy];
  return copy;
}

/** The reply's bytes: mostly the mutated JSON, sometimes text that is no JSON or no UTF-8 at all. */
function bytesOf(value: JsonValue, rnd: () => number): Uint8Array {
  const text = JSON.stringify(value);
  const choice = rnd();
  // The cut length is below the full length, so at least the last character is missing; a cut at 0
  // gives an empty body.
  if (choice < 0.05) return new TextEncoder().encode(text.slice(0, Math.floor(rnd() * text.length)));
  // The bytes 0xff and 0xfe never occur in valid UTF-8.
  if (choice < 0.08) return new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]);
  if (choice < 0.1) return new TextEncoder().encode("<html>502 Bad Gateway</html>");
  return new TextEncoder().encode(text);
}

// The valid replies.
const member = (id: string, extra: JsonObject = {}): JsonObject => ({
  userId: id,
  firstName: "Ann",
  lastName: "Lee",
  x: "48.1",
  y: "11.5",
  lastUpdated: "2024-03-05 14:04:00",
  atLocationTimeStamp: "2024-03-05 12:00:00",
  batteryLevel: "80",
  configComplete: true,
  placeNotification: true,
  batteryNotification: false,
  metricUnits: true,
  minOnFootDistanceInMeter: "20",
  minInVehicleDistanceInMeter: "50",
  recentSpeed: "12.5",
  recentAltitude: "520",
  recentActivityType: "IN_VEHICLE",
  fbToken: "fcm",
  apnsToken: "apns",
  ...extra,
});

/**
 * The token is a parameter so that a test can tell which answer was taken. The user appears as the
 * signed-in user, as admin and as a member of the first group; the second group has empty lists.
 */
function sessionAnswer(token: string, userId: string): JsonObject {
  return {
    code: "200",
    token,
    fbAPIKey: "fb",
    iosAPIKey: "ios",
    hereMapAPIKey: "here",
    googleMapAPIKey: "g",
    userInfo: member(userId),
    groupInfoList: [
      {
        id: "g1",
        name: "Family",
        adminUserId: userId,
        userList: [member(userId), member("bob@example.com", { recentSpeed: "0.1" })],
        placeList: [
          { id: "p1", name: "Home", groupId: "g1", x: "48.1", y: "11.5", diameter: "100", zoom: "15" },
        ],
      },
      { id: "g2", name: "alpha", adminUserId: "bob@example.com", userList: [], placeList: [] },
    ],
    incomingInviteList: [{ userId, invitedGroupId: "g9", senderFirstName: "Dee", invitedResponse: null }],
    outgoingInviteList: [{ userId: "eve@example.com", invitedGroupId: "g1" }],
  };
}

/**
 * One object for both contact rows below, which are recognised by its identity when their seed is
 * chosen.
 */
const contactReply: JsonObject = { code: "200", contactInfo: member("bob@example.com") };

let transport: RecordingTransport;
let secrets: MemorySecretStore;
/**
 * The body of the coming reply. The transport reads it at the time of the request, so a test sets
 * it before each call.
 */
let next: Uint8Array = new Uint8Array();

let previousSink: DebugLogSink | null = null;
beforeAll(() => {
  // Silences the debug log for these tests and keeps the sink that was there, to be put back at
  // the end.
  previousSink = setDebugLogSink(() => undefined);
  setDeviceInfoSource(async () => ({ manufacturer: "Acme", model: "Phone", osRelease: "13" }));
});
afterAll(() => {
  if (previousSink !== null) setDebugLogSink(previousSink);
  setDeviceInfoSource(null);
  uninstallStandinNative();
});

beforeEach(async () => {
  transport = new RecordingTransport();
  // The status is 200 for every reply, so whatever goes wrong comes from the body alone.
  transport.reply = () => ({ status: 200, body: next });
  VimbrelClient.transportFactory = transport.factory as TransportFactory;
  VimbrelClient.certificateSource = async () => new Uint8Array([1]);
  const prefs = new MemoryPreferencesStore();
  ApplicationPrefsProvider.storeFactory = () => prefs;
  // The factory has to be in place before this, and the preferences are loaded only after it. Each
  // test gets new, empty stores.
  await ApplicationPrefsProvider.init();
  await ApplicationPrefsProvider.loadAll();
  secrets = new MemorySecretStore();
  await initSecretStore(async () => secrets);
  uninstallStandinNative();
  installStandinNative();
});

/** Runs `call`; a failure must be an Error, handed to the caller. */
async function outcome(call: () => Promise<unknown>): Promise<"ok" | "failed"> {
  try {
    await call();
    return "ok";
  } catch (e) {
    // A thrown value of another kind fails this assertion, which leaves the catch block and fails
    // the test.
    expect(e).toBeInstanceOf(Error);
    return "failed";
  }
}

/**
 * A copy, so that later writes to the store do not alter the snapshot.
 */
const stored = () => new Map(secrets.values);

/** A whole session at rest, matching the one held in memory. */
async function expectWholeSession(auth: AuthProvider): Promise<void> {
  const token = secrets.values.get(SESSION_TOKEN_KEY);
  // Trimmed because a mutation can turn a token into blanks, which must not count as a session.
  expect(token?.trim()).toBeTruthy();
  expect(auth.token).toBe(token);
  const user = UserInfo.fromMap(JSON.parse(secrets.values.get(SESSION_USER_KEY) as string) as JsonObject);
  expect(user.userId?.trim()).toBeTruthy();
  expect(user.userId).toBe(auth.userInfo.userId);
  expect(await GroupInfo.loadGroupList(secrets)).toHaveLength(auth.groupList.length);
  // Asked of a new provider, not of `auth`: the stored session has to be enough to count as logged
  // in.
  expect(await new AuthProvider().isLoggedIn()).toBe(true);
}

describe("mutated session answers", () => {
  it("a first sign-in stores a whole session or nothing", async () => {
    const rnd = random(11);
    const counts = { ok: 0, failed: 0 };
    for (let i = 0; i < MUTATIONS; i++) {
      // Emptied in each round, so that a size of 0 afterwards shows this sign-in left nothing
      // behind.
      secrets.values.clear();
      next = bytesOf(mutate(sessionAnswer("token-new-1", "ann@example.com"), rnd), rnd);
      const auth = new AuthProvider();
      const result = await outcome(() => auth.signIn({ email: "ann@example.com", password: "secret1" }));
      counts[result]++;
      // A sign-in may also resolve without a session; that case is held to the same rule as a
      // failure, with nothing stored.
      if (result === "ok" && auth.isAuthenticated) await expectWholeSession(auth);
      else {
        expect(secrets.values.size).toBe(0);
        expect(auth.isAuthenticated).toBe(false);
      }
    }
    // The mutations reach both ways out.
    expect(counts.ok).toBeGreaterThan(10);
    // Without both limits the test could pass with every round ending the same way, leaving one
    // branch unchecked.
    expect(counts.failed).toBeGreaterThan(10);
  });

  it("a refresh replaces the whole session or keeps the previous one, held and stored", async () => {
    const rnd = random(12);
    // A generator fixed at 0.5 lies above all the thresholds in `bytesOf`, so this answer goes out
    // undamaged.
    next = bytesOf(sessionAnswer("token-old-1", "ann@example.com"), () => 0.5);
    const auth = new AuthProvider();
    await auth.signIn({ email: "ann@example.com", password: "secret1" });
    for (let i = 0; i < MUTATIONS; i++) {
      // Taken in each round, since a successful refresh makes its own session the one the next
      // round must keep.
      const before = stored();
      const held = [auth.token, auth.userInfo.userId, auth.groupList];
      next = bytesOf(mutate(sessionAnswer(`token-new-${i}`, "ann@example.com"), rnd), rnd);
      const result = await outcome(() => auth.reAuthenticate("48.1:11.5"));
      if (result === "failed") {
        expect(stored()).toEqual(before);
        expect([auth.token, auth.userInfo.userId, auth.groupList]).toEqual(held);
      } else {
        // Success must mean that this round's answer was taken: in round 7 the token is
        // token-new-7, not one from before.
        expect(auth.token).toBe(`token-new-${i}`);
      }
      // Checked after both outcomes, so a failed refresh must leave a usable session too.
      await expectWholeSession(auth);
    }
  });
});

describe("mutated replies of the other requests", () => {
  const ME = "ann@example.com";
  const TOKEN = "tok-12345";
  const contact = UserInfo.fromMap({ userId: "bob@example.com", firstName: "Bob" });
  const group = Object.assign(new GroupInfo(), { id: "g1", name: "Family" });
  const place = Object.assign(new PlaceInfo(), { id: "p1", name: "Home", x: "1", y: "2" });
  const contacts = new ContactsProvider();
  // Each row holds a name, the valid reply to mutate and the request. Two of the replies start
  // from code 500, so the mutations also work on error answers.
  const calls: [string, JsonObject, () => Promise<unknown>][] = [
    ["contact look-up", contactReply, () => contacts.getContact(contact, ME, TOKEN)],
    ["contact fetch", contactReply, () => contacts.fetchContact("bob@example.com", ME, TOKEN, true)],
    [
      "forgotten password",
      { code: "200", token: "reset-1" },
      () => new AuthProvider().forgotPassword({ email: ME }),
    ],
    ["group change", { code: "200" }, () => new GroupsProvider().addGroup(group, ME, TOKEN)],
    [
      "place change",
      { code: "500", message: "MAX_PLACE_LIMIT_REACHED" },
      () => new UserPlacesProvider().addPlace(place, ME, TOKEN),
    ],
    ["invitation", { code: "200" }, () => new InvitationProvider().sendInvitation("x@y.z", "g1", ME, TOKEN)],
    [
      "profile",
      { code: "500", message: "UNAUTHORISED" },
      () => new ProfileProvider().updateProfile(contact, ME, TOKEN),
    ],
  ];

  it.each(calls)("%s: answers or fails with an Error, and stores nothing", async (_name, reply, call) => {
    // The contact rows share seed 21; each other row adds its index to 22, so the profile row at
    // index 6 gets 28 and keeps its own sequence.
    const rnd = random(reply === contactReply ? 21 : 22 + calls.findIndex((c) => c[1] === reply));
    // Written straight into the store as a marker, without a sign-in.
    secrets.values.set(SESSION_TOKEN_KEY, "kept-token");
    for (let i = 0; i < MUTATIONS / 3; i++) {
      next = bytesOf(mutate(reply, rnd), rnd);
      // Either outcome is fine here; `outcome` itself checks that a failure is an Error.
      await outcome(call);
      // Comparing the full list of entries catches an added key as well as a changed or removed
      // token.
      expect([...secrets.values.entries()]).toEqual([[SESSION_TOKEN_KEY, "kept-token"]]);
    }
    expect(secrets.values.has(SESSION_GROUP_KEY)).toBe(false);
  });
});
