// The two time patterns of the app, written by hand: `Intl` output differs between engines
// (Chromium puts a narrow no-break space before AM/PM), and these texts are compared and stored.
//
// Display form: "MMM dd, h:mm a" (US English month names, no year), e.g. "Mar 05, 3:04 PM".
// Server form:  "yyyy-MM-dd HH:mm:ss", read as UTC.

import { FormatError } from "./number_text";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** "MMM dd, h:mm a" of the date in the phone's local time. */
export function formatDisplayTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  const hours = date.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${MONTHS[date.getMonth()]} ${pad(date.getDate(), 2)}, ${h12}:${pad(date.getMinutes(), 2)} ${hours < 12 ? "AM" : "PM"}`;
}

// Lenient like a date-pattern parser: out-of-range fields roll over (Feb 30 is Mar 01) and text
// after a complete match is ignored.
const SERVER_TEXT = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/;
const DISPLAY_TEXT = /^([A-Za-z]{3}) (\d+), (\d+):(\d+) ([AaPp][Mm])/;

/** A server-form text read as UTC; throws a `FormatError` when it does not fit the pattern. */
export function parseServerTime(text: string): Date {
  const m = SERVER_TEXT.exec(text);
  if (!m) throw new FormatError(`Trying to read yyyy-MM-dd HH:mm:ss from "${text}"`);
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hours, minutes, seconds, 0);
  return d;
}

interface DisplayFields {
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

function readDisplayFields(text: string): DisplayFields {
  const m = DISPLAY_TEXT.exec(text);
  const month = m ? MONTHS.findIndex((name) => name.toLowerCase() === m[1].toLowerCase()) : -1;
  if (!m || month < 0) throw new FormatError(`Trying to read MMM dd, h:mm a from "${text}"`);
  const hour12 = Number(m[3]);
  const hours = (hour12 % 12) + (m[5].toUpperCase() === "PM" ? 12 : 0);
  return { month, day: Number(m[2]), hours, minutes: Number(m[4]) };
}

function utcIn(year: number, f: DisplayFields): Date {
  return new Date(Date.UTC(year, f.month, f.day, f.hours, f.minutes, 0, 0));
}

/**
 * A display-form text as a UTC time in 1970 (the pattern has no year); throws a `FormatError` when
 * it does not fit the pattern.
 */
export function parseDisplayTime(text: string): Date {
  return utcIn(1970, readDisplayFields(text));
}

const DAY_MS = 86_400_000;
const isLeapYear = (year: number): boolean => new Date(Date.UTC(year, 1, 29)).getUTCMonth() === 1;

/**
 * A display-form text as a full local time: the year is the latest one that puts it no more than a
 * day after `now` (a clock a little ahead still counts as now). Feb 29 was written in a leap year,
 * so it is read in the latest leap year that fits, not rolled over to Mar 01 of a common one.
 * Throws a `FormatError` like `parseDisplayTime`.
 */
export function resolveDisplayTime(text: string, now: Date = new Date()): Date {
  const f = readDisplayFields(text);
  const inLeap = utcIn(2000, f);
  const leapDay = inLeap.getUTCMonth() === 1 && inLeap.getUTCDate() === 29;
  // Other days that do not exist roll over as they do in 1970 (Feb 30 is Mar 02).
  const t = leapDay ? inLeap : utcIn(1970, f);
  const at = (year: number): Date =>
    new Date(year, t.getUTCMonth(), t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), 0, 0);
  const latest = now.getTime() + DAY_MS;
  for (let year = now.getFullYear() + 1; ; year--) {
    if (leapDay && !isLeapYear(year)) continue;
    const d = at(year);
    if (d.getTime() <= latest) return d;
  }
}

/** True when the text reads as a display-form time. */
export function isDisplayTime(text: string): boolean {
  try {
    parseDisplayTime(text);
    return true;
  } catch {
    return false;
  }
}
