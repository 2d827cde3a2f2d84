// The records of a member's location history: one route or stay of a day (`RouteDetailInfo`), one
// event of a day (`RouteDetailEventInfo`) and one day of the day list (`SummaryInfo`), with the
// reading of a route's raw track points, the stays between routes, the bridging of the gaps, the
// address of a point and the static-map picture of a route or a stay.
//
// Every number of a track point or an event arrives as decimal text and is read strictly.

import { config } from "../config";
import { Coordinates } from "../network/geocode_client";
import { debugLog } from "../platform/debug_log";
import { isBlank } from "../utils/blank";
import { formatDuration } from "../utils/duration_format";
import { errorText } from "../utils/error_text";
import { GeodesicSteps, distanceInKm } from "../utils/geocode_util";
import { makeLatLng, type LatLng } from "../utils/lat_lng";
import { addressOfPoint, formatAddress, isWithinKm, type AddressSession } from "../utils/point_address";
import type { JsonValue } from "../utils/json_value";
import { asObject, hasKey, readList, readText } from "../utils/json_value";
import { parseDecimal, parseWholeNumber } from "../utils/number_text";
import { SizeConfig } from "../utils/size_config";
import { parseServerTime } from "../utils/date_format";
import { formatHmm, formatHmma, formatLocalHm, readTimeOfDay } from "../utils/time_of_day";
import { ApplicationPrefsProvider } from "./application_prefs";
import { PackedRoutePoints } from "./route_points";

export type { AddressSession } from "../utils/point_address";

/** The kind of a history entry; the text form is "RouteDetailInfoType." and the member name. */
export enum RouteDetailInfoType {
  drive = "RouteDetailInfoType.drive",
  stay = "RouteDetailInfoType.stay",
  walk = "RouteDetailInfoType.walk",
}

/** The activity of a route's "START" point as a kind: vehicle, walking, anything else a stay. */
function typeOfActivity(activity: string): RouteDetailInfoType {
  if (activity === "IN_VEHICLE") return RouteDetailInfoType.drive;
  if (activity === "WALKING") return RouteDetailInfoType.walk;
  return RouteDetailInfoType.stay;
}

const HIGH_SPEED_KMH = 110;
const RAPID_ACCELERATION = 15;
const HARSH_BRAKING = -25;
const MS_TO_KMH = 3.6;
const STAY_MINUTES = 15;
const BRIDGE_WINDOW_KM = 50;
const PATH_POINTS = 680;
const STATIC_MAP_SIDE = 350;

/**
 * A route that cannot be shown: its points give no kept fix, or none of its fixes carries a time.
 * The day leaves such a route out instead of failing.
 */
export class UnusableRouteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnusableRouteError";
  }
}

/**
 * A text value of a point (`key` names it): absent and null read as absent; any other kind is a
 * TypeError. Read straight off the decoded object (none of the point keys is an Object property).
 */
function optionalText(v: JsonValue | undefined, key: string): string | null {
  if (typeof v === "string") return v;
  if (v === undefined || v === null) return null;
  throw new TypeError(`"${key}" must be text or null`);
}

/** Halves away from zero, for the non-negative sizes of the static map. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * (speed - previousSpeed) per second between two fixes; 0 from standstill. A timestamp that is not a
 * whole number (NaN) is logged and gives 0. Two fixes at the same time (also a fix without a time,
 * which keeps the one before) tell nothing about how fast the speed changed: 0, not infinity.
 */
function accelerationOf(speed: number, previousSpeed: number, time: number, previousTime: number): number {
  if (previousSpeed === 0) return 0;
  if (!Number.isSafeInteger(time) || !Number.isSafeInteger(previousTime)) {
    debugLog("Acceleration: a timestamp is not a whole number");
    return 0;
  }
  const seconds = (time - previousTime) / 1000;
  if (seconds === 0 || !Number.isFinite(seconds)) return 0;
  return (speed - previousSpeed) / seconds;
}

/** The map position of a latitude and a longitude, as its two numbers (no object per point). */
function clampedLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}
function wrappedLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return makeLatLng(0, longitude).longitude;
}

/** The working state of reading one route's points, all in numbers; the points go packed. */
class RouteReading {
  distanceSum = 0.0;
  hasLastKept = false;
  previousSpeed = 0.0;
  currentSpeed = 0.0;
  /** NaN while no kept fix had a time, or when it was not a whole number. */
  previousTimestamp = Number.NaN;
  currentTimestamp = Number.NaN;
  largestSpeed = 0.0;
  speedSum = 0.0;
  keptCount = 0;
  readonly steps = new GeodesicSteps();
  readonly points: PackedRoutePoints;

