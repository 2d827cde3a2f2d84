// The demo family: a few members in two groups with places, pending invitations, a week of history,
// and members who move as time passes. Everyone signs in with the demo password.
import { hashPassword } from "../auth/passwords";
import type { Db } from "../db/database";
import { setAlerts } from "../store/contact_settings";
import { addMember, insertGroup } from "../store/groups";
import { insertEvent, insertRoute } from "../store/history";
import { insertInvitation } from "../store/invitations";
import { insertPlace } from "../store/places";
import { findUser, insertUser } from "../store/users";
import { randomBytes } from "node:crypto";
import { randomToken } from "../util/secrets";
import type { LatLng } from "../util/geo";
import { label, gazetteer } from "../here/gazetteer";
import { spot } from "./area";
import { buildRoute, dayPlans } from "./history";
import type { Motion } from "./motion";

/**
 * Writes a demo family into the database inside one transaction, and can take it out again or swap
 * its old push tokens. The member list is rebuilt on every call and ties these jobs together,
 * since seeding, removal and token replacement take their user ids from it. Seeding goes from
 * users to groups to places and then to history, because later steps need the ids that earlier
 * ones return. This address is both the main account and the mark by which a seeded database is
 * recognised.
 */
export const demoEmail = "demo@vimbrel.example";

/**
 * The key is more than a label: it looks up user ids, selects the day plans and forms the old
 * fixed push tokens. Changing one therefore affects all three uses.
 */
interface DemoMember {
  key: string;
  userId: string;
  firstName: string;
  lastName: string;
  phone: string;
  os: "android" | "ios";
  configComplete: boolean;
  motion: Motion | null;
}

/**
 * Both units are in milliseconds, to match the now values passed in.
 */
const hour = 60 * 60 * 1000;
const day = 24 * hour;

/**
 * Only the since times depend on now; ids, names and paths are the same on each call. The battery
 * shifts differ so that the levels do too: when the ten-minute count is a multiple of 60,
 * batteryAt gives 88 for shift 7, 64 for 31, 77 for 18 and 50 for 45.
 */
function members(now: number): DemoMember[] {
  return [
    {
      key: "alex",
      userId: demoEmail,
      firstName: "Alex",
      lastName: "Morgan",
      phone: "+49 89 1234567",
      os: "android",
      configComplete: true,
      motion: null,
    },
    {
      key: "sam",
      userId: "sam@vimbrel.example",
      firstName: "Sam",
      lastName: "Morgan",
      phone: "+49 89 2345678",
      os: "android",
      configComplete: true,
      motion: {
        kind: "loop",
        path: [spot.home, spot.theresienwiese, spot.gym, spot.office, spot.sendlingerTor, spot.home],
        speedMps: 11,
        activity: "IN_VEHICLE",
        batteryShift: 7,
      },
    },
    {
      key: "mia",
      userId: "mia@vimbrel.example",
      firstName: "Mia",
      lastName: "Morgan",
      phone: "",
      os: "ios",
      configComplete: true,
      motion: {
        kind: "loop",
        path: [spot.home, spot.school],
        speedMps: 1.3,
        activity: "WALKING",
        batteryShift: 31,
      },
    },
    {
      key: "ben",
      userId: "ben@vimbrel.example",
      firstName: "Ben",
      lastName: "Carter",
      phone: "+49 89 3456789",
      os: "android",
      configComplete: false,
      motion: { kind: "stay", at: spot.home, since: now - 3 * hour, batteryShift: 18 },
    },
    {
      key: "jo",
      userId: "jo@vimbrel.example",
      firstName: "Jo",
      lastName: "Park",
      phone: "+49 89 4567890",
      os: "android",
      configComplete: true,
      motion: { kind: "stay", at: spot.gym, since: now - 1.5 * hour, batteryShift: 45 },
    },
  ];
}

/**
 * Has an invitation but no entry in members, so removal has to handle it separately.
 */
const invitedByDemo = "nora@vimbrel.example";

/**
 * Compares with a tolerance of a millionth of a degree, about 11 cm of latitude, so this is a
 * lookup of a known spot and not a search for the nearest one.
 */
function addressOf(p: LatLng): string {
  const e = gazetteer.find(
    (g) => Math.abs(g.position.lat - p.lat) < 1e-6 && Math.abs(g.position.lng - p.lng) < 1e-6,
  );
  return e ? label(e) : "Unknown Address";
}

// A member's push tokens lead to the member's live position: they are random, never known words.
const fcmTokenOf = (): string => randomToken();
/**
 * Thirty-two random bytes become 64 hex characters.
 */
const apnsTokenOf = (): string => randomBytes(32).toString("hex");

/** Replaces the fixed push tokens of demo families seeded before the tokens were random. */
export function replaceFixedDemoTokens(db: Db, now: number): void {
  for (const m of members(now)) {
    // Matching on the old fixed value makes a repeated run harmless: once replaced, a token no
    // longer fits the condition, and a token from elsewhere is left as it is.
    db.prepare("UPDATE users SET fb_token = ? WHERE user_id = ? AND fb_token = ?").run(
      fcmTokenOf(),
      m.userId,
      `demo-fcm-${m.key}`,
    );
    // A separate statement, so that each token column is judged by its own old value.
    db.prepare("UPDATE users SET apns_token = ? WHERE user_id = ? AND apns_token = ?").run(
      apnsTokenOf(),
      m.userId,
      `demo-apns-${m.key}`,
    );
  }
}

export function isDemoSeeded(db: Db): boolean {
  // Looking for one account is enough after seeding, because its transaction stores the whole
  // family or nothing.
  return findUser(db, demoEmail) !== undefined;
}

