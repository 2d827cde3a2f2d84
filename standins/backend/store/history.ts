// Location history: routes of track points and the events of a user's days.
import type { Db } from "../db/database";

/** One track point: what the app reads as "trip", "x", "y", "speed" (m/s) and "timestamp" (ms). */
export interface TrackPoint {
  trip: "START" | "MOVING" | "END";
  lat: number;
  lng: number;
  speed: number;
  ms: number;
}

export interface RouteRow {
  id: number;
  activity: string;
  start_ms: number;
  end_ms: number;
  points: string;
}

export interface EventRow {
  name: string;
  data: string;
  at_ms: number;
}

export function insertRoute(db: Db, userId: string, activity: string, points: TrackPoint[]): void {
  if (points.length === 0) return;
  db.prepare("INSERT INTO routes (user_id, activity, start_ms, end_ms, points) VALUES (?, ?, ?, ?, ?)").run(
    userId,
    activity,
    points[0].ms,
    points[points.length - 1].ms,
    JSON.stringify(points),
  );
}

export function insertEvent(db: Db, userId: string, name: string, data: string, atMs: number): void {
  db.prepare("INSERT INTO route_events (user_id, name, data, at_ms) VALUES (?, ?, ?, ?)").run(
    userId,
    name,
    data,
    atMs,
  );
}

/** Routes that start in [fromMs, toMs), in time order. */
export function routesBetween(db: Db, userId: string, fromMs: number, toMs: number): RouteRow[] {
  return db
    .prepare(
      `SELECT id, activity, start_ms, end_ms, points FROM routes
       WHERE user_id = ? AND start_ms >= ? AND start_ms < ? ORDER BY start_ms, id`,
    )
    .all(userId, fromMs, toMs) as RouteRow[];
}

export function eventsBetween(db: Db, userId: string, fromMs: number, toMs: number): EventRow[] {
  return db
    .prepare(
      `SELECT name, data, at_ms FROM route_events WHERE user_id = ? AND at_ms >= ? AND at_ms < ? ORDER BY at_ms, id`,
    )
    .all(userId, fromMs, toMs) as EventRow[];
}

export function parsePoints(row: RouteRow): TrackPoint[] {
  return JSON.parse(row.points) as TrackPoint[];
}