  constructor(
    readonly route: RouteDetailInfo,
    expectedPoints: number,
  ) {
    this.points = new PackedRoutePoints(expectedPoints);
  }

  /** One point object of "routeList"; invalid fixes are ignored and change nothing. */
  addPoint(value: JsonValue): void {
    const point = asObject(value, "A route point");
    const r = this.route;
    // A "trip" key with a null value still counts as present.
    if (point.trip === undefined) return;
    const x = optionalText(point.x, "x");
    const y = optionalText(point.y, "y");
    if (x === null || y === null) return;
    const lat = clampedLatitude(parseDecimal(x));
    const lng = wrappedLongitude(parseDecimal(y));
    if (lat === 0 || lng === 0) return;

    const points = this.points;
    const index = points.packedCount;
    this.steps.moveTo(lat, lng);
    if (this.hasLastKept) {
      try {
        this.distanceSum += Math.abs((this.steps.lastStepMetres() / 1000) * 1000);
      } catch (e) {
        debugLog("Route distance:", errorText(e));
      }
    }

    const speedText = optionalText(point.speed, "speed");
    if (speedText !== null) {
      const v = parseDecimal(speedText);
      this.currentSpeed = v;
      if (v > this.largestSpeed) this.largestSpeed = v;
      if (v * MS_TO_KMH >= HIGH_SPEED_KMH) points.highSpeed.push(index);
      this.speedSum += v;
    }

    points.push(lat, lng);

    const timestamp = optionalText(point.timestamp, "timestamp");
    if (timestamp !== null) {
      // Kept as text for the start and end times; its value (NaN when it is not a whole number)
      // serves the acceleration.
      let value = Number.NaN;
      try {
        value = parseWholeNumber(timestamp);
      } catch {
        // logged where the value is used
      }
      this.currentTimestamp = value;
      if (this.keptCount === 1 && isBlank(r.startTime)) r.startTime = timestamp;
      r.endTime = timestamp;
    }

    const trip = optionalText(point.trip, "trip");
    if (trip === "END") r.endLatLng = points.packedObjectAt(index);
    if (trip === "START") {
      r.startLatLng = points.packedObjectAt(index);
      const activity = optionalText(point.type, "type");
      if (activity !== null) r.type = typeOfActivity(activity);
    } else if (this.hasLastKept) {
      // The first kept fix has nothing to be accelerated from, also when the START fix was invalid.
      const a = accelerationOf(
        this.currentSpeed,
        this.previousSpeed,
        this.currentTimestamp,
        this.previousTimestamp,
      );
      if (a > RAPID_ACCELERATION) points.rapidAcceleration.push(index);
      if (a < HARSH_BRAKING) points.harshBraking.push(index);
    }

    this.hasLastKept = true;
    this.previousTimestamp = this.currentTimestamp;
    this.previousSpeed = this.currentSpeed;
    this.keptCount += 1;
  }
}

/** One drive, walk or stay of a day. The four point lists share their positions. */
export class RouteDetailInfo {
  /** The day key ("yyyy-MM-dd") the route was fetched for. */
  routeDate: string | null = null;
  startLatLng: LatLng | null = null;
  endLatLng: LatLng | null = null;
  /** Local time of day ("07:05"; "6:55" once bridged). */
  startTime: string | null = null;
  endTime: string | null = null;
  /** Whole minutes as text. */
  duration: string | null = null;
  type: RouteDetailInfoType | null = null;
  /** Metres. */
  distance = 0;
  /** Top speed in km/h, no decimals. */
  maxSpeed: string | null = null;
  /** Average speed in km/h over all kept points, no decimals. */
  avgSpeed: string | null = null;

  // A read route keeps its points packed until a screen asks for them as objects; then the four
  // lists below are made once, sharing their positions, and the packed form is let go.
  private packed: PackedRoutePoints | null = null;
  private points: LatLng[] = [];
  private high: LatLng[] = [];
  private rapid: LatLng[] = [];
  private harsh: LatLng[] = [];

  private unpacked(): this {
    if (this.packed !== null) {
      const u = this.packed.unpack();
      this.packed = null;
      this.points = u.routePoints;
      this.high = u.highSpeedPoints;
      this.rapid = u.rapidAccelerationPoints;
      this.harsh = u.harshBrakingPoints;
    }
    return this;
  }

