// A user's alerts about one contact (place arrivals and departures, low battery).
import type { Db } from "../db/database";

export interface ContactAlerts {
  placeNotification: boolean;
  batteryNotification: boolean;
}

/**
 * A pair without a stored row reads as both alerts off, so callers needn't create a row first. The
 * pair has a direction: the alerts of A about B are separate from those of B about A.
 */
export function alertsFor(db: Db, userId: string, contactId: string): ContactAlerts {
  const row = db
    .prepare(
      "SELECT place_notification, battery_notification FROM contact_settings WHERE user_id = ? AND contact_id = ?",
    )
    .get(userId, contactId) as { place_notification: number; battery_notification: number } | undefined;
  return {
    placeNotification: row ? row.place_notification === 1 : false,
    batteryNotification: row ? row.battery_notification === 1 : false,
  };
}

/**
 * Writes both flags at once, as 1 or 0: on an existing row they replace the old ones, so a caller
 * changing one alert has to pass the current value of the other.
 */
export function setAlerts(db: Db, userId: string, contactId: string, a: ContactAlerts): void {
  db.prepare(
    `INSERT INTO contact_settings (user_id, contact_id, place_notification, battery_notification) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, contact_id) DO UPDATE SET
       place_notification = excluded.place_notification, battery_notification = excluded.battery_notification`,
  ).run(userId, contactId, a.placeNotification ? 1 : 0, a.batteryNotification ? 1 : 0);
}
