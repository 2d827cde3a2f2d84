// A week of history for the demo family: drives and walks between the family's places, with stays
// between them, a few fast stretches, one rapid acceleration and one harsh braking now and then.
import type { LatLng } from "../util/geo";
import { between, distanceM } from "../util/geo";
import type { TrackPoint } from "../store/history";
import { spot } from "./area";

/**
 * A leg stores no start: it begins where the previous one ended, or at the shape's from for the
 * first. The speed is used as a divisor, so it must be above zero.
 */
export interface Leg {
  to: LatLng;
  /** Cruising speed on the way to `to`, m/s. */
  speed: number;
}

export interface DemoRoute {
  activity: "IN_VEHICLE" | "WALKING";
  points: TrackPoint[];
}

/**
 * Both event counts leave out the START point. An event whose count the route never reaches is
 * silently left out.
 */
export interface RouteShape {
  from: LatLng;
  legs: Leg[];
  activity: "IN_VEHICLE" | "WALKING";
  /** Insert a speed jump (+17 m/s in 1 s) after this many points. */
  rapidAccelerationAfter?: number;
  /** Insert a sudden stop (-27 m/s in 1 s) after this many points. */
  harshBrakingAfter?: number;
}

/** Track points every few dozen metres, timed by the cruising speed of each leg. */
export function buildRoute(shape: RouteShape, startMs: number): DemoRoute {
  // The spacing aimed at, in metres; each leg stretches or shrinks it a little to fit a whole
  // number of steps.
  const step = shape.activity === "IN_VEHICLE" ? 120 : 30;
  const points: TrackPoint[] = [
    { trip: "START", lat: shape.from.lat, lng: shape.from.lng, speed: 0, ms: startMs },
  ];
  // Stays at the start of the current leg while its points are made, because each point is placed
  // as a fraction of the whole leg.
  let at = shape.from;
  let ms = startMs;
  // Moves the shared clock on before storing the point, so the times run on across legs and
  // inserted events.
  const push = (p: LatLng, speed: number, dtMs: number): void => {
    ms += Math.round(dtMs);
    points.push({ trip: "MOVING", lat: p.lat, lng: p.lng, speed, ms });
  };
  for (const leg of shape.legs) {
    const len = distanceM(at, leg.to);
    // A drive of 1000 m gives 1000 / 120 = 8.33, so 8 steps of 125 m, each taking 9615 ms at 13
    // m/s. The minimum of 1 keeps a very short leg from having no points and from a division by
    // zero.
    const n = Math.max(1, Math.round(len / step));
    for (let i = 1; i <= n; i++) {
      push(between(at, leg.to, i / n), leg.speed, (len / n / leg.speed) * 1000);
      // True right after the point with that number was added; an undefined count never matches.
      // That point is slowed to 8 and another follows one second later at 25, which makes the jump
      // of 17. The cap at 1 keeps the extra point from passing the end of the leg.
      if (points.length - 1 === shape.rapidAccelerationAfter) {
        const last = points[points.length - 1];
        last.speed = 8;
        push(between(at, leg.to, Math.min(1, i / n + 0.0005)), 25, 1000);
      }
      // Counts an inserted acceleration point too, so with equal counts only the acceleration is
      // made. The drop is from 30 to 3 within a second.
      if (points.length - 1 === shape.harshBrakingAfter) {
        const last = points[points.length - 1];
        last.speed = 30;
        push(between(at, leg.to, Math.min(1, i / n + 0.0002)), 3, 1000);
      }
    }
    at = leg.to;
  }
  // The last point is changed in place and keeps its time and position, so the route gains no
  // extra point for its end.
  const end = points[points.length - 1];
  end.trip = "END";
  end.speed = 0;
  return { activity: shape.activity, points };
}

/**
 * These speeds are in m/s: 13 is about 47 km/h, 33 about 119 km/h and 1.4 about 5 km/h.
 */
const city = 13;
const ring = 33;
const walk = 1.4;

/** Shapes of the routes each demo member takes on a day; `dayIndex` varies them over the week. */
export interface DayPlan {
  /**
   * Fractions are parts of an hour, so 9.5 means 09:30 and 19.25 means 19:15 UTC.
   */
  startHourUtc: number;
  shape: RouteShape;
  /** Place arrivals and departures, by place key. */
  leaves?: string;
  /**
   * Left out where the end of the route is not to be recorded as an arrival, as on alex's weekend
   * drive to nymphenburg.
   */
  arrives?: string;
}

/**
 * Depends only on its arguments, so the same member and day give the same plans. The list is not
 * necessarily in order of time.
 */
