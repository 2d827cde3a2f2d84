// @vitest-environment node
/// <reference types="vite/client" />
// The app's session holder and request wrappers, over its own Node transport, against the stand-in
// server started in this process: every answer must decode with the app's strict records, and every
// change must show in the next session answer.
const standin = await vi.hoisted(async () => {
  // The modules are imported dynamically because this block is hoisted above the static imports
  // below, so their bindings do not exist yet when it runs.
  const { startServer } = await import("../../standins/backend/server");
  const { testCertDir } = await import("../../standins/backend/test_support");
  const { tmpdir } = await import("node:os");
  const { join } = await import("node:path");
  // Port 0 lets the operating system pick a free port, which is why the real one is read back from
  // server.port afterwards. The small limits let the limit tests reach a refusal within a few
  // calls: the fourth group, the fourth contact or the third place is refused.
  const server = await startServer({
    port: 0,
    test: true,
    db: ":memory:",
    demo: true,
    certDir: testCertDir,
    publicCertFile: null,
    staticDir: join(tmpdir(), "vimbrel-standin-no-app"),
    locateDelayMs: 5,
    limits: { maxContacts: 3, maxGroups: 3, maxPlaces: 2 },
  });
  // The certificate names 127.0.0.1, and "localhost" may resolve to ::1 first.
  const host = `127.0.0.1:${server.port}`;
  // These are set inside the hoisted block so that they are in place before the app modules
  // imported below are evaluated. Moved below the imports, they would come too late for a module
  // that reads its host while loading.
  process.env.VITE_BACKEND_HOST = "127.0.0.1";
  process.env.VITE_BACKEND_PORT = String(server.port);
  process.env.VITE_FCM_HOST = host;
  process.env.VITE_APNS_HOST = host;
  process.env.VITE_GEOCODE_HOST = host;
  // The returned server becomes `standin`; the rest of the file takes the certificate and port
  // from it and closes it in afterAll.
  return server;
});

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installStandinNative, type StandinNative } from "../../standins/native/standin_native";
import { startDemoDevice } from "../../standins/native/demo_device";
import { AndroidUtil } from "../../src/os/android/android_util";
import { TestClient } from "../../standins/backend/test_support";
import { APNSClient, APNSData, APNSMessageType } from "../../src/network/apns_client";
import { createNodeApnsTransport } from "../../src/network/apns_node_transport";
import { FbClient, FbData } from "../../src/network/fb_client";
import { Coordinates, GeocodeClient } from "../../src/network/geocode_client";
import { ProviderError, VimbrelClient, getProviderError } from "../../src/network/vimbrel_client";
import { setDebugLogSink } from "../../src/platform/debug_log";
import { setDeviceInfoSource } from "../../src/platform/device_info";
import type { TransportFactory } from "../../src/platform/http";
import { nodeHttpsTransport } from "../../src/platform/node_https_transport";
import { MemoryPreferencesStore } from "../../src/platform/preferences_store";
import { MemorySecretStore, initSecretStore } from "../../src/platform/secret_store";
import { ApplicationPrefsProvider } from "../../src/providers/application_prefs";
import { AuthProvider } from "../../src/providers/auth_provider";
import { ContactsProvider } from "../../src/providers/contacts_provider";
import { GroupInfo, PlaceInfo, UserInfo } from "../../src/providers/data_structure";
import { GroupsProvider } from "../../src/providers/groups_provider";
import { InvitationProvider } from "../../src/providers/invitation_provider";
import { ProfileProvider } from "../../src/providers/profile_provider";
import { UserPlacesProvider } from "../../src/providers/user_places_provider";
import { errorText } from "../../src/utils/error_text";
import type { JsonObject, JsonValue } from "../../src/utils/json_value";

/**
 * Shared by the accounts the tests sign up, and looked for in the collected log by the last test.
 */
const PASSWORD = "Secret!pw1";
const DEMO = { email: "demo@vimbrel.example", password: "demo1234" };
/**
 * The certificate as bytes, the form the HTTP clients below are given; the APNs transport takes
 * the text itself.
 */
const certificate = new TextEncoder().encode(standin.cert);

/**
 * One instance of each provider serves all tests, because the acting user's id and token are
 * passed with each call. That also lets a test send one user's record under another user's
 * session.
 */
const contacts = new ContactsProvider();
const groups = new GroupsProvider();
const invites = new InvitationProvider();
const profile = new ProfileProvider();
const places = new UserPlacesProvider();

/**
 * Assigned in beforeAll and shared by the whole file as one phone, so a change to its state stays
 * in force for later tests until something writes it again.
 */
let native: StandinNative;
/**
 * Filled by the debug log sink across the whole run and read by the last test, which therefore has
 * to stay at the end to cover the others.
 */
const log: string[] = [];

