// @vitest-environment node
// The bad-input suite: for every request kind of the stand-in, a table of malformed bodies (wrong
// types, missing fields, blank, huge and deeply nested values, bodies that are no JSON object), sent
// over HTTP/1.1 and HTTP/2. Each gets an error answer, none changes what the users see, and the
// server goes on serving; at the end every unmutated body is accepted, so the tables mutate
// requests that are valid.
import { Agent } from "node:https";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Answer, Session, TestServer } from "./test_support";
import { TestClient, groupsByName, startTestServer } from "./test_support";
import type { Json, JsonObject } from "./util/json";
import { maxBody } from "./util/http";

/**
 * Given to the server at start and used again by the APNs test to sign in as the demo user.
 */
const demoPassword = "demo-pass";
let t: TestServer;
/** Owner of the group "Family" with the place "Park"; members `member` and `other`; `guest` invited. */
let owner: Session;
let member: Session;
let other: Session;
let guest: Session;
/**
 * A separate account for the password change and the account deletion, so those requests do not
 * touch the users the other kinds depend on.
 */
let leaving: Session;
/**
 * The ids and the snapshot are filled in by beforeAll, after the kinds table has been built, so
 * code that needs them reads them inside functions.
 */
let groupId: string;
let placeId: string;
let snapshot: Json;

/**
 * The firebase token of the owner's device. The sign-in body registers it again, the push inbox is
 * read with it, and the FCM body names it as its sender.
 */
const ownersPhone = "owners-phone";

let keptAlive: TestClient | null = null;
/** HTTP/1.1 over a few kept connections: the tables are long. */
function http1(): TestClient {
  // Created on first use, because the port and certificate exist only once beforeAll has started
  // the server. Later calls share the client and its agent, which opens at most 16 sockets.
  keptAlive ??= new TestClient(t.server.port, t.server.cert, new Agent({ keepAlive: true, maxSockets: 16 }));
  return keptAlive;
}

/** What the owner sees of the shared state; no malformed request may change it. */
async function seen(): Promise<Json> {
  // Reads through the refresh request, so a comparison covers what the API reports and not the
  // tables. The token and the API keys are left out of the list.
  const a = await t.client.refresh(owner);
  return [a.userInfo, a.groupInfoList, a.incomingInviteList, a.outgoingInviteList];
}

beforeAll(async () => {
  t = await startTestServer({ demo: true, demoPassword });
  // The names and the destructuring must stay in the same order; Promise.all keeps it even when
  // the accounts finish in another one.
  [owner, member, other, guest, leaving] = await Promise.all(
    ["owner", "member", "other", "guest", "leaving"].map((n) => t.client.account(`${n}@example.com`)),
  );
  // Signing in again registers the owner's device token and returns a new session token, so
  // `owner` is replaced before anything else uses it.
  await t.client.signIn(owner.userId, "secret1", { firebaseToken: ownersPhone }).then((a) => {
    owner = { userId: owner.userId, token: a.json.token as string };
  });
  await t.client.call("/api/group", owner, { groupRequestType: 0, groupInfo: { name: "Family" } });
  // The new group's id is read back through a refresh, and the invitations and the place below
  // need it.
  groupId = groupsByName(await t.client.refresh(owner)).Family.id as string;
  // Each user is invited by the owner and then accepts from their own session. The acceptance
  // names the owner as userId, while the invitation names the invited user.
  for (const s of [member, other]) {
    await t.client.call("/api/invite", owner, {
      invitationRequestType: 0,
      invitationInfo: { userId: s.userId, invitedGroupId: groupId },
    });
    await t.client.call("/api/invite", s, {
      invitationRequestType: 1,
      accept: true,
      invitationInfo: { userId: owner.userId, invitedGroupId: groupId },
    });
  }
  // This invitation stays unanswered, so the later "invitation answer" kind has something to
  // accept.
  await t.client.call("/api/invite", owner, {
    invitationRequestType: 0,
    invitationInfo: { userId: guest.userId, invitedGroupId: groupId },
  });
  await t.client.call("/api/place", owner, { placeRequestType: 0, placeInfo: placeInfo({ name: "Park" }) });
  placeId = (groupsByName(await t.client.refresh(owner)).Family.placeList as JsonObject[])[0].id as string;
  // Taken last, once group, members, invitation and place exist. Any earlier and the setup itself
  // would count as a change.
  snapshot = await seen();
});
afterAll(() => t.server.close());

