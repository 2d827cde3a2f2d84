/*
 * Checks how the member, group, place, invitation and device records are read from JSON, held and
 * written back. Most tests build a record with `fromMap` from an inline object, then look at its
 * fields, at `toMap`, or at both; writers are often compared as `JSON.stringify` text because key
 * order matters and `toEqual` ignores it. Display times depend on the process time zone, so tests
 * that convert one set `TZ` before the record is read. Debug output is collected in one shared
 * array, which lets tests tell a silent fallback from a logged one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../platform/preferences_store";
import { captureDebugLog } from "../test_support/debug_log_capture";
import type { JsonObject } from "../utils/json_value";
import { FormatError } from "../utils/number_text";
import {
  DeviceInfo,
  GroupInfo,
  InvitationInfo,
  PlaceInfo,
  UserInfo,
  compareByLowerCaseName,
  makeLatLng,
} from "./data_structure";

/**
 * Read while the module loads, before any test assigns a zone of its own.
 */
const savedTz = process.env.TZ;
/**
 * Tests below expect exact line counts (0, 1 or 2), so these hold only if a test starts with this
 * array empty.
 */
const { lines: logged } = captureDebugLog();
afterEach(() => {
  process.env.TZ = savedTz;
});

function user(json: JsonObject): UserInfo {
  return UserInfo.fromMap(json);
}