beforeAll(async () => {
  // The transports are static fields, so they are replaced once for the whole file, before the
  // first request is made.
  VimbrelClient.transportFactory = nodeHttpsTransport;
  VimbrelClient.certificateSource = async () => certificate;
  // In the demo the stand-in is what the platform trusts for the push and geocoding services.
  const trustingStandin: TransportFactory = (context) => {
    // The certificate goes into the context before the transport is built from it. These clients
    // get their trust here, whereas VimbrelClient gets it through certificateSource.
    context.setTrustedCertificatesBytes(certificate);
    return nodeHttpsTransport(context);
  };
  FbClient.transportFactory = trustingStandin;
  GeocodeClient.transportFactory = trustingStandin;
  APNSClient.transport = createNodeApnsTransport({ ca: standin.cert });
  ApplicationPrefsProvider.storeFactory = () => new MemoryPreferencesStore();
  // Runs after storeFactory is set, so that the preferences are opened on the in-memory store.
  await ApplicationPrefsProvider.init();
  await initSecretStore(async () => new MemorySecretStore());
  native = installStandinNative();
  // The SDK level and the osRelease below surface together in the contacts test, where "13" and 33
  // are expected as the osVersion "13_33". Changing either one means changing that expectation.
  native.state.sdkLevel = 33;
  setDeviceInfoSource(async () => ({ manufacturer: "Acme", model: "Phone 7", osRelease: "13" }));
  setDebugLogSink((line) => log.push(line));
});
afterAll(async () => {
  // The device source and log sink are reset before the server closes, so lines logged during
  // shutdown are dropped instead of being added to the log.
  setDeviceInfoSource(null);
  setDebugLogSink(() => {});
  await standin.close();
});

let serial = 0;
/** A fresh address, so the tests share the server without meeting each other's people. */
const address = (name: string): string => `${name.toLowerCase()}${++serial}@example.com`;

/** Signs a new account up (and so in) through the app, on a phone with its own FCM token. */
async function account(firstName: string, email = address(firstName)): Promise<AuthProvider> {
  // Set before the sign-up, so the phone already holds this account's token when the session
  // starts. The phone is shared, so it keeps the token of the account created last until the token
  // is written again.
  native.state.fcmToken = `fcm-of-${email}`;
  const auth = new AuthProvider();
  await auth.signUp({ firstName, lastName: "Tester", email, password: PASSWORD, confirmPassword: PASSWORD });
  return auth;
}

/** The next session answer, as the screens ask for it after every change. */
async function refreshed(auth: AuthProvider): Promise<AuthProvider> {
  // The provider is updated in place and handed back, so after one refreshed(owner) a plain
  // groupNamed(owner, ...) already reads the new lists. Null means that no position is sent along.
  await auth.reAuthenticate(null);
  return auth;
}

/**
 * The user id is the sign-up address, which is why ids and addresses are interchangeable in
 * invitations and sign-ins below. The cast holds only for a signed-in provider.
 */
const id = (auth: AuthProvider): string => auth.userInfo.userId as string;
/**
 * Matches the exact spelling of the name in the lists already held, without asking the server;
 * undefined means that the last answer had no such group.
 */
const groupNamed = (auth: AuthProvider, name: string): GroupInfo | undefined =>
  auth.groupList.find((g) => g.name === name);
/**
 * A group that was not found gives an empty list, the same result as a group without other
 * members. The viewer is not part of the list: an owner alone in a group sees [].
 */
const memberIds = (g: GroupInfo | undefined): (string | null)[] => (g?.userList ?? []).map((u) => u.userId);

/**
 * Turns an expected rejection into the text the app would show, so that tests can compare it.
 */
async function failureOf(run: Promise<unknown>): Promise<string> {
  try {
    await run;
  } catch (e) {
    return errorText(e);
  }
  // Stands after the try block, so this error is not caught above and returned as if it were the
  // refusal a test expects.
  throw new Error("the request succeeded");
}

async function newGroup(owner: AuthProvider, name: string): Promise<GroupInfo> {
  await groups.addGroup(Object.assign(new GroupInfo(), { name }), id(owner), owner.token);
  // The id of the new group is taken from the next session answer by looking up the name, so the
  // owner must not already have a group of that name. The owner's provider is refreshed as a side
  // effect.
  const g = groupNamed(await refreshed(owner), name);
  if (!g) throw new Error(`group ${name} missing after adding it`);
  return g;
}

/** `member` joins `group` of `owner` by an accepted invitation. */
async function join(owner: AuthProvider, group: GroupInfo, member: AuthProvider): Promise<void> {
  await invites.sendInvitation(id(member), group.id, id(owner), owner.token);
  // Takes the first incoming invitation without checking its group, so the member should have no
  // other invitation pending when this is called.
  const [invitation] = (await refreshed(member)).incomingInviteList;
  await invites.answerInvitation(invitation, true, id(member), member.token);
  // Both sides are refreshed so that callers can read the new membership from either provider
  // straight away.
  await refreshed(member);
  await refreshed(owner);
}

