// @vitest-environment node
// The checks of e-mail addresses, names and number texts: the same forms accepted as always, in
// linear time, and over-long values refused with the usual answer. The megabyte inputs below took
// the former patterns many minutes; the test timeout is what catches a slow check.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isEmailAddress, maxEmailLength, maxNameLength } from "./api/body";
import type { Session, TestServer } from "./test_support";
import { startTestServer } from "./test_support";
import { maxNumberTextLength, strictNumber } from "./util/geo";
import type { JsonObject } from "./util/json";

/** Just under the body limit once written as JSON. */
const megabyte = 1024 * 1024 - 512;

describe("the checks themselves", () => {
  // The tables fix the edges of the rule: a doubled dot inside the domain is accepted, but a
  // domain needs a dot that has text on both sides, so "a@.b" and "a@b." fail. A second @, a blank
  // and a trailing line break are refused too.
  it("accept and refuse e-mail addresses as before", () => {
    for (const ok of ["a@b.c", "first.last@mail.example.org", "x@a.b.c", "a+tag@b..c"])
      expect([ok, isEmailAddress(ok)]).toEqual([ok, true]);
    for (const bad of [
      "",
      "a",
      "@b.c",
      "a@b",
      "a@.b",
      "a@b.",
      "a@.",
      "a@@b.c",
      "a b@c.d",
      "a@b.c@d.e",
      "a@b.c\n",
    ])
      expect([bad, isEmailAddress(bad)]).toEqual([bad, false]);
  });

  // Several refused texts are ones that Number alone would take: it reads the empty text as 0,
  // "0x10" as 16 and "1e999" as Infinity. The last two rows stand on either side of the length
  // limit.
  it("accept and refuse number texts as before", () => {
    const table: [string, number | null][] = [
      ["48.1394", 48.1394],
      [" -11.5 ", -11.5],
      ["+3", 3],
      ["1.", 1],
      [".5", 0.5],
      ["1e3", 1000],
      ["2.5E-1", 0.25],
      ["", null],
      ["1x", null],
      ["NaN", null],
      ["Infinity", null],
      ["1e999", null],
      ["1..2", null],
      [".", null],
      ["-", null],
      ["0x10", null],
      ["1".repeat(maxNumberTextLength), Number("1".repeat(maxNumberTextLength))],
      ["1".repeat(maxNumberTextLength + 1), null],
    ];
    // The text is compared along with the result so that a failure shows which row it was.
    for (const [text, n] of table) expect([text, strictNumber(text)]).toEqual([text, n]);
  });

  // Each text looks right until its very last character, which is what makes a backtracking
  // pattern retry every way of splitting the part before it.
  it("stay linear on megabyte texts built to make patterns backtrack", () => {
    expect(isEmailAddress(`a@${"a.".repeat(megabyte / 2)} `)).toBe(false);
    expect(isEmailAddress(`a@${".".repeat(megabyte)}@`)).toBe(false);
    expect(strictNumber(`${"1".repeat(megabyte)}x`)).toBeNull();
  });
});

