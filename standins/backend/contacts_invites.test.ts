// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Session, TestServer } from "./test_support";
import { groupsByName, startTestServer } from "./test_support";
import type { JsonObject } from "./util/json";

/**
 * All tests in this file share this one server, and nothing is reset between them. It is unset
 * until beforeAll has run, so the helpers below may only be called from inside a test.
 */
let t: TestServer;
/**
 * Numbers the addresses and is never set back, because accounts from earlier tests stay on the
 * server and a repeated address would collide with one of them.
 */
let n = 0;
beforeAll(async () => {
  // With two contacts allowed, one member plus one pending invitation already fills an owner's
  // quota. A test that needs more people around one owner has to raise this.
  t = await startTestServer({ limits: { maxContacts: 2, maxGroups: 5, maxPlaces: 5 } });
});
afterAll(() => t.server.close());

/**
 * The name serves as both address prefix and first name, so fresh("inv") later shows up as
 * senderFirstName "inv". The counter is raised before the account call starts, so overlapping
 * calls would still get different addresses.
 */
const fresh = (name: string): Promise<Session> =>
  t.client.account(`${name}${++n}@example.com`, name, "Tester");

/**
 * Creates the group and then finds its id by refreshing the session and looking the name up. The
 * name must therefore be unique among the groups this user can see.
 */
async function ownGroup(s: Session, name: string): Promise<string> {
  await t.client.call("/api/group", s, {
    groupRequestType: 0,
    groupInfo: { id: null, name, adminUserId: null },
  });
  return groupsByName(await t.client.refresh(s))[name].id as string;
}

/**
 * The userId here is the other party's: the invitee when sending or cancelling, the sender when
 * answering. Swapping the two describes a different invitation.
 */
const invitation = (userId: string, gid: string): JsonObject => ({
  userId,
  invitedGroupId: gid,
  invitedResponse: "",
});
/**
 * Request type 0 sends, 1 answers and 2 cancels. These helpers hand back the whole reply without
 * checking it, so tests can assert refusals as well as successes.
 */
const invite = (s: Session, email: string, gid: string) =>
  t.client.call("/api/invite", s, { invitationInfo: invitation(email, gid), invitationRequestType: 0 });
/**
 * Accepting and declining are the same request type; only the accept flag, which sits beside
 * invitationInfo and not inside it, tells them apart.
 */
const answer = (s: Session, inv: JsonObject, accept: boolean) =>
  t.client.call("/api/invite", s, { accept, invitationInfo: inv, invitationRequestType: 1 });
const cancel = (s: Session, inv: JsonObject) =>
  t.client.call("/api/invite", s, { invitationInfo: inv, invitationRequestType: 2 });
/**
 * The tests use kinds 0 and 3 to read a record, 1 to remove a contact, 2 to store alerts and 4 to
 * leave a group. The kind is written after the spread, so a body cannot override it.
 */
const contact = (s: Session, kind: number, body: JsonObject) =>
  t.client.call("/api/contact", s, { ...body, contactRequestType: kind });

/** An owner with a group that `member` has joined. */
async function pair(): Promise<{ owner: Session; member: Session; gid: string }> {
  const owner = await fresh("owner");
  const member = await fresh("member");
  const gid = await ownGroup(owner, "Family");
  await invite(owner, member.userId, gid);
  expect((await answer(member, invitation(owner.userId, gid), true)).json.code).toBe("200");
  // The owner has now used one of the two allowed contacts, which the limit and duplicate tests
  // build on.
  return { owner, member, gid };
}