describe("the account requests of /api/auth", () => {
  it("signs up, signs in and refreshes, each answer read into the app's records", async () => {
    const email = address("Ann");
    const ann = await account("Ann", email);
    expect(ann).toMatchObject({ isAuthenticated: true, groupList: [], incomingInviteList: [] });
    expect(ann.userInfo).toMatchObject({ userId: email, firstName: "Ann", lastName: "Tester" });
    expect((ann.token ?? "").length).toBeGreaterThanOrEqual(5);
    // the keys the push and geocoding clients need come with the session
    for (const key of [ann.fbAPIKey, ann.hereMapAPIKey, ann.googleMapAPIKey]) expect(key).toMatch(/\S/);
    // Signing up also hands the user id and token to the native side, which needs them to report
    // positions.
    expect(native.state.tracking).toEqual({ userId: email, token: ann.token });

    // A position travels as one text with a colon between the two parts, and comes back split:
    // "48.137:11.575" is read as x "48.137" and y "11.575".
    await ann.reAuthenticate("48.137:11.575");
    expect(ann.userInfo).toMatchObject({
      x: "48.137",
      y: "11.575",
      batteryLevel: "80",
      configComplete: true,
    });
    expect(native.state.minLocationUpdateDistance).toEqual({ onFootDistance: "20", onVehicleDistance: "50" });

    // A second provider starts without the first one's data, so the position it shows must have
    // come from the server.
    const again = new AuthProvider();
    await again.signIn({ email, password: PASSWORD });
    expect(again.userInfo).toMatchObject({ userId: email, x: "48.137", y: "11.575" });
    expect(again.token).not.toBe(ann.token);
    // the first session stays valid next to the second
    await expect(ann.reAuthenticate(null)).resolves.toBeUndefined();
  });

  // Each row brings its own request and the text expected in the refusal. The request receives an
  // address that already has an account.
  it.each<[string, (email: string) => Promise<unknown>, string]>([
    [
      "a second sign-up with a taken address",
      (email) =>
        new AuthProvider().signUp({
          firstName: "A",
          lastName: "B",
          email,
          password: PASSWORD,
          confirmPassword: PASSWORD,
        }),
      "Duplicate entry",
    ],
    [
      "a sign-in with a wrong password",
      (email) => new AuthProvider().signIn({ email, password: "wrong-password" }),
      "UNAUTHORISED",
    ],
  ])("refuses %s with a text the sign-in screen tells apart", async (_label, run, expected) => {
    // The account is created first, which makes the sign-up in the first row the second one for
    // this address, and leaves the second row with nothing wrong but the password.
    const email = address("Dup");
    await account("Dup", email);
    expect(await failureOf(run(email))).toContain(expected);
  });

  it("tells an unknown address apart from a wrong password", async () => {
    // The two negative checks work together: the first separates this refusal from a wrong
    // password, and the second keeps a failed connection from passing as an answer of the server.
    const text = await failureOf(new AuthProvider().signIn({ email: address("Nobody"), password: PASSWORD }));
    expect(text).not.toContain("UNAUTHORISED");
    expect(text).not.toContain("SocketException:");
  });

  it("refuses a refresh whose token is not the user's as UNAUTHORISED", async () => {
    const eve = await account("Eve");
    const mallory = await account("Mallory");
    // Only the id is exchanged and the token stays, so the request pairs one user's id with
    // another user's valid token.
    mallory.userInfo.userId = id(eve);
    const text = await failureOf(mallory.reAuthenticate(null));
    expect(getProviderError(text)).toBe(ProviderError.UNAUTHORIZED);
  });

  it("answers a forgotten password alike for every address, without a token", async () => {
    const known = await account("Forgetful");
    for (const email of [id(known), address("Stranger")]) {
      const auth = new AuthProvider();
      // A placeholder is put in first, so that the null expected below shows the call cleared the
      // token and does not merely reflect a fresh provider.
      auth.token = "kept-until-the-answer";
      await auth.forgotPassword({ email });
      expect(auth.token).toBeNull();
    }
  });

  it("changes the password only with the current one", async () => {
    const pat = await account("Pat");
    // The refused change comes first and uses the same new password. Had it taken effect, the next
    // change, which gives the old password as the current one, would fail.
    await expect(pat.changePassword("NewSecret2", "not-the-password")).rejects.toThrow();
    await pat.changePassword("NewSecret2", PASSWORD);
    const signIn = (password: string) => new AuthProvider().signIn({ email: id(pat), password });
    expect(await failureOf(signIn(PASSWORD))).toContain("UNAUTHORISED");
    await expect(signIn("NewSecret2")).resolves.toBeUndefined();
  });

  it("deletes the account: its session ends and it leaves the groups it was in", async () => {
    const owner = await account("Owen");
    const leaver = await account("Lea");
    const family = await newGroup(owner, "Family");
    await join(owner, family, leaver);
    expect(memberIds(groupNamed(owner, "Family"))).toEqual([id(leaver)]);

    await leaver.deleteAccount();
    expect(getProviderError(await failureOf(leaver.reAuthenticate(null)))).toBe(ProviderError.UNAUTHORIZED);
    // A deleted account must answer like an unknown address, not like a wrong password, so the
    // text may not contain UNAUTHORISED.
    expect(
      await failureOf(new AuthProvider().signIn({ email: id(leaver), password: PASSWORD })),
    ).not.toContain("UNAUTHORISED");
    // The owner's provider still holds the list from before the deletion, so it is refreshed
    // before the members are compared.
    expect(memberIds(groupNamed(await refreshed(owner), "Family"))).toEqual([]);
  });
});