  /** The kept track points in order. */
  get routePoints(): LatLng[] {
    return this.unpacked().points;
  }
  set routePoints(points: LatLng[]) {
    this.unpacked().points = points;
  }

  /** Kept points at 110 km/h or faster. */
  get highSpeedPoints(): LatLng[] {
    return this.unpacked().high;
  }
  set highSpeedPoints(points: LatLng[]) {
    this.unpacked().high = points;
  }

  /** Kept points reached with more than 15 m/s per second. */
  get rapidAccelerationPoints(): LatLng[] {
    return this.unpacked().rapid;
  }
  set rapidAccelerationPoints(points: LatLng[]) {
    this.unpacked().rapid = points;
  }

  /** Kept points reached with less than -25 m/s per second. */
  get harshBrakingPoints(): LatLng[] {
    return this.unpacked().harsh;
  }
  set harshBrakingPoints(points: LatLng[]) {
    this.unpacked().harsh = points;
  }

  /** How many entries `routePoints` has, without making its objects. */
  get routePointCount(): number {
    return this.packed !== null ? this.packed.size : this.points.length;
  }

  /** The latitude of `routePoints[i]`, without making its objects. */
  routePointLatitude(i: number): number {
    return this.packed !== null ? this.packed.latitudeAt(i) : this.points[i].latitude;
  }

  /** The longitude of `routePoints[i]`, without making its objects. */
  routePointLongitude(i: number): number {
    return this.packed !== null ? this.packed.longitudeAt(i) : this.points[i].longitude;
  }

  /** Puts a position in front of `routePoints`. */
  prependRoutePoint(p: LatLng): void {
    if (this.packed !== null) this.packed.unshift(p);
    else this.points.unshift(p);
  }

  /**
   * One element of "routeDetailList". Without "routeList" the record has no points (the day drops
   * it). Throws `UnusableRouteError` when no fix is kept or no kept fix carries a time; any other
   * error (a value that is not text, a coordinate that does not parse) fails the caller.
   */
  static fromJson(element: JsonValue): RouteDetailInfo {
    const json = asObject(element, "A route");
    const r = new RouteDetailInfo();
    if (!hasKey(json, "routeList")) return r;
    const list = readList(json, "routeList");
    const reading = new RouteReading(r, list.length);
    for (const point of list) reading.addPoint(point);
    const points = reading.points;
    const kept = points.packedCount;
    if (kept === 0) throw new UnusableRouteError("A route without any valid fix");
    r.packed = points;

    r.endLatLng ??= points.packedObjectAt(kept - 1);
    r.startLatLng ??= points.packedObjectAt(0);
    r.maxSpeed = Math.abs(reading.largestSpeed * MS_TO_KMH).toFixed(0);
    r.distance = reading.distanceSum;
    r.endTime ??= r.startTime;
    r.startTime ??= r.endTime;
    if (r.startTime === null || r.endTime === null) throw new UnusableRouteError("A route without any time");
    const start = parseWholeNumber(r.startTime);
    const end = parseWholeNumber(r.endTime);
    r.duration = Math.abs((end - start) / 60000).toFixed(0);
    r.startTime = formatLocalHm(start);
    r.endTime = formatLocalHm(end);
    r.avgSpeed = Math.abs((reading.speedSum * MS_TO_KMH) / kept).toFixed(0);
    return r;
  }

  /**
   * Acceleration in m/s per second between two fixes (speeds in m/s, timestamps epoch-millisecond
   * texts). 0 from standstill; a timestamp that is not a whole number is logged and gives 0.
   */
  static accelerationBetween(
    speed: number,
    previousSpeed: number,
    timestamp: string | null,
    previousTimestamp: string | null,
  ): number {
    const whole = (t: string | null): number => {
      try {
        return t === null ? Number.NaN : parseWholeNumber(t);
      } catch {
        return Number.NaN;
      }
    };
    return accelerationOf(speed, previousSpeed, whole(timestamp), whole(previousTimestamp));
  }

  /** `startLatLng`'s latitude unless unset or 0, else the first route point's; null without points. */
  get startLatitude(): number | null {
    if (this.startLatLng !== null && this.startLatLng.latitude !== 0) return this.startLatLng.latitude;
    return this.routePointCount > 0 ? this.routePointLatitude(0) : null;
  }

