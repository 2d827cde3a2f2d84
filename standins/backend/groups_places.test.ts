// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Session, TestServer } from "./test_support";
import { groupsByName, startTestServer } from "./test_support";
import type { JsonObject } from "./util/json";

/**
 * Sends group, invitation and place requests to one running test server and checks both the
 * replies and what a later refresh shows. The server is shared by the tests, so each test creates
 * its own accounts and groups instead of clearing data. For groups and places, request type 0
 * adds, 1 changes and 2 deletes; for invitations, 0 sends and 1 answers. Refusals are mostly
 * followed by a refresh where a hidden change would matter.
 */
let t: TestServer;
/**
 * Shared by all tests and never reset, so that no address repeats on the shared server.
 */
let n = 0;
beforeAll(async () => {
  // The limits are set low so that a third group or place already goes over them.
  t = await startTestServer({ limits: { maxContacts: 3, maxGroups: 2, maxPlaces: 2 } });
});
afterAll(() => t.server.close());

/**
 * Counts up before use, so two calls with "tok" give two different addresses. Tests can therefore
 * reuse a prefix freely.
 */
const fresh = (name: string): Promise<Session> =>
  t.client.account(`${name}${++n}@example.com`, name, "Tester");

/**
 * Returns the reply body without checking it, since some callers expect a refusal. The owner is
 * sent as null, and the first test shows that the signed-in user becomes the owner.
 */
async function addGroup(s: Session, name: string): Promise<JsonObject> {
  return (
    await t.client.call("/api/group", s, {
      groupRequestType: 0,
      groupInfo: { id: null, name, adminUserId: null },
    })
  ).json;
}

/**
 * The reply to adding a group carries no id, so it is read from a refresh by name. A missing group
 * makes this throw, which fails the test at this point.
 */
async function groupId(s: Session, name: string): Promise<string> {
  return groupsByName(await t.client.refresh(s))[name].id as string;
}

/** Puts `member` into the owner's group through an accepted invitation. */
async function join(owner: Session, member: Session, gid: string): Promise<void> {
  // The same object serves both steps: it names the invited member and the group when the owner
  // sends it and again when the member answers.
  const inv = { userId: member.userId, invitedGroupId: gid, invitedResponse: "" };
  // The checks inside this helper make a failed invitation show up here, not as a puzzling result
  // later in the calling test.
  expect(
    (await t.client.call("/api/invite", owner, { invitationInfo: inv, invitationRequestType: 0 })).json.code,
  ).toBe("200");
  // Must follow the owner's request, because there is nothing to accept before it.
  const accepted = await t.client.call("/api/invite", member, {
    accept: true,
    invitationInfo: inv,
    invitationRequestType: 1,
  });
  expect(accepted.json.code).toBe("200");
}

/**
 * A valid place by default. The extra fields are spread last, so they replace the defaults: a test
 * can pass an id for an update or spoil a single field.
 */
const place = (gid: string, name: string, extra: JsonObject = {}): JsonObject => ({
  id: "",
  name,
  address: "Karlsplatz 11, 80335 München, Deutschland",
  groupId: gid,
  x: "48.1394",
  y: "11.5653",
  diameter: "120",
  zoom: "17",
  ...extra,
});