describe("UserInfo JSON form", () => {
  // The mix of null and "" is deliberate: `toMap` turns an unset `lastUpdated`, `mobilePhone` and
  // `atLocationTimeStamp` into "", while other unset texts go out as null. Comparing the text
  // fixes the key order too.
  it("writes a default user with the empty texts, nulls and defaults in key order", () => {
    expect(JSON.stringify(new UserInfo().toMap())).toBe(
      '{"x":null,"y":null,"userId":null,"osName":null,"osVersion":null,"firstName":null,"lastName":null,' +
        '"lastUpdated":"","mobilePhone":"","batteryLevel":null,"atLocationTimeStamp":"",' +
        '"placeNotification":false,"batteryNotification":false,"metricUnits":true,"configComplete":true,' +
        '"minOnFootDistanceInMeter":"20","minInVehicleDistanceInMeter":"50",' +
        '"recentActivityType":null,"recentAltitude":null,"recentSpeed":null}',
    );
  });

  it("never writes the admin flag, push credentials or the address cache", () => {
    const u = user({
      userId: "a@b.c",
      admin: "true",
      apnsSignature: "sig",
      apnsToken: "apns",
      fbToken: "fcm",
    });
    // Set by hand because `fromMap` does not read an address; without it the search below would
    // have no cached value to find.
    u.lastLocationAddress = "Main St";
    const text = JSON.stringify(u.toMap());
    expect(Object.keys(u.toMap())).toHaveLength(20);
    // The search covers key names as well as values: "apns" would also match an `apnsToken` key,
    // and "admin" is purely a key name.
    for (const secret of ["sig", "apns", "fcm", "Main St", "admin"]) expect(text).not.toContain(secret);
  });

  it("reads every field a member carries and writes the stored ones back", () => {
    // Must come before `fromMap`, which converts server times to local display text while reading.
    // In UTC the hour stays the same, so 14:04 reads as 2:04 PM.
    process.env.TZ = "UTC";
    const u = user({
      x: "48.1",
      y: "11.5",
      userId: "ann@example.com",
      admin: "true",
      firstName: "Ann",
      lastName: "Lee",
      apnsSignature: "sig",
      apnsToken: "apns",
      osName: "android",
      osVersion: "13_33",
      lastUpdated: "2024-03-05 14:04:00",
      atLocationTimeStamp: "2024-03-05 13:00:00",
      mobilePhone: "+4912345",
      configComplete: false,
      batteryLevel: "77",
      batteryNotification: true,
      minOnFootDistanceInMeter: "10",
      minInVehicleDistanceInMeter: "100",
      placeNotification: true,
      metricUnits: false,
      fbToken: "fcm",
      recentSpeed: "3",
      recentAltitude: "500",
      recentActivityType: "IN_VEHICLE",
    });
    expect(u).toMatchObject({
      admin: true,
      apnsSignature: "sig",
      apnsToken: "apns",
      fbToken: "fcm",
      lastUpdated: "Mar 05, 2:04 PM",
      atLocationTimeStamp: "Mar 05, 1:00 PM",
    });
    // The times leave in display form, not in the server form they arrived in. The three recent
    // values survive because 3 m/s times 2.237 is 6.711 mph, above the 1 mph threshold.
    expect(u.toMap()).toEqual({
      x: "48.1",
      y: "11.5",
      userId: "ann@example.com",
      osName: "android",
      osVersion: "13_33",
      firstName: "Ann",
      lastName: "Lee",
      lastUpdated: "Mar 05, 2:04 PM",
      mobilePhone: "+4912345",
      batteryLevel: "77",
      atLocationTimeStamp: "Mar 05, 1:00 PM",
      placeNotification: true,
      batteryNotification: true,
      metricUnits: false,
      configComplete: false,
      minOnFootDistanceInMeter: "10",
      minInVehicleDistanceInMeter: "100",
      recentActivityType: "IN_VEHICLE",
      recentAltitude: "500",
      recentSpeed: "3",
    });
  });

  // `fromMap` compares with `=== "true"`, so the flag is a case-sensitive text on the wire, unlike
  // the other flags, which must be JSON booleans.
  it.each([
    ["the JSON boolean true", true, false],
    ['the text "true"', "true", true],
    ['the text "TRUE"', "TRUE", false],
    ["absent", undefined, false],
  ])("admin given as %s is %s", (_label, value, admin) => {
    const json: JsonObject = { userId: "a" };
    // Leaves the key out entirely for the absent case, so that the `hasKey` branch is taken rather
    // than a present but undefined value.
    if (value !== undefined) json.admin = value;
    expect(user(json).admin).toBe(admin);
  });

  // The threshold applies to the absolute speed in mph: 0.4 gives 0.8948 and is dropped, 0.45
  // gives 1.00665 and is kept, -0.5 gives 1.1185 once its sign is removed. For "fast" and "NaN"
  // the speed stays NaN, and NaN >= 1 is false. Altitude and activity type are kept or dropped
  // together with the speed.
  it.each([
    ["0.4", false],
    ["-0.5", true],
    ["0.45", true],
    ["0", false],
    ["fast", false],
    ["NaN", false],
  ])("recentSpeed %j sets the recent activity: %s", (speed, set) => {
    const u = user({ recentSpeed: speed, recentAltitude: "12", recentActivityType: "ON_FOOT" });
    expect([u.recentSpeed, u.recentAltitude, u.recentActivityType]).toEqual(
      set ? [speed, "12", "ON_FOOT"] : [null, null, null],
    );
  });

  // A wrong type is not repaired field by field. The reads of `lastUpdated` and `recentSpeed` sit
  // outside their try blocks, so the fallbacks for unparsable text do not swallow a number. A flag
  // also rejects null, which a text accepts.
  it.each<[string, JsonObject]>([
    ["a number for a text", { x: 48.1 }],
    ["a number for userId", { userId: 7 }],
    ["a string for a flag", { metricUnits: "false" }],
    ["null for a flag", { placeNotification: null }],
    ["a number for lastUpdated", { lastUpdated: 1700000000 }],
    ["a number for recentSpeed", { recentSpeed: 3 }],
    ["a number for fbToken", { fbToken: 1 }],
  ])("fails as a whole on %s", (_label, json) => {
    expect(() => user(json)).toThrow(TypeError);
  });

  // A present key replaces the default even with null, so "20" is lost here, while the absent
  // in-vehicle key leaves "50" in place. On writing, a null `mobilePhone` becomes "".
  it("takes present optional texts as they are, null included", () => {
    const u = user({ minOnFootDistanceInMeter: null, mobilePhone: null });
    expect(u.minOnFootDistanceInMeter).toBeNull();
    expect(u.minInVehicleDistanceInMeter).toBe("50");
    expect(u.toMap().mobilePhone).toBe("");
  });
});

