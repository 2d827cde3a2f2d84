/** True for a present text that holds more than white space (line breaks count as white space). */
export function isNotBlank(text: string | null | undefined): boolean {
  return text != null && text.trim().length > 0;
}

export function isBlank(text: string | null | undefined): boolean {
  return !isNotBlank(text);
}