describe("groups (/api/group)", () => {
  it("adds, renames and deletes a group, each change in the next session answer", async () => {
    const olga = await account("Olga");
    const work = await newGroup(olga, "Work");
    expect(work).toMatchObject({ adminUserId: id(olga), userList: [], placeList: [] });
    expect(work.id).toMatch(/\S/);

    // The copy keeps the id and changes only the name, so `work` stays as it was. The check below
    // compares the id as well, which tells a rename from a new group.
    await groups.updateGroup(
      Object.assign(new GroupInfo(), { ...work, name: "Office" }),
      id(olga),
      olga.token,
    );
    expect((await refreshed(olga)).groupList.map((g) => [g.id, g.name])).toEqual([[work.id, "Office"]]);

    await groups.deleteGroup(olga.groupList[0], id(olga), olga.token);
    expect((await refreshed(olga)).groupList).toEqual([]);
  });

  it("refuses a name the owner already uses and a group over the limit with the texts the screen tests", async () => {
    const gus = await account("Gus");
    await newGroup(gus, "Family");
    const add = (name: string) =>
      groups.addGroup(Object.assign(new GroupInfo(), { name }), id(gus), gus.token);
    // "family" collides with "Family", so names are compared without regard to case.
    expect(await failureOf(add("family"))).toContain("Duplicate entry");
    await add("Two");
    await add("Three");
    // The limit is 3: Family, Two and Three fill it, and the refused "family" did not count, so
    // Four is the first group over it. This text is compared whole, while the duplicate text is
    // only searched for.
    expect(await failureOf(add("Four"))).toBe("MAX_GROUP_LIMIT_REACHED");
  });

  it("lets only the owner rename or delete a group", async () => {
    const owner = await account("Ola");
    const member = await account("Max");
    const family = await newGroup(owner, "Family");
    await join(owner, family, member);
    // The member's own copy of the group, available without another refresh because join has
    // already refreshed both sides. It is sent with the member's valid id and token, so only the
    // missing ownership can be the reason for a refusal.
    const held = groupNamed(member, "Family") as GroupInfo;
    await expect(
      groups.updateGroup(Object.assign(new GroupInfo(), { ...held, name: "Mine" }), id(member), member.token),
    ).rejects.toThrow();
    await expect(groups.deleteGroup(held, id(member), member.token)).rejects.toThrow();
    expect(groupNamed(await refreshed(owner), "Family")).toBeDefined();
  });
});

describe("invitations (/api/invite)", () => {
  it("sends an invitation that both sides see, and an accepted one makes the invitee a member", async () => {
    const ida = await account("Ida");
    const bob = await account("Bob");
    const family = await newGroup(ida, "Family");
    await invites.sendInvitation(id(bob), family.id, id(ida), ida.token);

    // The list is compared as a whole, so exactly one invitation may be there, while
    // objectContaining leaves its other fields open.
    expect((await refreshed(ida)).outgoingInviteList).toEqual([
      expect.objectContaining({ userId: id(bob), invitedGroupId: family.id }),
    ]);
    const [incoming] = (await refreshed(bob)).incomingInviteList;
    expect(incoming).toMatchObject({
      senderFirstName: "Ida",
      senderLastName: "Tester",
      invitedGroupId: family.id,
    });

    await invites.answerInvitation(incoming, true, id(bob), bob.token);
    expect((await refreshed(bob)).incomingInviteList).toEqual([]);
    expect(groupNamed(bob, "Family")).toMatchObject({ id: family.id, adminUserId: id(ida) });
    // Each side sees the other and not itself: the invitee's list holds the owner, and the owner's
    // list holds the invitee.
    expect(memberIds(groupNamed(bob, "Family"))).toEqual([id(ida)]);
    expect((await refreshed(ida)).outgoingInviteList).toEqual([]);
    expect(memberIds(groupNamed(ida, "Family"))).toEqual([id(bob)]);
  });

  // Each row ends the pending invitation from one side, with the record that side sees in its own
  // session answer. The checks afterwards are the same for both rows.
  it.each<[string, (inviter: AuthProvider, invitee: AuthProvider) => Promise<void>]>([
    [
      "declined by the invitee",
      async (_inviter, invitee) => {
        const [incoming] = (await refreshed(invitee)).incomingInviteList;
        await invites.answerInvitation(incoming, false, id(invitee), invitee.token);
      },
    ],
    [
      "cancelled by the sender",
      async (inviter) => {
        const [outgoing] = (await refreshed(inviter)).outgoingInviteList;
        await invites.cancelInvitation(outgoing, id(inviter), inviter.token);
      },
    ],
  ])("forgets an invitation %s, and nobody joins", async (_label, end) => {
    const inviter = await account("Ivy");
    const invitee = await account("Cy");
    const family = await newGroup(inviter, "Family");
    await invites.sendInvitation(id(invitee), family.id, id(inviter), inviter.token);
    await end(inviter, invitee);
    expect((await refreshed(inviter)).outgoingInviteList).toEqual([]);
    expect(memberIds(groupNamed(inviter, "Family"))).toEqual([]);
    expect((await refreshed(invitee)).incomingInviteList).toEqual([]);
    // Reads the answer fetched on the previous line, so no further refresh is needed.
    expect(invitee.groupList).toEqual([]);
  });

  it("lets only the invitee answer and only the sender cancel", async () => {
    const inviter = await account("Una");
    const invitee = await account("Vic");
    const other = await account("Wes");
    const family = await newGroup(inviter, "Family");
    await invites.sendInvitation(id(invitee), family.id, id(inviter), inviter.token);
    // The sender's genuine record is used for both refused calls, so the id and token sent with it
    // are what differ from a permitted call.
    const [outgoing] = (await refreshed(inviter)).outgoingInviteList;
    await expect(invites.answerInvitation(outgoing, true, id(other), other.token)).rejects.toThrow();
    await expect(invites.cancelInvitation(outgoing, id(invitee), invitee.token)).rejects.toThrow();
    // Neither refused call may have used the invitation up, so it must still be pending.
    expect((await refreshed(inviter)).outgoingInviteList).toHaveLength(1);
    expect((await refreshed(other)).groupList).toEqual([]);
  });

  it("refuses a second invitation and one over the contact limit with the texts the screen tests", async () => {
    const kim = await account("Kim");
    const family = await newGroup(kim, "Family");
    const send = (email: string) => invites.sendInvitation(email, family.id, id(kim), kim.token);
    // No account exists for this address or the ones below, so an invitation can be sent to
    // someone who has not signed up.
    const first = address("First");
    await send(first);
    expect(await failureOf(send(first))).toContain("Duplicate entry");
    await send(address("Second"));
    await send(address("Third"));
    // Pending invitations count towards the contact limit of 3: First, Second and Third fill it,
    // the refused repeat adds nothing, and Fourth is one too many.
    expect(await failureOf(send(address("Fourth")))).toBe("MAX_CONTACT_LIMIT_REACHED");
  });
});