describe("UserInfo times", () => {
  // On 5 March Paris is at UTC+1, Chicago at UTC-6 and Sydney at UTC+11, so 14:04 UTC becomes
  // 15:04, 08:04 and 01:04 of the next day. The Sydney case shows that the date moves along with
  // the hour.
  it.each([
    ["UTC", "Mar 05, 2:04 PM"],
    ["Europe/Paris", "Mar 05, 3:04 PM"],
    ["America/Chicago", "Mar 05, 8:04 AM"],
    ["Australia/Sydney", "Mar 06, 1:04 AM"],
  ])("turns the server's UTC time into display form in %s", (tz, text) => {
    process.env.TZ = tz;
    expect(user({ lastUpdated: "2024-03-05 14:04:00" }).lastUpdated).toBe(text);
    expect(user({ atLocationTimeStamp: "2024-03-05 14:04:00" }).atLocationTimeStamp).toBe(text);
  });

  // `lastUpdated` falls back to the incoming text whatever it is, without the display-form check
  // that `atLocationTimeStamp` gets. That also lets a stored user be read again.
  it("keeps a lastUpdated that does not parse as it came", () => {
    expect(user({ lastUpdated: "Mar 05, 3:04 PM" }).lastUpdated).toBe("Mar 05, 3:04 PM");
    expect(user({ lastUpdated: "garbage" }).lastUpdated).toBe("garbage");
  });

  it("keeps the stay time of a user read back from its stored form", () => {
    process.env.TZ = "Europe/Berlin";
    const fromServer = user({
      userId: "a",
      lastUpdated: "2024-03-05 14:04:00",
      atLocationTimeStamp: "2024-03-05 12:00:00",
    });
    // The second read receives display text, which must pass through unshifted: 12:00 UTC became
    // 1:00 PM in Berlin once, and a second conversion would move it again.
    const restored = user(JSON.parse(JSON.stringify(fromServer.toMap())) as JsonObject);
    expect(restored.lastUpdated).toBe("Mar 05, 3:04 PM");
    expect(restored.atLocationTimeStamp).toBe("Mar 05, 1:00 PM");
    // Display text is an expected input for the stay time, so accepting it must not leave a log
    // line.
    expect(logged).toEqual([]);
  });

  it("drops and logs a stay time that reads as neither form; an empty one is simply unset", () => {
    expect(user({ atLocationTimeStamp: "yesterday" }).atLocationTimeStamp).toBeNull();
    expect(logged).toHaveLength(1);
    expect(user({ atLocationTimeStamp: "" }).atLocationTimeStamp).toBeNull();
    // Still one line: the empty text is skipped before any parsing, so it adds nothing to the line
    // logged for "yesterday".
    expect(logged).toHaveLength(1);
  });

  // The display form has no year and is read as UTC in 1970, so noon on 2 January is 24 + 12 = 36
  // hours. Null and text in server form both give 0.
  it.each([
    ["Jan 01, 12:00 AM", 0],
    ["Jan 01, 1:00 AM", 3_600_000],
    ["Jan 02, 12:00 PM", 36 * 3_600_000],
    [null, 0],
    ["2024-03-05 14:04:00", 0],
  ])("lastUpdatedMillis of %j is %d whatever the zone", (lastUpdated, millis) => {
    // Tokyo is nine hours ahead of UTC, so reading the text as local time would shift these
    // results.
    process.env.TZ = "Asia/Tokyo";
    const u = new UserInfo();
    u.lastUpdated = lastUpdated;
    expect(u.lastUpdatedMillis).toBe(millis);
  });
});

describe("positions", () => {
  // Latitude is clamped to ±90, whereas longitude wraps into the range from -180 up to but
  // excluding 180: 190 - 360 = -170, and 540 - 720 = -180. So 180 itself comes out as -180. Unset
  // coordinates count as 0 for a member.
  it.each([
    ["48.1", "11.5", 48.1, 11.5],
    ["95", "0", 90, 0],
    ["-95", "0", -90, 0],
    ["0", "190", 0, -170],
    ["0", "-190", 0, 170],
    ["0", "180", 0, -180],
    ["0", "-180", 0, -180],
    ["0", "540", 0, -180],
    [null, null, 0, 0],
  ])("a member at %j:%j is drawn at %d, %d", (x, y, lat, lng) => {
    const u = new UserInfo();
    u.x = x;
    u.y = y;
    expect(u.latLng).toEqual({ latitude: lat, longitude: lng });
  });

  // The finite check matters as much as the syntax: "1e999" is a well-formed number that overflows
  // to Infinity. The bad text goes in `x` for the member and in `y` for the place, so both
  // coordinates are covered.
  it.each(["48,1", "NaN", "Infinity", "-Infinity", "1e999"])(
    "refuses a position of %j like any broken number",
    (text) => {
      const u = new UserInfo();
      u.x = text;
      expect(() => u.latLng).toThrow(FormatError);
      const p = new PlaceInfo();
      p.x = "1";
      p.y = text;
      expect(() => p.latLng).toThrow(FormatError);
    },
  );

  // Unlike a member, a place turns an unset coordinate into "", which does not parse, so a
  // half-set centre fails instead of landing on 0. Once set, 200 wraps to 200 - 360 = -160.
  it("needs a place's centre", () => {
    const p = new PlaceInfo();
    p.x = "1";
    expect(() => p.latLng).toThrow(FormatError);
    p.y = "200";
    expect(p.latLng).toEqual({ latitude: 1, longitude: -160 });
  });

  it("wraps numbers the same way", () => {
    expect(makeLatLng(120, -540)).toEqual({ latitude: 90, longitude: -180 });
  });
});