describe("groups", () => {
  it("adds a group owned by the user, who sees it with no other members and no places", async () => {
    const s = await fresh("owner");
    // The padded name is sent on purpose; the group is then found as "Family", so the spaces
    // around it are dropped.
    expect(await addGroup(s, "  Family  ")).toEqual({ code: "200", message: "SUCCESS" });
    const g = groupsByName(await t.client.refresh(s)).Family;
    // The comparison covers the whole object. The owner appears as adminUserId and not in
    // userList, which holds the other members.
    expect(g).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: "Family",
      adminUserId: s.userId,
      userList: [],
      placeList: [],
    });
  });

  it("refuses a name the owner already has, with a duplicate-entry text", async () => {
    const s = await fresh("dup");
    await addGroup(s, "Work");
    // Differs from the first name only in case, so names are compared without regard to it.
    const again = await addGroup(s, "work");
    expect(again.code).not.toBe("200");
    expect(again.message).toContain("Duplicate entry");
    // another owner may use the name
    expect((await addGroup(await fresh("other"), "Work")).code).toBe("200");
  });

  it("stops at the group limit with MAX_GROUP_LIMIT_REACHED", async () => {
    const s = await fresh("limit");
    await addGroup(s, "A");
    await addGroup(s, "B");
    // The limit is two groups for an owner, so the third one is refused.
    expect(await addGroup(s, "C")).toMatchObject({ message: "MAX_GROUP_LIMIT_REACHED" });
  });

  it("lets only the owner rename or delete a group", async () => {
    const owner = await fresh("own");
    const member = await fresh("mem");
    await addGroup(owner, "Team");
    const gid = await groupId(owner, "Team");
    await join(owner, member, gid);

    // Tries a rename and then a deletion. The deletion sends the group's real name, so a wrong
    // name cannot be the reason for its refusal.
    for (const [kind, name] of [
      [1, "Renamed"],
      [2, "Team"],
    ] as const) {
      // The request names the true owner in adminUserId and is still refused, so ownership is
      // decided by who is signed in and not by this field.
      const r = await t.client.call("/api/group", member, {
        groupRequestType: kind,
        groupInfo: { id: gid, name, adminUserId: owner.userId },
      });
      expect(r.json.message).toBe("NOT_GROUP_OWNER");
    }
    const stranger = await fresh("stranger");
    // For someone outside the group the test asks only for a code other than success, without
    // fixing the message.
    const foreign = await t.client.call("/api/group", stranger, {
      groupRequestType: 2,
      groupInfo: { id: gid, name: "Team" },
    });
    expect(foreign.json.code).not.toBe("200");
    // The group still has its old name, so neither the rename nor the deletions took effect.
    expect(groupsByName(await t.client.refresh(owner)).Team).toBeDefined();

    const renamed = await t.client.call("/api/group", owner, {
      groupRequestType: 1,
      groupInfo: { id: gid, name: "Renamed", adminUserId: owner.userId },
    });
    expect(renamed.json.code).toBe("200");
    // Read as the member, to show that the rename reaches others. The exact key list also proves
    // that the old name is gone.
    expect(Object.keys(groupsByName(await t.client.refresh(member)))).toEqual(["Renamed"]);

    const deleted = await t.client.call("/api/group", owner, {
      groupRequestType: 2,
      groupInfo: { id: gid, name: "Renamed" },
    });
    expect(deleted.json.code).toBe("200");
    // This was the member's only group, so the list becomes empty once the owner deletes it.
    expect((await t.client.refresh(member)).groupInfoList).toEqual([]);
  });

  it("refuses a rename onto another of the owner's names", async () => {
    const s = await fresh("ren");
    await addGroup(s, "One");
    await addGroup(s, "Two");
    // Moves "Two" onto the taken name "One": uniqueness holds for renames as well as for new
    // groups.
    const r = await t.client.call("/api/group", s, {
      groupRequestType: 1,
      groupInfo: { id: await groupId(s, "Two"), name: "One" },
    });
    expect(r.json.message).toContain("Duplicate entry");
  });

  it("refuses a request with a foreign token", async () => {
    const a = await fresh("tok");
    const b = await fresh("tok");
    // Uses post to set the token and user id by hand. Both belong to real accounts, but to
    // different ones, so the pairing itself is what gets refused.
    const r = await t.client.post("/api/group", {
      token: b.token,
      userId: a.userId,
      groupRequestType: 0,
      groupInfo: { name: "X" },
    });
    expect(r.json).toEqual({ code: "401", message: "UNAUTHORISED" });
  });
});

