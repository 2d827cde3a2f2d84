// The stand-in's state: one SQLite database, created by this schema at start.
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

export type Db = Database.Database;

/**
 * Runs at each opening, so every statement has to tolerate what already exists. IF NOT EXISTS
 * leaves an existing table as it is: a column added here reaches older files only through a
 * matching step in upgrade(). User ids compare without regard to ASCII case, so the columns that
 * refer to them need NOCASE too. The invitee_id deliberately has no reference to users, which lets
 * an invitation exist before its invitee has an account.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  mobile_phone TEXT NOT NULL DEFAULT '',
  admin INTEGER NOT NULL DEFAULT 0,
  metric_units INTEGER NOT NULL DEFAULT 1,
  place_notification INTEGER NOT NULL DEFAULT 0,
  battery_notification INTEGER NOT NULL DEFAULT 0,
  min_on_foot TEXT NOT NULL DEFAULT '20',
  min_in_vehicle TEXT NOT NULL DEFAULT '50',
  x TEXT,
  y TEXT,
  last_updated INTEGER,
  at_location_since INTEGER,
  battery_level TEXT,
  recent_speed TEXT,
  recent_altitude TEXT,
  recent_activity TEXT,
  os_name TEXT NOT NULL DEFAULT '',
  os_version TEXT NOT NULL DEFAULT '',
  fb_token TEXT NOT NULL DEFAULT '',
  apns_token TEXT NOT NULL DEFAULT '',
  config_complete INTEGER NOT NULL DEFAULT 1,
  demo_motion TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_fb_token ON users(fb_token);
CREATE INDEX IF NOT EXISTS users_apns_token ON users(apns_token);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL COLLATE NOCASE REFERENCES users(user_id) ON DELETE CASCADE ON UPDATE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS user_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL COLLATE NOCASE,
  admin_user_id TEXT NOT NULL COLLATE NOCASE REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (admin_user_id, name)
);

CREATE TABLE IF NOT EXISTS memberships (
  group_id INTEGER NOT NULL REFERENCES user_groups(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL COLLATE NOCASE REFERENCES users(user_id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, user_id)
);
CREATE INDEX IF NOT EXISTS memberships_user ON memberships(user_id);

CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id INTEGER NOT NULL REFERENCES user_groups(id) ON DELETE CASCADE,
  name TEXT NOT NULL COLLATE NOCASE,
  address TEXT NOT NULL,
  x TEXT NOT NULL,
  y TEXT NOT NULL,
  diameter TEXT NOT NULL,
  zoom TEXT NOT NULL,
  UNIQUE (group_id, name)
);

CREATE TABLE IF NOT EXISTS invitations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id INTEGER NOT NULL REFERENCES user_groups(id) ON DELETE CASCADE,
  sender_id TEXT NOT NULL COLLATE NOCASE REFERENCES users(user_id) ON DELETE CASCADE,
  invitee_id TEXT NOT NULL COLLATE NOCASE,
  created_at INTEGER NOT NULL,
  UNIQUE (group_id, invitee_id)
);
CREATE INDEX IF NOT EXISTS invitations_invitee ON invitations(invitee_id);

CREATE TABLE IF NOT EXISTS contact_settings (
  user_id TEXT NOT NULL COLLATE NOCASE REFERENCES users(user_id) ON DELETE CASCADE,
  contact_id TEXT NOT NULL COLLATE NOCASE REFERENCES users(user_id) ON DELETE CASCADE,
  place_notification INTEGER NOT NULL,
  battery_notification INTEGER NOT NULL,
  PRIMARY KEY (user_id, contact_id)
);

CREATE TABLE IF NOT EXISTS device_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL COLLATE NOCASE REFERENCES users(user_id) ON DELETE CASCADE,
  received_at INTEGER NOT NULL,
  report TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS apns_authorisations (
  token_hash TEXT PRIMARY KEY,
  member_id TEXT NOT NULL COLLATE NOCASE REFERENCES users(user_id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS routes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL COLLATE NOCASE REFERENCES users(user_id) ON DELETE CASCADE,
  activity TEXT NOT NULL,
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL,
  points TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS routes_user_start ON routes(user_id, start_ms);

CREATE TABLE IF NOT EXISTS route_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL COLLATE NOCASE REFERENCES users(user_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  data TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS route_events_user_at ON route_events(user_id, at_ms);
`;

/**
 * Opens or creates the database and returns it ready for use; the caller owns the connection and
 * has to close it. Opening the same file again is harmless, since both the schema and the upgrade
 * skip what is already there.
 */
export function openDatabase(path: string): Db {
  // Makes the missing parent folders, because the driver does not create them; folders that exist
  // raise no error. An in-memory database has no folder.
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Write-ahead logging lets readers go on while a write is under way. It needs a real file, hence
  // the exception for memory.
  if (path !== ":memory:") db.pragma("journal_mode = WAL");
  // This setting belongs to the connection and is not stored in the file. Without enforcement, the
  // ON DELETE CASCADE rules would do nothing, and deleting a user would leave sessions and
  // memberships behind.
  db.pragma("foreign_keys = ON");
  // Has to come before the upgrade: for a missing sessions table the column list would be empty,
  // and the upgrade would then try to alter a table that does not exist.
  db.exec(schema);
  upgrade(db);
  return db;
}

/** Brings a database made by an earlier stand-in up to this schema. */
function upgrade(db: Db): void {
  // Gives one row per column of the table as it is in the file, which may be older than the schema
  // text.
  const sessionColumns = db.prepare("PRAGMA table_info(sessions)").all() as { name: string }[];
  // A new database already has the column, and adding it twice would fail, so this check makes the
  // upgrade repeatable. SQLite accepts a NOT NULL column on an existing table only with a default,
  // so old rows first get 0 and are then set to their creation time: a session created at 1000
  // ends with 1000.
  if (!sessionColumns.some((c) => c.name === "last_used_at")) {
    // an older session counts as last used when it was made
    db.exec(`ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
             UPDATE sessions SET last_used_at = created_at;`);
  }
}

/** The text SQLite gives a broken unique rule, which the app recognises as "Duplicate entry". */
export function isUniqueViolation(e: unknown): boolean {
  // Goes by the driver's error code and not by the message. Anything thrown that is not an Error
  // counts as no violation. Two codes are needed: a second invitation of one invitee to a group
  // breaks a UNIQUE rule, while a repeated user_id breaks a primary key.
  const code = e instanceof Error ? (e as { code?: unknown }).code : undefined;
  return code === "SQLITE_CONSTRAINT_UNIQUE" || code === "SQLITE_CONSTRAINT_PRIMARYKEY";
}
