// @vitest-environment node
const backend = await vi.hoisted(async () => {
  // The hoisted block runs before the static imports of this file are evaluated, so nothing
  // imported below can be used here and the helper has to be loaded with a dynamic import.
  const { startTestBackend, TEST_BACKEND_HOST } = await import("../test_support/https_test_server");
  const started = await startTestBackend();
  // Host and port are put in the environment before the static imports load, so a module that
  // reads them while loading already sees the test server. Set after the imports, they would come
  // too late for such a module.
  process.env.VITE_BACKEND_HOST = TEST_BACKEND_HOST;
  process.env.VITE_BACKEND_PORT = String(started.port);
  return started;
});

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installStandinNative,
  uninstallStandinNative,
  type StandinNative,
} from "../../standins/native/standin_native";
import { version } from "../../package.json";
import { VimbrelClient } from "../network/vimbrel_client";
import { setDeviceInfoSource } from "../platform/device_info";
import { nodeHttpsTransport } from "../platform/node_https_transport";
import { MemoryPreferencesStore } from "../platform/preferences_store";
import { EncryptedSecretStore, MemorySecretStore, initSecretStore } from "../platform/secret_store";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { MemorySecretVault } from "../test_support/memory_secret_vault";
import type { JsonObject } from "../utils/json_value";
import {
  ApplicationPrefsProvider,
  CURRENT_LOCALE,
  DEFAULT_GROUP_ID,
  MAP_TYPE,
  NEW_USER,
} from "./application_prefs";
import { AuthProvider } from "./auth_provider";
import { PlaceInfo, UserInfo } from "./data_structure";
import {
  addOutgoingInviteInSession,
  addPlaceInSession,
  deleteGroupInSession,
  removeMemberInSession,
  renameGroupInSession,
} from "./session_local_changes";
import { refreshSessionAfterChange } from "./session_refresh";

/**
 * The token, password and keys are distinctive strings because `expectNoSecretsLogged` looks for
 * them as plain substrings of the log. A short or common value would make that search match
 * unrelated text.
 */
const TOKEN = "session-token-123";
const PASSWORD = "Secret!pw1";
const KEYS = {
  fbAPIKey: "fb-server-key",
  iosAPIKey: "ios-key",
  hereMapAPIKey: "here-key",
  googleMapAPIKey: "g-key",
};

/**
 * A member as the server sends it. Both push tokens start with a fixed prefix, which lets the log
 * check find them for whatever user id. `extra` is spread last, so it can replace a default as
 * well as add a field.
 */
const member = (userId: string, firstName: string, extra: JsonObject = {}): JsonObject => ({
  userId,
  firstName,
  lastName: "Lee",
  fbToken: `fcm-of-${userId}`,
  apnsToken: `apns-of-${userId}`,
  lastUpdated: "2024-03-05 14:04:00",
  ...extra,
});
const group = (
  id: string,
  name: string,
  users: JsonObject[] = [],
  places: JsonObject[] = [],
): JsonObject => ({
  id,
  name,
  adminUserId: "ann@example.com",
  userList: users,
  placeList: places,
});

/**
 * A complete, valid session answer. `over` replaces top-level fields whole, with no deep merge:
 * passing `groupInfoList` drops the three groups here. The groups come as g2, g1, g3 on purpose,
 * so that the held order (by name) can be told from the sent order, and g2 and g3 share a member
 * so that duplicated copies can be tested.
 */
function sessionAnswer(over: JsonObject = {}): JsonObject {
  return {
    code: "200",
    userInfo: member("ann@example.com", "Ann", { atLocationTimeStamp: "2024-03-05 12:00:00" }),
    token: TOKEN,
    ...KEYS,
    groupInfoList: [
      group("g2", "beta", [member("bob@example.com", "Bob")]),
      group("g1", "Alpha", [], [{ id: "p1", name: "Home", x: "1", y: "2" }]),
      group("g3", "gamma", [member("bob@example.com", "Bob"), member("cy@example.com", "Cy")]),
    ],
    incomingInviteList: [{ userId: "ann@example.com", invitedGroupId: "g9", senderFirstName: "Dee" }],
    outgoingInviteList: [{ userId: "eve@example.com", invitedGroupId: "g1" }],
    ...over,
  };
}

let secrets: MemorySecretStore;
let prefs: MemoryPreferencesStore;
let native: StandinNative;

beforeEach(async () => {
  // The server and its request list are shared by the whole file, so the list is emptied in place
  // before a test. Replies that depend on `backend.requests.length` rely on the count starting
  // from zero.
  backend.requests.length = 0;
  backend.reply = () => sessionAnswer();
  VimbrelClient.transportFactory = nodeHttpsTransport;
  VimbrelClient.certificateSource = async () => backend.certificate;
  prefs = new MemoryPreferencesStore();
  // The factory is set before `init` and `loadAll` run, so the provider works on the same `prefs`
  // object that the logout tests read back directly.
  ApplicationPrefsProvider.storeFactory = () => prefs;
  await ApplicationPrefsProvider.init();
  await ApplicationPrefsProvider.loadAll();
  secrets = new MemorySecretStore();
  await initSecretStore(async () => secrets);
  // Whatever native side the previous test left, including spies and changed state, is taken away
  // before a new one is installed. Some tests also remove it themselves and never put it back.
  uninstallStandinNative();
  native = installStandinNative();
  native.state.sdkLevel = 33;
  setDeviceInfoSource(async () => ({ manufacturer: "Acme", model: "Phone 7", osRelease: "13" }));
  // Just `Date` is faked. Real timers have to go on running, because the tests talk to an actual
  // HTTPS server and poll with `vi.waitFor`.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2024-06-01T08:30:00Z"));
  // The zone fixes the formatted times the tests expect. The clock's 08:30 UTC on 1 June is 10:30
  // in Berlin (summer time, +2), while 12:00 UTC on 5 March is 13:00 (winter time, +1).
  process.env.TZ = "Europe/Berlin";
});
const { lines: log } = captureDebugLog();
afterEach(() => {
  vi.useRealTimers();
  setDeviceInfoSource(null);
});
// One server serves the whole file, so it is closed after the last test and not between tests; an
// open listener could keep the process busy.
afterAll(() => backend.close());

const bodies = () => backend.bodies() as JsonObject[];
const callsOf = (method: string) => native.calls.filter((c) => c.method === method);

/**
 * Joins the captured log and searches it for the token, the password, the server's keys and the
 * push tokens. The tokens of members are matched by prefix, so a logged token of a member other
 * than the signed-in user is found too.
 */
function expectNoSecretsLogged(): void {
  const text = log.join("\n");
  for (const secret of [TOKEN, PASSWORD, ...Object.values(KEYS), "fcm-of-", "apns-of-", "standin-fcm-token"])
    expect(text).not.toContain(secret);
}

/** A point a test holds something at: `reached` once it is there, `open` lets it go on. */
interface Gate {
  readonly reached: Promise<void>;
  arrive(): void;
  readonly opened: Promise<void>;
  open(): void;
}

/**
 * The promise executors run at once, so the two placeholder functions are already replaced by the
 * real resolvers when the gate is returned. A promise stays resolved: opening a gate before
 * someone waits at it lets them straight through, and a second `arrive` or `open` changes nothing.
 */
