// The app's plain records and their JSON forms. Key orders are part of the contract with the
// server, the stored session and the native side, so every `toMap` is one object literal in order.

import { debugLog } from "../platform/debug_log";
import {
  formatDisplayTime,
  isDisplayTime,
  parseDisplayTime,
  parseServerTime,
  resolveDisplayTime,
} from "../utils/date_format";
import type { JsonObject, JsonValue } from "../utils/json_value";
import { asObject, decodeJson, hasKey, readBool, readList, readText } from "../utils/json_value";
import { parseDecimal, parseFiniteDecimal } from "../utils/number_text";
import { Coordinates } from "../network/geocode_client";
import { makeLatLng, type LatLng } from "../utils/lat_lng";
import { addressOfPoint, type AddressSession } from "../utils/point_address";

// The plain position record lives on the ground floor; the records offer it under the same names.
export { makeLatLng, type LatLng } from "../utils/lat_lng";

/** Server form to display form in local time; throws when the text is not in server form. */
function serverToDisplay(text: string): string {
  return formatDisplayTime(parseServerTime(text));
}

/** The JSON object of each element of a list, in order. */
function objectsOf(list: JsonValue[], what: string): JsonObject[] {
  return list.map((e) => asObject(e, what));
}

// Speeds come in metres per second; the factor turns them into miles per hour.
const SPEED_FACTOR = 2.237;

/** One person: the signed-in user or a member of a group. */
export class UserInfo {
  x: string | null = null;
  y: string | null = null;
  userId: string | null = null;
  admin = false;
  firstName: string | null = null;
  lastName: string | null = null;
  apnsSignature: string | null = null;
  apnsToken: string | null = null;
  mobilePhone: string | null = null;
  /** Display form ("MMM dd, h:mm a"). */
  lastUpdated: string | null = null;
  /** Display form ("MMM dd, h:mm a"). */
  atLocationTimeStamp: string | null = null;
  placeNotification = false;
  batteryNotification = false;
  metricUnits = true;
  batteryLevel: string | null = null;
  /** Address cache of the last position: never serialised, never copied. */
  lastLocationAddress: string | null = null;
  /** The position ("x:y") `lastLocationAddress` and the lookup under way belong to. */
  private lastLocationAddressOf: string | null = null;
  private lastLocationLookup: Promise<string> | null = null;
  fbToken: string | null = null;
  osName: string | null = null;
  osVersion: string | null = null;
  configComplete = true;
  minOnFootDistanceInMeter: string | null = "20";
  minInVehicleDistanceInMeter: string | null = "50";
  recentSpeed: string | null = null;
  recentAltitude: string | null = null;
  recentActivityType: string | null = null;

  static fromMap(json: JsonObject): UserInfo {
    const u = new UserInfo();
    u.x = readText(json, "x");
    u.y = readText(json, "y");
    u.admin = hasKey(json, "admin") && json.admin === "true";
    u.userId = readText(json, "userId");
    u.firstName = readText(json, "firstName");
    u.lastName = readText(json, "lastName");
    if (hasKey(json, "apnsSignature")) u.apnsSignature = readText(json, "apnsSignature");
    if (hasKey(json, "apnsToken")) u.apnsToken = readText(json, "apnsToken");
    if (hasKey(json, "osName")) u.osName = readText(json, "osName");
    if (hasKey(json, "osVersion")) u.osVersion = readText(json, "osVersion");

    const lastUpdated = readText(json, "lastUpdated");
    if (lastUpdated !== null) {
      try {
        u.lastUpdated = serverToDisplay(lastUpdated);
      } catch {
        u.lastUpdated = lastUpdated;
      }
    }

    const atLocation = readText(json, "atLocationTimeStamp");
    if (atLocation !== null && atLocation !== "") {
      try {
        u.atLocationTimeStamp = serverToDisplay(atLocation);
      } catch (e) {
        // A stored user already holds display text; only a text that reads as neither is dropped.
        if (isDisplayTime(atLocation)) u.atLocationTimeStamp = atLocation;
        else debugLog("atLocationTimeStamp:", e);
      }
    }

    if (hasKey(json, "mobilePhone")) u.mobilePhone = readText(json, "mobilePhone");
    if (hasKey(json, "configComplete")) u.configComplete = readBool(json, "configComplete");
    if (hasKey(json, "batteryLevel")) u.batteryLevel = readText(json, "batteryLevel");
    if (hasKey(json, "batteryNotification")) u.batteryNotification = readBool(json, "batteryNotification");
    if (hasKey(json, "minOnFootDistanceInMeter"))
      u.minOnFootDistanceInMeter = readText(json, "minOnFootDistanceInMeter");
    if (hasKey(json, "minInVehicleDistanceInMeter"))
      u.minInVehicleDistanceInMeter = readText(json, "minInVehicleDistanceInMeter");
    if (hasKey(json, "placeNotification")) u.placeNotification = readBool(json, "placeNotification");
    if (hasKey(json, "metricUnits")) u.metricUnits = readBool(json, "metricUnits");
    if (hasKey(json, "fbToken")) u.fbToken = readText(json, "fbToken");

    const speed = readText(json, "recentSpeed");
    if (speed !== null) {
      let mph = Number.NaN;
      try {
        mph = parseDecimal(speed) * SPEED_FACTOR;
      } catch (e) {
        debugLog("recentSpeed:", e);
      }
      // Below 1 mph the member counts as standing still: no recent activity is shown.
      if (Math.abs(mph) >= 1) {
        u.recentAltitude = readText(json, "recentAltitude");
        u.recentSpeed = speed;
        u.recentActivityType = readText(json, "recentActivityType");
      }
    }
    return u;
  }

