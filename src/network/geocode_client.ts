import { config } from "../config";
import { debugLog } from "../platform/debug_log";
import {
  CONNECTION_TIMEOUT_MS,
  fetchTransport,
  SecurityContext,
  type TransportFactory,
} from "../platform/http";
import { errorText } from "../utils/error_text";
import {
  asObject,
  decodeJson,
  isJsonObject,
  readText,
  type JsonObject,
  type JsonValue,
} from "../utils/json_value";
import { NO_TOTAL_TIMEOUT_MS } from "./fb_client";

/** A position in decimal degrees. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toMap(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  toString(): string {
    return `{${this.latitude},${this.longitude}}`;
  }
}

/** A geocoding result; the HERE readers fill only some of the texts. */
export class Address {
  coordinates: Coordinates | null = null;
  addressLine: string | null = null;
  countryName: string | null = null;
  countryCode: string | null = null;
  featureName: string | null = null;
  postalCode: string | null = null;
  adminArea: string | null = null;
  adminAreaCode: string | null = null;
  subAdminArea: string | null = null;
  locality: string | null = null;
  subLocality: string | null = null;
  thoroughfare: string | null = null;
  subThoroughfare: string | null = null;

  constructor(fields: Partial<Address> = {}) {
    Object.assign(this, fields);
  }

  toMap(): JsonObject {
    return {
      coordinates: this.coordinates?.toMap() ?? null,
      addressLine: this.addressLine,
      countryName: this.countryName,
      countryCode: this.countryCode,
      featureName: this.featureName,
      postalCode: this.postalCode,
      locality: this.locality,
      subLocality: this.subLocality,
      adminArea: this.adminArea,
      adminAreaCode: this.adminAreaCode,
      subAdminArea: this.subAdminArea,
      thoroughfare: this.thoroughfare,
      subThoroughfare: this.subThoroughfare,
    };
  }
}

/** The six texts the HERE answers carry, from an "address" object; absent or null gives "". */
function addressTexts(address: JsonObject, coordinates: Coordinates): Address {
  const t = (key: string) => readText(address, key) ?? "";
  return new Address({
    coordinates,
    addressLine: t("label"),
    countryName: t("countryName"),
    featureName: t("houseNumber"),
    postalCode: t("postalCode"),
    locality: t("city"),
    thoroughfare: t("street"),
  });
}

/** The first item's "address" object, when the answer has a non-empty "items" list whose first item has one. */
function firstItemAddress(answer: JsonObject): JsonValue | undefined {
  const items = answer.items;
  if (!Array.isArray(items) || items.length === 0) return undefined;
  const first = items[0];
  return isJsonObject(first) && Object.hasOwn(first, "address") ? first.address : undefined;
}

/** A coordinate of a search answer: any JSON number (48 and 48.0 are the same once parsed). */
function coordinate(position: JsonObject, key: string): number | null {
  const v = position[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

export class GeocodeClient {
  private constructor() {}

  static transportFactory: TransportFactory = fetchTransport;

  /** GET with "Accept: application/json"; the body must be a JSON object. The address carries the key: never log it. */
  static async getJson(url: string): Promise<JsonObject> {
    const transport = GeocodeClient.transportFactory(new SecurityContext());
    try {
      const reply = await transport.send({
        method: "GET",
        url,
        headers: { Accept: "application/json" },
        connectionTimeoutMs: CONNECTION_TIMEOUT_MS,
        totalTimeoutMs: NO_TOTAL_TIMEOUT_MS,
      });
      const text = new TextDecoder("utf-8", { fatal: true }).decode(reply.body);
      return asObject(decodeJson(text, "The geocoding answer"), "The geocoding answer");
    } finally {
      transport.close();
    }
  }

  /** At most one address for the position; the empty list on any error. */
  static async reverseGeocode(coordinates: Coordinates, apiKey: string): Promise<Address[]> {
    try {
      const query = new URLSearchParams({
        at: `${coordinates.latitude},${coordinates.longitude}`,
        apikey: apiKey,
      });
      const answer = await GeocodeClient.getJson(
        `https://${config.reverseGeocodeHost}/v1/revgeocode?${query}`,
      );
      return GeocodeClient.parseReverseGeocode(answer, coordinates);
    } catch (e) {
      debugLog("Reverse geocoding failed:", errorText(e));
      return [];
    }
  }

  /** Reads the first item's address (or the "address" inside it) with the asked coordinates. */
  static parseReverseGeocode(answer: JsonObject, coordinates: Coordinates): Address[] {
    const found = firstItemAddress(answer);
    if (found === undefined) return [];
    let address = asObject(found, "The item's address");
    if (Object.hasOwn(address, "address")) address = asObject(address.address, "The inner address");
    return [addressTexts(address, coordinates)];
  }

  /** The addresses found for a text, in the service's order; the empty list on any error. */
  static async searchAddress(text: string, apiKey: string): Promise<Address[]> {
    try {
      const query = new URLSearchParams({ q: text, apikey: apiKey });
      const answer = await GeocodeClient.getJson(`https://${config.geocodeHost}/v1/geocode?${query}`);
      return GeocodeClient.parseSearchResult(answer);
    } catch (e) {
      debugLog("Address search failed:", errorText(e));
      return [];
    }
  }

  /** Every item in order; a value of the wrong type stops the reading with what was read so far. */
  static parseSearchResult(answer: JsonObject): Address[] {
    if (firstItemAddress(answer) === undefined) return [];
    const result: Address[] = [];
    try {
      for (const item of answer.items as JsonValue[]) {
        const address = GeocodeClient.addressFromItem(item);
        if (address !== null) result.push(address);
      }
    } catch (e) {
      debugLog("Reading an address search answer stopped:", errorText(e));
    }
    return result;
  }

  /** One search item; null (skipped) without an "address" or a "position" object. */
  static addressFromItem(item: JsonValue): Address | null {
    const entry = asObject(item, "A search item");
    const address = entry.address;
    const position = entry.position;
    if (!isJsonObject(address) || !isJsonObject(position)) return null;
    const lat = coordinate(position, "lat");
    const lng = coordinate(position, "lng");
    const coordinates = lat !== null && lng !== null ? new Coordinates(lat, lng) : new Coordinates(0, 0);
    return addressTexts(address, coordinates);
  }
}