/**
 * A valid place in the shared group. The given fields are spread last, so `placeInfo({ name:
 * "Park" })` replaces "Cafe" and keeps the rest.
 */
function placeInfo(fields: JsonObject): JsonObject {
  return { groupId, name: "Cafe", address: "", x: "48.1", y: "11.5", diameter: "100", zoom: "15", ...fields };
}

/** A request kind: its path, a valid body, and which fields it cannot do without. */
interface Kind {
  name: string;
  path: string;
  /**
   * A function and not an object: the table is built when the module loads, while tokens and ids
   * exist only after beforeAll.
   */
  body: () => JsonObject;
  /** Dotted paths of fields that must be there with their type. */
  required: string[];
  /** Fields that may be left out but, when present, must have their type (the body holds a sample). */
  typed?: string[];
  /** Texts that may be left out but, when present, have a length limit. */
  capped?: string[];
  /** The HTTP headers the request needs. */
  headers?: () => Record<string, string>;
  /** The kind's unmutated body changes the state: it runs last, in this order. */
  order: number;
}

/**
 * Puts the session in front of a kind's own fields. Both arguments are functions, so the user and
 * the ids are looked up when the body is built; passing `owner` directly would capture undefined.
 */
const withSession = (s: () => Session, fields: () => JsonObject) => () => ({
  userId: s().userId,
  token: s().token,
  ...fields(),
});
const sessionFields = ["userId", "token"];
/** The device report's texts that reach every group member. */
const deviceTexts = ["osName", "osVersion", "firebaseToken", "apnsToken"].map((f) => `deviceInfo.${f}`);

/**
 * The table that drives both the malformed requests and the final valid run. A new kind needs a
 * valid body, its field lists and an order that fits the state left by the kinds before it, since
 * the valid run shares one set of users, one group and one place.
 */
