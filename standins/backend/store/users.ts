// Users: account, profile, device state and last known position.
import type { Db } from "../db/database";

/**
 * Columns come back exactly as stored, since the finders use SELECT * with an unchecked cast:
 * flags are 0 or 1 rather than booleans, and a column renamed in the table must be renamed here
 * too.
 */
export interface UserRow {
  user_id: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  mobile_phone: string;
  admin: number;
  metric_units: number;
  place_notification: number;
  battery_notification: number;
  min_on_foot: string;
  min_in_vehicle: string;
  x: string | null;
  y: string | null;
  last_updated: number | null;
  /**
   * Start of the current stay in ms; updatePosition keeps it while x and y stay the same.
   */
  at_location_since: number | null;
  battery_level: string | null;
  recent_speed: string | null;
  recent_altitude: string | null;
  recent_activity: string | null;
  os_name: string;
  os_version: string;
  fb_token: string;
  apns_token: string;
  config_complete: number;
  demo_motion: string | null;
  created_at: number;
}

export interface NewUser {
  userId: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  mobilePhone?: string;
  metricUnits?: boolean;
}

/**
 * Trims only for this look-up; the update functions below match the id as given, so pass them the
 * row's user_id.
 */
export function findUser(db: Db, userId: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE user_id = ?").get(userId.trim()) as UserRow | undefined;
}

export function findUserByFcmToken(db: Db, token: string): UserRow | undefined {
  // An empty text means no token is known, so searching for it could return some unrelated user
  // without one.
  if (token === "") return undefined;
  return db.prepare("SELECT * FROM users WHERE fb_token = ?").get(token) as UserRow | undefined;
}

export function findUserByApnsToken(db: Db, token: string): UserRow | undefined {
  if (token === "") return undefined;
  return db.prepare("SELECT * FROM users WHERE apns_token = ?").get(token) as UserRow | undefined;
}

/** Throws the unique-rule error when the e-mail address is taken. */
export function insertUser(db: Db, u: NewUser, now: number): void {
  // Only an explicit false stores 0 for metric units; leaving it out gives 1.
  db.prepare(
    `INSERT INTO users (user_id, password_hash, first_name, last_name, mobile_phone, metric_units, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    u.userId,
    u.passwordHash,
    u.firstName,
    u.lastName,
    u.mobilePhone ?? "",
    u.metricUnits === false ? 0 : 1,
    now,
  );
}

export function setPasswordHash(db: Db, userId: string, hash: string): void {
  db.prepare("UPDATE users SET password_hash = ? WHERE user_id = ?").run(hash, userId);
}

export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  mobilePhone: string;
  metricUnits: boolean;
  placeNotification: boolean;
  batteryNotification: boolean;
}

/**
 * Overwrites all six columns, so an empty text erases the old value here, unlike in updateDevice.
 */
export function updateProfile(db: Db, userId: string, p: ProfileUpdate): void {
  db.prepare(
    `UPDATE users SET first_name = ?, last_name = ?, mobile_phone = ?, metric_units = ?,
       place_notification = ?, battery_notification = ? WHERE user_id = ?`,
  ).run(
    p.firstName,
    p.lastName,
    p.mobilePhone,
    p.metricUnits ? 1 : 0,
    p.placeNotification ? 1 : 0,
    p.batteryNotification ? 1 : 0,
    userId,
  );
}

/**
 * "Not reported" is an empty text for the first four fields and null for the last two.
 */
export interface DeviceState {
  osName: string;
  osVersion: string;
  fbToken: string;
  apnsToken: string;
  batteryLevel: string | null;
  configComplete: boolean | null;
}

/** What a device report says about the phone; empty texts keep what was known. */
export function updateDevice(db: Db, userId: string, d: DeviceState): void {
  // Each text is bound twice, once for the empty test and once as the new value, so the arguments
  // must keep this order. A configComplete of false becomes 0, which COALESCE accepts as a value;
  // only null keeps the stored one.
  db.prepare(
    `UPDATE users SET
       os_name = CASE WHEN ? = '' THEN os_name ELSE ? END,
       os_version = CASE WHEN ? = '' THEN os_version ELSE ? END,
       fb_token = CASE WHEN ? = '' THEN fb_token ELSE ? END,
       apns_token = CASE WHEN ? = '' THEN apns_token ELSE ? END,
       battery_level = COALESCE(?, battery_level),
       config_complete = COALESCE(?, config_complete)
     WHERE user_id = ?`,
  ).run(
    d.osName,
    d.osName,
    d.osVersion,
    d.osVersion,
    d.fbToken,
    d.fbToken,
    d.apnsToken,
    d.apnsToken,
    d.batteryLevel,
    d.configComplete === null ? null : d.configComplete ? 1 : 0,
    userId,
  );
}

/** How the server moves a demo member (its phone then answers locate-now pushes); null: not at all. */
export function setDemoMotion(db: Db, userId: string, motion: string | null): void {
  db.prepare("UPDATE users SET demo_motion = ? WHERE user_id = ?").run(motion, userId);
}

/** A new own position; the stay time starts again when the phone has moved. */
export function updatePosition(
  db: Db,
  userId: string,
  x: string,
  y: string,
  battery: string | null,
  now: number,
): void {
  // SQLite evaluates the right-hand sides against the row as it was, so the CASE still sees the
  // old x and y. A position first stored at 1000 and repeated at 5000 keeps 1000 as its stay start
  // while last_updated becomes 5000; a different one at 9000 starts the stay at 9000.
  db.prepare(
    `UPDATE users SET
       at_location_since = CASE WHEN x IS ? AND y IS ? THEN COALESCE(at_location_since, ?) ELSE ? END,
       x = ?, y = ?, last_updated = ?, battery_level = COALESCE(?, battery_level)
     WHERE user_id = ?`,
  ).run(x, y, now, now, x, y, now, battery, userId);
}

/** Reports kept per user; every refresh brings one. */
const keptReports = 50;

export function recordDeviceReport(db: Db, userId: string, report: string, now: number): void {
  db.prepare("INSERT INTO device_reports (user_id, received_at, report) VALUES (?, ?, ?)").run(
    userId,
    now,
    report,
  );
  // Runs after the insert so the new report counts among the 50: the 51st pushes out the one with
  // the lowest id. Ordering by id keeps this independent of the clock passed in.
  db.prepare(
    `DELETE FROM device_reports WHERE user_id = ? AND id NOT IN
       (SELECT id FROM device_reports WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(userId, userId, keptReports);
}

/** Removes the account with everything that hangs on it (groups it owns, memberships, history...). */
export function deleteUser(db: Db, userId: string): void {
  // db.transaction only builds a function, and the trailing call runs it. If either delete throws,
  // both are undone, so an account never remains with just its invitations gone.
  db.transaction(() => {
    db.prepare("DELETE FROM invitations WHERE invitee_id = ?").run(userId);
    db.prepare("DELETE FROM users WHERE user_id = ?").run(userId);
  })();
}