  get startLongitude(): number | null {
    if (this.startLatLng !== null && this.startLatLng.longitude !== 0) return this.startLatLng.longitude;
    return this.routePointCount > 0 ? this.routePointLongitude(0) : null;
  }

  get endLatitude(): number | null {
    if (this.endLatLng !== null && this.endLatLng.latitude !== 0) return this.endLatLng.latitude;
    const n = this.routePointCount;
    return n > 0 ? this.routePointLatitude(n - 1) : null;
  }

  get endLongitude(): number | null {
    if (this.endLatLng !== null && this.endLatLng.longitude !== 0) return this.endLatLng.longitude;
    const n = this.routePointCount;
    return n > 0 ? this.routePointLongitude(n - 1) : null;
  }

  /** `formatDuration` of `duration` ("45 mins", "1.5 hrs", "--"). */
  get durationText(): string {
    return formatDuration(this.duration ?? "");
  }

  /**
   * The stay between two consecutive routes of a day, when the next one starts 15 minutes or more
   * after the previous one ended (times of day on one date: a gap across midnight is negative).
   * Null otherwise, and null (logged) when a time or position is missing or does not parse.
   */
  static stayBetween(next: RouteDetailInfo, previous: RouteDetailInfo): RouteDetailInfo | null {
    try {
      if (previous.endTime === null || next.startTime === null) throw new TypeError("A time is missing");
      const t0 = readTimeOfDay(previous.endTime);
      const t1 = readTimeOfDay(next.startTime);
      const minutes = Math.trunc((t1.getTime() - t0.getTime()) / 60000);
      if (minutes < STAY_MINUTES) return null;
      if (previous.endLatLng === null || next.startLatLng === null)
        throw new TypeError("A position is missing");
      const s = new RouteDetailInfo();
      s.routeDate = next.routeDate;
      s.startLatLng = previous.endLatLng;
      s.endLatLng = next.startLatLng;
      s.startTime = previous.endTime;
      s.endTime = next.startTime;
      s.duration = String(minutes);
      s.type = RouteDetailInfoType.stay;
      s.distance = 0;
      s.maxSpeed = "0";
      s.avgSpeed = "0";
      s.routePoints = [s.startLatLng, s.endLatLng];
      return s;
    } catch (e) {
      debugLog("Stay between routes:", errorText(e));
      return null;
    }
  }

  /**
   * Joins `next` to the end of `previous` when the two are at most 50 km apart: the gap is added
   * to its distance, its first point and start move to the previous end, and the travel time at
   * its average speed is added to its duration and taken from its start time. A failure is logged
   * and ends the join; what was already changed stays changed.
   */
  static bridgeGapFrom(next: RouteDetailInfo, previous: RouteDetailInfo): void {
    try {
      const from = previous.endLatLng;
      const to = next.startLatLng;
      if (from === null || to === null) throw new TypeError("A position is missing");
      const c = distanceInKm(from, to);
      if (c > BRIDGE_WINDOW_KM || c < 0) return;
      next.distance += c * 1000;
      next.startLatLng = from;
      next.prependRoutePoint(from);
      const v = parseDecimal(next.avgSpeed ?? "");
      const travel = (c / v) * 60;
      if (!Number.isFinite(travel)) throw new RangeError(`Travel time is not finite (${travel})`);
      next.duration = String(Math.floor(parseDecimal(next.duration ?? "") + travel));
      const start = readTimeOfDay(next.startTime ?? "");
      start.setMinutes(start.getMinutes() - Math.floor(travel));
      next.startTime = formatHmm(start);
    } catch (e) {
      debugLog("Bridging a gap between routes:", errorText(e));
    }
  }

  /** The address of a point (see `addressOfPoint`). */
  static addressOf(point: Coordinates, session: AddressSession): Promise<string> {
    return addressOfPoint(point, session);
  }

  /** The address of the start position; a record without any position fails. */
  async getStartAddress(session: AddressSession): Promise<string> {
    return RouteDetailInfo.addressOf(positionOf(this.startLatitude, this.startLongitude), session);
  }

  /** The address of the end position; a record without any position fails. */
  async getEndAddress(session: AddressSession): Promise<string> {
    return RouteDetailInfo.addressOf(positionOf(this.endLatitude, this.endLongitude), session);
  }

  static readonly isWithinKm = isWithinKm;
  static readonly formatAddress = formatAddress;

