/*
 * Drives the geocoding client against a recording transport, so that the requests can be read back
 * and the replies chosen. A test sets the reply, calls the client, and then compares the recorded
 * request, the addresses read from the answer or the captured log. Bad replies are expected to end
 * in an empty or shortened list, not in a rejection, and the key must stay out of the log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import { SocketException } from "../platform/http";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { Address, Coordinates, GeocodeClient } from "./geocode_client";
import { RecordingTransport } from "./test_transport";

const KEY = "secret-here-key";
let transport: RecordingTransport;

beforeEach(() => {
  transport = new RecordingTransport();
  // The client calls this static factory anew for each request, so replacing the field is enough.
  // A new transport per test keeps the recorded requests and the count of closes apart.
  GeocodeClient.transportFactory = transport.factory;
});

const { lines: log } = captureDebugLog();

/**
 * The six texts the client fills from an answer, in the order the expected arrays below use.
 * `featureName` carries the house number and `thoroughfare` the street.
 */
const texts = (a: Address) => [
  a.addressLine,
  a.countryName,
  a.featureName,
  a.postalCode,
  a.locality,
  a.thoroughfare,
];

describe("Coordinates and Address forms", () => {
  it("writes the map and text forms with their keys in order", () => {
    const c = new Coordinates(48.5, 9);
    expect(String(c)).toBe("{48.5,9}");
    const map = new Address({ coordinates: c, addressLine: "L" }).toMap();
    // Comparing the key list as an array makes the order count. The map puts the locality before
    // the admin areas, although the class declares its fields the other way round.
    expect(Object.keys(map)).toEqual([
      "coordinates",
      "addressLine",
      "countryName",
      "countryCode",
      "featureName",
      "postalCode",
      "locality",
      "subLocality",
      "adminArea",
      "adminAreaCode",
      "subAdminArea",
      "thoroughfare",
      "subThoroughfare",
    ]);
    expect(map.coordinates).toEqual({ latitude: 48.5, longitude: 9 });
    // Without coordinates the key stays in the map as null; undefined would drop it from JSON
    // text.
    expect(new Address().toMap().coordinates).toBeNull();
  });
});

describe("GeocodeClient.reverseGeocode", () => {
  const at = new Coordinates(47.37, 8.5);
  const full = {
    label: "Main St 1, Town",
    countryName: "Land",
    houseNumber: "1",
    postalCode: "8000",
    city: "Town",
    street: "Main St",
  };

  it("asks the reverse endpoint and reads the first item with the asked coordinates", async () => {
    // The item's own position (1, 2) and the second item are there to be ignored: one address
    // comes back, with the coordinates that were asked for.
    transport.replyJson({
      items: [{ address: full, position: { lat: 1, lng: 2 } }, { address: { label: "second" } }],
    });
    const result = await GeocodeClient.reverseGeocode(at, KEY);
    expect(result).toHaveLength(1);
    expect(texts(result[0])).toEqual(["Main St 1, Town", "Land", "1", "8000", "Town", "Main St"]);
    // The very object passed in is handed through, not a copy of it.
    expect(result[0].coordinates).toBe(at);
    // The country code is not read from the answer, so it keeps the field's null, whereas a text
    // that is read but absent would be "".
    expect(result[0].countryCode).toBeNull();
    const request = transport.requests[0];
    const url = new URL(request.url);
    expect(url.pathname).toBe("/v1/revgeocode");
    // `searchParams` decodes what the client encoded, so the comma shows as it was before it went
    // into the address.
    expect([...url.searchParams]).toEqual([
      ["at", "47.37,8.5"],
      ["apikey", KEY],
    ]);
    expect(request.method).toBe("GET");
    expect(request.headers).toEqual({ Accept: "application/json" });
    expect(transport.closed).toBe(1);
  });

  it("reads an address nested in the item's address, and absent keys as empty texts", async () => {
    // The inner address replaces the outer one entirely: the outer label does not fill the gap,
    // and the address line is "".
    transport.replyJson({ items: [{ address: { address: { city: "Inner" }, label: "outer" } }] });
    const [a] = await GeocodeClient.reverseGeocode(at, KEY);
    expect(texts(a)).toEqual(["", "", "", "", "Inner", ""]);
  });

  // The first three replies parse but hold no first address, which gives the empty list without an
  // error. The status is not looked at, so the 401 ends this way through its missing "items". The
  // others throw while sending, decoding or reading, and `reverseGeocode` catches that.
  it.each([
    [
      "an error answer without items",
      { status: 401, body: new TextEncoder().encode('{"error":"Unauthorized"}') },
    ],
    ["an empty item list", { status: 200, body: new TextEncoder().encode('{"items":[]}') }],
    [
      "a first item without address",
      { status: 200, body: new TextEncoder().encode('{"items":[{"title":"x"}]}') },
    ],
    [
      "a text that is not a string",
      { status: 200, body: new TextEncoder().encode('{"items":[{"address":{"label":5}}]}') },
    ],
    ["a body that is a list", { status: 200, body: new TextEncoder().encode("[]") }],
    ["a body that is not JSON", { status: 200, body: new TextEncoder().encode("<html>") }],
    // A broken body is not quoted into the log: it may echo the request and its key.
    [
      "a body that is not JSON and echoes the key",
      { status: 200, body: new TextEncoder().encode(`${KEY.slice(0, 6)}=...`) },
    ],
    ["a body that is not UTF-8", { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }],
    ["a failed connection", new SocketException("Connection refused")],
  ])("gives the empty list for %s, and never logs the key", async (_, reply) => {
    transport.reply = reply;
    expect(await GeocodeClient.reverseGeocode(at, KEY)).toEqual([]);
    // Only the first six characters are searched for, because the broken body that echoes the key
    // holds no more of it than that.
    expect(log.join("\n")).not.toContain(KEY.slice(0, 6));
    expect(transport.closed).toBe(1);
  });
});