function gate(): Gate {
  let arrive = (): void => undefined;
  let open = (): void => undefined;
  const reached = new Promise<void>((resolve) => (arrive = resolve));
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { reached, arrive, opened, open };
}

/** Holds each call of the given native methods at its gate. */
function holdNative(gates: Record<string, Gate>): void {
  // The real method is bound before the spy takes its place. Calling `native.invokeMethod` from
  // inside the mock would call the mock again without end.
  const invoke = native.invokeMethod.bind(native);
  vi.spyOn(native, "invokeMethod").mockImplementation(async (method, args) => {
    const held = gates[method];
    if (held !== undefined) {
      held.arrive();
      await held.opened;
    }
    return invoke(method, args);
  });
}

/**
 * Signs in through the real path and then forgets the traffic this caused. Tests built on it can
 * therefore treat request number 1 and the first native call as their own.
 */
async function signedIn(): Promise<AuthProvider> {
  const auth = new AuthProvider();
  await auth.signIn({ email: "ann@example.com", password: PASSWORD });
  backend.requests.length = 0;
  native.calls.length = 0;
  return auth;
}

describe("sign-in", () => {
  it("sends kind 0 with the device report, applies the answer and starts tracking", async () => {
    const auth = new AuthProvider();
    await auth.signIn({ email: "ann@example.com", password: PASSWORD });

    expect(backend.requests.map((r) => r.path)).toEqual(["/api/auth"]);
    // The body is compared as text, so the order of the fields is part of what is checked, not
    // just their values. `osVersion` joins the release "13" and the SDK level 33 as "13_33"; `x`
    // and `y` are blank since a sign-in has no location to send.
    expect(backend.requests[0].text).toBe(
      JSON.stringify({
        userId: "ann@example.com",
        password: PASSWORD,
        authRequestType: 0,
        deviceInfo: {
          storage: "12.5",
          batteryLevel: "80",
          x: "",
          y: "",
          model: "Phone 7",
          manufacturer: "Acme",
          charging: "",
          osName: "android",
          osVersion: "13_33",
          firebaseToken: "standin-fcm-token",
          apnsToken: "",
          appVersion: version,
          configStatus: "0",
        },
      }),
    );
    expect(auth).toMatchObject({ isAuthenticated: true, token: TOKEN, fbAPIKey: "fb-server-key" });
    expect(auth.hereMapAPIKey).toBe("here-key");
    expect(auth.googleMapAPIKey).toBe("g-key");
    expect(auth.userInfo.userId).toBe("ann@example.com");
    // The time comes from the clock when the answer is applied, not from the answer: the server's
    // `lastUpdated` is a time on 5 March, yet the held value shows the fixed 1 June, 10:30 in
    // Berlin.
    expect(auth.userInfo.lastUpdated).toBe("Jun 01, 10:30 AM");
    // Sent as beta, Alpha, gamma, the groups are held in the order of their names. Tests further
    // down index `groupList` by this held order, where 0 is Alpha, 1 is beta and 2 is gamma.
    expect(auth.groupList.map((g) => g.name)).toEqual(["Alpha", "beta", "gamma"]);
    expect(auth.incomingInviteList.map((i) => [i.invitedGroupId, i.senderFirstName])).toEqual([
      ["g9", "Dee"],
    ]);
    expect(auth.outgoingInviteList.map((i) => i.userId)).toEqual(["eve@example.com"]);
    // The answer's user has no distance fields, so the defaults 20 and 50 reach the native side. A
    // field that is present but null is another matter: the list of broken answers below expects
    // it to be refused.
    expect(native.state.minLocationUpdateDistance).toEqual({ onFootDistance: "20", onVehicleDistance: "50" });
    expect(native.state.tracking).toEqual({ userId: "ann@example.com", token: TOKEN });
    expectNoSecretsLogged();
  });

  it("keeps the session only in the secret store, the groups exactly as the server sent them", async () => {
    const auth = await signedIn();
    expect(await secrets.get("token")).toBe(TOKEN);
    // The user is stored in the form of the held object, with its times already formatted, while
    // the groups are stored as the raw list from the answer. A restart therefore sees the groups
    // unsorted, as a later test expects.
    expect(JSON.parse((await secrets.get("user")) as string)).toEqual(auth.userInfo.toMap());
    expect(await secrets.get("group")).toBe(JSON.stringify(sessionAnswer().groupInfoList));
    for (const key of ["token", "user", "group"]) expect(prefs.values.has(key)).toBe(false);
    // The preference values are searched as one joined text, so the token would also be found
    // inside a longer value or under an unexpected key.
    expect([...prefs.values.values()].join()).not.toContain(TOKEN);
  });

  it("lets the server's message reach the caller and leaves the session untouched", async () => {
    backend.reply = () => ({ code: "401", message: "UNAUTHORISED" });
    const auth = new AuthProvider();
    await expect(auth.signIn({ email: "ann@example.com", password: "wrong" })).rejects.toThrow(
      "UNAUTHORISED",
    );
    // The provider was new, so a refused sign-in has to leave it signed out, and tracking must not
    // have been started before the answer was checked.
    expect(auth.isAuthenticated).toBe(false);
    expect(native.state.tracking).toBeNull();
  });
});

describe("sign-up, forgotten and changed password, account deletion", () => {
  it("signs up with kind 1 and the new user, then signs in with the same e-mail and password", async () => {
    const auth = new AuthProvider();
    // The reply depends on the kind of request: kind 1 gets a bare success whose token is a decoy,
    // anything else a full session. The held token at the end must be the one from the sign-in
    // that follows, which proves the decoy was not kept.
    backend.reply = (r) =>
      JSON.parse(r.text).authRequestType === 1 ? { code: "200", token: "ignored" } : sessionAnswer();
    await auth.signUp({
      firstName: "Ann",
      lastName: "Lee",
      email: "ann@example.com",
      password: PASSWORD,
      confirmPassword: PASSWORD,
    });
    const [signUp, signIn] = bodies();
    // The expected user is a fresh `UserInfo` with three fields filled in, so the comparison also
    // covers the unset fields that `toMap` writes out. The e-mail serves as the user id.
    const newUser = new UserInfo();
    newUser.firstName = "Ann";
    newUser.lastName = "Lee";
    newUser.userId = "ann@example.com";
    expect(JSON.stringify(signUp)).toBe(
      JSON.stringify({
        authRequestType: 1,
        userId: "ann@example.com",
        password: PASSWORD,
        userInfo: newUser.toMap(),
      }),
    );
    expect(Object.keys(signIn)).toEqual(["userId", "password", "authRequestType", "deviceInfo"]);
    expect([signIn.userId, signIn.password]).toEqual(["ann@example.com", PASSWORD]);
    expect(auth.token).toBe(TOKEN);
  });

  it("does not sign in when the sign-up fails", async () => {
    backend.reply = () => ({ code: "500", message: "Duplicate entry 'ann@example.com' for key 'PRIMARY'" });
    const auth = new AuthProvider();
    const signUp = {
      firstName: "A",
      lastName: "L",
      email: "ann@example.com",
      password: "p",
      confirmPassword: "p",
    };
    await expect(auth.signUp(signUp)).rejects.toThrow(/Duplicate entry/);
    // One request means the failure of the sign-up ended the method; a second would be the sign-in
    // being tried with an account that was not created.
    expect(backend.requests).toHaveLength(1);
  });

  it.each([
    ["the answer's token", { code: "200", token: "reset-1" }, "reset-1"],
    ["null without one", { code: "200" }, null],
  ])("forgotten password sends kind 2 and takes %s", async (_label, reply, token) => {
    // Starting signed in gives the provider a token to lose. The second case shows that an answer
    // without a token sets it to null and does not leave the old session token in place.
    const auth = await signedIn();
    backend.reply = () => reply;
    await auth.forgotPassword({ email: "ann@example.com" });
    expect(backend.requests[0].text).toBe('{"authRequestType":2,"userId":"ann@example.com"}');
    expect(auth.token).toBe(token);
  });

  it("changes the password with kind 3, the new one first", async () => {
    const auth = await signedIn();
    backend.reply = () => ({ code: "200" });
    // The arguments are the new password and then the current one. Both are plain strings, so
    // swapping them would compile; the expected body pins which one ends up in `newPassword` and
    // which in `password`.
    await auth.changePassword("New!pw2", PASSWORD);
    expect(backend.requests[0].text).toBe(
      JSON.stringify({
        userId: "ann@example.com",
        token: TOKEN,
        authRequestType: 3,
        newPassword: "New!pw2",
        password: PASSWORD,
      }),
    );
  });

  it("deletes the account with kind 5", async () => {
    const auth = await signedIn();
    backend.reply = () => ({ code: "200" });
    await auth.deleteAccount();
    // The account is named by the held user id and token alone; neither the password nor the
    // device report goes with the request.
    expect(backend.requests[0].text).toBe(
      `{"userId":"ann@example.com","token":"${TOKEN}","authRequestType":5}`,
    );
  });
});