  /** The path of a static map: at most the first 680 points, then the last one. */
  static pathText(route: RouteDetailInfo): string {
    const count = route.routePointCount;
    const parts: string[] = [];
    const n = Math.min(count, PATH_POINTS);
    for (let i = 0; i < n; i++) parts.push(pathPoint(route, i));
    let text = parts.join("|");
    if (count >= PATH_POINTS) text += `|${pathPoint(route, count - 1)}`;
    return text;
  }

  /**
   * The static-map picture of a route (its path and start and end markers) or of a stay (centred on
   * where it ends), at most 350 on the longer side (squares keep their size), asked at scale 2.
   * The address carries the static-map key: never log it.
   */
  static staticMapUrl(route: RouteDetailInfo, heightPx: number, widthPx: number): string {
    let w = widthPx;
    let h = heightPx;
    if (w > h && w > STATIC_MAP_SIDE) {
      h = roundHalfAway(h * (STATIC_MAP_SIDE / w));
      w = STATIC_MAP_SIDE;
    } else if (h > w && h > STATIC_MAP_SIDE) {
      w = roundHalfAway(w * (STATIC_MAP_SIDE / h));
      h = STATIC_MAP_SIDE;
    }
    w = roundHalfAway(w);
    h = roundHalfAway(h);
    const start = route.startLatLng;
    const end = route.endLatLng;
    if (start === null || end === null) throw new TypeError("A static map needs a start and an end position");
    const startLat = start.latitude.toFixed(5);
    const startLng = start.longitude.toFixed(5);
    const endLat = end.latitude.toFixed(5);
    const endLng = end.longitude.toFixed(5);

    let url = `https://${config.staticMapHost}/maps/api/staticmap?size=${w}x${h}`;
    if (route.type === RouteDetailInfoType.stay) {
      const zoom = SizeConfig.devicePixelRatio >= 2.0 ? 15 : 14;
      url += `&scale=2&center=${endLat},${endLng}&zoom=${zoom}`;
    } else {
      const icon = (name: string) => `https%3A%2F%2F${config.staticMapIconHost}%2F${name}`;
      url += `&scale=2&path=weight:7.7%7Ccolor:%237889fd30%7C${RouteDetailInfo.pathText(route)}`;
      url += `&markers=icon:${icon("start.png")}|${startLat},${startLng}`;
      url += `&markers=icon:${icon("end.png")}|${endLat},${endLng}`;
    }
    const mapType = ApplicationPrefsProvider.applicationPrefs.mapType ? "hybrid" : "roadmap";
    return `${url}&style=feature:all&maptype=${mapType}&key=${config.staticMapKey}`;
  }
}

function pathPoint(route: RouteDetailInfo, i: number): string {
  return `${route.routePointLatitude(i).toFixed(4)},${route.routePointLongitude(i).toFixed(4)}`;
}

function positionOf(latitude: number | null, longitude: number | null): Coordinates {
  if (latitude === null || longitude === null) throw new TypeError("The record has no position");
  return new Coordinates(latitude, longitude);
}

/** One event of a day: a place arrival or departure, a low battery and the like. */
export class RouteDetailEventInfo {
  eventName: string | null = null;
  /** A place id or a battery level. */
  eventData: string | null = null;
  /** Local time of day, "h:mm a" (7:05 PM); the raw text when it does not read as a server time. */
  eventTimestamp: string | null = null;

  /** One element of "routeEventList"; without any of its three keys the record stays empty. */
  static fromJson(element: JsonValue): RouteDetailEventInfo {
    const json = asObject(element, "An event");
    const e = new RouteDetailEventInfo();
    if (!hasKey(json, "eventName") || !hasKey(json, "eventData") || !hasKey(json, "eventTimestamp")) return e;
    e.eventName = readText(json, "eventName");
    e.eventData = readText(json, "eventData");
    e.eventTimestamp = readText(json, "eventTimestamp");
    if (e.eventTimestamp !== null) {
      try {
        e.eventTimestamp = formatHmma(parseServerTime(e.eventTimestamp));
      } catch {
        // the raw text stays
      }
    }
    return e;
  }
}

/** One day of the history list; counts are whole numbers as text. */
export class SummaryInfo {
  /** Local day, "yyyy-MM-dd". */
  date: string | null = null;
  /** The day for display ("Fri, Mar 01"). */
  title: string | null = null;
  walkCount: string | null = null;
  driveCount: string | null = null;
  /** Null until the first event of the day is counted. */
  eventCount: string | null = null;
}
