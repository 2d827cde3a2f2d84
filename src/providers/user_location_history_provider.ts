// The location history of the member the home screen shows: the day list with its counts and, per
// opened day, the day's routes and stays and its events. It makes the two history requests and
// assembles each day (stays between routes, gaps bridged).
//
// It never notifies its listeners: a screen awaits `fetchRoutesSummary` or `fetchRouteDetail` and
// then rebuilds itself from the fields. Screens read the records and never change them.

import { format as formatDate, isValid, parse as parseDate } from "date-fns";
import { dateLocaleFor } from "../l10n/l10n_delegate";
import { VimbrelClient } from "../network/vimbrel_client";
import { debugLog } from "../platform/debug_log";
import { ChangeNotifier } from "../toolkit/change_notifier";
import { isBlank, isNotBlank } from "../utils/blank";
import { formatDisplayTime } from "../utils/date_format";
import { formatImperialDistance, formatMetricDistance } from "../utils/distance_format";
import { formatDuration } from "../utils/duration_format";
import { errorText } from "../utils/error_text";
import type { JsonObject, JsonValue } from "../utils/json_value";
import { asObject, hasKey, readList, readText } from "../utils/json_value";
import { parseDecimal, parseWholeNumber } from "../utils/number_text";
import { localDayKey } from "../utils/time_of_day";
import { ApplicationPrefsProvider } from "./application_prefs";
import type { GroupInfo } from "./data_structure";
import {
  RouteDetailEventInfo,
  RouteDetailInfo,
  RouteDetailInfoType,
  SummaryInfo,
  UnusableRouteError,
} from "./route_detail_info";

const SUMMARY_PATH = "/api/user-route-summary";
const DETAIL_PATH = "/api/user-route-detail";
const MPH_PER_KMH = 0.621371;

/** The device's offset from UTC at `now` as the server reads it: +5:30, -4:00, +0:00. */
export function timezoneOffsetText(now: Date = new Date()): string {
  const east = -now.getTimezoneOffset();
  const abs = Math.abs(east);
  return `${east < 0 ? "-" : "+"}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, "0")}`;
}

/**
 * A day key written "EEE, MMM dd" (short weekday, short month, two-digit day) in the app's language,
 * e.g. Fri, Mar 01; a key that is not a "yyyy-MM-dd" date is logged and comes back unchanged.
 */
export function formatDayTitle(dayKey: string): string {
  const day = parseDate(dayKey, "yyyy-MM-dd", new Date(2000, 0, 1));
  if (!isValid(day)) {
    debugLog(`A day key that is not a date: "${dayKey}"`);
    return dayKey;
  }
  const locale = dateLocaleFor(ApplicationPrefsProvider.applicationPrefs.currentLocale);
  return formatDate(day, "EEE, MMM dd", { locale });
}

/** True when some group has a place with this id and a name that is not blank. */
function isNamedPlace(groupList: readonly GroupInfo[], placeId: string | null): boolean {
  return groupList.some((g) => g.placeList.some((p) => p.id === placeId && isNotBlank(p.name)));
}

/** Adds one to a whole-number text. */
function plusOne(count: string | null): string {
  return String(parseWholeNumber(count ?? "0") + 1);
}

/**
 * The routes and stays of one day as they are read: each route is bridged to the one kept before
 * it, and a stay stands before a route that starts 15 minutes or more after the previous one ended.
 */
export class DayAssembly {
  /** The day's entries in display order. */
  readonly list: RouteDetailInfo[] = [];
  private previous: RouteDetailInfo | null = null;

  constructor(readonly routeDate: string) {}

  /**
   * One element of "routeDetailList". A route without points, without a valid fix or without a
   * time is left out (the latter two logged) and the chain goes on from the route before it.
   */
  addRouteDetail(element: JsonValue): void {
    let r: RouteDetailInfo;
    try {
      r = RouteDetailInfo.fromJson(element);
    } catch (e) {
      if (!(e instanceof UnusableRouteError)) throw e;
      debugLog(`Leaving a route of ${this.routeDate} out:`, errorText(e));
      return;
    }
    r.routeDate = this.routeDate;
    if (r.routePointCount === 0) return;
    if (this.previous !== null) {
      RouteDetailInfo.bridgeGapFrom(r, this.previous);
      const s = RouteDetailInfo.stayBetween(r, this.previous);
      if (s !== null) this.list.push(s);
    }
    this.list.push(r);
    this.previous = r;
  }
}

/** What a day-detail reply gives: the day's entries and events, null where the reply keeps the old ones. */
export interface RouteDetailDay {
  routes: RouteDetailInfo[] | null;
  events: RouteDetailEventInfo[] | null;
}