describe("contacts (/api/contact)", () => {
  let owner: AuthProvider;
  let bob: AuthProvider;
  let family: GroupInfo;
  // This setup runs once for the group and its people are shared, so the order of the tests
  // matters: the removal test takes Bob out of Family, and those that need him there come before
  // it. Bob is created after the owner, so the phone still holds his token when join refreshes his
  // session.
  beforeAll(async () => {
    owner = await account("Rita");
    bob = await account("Bob");
    family = await newGroup(owner, "Family");
    await join(owner, family, bob);
  });

  it("fetches a member with push data, and reads one, as the app's UserInfo", async () => {
    // The last argument asks for the push data as well; the test for strangers passes false.
    const fetched = await contacts.fetchContact(id(bob), id(owner), owner.token, true);
    expect(fetched).toBeInstanceOf(UserInfo);
    expect(fetched).toMatchObject({
      userId: id(bob),
      firstName: "Bob",
      osName: "android",
      osVersion: "13_33",
      fbToken: `fcm-of-${id(bob)}`,
      batteryLevel: "80",
    });
    // an Android phone gets no APNs authorisation
    expect(fetched?.apnsSignature ?? "").toBe("");
    const read = await contacts.getContact(fetched as UserInfo, id(owner), owner.token);
    expect(read?.userId).toBe(id(bob));
  });

  it("answers null for someone the user shares no group with", async () => {
    const stranger = await account("Stranger");
    // Having no shared group is answered with null and not with a rejection, so these calls are
    // awaited directly instead of going through failureOf.
    expect(await contacts.fetchContact(id(stranger), id(owner), owner.token, false)).toBeNull();
    expect(await contacts.getContact(stranger.userInfo, id(owner), owner.token)).toBeNull();
  });

  it("keeps the user's alerts about a contact, shown by the next read and session answer", async () => {
    const held = groupNamed(owner, "Family")?.userList[0] as UserInfo;
    expect(held).toMatchObject({ userId: id(bob), placeNotification: false, batteryNotification: false });
    // Works on a copy, so the owner's held record keeps its old value and the new one can only be
    // seen through an answer of the server.
    const changed = new UserInfo();
    changed.copyFrom(held);
    changed.placeNotification = true;
    await contacts.updateContact(changed, id(owner), owner.token);

    expect(await contacts.getContact(changed, id(owner), owner.token)).toMatchObject({
      placeNotification: true,
      batteryNotification: false,
    });
    expect(groupNamed(await refreshed(owner), "Family")?.userList[0]).toMatchObject({
      placeNotification: true,
    });
    // the alerts are the viewer's own: Bob's view of the owner is unchanged
    expect(groupNamed(await refreshed(bob), "Family")?.userList[0]).toMatchObject({
      placeNotification: false,
    });
  });

  it("removes a contact from one group, or (groupId null) from every group the user owns", async () => {
    const second = await newGroup(owner, "Second");
    await join(owner, second, bob);
    expect(memberIds(groupNamed(owner, "Second"))).toEqual([id(bob)]);

    await contacts.removeContact(bob.userInfo, id(owner), owner.token, { groupId: second.id });
    expect(memberIds(groupNamed(await refreshed(owner), "Second"))).toEqual([]);
    // Read from the same refresh as the line before: removing Bob from Second must leave him in
    // Family.
    expect(memberIds(groupNamed(owner, "Family"))).toEqual([id(bob)]);
    expect(groupNamed(await refreshed(bob), "Second")).toBeUndefined();

    // With no options given, the removal covers the groups the user owns; Family is the one still
    // holding Bob at this point.
    await contacts.removeContact(bob.userInfo, id(owner), owner.token);
    expect(memberIds(groupNamed(await refreshed(owner), "Family"))).toEqual([]);
    expect((await refreshed(bob)).groupList).toEqual([]);
  });

  it("lets a member leave a group, but not its owner", async () => {
    const leaver = await account("Leo");
    // Family, Second and Club bring this owner to the limit of 3 groups, so one more group in this
    // block would be refused.
    const club = await newGroup(owner, "Club");
    await join(owner, club, leaver);
    await contacts.leaveGroup(id(leaver), leaver.token, club.id);
    expect((await refreshed(leaver)).groupList).toEqual([]);
    expect(memberIds(groupNamed(await refreshed(owner), "Club"))).toEqual([]);
    await expect(contacts.leaveGroup(id(owner), owner.token, club.id)).rejects.toThrow();
  });
});