describe("invitations", () => {
  it("shows a sent invitation to both sides, and an accepted one makes a member", async () => {
    const owner = await fresh("inv");
    const guest = await fresh("guest");
    const gid = await ownGroup(owner, "Family");
    expect((await invite(owner, guest.userId, gid)).json).toEqual({ code: "200", message: "SUCCESS" });

    // For the sender, userId names the invitee, while the sender fields still carry the owner's
    // own name.
    expect((await t.client.refresh(owner)).outgoingInviteList).toEqual([
      {
        userId: guest.userId,
        senderFirstName: "inv",
        senderLastName: "Tester",
        invitedGroupId: gid,
        invitedResponse: "",
      },
    ]);
    // In the guest's list userId is the sender instead, which is just what an answer has to
    // contain.
    const incoming = (await t.client.refresh(guest)).incomingInviteList as JsonObject[];
    expect(incoming).toEqual([
      {
        userId: owner.userId,
        senderFirstName: "inv",
        senderLastName: "Tester",
        invitedGroupId: gid,
        invitedResponse: "",
      },
    ]);

    // The received entry goes back as it came, sender names included, so this also covers the
    // round trip that the shorter invitation() helper skips.
    expect((await answer(guest, incoming[0], true)).json.code).toBe("200");
    const afterGuest = await t.client.refresh(guest);
    expect(afterGuest.incomingInviteList).toEqual([]);
    expect((groupsByName(afterGuest).Family.userList as JsonObject[])[0].userId).toBe(owner.userId);
    // The owner's list holds the guest alone: users do not appear in their own view of a group.
    expect(
      (groupsByName(await t.client.refresh(owner)).Family.userList as JsonObject[]).map((u) => u.userId),
    ).toEqual([guest.userId]);
    expect((await t.client.refresh(owner)).outgoingInviteList).toEqual([]);
  });

  it("lets a declined invitation go without a membership", async () => {
    const owner = await fresh("dec");
    const guest = await fresh("dguest");
    const gid = await ownGroup(owner, "Club");
    await invite(owner, guest.userId, gid);
    expect((await answer(guest, invitation(owner.userId, gid), false)).json.code).toBe("200");
    expect((await t.client.refresh(guest)).groupInfoList).toEqual([]);
    expect((await t.client.refresh(owner)).outgoingInviteList).toEqual([]);
  });

  it("is answered only by its invitee and cancelled only by its sender", async () => {
    const owner = await fresh("rule");
    const guest = await fresh("rguest");
    const other = await fresh("rother");
    const gid = await ownGroup(owner, "Rules");
    await invite(owner, guest.userId, gid);

    // The body is exactly what the real invitee would send, so the refusal has to come from whose
    // session it is.
    expect((await answer(other, invitation(owner.userId, gid), true)).json.code).not.toBe("200");
    expect((await answer(owner, invitation(owner.userId, gid), true)).json.code).not.toBe("200");
    // These two cancels carry the same body as the owner's successful one further down; only the
    // session differs.
    expect((await cancel(guest, invitation(guest.userId, gid))).json.code).not.toBe("200");
    expect((await cancel(other, invitation(guest.userId, gid))).json.code).not.toBe("200");
    expect((await t.client.refresh(other)).groupInfoList).toEqual([]);
    // Shows that the four refused requests left the invitation in place, so the owner's cancel
    // still has something to remove.
    expect(((await t.client.refresh(guest)).incomingInviteList as JsonObject[]).length).toBe(1);

    expect((await cancel(owner, invitation(guest.userId, gid))).json.code).toBe("200");
    expect((await t.client.refresh(guest)).incomingInviteList).toEqual([]);
  });

  it("refuses invitations into a group the sender does not own, to oneself, to a member and twice", async () => {
    const { owner, member, gid } = await pair();
    // This sender belongs to the group, so the refusal shows that membership alone does not allow
    // inviting.
    expect((await invite(member, "someone@example.com", gid)).json.message).toBe("NOT_GROUP_OWNER");
    expect((await invite(owner, owner.userId, gid)).json.code).not.toBe("200");
    expect((await invite(owner, member.userId, gid)).json.code).not.toBe("200");
    // One member and this pending invitation bring the owner to the limit of two.
    expect((await invite(owner, "new@example.com", gid)).json.code).toBe("200");
    // The address differs only in case and must count as the same invitee. The owner is also at
    // the contact limit here, yet the duplicate is what must be reported.
    expect((await invite(owner, "NEW@example.com", gid)).json.message).toContain("Duplicate entry");
  });

  it("waits for an invitee who has no account yet", async () => {
    const owner = await fresh("early");
    const gid = await ownGroup(owner, "Later");
    // Takes a number from the counter directly, because fresh() would create the account before
    // the invitation is sent.
    const email = `late${++n}@example.com`;
    await invite(owner, email, gid);
    const late = await t.client.account(email);
    expect(((await t.client.refresh(late)).incomingInviteList as JsonObject[])[0]).toMatchObject({
      invitedGroupId: gid,
    });
  });

  it("stops at the contact limit, counting pending invitations, with MAX_CONTACT_LIMIT_REACHED", async () => {
    const { owner, gid } = await pair();
    // The member from pair() is the first contact and this pending invitation the second, so the
    // third address is refused although nobody has accepted in between.
    expect((await invite(owner, "second@example.com", gid)).json.code).toBe("200");
    expect((await invite(owner, "third@example.com", gid)).json.message).toBe("MAX_CONTACT_LIMIT_REACHED");
  });
});

