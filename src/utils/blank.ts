// Every Unicode white-space character, line breaks included (U+0085 too, which String.trim keeps;
// U+FEFF, which String.trim drops, is not white space).
const ONLY_WHITE_SPACE = /^\p{White_Space}*$/u;

/** True for a present text that holds more than white space (line breaks count as white space). */
export function isNotBlank(text: string | null | undefined): boolean {
  return text != null && !ONLY_WHITE_SPACE.test(text);
}

export function isBlank(text: string | null | undefined): boolean {
  return !isNotBlank(text);
}