  toMap(): JsonObject {
    return {
      x: this.x,
      y: this.y,
      userId: this.userId,
      osName: this.osName,
      osVersion: this.osVersion,
      firstName: this.firstName,
      lastName: this.lastName,
      lastUpdated: this.lastUpdated ?? "",
      mobilePhone: this.mobilePhone ?? "",
      batteryLevel: this.batteryLevel,
      atLocationTimeStamp: this.atLocationTimeStamp ?? "",
      placeNotification: this.placeNotification,
      batteryNotification: this.batteryNotification,
      metricUnits: this.metricUnits,
      configComplete: this.configComplete,
      minOnFootDistanceInMeter: this.minOnFootDistanceInMeter,
      minInVehicleDistanceInMeter: this.minInVehicleDistanceInMeter,
      recentActivityType: this.recentActivityType,
      recentAltitude: this.recentAltitude,
      recentSpeed: this.recentSpeed,
    };
  }

  /** Copies every field of `other` except the address cache. */
  copyFrom(other: UserInfo): void {
    this.x = other.x;
    this.y = other.y;
    this.userId = other.userId;
    this.admin = other.admin;
    this.firstName = other.firstName;
    this.lastName = other.lastName;
    this.apnsSignature = other.apnsSignature;
    this.apnsToken = other.apnsToken;
    this.mobilePhone = other.mobilePhone;
    this.lastUpdated = other.lastUpdated;
    this.atLocationTimeStamp = other.atLocationTimeStamp;
    this.placeNotification = other.placeNotification;
    this.batteryNotification = other.batteryNotification;
    this.metricUnits = other.metricUnits;
    this.batteryLevel = other.batteryLevel;
    this.fbToken = other.fbToken;
    this.osName = other.osName;
    this.osVersion = other.osVersion;
    this.configComplete = other.configComplete;
    this.minOnFootDistanceInMeter = other.minOnFootDistanceInMeter;
    this.minInVehicleDistanceInMeter = other.minInVehicleDistanceInMeter;
    this.recentSpeed = other.recentSpeed;
    this.recentAltitude = other.recentAltitude;
    this.recentActivityType = other.recentActivityType;
  }

  /**
   * The address of the last position: a saved place's name, else the geocoded street address, else
   * "Unknown Address" (also without a position). The answer is kept for that position and looked
   * up again once the position has changed; lookups for one position share one request.
   */
  getLastLocationAddress(session: AddressSession): Promise<string> {
    const x = this.x;
    const y = this.y;
    if (x === null || y === null || x === "" || y === "") return Promise.resolve("Unknown Address");
    const position = `${x}:${y}`;
    // An address put in the field by hand counts as the current position's.
    if (this.lastLocationAddressOf === null && this.lastLocationAddress !== null)
      this.lastLocationAddressOf = position;
    if (position === this.lastLocationAddressOf) {
      if (this.lastLocationAddress !== null) return Promise.resolve(this.lastLocationAddress);
      if (this.lastLocationLookup !== null) return this.lastLocationLookup;
    }
    this.lastLocationAddressOf = position;
    this.lastLocationAddress = null;
    const lookup = (async () => {
      const point = new Coordinates(parseFiniteDecimal(x), parseFiniteDecimal(y));
      return addressOfPoint(point, session);
    })();
    this.lastLocationLookup = lookup;
    lookup.then(
      (address) => {
        if (this.lastLocationLookup !== lookup) return;
        this.lastLocationAddress = address;
        this.lastLocationLookup = null;
      },
      () => {
        if (this.lastLocationLookup === lookup) this.lastLocationLookup = null;
      },
    );
    return lookup;
  }

