/** Colours travel as CSS texts built from ARGB values, so the literal alphas stay visible in the code. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** Red, green, blue (0..255) and alpha (0..1) of an "rgb(...)" or "rgba(...)" colour. */
export function rgbaChannels(color: string): [number, number, number, number] {
  const m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color.trim());
  if (!m) throw new Error(`Not an rgb(a) colour: ${color}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
}

/** The colour with its alpha replaced by `alpha` (0..255). */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = rgbaChannels(color);
  return `rgba(${r}, ${g}, ${b}, ${+(alpha / 255).toFixed(4)})`;
}
