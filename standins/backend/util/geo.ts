// Small geometry on the sphere for the stand-in's own needs (demo motion, gazetteer look-ups).
export interface LatLng {
  lat: number;
  lng: number;
}

const earthRadiusM = 6_371_008.8;
const rad = (d: number): number => (d * Math.PI) / 180;

export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point a fraction t (0..1) of the way from a to b (straight in degrees, fine over a city). */
export function between(a: LatLng, b: LatLng, t: number): LatLng {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

/** "lat:lng" with six decimals, the position text of the app and its native part. */
export function positionText(p: LatLng): string {
  return `${p.lat.toFixed(6)}:${p.lng.toFixed(6)}`;
}

/** Reads "lat:lng"; null unless both parts are numbers in range. */
export function parsePositionText(text: string): LatLng | null {
  const parts = text.split(":");
  if (parts.length !== 2) return null;
  const lat = strictNumber(parts[0]);
  const lng = strictNumber(parts[1]);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The longest number text read; coordinates, sizes and battery levels are far shorter. */
export const maxNumberTextLength = 40;

// Each part of the pattern can match in one way only, so a check takes linear time.
const decimalPattern = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;

/** A decimal text as a number; null for "", "1x", "NaN", an over-long text and the like. */
export function strictNumber(text: string): number | null {
  const t = text.trim();
  if (t.length > maxNumberTextLength || !decimalPattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