export class UserLocationHistoryProvider extends ChangeNotifier {
  /** When the day list was last loaded successfully (local time); null before and after `clearHistory`. */
  lastUpdated: Date | null = null;
  /** Routes and stays of each opened day of the member, in display order, by day key "yyyy-MM-dd". */
  readonly routeDetailMap = new Map<string, RouteDetailInfo[]>();
  /** Events of each opened day of the member, in reply order, by day key. */
  readonly routeEventMap = new Map<string, RouteDetailEventInfo[]>();
  /** The days of the history in the order of their first route in the reply. */
  readonly summaryList: SummaryInfo[] = [];

  /** The member the lists and maps belong to: the last one a request was made for. */
  private member: string | null = null;
  /** Raised by `clearHistory`: replies to requests made before it are thrown away. */
  private clearings = 0;
  /** The latest day-list request; an older reply is thrown away. */
  private summaryRequest = 0;
  /** The latest request per day key, so a late reply for a day cannot overwrite a newer one. */
  private requestSerial = 0;
  private readonly detailRequests = new Map<string, number>();

  /** A request for another member empties everything held for the previous one. */
  private switchTo(routeUserId: string | null): void {
    if (routeUserId === this.member) return;
    this.member = routeUserId;
    this.routeDetailMap.clear();
    this.routeEventMap.clear();
    this.detailRequests.clear();
  }

  /**
   * Loads the member's day list into `summaryList` (emptied first) and sets `lastUpdated`. Errors
   * reach the caller; the list then holds the days read before the failure. A reply that comes after
   * a newer day-list request, a request for another member or `clearHistory` is thrown away. Answers
   * whether the reply was stored.
   */
  async fetchRoutesSummary(
    routeUserId: string | null,
    userId: string | null,
    token: string | null,
    groupList: readonly GroupInfo[],
  ): Promise<boolean> {
    this.switchTo(routeUserId);
    this.summaryList.length = 0;
    const request = ++this.summaryRequest;
    const clearings = this.clearings;
    const client = new VimbrelClient();
    await client.post(SUMMARY_PATH, { token, userId, routeUserId, loadAll: true });
    if (request !== this.summaryRequest || clearings !== this.clearings || routeUserId !== this.member)
      return false;
    this.parseRoutesSummary(client.response, groupList);
    this.lastUpdated = new Date();
    return true;
  }

  /** Counts the reply's routes, then its events, into `summaryList`. */
  parseRoutesSummary(reply: JsonObject, groupList: readonly GroupInfo[]): void {
    const routes = readList(reply, "routeSummaryInfoList");
    const events = readList(reply, "eventSummaryInfoList");
    for (const item of routes) this.addRouteSummary(asObject(item, "A route summary"));
    for (const item of events) this.addEventSummary(asObject(item, "An event summary"), groupList);
  }

  /** One route item: its local day gains a drive ("IN_VEHICLE") or a walk (any other type). */
  addRouteSummary(item: JsonObject): void {
    const day = localDayKey(parseWholeNumber(readText(item, "timestamp") ?? ""));
    const drive = readText(item, "type") === "IN_VEHICLE";
    const found = this.summaryList.find((s) => s.date === day);
    if (found) {
      if (drive) found.driveCount = plusOne(found.driveCount);
      else found.walkCount = plusOne(found.walkCount);
      return;
    }
    const s = new SummaryInfo();
    s.date = day;
    s.title = formatDayTitle(day);
    s.driveCount = drive ? "1" : "0";
    s.walkCount = drive ? "0" : "1";
    this.summaryList.push(s);
  }

  /** One event item (its time in seconds): counted on a listed day; a place event only for a named place. */
  addEventSummary(item: JsonObject, groupList: readonly GroupInfo[]): void {
    const day = localDayKey(parseWholeNumber(readText(item, "timestamp") ?? "") * 1000);
    const found = this.summaryList.find((s) => s.date === day);
    if (!found) return;
    const type = readText(item, "type");
    if (type === null) throw new TypeError("An event summary has no type");
    if (type.includes("PLACE") && !(hasKey(item, "data") && isNamedPlace(groupList, readText(item, "data"))))
      return;
    found.eventCount = isBlank(found.eventCount) ? "1" : plusOne(found.eventCount);
  }

  /**
   * Loads one day of the member into `routeDetailMap` and `routeEventMap` under `routeDate`. Both are
   * stored together or not at all: a failure reaches the caller and leaves the maps as they were. A
   * reply that comes after a newer request for the same day, a request for another member or
   * `clearHistory` is thrown away. Answers whether the reply was stored.
   */
  async fetchRouteDetail(
    routeUserId: string | null,
    userId: string | null,
    token: string | null,
    routeDate: string,
    groupList: readonly GroupInfo[],
  ): Promise<boolean> {
    this.switchTo(routeUserId);
    const request = ++this.requestSerial;
    this.detailRequests.set(routeDate, request);
    const clearings = this.clearings;
    const client = new VimbrelClient();
    await client.post(DETAIL_PATH, {
      token,
      userId,
      routeUserId,
      routeDate,
      timezoneOffset: timezoneOffsetText(),
    });
    const current =
      routeUserId === this.member &&
      clearings === this.clearings &&
      this.detailRequests.get(routeDate) === request;
    if (!current) return false;
    const day = this.parseRouteDetail(client.response, routeDate, groupList);
    if (day.routes !== null) this.routeDetailMap.set(routeDate, day.routes);
    if (day.events !== null) this.routeEventMap.set(routeDate, day.events);
    return true;
  }

