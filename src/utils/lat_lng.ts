// The plain map position, on the ground floor: the map layer and the records both use it, and it
// imports nothing of the app.

/** A map position in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A map position made from numbers: the latitude clamped into [-90, 90], a longitude outside
 * [-180, 180) wrapped by ((longitude + 180) mod 360) - 180 with a positive modulo.
 */
export function makeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (lng < -180 || lng >= 180) {
    const m = (lng + 180) % 360;
    lng = (m < 0 ? m + 360 : m) - 180;
  }
  return { latitude: lat, longitude: lng };
}
