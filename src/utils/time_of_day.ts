// Day keys and times of day as the history shows them ("07:05", "6:55"), read back onto one fixed date so that
// two of them can be compared and shifted.

import { parseDecimal } from "./number_text";

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "yyyy-MM-dd" of an instant in local time: the key of its day in the history. */
export function localDayKey(epochMillis: number): string {
  const d = new Date(epochMillis);
  if (Number.isNaN(d.getTime())) throw new RangeError("Invalid time value");
  return `${String(d.getFullYear()).padStart(4, "0")}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "HH:mm" of an instant in local time (the 24-hour hour-and-minute form, e.g. 07:05). */
export function formatLocalHm(epochMillis: number): string {
  const d = new Date(epochMillis);
  if (Number.isNaN(d.getTime())) throw new RangeError("Invalid time value");
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "H:mm" of a local date-time: the hour without a leading zero (6:53). */
export function formatHmm(date: Date): string {
  return `${date.getHours()}:${pad2(date.getMinutes())}`;
}

/**
 * A time-of-day text as the local date-time of that hour and minute on 1 June 2020: the part before
 * the first ":" is the hour, the part after it the minute, each a decimal number rounded down.
 * Throws when the text has no ":" or a part is not a number.
 */
export function readTimeOfDay(text: string): Date {
  const colon = text.indexOf(":");
  if (colon < 0) throw new RangeError(`Not a time of day: "${text}"`);
  const hour = Math.floor(parseDecimal(text.slice(0, colon)));
  const minute = Math.floor(parseDecimal(text.slice(colon + 1)));
  const d = new Date(2020, 5, 1, hour, minute, 0, 0);
  if (Number.isNaN(d.getTime())) throw new RangeError(`Not a time of day: "${text}"`);
  return d;
}

/** "h:mm a" of a date in local time (7:05 PM), with the US English day-half markers. */
export function formatHmma(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  const hours = date.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${h12}:${pad2(date.getMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}
