// Places: named circles that belong to one group.
import type { Db } from "../db/database";

export interface PlaceRow {
  id: number;
  group_id: number;
  name: string;
  address: string;
  /**
   * Position, diameter and zoom are handled as text from here on; code that calculates with them
   * has to convert them first.
   */
  x: string;
  y: string;
  diameter: string;
  zoom: string;
}

/**
 * The part of a place that callers may write. `id` and `group_id` are left out, so `updatePlace`
 * can't move a place to another group.
 */
export interface PlaceFields {
  name: string;
  address: string;
  x: string;
  y: string;
  diameter: string;
  zoom: string;
}

export function placesOf(db: Db, groupId: number): PlaceRow[] {
  return db.prepare("SELECT * FROM places WHERE group_id = ? ORDER BY id").all(groupId) as PlaceRow[];
}

export function findPlace(db: Db, id: number): PlaceRow | undefined {
  return db.prepare("SELECT * FROM places WHERE id = ?").get(id) as PlaceRow | undefined;
}

/**
 * Counts one group's places, whoever added them; a group without places gives 0.
 */
export function placeCount(db: Db, groupId: number): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM places WHERE group_id = ?").get(groupId) as { n: number }).n;
}

/** Throws the unique-rule error for a name the group already has. */
export function insertPlace(db: Db, groupId: number, p: PlaceFields): number {
  const r = db
    .prepare(
      "INSERT INTO places (group_id, name, address, x, y, diameter, zoom) VALUES (?, ?, ?, ?, ?, ?, ?)",
    )
    .run(groupId, p.name, p.address, p.x, p.y, p.diameter, p.zoom);
  // The new row's id as a plain number, ready for `findPlace` or `updatePlace`.
  return Number(r.lastInsertRowid);
}

/**
 * Replaces all six fields, so a caller changing one has to pass the others as they are. An unknown
 * id changes nothing and raises no error.
 */
export function updatePlace(db: Db, id: number, p: PlaceFields): void {
  db.prepare(
    "UPDATE places SET name = ?, address = ?, x = ?, y = ?, diameter = ?, zoom = ? WHERE id = ?",
  ).run(p.name, p.address, p.x, p.y, p.diameter, p.zoom, id);
}

export function deletePlace(db: Db, id: number): void {
  db.prepare("DELETE FROM places WHERE id = ?").run(id);
}
