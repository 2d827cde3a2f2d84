/** Colours travel as CSS texts built from ARGB values, so the literal alphas stay visible in the code. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** The colour with its alpha replaced by `alpha` (0..255). */
export function withAlpha(color: string, alpha: number): string {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!m) throw new Error(`Not an rgba colour: ${color}`);
  return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${+(alpha / 255).toFixed(4)})`;
}