const kinds: Kind[] = [
  {
    name: "sign-in",
    path: "/api/auth",
    // Uses the owner's real password and device token, so a valid run leaves the push inbox kind's
    // token registered.
    body: () => ({
      authRequestType: 0,
      userId: owner.userId,
      password: "secret1",
      deviceInfo: { batteryLevel: "80", firebaseToken: ownersPhone },
    }),
    required: ["authRequestType", "userId", "password"],
    typed: ["deviceInfo", "deviceInfo.batteryLevel", "deviceInfo.firebaseToken"],
    capped: deviceTexts,
    order: 0,
  },
  {
    name: "sign-up",
    path: "/api/auth",
    body: () => ({
      authRequestType: 1,
      userId: "newcomer@example.com",
      password: "secret1",
      userInfo: {
        userId: "newcomer@example.com",
        firstName: "New",
        lastName: "Comer",
        metricUnits: true,
        mobilePhone: "",
      },
    }),
    required: [
      "authRequestType",
      "userId",
      "password",
      "userInfo",
      "userInfo.firstName",
      "userInfo.lastName",
    ],
    typed: ["userInfo.userId", "userInfo.metricUnits", "userInfo.mobilePhone"],
    capped: ["userInfo.mobilePhone"],
    order: 20,
  },
  {
    name: "forgotten password",
    path: "/api/auth",
    // Carries no session fields, because this kind is asked for by someone who is not signed in.
    body: () => ({ authRequestType: 2, userId: owner.userId }),
    required: ["authRequestType", "userId"],
    order: 0,
  },
  {
    name: "password change",
    path: "/api/auth",
    body: withSession(
      () => leaving,
      () => ({ authRequestType: 3, password: "secret1", newPassword: "secret2" }),
    ),
    required: ["authRequestType", ...sessionFields, "password", "newPassword"],
    order: 21,
  },
  {
    name: "refresh",
    path: "/api/auth",
    body: withSession(
      () => owner,
      () => ({ authRequestType: 4, deviceInfo: { x: "", configStatus: "0" } }),
    ),
    required: ["authRequestType", ...sessionFields],
    typed: ["deviceInfo", "deviceInfo.x", "deviceInfo.configStatus"],
    capped: deviceTexts,
    order: 0,
  },
  {
    name: "account deletion",
    path: "/api/auth",
    body: withSession(
      () => leaving,
      () => ({ authRequestType: 5 }),
    ),
    required: ["authRequestType", ...sessionFields],
    order: 22,
  },
  {
    name: "member fetch",
    path: "/api/contact",
    body: withSession(
      () => owner,
      () => ({
        contactRequestType: 0,
        contactInfo: { userId: member.userId },
        generateAPNSRequestData: false,
      }),
    ),
    required: [
      "contactRequestType",
      ...sessionFields,
      "contactInfo",
      "contactInfo.userId",
      "generateAPNSRequestData",
    ],
    order: 0,
  },
  {
    name: "member removal",
    path: "/api/contact",
    body: withSession(
      () => owner,
      () => ({ contactRequestType: 1, contactInfo: { userId: other.userId }, groupId }),
    ),
    required: ["contactRequestType", ...sessionFields, "contactInfo", "contactInfo.userId"],
    typed: ["groupId"],
    order: 12,
  },
  {
    name: "member alerts",
    path: "/api/contact",
    body: withSession(
      () => owner,
      () => ({
        contactRequestType: 2,
        contactInfo: { userId: member.userId, placeNotification: true, batteryNotification: false },
      }),
    ),
    required: ["contactRequestType", ...sessionFields, "contactInfo", "contactInfo.userId"],
    typed: ["contactInfo.placeNotification", "contactInfo.batteryNotification"],
    order: 1,
  },
  {
    name: "member read",
    path: "/api/contact",
    body: withSession(
      () => owner,
      () => ({ contactRequestType: 3, contactInfo: { userId: member.userId } }),
    ),
    required: ["contactRequestType", ...sessionFields, "contactInfo", "contactInfo.userId"],
    order: 0,
  },
  {
    name: "leaving a group",
    path: "/api/contact",
    body: withSession(
      () => member,
      () => ({ contactRequestType: 4, groupId }),
    ),
    required: ["contactRequestType", ...sessionFields, "groupId"],
    order: 13,
  },
  {
    name: "group add",
    path: "/api/group",
    body: withSession(
      () => owner,
      () => ({ groupRequestType: 0, groupInfo: { id: null, name: "Friends", adminUserId: null } }),
    ),
    required: ["groupRequestType", ...sessionFields, "groupInfo", "groupInfo.name"],
    order: 10,
  },
  {
    name: "group rename",
    path: "/api/group",
    body: withSession(
      () => owner,
      () => ({ groupRequestType: 1, groupInfo: { id: groupId, name: "Our family" } }),
    ),
    required: ["groupRequestType", ...sessionFields, "groupInfo", "groupInfo.id", "groupInfo.name"],
    order: 2,
  },
  {
    name: "group deletion",
    path: "/api/group",
    body: withSession(
      () => owner,
      () => ({ groupRequestType: 2, groupInfo: { id: groupId } }),
    ),
    required: ["groupRequestType", ...sessionFields, "groupInfo", "groupInfo.id"],
    order: 19,
  },
  {
    name: "invitation",
    path: "/api/invite",
    body: withSession(
      () => owner,
      () => ({
        invitationRequestType: 0,
        invitationInfo: { userId: "friend@example.com", invitedGroupId: groupId },
      }),
    ),
    required: [
      "invitationRequestType",
      ...sessionFields,
      "invitationInfo",
      "invitationInfo.userId",
      "invitationInfo.invitedGroupId",
    ],
    order: 3,
  },
  {
    name: "invitation answer",
    path: "/api/invite",
    body: withSession(
      () => guest,
      () => ({
        invitationRequestType: 1,
        accept: true,
        invitationInfo: { userId: owner.userId, invitedGroupId: groupId },
      }),
    ),
    required: [
      "invitationRequestType",
      ...sessionFields,
      "accept",
      "invitationInfo",
      "invitationInfo.invitedGroupId",
    ],
    order: 5,
  },
  {
    name: "invitation cancel",
    path: "/api/invite",
    body: withSession(
      () => owner,
      () => ({
        invitationRequestType: 2,
        invitationInfo: { userId: "friend@example.com", invitedGroupId: groupId },
      }),
    ),
    required: [
      "invitationRequestType",
      ...sessionFields,
      "invitationInfo",
      "invitationInfo.userId",
      "invitationInfo.invitedGroupId",
    ],
    order: 4,
  },
  {
    name: "profile",
    path: "/api/profile",
    body: withSession(
      () => owner,
      () => ({
        userInfo: {
          userId: owner.userId,
          firstName: "Olive",
          lastName: "Owner",
          mobilePhone: "+49 1",
          metricUnits: false,
          placeNotification: true,
        },
      }),
    ),
    required: [...sessionFields, "userInfo", "userInfo.firstName", "userInfo.lastName"],
    typed: ["userInfo.userId", "userInfo.mobilePhone", "userInfo.metricUnits", "userInfo.placeNotification"],
    capped: ["userInfo.mobilePhone"],
    order: 1,
  },
  {
    name: "place add",
    path: "/api/place",
    body: withSession(
      () => owner,
      () => ({ placeRequestType: 0, placeInfo: placeInfo({}) }),
    ),
    required: [
      "placeRequestType",
      ...sessionFields,
      "placeInfo",
      ...["groupId", "name", "x", "y", "diameter", "zoom"].map((f) => `placeInfo.${f}`),
    ],
    typed: ["placeInfo.address"],
    capped: ["placeInfo.address"],
    order: 10,
  },
  {
    name: "place update",
    path: "/api/place",
    body: withSession(
      () => owner,
      () => ({ placeRequestType: 1, placeInfo: placeInfo({ id: placeId, name: "Big park" }) }),
    ),
    required: [
      "placeRequestType",
      ...sessionFields,
      "placeInfo",
      ...["id", "name", "x", "y", "diameter", "zoom"].map((f) => `placeInfo.${f}`),
    ],
    capped: ["placeInfo.address"],
    order: 2,
  },
  {
    name: "place deletion",
    path: "/api/place",
    body: withSession(
      () => owner,
      () => ({ placeRequestType: 2, placeInfo: { id: placeId } }),
    ),
    required: ["placeRequestType", ...sessionFields, "placeInfo", "placeInfo.id"],
    order: 11,
  },
  {
    name: "route summary",
    path: "/api/user-route-summary",
    body: withSession(
      () => owner,
      () => ({ routeUserId: member.userId }),
    ),
    required: [...sessionFields, "routeUserId"],
    order: 0,
  },
  {
    name: "route detail",
    path: "/api/user-route-detail",
    body: withSession(
      () => owner,
      () => ({ routeUserId: member.userId, routeDate: "2026-03-01", timezoneOffset: "+1:00" }),
    ),
    required: [...sessionFields, "routeUserId", "routeDate", "timezoneOffset"],
    order: 0,
  },
  {
    name: "own position",
    path: "/standin/device-location",
    body: withSession(
      () => member,
      () => ({ location: "48.2:11.4", batteryLevel: "55" }),
    ),
    required: [...sessionFields, "location"],
    typed: ["batteryLevel"],
    order: 1,
  },
  {
    name: "push inbox",
    path: "/standin/fcm-inbox",
    body: withSession(
      () => owner,
      () => ({ fcmToken: ownersPhone }),
    ),
    required: [...sessionFields, "fcmToken"],
    order: 0,
  },
];