describe("the profile (/api/profile)", () => {
  it("keeps the edited names, phone, units and switches, shown by the next session answer", async () => {
    const pia = await account("Pia");
    const edited = new UserInfo();
    edited.copyFrom(pia.userInfo);
    Object.assign(edited, {
      firstName: "Pia Maria",
      lastName: "Lopez",
      mobilePhone: "+34 600 000 000",
      metricUnits: false,
      placeNotification: true,
      batteryNotification: true,
    });
    await profile.updateProfile(edited, id(pia), pia.token);
    expect((await refreshed(pia)).userInfo).toMatchObject({
      firstName: "Pia Maria",
      lastName: "Lopez",
      mobilePhone: "+34 600 000 000",
      metricUnits: false,
      placeNotification: true,
      batteryNotification: true,
    });
  });

  it("edits only the user's own record", async () => {
    const victim = await account("Vera");
    const other = await account("Otto");
    const forged = new UserInfo();
    // The copy carries the victim's user id but is sent under the other user's id and token, so
    // the record and the session disagree.
    forged.copyFrom(victim.userInfo);
    forged.firstName = "Hacked";
    await expect(profile.updateProfile(forged, id(other), other.token)).rejects.toThrow();
    expect((await refreshed(victim)).userInfo.firstName).toBe("Vera");
  });
});

describe("places (/api/place)", () => {
  // Builds a new record on each call, so a test may overwrite fields of the result without
  // touching another test's place. Positions, diameter and zoom are texts.
  const home = (groupId: string | null): PlaceInfo =>
    Object.assign(new PlaceInfo(), {
      name: "Home",
      address: "Marienplatz 1, 80331 München",
      groupId,
      x: "48.137154",
      y: "11.576124",
      diameter: "150",
      zoom: "17.5",
    });

  it("adds, edits and deletes a place, each change in the next session answer of owner and member", async () => {
    const owner = await account("Hana");
    const member = await account("Moe");
    const family = await newGroup(owner, "Family");
    await join(owner, family, member);

    await places.addPlace(home(family.id), id(owner), owner.token);
    // If the group were missing, the fallback would leave `added` undefined and the instance check
    // below would fail.
    const [added] = groupNamed(await refreshed(owner), "Family")?.placeList ?? [];
    expect(added).toBeInstanceOf(PlaceInfo);
    // The id written after the spread replaces the one from home(), so the other fields must come
    // back as sent and the id must be one that the server filled in.
    expect(added).toMatchObject({ ...home(family.id), id: expect.stringMatching(/\S/) });
    expect(groupNamed(await refreshed(member), "Family")?.placeList.map((p) => p.name)).toEqual(["Home"]);

    // Later sources win: `added` supplies the server's id and the group, then the name and
    // diameter are replaced. The whole record can therefore be compared after the update.
    const edited = Object.assign(new PlaceInfo(), added, { name: "Our home", diameter: "300" });
    await places.updatePlace(edited, id(owner), owner.token);
    expect(groupNamed(await refreshed(owner), "Family")?.placeList).toEqual([edited]);

    // The member is tried before the owner, while the place still exists; the owner's deletion
    // then shows that it had survived.
    await expect(places.deletePlace(edited, id(member), member.token)).rejects.toThrow();
    await places.deletePlace(edited, id(owner), owner.token);
    expect(groupNamed(await refreshed(owner), "Family")?.placeList).toEqual([]);
  });

  it("refuses a name the group has and a place over the limit with the texts the screen tests", async () => {
    const owner = await account("Lou");
    const family = await newGroup(owner, "Family");
    const add = (name: string) =>
      places.addPlace(Object.assign(home(family.id), { name }), id(owner), owner.token);
    await add("Home");
    expect(await failureOf(add("home"))).toContain("Duplicate entry");
    await add("School");
    // The limit is 2 places: Home and School fill it, the refused "home" did not count, so Gym is
    // the third.
    expect(await failureOf(add("Gym"))).toBe("MAX_PLACE_LIMIT_REACHED");
  });
});