describe("session refresh", () => {
  // A location is "x:y" and counts when it splits into exactly two parts. "48.1" has one part and
  // "1:2:3" has three, so both coordinates are sent blank rather than one of them guessed; null is
  // treated likewise.
  it.each([
    ["48.1:11.5", "48.1", "11.5"],
    ["48.1", "", ""],
    ["1:2:3", "", ""],
    [null, "", ""],
  ])("sends kind 4 with the location %j and updates the native distances twice", async (location, x, y) => {
    const auth = await signedIn();
    // The new answer sets the on-foot distance to 5 and leaves out the vehicle distance, so the
    // native side ends with "5" from the answer next to the default "50".
    backend.reply = () =>
      sessionAnswer({ userInfo: member("ann@example.com", "Ann", { minOnFootDistanceInMeter: "5" }) });
    await auth.reAuthenticate(location);
    const [body] = bodies();
    expect(Object.keys(body)).toEqual(["userId", "token", "authRequestType", "deviceInfo"]);
    expect(body).toMatchObject({ userId: "ann@example.com", token: TOKEN, authRequestType: 4 });
    expect(body.deviceInfo).toMatchObject({ x, y });
    // `signedIn` has cleared the calls made by the sign-in, so both of these belong to the one
    // refresh.
    expect(callsOf("saveMinLocationUpdateDistance")).toHaveLength(2);
    expect(native.state.minLocationUpdateDistance).toEqual({ onFootDistance: "5", onVehicleDistance: "50" });
  });

  it("does nothing when signed out", async () => {
    // A new provider over an empty store has neither a held nor a stored token, so the call
    // resolves without a request and without an error.
    await new AuthProvider().reAuthenticate("1:2");
    expect(backend.requests).toHaveLength(0);
  });

  it("reports an unknown error on an answer without a user and keeps the session", async () => {
    const auth = await signedIn();
    // The code is still "200" here. Success alone is not enough: an answer lacking the user is
    // rejected, and the check must come before anything held is replaced, as the three groups
    // still present show.
    backend.reply = () => sessionAnswer({ userInfo: null });
    await expect(auth.reAuthenticate(null)).rejects.toThrow(
      "An unknown error occurred, please try again later.",
    );
    expect(auth).toMatchObject({ isAuthenticated: true, token: TOKEN });
    expect(auth.groupList).toHaveLength(3);
  });

  // Each entry is a label and the top-level fields to spoil in an otherwise valid answer. In the
  // case of the undecodable group the first group is fine and the second is not, so code that
  // applied groups one at a time would leave a half-replaced list behind. The same list drives the
  // refresh test and the first sign-in test below.
  const broken: [string, JsonObject][] = [
    ["no token", { token: null }],
    ["a blank token", { token: "  " }],
    ["no user id", { userInfo: member("", "Ann") }],
    ["a user without an id", { userInfo: { firstName: "Ann" } }],
    ["a group that does not decode", { groupInfoList: [group("g1", "A"), { id: "g2", userList: 5 }] }],
    ["no group list", { groupInfoList: null }],
    ["an invitation that does not decode", { incomingInviteList: ["invite"] }],
    ["a key of the wrong type", { fbAPIKey: 7 }],
    ["a distance that is not set", { userInfo: member("x@y", "X", { minOnFootDistanceInMeter: null }) }],
  ];

  it.each(broken)(
    "refuses an answer with %s whole: the previous session stays, held and stored",
    async (_l, over) => {
      const auth = await signedIn();
      // A copy of the stored entries, since the store's own map is changed in place and comparing
      // it with itself would prove nothing.
      const stored = new Map(secrets.values);
      // The different token makes a partly applied answer visible. `over` is spread after it, so
      // the cases about a missing or blank token still replace it.
      backend.reply = () => sessionAnswer({ token: "other-token-999", ...over });
      await expect(auth.reAuthenticate(null)).rejects.toThrow();
      expect(secrets.values).toEqual(stored);
      expect(auth).toMatchObject({ isAuthenticated: true, token: TOKEN });
      expect(auth.userInfo.userId).toBe("ann@example.com");
      expect(auth.groupList.map((g) => g.id)).toEqual(["g1", "g2", "g3"]);
    },
  );

  it.each(broken)(
    "a first sign-in answered with %s leaves nothing stored and counts as signed out",
    async (_l, over) => {
      backend.reply = () => sessionAnswer(over);
      const auth = new AuthProvider();
      await expect(auth.signIn({ email: "ann@example.com", password: PASSWORD })).rejects.toThrow();
      // Nothing may be written before the whole answer has been checked. A token stored early
      // would make the next start count as signed in, which the new provider two lines down would
      // notice.
      expect(secrets.values.size).toBe(0);
      expect(auth.isAuthenticated).toBe(false);
      expect(await new AuthProvider().isLoggedIn()).toBe(false);
      expect(native.state.tracking).toBeNull();
    },
  );

  it("keeps the previous session when storing the new one fails", async () => {
    const auth = await signedIn();
    const stored = new Map(secrets.values);
    // The write fails once, after the answer has passed its checks. The held token must still be
    // the old one, so the held session may be switched over only when storing has succeeded;
    // otherwise memory and store would disagree after a restart.
    vi.spyOn(secrets, "setAll").mockRejectedValueOnce(new Error("disk full"));
    await expect(auth.handleAuthResponse(sessionAnswer({ token: "other-token-999" }))).rejects.toThrow(
      "disk full",
    );
    expect(secrets.values).toEqual(stored);
    expect(auth.token).toBe(TOKEN);
  });

  it.each([
    ["the older request is answered first", ["older", "newer"]],
    ["the newer request is answered first", ["newer", "older"]],
  ])("holds the newer request's session when %s", async (_label, order) => {
    const auth = await signedIn();
    const answers = {
      older: sessionAnswer({ token: "older-token-1", groupInfoList: [group("g1", "Old name")] }),
      newer: sessionAnswer({ token: "newer-token-2", groupInfoList: [group("g1", "New name")] }),
    };
    // Collects the resolver of each pending answer by name, so the loop below can release the two
    // in either order.
    const release: Record<string, () => void> = {};
    const held = (which: keyof typeof answers) =>
      new Promise<JsonObject>((resolve) => (release[which] = () => resolve(answers[which])));
    // The request is already counted when the reply is made, so a length of 1 identifies the older
    // one. This is why the test waits for the first request to arrive before it starts the second.
    backend.reply = () => held(backend.requests.length === 1 ? "older" : "newer");
    const older = auth.reAuthenticate(null);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    const newer = auth.reAuthenticate(null);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
    const done = { older, newer } as Record<string, Promise<void>>;
    for (const which of order) {
      // The released request is awaited to its end before the next one is let go, so the case
      // tests the order in which answers are applied and not merely the order in which they leave
      // the server.
      release[which]();
      await done[which];
    }

    expect(auth.token).toBe("newer-token-2");
    expect(auth.groupList.map((g) => g.name)).toEqual(["New name"]);
    expect(await secrets.get("token")).toBe("newer-token-2");
    expect(await secrets.get("group")).toContain("New name");
    // A second provider reads the session back from the store. This catches an older answer that
    // was kept out of memory but still overwrote the newer one on disk.
    const restarted = new AuthProvider();
    await restarted.isLoggedIn();
    await restarted.loadFromPreferences();
    expect(restarted.groupList.map((g) => g.name)).toEqual(["New name"]);
  });

  it("still applies an older answer when the newer request failed", async () => {
    const auth = await signedIn();
    let releaseOlder = (): void => undefined;
    const olderAnswer = new Promise<JsonObject>(
      (resolve) =>
        (releaseOlder = () => resolve(sessionAnswer({ groupInfoList: [group("g1", "Old name")] }))),
    );
    backend.reply = () =>
      backend.requests.length === 1 ? olderAnswer : { code: "500", message: "Internal Server Error" };
    const older = auth.reAuthenticate(null);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    // The newer request has failed before the older answer is released. A newer request that
    // brought no session must not make the older answer count as outdated, or the provider would
    // end up with neither.
    await expect(auth.reAuthenticate(null)).rejects.toThrow("Internal Server Error");
    releaseOlder();
    await older;
    expect(auth.groupList.map((g) => g.name)).toEqual(["Old name"]);
  });

  it("holds each group and invitation once after overlapping answers", async () => {
    const auth = await signedIn();
    // The second answer arrives while the first one is still being stored.
    await Promise.all([auth.handleAuthResponse(sessionAnswer()), auth.handleAuthResponse(sessionAnswer())]);
    // Applying an answer has to replace the lists and not append to them. With two identical
    // answers overlapping, appending would give six groups and two invitations of each kind.
    expect(auth.groupList.map((g) => g.id)).toEqual(["g1", "g2", "g3"]);
    expect(auth.incomingInviteList).toHaveLength(1);
    expect(auth.outgoingInviteList).toHaveLength(1);
  });
});