// ---- the mutations ----

const deepMark = "\u0000deep";
/** Whole bodies come near the limit; field values are far above every limit and record. */
const hugeText = "h".repeat(maxBody - 4096);
/**
 * 256 * 1024 is 262,144 characters.
 */
const hugeValue = "h".repeat(256 * 1024);
/** Nesting far beyond any record, as arrays and as objects; whole bodies deeper than a stack. */
const nested = (depth: number): [string, string] => [
  `${"[".repeat(depth)}${"]".repeat(depth)}`,
  `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`,
];
/**
 * At depth 50,000 the array text has 100,000 characters and the object text 300,001: five opening
 * characters and one closing brace per level, plus the inner 1.
 */
const [deepArrays, deepObjects] = nested(50_000);
/**
 * Takes just the array form, 5,000 levels deep, to stand inside a field of an otherwise valid
 * body.
 */
const [deepValue] = nested(5_000);

/**
 * Follows a dotted path and gives undefined as soon as a step meets null, an array or a plain
 * value. For "contactInfo.userId" it first steps into contactInfo and then reads userId.
 */
function valueAt(body: JsonObject, path: string): Json | undefined {
  let v: Json | undefined = body;
  for (const k of path.split("."))
    v = v !== null && typeof v === "object" && !Array.isArray(v) ? v[k] : undefined;
  return v;
}

