// "/api/user-route-summary" (the days of a member's history) and "/api/user-route-detail" (one day).
// Numbers travel as decimal texts; event times of the detail in the server form (UTC).
import { checkSession } from "../auth/sessions";
import { shareAGroup } from "../store/groups";
import type { TrackPoint } from "../store/history";
import { eventsBetween, parsePoints, routesBetween } from "../store/history";
import type { JsonObject } from "../util/json";
import { dayStartUtc, offsetMs, serverTime } from "../util/time_text";
import { Failure } from "./api_error";
import { optText, reqText, reqUserId } from "./body";
import type { ApiContext } from "./context";

const dayMs = 24 * 60 * 60 * 1000;

/** The member whose history is asked for, when the user may see it. */
function visibleMember(ctx: ApiContext, body: JsonObject): string {
  // Both history requests pass through here, so the session and the shared group are checked
  // before any history is read.
  const userId = checkSession(ctx, optText(body, "userId"), optText(body, "token"));
  const routeUserId = reqUserId(body, "routeUserId");
  if (!shareAGroup(ctx.db, userId, routeUserId)) throw Failure.contactNotFound();
  return routeUserId;
}

export function handleRouteSummary(ctx: ApiContext, body: JsonObject): JsonObject {
  const member = visibleMember(ctx, body);
  // The bounds take in every time from 0 upwards, so the summary covers the whole stored history
  // and not a single day.
  const routes = routesBetween(ctx.db, member, 0, Number.MAX_SAFE_INTEGER);
  const events = eventsBetween(ctx.db, member, 0, Number.MAX_SAFE_INTEGER);
  // The two lists use different units: a route's start is sent in milliseconds as stored, while an
  // event's time is cut down to whole seconds, so 1700000000999 becomes "1700000000".
  return {
    routeSummaryInfoList: routes.map((r) => ({ timestamp: String(r.start_ms), type: r.activity })),
    eventSummaryInfoList: events.map((e) => ({
      timestamp: String(Math.floor(e.at_ms / 1000)),
      type: e.name,
      data: e.data,
    })),
  };
}

function pointJson(p: TrackPoint, activity: string): JsonObject {
  const out: JsonObject = {
    trip: p.trip,
    x: p.lat.toFixed(6),
    y: p.lng.toFixed(6),
    speed: p.speed.toFixed(2),
    timestamp: String(p.ms),
  };
  // The activity belongs to the route as a whole, so only its START point carries it; other points
  // have no type key.
  if (p.trip === "START") out.type = activity;
  return out;
}

export function handleRouteDetail(ctx: ApiContext, body: JsonObject): JsonObject {
  const member = visibleMember(ctx, body);
  const dayStart = dayStartUtc(reqText(body, "routeDate"));
  // A null from the parser means the text could not be read as a day; going on would put the
  // window at a wrong time.
  if (dayStart === null) throw Failure.invalid("routeDate");
  const offset = offsetMs(reqText(body, "timezoneOffset"));
  if (offset === null) throw Failure.invalid("timezoneOffset");
  // local midnight of that day, as an instant
  const from = dayStart - offset;
  // The window is a fixed 24 hours. With an offset of 7,200,000 ms (two hours) it runs from 22:00
  // UTC on the day before to 22:00 UTC on the day asked for.
  const to = from + dayMs;
  return {
    routeDetailList: routesBetween(ctx.db, member, from, to).map((r) => ({
      routeList: parsePoints(r).map((p) => pointJson(p, r.activity)),
    })),
    routeEventList: eventsBetween(ctx.db, member, from, to).map((e) => ({
      eventName: e.name,
      eventData: e.data,
      eventTimestamp: serverTime(e.at_ms),
    })),
  };
}