describe("a change kept in the held session after its refresh failed", () => {
  // A label, the local change, a reader for the part of the session it touches, and what that
  // reader gives before and after. The reader is run on the fresh session first, so a fixture that
  // already contained the change would fail the test.
  type Change = [
    string,
    (auth: AuthProvider) => void,
    (auth: AuthProvider) => unknown,
    { before: unknown; after: unknown },
  ];
  const changes: Change[] = [
    [
      "a renamed group",
      (auth) => renameGroupInSession(auth, "g1", "Renamed"),
      (auth) => auth.groupList.find((g) => g.id === "g1")?.name,
      { before: "Alpha", after: "Renamed" },
    ],
    [
      "a removed member",
      (auth) => removeMemberInSession(auth, "g2", "bob@example.com"),
      (auth) => auth.groupList.find((g) => g.id === "g2")?.userList.map((u) => u.userId),
      { before: ["bob@example.com"], after: [] },
    ],
    [
      "a pending invitation",
      (auth) => addOutgoingInviteInSession(auth, "fay@example.com", "g1"),
      (auth) => auth.outgoingInviteList.map((i) => i.userId),
      { before: ["eve@example.com"], after: ["eve@example.com", "fay@example.com"] },
    ],
  ];
  type Order = "after the failure" | "while being stored at the failure" | "before the failure";
  const orders: Order[] = ["after the failure", "while being stored at the failure", "before the failure"];
  // Three changes in three orders give nine cases. The label and the order are repeated as the
  // first two items because the test title takes its `%s` values from there.
  const cases = changes.flatMap((c) => orders.map((o) => [c[0], o, c] as const));

  it.each(cases)(
    "%s stays when an older refresh's answer arrives %s",
    async (_label, order, [, change, read, { before, after }]) => {
      const auth = await signedIn();
      expect(read(auth)).toEqual(before);
      const olderAnswer = gate();
      // The first request waits and then gets the plain fixture, a state from before the change.
      // The later one, the change's own refresh, fails at once. The count is read on arrival,
      // before the wait.
      backend.reply = async () => {
        if (backend.requests.length > 1) return { code: "500", message: "Internal Server Error" };
        await olderAnswer.opened;
        return sessionAnswer();
      };
      const storing = gate();
      const store = secrets.setAll.bind(secrets);
      // Installed after the sign-in has stored its session, and for one call, so the write it
      // holds is that of the older refresh. The original `setAll` is bound beforehand and still
      // does the writing once the gate opens.
      vi.spyOn(secrets, "setAll").mockImplementationOnce(async (entries) => {
        storing.arrive();
        await storing.opened;
        await store(entries);
      });
      const older = auth.reAuthenticate(null);
      await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
      // A function and not a running promise, because the three branches send this refresh at
      // different moments. When the refresh fails, the change is made in the held session and the
      // result is false.
      const failedRefresh = () => refreshSessionAfterChange(auth, () => change(auth));

      // The older answer is fully applied before the change is made, so the change simply goes on
      // top of it.
      if (order === "before the failure") {
        olderAnswer.open();
        storing.open();
        await older;
        expect(await failedRefresh()).toBe(false);
      } else if (order === "while being stored at the failure") {
        // The older answer has arrived and is being written when the change is made in memory.
        // When that write ends, the answer must not replace the held session with a state that
        // lacks the change.
        olderAnswer.open();
        await storing.reached;
        expect(await failedRefresh()).toBe(false);
        storing.open();
        await older;
      } else {
        // The change is made first and the older answer comes in afterwards. It was requested
        // before the change and does not contain it, so the change has to be kept through the
        // applying of that answer.
        expect(await failedRefresh()).toBe(false);
        olderAnswer.open();
        storing.open();
        await older;
      }
      // Two requests, the older refresh and the change's own: the failure is made up for in memory
      // and not by asking the server again.
      expect(backend.requests).toHaveLength(2);
      expect(read(auth)).toEqual(after);
    },
  );

  it("is not written into the holder once a logout has begun", async () => {
    const auth = await signedIn();
    const failure = gate();
    backend.reply = async () => {
      await failure.opened;
      return { code: "500", message: "Internal Server Error" };
    };
    const refresh = refreshSessionAfterChange(auth, () =>
      addOutgoingInviteInSession(auth, "fay@example.com", "g1"),
    );
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    // Logout completes while the change's refresh is still waiting for its answer, so the failure
    // reaches a provider whose session has ended.
    await auth.logout();
    failure.open();
    expect(await refresh).toBe(false);
    // The invitation list can be read here because logout empties the token, the user and the
    // groups but leaves the invitations held. One entry means the callback did not add its own to
    // a session that was over.
    expect(auth.outgoingInviteList.map((i) => i.userId)).toEqual(["eve@example.com"]);
  });

  // The change is made on the server between an older refresh and a newer one; its own refresh
  // fails. The newer refresh was sent after the change, so its answer shows it (and may show more
  // that happened since): whatever the order of the three outcomes, the newer answer is what is
  // held, and the change is not written on top of it.
  type NewerChange = [
    string,
    (auth: AuthProvider) => void,
    JsonObject,
    (auth: AuthProvider) => unknown,
    unknown,
  ];
  // The place as it was entered, without an id, since that is assigned by the server. The missing
  // id is what makes it hard to recognise as the same place when a later answer brings it as "p2".
  const gym = (): PlaceInfo => {
    const p = new PlaceInfo();
    Object.assign(p, { name: "Gym", address: "1 Gym St", groupId: "g1", x: "3", y: "4", diameter: "90" });
    p.zoom = "17";
    return p;
  };
  // Each entry has the change, the newer refresh's answer, a reader and the expected result. In
  // three of the four the answer differs from what the change alone would give, so writing the
  // change on top would undo something real: a member who rejoined would vanish, or an accepted
  // invitation would be pending again. For the place it would add a second copy.
  const newerChanges: NewerChange[] = [
    [
      "an added place",
      (auth) => addPlaceInSession(auth, gym()),
      // The server answers an addition without the id; the refresh brings it.
      sessionAnswer({
        groupInfoList: [
          group(
            "g1",
            "Alpha",
            [],
            [
              { id: "p1", name: "Home", x: "1", y: "2" },
              { id: "p2", name: "Gym", address: "1 Gym St", x: "3", y: "4", diameter: "90", zoom: "17" },
            ],
          ),
        ],
      }),
      (auth) => auth.groupList.flatMap((g) => g.placeList.map((p) => [g.id, p.id, p.name])),
      [
        ["g1", "p2", "Gym"],
        ["g1", "p1", "Home"],
      ],
    ],
    [
      "a deleted group",
      (auth) => deleteGroupInSession(auth, "g2"),
      // Since the deletion a new invitation has come in.
      sessionAnswer({
        groupInfoList: [group("g1", "Alpha"), group("g3", "gamma")],
        incomingInviteList: [
          { userId: "ann@example.com", invitedGroupId: "g9", senderFirstName: "Dee" },
          { userId: "ann@example.com", invitedGroupId: "g8", senderFirstName: "Gus" },
        ],
      }),
      (auth) => [auth.groupList.map((g) => g.id), auth.incomingInviteList.map((i) => i.senderFirstName)],
      [
        ["g1", "g3"],
        ["Dee", "Gus"],
      ],
    ],
    [
      "a removed member",
      (auth) => removeMemberInSession(auth, "g2", "bob@example.com"),
      // Invited anew since, he has joined again.
      sessionAnswer({ groupInfoList: [group("g2", "beta", [member("bob@example.com", "Bob")])] }),
      (auth) => auth.groupList.map((g) => [g.id, g.userList.map((u) => u.userId)]),
      [["g2", ["bob@example.com"]]],
    ],
    [
      "a pending invitation",
      (auth) => addOutgoingInviteInSession(auth, "fay@example.com", "g1"),
      // Fay has accepted it since: no longer pending, she is a member.
      sessionAnswer({ groupInfoList: [group("g1", "Alpha", [member("fay@example.com", "Fay")])] }),
      (auth) => [
        auth.outgoingInviteList.map((i) => i.userId),
        auth.groupList.map((g) => g.userList.map((u) => u.userId)),
      ],
      [["eve@example.com"], [["fay@example.com"]]],
    ],
  ];
  type Outcome = "older" | "failure" | "newer";
  // The six possible orders of three outcomes. Together with the four changes they make 24 cases.
  const outcomeOrders: Outcome[][] = [
    ["older", "newer", "failure"],
    ["older", "failure", "newer"],
    ["newer", "older", "failure"],
    ["newer", "failure", "older"],
    ["failure", "older", "newer"],
    ["failure", "newer", "older"],
  ];
  const newerCases = newerChanges.flatMap((c) =>
    outcomeOrders.map((o) => [c[0], o.join(", "), o, c] as const),
  );

  it.each(newerCases)(
    "%s: the newer refresh's answer is held once, in the order %s",
    async (_label, _orderText, order, [, change, newerAnswer, read, expected]) => {
      const auth = await signedIn();
      const gates = { older: gate(), failure: gate(), newer: gate() };
      // The pairs stand in the order in which the requests are sent, because the reply picks its
      // pair by the number of requests received so far.
      const answers: [Gate, JsonObject][] = [
        [gates.older, sessionAnswer()],
        [gates.failure, { code: "500", message: "Internal Server Error" }],
        [gates.newer, newerAnswer],
      ];
      backend.reply = async () => {
        // The pair is chosen before the wait. Read afterwards, the count would be 3 for the
        // earlier requests as well, and the three would get the same answer.
        const [held, answer] = answers[backend.requests.length - 1];
        await held.opened;
        return answer;
      };
      const older = auth.reAuthenticate(null);
      await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
      // The change is made on the server now; its own refresh goes out next.
      const failure = refreshSessionAfterChange(auth, () => change(auth));
      // Waiting for the request to arrive before sending the next one keeps the sending order
      // equal to the order of `answers`. Without it two requests could overtake each other on
      // their way to the server.
      await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
      const newer = auth.reAuthenticate(null);
      await vi.waitFor(() => expect(backend.requests).toHaveLength(3));

      const ended: Record<Outcome, Promise<unknown>> = { older, failure, newer };
      // Opens one gate and awaits that refresh to its end before the next, so that the outcomes
      // take effect strictly in the order of the case.
      for (const outcome of order) {
        gates[outcome].open();
        await ended[outcome];
      }
      // The promise has already settled in the loop; awaiting it again gives the same value. The
      // refresh of the change reports false even where a newer answer made the local change
      // unnecessary.
      expect(await failure).toBe(false);
      expect(read(auth)).toEqual(expected);
    },
  );

  it("holds an added place once when a refresh sent before the addition was answered after it", async () => {
    const auth = await signedIn();
    const older = gate();
    // An answer that already has the new place, with fewer fields than the local copy: no address,
    // diameter or zoom. Recognising the two as one place therefore cannot depend on their being
    // equal in every field.
    const withGym = sessionAnswer({
      groupInfoList: [
        group(
          "g1",
          "Alpha",
          [],
          [
            { id: "p1", name: "Home", x: "1", y: "2" },
            { id: "p2", name: "Gym", x: "3", y: "4" },
          ],
        ),
      ],
    });
    const failure = gate();
    backend.reply = async () => {
      if (backend.requests.length > 1) {
        await failure.opened;
        return { code: "500", message: "Internal Server Error" };
      }
      await older.opened;
      return withGym;
    };
    const refresh = auth.reAuthenticate(null);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    // The server makes its answer after the addition; it arrives before the addition's refresh fails.
    const failed = refreshSessionAfterChange(auth, () => addPlaceInSession(auth, gym()));
    await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
    // The older answer, gym included, is applied first; then the failure runs the local addition.
    // The place must be found there already and kept with its id "p2", not joined by a second copy
    // whose id is null.
    older.open();
    await refresh;
    failure.open();
    expect(await failed).toBe(false);
    expect(auth.groupList[0].placeList.map((p) => [p.id, p.name])).toEqual([
      ["p2", "Gym"],
      ["p1", "Home"],
    ]);
  });

  it("keeps both of two changes whose refreshes fail in the reverse order", async () => {
    const auth = await signedIn();
    const first = gate();
    // Just the first request waits, so the second change's refresh fails and is dealt with while
    // the first is still open.
    backend.reply = async () => {
      if (backend.requests.length === 1) await first.opened;
      return { code: "500", message: "Internal Server Error" };
    };
    const renamed = refreshSessionAfterChange(auth, () => renameGroupInSession(auth, "g1", "Renamed"));
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    await refreshSessionAfterChange(auth, () => removeMemberInSession(auth, "g2", "bob@example.com"));
    first.open();
    expect(await renamed).toBe(false);
    // The rename arrives last but touches its own group alone, so the earlier removal survives it.
    // The removed member is gone from beta (0 left) and still in gamma (2), as the removal was for
    // g2.
    expect(auth.groupList.map((g) => [g.name, g.userList.length])).toEqual([
      ["Renamed", 0],
      ["beta", 0],
      ["gamma", 2],
    ]);
  });

  it("still applies the answer to a refresh sent after the local change", async () => {
    const auth = await signedIn();
    backend.reply = () => ({ code: "500", message: "Internal Server Error" });
    await refreshSessionAfterChange(auth, () => renameGroupInSession(auth, "g1", "Renamed"));
    // This refresh is sent after the rename, so its answer is the more recent truth and wins over
    // the local name. A kept change must not be laid over answers requested later, or a rename
    // made on another device would stay hidden.
    backend.reply = () => sessionAnswer({ groupInfoList: [group("g1", "Named elsewhere")] });
    await auth.reAuthenticate(null);
    expect(auth.groupList.map((g) => g.name)).toEqual(["Named elsewhere"]);
  });
});

