/**
 * Stands in for MUI's own number formatter of its locale texts (see vite.config.ts): the same
 * answer, but the `Intl.NumberFormat` is made on the first number formatted rather than when the
 * locale is imported. Made eagerly, the five non-English locales cost tens of milliseconds of
 * start-up before the first screen, for texts (table pagination) no first screen shows.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        formatter = null;
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
