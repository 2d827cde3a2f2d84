// Durations of routes and days: minutes under an hour, hours with one decimal from there on.

import { parseWholeNumber } from "./number_text";

/** "45 mins", "1.5 hrs" (the sign is dropped); "--" when the text is not a whole number of minutes. */
export function formatDuration(minutesText: string): string {
  let m: number;
  try {
    m = Math.abs(parseWholeNumber(minutesText));
  } catch {
    return "--";
  }
  if (m < 60) return `${m} mins`;
  return `${(m / 60).toFixed(1)} hrs`;
}
