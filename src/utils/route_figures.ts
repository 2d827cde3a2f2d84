// Figures of one route as the history card and the route map show them: speeds and distance in the
// signed-in user's units, and a member's full name.

import { debugLog } from "../platform/debug_log";
import { formatImperialDistance, formatMetricDistance } from "./distance_format";
import { tryParseDecimal } from "./number_text";

const MPH_PER_KMH = 0.621371;

/** A speed text in km/h as shown: "54 km/h" as sent, or whole miles per hour; "0 mph" when unreadable. */
export function speedText(kmh: string | null, metric: boolean): string {
  if (metric) return `${kmh ?? ""} km/h`;
  const value = tryParseDecimal(kmh ?? "");
  if (value === null || !Number.isFinite(value * MPH_PER_KMH)) {
    debugLog(`A speed that cannot be read: "${kmh ?? ""}"`);
    return "0 mph";
  }
  return `${(value * MPH_PER_KMH).toFixed(0)} mph`;
}

/** A route's distance in metres as shown; "0 mi" when it cannot be written in miles. */
export function routeDistanceText(metres: number, metric: boolean): string {
  if (metric) return formatMetricDistance(metres);
  if (!Number.isFinite(metres)) return "0 mi";
  return formatImperialDistance(metres);
}

/** First and last name joined by a blank; a missing part is empty and the join is trimmed. */
export function fullName(user: { firstName: string | null; lastName: string | null } | null): string {
  return `${user?.firstName ?? ""} ${user?.lastName ?? ""}`.trim();
}