export function dayPlans(member: string, dayIndex: number): DayPlan[] {
  // Days 5 and 6 of each seven are the weekend, so 12 counts (12 % 7 = 5). This matches the
  // calendar only if index 0 is a Monday, and a negative index never counts as weekend.
  const weekend = dayIndex % 7 === 5 || dayIndex % 7 === 6;
  switch (member) {
    case "alex":
      // On weekends the drive home brakes hard on even days, such as 6 and 12. On weekdays the
      // morning drive has its acceleration on days 0 and 3 of the first week, and the evening
      // drive its braking on day 1. The braking counts of 30 and 36 fall on the fast ring leg,
      // past the points of the city leg before it.
      return weekend
        ? [
            {
              startHourUtc: 9.5,
              leaves: "home",
              shape: {
                from: spot.home,
                activity: "WALKING",
                legs: [
                  { to: spot.theresienwiese, speed: walk },
                  { to: spot.home, speed: walk },
                ],
              },
              arrives: "home",
            },
            {
              startHourUtc: 14,
              leaves: "home",
              shape: {
                from: spot.home,
                activity: "IN_VEHICLE",
                legs: [
                  { to: spot.ringSouth, speed: city },
                  { to: spot.ringWest, speed: ring },
                  { to: spot.nymphenburg, speed: city },
                ],
              },
            },
            {
              startHourUtc: 17,
              shape: {
                from: spot.nymphenburg,
                activity: "IN_VEHICLE",
                legs: [
                  { to: spot.ringWest, speed: city },
                  { to: spot.ringSouth, speed: ring },
                  { to: spot.home, speed: city },
                ],
                harshBrakingAfter: dayIndex % 2 === 0 ? 30 : undefined,
              },
              arrives: "home",
            },
          ]
        : [
            {
              startHourUtc: 7,
              leaves: "home",
              shape: {
                from: spot.home,
                activity: "IN_VEHICLE",
                legs: [
                  { to: spot.sendlingerTor, speed: city },
                  { to: spot.office, speed: city },
                ],
                rapidAccelerationAfter: dayIndex % 3 === 0 ? 4 : undefined,
              },
              arrives: "office",
            },
            {
              startHourUtc: 11.5,
              leaves: "office",
              shape: {
                from: spot.office,
                activity: "WALKING",
                legs: [
                  { to: spot.marienplatz, speed: walk },
                  { to: spot.office, speed: walk },
                ],
              },
              arrives: "office",
            },
            {
              startHourUtc: 16.5,
              leaves: "office",
              shape: {
                from: spot.office,
                activity: "IN_VEHICLE",
                legs: [
                  { to: spot.ringWest, speed: city },
                  { to: spot.ringSouth, speed: ring },
                  { to: spot.home, speed: city },
                ],
                harshBrakingAfter: dayIndex % 4 === 1 ? 36 : undefined,
              },
              arrives: "home",
            },
          ];
    // The two evening drives happen daily, and neither the arrival at the gym nor the departure
    // from it is named. The weekend walk is appended last although it starts at 10, before both
    // drives.
    case "sam":
      return [
        {
          startHourUtc: 17,
          leaves: "home",
          shape: {
            from: spot.home,
            activity: "IN_VEHICLE",
            legs: [
              { to: spot.theresienwiese, speed: city },
              { to: spot.gym, speed: city },
            ],
          },
        },
        {
          startHourUtc: 19.25,
          shape: {
            from: spot.gym,
            activity: "IN_VEHICLE",
            legs: [
              { to: spot.office, speed: city },
              { to: spot.home, speed: city },
            ],
          },
          arrives: "home",
        },
        ...(weekend
          ? [
              {
                startHourUtc: 10,
                shape: {
                  from: spot.westpark,
                  activity: "WALKING" as const,
                  legs: [
                    { to: spot.westparkWest, speed: walk },
                    { to: spot.westpark, speed: walk },
                  ],
                },
              },
            ]
          : []),
      ];
    // School days have one walk each way, and the weekend has a single round trip that never
    // mentions the school.
    case "mia":
      return weekend
        ? [
            {
              startHourUtc: 13,
              leaves: "home",
              shape: {
                from: spot.home,
                activity: "WALKING",
                legs: [
                  { to: spot.theresienwiese, speed: 1.2 },
                  { to: spot.home, speed: 1.2 },
                ],
              },
              arrives: "home",
            },
          ]
        : [
            {
              startHourUtc: 6.75,
              leaves: "home",
              shape: { from: spot.home, activity: "WALKING", legs: [{ to: spot.school, speed: 1.3 }] },
              arrives: "school",
            },
            {
              startHourUtc: 12.25,
              leaves: "school",
              shape: { from: spot.school, activity: "WALKING", legs: [{ to: spot.home, speed: 1.3 }] },
              arrives: "home",
            },
          ];
    // The same round walk each day, weekend or not, with no departure or arrival named.
    case "ben":
      return [
        {
          startHourUtc: 9,
          shape: {
            from: spot.westpark,
            activity: "WALKING",
            legs: [
              { to: spot.westparkWest, speed: 1.1 },
              { to: spot.westpark, speed: 1.1 },
            ],
          },
        },
      ];
    // An unknown member gets no routes instead of an error.
    default:
      return [];
  }
}