describe("contacts", () => {
  it("fetches a member's record for a user sharing a group, in its JSON form", async () => {
    const { owner, member } = await pair();
    // This further sign-in delivers the phone's state. Some of it comes back under other names:
    // firebaseToken as fbToken, and configStatus "0" as configComplete true.
    await t.client.signIn(member.userId, "secret1", {
      x: "48.13",
      y: "11.57",
      batteryLevel: "64",
      firebaseToken: "fcm-m",
      configStatus: "0",
    });
    const r = await contact(owner, 0, {
      generateAPNSRequestData: true,
      contactInfo: { userId: member.userId },
    });
    expect(r.json.code).toBe("200");
    const c = r.json.contactInfo as JsonObject;
    expect(c).toMatchObject({
      userId: member.userId,
      x: "48.13",
      y: "11.57",
      batteryLevel: "64",
      fbToken: "fcm-m",
      configComplete: true,
    });
    // The time must be text of the form "2024-01-31 08:05:09", without a zone or fractions, and
    // not a number of milliseconds.
    expect(c.lastUpdated).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // an Android phone gets no APNs authorisation
    expect(c.apnsSignature).toBeUndefined();
  });

  it("shows no record to a user who shares no group with the member", async () => {
    const { member } = await pair();
    const stranger = await fresh("stranger");
    // Both reading kinds must withhold the record, so a sharing check in only one of them would
    // fail here.
    for (const kind of [0, 3]) {
      const r = await contact(stranger, kind, {
        generateAPNSRequestData: false,
        contactInfo: { userId: member.userId },
      });
      // The comparison is exact: a null userId and no other field, so not even a position or
      // battery level may come along.
      expect(r.json.contactInfo).toEqual({ userId: null });
    }
    // An address without an account gets the same record as a member who shares no group.
    const unknown = await contact(stranger, 3, { contactInfo: { userId: "nobody@example.com" } });
    expect(unknown.json.contactInfo).toEqual({ userId: null });
  });

  it("keeps the user's alerts about a contact (kind 2) and reads them back (kind 3 and the groups)", async () => {
    const { owner, member } = await pair();
    // The two flags get opposite values so that mixing them up would show.
    const set = await contact(owner, 2, {
      contactInfo: { userId: member.userId, placeNotification: true, batteryNotification: false },
    });
    expect(set.json.code).toBe("200");
    const read = (await contact(owner, 3, { contactInfo: { userId: member.userId } })).json
      .contactInfo as JsonObject;
    expect(read).toMatchObject({ placeNotification: true, batteryNotification: false });
    const inGroup = (groupsByName(await t.client.refresh(owner)).Family.userList as JsonObject[])[0];
    expect(inGroup).toMatchObject({ placeNotification: true, batteryNotification: false });
    // the member's own flags are the member's
    expect(((await t.client.refresh(member)).userInfo as JsonObject).placeNotification).toBe(false);

    const stranger = await fresh("alerts");
    expect(
      (await contact(stranger, 2, { contactInfo: { userId: member.userId, placeNotification: true } })).json
        .code,
    ).not.toBe("200");
  });

  it("removes a contact from one owned group, or from all of them (groupId null)", async () => {
    const { owner, member, gid } = await pair();
    // With a second shared group, removal from one group and removal from all of them give
    // different results.
    const second = await ownGroup(owner, "Second");
    await invite(owner, member.userId, second);
    await answer(member, invitation(owner.userId, second), true);

    // The member names the owner as the contact to remove. Being in the group is not enough for
    // that, so the owner stays.
    expect(
      (await contact(member, 1, { contactInfo: { userId: owner.userId }, groupId: gid })).json.message,
    ).toBe("NOT_GROUP_OWNER");

    expect(
      (await contact(owner, 1, { contactInfo: { userId: member.userId }, groupId: gid })).json.code,
    ).toBe("200");
    expect(Object.keys(groupsByName(await t.client.refresh(member)))).toEqual(["Second"]);

    // Joins the first group again, so that the removal with a null groupId has both groups to
    // clear.
    await invite(owner, member.userId, gid);
    await answer(member, invitation(owner.userId, gid), true);
    expect(
      (await contact(owner, 1, { contactInfo: { userId: member.userId }, groupId: null })).json.code,
    ).toBe("200");
    expect((await t.client.refresh(member)).groupInfoList).toEqual([]);
  });

  it("lets a member leave a group (kind 4) but not its owner", async () => {
    const { owner, member, gid } = await pair();
    // Kind 4 carries no contactInfo, since the one who leaves is the caller.
    expect((await contact(owner, 4, { groupId: gid })).json.code).not.toBe("200");
    expect((await contact(member, 4, { groupId: gid })).json.code).toBe("200");
    expect((await t.client.refresh(member)).groupInfoList).toEqual([]);
    // The group outlives its last member; its owner merely sees an empty list.
    expect(groupsByName(await t.client.refresh(owner)).Family.userList).toEqual([]);
  });
});

describe("the profile", () => {
  it("changes the user's names, phone, units and notification switches", async () => {
    const s = await fresh("prof");
    // Each switch is the opposite of its column default in the schema, so an update that was
    // ignored would not pass. The phone number is padded to show that it is trimmed but keeps its
    // leading zero.
    const user = {
      userId: s.userId,
      firstName: "New",
      lastName: "Name",
      mobilePhone: " 0123 ",
      metricUnits: false,
      placeNotification: true,
      batteryNotification: true,
    };
    expect((await t.client.call("/api/profile", s, { userInfo: user })).json.code).toBe("200");
    expect((await t.client.refresh(s)).userInfo).toMatchObject({
      firstName: "New",
      lastName: "Name",
      mobilePhone: "0123",
      metricUnits: false,
      placeNotification: true,
      batteryNotification: true,
    });
  });

  it("edits only the user's own record", async () => {
    const a = await fresh("pa");
    const b = await fresh("pb");
    const r = await t.client.call("/api/profile", a, {
      userInfo: { userId: b.userId, firstName: "X", lastName: "Y" },
    });
    expect(r.json.message).toBe("UNAUTHORISED");
    // Reads the other user's record as well, because the refusal message alone would not prove
    // that nothing was written.
    expect(((await t.client.refresh(b)).userInfo as JsonObject).firstName).toBe("pb");
  });
});