describe("over-long and hostile values sent to the server", () => {
  let t: TestServer;
  let owner: Session;
  let groupId: string;

  // The group is made first because a place request needs the id of an existing group, and that id
  // is read from the owner's refreshed session.
  beforeAll(async () => {
    t = await startTestServer();
    owner = await t.client.account("owner@example.com");
    await t.client.call("/api/group", owner, { groupRequestType: 0, groupInfo: { name: "Home" } });
    groupId = ((await t.client.refresh(owner)).groupInfoList as JsonObject[])[0].id as string;
  });
  afterAll(() => t.server.close());

  // Its length is 2 + 2 × 524024 + 1 = 1048051 characters, which leaves 525 bytes below 1 MiB for
  // the rest of the JSON. The request thus gets as far as the check of the field.
  const slowEmail = `a@${"a.".repeat(megabyte / 2 - 8)} `;
  // Well formed, so only the length can refuse it: the part before the @ already uses up the whole
  // limit.
  const longEmail = `${"a".repeat(maxEmailLength)}@b.cd`;
  // Shorter than the slow address because the place request carries more fields around it.
  const slowNumber = `${"1".repeat(megabyte - 400)}x`;
  const longName = "n".repeat(maxNameLength + 1);
  // A valid place whose fields can be overridden, since the given ones are spread last. Each case
  // thus has one bad field, and the answer must name that one.
  const place = (fields: JsonObject): JsonObject => ({
    placeRequestType: 0,
    placeInfo: {
      groupId,
      name: "Park",
      address: "",
      x: "48.1",
      y: "11.5",
      diameter: "100",
      zoom: "15",
      ...fields,
    },
  });

  it("are refused with the field's INVALID_REQUEST answer", async () => {
    const signUp = (userId: string, info: JsonObject = {}): JsonObject => ({
      authRequestType: 1,
      userId,
      password: "secret1",
      userInfo: { firstName: "A", lastName: "B", ...info },
    });
    // Each case has a label, a function that sends the request, and the field name expected in the
    // answer. The functions are called one by one in the loop below, so no two of these large
    // requests run at the same time.
    const cases: [string, () => Promise<{ json: JsonObject }>, string][] = [
      ["sign-up, backtracking address", () => t.client.post("/api/auth", signUp(slowEmail)), "userId"],
      ["sign-up, long address", () => t.client.post("/api/auth", signUp(longEmail)), "userId"],
      [
        "sign-up, long first name",
        () => t.client.post("/api/auth", signUp("n@b.cd", { firstName: longName })),
        "firstName",
      ],
      [
        "sign-up, long last name",
        () => t.h2.post("/api/auth", signUp("n@b.cd", { lastName: longName })),
        "lastName",
      ],
      [
        "forgotten password",
        () => t.client.post("/api/auth", { authRequestType: 2, userId: slowEmail }),
        "userId",
      ],
      [
        "forgotten password, HTTP/2",
        () => t.h2.post("/api/auth", { authRequestType: 2, userId: slowEmail }),
        "userId",
      ],
      [
        "invitation",
        () =>
          t.client.call("/api/invite", owner, {
            invitationRequestType: 0,
            invitationInfo: { userId: slowEmail, invitedGroupId: groupId },
          }),
        "userId",
      ],
      [
        "profile name",
        () => t.client.call("/api/profile", owner, { userInfo: { firstName: longName, lastName: "B" } }),
        "firstName",
      ],
      [
        "group name",
        () => t.client.call("/api/group", owner, { groupRequestType: 0, groupInfo: { name: longName } }),
        "name",
      ],
      ["place name", () => t.client.call("/api/place", owner, place({ name: longName })), "name"],
      ["place latitude", () => t.client.call("/api/place", owner, place({ x: slowNumber })), "placeInfo.x"],
      [
        "place zoom, HTTP/2",
        () => t.h2.post("/api/place", { ...owner, ...place({ zoom: slowNumber }) }),
        "placeInfo.zoom",
      ],
      [
        "own position",
        () =>
          t.client.call("/standin/device-location", owner, {
            location: `48:${slowNumber}`,
            batteryLevel: "5",
          }),
        "location",
      ],
      [
        "own battery",
        () =>
          t.client.call("/standin/device-location", owner, { location: "48:11", batteryLevel: slowNumber }),
        "batteryLevel",
      ],
    ];
    // The whole answer is compared, so an extra field or another code fails as well; the label
    // tells which case it was.
    for (const [what, send, field] of cases)
      expect([what, (await send()).json]).toEqual([
        what,
        { code: "400", message: `INVALID_REQUEST: ${field}` },
      ]);

    // nothing of it was stored, and the limits leave room for every ordinary value
    const answer = await t.client.refresh(owner);
    // Only the group made in beforeAll is left and it has no places, so neither the refused group
    // nor the refused places were saved.
    expect(
      (answer.groupInfoList as JsonObject[]).map((g) => [g.name, (g.placeList as JsonObject[]).length]),
    ).toEqual([["Home", 0]]);
    expect(
      (await t.client.signUp(`${"a".repeat(maxEmailLength - 5)}@b.cd`, "secret1", "n".repeat(maxNameLength)))
        .json.code,
    ).toBe("200");
  });

  // Unlike the requests above, a sign-in does not fail because of a bad battery level or position.
  it("in a device report are left out, and the sign-in goes through", async () => {
    const a = await t.client.signIn("owner@example.com", "secret1", {
      batteryLevel: slowNumber.slice(megabyte / 2),
      x: slowNumber.slice(megabyte / 2),
      y: "1",
    });
    expect(a.json.code).toBe("200");
    // The unreadable level is answered as null.
    expect((a.json.userInfo as JsonObject).batteryLevel).toBeNull();
  });
});
