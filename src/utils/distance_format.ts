// Distance texts beside routes, in day statistics and on the place-size chip. The unit words are
// fixed English abbreviations; `toFixed` gives a point separator whatever the language.

const YARDS_PER_METRE = 1.09361;
const MILES_PER_YARD = 5.68182e-4;

/** Metres under 1000 (unrounded) as whole metres, otherwise kilometres with one decimal. */
export function formatMetricDistance(metres: number): string {
  if (metres < 1000) return `${metres.toFixed(0)} m`;
  return `${(metres / 1000).toFixed(1)} km`;
}

/** Yards under 1000 (unrounded) as whole yards, otherwise miles with one decimal. */
export function formatImperialDistance(metres: number): string {
  const yards = metres * YARDS_PER_METRE;
  if (yards < 1000) return `${yards.toFixed(0)} yd`;
  return `${(yards * MILES_PER_YARD).toFixed(1)} miles`;
}