/** Removes the demo family and everything of theirs. */
export function removeDemoFamily(db: Db, now: number): void {
  // The transaction call returns a function, which the trailing parentheses run.
  db.transaction(() => {
    for (const m of members(now)) db.prepare("DELETE FROM users WHERE user_id = ?").run(m.userId);
    // The loop above does not reach this invitee, so the invitation is matched by its address,
    // whoever sent it.
    db.prepare("DELETE FROM invitations WHERE invitee_id = ?").run(invitedByDemo);
  })();
}

export async function seedDemoFamily(db: Db, password: string, now: number): Promise<void> {
  // Hashing is awaited before the transaction starts, as the transaction's callback is
  // synchronous. The one hash serves every member.
  const passwordHash = await hashPassword(password);
  const family = members(now);
  // Turns a key such as "jo" into the member's user id; an unknown key comes back unchanged.
  const id = (key: string): string => family.find((m) => m.key === key)?.userId ?? key;
  db.transaction(() => {
    for (const m of family) {
      insertUser(
        db,
        {
          userId: m.userId,
          passwordHash,
          firstName: m.firstName,
          lastName: m.lastName,
          mobilePhone: m.phone,
        },
        now - 30 * day,
      );
      // Fills columns that the insertUser call above is not given. The values must stay in the
      // order of the placeholders, with the user id last for the WHERE. Latitude goes into x and
      // longitude into y, as text with six decimals.
      db.prepare(
        `UPDATE users SET os_name = ?, os_version = ?, fb_token = ?, apns_token = ?, config_complete = ?,
           demo_motion = ?, x = ?, y = ?, last_updated = ?, battery_level = ?, at_location_since = ?
         WHERE user_id = ?`,
      ).run(
        m.os,
        m.os === "ios" ? "17.4" : "14_34",
        fcmTokenOf(),
        m.os === "ios" ? apnsTokenOf() : "",
        m.configComplete ? 1 : 0,
        m.motion ? JSON.stringify(m.motion) : null,
        spot.home.lat.toFixed(6),
        spot.home.lng.toFixed(6),
        now - 5 * 60_000,
        "82",
        now - 2 * hour,
        m.userId,
      );
    }
    db.prepare("UPDATE users SET place_notification = 1, battery_notification = 1 WHERE user_id = ?").run(
      demoEmail,
    );

    // The demo account owns this group, so it is not among the members added next. The underscore
    // keeps the name apart from the family list.
    const family_ = insertGroup(db, "Family", demoEmail, now - 30 * day);
    for (const k of ["sam", "mia", "ben"]) addMember(db, family_, id(k), now - 29 * day);
    // Here the demo account is an ordinary member, which shows the other side of ownership.
    const friends = insertGroup(db, "Friends", id("jo"), now - 20 * day);
    for (const k of ["alex", "sam"]) addMember(db, friends, id(k), now - 19 * day);
    // Gets no members here; it exists for the invitation sent to the demo account below.
    const bookClub = insertGroup(db, "Book Club", id("jo"), now - 2 * day);

    // Maps place keys to stored ids. It must be filled before the history loop, which looks up the
    // places that plans leave and arrive at.
    const placeIds: Record<string, string> = {};
    const place = (key: string, group: number, name: string, at: LatLng, diameter: string): void => {
      placeIds[key] = String(
        insertPlace(db, group, {
          name,
          address: addressOf(at),
          x: at.lat.toFixed(6),
          y: at.lng.toFixed(6),
          diameter,
          zoom: "17",
        }),
      );
    };
    place("home", family_, "Home", spot.home, "150");
    place("school", family_, "School", spot.school, "200");
    place("office", family_, "Office", spot.office, "120");
    place("gym", friends, "Climbing Gym", spot.gym, "100");

    // One invitation waits for the demo account's answer, and the next one was sent by it.
    insertInvitation(db, bookClub, id("jo"), demoEmail, now - day);
    insertInvitation(db, family_, demoEmail, invitedByDemo, now - 2 * day);

    setAlerts(db, demoEmail, id("mia"), { placeNotification: true, batteryNotification: true });
    setAlerts(db, demoEmail, id("sam"), { placeNotification: true, batteryNotification: false });

    // The remainder of the epoch time is the time since midnight UTC, so days begin at UTC
    // midnight and not at local midnight.
    const today = now - (now % day);
    for (let back = 6; back >= 0; back--) {
      const dayStart = today - back * day;
      // Adding 3 makes the index a multiple of 7 on Mondays: day 4 of the epoch, a Monday, gives
      // 7.
      const dayIndex = Math.floor(dayStart / day) + 3; // day 0 of the epoch was a Thursday
      for (const m of family) {
        for (const plan of dayPlans(m.key, dayIndex)) {
          const start = dayStart + plan.startHourUtc * hour;
          const route = buildRoute(plan.shape, start);
          const end = route.points[route.points.length - 1].ms;
          // A trip that would not be over yet is left out together with its events, so today's
          // history stops before now.
          if (end >= now) continue;
          insertRoute(db, m.userId, route.activity, route.points);
          // A plan may name no place, or one without a stored id; then the route stands without
          // this event.
          if (plan.leaves && placeIds[plan.leaves])
            insertEvent(db, m.userId, "EXIT_PLACE", placeIds[plan.leaves], start);
          if (plan.arrives && placeIds[plan.arrives])
            insertEvent(db, m.userId, "ENTER_PLACE", placeIds[plan.arrives], end);
        }
      }
      // Falls three days before today at 15:00 UTC, so it is in the past whatever the hour of
      // seeding. The level is passed where place events carry a place id.
      if (back === 3) insertEvent(db, id("mia"), "BATTERY", "14", dayStart + 15 * hour);
    }
  })();
}
