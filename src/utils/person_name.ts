import { isBlank } from "./blank";

/** A name part as shown: a missing or blank part is the empty text, never "null". */
export function namePart(part: string | null | undefined): string {
  return isBlank(part) ? "" : (part as string);
}

/** First and last name joined by a blank, without a blank for a missing part. */
export function fullName(user: { firstName: string | null; lastName: string | null }): string {
  return [namePart(user.firstName), namePart(user.lastName)].filter((p) => p !== "").join(" ");
}