describe("the demo family through the app's records and push clients", () => {
  let demo: AuthProvider;
  const ownFcm = "fcm-of-the-demo-phone";
  const inbox = new TestClient(standin.port, standin.cert);
  // Polls the inbox of the demo phone until a message from the given user is there. Messages from
  // earlier attempts are kept, so an answer still counts if a later read does not repeat it.
  const waitForAnswerFrom = async (userId: string): Promise<JsonObject> => {
    let messages: JsonObject[] = [];
    await vi.waitFor(async () => {
      messages = [
        ...messages,
        ...((
          await inbox.post("/standin/fcm-inbox", {
            userId: demo.userInfo.userId,
            token: demo.token,
            fcmToken: ownFcm,
          })
        ).json.messages as JsonObject[]),
      ];
      // Throws while the answer is missing, which makes waitFor try again until its time runs out.
      // Once it passes, the lookup below is sure to find a message.
      expect(messages.map((m) => m.userId)).toContain(userId);
    });
    return messages.find((m) => m.userId === userId) as JsonObject;
  };

  beforeAll(async () => {
    // Earlier tests left another account's token on the shared phone, so it is replaced before the
    // sign-in that starts the demo session.
    native.state.fcmToken = ownFcm;
    demo = new AuthProvider();
    await demo.signIn({ email: DEMO.email, password: DEMO.password });
  });

  it("reads the whole demo session: groups, members, places and invitations", () => {
    expect(demo.groupList.map((g) => g.name)).toEqual(["Family", "Friends"]);
    const family = groupNamed(demo, "Family") as GroupInfo;
    expect(family.adminUserId).toBe(DEMO.email);
    expect(family.userList.map((u) => u.firstName)).toEqual(["Ben", "Mia", "Sam"]);
    expect(family.placeList.map((p) => p.name)).toEqual(["Home", "Office", "School"]);
    // The getter is read inside a function, so that an error thrown by an unreadable position
    // reaches the expectation.
    for (const u of demo.groupList.flatMap((g) => g.userList)) expect(() => u.latLng).not.toThrow();
    for (const p of demo.groupList.flatMap((g) => g.placeList)) expect(() => p.latLng).not.toThrow();
    expect(demo.incomingInviteList.map((i) => [i.senderFirstName, i.senderLastName])).toEqual([
      ["Jo", "Park"],
    ]);
    expect(demo.outgoingInviteList.map((i) => i.userId)).toEqual(["nora@vimbrel.example"]);
  });

  it("answers a locate-now push sent by FCM with the member's position in the own phone's inbox", async () => {
    const sam = demo.findUser("sam@vimbrel.example") as UserInfo;
    const data = new FbData();
    data.userId = sam.userId as string;
    // The sender token is where the answer goes, while fcmIdList names the phones the request is
    // sent to.
    data.fbSenderToken = ownFcm;
    data.fcmIdList.push(sam.fbToken as string);
    await FbClient.send(data, demo.fbAPIKey as string);
    const answer = await waitForAnswerFrom("sam@vimbrel.example");
    // Both halves need a fraction: "48.1374:11.5755" fits, "48:11" does not.
    expect(answer.location).toMatch(/^-?\d+\.\d+:-?\d+\.\d+$/);
    expect(answer.batteryLevel).toMatch(/^\d+$/);
  });

  it("hands out an APNs authorisation for an iPhone member that its push is accepted with", async () => {
    // Push data is requested because the send below needs both the token of the phone and the
    // signature that authorises it.
    const mia = await contacts.fetchContact("mia@vimbrel.example", DEMO.email, demo.token, true);
    expect(mia?.apnsSignature).toMatch(/\S/);
    expect(mia?.apnsToken).toMatch(/\S/);
    const data = new APNSData({ fbSenderToken: ownFcm, fbMsgType: APNSMessageType.location_request });
    // The iPhone is reached over APNs, but the sender token is still the FCM one, so the answer
    // arrives in the same inbox as for an Android member.
    await APNSClient.send(mia?.apnsToken as string, data, mia?.apnsSignature as string);
    expect((await waitForAnswerFrom("mia@vimbrel.example")).location).toMatch(/:/);
  });

  it("has the demo's phone raise a member's locate-now answer, read from the inbox with the session it holds", async () => {
    // the demo's phone reaches the stand-in through the page's fetch; here it goes over the pinned client
    vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
      // Only the path of the URL is kept. That is why the origin below can do without a port: the
      // client already knows the real one.
      const a = await inbox.send(init.method ?? "GET", new URL(url).pathname, init.body as string, {
        "content-type": "application/json",
      });
      return new Response(a.text, { status: a.status });
    });
    // The inbox is polled every 20 ms to keep the test quick. The other two intervals are 1e9 ms,
    // about eleven and a half days, so neither comes due during the test.
    const stop = startDemoDevice(native, {
      origin: "https://127.0.0.1",
      inboxPollMs: 20,
      moveMs: 1e9,
      reportMs: 1e9,
    });
    const seen: JsonObject[] = [];
    AndroidUtil.fbResponseCallHandler = (m) => void seen.push(m);
    AndroidUtil.ensureCallHandler();
    try {
      // the phone's new token reaches the server with the next session, and the session reaches the phone
      await demo.reAuthenticate(null);
      await demo.refreshBackgroundJobs();
      // The device reads its inbox with the session held here, so the session has to be in place
      // before the push is sent.
      expect(native.state.session).toEqual({ userId: DEMO.email, token: demo.token });
      const data = new FbData();
      data.userId = "sam@vimbrel.example";
      // Taken from the phone's current state and not from ownFcm, because the device started above
      // brings its own token.
      data.fbSenderToken = native.state.fcmToken;
      data.fcmIdList.push(demo.findUser("sam@vimbrel.example")?.fbToken as string);
      await FbClient.send(data, demo.fbAPIKey as string);
      await vi.waitFor(() => expect(seen.map((m) => m.userId)).toEqual(["sam@vimbrel.example"]));
      expect(seen[0].location).toMatch(/^48\.\d+:11\.\d+$/);
    } finally {
      // Polling stops before the real fetch is restored. The old token is then put back and sent
      // with a new session, so that later tests find the demo phone as the setup left it.
      stop();
      AndroidUtil.fbResponseCallHandler = null;
      vi.unstubAllGlobals();
      native.state.fcmToken = ownFcm;
      await demo.reAuthenticate(null);
    }
  });

  it("geocodes with the session's HERE key: a position to its address, a text to positions", async () => {
    const key = demo.hereMapAPIKey as string;
    const [address] = await GeocodeClient.reverseGeocode(new Coordinates(48.1374, 11.5755), key);
    expect(address).toMatchObject({ thoroughfare: "Marienplatz", featureName: "1", locality: "München" });
    const found = await GeocodeClient.searchAddress("Marienplatz", key);
    expect(found.map((a) => a.thoroughfare)).toEqual(["Marienplatz"]);
    // a whole-number position would stop the reading, so the positions carry their fractions
    expect(found[0].coordinates).toEqual(new Coordinates(48.1374, 11.5755));
    // A key that does not match gives an empty list instead of a rejection.
    expect(await GeocodeClient.searchAddress("Marienplatz", "not-the-key")).toEqual([]);
  });

  describe("the history requests, raw, against the forms the history records read", () => {
    const decimal = /^-?\d+(\.\d+)?$/;
    const whole = /^\d+$/;
    const serverTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    // Two hours, the same offset that detailOf sends as "+2:00"; the two must change together, or
    // the days computed here no longer match those of the server.
    const OFFSET_MS = 2 * 60 * 60 * 1000;
    // Shifts the instant by the offset and reads the date part of the UTC text, which gives the
    // local day. For example, 22:30 UTC becomes 00:30 and counts towards the next day.
    const dayKey = (ms: number): string => new Date(ms + OFFSET_MS).toISOString().slice(0, 10);

    async function post(path: string, body: JsonObject): Promise<JsonObject> {
      // A new client per request, so that the response returned below cannot be replaced by
      // another call.
      const client = new VimbrelClient();
      await client.post(path, body);
      return client.response;
    }
    // The default is evaluated at each call, when the setup has already signed the demo user in.
    const summaryOf = (routeUserId: string, auth = demo) =>
      post("/api/user-route-summary", { token: auth.token, userId: id(auth), routeUserId, loadAll: true });
    const detailOf = (routeUserId: string, routeDate: string) =>
      post("/api/user-route-detail", {
        token: demo.token,
        userId: DEMO.email,
        routeUserId,
        routeDate,
        timezoneOffset: "+2:00",
      });
    const objects = (v: JsonValue): JsonObject[] => {
      // Checked before the cast, so a missing or renamed list fails here and not as an obscure
      // error in a loop.
      expect(Array.isArray(v)).toBe(true);
      return v as JsonObject[];
    };

    it("gives the day list with route times in milliseconds and event times in seconds, as texts", async () => {
      const summary = await summaryOf("sam@vimbrel.example");
      const routes = objects(summary.routeSummaryInfoList);
      const events = objects(summary.eventSummaryInfoList);
      expect(routes.length).toBeGreaterThan(0);
      expect(events.length).toBeGreaterThan(0);
      for (const r of routes) {
        // Compares the whole object, so a route summary may have no further fields, and a
        // timestamp sent as a number instead of a text fails too.
        expect(r).toEqual({ timestamp: expect.stringMatching(whole), type: expect.any(String) });
        expect(["IN_VEHICLE", "WALKING"]).toContain(r.type);
      }
      const placeIds = demo.groupList.flatMap((g) => g.placeList.map((p) => p.id));
      const firstRouteMs = Number(routes[0].timestamp);
      for (const e of events) {
        expect(e).toMatchObject({ timestamp: expect.stringMatching(whole), type: expect.any(String) });
        // seconds, not milliseconds: within the week of routes
        expect(Math.abs(Number(e.timestamp) * 1000 - firstRouteMs)).toBeLessThan(8 * 24 * 3600 * 1000);
        // For place events the data must be the id of a place in one of the demo user's groups.
        if ((e.type as string).includes("PLACE")) expect(placeIds).toContain(e.data);
      }
    });

    it("gives one local day's routes and events in the forms the records read", async () => {
      const routes = objects((await summaryOf("sam@vimbrel.example")).routeSummaryInfoList);
      // The day is taken from a route that exists, so the detail request has at least one route to
      // return whatever day the tests run on.
      const day = dayKey(Number(routes[0].timestamp));
      const detail = await detailOf("sam@vimbrel.example", day);
      const list = objects(detail.routeDetailList);
      // The server's choice of routes for the day must agree with the count worked out here from
      // the day list.
      expect(list).toHaveLength(routes.filter((r) => dayKey(Number(r.timestamp)) === day).length);
      for (const element of list) {
        const points = objects(element.routeList);
        expect(points[0]).toMatchObject({
          trip: "START",
          type: expect.stringMatching(/^(IN_VEHICLE|WALKING)$/),
        });
        expect(points[points.length - 1].trip).toBe("END");
        for (const p of points) {
          expect(p).toMatchObject({
            trip: expect.any(String),
            x: expect.stringMatching(decimal),
            y: expect.stringMatching(decimal),
            speed: expect.stringMatching(decimal),
            timestamp: expect.stringMatching(whole),
          });
          // The kind of movement is given once, at the start point of a route, and must be absent
          // from the later points.
          if (p.trip !== "START") expect(p).not.toHaveProperty("type");
          // Tests the start of the route and not the point itself, so a route that runs past
          // midnight still belongs to the day it began.
          expect(dayKey(Number(points[0].timestamp))).toBe(day);
        }
      }
      // Event times in the detail answer are date and time texts, unlike the whole seconds in the
      // day list.
      for (const e of objects(detail.routeEventList))
        expect(e).toEqual({
          eventName: expect.any(String),
          eventData: expect.any(String),
          eventTimestamp: expect.stringMatching(serverTime),
        });
    });

    it("shows a member's history only to people sharing a group with the member", async () => {
      const outsider = await account("Outsider");
      await expect(summaryOf("sam@vimbrel.example", outsider)).rejects.toThrow();
      // The same account may ask for its own history and gets an empty list, which shows that the
      // refusal above concerns the member and not the session.
      await expect(summaryOf(id(outsider), outsider)).resolves.toMatchObject({ routeSummaryInfoList: [] });
    });
  });

  it("wrote no password, token or key to the debug log", () => {
    const text = log.join("\n");
    // The token checked is the one the demo session holds now, renewed by earlier tests; PASSWORD
    // covers the accounts they signed up.
    for (const secret of [PASSWORD, DEMO.password, demo.token, demo.fbAPIKey, demo.hereMapAPIKey])
      expect(text).not.toContain(secret as string);
  });
});