/** The body with the field at `path` replaced (or, for `undefined`, left out). */
function withField(body: JsonObject, path: string, value: Json | undefined): JsonObject {
  // Works on a copy, so one body can serve for many rows without their changes adding up.
  const copy = structuredClone(body);
  const keys = path.split(".");
  let o = copy;
  // Walks to the parent of the last key. A parent that is missing or no object is replaced by an
  // empty one, so a path can be set even where the sample body lacks its parent.
  for (const k of keys.slice(0, -1)) {
    if (typeof o[k] !== "object" || o[k] === null || Array.isArray(o[k])) o[k] = {};
    o = o[k] as JsonObject;
  }
  // Deleting the key gives the "missing" case, which stays distinct from the "null" case, where
  // the key is present.
  if (value === undefined) delete o[keys[keys.length - 1]];
  else o[keys[keys.length - 1]] = value;
  return copy;
}

/** Values of the wrong type for a field that holds `sample`. */
function wrongTypes(sample: Json | undefined): Json[] {
  // Chooses by the type of the valid sample. deepMark stands in each list and becomes deep nesting
  // when `text` writes the body.
  switch (typeof sample) {
    case "string":
      return [42, true, [sample], { text: sample }, deepMark];
    case "number":
      // For numbers the list also holds values of the right type that are no known request kind,
      // such as 99 and -1. A sample of 4 gives "4", 1.5, 99, -1, true, [4] and the deep value.
      return [String(sample), 1.5, 99, -1, true, [sample], deepMark];
    case "boolean":
      return ["true", 1, [sample], deepMark];
    default:
      // Covers objects and absent samples. `?? null` is there because undefined is no JSON value,
      // so an absent sample gives [null].
      return ["text", 42, [], [sample ?? null], deepMark];
  }
}

/**
 * Writes the body and then swaps the quoted mark for the raw nested text. Building the nesting as
 * a real value would send JSON.stringify thousands of levels deep. Only the first mark is
 * replaced, which is enough as a row changes one field; a body without a mark passes unchanged.
 */
function text(body: Json): string {
  const json = JSON.stringify(body);
  return json.replace(JSON.stringify(deepMark), deepValue);
}

/** Bodies that are no JSON object at all, for every kind. */
const notObjects: [string, string | Buffer][] = [
  ["empty", ""],
  ["not JSON", "userId=a&password=b"],
  ["cut off", '{"userId": "a'],
  ["an array", "[]"],
  ["a list of objects", '[{"userId": "a"}]'],
  ["null", "null"],
  ["a number", "42"],
  ["a text", '"{}"'],
  ["deep arrays", deepArrays],
  ["deep objects", deepObjects],
  ["a huge text", JSON.stringify(hugeText)],
  ["bytes", Buffer.from([0xff, 0xfe, 0x00, 0x7b, 0x7d])],
];

/**
 * Turns a kind into labelled bodies, each with a single defect. Required fields get the missing,
 * null, blank, huge and wrong-type rows, capped fields the length rows, and typed fields the
 * wrong-type rows alone, since leaving those out is allowed.
 */
function table(kind: Kind): [string, string | Buffer][] {
  const body = kind.body();
  // the bodies that are no JSON object are refused before any kind is told apart: once per path
  const first = kinds.find((k) => k.path === kind.path) === kind;
  // Copied by the spread, because the rows pushed below would otherwise end up in the shared
  // notObjects list.
  const rows: [string, string | Buffer][] = first ? [...notObjects] : [];
  for (const path of kind.required) {
    const sample = valueAt(body, path);
    // A field name says which rule was broken, so a failing row can be found from its label, for
    // example "placeInfo.x missing".
    rows.push([`${path} missing`, text(withField(body, path, undefined))]);
    rows.push([`${path} null`, text(withField(body, path, null))]);
    if (typeof sample === "string") {
      // A single blank is a non-empty text, so it tests the trimming that a plain emptiness check
      // would miss.
      rows.push([`${path} blank`, text(withField(body, path, " "))]);
      // a long password is still a password; every other text has a limit or must match a record
      if (!/password$/i.test(path)) rows.push([`${path} huge`, text(withField(body, path, hugeValue))]);
    }
    // The label is cut to 20 characters to keep the failure output readable; the body itself is
    // sent whole.
    for (const v of wrongTypes(sample))
      rows.push([`${path} = ${JSON.stringify(v).slice(0, 20)}`, text(withField(body, path, v))]);
  }
  for (const path of kind.capped ?? []) {
    // The second row puts an x at each end of the blanks, so trimming cannot shorten it: 262,146
    // characters remain.
    rows.push([`${path} huge`, text(withField(body, path, hugeValue))]);
    // blanks around a value are no way past its limit
    rows.push([`${path} padded`, text(withField(body, path, `x${" ".repeat(hugeValue.length)}x`))]);
  }
  for (const path of kind.typed ?? []) {
    for (const v of wrongTypes(valueAt(body, path)))
      rows.push([`${path} = ${JSON.stringify(v).slice(0, 20)}`, text(withField(body, path, v))]);
  }
  return rows;
}