  /** The last known position; an unset coordinate counts as 0, a non-number throws a `FormatError`. */
  get latLng(): LatLng {
    return makeLatLng(parseFiniteDecimal(this.x ?? "0"), parseFiniteDecimal(this.y ?? "0"));
  }

  /**
   * `lastUpdated` read as a UTC time in 1970 (the display form has no year): only good for telling
   * which of two copies of a member is newer. 0 when unset or unreadable.
   */
  get lastUpdatedMillis(): number {
    if (this.lastUpdated === null) return 0;
    try {
      return parseDisplayTime(this.lastUpdated).getTime();
    } catch (e) {
      debugLog("lastUpdated:", e);
      return 0;
    }
  }

  /**
   * `lastUpdated` as a full time (ms since the epoch), its year taken from `now`: "Jan 01" just after
   * New Year is newer than "Dec 31". 0 when unset or unreadable.
   */
  lastUpdatedTime(now: Date = new Date()): number {
    if (this.lastUpdated === null) return 0;
    try {
      return resolveDisplayTime(this.lastUpdated, now).getTime();
    } catch (e) {
      debugLog("lastUpdated:", e);
      return 0;
    }
  }
}

/** Two texts lower-cased, compared by code units; a missing text fails (`what` names it). */
function compareLowerCase(a: string | null, b: string | null, what: string): number {
  if (a === null || b === null) throw new TypeError(`A ${what} cannot be sorted`);
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Records ordered by their lower-cased name; a record without a name fails the comparison. */
export function compareByLowerCaseName(a: { name: string | null }, b: { name: string | null }): number {
  return compareLowerCase(a.name, b.name, "record without a name");
}

function compareByLowerCaseFirstName(a: UserInfo, b: UserInfo): number {
  return compareLowerCase(a.firstName, b.firstName, "member without a first name");
}

/** The list sorted by `compare`, or, when a comparison fails, the list as it was (logged). */
function sortedOrAsIs<T>(list: T[], compare: (a: T, b: T) => number, what: string): T[] {
  try {
    return [...list].sort(compare);
  } catch (e) {
    debugLog(`Sorting ${what}:`, e);
    return list;
  }
}

/** A key-value store that can hold the stored group list (the secret store or a test double). */
export interface GroupListSource {
  get(key: string): Promise<unknown>;
}

/** One group with its members and places. */
export class GroupInfo {
  id: string | null = null;
  name: string | null = null;
  adminUserId: string | null = null;
  userList: UserInfo[] = [];
  placeList: PlaceInfo[] = [];

  /** Members sorted by first name and places by name, both lower-cased. */
  static fromMap(json: JsonObject): GroupInfo {
    const g = new GroupInfo();
    g.id = readText(json, "id");
    g.name = readText(json, "name");
    g.adminUserId = readText(json, "adminUserId");
    g.userList = objectsOf(readList(json, "userList"), "A member").map((m) => UserInfo.fromMap(m));
    g.placeList = objectsOf(readList(json, "placeList"), "A place").map((p) => PlaceInfo.fromMap(p));
    g.userList = sortedOrAsIs(g.userList, compareByLowerCaseFirstName, "members");
    g.placeList = sortedOrAsIs(g.placeList, compareByLowerCaseName, "places");
    return g;
  }

  /** Members are never written; places only when there are any. */
  toMap(): JsonObject {
    const map: JsonObject = { id: this.id, name: this.name, adminUserId: this.adminUserId };
    if (this.placeList.length > 0) map.placeList = this.placeList.map((p) => p.toMap());
    return map;
  }

  /** Takes the other group's fields; the two lists are then shared, not copied. */
  copyFrom(other: GroupInfo): void {
    this.id = other.id;
    this.name = other.name;
    this.adminUserId = other.adminUserId;
    this.placeList = other.placeList;
    this.userList = other.userList;
  }

  /** The groups stored under "group", in stored order; none when the key is absent. */
  static async loadGroupList(store: GroupListSource): Promise<GroupInfo[]> {
    const raw = await store.get("group");
    if (raw === null || raw === undefined) return [];
    if (typeof raw !== "string") throw new TypeError("The stored group list is not text");
    const decoded = decodeJson(raw, "The stored group list");
    if (!Array.isArray(decoded)) throw new TypeError("The stored group list is not a list");
    return objectsOf(decoded as JsonValue[], "A stored group").map((g) => GroupInfo.fromMap(g));
  }
}

/** A named circle belonging to one group. */
export class PlaceInfo {
  id: string | null = null;
  name: string | null = null;
  address: string | null = null;
  groupId: string | null = null;
  x: string | null = null;
  y: string | null = null;
  diameter: string | null = null;
  zoom: string | null = null;

  static fromMap(json: JsonObject): PlaceInfo {
    const p = new PlaceInfo();
    p.id = readText(json, "id");
    p.name = readText(json, "name");
    p.address = readText(json, "address");
    p.x = readText(json, "x");
    p.y = readText(json, "y");
    p.diameter = readText(json, "diameter");
    p.zoom = readText(json, "zoom");
    p.groupId = readText(json, "groupId");
    return p;
  }

  toMap(): JsonObject {
    return {
      id: this.id ?? "",
      name: this.name ?? "",
      address: this.address ?? "Unknown Address",
      groupId: this.groupId ?? "",
      x: this.x ?? "",
      y: this.y ?? "",
      diameter: this.diameter ?? "",
      zoom: this.zoom ?? "",
    };
  }

  copyFrom(other: PlaceInfo): void {
    this.id = other.id;
    this.name = other.name;
    this.address = other.address;
    this.groupId = other.groupId;
    this.x = other.x;
    this.y = other.y;
    this.diameter = other.diameter;
    this.zoom = other.zoom;
  }

  /** The centre; a place must carry one, so an unset coordinate throws a `FormatError`. */
  get latLng(): LatLng {
    return makeLatLng(parseFiniteDecimal(this.x ?? ""), parseFiniteDecimal(this.y ?? ""));
  }
}

/** One invitation into a group. */
export class InvitationInfo {
  userId: string | null = null;
  senderFirstName: string | null = null;
  senderLastName: string | null = null;
  invitedGroupId: string | null = null;
  invitedResponse: string | null = null;

  static fromMap(json: JsonObject): InvitationInfo {
    const i = new InvitationInfo();
    i.invitedGroupId = readText(json, "invitedGroupId");
    i.invitedResponse = readText(json, "invitedResponse");
    if (hasKey(json, "senderFirstName")) i.senderFirstName = readText(json, "senderFirstName");
    if (hasKey(json, "senderLastName")) i.senderLastName = readText(json, "senderLastName");
    i.userId = readText(json, "userId");
    return i;
  }

  /** The sender's names are never written. */
  toMap(): JsonObject {
    return {
      userId: this.userId ?? "",
      invitedGroupId: this.invitedGroupId ?? "",
      invitedResponse: this.invitedResponse ?? "",
    };
  }
}

/** The device report sent with every sign-in and session refresh. */
export class DeviceInfo {
  batteryLevel: string | null = null;
  storage: string | null = null;
  x: string | null = null;
  y: string | null = null;
  model: string | null = null;
  manufacturer: string | null = null;
  charging: string | null = null;
  osName: string | null = null;
  osVersion: string | null = null;
  firebaseToken: string | null = null;
  apnsToken: string | null = null;
  appVersion: string | null = null;
  configStatus: string | null = null;

  /** Thirteen texts, "storage" first; "charging" is always empty. */
  toMap(): JsonObject {
    return {
      storage: this.storage ?? "",
      batteryLevel: this.batteryLevel ?? "",
      x: this.x ?? "",
      y: this.y ?? "",
      model: this.model ?? "",
      manufacturer: this.manufacturer ?? "",
      charging: "",
      osName: this.osName ?? "",
      osVersion: this.osVersion ?? "",
      firebaseToken: this.firebaseToken ?? "",
      apnsToken: this.apnsToken ?? "",
      appVersion: this.appVersion ?? "",
      configStatus: this.configStatus ?? "",
    };
  }
}

/** The sign-in form. */
export class SignInInfo {
  email: string | null = null;
  password: string | null = null;
}

/** The sign-up form. */
export class SignUpInfo {
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  password: string | null = null;
  confirmPassword: string | null = null;
}

/** The forgotten-password form. */
export class ForgotPasswordInfo {
  email: string | null = null;
}