describe("copies", () => {
  it("copies every user field but the address cache", () => {
    const source = user({ userId: "a", admin: "true", fbToken: "f", recentSpeed: "9", x: "1" });
    source.lastLocationAddress = "Elm St";
    const target = new UserInfo();
    target.lastLocationAddress = "Oak St";
    target.copyFrom(source);
    // The spread takes in the private cache fields as well, so they are compared too. The address
    // is blanked on both sides because it is meant to differ.
    expect({ ...target, lastLocationAddress: null }).toEqual({ ...source, lastLocationAddress: null });
    expect(target.lastLocationAddress).toBe("Oak St");
  });

  it("shares a group's lists with the group it copies", () => {
    const a = GroupInfo.fromMap({ id: "1", name: "A", userList: [{ firstName: "x" }], placeList: [] });
    const b = new GroupInfo();
    b.copyFrom(a);
    // Pushing after the copy is what proves sharing: `b` sees one member read plus one pushed,
    // which makes two.
    a.userList.push(new UserInfo());
    expect(b.userList).toHaveLength(2);
    expect(b.id).toBe("1");
  });

  it("copies a place's eight fields", () => {
    const a = PlaceInfo.fromMap({
      id: "1",
      name: "Home",
      address: "A",
      groupId: "g",
      x: "1",
      y: "2",
      diameter: "100",
      zoom: "15",
    });
    const b = new PlaceInfo();
    b.copyFrom(a);
    expect(b).toEqual(a);
  });
});

describe("GroupInfo", () => {
  const place = (name: string | null): JsonObject => ({ id: name, name });

  // The places show the effect of lower-casing: by raw code units "Home" would come before "gym",
  // since capitals sort first.
  it("sorts members by first name and places by name, ignoring case", () => {
    const g = GroupInfo.fromMap({
      id: "g1",
      name: "Family",
      adminUserId: "ann@x",
      userList: [{ firstName: "bob" }, { firstName: "Ann" }, { firstName: "carl" }, { firstName: "Bea" }],
      placeList: [place("school"), place("Home"), place("gym")],
    });
    expect(g.userList.map((u) => u.firstName)).toEqual(["Ann", "Bea", "bob", "carl"]);
    expect(g.placeList.map((p) => p.name)).toEqual(["gym", "Home", "school"]);
  });

  // A null name makes the comparison throw, and `sortedOrAsIs` then returns the untouched list; it
  // sorts a copy, so no half-sorted order leaks out. Members and places fail separately, hence two
  // log lines.
  it("keeps the server's order, logged, when a member or place has no name", () => {
    const g = GroupInfo.fromMap({
      id: "g1",
      name: "Family",
      userList: [{ firstName: "bob" }, { firstName: null }, { firstName: "Ann" }],
      placeList: [place("b"), place(null), place("a")],
    });
    expect(g.userList.map((u) => u.firstName)).toEqual(["bob", null, "Ann"]);
    expect(g.placeList.map((p) => p.name)).toEqual(["b", null, "a"]);
    expect(logged).toHaveLength(2);
  });

  // Both lists are required, even if empty. One bad member fails the whole group, in contrast to a
  // missing name, which merely costs the sorting.
  it.each<[string, JsonObject]>([
    ["a null member list", { id: "1", userList: null, placeList: [] }],
    ["a missing place list", { id: "1", userList: [] }],
    ["a member that is no object", { id: "1", userList: ["ann"], placeList: [] }],
    ["a number for the id", { id: 1, userList: [], placeList: [] }],
  ])("cannot be read with %s", (_label, json) => {
    expect(() => GroupInfo.fromMap(json)).toThrow(TypeError);
  });

  it("writes three keys without places and never the members", () => {
    const g = GroupInfo.fromMap({
      id: "1",
      name: "A",
      userList: [{ firstName: "x", userId: "u" }],
      placeList: [],
    });
    expect(JSON.stringify(g.toMap())).toBe('{"id":"1","name":"A","adminUserId":null}');
  });

  // `placeList` is added to the map after the literal, so it comes last. The blank place shows its
  // own defaults: "" everywhere except "Unknown Address".
  it("writes its places after the owner", () => {
    const g = new GroupInfo();
    g.id = "1";
    g.name = "A";
    g.adminUserId = "me";
    g.placeList = [new PlaceInfo()];
    expect(JSON.stringify(g.toMap())).toBe(
      '{"id":"1","name":"A","adminUserId":"me","placeList":[{"id":"","name":"","address":"Unknown Address",' +
        '"groupId":"","x":"","y":"","diameter":"","zoom":""}]}',
    );
  });

  // Sorting applies inside a group, not to the list of groups, so "zeta" stays ahead of "Alpha".
  // The text "{}" is valid JSON but not an array, so loading rejects.
  it("loads the stored groups in stored order, none when nothing is stored", async () => {
    const store = new MemoryPreferencesStore();
    expect(await GroupInfo.loadGroupList(store)).toEqual([]);
    store.values.set(
      "group",
      JSON.stringify([
        { id: "2", name: "zeta", userList: [], placeList: [] },
        { id: "1", name: "Alpha", userList: [], placeList: [] },
      ]),
    );
    expect((await GroupInfo.loadGroupList(store)).map((g) => g.name)).toEqual(["zeta", "Alpha"]);
    store.values.set("group", "{}");
    await expect(GroupInfo.loadGroupList(store)).rejects.toThrow(TypeError);
  });

  // The throw on a missing name is what `sortedOrAsIs` relies on to fall back to the server's
  // order; ranking null first or last would change that.
  it("compares names without case and fails on a missing name", () => {
    const named = (name: string | null) => ({ name });
    expect(compareByLowerCaseName(named("Beta"), named("alpha"))).toBeGreaterThan(0);
    expect(compareByLowerCaseName(named("ALPHA"), named("alpha"))).toBe(0);
    expect(() => compareByLowerCaseName(named(null), named("a"))).toThrow(TypeError);
  });
});