/**
 * Only the 4xx range counts. An answer of 500 means an unexpected exception and a status of 0 a
 * failed connection, so both are reported as wrong, as is a 4xx answer without text for code and
 * message.
 */
function isErrorAnswer(a: Answer): boolean {
  return (
    a.status >= 400 &&
    a.status < 500 &&
    typeof a.json.code === "string" &&
    a.json.code !== "200" &&
    typeof a.json.message === "string"
  );
}

type Sender = (path: string, body: string | Buffer, headers: Record<string, string>) => Promise<Answer>;

/**
 * Sends the rows a few at a time: an HTTP/2 connection holds at most 10 MB of unread bodies and
 * refuses new streams beyond that, as it should.
 */
async function sendAll<T extends unknown[]>(rows: T[], send: (row: T) => Promise<Answer>): Promise<Answer[]> {
  // Turns a rejected request into an answer with status 0 and the error's text. Without it one
  // broken connection would reject the whole batch, and the table could not say which row caused
  // it.
  const failed = (e: unknown): Answer => ({
    status: 0,
    headers: {},
    bytes: Buffer.alloc(0),
    text: e instanceof Error ? e.message : String(e),
    json: {},
  });
  // Adds up the lengths of the row's texts and buffers. The label and path are counted too, which
  // is small beside the bodies, so the sum is an estimate of what is sent.
  const size = (row: T): number =>
    row.reduce<number>((n, v) => n + (typeof v === "string" || Buffer.isBuffer(v) ? v.length : 0), 0);
  const answers: Answer[] = [];
  // No step here, because the inner loop moves `i` on.
  for (let i = 0; i < rows.length;) {
    const batch: T[] = [];
    // A batch closes at 16 rows or once its sum has reached 3,000,000. The sum is tested before a
    // row is added, so the last row may go past it, and a row larger than that still gets sent,
    // which keeps the outer loop moving.
    for (let bytes = 0; i < rows.length && batch.length < 16 && bytes < 3_000_000; i++) {
      batch.push(rows[i]);
      bytes += size(rows[i]);
    }
    // Promise.all keeps the order of its input, and batches are appended in turn, so answers[i]
    // belongs to rows[i]. The callers rely on that to pair labels with answers.
    answers.push(...(await Promise.all(batch.map((r) => send(r).catch(failed)))));
  }
  return answers;
}
/**
 * The senders are made by functions because `t` is still unset when describe.each reads this list.
 * The cast for HTTP/1.1 only satisfies the parameter type; a Buffer is passed on as it is.
 */
const protocols: [string, () => Sender][] = [
  ["HTTP/1.1", () => (path, body, headers) => http1().send("POST", path, body as string, headers)],
  ["HTTP/2", () => (path, body, headers) => t.h2.send("POST", path, body, headers)],
];

describe.each(protocols)("malformed bodies over %s", (_protocol, sender) => {
  it.each(kinds.map((k) => [k.name, k] as const))(
    "%s: every one gets an error answer",
    async (_name, kind) => {
      const send = sender();
      // Built inside the test, since the bodies need the tokens and ids from beforeAll.
      const rows = table(kind);
      const answers = await sendAll(rows, ([, body]) =>
        send(kind.path, body, { "content-type": "application/json", ...kind.headers?.() }),
      );
      // Keeps label, status and the start of the answer for the rows that failed. Comparing the
      // list with an empty one prints every offender at once, where an assertion per row would
      // stop at the first. The filter may use `i` for answers because map kept the positions.
      const wrong = rows
        .map(([what], i) => [what, answers[i].status, answers[i].text.slice(0, 80)] as const)
        .filter((_, i) => !isErrorAnswer(answers[i]));
      expect(wrong).toEqual([]);
      // Checked after the rows: the server still answers over the same protocol, and the owner
      // sees the same state as before them.
      expect((await send("/ping", "", {})).status).toBe(200);
      expect(await seen()).toEqual(snapshot);
    },
  );

  it("a body above the limit gets 413, and the server goes on serving", async () => {
    const send = sender();
    // One byte above the limit. The server may end the connection while the body is still being
    // sent, so a rejected request is accepted as a refusal too, and the status is compared only
    // when an answer arrived.
    const answer = await send("/api/auth", Buffer.alloc(maxBody + 1, "{"), {}).catch(() => null);
    if (answer !== null) expect(answer.status).toBe(413);
    expect((await t.client.get("/ping")).status).toBe(200);
  });
});