describe("places", () => {
  it("adds, updates and deletes a place of the owner's group, in its JSON form", async () => {
    const s = await fresh("pl");
    await addGroup(s, "Home group");
    const gid = await groupId(s, "Home group");
    expect(
      (await t.client.call("/api/place", s, { placeInfo: place(gid, "Office"), placeRequestType: 0 })).json
        .code,
    ).toBe("200");
    // Read back from a refresh to see the stored form: the id is digits as text, and coordinates,
    // diameter and zoom stay text too.
    let p = (groupsByName(await t.client.refresh(s))["Home group"].placeList as JsonObject[])[0];
    expect(p).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: "Office",
      address: "Karlsplatz 11, 80335 München, Deutschland",
      groupId: gid,
      x: "48.1394",
      y: "11.5653",
      diameter: "120",
      zoom: "17",
    });

    // Carries the id of the stored place, so the update changes that entry, name included, instead
    // of adding a second one.
    const moved = place(gid, "Work", { id: p.id, x: "48.15", y: "11.56", diameter: "300", address: "" });
    expect((await t.client.call("/api/place", s, { placeInfo: moved, placeRequestType: 1 })).json.code).toBe(
      "200",
    );
    p = (groupsByName(await t.client.refresh(s))["Home group"].placeList as JsonObject[])[0];
    expect(p).toMatchObject({
      name: "Work",
      x: "48.15",
      y: "11.56",
      diameter: "300",
      address: "Unknown Address",
    });

    // Sends the same body as the update with type 2; the id in it points to the place to delete.
    expect(
      (await t.client.call("/api/place", s, { placeInfo: { ...moved }, placeRequestType: 2 })).json.code,
    ).toBe("200");
    expect(groupsByName(await t.client.refresh(s))["Home group"].placeList).toEqual([]);
  });

  it("refuses a duplicate name in one group, and stops at the place limit", async () => {
    const s = await fresh("pd");
    await addGroup(s, "G");
    const gid = await groupId(s, "G");
    await t.client.call("/api/place", s, { placeInfo: place(gid, "Gym"), placeRequestType: 0 });
    // Sent while only one place exists, so the refusal concerns the name and not the limit. As
    // with groups, case does not count.
    const dup = await t.client.call("/api/place", s, { placeInfo: place(gid, "gym"), placeRequestType: 0 });
    expect(dup.json.message).toContain("Duplicate entry");
    // Fills the second of the two allowed slots, which makes "Park" the one too many.
    await t.client.call("/api/place", s, { placeInfo: place(gid, "School"), placeRequestType: 0 });
    const over = await t.client.call("/api/place", s, { placeInfo: place(gid, "Park"), placeRequestType: 0 });
    expect(over.json.message).toBe("MAX_PLACE_LIMIT_REACHED");
  });

  it("lets only the group's owner add, change or delete its places", async () => {
    const owner = await fresh("po");
    const member = await fresh("pm");
    await addGroup(owner, "Shared");
    const gid = await groupId(owner, "Shared");
    await join(owner, member, gid);
    await t.client.call("/api/place", owner, { placeInfo: place(gid, "Home"), placeRequestType: 0 });
    // The id is read through the member's own refresh, which shows that members can see places
    // they may not edit.
    const pid = (groupsByName(await t.client.refresh(member)).Shared.placeList as JsonObject[])[0]
      .id as string;

    const add = await t.client.call("/api/place", member, {
      placeInfo: place(gid, "Mine"),
      placeRequestType: 0,
    });
    const change = await t.client.call("/api/place", member, {
      placeInfo: place(gid, "Moved", { id: pid }),
      placeRequestType: 1,
    });
    const remove = await t.client.call("/api/place", member, {
      placeInfo: place(gid, "Home", { id: pid }),
      placeRequestType: 2,
    });
    for (const r of [add, change, remove]) expect(r.json.message).toBe("NOT_GROUP_OWNER");
    // After three refusals "Home" is still the one place: "Mine" was not added, "Moved" did not
    // replace the name and nothing was deleted.
    expect(
      (groupsByName(await t.client.refresh(owner)).Shared.placeList as JsonObject[]).map((p) => p.name),
    ).toEqual(["Home"]);
  });

  // Each row spoils one field of a valid place, so a refusal can be traced to that field. "48.1x"
  // catches number parsing that ignores trailing characters, 95 lies beyond the highest latitude
  // of 90, and the last row sends 120 as a number instead of text.
  it.each([
    ["no group", { groupId: "" }],
    ["a centre that is no number", { x: "48.1x" }],
    ["a latitude out of range", { x: "95" }],
    ["a blank name", { name: "  " }],
    ["a number where text is expected", { diameter: 120 }],
  ])("refuses a place with %s", async (_what, extra) => {
    const s = await fresh("pv");
    await addGroup(s, "V");
    const gid = await groupId(s, "V");
    const r = await t.client.call("/api/place", s, {
      placeInfo: place(gid, "Spot", extra),
      placeRequestType: 0,
    });
    expect(r.json.code).not.toBe("200");
    // Checks that the refused place was not stored in spite of the error code.
    expect(groupsByName(await t.client.refresh(s)).V.placeList).toEqual([]);
  });
});
