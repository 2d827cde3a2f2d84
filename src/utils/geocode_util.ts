import { debugLog } from "../platform/debug_log";
import { makeLatLng, type LatLng } from "./lat_lng";
import { Address, Coordinates, GeocodeClient } from "../network/geocode_client";
import { errorText } from "./error_text";

// WGS-84.
const A = 6_378_137;
const F = 1 / 298.257223563;
const B = 6_356_752.314245;
const MAX_ITERATIONS = 200;
const EPSILON = 1e-12;

const rad = (deg: number) => (deg * Math.PI) / 180;
/** The latitude on the auxiliary sphere. */
const reducedLatitude = (deg: number) => Math.atan((1 - F) * Math.tan(rad(deg)));

/** The position as a map position: itself when already clamped and wrapped (no copy per distance). */
function normalised(p: LatLng): LatLng {
  const { latitude, longitude } = p;
  return latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude < 180
    ? p
    : makeLatLng(latitude, longitude);
}

/**
 * The geodesic distance in metres by Vincenty's inverse formula, rounded to a whole metre.
 * Throws when the iteration does not converge (nearly antipodal points).
 */
export function distanceInMeters(from: LatLng, to: LatLng): number {
  const p1 = normalised(from);
  const p2 = normalised(to);
  const U1 = reducedLatitude(p1.latitude);
  const U2 = reducedLatitude(p2.latitude);
  return vincentyMetres(
    rad(p2.longitude - p1.longitude),
    Math.sin(U1),
    Math.cos(U1),
    Math.sin(U2),
    Math.cos(U2),
  );
}

/**
 * The distances along a track, point after point: each point's reduced latitude is worked out once
 * for both distances it takes part in, with the same figures `distanceInMeters` gives.
 */
export class GeodesicSteps {
  private longitude = 0;
  private sinU = 0;
  private cosU = 0;
  private previousLongitude = 0;
  private previousSinU = 0;
  private previousCosU = 0;

  /** The next point of the track, a map position (clamped and wrapped) given as its two numbers. */
  moveTo(latitude: number, longitude: number): void {
    this.previousLongitude = this.longitude;
    this.previousSinU = this.sinU;
    this.previousCosU = this.cosU;
    this.longitude = longitude;
    const U = reducedLatitude(latitude);
    this.sinU = Math.sin(U);
    this.cosU = Math.cos(U);
  }

  /** `distanceInMeters` from the point before the last `moveTo` to that one; throws like it. */
  lastStepMetres(): number {
    return vincentyMetres(
      rad(this.longitude - this.previousLongitude),
      this.previousSinU,
      this.previousCosU,
      this.sinU,
      this.cosU,
    );
  }
}

function vincentyMetres(L: number, sinU1: number, cosU1: number, sinU2: number, cosU2: number): number {
  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 0;
  let sigma = 0;
  let cosSqAlpha = 0;
  let cos2SigmaM = 0;
  let iterations = 0;
  let lambdaPrev: number;
  do {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0; // the same point
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term is 0/0; its limit there is 0.
    cos2SigmaM = cosSqAlpha !== 0 ? cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha : 0;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    lambdaPrev = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    iterations++;
  } while (Math.abs(lambda - lambdaPrev) > EPSILON && iterations < MAX_ITERATIONS);
  if (Math.abs(lambda - lambdaPrev) > EPSILON) throw new Error("Vincenty's formula failed to converge");

  const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    bigB *
    sinSigma *
    (cos2SigmaM +
      (bigB / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  // Distances are never negative, so Math.round rounds halves away from zero here.
  return Math.round(B * bigA * (sigma - deltaSigma));
}

/** The app's one geodesic distance, in kilometres (whole metres / 1000). */
export function distanceInKm(from: LatLng, to: LatLng): number {
  return distanceInMeters(from, to) / 1000;
}

/** One cached answer: the position looked up and the first address found for it. */
export class MapCache {
  constructor(
    readonly coordinates: Coordinates,
    readonly addresses: Address[],
  ) {}
}

const MAX_ENTRIES = 30;
const THRESHOLD_M = 25.0;
const HIGH_PRECISION_FACTOR = 0.25;

/** Reverse geocoding behind a small process-wide cache of nearby answers. */
export class GeoCodeUtil {
  private constructor() {}

  /** Oldest first; lives as long as the process and is never written to storage. */
  private static readonly _mapCacheList: MapCache[] = [];

  static async getAddresses(
    coordinates: Coordinates,
    apiKey: string,
    { highPrecision = false }: { highPrecision?: boolean } = {},
  ): Promise<Address[]> {
    try {
      const cached = GeoCodeUtil.findCachedAddresses(coordinates, highPrecision);
      if (cached.length > 0) return cached;
    } catch (e) {
      debugLog("Address cache lookup failed:", errorText(e));
    }
    let addresses: Address[];
    try {
      addresses = await GeocodeClient.reverseGeocode(coordinates, apiKey);
    } catch (e) {
      debugLog("Reverse geocoding failed:", errorText(e));
      return [];
    }
    if (addresses.length > 0) GeoCodeUtil.cacheAddresses(coordinates, addresses);
    return addresses;
  }

  /** The addresses of the nearest entry closer than the threshold; of two at the same distance the older. */
  static findCachedAddresses(coordinates: Coordinates, highPrecision: boolean): Address[] {
    let threshold = highPrecision ? THRESHOLD_M * HIGH_PRECISION_FACTOR : THRESHOLD_M;
    let result: Address[] = [];
    for (const entry of GeoCodeUtil._mapCacheList) {
      const metres = distanceInKm(coordinates, entry.coordinates) * 1000;
      if (metres < threshold) {
        threshold = metres;
        result = entry.addresses;
      }
    }
    return result;
  }

  static cacheAddresses(coordinates: Coordinates, addresses: Address[]): void {
    try {
      if (addresses.length === 0) throw new RangeError("No address to cache");
      const entry = new MapCache(coordinates, [addresses[0]]);
      if (GeoCodeUtil._mapCacheList.length >= MAX_ENTRIES) GeoCodeUtil._mapCacheList.shift();
      GeoCodeUtil._mapCacheList.push(entry);
    } catch (e) {
      debugLog("Caching an address failed:", errorText(e));
    }
  }

  /** How many answers the cache holds. */
  static get cacheSize(): number {
    return GeoCodeUtil._mapCacheList.length;
  }
}