describe("the other services' malformed requests", () => {
  // A push body whose parts the rows replace one at a time. It goes out unchanged with the wrong
  // keys, so there the key is what gets refused.
  const fcmBody: JsonObject = {
    data: { userId: "x", fbSenderToken: ownersPhone, userHash: "1", fbMsgType: 0 },
    registration_ids: ["t"],
  };
  type Row = [string, string, string | Buffer, Record<string, string>];

  // Sends the rows over each given protocol and looks only at the status. Unlike isErrorAnswer it
  // does not ask for code and message, so a service may use an error body of its own form.
  async function expectErrors(rows: Row[], senders: [string, () => Sender][] = protocols): Promise<void> {
    for (const [protocol, sender] of senders) {
      const send = sender();
      const answers = await sendAll(rows, ([, path, body, headers]) => send(path, body, headers));
      const wrong = rows
        .map(([what], i) => [protocol, what, answers[i].status, answers[i].text.slice(0, 60)] as const)
        .filter((_, i) => answers[i].status < 400 || answers[i].status >= 500);
      expect(wrong).toEqual([]);
    }
  }

  it("get their error answers at the FCM stand-in", async () => {
    // A working key, so the rows with broken bodies are not refused for their authorisation
    // instead.
    const auth = { authorization: `key=${(await t.client.refresh(owner)).fbAPIKey as string}` };
    const rows: Row[] = notObjects.map(([what, body]) => [what, "/fcm/send", body, auth]);
    for (const ids of [null, "t", [1], [["t"]], deepMark, { t: 1 }])
      rows.push([`ids ${String(ids)}`, "/fcm/send", text({ ...fcmBody, registration_ids: ids }), auth]);
    // Here the body is valid and the key is not. In the last value slice(4) drops "key=", so the
    // right key arrives under the wrong scheme.
    for (const key of ["", "key=", `key=${"k".repeat(4000)}`, `bearer ${auth.authorization.slice(4)}`])
      rows.push([`key ${key.slice(0, 10)}`, "/fcm/send", JSON.stringify(fcmBody), { authorization: key }]);
    await expectErrors(rows);
  });

  it("get their error answers at the APNs stand-in", async () => {
    // The demo user has a contact with an APNs token. The contact request with
    // generateAPNSRequestData set returns that token and a signature, giving the rows a valid
    // device path and valid authorisation.
    const demo = await t.client.signIn("demo@vimbrel.example", demoPassword);
    const session = { userId: "demo@vimbrel.example", token: demo.json.token as string };
    const mia = (
      await t.client.call("/api/contact", session, {
        contactRequestType: 0,
        contactInfo: { userId: "mia@vimbrel.example" },
        generateAPNSRequestData: true,
      })
    ).json.contactInfo as JsonObject;
    const headers = { authorization: `bearer ${mia.apnsSignature as string}`, "apns-topic": "t" };
    const path = `/3/device/${mia.apnsToken as string}`;
    const rows: Row[] = notObjects.map(([what, body]) => [what, path, body, headers]);
    for (const aps of [null, "x", [], deepMark])
      rows.push([`aps ${String(aps)}`, path, text({ aps }), headers]);
    // protocols[1] is the HTTP/2 entry, so these rows go over that protocol alone; reordering the
    // list would change which one is used.
    await expectErrors(rows, [protocols[1]]);
  });

  it("get their error answers at the test controls, and queue nothing", async () => {
    // A second server with the test controls on, so a row that was wrongly queued could not
    // disturb the requests sent to `t`.
    const tc = await startTestServer({ test: true });
    try {
      const rows: Row[] = notObjects.map(([what, body]) => [what, "/standin/control/next", body, {}]);
      const wrongValues: Record<string, Json[]> = {
        action: [null, 42, "x", [], deepMark],
        count: [null, "x", 0, -1, 1.5, [], deepMark],
        status: [null, "x", 99, 600, 1.5, deepMark],
        path: ["x", 42, [], deepMark],
        code: [null, 42, [], deepMark],
        message: [42, [], deepMark],
        body: [null, 42, [], deepMark],
      };
      // The bad value is written after `action: "fail"`, so it replaces the action when that is
      // the field under test and otherwise sits beside a valid one.
      for (const [field, values] of Object.entries(wrongValues))
        for (const v of values)
          rows.push([
            `${field} ${String(v)}`,
            "/standin/control/next",
            text({ action: "fail", [field]: v }),
            {},
          ]);
      // bodies nested too deeply to write out again are recorded as their text
      for (const [what, body] of notObjects) rows.push([`recorded ${what}`, "/api/group", body, {}]);
      // The same two protocols, but with senders bound to `tc`; the default ones would reach the
      // shared server.
      await expectErrors(
        rows,
        protocols.map(([p]) => [
          p,
          () => (path, body, headers) =>
            p === "HTTP/2"
              ? tc.h2.send("POST", path, body, headers)
              : tc.client.send("POST", path, body as string, headers),
        ]),
      );
      // An empty queue shows that no row was partly accepted on either protocol.
      expect((await tc.client.get("/standin/control/next")).json.pending).toEqual([]);
      const recorded = await tc.client.get("/standin/control/requests?path=/api/group");
      expect(recorded.status).toBe(200);
      // The 12 bodies of notObjects went to /api/group over both protocols, so 24 records are
      // expected: a refused body is recorded as well.
      expect((recorded.json.requests as JsonObject[]).length).toBe(2 * notObjects.length);
    } finally {
      // In a finally block, so the second server is closed even when an assertion above fails.
      await tc.server.close();
    }
  });

  it("get their error answers at the geocoding and static-map stand-ins", async () => {
    // Encoded for use in a query string. With a valid key the first four paths can be refused only
    // for their position parameter.
    const key = encodeURIComponent((await t.client.refresh(owner)).hereMapAPIKey as string);
    const long = "9".repeat(8000);
    const paths = [
      `/v1/revgeocode?apikey=${key}`,
      `/v1/revgeocode?apikey=${key}&at=${long},1`,
      `/v1/revgeocode?apikey=${key}&at=48.1`,
      `/v1/revgeocode?apikey=${key}&at=1e999,1`,
      `/v1/revgeocode?at=48.1,11.5`,
      `/v1/geocode?apikey=${key}&q=`,
      `/v1/geocode?apikey=x&q=Marienplatz`,
      `/maps/api/staticmap`,
      `/maps/api/staticmap?size=${long}x1`,
      `/maps/api/staticmap?size=10x10&scale=${long}`,
      `/maps/api/staticmap?size=10x10&path=weight:1e30|1,1|2,2`,
    ];
    // Requests go one after another over both protocols. The path is part of the compared pair, so
    // a failure names the request that caused it.
    for (const path of paths)
      for (const a of [await t.client.get(path), await t.h2.get(path)])
        expect([path.slice(0, 60), a.status >= 400 && a.status < 500]).toEqual([path.slice(0, 60), true]);
  });
});

describe("after the malformed requests", () => {
  it("every unmutated body is accepted, the state-changing ones in turn", async () => {
    const wrong: [string, string][] = [];
    // Sorts a copy, because sort changes its array. Kinds with equal order keep their place in the
    // table. The friend's invitation (3) precedes its cancelling (4), the place is updated (2)
    // before it is deleted (11), and the group goes (19) after its members' requests. The password
    // change (21) precedes the account deletion (22), which uses the same session token.
    for (const kind of [...kinds].sort((a, b) => a.order - b.order)) {
      const a = await t.client.post(kind.path, kind.body(), kind.headers?.());
      // Collected and compared at the end, so a kind that fails early does not hide the results of
      // the later ones.
      if (a.json.code !== "200") wrong.push([kind.name, a.text.slice(0, 100)]);
    }
    expect(wrong).toEqual([]);
  });
});
