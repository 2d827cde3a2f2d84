// How a demo member moves as time passes: staying at one spot, or going back and forth along a path.
import type { LatLng } from "../util/geo";
import { between, distanceM } from "../util/geo";

export type Motion = (
  | { kind: "stay"; at: LatLng; since: number }
  | { kind: "loop"; path: LatLng[]; speedMps: number; activity: string }
) & {
  /** Moves the member's battery cycle, so the family's phones do not all show the same level. */
  batteryShift?: number;
};

export interface LiveState {
  position: LatLng;
  /** Metres per second. */
  speed: number;
  activity: string;
  battery: number;
  /** Since when the member is at this spot; null while moving. */
  since: number | null;
}

export function parseMotion(text: string): Motion | null {
  try {
    const m = JSON.parse(text) as Motion;
    if (m.kind === "stay" || (m.kind === "loop" && m.path.length >= 2 && m.speedMps > 0)) return m;
  } catch {
    // an unreadable plan leaves the member where it was last seen
  }
  return null;
}

/** Battery runs down one per cent every ten minutes from 95 to 36, then is charged again. */
function batteryAt(now: number, shift: number): number {
  return 95 - ((Math.floor(now / 600_000) + shift) % 60);
}

function pointAlong(path: LatLng[], metres: number): LatLng {
  let left = metres;
  for (let i = 1; i < path.length; i++) {
    const len = distanceM(path[i - 1], path[i]);
    if (left <= len) return between(path[i - 1], path[i], len === 0 ? 0 : left / len);
    left -= len;
  }
  return path[path.length - 1];
}

export function liveState(m: Motion, now: number): LiveState {
  const battery = batteryAt(now, Math.abs(Math.round(m.batteryShift ?? 0)));
  if (m.kind === "stay") return { position: m.at, speed: 0, activity: "STILL", battery, since: m.since };
  let length = 0;
  for (let i = 1; i < m.path.length; i++) length += distanceM(m.path[i - 1], m.path[i]);
  const travelled = ((now / 1000) * m.speedMps) % (2 * length);
  const onWayBack = travelled > length;
  const along = onWayBack ? 2 * length - travelled : travelled;
  return {
    position: pointAlong(m.path, along),
    speed: m.speedMps,
    activity: m.activity,
    battery,
    since: null,
  };
}