describe("the stored session", () => {
  // The boundary is the length: four characters are too few and five are enough. Three spaces do
  // not count as a token either.
  it.each([
    ["abcd", false],
    ["abcde", true],
    ["   ", false],
  ])("a stored token %j with a stored user counts as signed in: %s", async (token, expected) => {
    await secrets.set("token", token);
    // The user is made from an empty `UserInfo` by editing its JSON text. The replacement depends
    // on `JSON.stringify` writing no space after the colon; if the text did not match, the id
    // would stay null.
    await secrets.set(
      "user",
      JSON.stringify(new UserInfo().toMap()).replace('"userId":null', '"userId":"ann@x"'),
    );
    const auth = new AuthProvider();
    expect(await auth.isLoggedIn()).toBe(expected);
    expect(auth.isAuthenticated).toBe(expected);
  });

  it("needs a stored user as well as a token", async () => {
    await secrets.set("token", TOKEN);
    // A token without a user can be left when just part of a session is in the store; there would
    // be nobody to show or to send requests for, so it counts as signed out.
    expect(await new AuthProvider().isLoggedIn()).toBe(false);
  });

  it("restarts signed in with the stored user and the groups in the server's order", async () => {
    await signedIn();
    const restarted = new AuthProvider();
    expect(await restarted.isLoggedIn()).toBe(true);
    await restarted.loadFromPreferences();
    expect(restarted.token).toBe(TOKEN);
    expect(restarted.userInfo.userId).toBe("ann@example.com");
    expect(restarted.userInfo.lastUpdated).toBe("Jun 01, 10:30 AM");
    // The server's 12:00 UTC on 5 March, an hour later in Berlin. The value was formatted before
    // it was stored and must not be shifted a second time when it is read back.
    expect(restarted.userInfo.atLocationTimeStamp).toBe("Mar 05, 1:00 PM");
    // Loading from the store keeps the order of the stored list, in contrast to applying an
    // answer, which sorts by name. The first group after a restart can thus be another one than
    // before it.
    expect(restarted.groupList.map((g) => g.name)).toEqual(["beta", "Alpha", "gamma"]);
  });

  it("keeps what it had when the stored groups no longer decode", async () => {
    await signedIn();
    // Text that is not JSON at all. Loading must neither reject nor give up the user, who is
    // stored under a key of its own; the groups stay as the new provider had them, empty.
    await secrets.set("group", "not json {");
    const restarted = new AuthProvider();
    await restarted.loadFromPreferences();
    expect(restarted.userInfo.userId).toBe("ann@example.com");
    expect(restarted.groupList).toEqual([]);
    // The stored groups contain members and places, so a message about the failed decoding may not
    // quote the text it could not read.
    expect(log.join("\n")).not.toContain("not json");
  });

  it("saves nothing without a token", async () => {
    const auth = new AuthProvider();
    // Both methods answer false and do not throw, and the store stays empty: without a token there
    // is no session the user or the groups could belong to.
    expect(await auth.saveSession()).toBe(false);
    expect(await auth.saveGroupList([])).toBe(false);
    expect(secrets.values.size).toBe(0);
  });
});

