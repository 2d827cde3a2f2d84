/*
 * Times one geodesic distance over a fixed pair of positions, both built once outside the timed
 * callback.
 */
import { bench, describe } from "vitest";
import { makeLatLng } from "../providers/data_structure";
import { distanceInKm } from "./geocode_util";

describe("geodesic distance", () => {
  const a = makeLatLng(48.1282, 11.5526);
  const b = makeLatLng(52.52, 13.405);
  bench("distanceInKm, Munich to Berlin", () => {
    distanceInKm(a, b);
  });
});
