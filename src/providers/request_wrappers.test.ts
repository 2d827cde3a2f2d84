// @vitest-environment node
const backend = await vi.hoisted(async () => {
  // vi.hoisted runs this callback before the static imports further down are evaluated, so the
  // server module has to be loaded dynamically here.
  const { startTestBackend, TEST_BACKEND_HOST } = await import("../test_support/https_test_server");
  const started = await startTestBackend();
  process.env.VITE_BACKEND_HOST = TEST_BACKEND_HOST;
  // The port is known only once the server has started, hence the await before it. Both values are
  // in the environment before the modules under test load, so code that reads them at load time
  // already finds this server.
  process.env.VITE_BACKEND_PORT = String(started.port);
  return started;
});

import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VimbrelClient } from "../network/vimbrel_client";
import { nodeHttpsTransport } from "../platform/node_https_transport";
import type { JsonObject } from "../utils/json_value";
import { ContactsProvider } from "./contacts_provider";
import { GroupInfo, InvitationInfo, PlaceInfo, UserInfo } from "./data_structure";
import { GroupsProvider } from "./groups_provider";
import { InvitationProvider } from "./invitation_provider";
import { ProfileProvider } from "./profile_provider";
import { UserPlacesProvider } from "./user_places_provider";

beforeEach(() => {
  // Empties the list in place, so `backend.requests` stays the same array and a test can compare
  // the whole list with just its own requests.
  backend.requests.length = 0;
  backend.reply = () => ({ code: "200" });
  // The transport and the certificate source are static fields and therefore shared by all tests
  // here. Setting them before each test keeps a replacement made in one test from reaching the
  // next.
  VimbrelClient.transportFactory = nodeHttpsTransport;
  VimbrelClient.certificateSource = async () => backend.certificate;
});
afterAll(() => backend.close());

const ME = "ann@example.com";
const TOKEN = "tok-12345";

/**
 * The expected JSON is made with toMap from this same object, so the table below checks how a body
 * is put together, not which fields a contact writes.
 */
const contact = UserInfo.fromMap({ userId: "bob@example.com", firstName: "Bob", placeNotification: true });
const contactJson = JSON.stringify(contact.toMap());
/**
 * Object.assign onto a real instance keeps the class's methods; a plain object literal would have
 * no toMap for the next line.
 */
const group = Object.assign(new GroupInfo(), { id: "g1", name: "Family", adminUserId: ME });
const groupJson = JSON.stringify(group.toMap());
const place = Object.assign(new PlaceInfo(), { id: "p1", name: "Home", groupId: "g1", x: "1", y: "2" });
const placeJson = JSON.stringify(place.toMap());
const invitation = InvitationInfo.fromMap({
  userId: ME,
  invitedGroupId: "g2",
  invitedResponse: null,
  senderFirstName: "Cy",
});
/**
 * Written by hand instead of through toMap. The sender's first name is set on the invitation but
 * has no place in the body that is sent.
 */
const invitationJson = '{"userId":"ann@example.com","invitedGroupId":"g2","invitedResponse":""}';
/**
 * The opening of every expected body, without its braces so that each row can append its own keys
 * after it.
 */
const head = `"token":"${TOKEN}","userId":"${ME}"`;

const contacts = new ContactsProvider();
const groups = new GroupsProvider();
const invites = new InvitationProvider();
const profile = new ProfileProvider();
const places = new UserPlacesProvider();

