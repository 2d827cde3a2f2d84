// The JSON forms of the records as the server sends them: texts as strings, flags as booleans,
// member times in the server form "yyyy-MM-dd HH:mm:ss" (UTC).
import type { Db } from "../db/database";
import { liveState, parseMotion } from "../demo/motion";
import type { GroupRow } from "../store/groups";
import { memberIds } from "../store/groups";
import type { InvitationRow } from "../store/invitations";
import type { PlaceRow } from "../store/places";
import { placesOf } from "../store/places";
import type { ContactAlerts } from "../store/contact_settings";
import { alertsFor } from "../store/contact_settings";
import type { UserRow } from "../store/users";
import { findUser } from "../store/users";
import type { JsonObject } from "../util/json";
import { serverTime } from "../util/time_text";

/** Where a user is now: a demo member from its motion plan, anyone else from the last upload. */
export interface Presence {
  x: string | null;
  y: string | null;
  lastUpdated: number | null;
  atLocationSince: number | null;
  batteryLevel: string | null;
  recentSpeed: string | null;
  recentAltitude: string | null;
  recentActivity: string | null;
}

export function presenceOf(u: UserRow, now: number): Presence {
  const motion = u.demo_motion ? parseMotion(u.demo_motion) : null;
  if (motion) {
    const s = liveState(motion, now);
    return {
      x: s.position.lat.toFixed(6),
      y: s.position.lng.toFixed(6),
      lastUpdated: now - (now % 60_000),
      atLocationSince: s.since,
      batteryLevel: String(s.battery),
      recentSpeed: s.speed.toFixed(1),
      recentAltitude: "519",
      recentActivity: s.activity,
    };
  }
  return {
    x: u.x,
    y: u.y,
    lastUpdated: u.last_updated,
    atLocationSince: u.at_location_since,
    batteryLevel: u.battery_level,
    recentSpeed: u.recent_speed,
    recentAltitude: u.recent_altitude,
    recentActivity: u.recent_activity,
  };
}

export interface UserJsonOptions {
  now: number;
  /** The viewer's alerts about this member; the user's own flags when the record is the user's own. */
  alerts?: ContactAlerts;
  /** A fresh APNs authorisation made for this member. */
  apnsSignature?: string;
}

export function userJson(u: UserRow, o: UserJsonOptions): JsonObject {
  const p = presenceOf(u, o.now);
  const alerts = o.alerts ?? {
    placeNotification: u.place_notification === 1,
    batteryNotification: u.battery_notification === 1,
  };
  const out: JsonObject = {
    x: p.x,
    y: p.y,
    userId: u.user_id,
    admin: u.admin === 1 ? "true" : "false",
    firstName: u.first_name,
    lastName: u.last_name,
  };
  if (o.apnsSignature !== undefined) out.apnsSignature = o.apnsSignature;
  Object.assign(out, {
    apnsToken: u.apns_token,
    osName: u.os_name,
    osVersion: u.os_version,
    lastUpdated: p.lastUpdated === null ? null : serverTime(p.lastUpdated),
    atLocationTimeStamp: p.atLocationSince === null ? "" : serverTime(p.atLocationSince),
    mobilePhone: u.mobile_phone,
    configComplete: u.config_complete === 1,
    batteryLevel: p.batteryLevel,
    batteryNotification: alerts.batteryNotification,
    minOnFootDistanceInMeter: u.min_on_foot,
    minInVehicleDistanceInMeter: u.min_in_vehicle,
    placeNotification: alerts.placeNotification,
    metricUnits: u.metric_units === 1,
    fbToken: u.fb_token,
    recentSpeed: p.recentSpeed,
    recentAltitude: p.recentAltitude,
    recentActivityType: p.recentActivity,
  } satisfies JsonObject);
  return out;
}

export function placeJson(p: PlaceRow): JsonObject {
  return {
    id: String(p.id),
    name: p.name,
    address: p.address,
    groupId: String(p.group_id),
    x: p.x,
    y: p.y,
    diameter: p.diameter,
    zoom: p.zoom,
  };
}

/** A group as `viewerId` sees it: every member but the viewer, with the viewer's alerts about each. */
export function groupJson(db: Db, g: GroupRow, viewerId: string, now: number): JsonObject {
  const userList: JsonObject[] = [];
  for (const id of memberIds(db, g.id)) {
    if (id.toLowerCase() === viewerId.toLowerCase()) continue;
    const member = findUser(db, id);
    if (member) userList.push(userJson(member, { now, alerts: alertsFor(db, viewerId, member.user_id) }));
  }
  return {
    id: String(g.id),
    name: g.name,
    adminUserId: g.admin_user_id,
    userList,
    placeList: placesOf(db, g.id).map(placeJson),
  };
}

/**
 * An invitation; "userId" is the other person: the sender for an incoming invitation,
 * the invitee for an outgoing one.
 */
export function invitationJson(db: Db, inv: InvitationRow, direction: "incoming" | "outgoing"): JsonObject {
  const sender = findUser(db, inv.sender_id);
  return {
    userId: direction === "incoming" ? inv.sender_id : inv.invitee_id,
    senderFirstName: sender?.first_name ?? "",
    senderLastName: sender?.last_name ?? "",
    invitedGroupId: String(inv.group_id),
    invitedResponse: "",
  };
}