  /**
   * Reads a day-detail reply without storing it. An empty "routeDetailList" gives nothing (its events
   * are not read); routes that assemble to nothing keep the stored list, an empty "routeEventList"
   * keeps the stored events.
   */
  parseRouteDetail(reply: JsonObject, routeDate: string, groupList: readonly GroupInfo[]): RouteDetailDay {
    const elements = readList(reply, "routeDetailList");
    if (elements.length === 0) return { routes: null, events: null };
    const assembly = new DayAssembly(routeDate);
    for (const element of elements) assembly.addRouteDetail(element);
    const eventElements = readList(reply, "routeEventList");
    let events: RouteDetailEventInfo[] | null = null;
    if (eventElements.length > 0) {
      events = [];
      for (const element of eventElements) {
        const e = this.addRouteEvent(element, groupList);
        if (e !== null) events.push(e);
      }
    }
    return { routes: assembly.list.length > 0 ? assembly.list : null, events };
  }

  /**
   * One event element; a place event is kept only for a named place of the user's groups, an event
   * without a name is left out (logged).
   */
  addRouteEvent(element: JsonValue, groupList: readonly GroupInfo[]): RouteDetailEventInfo | null {
    const e = RouteDetailEventInfo.fromJson(element);
    if (e.eventName === null) {
      debugLog("Leaving an event without a name out");
      return null;
    }
    if (e.eventName.includes("PLACE") && !isNamedPlace(groupList, e.eventData)) return null;
    return e;
  }

  /** Forgets the day list and `lastUpdated` (the day maps stay); replies still on their way are thrown away. */
  clearHistory(): void {
    this.summaryList.length = 0;
    this.lastUpdated = null;
    this.clearings++;
  }

  /** `lastUpdated` written "MMM dd, h:mm a" (Mar 01, 7:05 PM); null when the list was never loaded. */
  get lastUpdatedText(): string | null {
    return this.lastUpdated === null ? null : formatDisplayTime(this.lastUpdated);
  }

  // Statistics of a day's routes; stays never count. Without a type the first three count every
  // route that is not a stay.

  private matching(day: string, type?: RouteDetailInfoType): RouteDetailInfo[] | null {
    const list = this.routeDetailMap.get(day);
    if (list === undefined) return null;
    return list.filter((r) => r.type !== RouteDetailInfoType.stay && (type === undefined || r.type === type));
  }

  /** How many routes, as text; "" when there are none (also for an unknown day). */
  routeCount(day: string, type?: RouteDetailInfoType): string {
    const routes = this.matching(day, type);
    if (routes === null || routes.length === 0) return "";
    return String(routes.length);
  }

  /** The summed distance ("12.3 km", "640 yd"); "-" for an unknown day. */
  totalDistance(day: string, metric: boolean, type?: RouteDetailInfoType): string {
    const routes = this.matching(day, type);
    if (routes === null) return "-";
    return distanceText(
      routes.reduce((sum, r) => sum + r.distance, 0),
      metric,
    );
  }

  /** The summed duration ("45 mins", "2.1 hrs"); "--" for an unknown day. */
  totalDuration(day: string, type?: RouteDetailInfoType): string {
    const routes = this.matching(day, type);
    if (routes === null) return "--";
    return formatDuration(String(routes.reduce((sum, r) => sum + parseWholeNumber(r.duration ?? ""), 0)));
  }

  /** The top speed ("112 km/h", "70 mph"); "-" for an unknown day. */
  topSpeed(day: string, metric: boolean, type: RouteDetailInfoType): string {
    const routes = this.matching(day, type);
    if (routes === null) return "-";
    const top = routes.reduce((max, r) => Math.max(max, parseDecimal(r.maxSpeed ?? "")), 0);
    return metric ? `${top.toFixed(0)} km/h` : `${(top * MPH_PER_KMH).toFixed(0)} mph`;
  }

  /** The longest single distance; "-" for an unknown day. */
  longestDistance(day: string, metric: boolean, type: RouteDetailInfoType): string {
    const routes = this.matching(day, type);
    if (routes === null) return "-";
    return distanceText(
      routes.reduce((max, r) => Math.max(max, r.distance), 0),
      metric,
    );
  }

  /** The longest single duration; "--" for an unknown day. */
  longestDuration(day: string, type: RouteDetailInfoType): string {
    const routes = this.matching(day, type);
    if (routes === null) return "--";
    return formatDuration(
      String(routes.reduce((max, r) => Math.max(max, parseWholeNumber(r.duration ?? "")), 0)),
    );
  }
}

function distanceText(metres: number, metric: boolean): string {
  return metric ? formatMetricDistance(metres) : formatImperialDistance(metres);
}