describe("each request goes to its path with its body keys in order", () => {
  // fetchContact gets only an id, so the contact it sends is expected to be a fresh UserInfo with
  // nothing but userId set.
  const fetchedContact = new UserInfo();
  fetchedContact.userId = "bob@example.com";

  // Each row holds a test name, the call, the path and the exact body. The bodies are compared as
  // text, so a key that moves fails a row even though the JSON would mean the same. Operations on
  // one path differ by their request type number: a contact is fetched with 0, removed with 1,
  // updated with 2, looked up with 3, and a group is left with 4.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      "fetchContact",
      () => contacts.fetchContact("bob@example.com", ME, TOKEN, true),
      "/api/contact",
      `{${head},"generateAPNSRequestData":true,"contactInfo":${JSON.stringify(fetchedContact.toMap())},"contactRequestType":0}`,
    ],
    [
      "removeContact without a group",
      () => contacts.removeContact(contact, ME, TOKEN),
      "/api/contact",
      `{${head},"contactInfo":${contactJson},"groupId":null,"contactRequestType":1}`,
    ],
    [
      "removeContact from a group",
      () => contacts.removeContact(contact, ME, TOKEN, { groupId: "g1" }),
      "/api/contact",
      `{${head},"contactInfo":${contactJson},"groupId":"g1","contactRequestType":1}`,
    ],
    [
      "updateContact",
      () => contacts.updateContact(contact, ME, TOKEN),
      "/api/contact",
      `{${head},"contactInfo":${contactJson},"contactRequestType":2}`,
    ],
    [
      "getContact",
      () => contacts.getContact(contact, ME, TOKEN),
      "/api/contact",
      `{${head},"contactInfo":${contactJson},"contactRequestType":3}`,
    ],
    [
      "leaveGroup",
      () => contacts.leaveGroup(ME, TOKEN, "g1"),
      "/api/contact",
      `{${head},"groupId":"g1","contactRequestType":4}`,
    ],
    [
      "addGroup",
      () => groups.addGroup(group, ME, TOKEN),
      "/api/group",
      `{${head},"groupRequestType":0,"groupInfo":${groupJson}}`,
    ],
    [
      "updateGroup",
      () => groups.updateGroup(group, ME, TOKEN),
      "/api/group",
      `{${head},"groupRequestType":1,"groupInfo":${groupJson}}`,
    ],
    [
      "deleteGroup",
      () => groups.deleteGroup(group, ME, TOKEN),
      "/api/group",
      `{${head},"groupRequestType":2,"groupInfo":${groupJson}}`,
    ],
    [
      "sendInvitation",
      () => invites.sendInvitation("dee@example.com", "g1", ME, TOKEN),
      "/api/invite",
      `{${head},"invitationInfo":{"userId":"dee@example.com","invitedGroupId":"g1","invitedResponse":""},"invitationRequestType":0}`,
    ],
    [
      "answerInvitation",
      () => invites.answerInvitation(invitation, false, ME, TOKEN),
      "/api/invite",
      `{${head},"accept":false,"invitationInfo":${invitationJson},"invitationRequestType":1}`,
    ],
    [
      "cancelInvitation",
      () => invites.cancelInvitation(invitation, ME, TOKEN),
      "/api/invite",
      `{${head},"invitationInfo":${invitationJson},"invitationRequestType":2}`,
    ],
    [
      "updateProfile",
      () => profile.updateProfile(contact, ME, TOKEN),
      "/api/profile",
      `{${head},"userInfo":${contactJson}}`,
    ],
    [
      "addPlace",
      () => places.addPlace(place, ME, TOKEN),
      "/api/place",
      `{${head},"placeInfo":${placeJson},"placeRequestType":0}`,
    ],
    [
      "updatePlace",
      () => places.updatePlace(place, ME, TOKEN),
      "/api/place",
      `{${head},"placeInfo":${placeJson},"placeRequestType":1}`,
    ],
    [
      "deletePlace",
      () => places.deletePlace(place, ME, TOKEN),
      "/api/place",
      `{${head},"placeInfo":${placeJson},"placeRequestType":2}`,
    ],
  ])("%s", async (_name, send, path, body) => {
    // One reply has to suit all rows. The contact look-ups reject a reply without contactInfo,
    // while a contact with a null user id just makes them answer null.
    backend.reply = () => ({ code: "200", contactInfo: { userId: null } });
    await send();
    // Comparing the complete list also proves that the call sent one request and no second one.
    expect(backend.requests.map((r) => [r.method, r.path, r.text])).toEqual([["POST", path, body]]);
  });
});

describe("contact look-ups", () => {
  it("read the contact out of the reply", async () => {
    backend.reply = () => ({
      code: "200",
      contactInfo: {
        userId: "bob@example.com",
        firstName: "Bob",
        apnsSignature: "sig",
        lastUpdated: "Mar 05, 3:04 PM",
      },
    });
    const fetched = await contacts.fetchContact("bob@example.com", ME, TOKEN, false);
    // The field comparison below would pass for a plain object too, so the class is checked on its
    // own.
    expect(fetched).toBeInstanceOf(UserInfo);
    expect([fetched?.userId, fetched?.firstName, fetched?.apnsSignature]).toEqual([
      "bob@example.com",
      "Bob",
      "sig",
    ]);
    expect((await contacts.getContact(contact, ME, TOKEN))?.userId).toBe("bob@example.com");
  });

  // A contact without a user id is a valid answer meaning that nobody was found, so it gives null.
  // A missing contact is an error instead, as the next table shows.
  it.each<[string, JsonObject]>([
    ["a null user id", { contactInfo: { userId: null } }],
    ["no user id", { contactInfo: { firstName: "Bob" } }],
  ])("give null for a contact with %s", async (_label, reply) => {
    backend.reply = () => ({ code: "200", ...reply });
    expect(await contacts.getContact(contact, ME, TOKEN)).toBeNull();
  });

  // The empty list matters here: it has no user id either, yet it must be rejected like a missing
  // contact and not read as one that was not found.
  it.each<[string, JsonObject]>([
    ["no contact", {}],
    ["a null contact", { contactInfo: null }],
    ["a list for the contact", { contactInfo: [] }],
  ])("fail with a type error on a reply with %s", async (_label, reply) => {
    backend.reply = () => ({ code: "200", ...reply });
    await expect(contacts.getContact(contact, ME, TOKEN)).rejects.toThrow(TypeError);
    await expect(contacts.fetchContact("x", ME, TOKEN, true)).rejects.toThrow(TypeError);
  });
});

describe("failures reach the screen unchanged", () => {
  // Each row is a message the backend sends with code 500 and a call that must reject with it. The
  // duplicate entry row shows that free text gets through as well as the fixed codes.
  it.each<[string, () => Promise<unknown>]>([
    ["MAX_CONTACT_LIMIT_REACHED", () => invites.sendInvitation("x@y", "g1", ME, TOKEN)],
    ["MAX_GROUP_LIMIT_REACHED", () => groups.addGroup(group, ME, TOKEN)],
    ["MAX_PLACE_LIMIT_REACHED", () => places.addPlace(place, ME, TOKEN)],
    ["Duplicate entry 'Home' for key 'name'", () => places.addPlace(place, ME, TOKEN)],
    ["UNAUTHORISED", () => profile.updateProfile(contact, ME, TOKEN)],
  ])("%s", async (message, send) => {
    backend.reply = () => ({ code: "500", message });
    // toThrow with a string passes when the error's message contains that string.
    await expect(send()).rejects.toThrow(message);
  });

  it("Unknown Error without a message", async () => {
    backend.reply = () => ({ code: "500" });
    await expect(contacts.leaveGroup(ME, TOKEN, "g1")).rejects.toThrow("Unknown Error");
  });
});