describe("logout", () => {
  // Sets a value other than the signed-out one for each preference that logout treats differently:
  // the language is to be kept, the first-run mark to turn from true to false, and the map type
  // and default group to go.
  async function withPrefs(): Promise<AuthProvider> {
    const auth = await signedIn();
    await ApplicationPrefsProvider.setValue(CURRENT_LOCALE, "de");
    await ApplicationPrefsProvider.setValue(NEW_USER, true);
    await ApplicationPrefsProvider.setValue(MAP_TYPE, true);
    await ApplicationPrefsProvider.setValue(DEFAULT_GROUP_ID, "g1");
    return auth;
  }

  // Checks the held session, the secret store, the stored preferences and the preferences in
  // memory separately, since clearing one does not clear the others. The new provider at the end
  // stands for the next start of the app.
  async function expectSignedOut(auth: AuthProvider): Promise<void> {
    expect(auth).toMatchObject({ isAuthenticated: false, token: "", groupList: [] });
    expect(auth.userInfo.userId).toBeNull();
    expect(secrets.values.size).toBe(0);
    expect(await prefs.get(CURRENT_LOCALE)).toBe("de");
    expect(await prefs.get(NEW_USER)).toBe(false);
    expect(await prefs.get(MAP_TYPE)).toBeNull();
    expect(await prefs.get(DEFAULT_GROUP_ID)).toBeNull();
    expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("de");
    expect(await new AuthProvider().isLoggedIn()).toBe(false);
  }

  it("stops tracking, clears the session and keeps the language", async () => {
    const auth = await withPrefs();
    await auth.logout();
    expect(native.state.tracking).toBeNull();
    await expectSignedOut(auth);
    // Logout leaves the server's keys and the invitations in memory, so code that runs after it
    // cannot take their presence as a sign of being signed in.
    expect(auth.fbAPIKey).toBe("fb-server-key");
    expect(auth.incomingInviteList).toHaveLength(1);
  });

  it.each(["missing", "platform"] as const)(
    "keeps the language and ends the first run when stopping tracking fails (%s)",
    async (kind) => {
      const auth = await withPrefs();
      // Two ways the native call can fail. In either, logout must go on to clear the session and
      // not reject, or a user could be left signed in because tracking would not stop.
      native.fail("stopTracking", kind);
      await auth.logout();
      await expectSignedOut(auth);
      expectNoSecretsLogged();
    },
  );

  it("drops a session refresh that answers after logout began", async () => {
    const auth = await withPrefs();
    // Assigned inside a callback, which TypeScript's flow analysis does not follow: it still takes
    // the variable for null at the call further down, hence the cast through `unknown` there.
    let answer: (() => void) | null = null;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    backend.reply = async () => {
      await answered;
      return sessionAnswer();
    };
    const refresh = auth.reAuthenticate(null);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    await auth.logout();
    (answer as unknown as () => void)();
    // The refresh resolves and does not reject, so its caller sees no error for a session the user
    // ended. That no distance was sent to the native side shows the answer was dropped before any
    // of it was used.
    await refresh;
    await expectSignedOut(auth);
    expect(callsOf("saveMinLocationUpdateDistance")).toHaveLength(0);
  });

  it("drops a sign-in answer of a session that logout ended while it was stored", async () => {
    const auth = new AuthProvider();
    const store = secrets.setAll.bind(secrets);
    let logout: Promise<void> | null = null;
    vi.spyOn(secrets, "setAll").mockImplementationOnce(async (entries) => {
      // Logout starts in the middle of storing the answer, and its promise is kept and not awaited
      // here, so that the write and the clearing overlap. The write that follows must not leave a
      // session behind, and tracking must not start for it.
      logout = auth.logout();
      await store(entries);
    });
    await auth.signIn({ email: "ann@example.com", password: PASSWORD });
    await logout;
    expect(auth.isAuthenticated).toBe(false);
    expect(secrets.values.size).toBe(0);
    expect(native.state.tracking).toBeNull();
  });

  it("with the encrypted store, does not bring back a refresh answer that was being stored", async () => {
    const vault = new MemorySecretVault();
    const store = await EncryptedSecretStore.open(vault);
    await initSecretStore(async () => store);
    const auth = await signedIn();
    // Writes are held from here on, after the sign-in has been stored, so the one that arrives
    // belongs to the refresh.
    const write = vault.holdWrites();
    const refresh = auth.reAuthenticate(null);
    await write.reached;
    const clear = store.clear.bind(store);
    let cleared = (): void => undefined;
    const clearing = new Promise<void>((resolve) => (cleared = resolve));
    vi.spyOn(store, "clear").mockImplementationOnce(() => {
      const done = clear();
      // Signals that clearing has been asked for, not that it is done. The held write is still
      // pending at this moment, so a test that waited for the clearing to finish before releasing
      // the write could wait for ever.
      cleared();
      return done;
    });
    const logout = auth.logout();
    await clearing;
    write.release();
    await Promise.all([refresh, logout]);

    // what the splash screen asks next
    expect(await auth.isLoggedIn()).toBe(false);
    expect(await new AuthProvider().isLoggedIn()).toBe(false);
    expect([await store.get("token"), await store.get("user"), await store.get("group")]).toEqual([
      null,
      null,
      null,
    ]);
    // The vault underneath is checked too, as reading null through the store does not by itself
    // show that no encrypted entry was left there.
    expect(vault.entries.size).toBe(0);
  });

  type Start = "before logout, already sent" | "before logout, still gathering the report" | "during logout";
  type Arrival = "while tracking is being stopped" | "after logout finished";
  // Three moments at which the refresh starts and two at which its answer is let go, in full
  // combination.
  const races: [Start, Arrival][] = [
    ["during logout", "while tracking is being stopped"],
    ["during logout", "after logout finished"],
    ["before logout, already sent", "while tracking is being stopped"],
    ["before logout, already sent", "after logout finished"],
    ["before logout, still gathering the report", "while tracking is being stopped"],
    ["before logout, still gathering the report", "after logout finished"],
  ];

  it.each(races)(
    "with the encrypted store, a refresh started %s and answered %s leaves everything signed out",
    async (start, arrival) => {
      const vault = new MemorySecretVault();
      const store = await EncryptedSecretStore.open(vault);
      await initSecretStore(async () => store);
      const auth = await signedIn();
      // Three stops: logout at the native call that ends tracking, the refresh while it reads the
      // battery level and so before its request, and the server before it answers.
      const stopping = gate();
      const reporting = gate();
      const answer = gate();
      // The battery gate is put in for the one start that needs it. In the other cases the read
      // passes freely, and opening the unused gate later has no effect.
      holdNative(
        start === "before logout, still gathering the report"
          ? { stopTracking: stopping, getBatteryLevel: reporting }
          : { stopTracking: stopping },
      );
      backend.reply = async () => {
        answer.arrive();
        await answer.opened;
        return sessionAnswer({ token: "renewed-token-1" });
      };

      let refresh: Promise<void> = Promise.resolve();
      if (start === "before logout, already sent") {
        refresh = auth.reAuthenticate(null);
        await answer.reached;
      } else if (start === "before logout, still gathering the report") {
        refresh = auth.reAuthenticate(null);
        await reporting.reached;
      }
      const logout = auth.logout();
      await stopping.reached;
      // Logout is held at `stopTracking` by now, so this refresh starts after logout has begun but
      // before it has finished.
      if (start === "during logout") refresh = auth.reAuthenticate(null);
      reporting.open();
      // The refresh goes as far as it can: to the server, or to its end.
      await Promise.race([refresh, answer.reached]);
      // Either the refresh ends completely while logout is still held, or logout ends completely
      // before the answer is let go. In the first case the later steps of logout must clear up
      // after the refresh; in the second nothing comes after the refresh to do so.
      if (arrival === "while tracking is being stopped") {
        answer.open();
        await refresh;
        stopping.open();
        await logout;
      } else {
        stopping.open();
        await logout;
        answer.open();
        await refresh;
      }

      // A request is expected just where it had left before logout began. A refresh still
      // gathering its report has to check again before sending, since the session it started with
      // has ended in the meantime.
      expect(backend.requests).toHaveLength(start === "before logout, already sent" ? 1 : 0);
      expect(auth).toMatchObject({ isAuthenticated: false, token: "", groupList: [] });
      expect(auth.userInfo.userId).toBeNull();
      expect(native.state.tracking).toBeNull();
      expect(await auth.isLoggedIn()).toBe(false);
      expect([await store.get("token"), await store.get("user"), await store.get("group")]).toEqual([
        null,
        null,
        null,
      ]);
      expect(vault.entries.size).toBe(0);
      // what the splash screen finds after a reload
      const reloaded = await EncryptedSecretStore.open(vault);
      await initSecretStore(async () => reloaded);
      expect(await new AuthProvider().isLoggedIn()).toBe(false);
    },
  );

  it("sends nothing when logout begins while a restarted holder reads the stored session", async () => {
    await signedIn();
    const restarted = new AuthProvider();
    const reading = gate();
    const clearing = gate();
    const read = secrets.get.bind(secrets);
    const clear = secrets.clear.bind(secrets);
    // The value is read first and held afterwards, so the refresh goes on with the real stored
    // value although logout has begun meanwhile.
    vi.spyOn(secrets, "get").mockImplementationOnce(async (key) => {
      const value = await read(key);
      reading.arrive();
      await reading.opened;
      return value;
    });
    // Clearing is held until the refresh has ended, so the stored session is still there the whole
    // time. The refresh therefore cannot stop because it finds the store empty; it has to notice
    // that logout has begun.
    vi.spyOn(secrets, "clear").mockImplementationOnce(async () => {
      clearing.arrive();
      await clearing.opened;
      await clear();
    });
    const refresh = restarted.reAuthenticate(null);
    await reading.reached;
    const logout = restarted.logout();
    await clearing.reached;
    reading.open();
    await refresh;
    clearing.open();
    await logout;
    expect(backend.requests).toHaveLength(0);
    expect(restarted).toMatchObject({ isAuthenticated: false, token: "" });
    expect(restarted.userInfo.userId).toBeNull();
    expect(secrets.values.size).toBe(0);
  });

  it("works without any native side at all", async () => {
    const auth = await withPrefs();
    uninstallStandinNative();
    await auth.logout();
    await expectSignedOut(auth);
  });
});

