// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "./test_support";
import { startTestServer } from "./test_support";
import type { JsonObject } from "./util/json";
import { fractional, stringifyWithFractions } from "./util/json";

/**
 * Queries the geocoding endpoints of a running test server and checks the answers against the
 * gazetteer's entries. One server and one key serve the whole file, and the requests only read, so
 * the tests do not depend on each other's order.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ keys: { fcmServerKey: "f", hereApiKey: "here-key/1", googleMapApiKey: "g" } });
});
afterAll(() => t.server.close());

/**
 * The key contains a slash on purpose; encoded, it becomes here-key%2F1, so the server has to
 * decode it before comparing.
 */
const key = encodeURIComponent("here-key/1");

describe("reverse geocoding", () => {
  it("answers the nearest address with the keys the app reads", async () => {
    // Lies slightly off the stored point 48.1282, 11.5526, so an exact match would find nothing
    // and the nearest entry has to be chosen.
    const r = await t.client.get(`/v1/revgeocode?at=48.12825,11.5527&apikey=${key}`, {
      Accept: "application/json",
    });
    expect(r.status).toBe(200);
    const items = r.json.items as JsonObject[];
    expect(items.length).toBe(1);
    expect(items[0].address).toMatchObject({
      label: "Lindwurmstraße 88, 80337 München, Deutschland",
      countryName: "Deutschland",
      houseNumber: "88",
      postalCode: "80337",
      city: "München",
      street: "Lindwurmstraße",
    });
  });

  it("writes coordinates as numbers with a fraction, also for whole degrees", async () => {
    const r = await t.client.get(`/v1/geocode?q=Marienplatz&apikey=${key}`);
    expect(r.text).toMatch(/"position":\{"lat":48\.1374,"lng":11\.5755\}/);
    // Matches a coordinate whose digits run straight into a comma or brace, such as 48 without a
    // fraction, and requires that none occurs.
    expect(r.text).not.toMatch(/"(lat|lng)":-?\d+[,}]/);
    // Wrapped values get a ".0", while the plain 3 stays whole.
    expect(stringifyWithFractions({ lat: fractional(48), lng: fractional(-11), n: 3 })).toBe(
      '{"lat":48.0,"lng":-11.0,"n":3}',
    );
  });

  it("answers an empty list far from the demo area", async () => {
    // No entry is near this point, so nearness must have a cut-off; otherwise some Munich address
    // would come back.
    const r = await t.client.get(`/v1/revgeocode?at=0.5,0.5&apikey=${key}`);
    expect(r.json).toEqual({ items: [] });
  });

  // Covers both endpoints, since each has to refuse a wrong key.
  it.each([
    ["no key", "/v1/revgeocode?at=48.1,11.5"],
    ["a wrong key", "/v1/revgeocode?at=48.1,11.5&apikey=nope"],
    ["a wrong key (search)", "/v1/geocode?q=Karlsplatz&apikey=nope"],
  ])("refuses %s with a JSON object without items", async (_what, path) => {
    const r = await t.client.get(path);
    expect(r.status).toBe(401);
    expect(r.json.items).toBeUndefined();
    expect(typeof r.json.error).toBe("string");
  });

  it("refuses a position that is no position", async () => {
    // The key is right here, so the 400 is due to the malformed latitude.
    const r = await t.client.get(`/v1/revgeocode?at=48.1x,11.5&apikey=${key}`);
    expect(r.status).toBe(400);
    expect(r.json.items).toBeUndefined();
  });
});

describe("search", () => {
  it("finds addresses by their words, folding case and the German letters", async () => {
    // Lower case and "ss" must still find "Dachauer Straße".
    const r = await t.client.get(`/v1/geocode?q=${encodeURIComponent("dachauer strasse")}&apikey=${key}`);
    const items = r.json.items as JsonObject[];
    expect(items.map((i) => (i.address as JsonObject).label)).toEqual([
      "Dachauer Straße 90, 80335 München, Deutschland",
    ]);
    expect(items[0].position).toEqual({ lat: 48.154, lng: 11.559 });
  });

  it("answers at most five items, and none for an unknown place", async () => {
    // The city is part of every label, so more than five entries match and the cap shows.
    expect(
      ((await t.client.get(`/v1/geocode?q=M%C3%BCnchen&apikey=${key}`)).json.items as JsonObject[]).length,
    ).toBe(5);
    expect((await t.client.get(`/v1/geocode?q=Atlantis&apikey=${key}`)).json).toEqual({ items: [] });
  });
});