describe("PlaceInfo, InvitationInfo and DeviceInfo JSON forms", () => {
  // The input keys come in reverse to show that the output order is set by `toMap`, not by the
  // incoming object.
  it("reads a place and writes it in key order", () => {
    const p = PlaceInfo.fromMap({
      zoom: "15",
      diameter: "200",
      y: "11.5",
      x: "48.1",
      groupId: "g",
      address: null,
      name: "Home",
      id: "p1",
    });
    expect(JSON.stringify(p.toMap())).toBe(
      '{"id":"p1","name":"Home","address":"Unknown Address","groupId":"g","x":"48.1","y":"11.5","diameter":"200","zoom":"15"}',
    );
    expect(() => PlaceInfo.fromMap({ diameter: 200 })).toThrow(TypeError);
  });

  // The sender's names are read for the app's use but left out on writing. A null response goes
  // out as "", the same as one that was never set.
  it("writes an invitation's three texts and never the sender", () => {
    const i = InvitationInfo.fromMap({
      userId: "me@x",
      senderFirstName: "Ann",
      senderLastName: "Lee",
      invitedGroupId: "g",
      invitedResponse: null,
    });
    expect(i.senderFirstName).toBe("Ann");
    expect(JSON.stringify(i.toMap())).toBe('{"userId":"me@x","invitedGroupId":"g","invitedResponse":""}');
    expect(JSON.stringify(new InvitationInfo().toMap())).toBe(
      '{"userId":"","invitedGroupId":"","invitedResponse":""}',
    );
    expect(() => InvitationInfo.fromMap({ invitedGroupId: 5 })).toThrow(TypeError);
  });

  // `charging` is given a value here precisely to show that `toMap` ignores it and writes "". The
  // fields left unset come out as "" too, so the report keeps all thirteen keys.
  it("writes a device report with storage first and charging always empty", () => {
    const d = new DeviceInfo();
    d.batteryLevel = "80";
    d.storage = "12.5";
    d.charging = "yes";
    d.configStatus = "0";
    expect(JSON.stringify(d.toMap())).toBe(
      '{"storage":"12.5","batteryLevel":"80","x":"","y":"","model":"","manufacturer":"","charging":"",' +
        '"osName":"","osVersion":"","firebaseToken":"","apnsToken":"","appVersion":"","configStatus":"0"}',
    );
  });
});