describe("the device report", () => {
  it("keeps every other field when the battery level cannot be read", async () => {
    // One native call fails and the others answer. The report must fill in the fields
    // independently, leaving a blank for the one it could not read and not failing as a whole.
    native.fail("getBatteryLevel", "missing");
    const report = (await new AuthProvider().getDeviceInfo("1:2")).toMap();
    expect(report).toMatchObject({
      batteryLevel: "",
      storage: "12.5",
      model: "Phone 7",
      manufacturer: "Acme",
      osVersion: "13_33",
      osName: "android",
      configStatus: "0",
      firebaseToken: "standin-fcm-token",
      appVersion: version,
      x: "1",
      y: "2",
    });
  });

  it("is still sent, with what the platform knows, on a page without any native side", async () => {
    // Without a native side and with the device source throwing, what remains comes from the app
    // itself: the platform name and the version. `configStatus` becomes "3", where a phone with
    // its settings in order gives "0".
    uninstallStandinNative();
    setDeviceInfoSource(async () => {
      throw new Error("no device plugin");
    });
    const report = (await new AuthProvider().getDeviceInfo(null)).toMap();
    expect(report).toMatchObject({
      batteryLevel: "",
      storage: "",
      model: "",
      osName: "android",
      configStatus: "3",
      firebaseToken: "",
      apnsToken: "",
      appVersion: version,
    });
  });

  it("counts the failing device settings", async () => {
    native.state.ignoringBatteryOptimizations = false;
    native.state.locationServiceOn = false;
    // Two settings are switched off, and the count is sent as the text "2".
    expect((await new AuthProvider().getDeviceInfo(null)).configStatus).toBe("2");
  });
});