describe("GeocodeClient hosts", () => {
  it("asks each service at its own host setting", async () => {
    // The configuration is shared module state. The cast lets the test write the two hosts, and
    // the `finally` puts them back even when an expectation fails.
    const hosts = config as { geocodeHost: string; reverseGeocodeHost: string };
    const saved = { geocodeHost: hosts.geocodeHost, reverseGeocodeHost: hosts.reverseGeocodeHost };
    Object.assign(hosts, { geocodeHost: "geocode.test", reverseGeocodeHost: "revgeocode.test" });
    try {
      transport.replyJson({ items: [] });
      await GeocodeClient.reverseGeocode(new Coordinates(1, 2), KEY);
      await GeocodeClient.searchAddress("x", KEY);
      expect(transport.requests.map((r) => new URL(r.url).host)).toEqual(["revgeocode.test", "geocode.test"]);
    } finally {
      Object.assign(hosts, saved);
    }
  });
});

describe("GeocodeClient.searchAddress", () => {
  // `position` is left untyped so that the tests can pass incomplete or wrong ones.
  const item = (label: string, position: unknown) => ({ address: { label, city: "C" }, position });

  it("asks the search endpoint and reads every item in order, whole-number coordinates included", async () => {
    transport.replyJson({
      items: [item("a", { lat: 48, lng: 9.25 }), item("b", { lat: -1.5, lng: 100 })],
    });
    const result = await GeocodeClient.searchAddress("Main St & 5th", KEY);
    expect(result.map((a) => [a.addressLine, a.coordinates?.latitude, a.coordinates?.longitude])).toEqual([
      ["a", 48, 9.25],
      ["b", -1.5, 100],
    ]);
    const url = new URL(transport.requests[0].url);
    expect(url.pathname).toBe("/v1/geocode");
    // The "&" of the text must be escaped in the address; otherwise it would end "q" after "Main
    // St ".
    expect([...url.searchParams]).toEqual([
      ["q", "Main St & 5th"],
      ["apikey", KEY],
    ]);
    expect(transport.requests[0].headers).toEqual({ Accept: "application/json" });
  });

  it("skips items without a position or address object and places a position without lat/lng at (0, 0)", async () => {
    // The second item lacks a position and the third an address, so both are skipped. The last
    // lacks only "lat", yet its "lng" of 3.5 is dropped too: one missing half gives (0, 0).
    transport.replyJson({
      items: [
        item("a", { lat: 1.5, lng: 2.5 }),
        { address: { label: "no position" } },
        { position: { lat: 1, lng: 1 } },
        item("d", { lng: 3.5 }),
      ],
    });
    const result = await GeocodeClient.searchAddress("x", KEY);
    expect(result.map((a) => a.addressLine)).toEqual(["a", "d"]);
    expect(result[1].coordinates?.toMap()).toEqual({ latitude: 0, longitude: 0 });
  });

  // These items throw instead of being skipped. The loop ends at the second item, so the
  // well-formed "c" after it is lost as well, and only "a" is returned.
  it.each([
    ["a coordinate that is not a number", item("b", { lat: "47.1", lng: 8.2 })],
    ["a text that is not a string", { address: { label: ["b"] }, position: { lat: 1, lng: 1 } }],
    ["an item that is not an object", "b"],
  ])("stops the reading at %s and returns the items before it", async (_, bad) => {
    transport.replyJson({
      items: [item("a", { lat: 1.5, lng: 1.5 }), bad, item("c", { lat: 2.5, lng: 2.5 })],
    });
    expect((await GeocodeClient.searchAddress("x", KEY)).map((a) => a.addressLine)).toEqual(["a"]);
    expect(log.join("\n")).not.toContain(KEY);
  });

  it("gives the empty list when the first item has no address or the request fails", async () => {
    // The first item is checked before the loop starts. Without an address there, nothing is read,
    // not even the complete "b"; the same gap in a later item would only skip that item.
    transport.replyJson({ items: [{ position: { lat: 1, lng: 1 } }, item("b", { lat: 1.5, lng: 1.5 })] });
    expect(await GeocodeClient.searchAddress("x", KEY)).toEqual([]);
    transport.reply = new SocketException("Failed host lookup");
    expect(await GeocodeClient.searchAddress("x", KEY)).toEqual([]);
    expect(log.join("\n")).not.toContain(KEY);
  });
});