describe("look-ups over the held groups", () => {
  it("never find a place held without an id by a missing or blank id", async () => {
    const auth = await signedIn();
    // Added while its refresh failed: held without the id the server has not answered.
    backend.reply = () => ({ code: "500", message: "Internal Server Error" });
    const added = new PlaceInfo();
    Object.assign(added, { name: "Gym", groupId: "g1", x: "3", y: "4" });
    // The refresh fails, so the place is added locally and goes to the end of the list with its id
    // still null.
    await refreshSessionAfterChange(auth, () => addPlaceInSession(auth, added));
    expect(auth.groupList[0].placeList.map((p) => [p.id, p.name])).toEqual([
      ["p1", "Home"],
      [null, "Gym"],
    ]);
    // A plain comparison of ids would match null with the null of the new place and return it for
    // a request that named no place. Blank ids are refused before the search as well.
    for (const id of [null, "", "  "]) expect(auth.findPlace(id)).toBeNull();
    expect(auth.findPlace("p1")?.name).toBe("Home");
  });

  it("find members and places, count members and pick groups", async () => {
    const auth = await signedIn();
    // `toBe` compares identity: the look-up returns the held object itself, from the first group
    // in held order that has the member, and not a copy. Changing the result changes the session.
    expect(auth.findUser("bob@example.com")).toBe(auth.groupList[1].userList[0]);
    expect(auth.findUser("nobody")).toBeNull();
    expect(auth.totalMemberCount()).toBe(3);
    expect(auth.findPlace("p1")?.name).toBe("Home");
    expect(auth.findPlace("p9")).toBeNull();
    // Alpha comes first but has no members, so the default is beta, the first group that has some.
    // An unknown, blank or null id falls back to the same group instead of giving null.
    expect(auth.defaultGroup()?.name).toBe("beta");
    expect(auth.getGroup("g3")?.name).toBe("gamma");
    expect(auth.getGroup("unknown")?.name).toBe("beta");
    expect(auth.getGroup("")?.name).toBe("beta");
    expect(auth.getGroup(null)?.name).toBe("beta");
  });

  // A member of several groups is held once per group as separate objects. The update has to reach
  // the copies in both beta and gamma, or the same person would appear at two places depending on
  // the group shown.
  it("update every copy of a member's position", async () => {
    const auth = await signedIn();
    const moved = new UserInfo();
    Object.assign(moved, {
      userId: "bob@example.com",
      x: "9",
      y: "8",
      batteryLevel: "5",
      lastUpdated: "Jun 01, 9:00 AM",
    });
    auth.updateMemberLocation(moved);
    const copies = auth.groupList.flatMap((g) => g.userList).filter((u) => u.userId === "bob@example.com");
    expect(copies.map((u) => [u.x, u.y, u.batteryLevel, u.lastUpdated])).toEqual([
      ["9", "8", "5", "Jun 01, 9:00 AM"],
      ["9", "8", "5", "Jun 01, 9:00 AM"],
    ]);
  });

  it("pick the first group when none has members, nothing without groups", async () => {
    const auth = new AuthProvider();
    expect(auth.defaultGroup()).toBeNull();
    expect(auth.getGroup("g1")).toBeNull();
    // The answer is applied directly, without a request. With three empty groups the default is
    // the first in held order, which is g1 (Alpha), although the server sent g2 first.
    await auth.handleAuthResponse(
      sessionAnswer({ groupInfoList: [group("g2", "beta"), group("g1", "Alpha"), group("g3", "gamma")] }),
    );
    expect(auth.defaultGroup()?.id).toBe("g1");
    expect(auth.getGroup("unknown")?.id).toBe("g1");
  });
});
