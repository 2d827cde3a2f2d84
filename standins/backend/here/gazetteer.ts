// A small gazetteer of the demo area (central Munich), enough for the geocoding stand-in.
import type { LatLng } from "../util/geo";

/**
 * Keeps a fixed list of street addresses with their coordinates and turns an entry into a single
 * line of text. An entry stores what differs from one address to the next, while city and country
 * are constants shared by the whole list. The demo seeding finds an entry by its position and
 * saves the label as a place's address, so a position works as a lookup key as well as a point on
 * the map.
 */
export interface GazetteerEntry {
  street: string;
  houseNumber: string;
  postalCode: string;
  district: string;
  position: LatLng;
}

/**
 * Applies to the whole list, so an entry from another city would get a wrong label.
 */
export const city = "München";
export const countryName = "Deutschland";
export const countryCode = "DEU";
export const state = "Bayern";

/**
 * The readonly type stops callers from changing the shared list at compile time. Moving an entry
 * by more than a millionth of a degree breaks its match with a demo spot, and the seeded place
 * then gets "Unknown Address". Tests also expect certain streets, house numbers and coordinates
 * from here.
 */
export const gazetteer: readonly GazetteerEntry[] = [
  {
    street: "Lindwurmstraße",
    houseNumber: "88",
    postalCode: "80337",
    district: "Isarvorstadt",
    position: { lat: 48.1282, lng: 11.5526 },
  },
  {
    street: "Implerstraße",
    houseNumber: "30",
    postalCode: "81371",
    district: "Sendling",
    position: { lat: 48.1219, lng: 11.5447 },
  },
  {
    street: "Karlsplatz",
    houseNumber: "11",
    postalCode: "80335",
    district: "Altstadt",
    position: { lat: 48.1394, lng: 11.5653 },
  },
  {
    street: "Marienplatz",
    houseNumber: "1",
    postalCode: "80331",
    district: "Altstadt",
    position: { lat: 48.1374, lng: 11.5755 },
  },
  {
    street: "Dachauer Straße",
    houseNumber: "90",
    postalCode: "80335",
    district: "Maxvorstadt",
    position: { lat: 48.154, lng: 11.559 },
  },
  {
    street: "Westendstraße",
    houseNumber: "305",
    postalCode: "80686",
    district: "Sendling-Westpark",
    position: { lat: 48.1215, lng: 11.5225 },
  },
  {
    street: "Spiridon-Louis-Ring",
    houseNumber: "21",
    postalCode: "80809",
    district: "Milbertshofen",
    position: { lat: 48.1755, lng: 11.5518 },
  },
  {
    street: "Sendlinger-Tor-Platz",
    houseNumber: "7",
    postalCode: "80336",
    district: "Altstadt",
    position: { lat: 48.1336, lng: 11.567 },
  },
  {
    street: "Bayerstraße",
    houseNumber: "10",
    postalCode: "80335",
    district: "Ludwigsvorstadt",
    position: { lat: 48.1402, lng: 11.56 },
  },
  {
    street: "Landshuter Allee",
    houseNumber: "8",
    postalCode: "80637",
    district: "Neuhausen",
    position: { lat: 48.15, lng: 11.515 },
  },
  {
    street: "Garmischer Straße",
    houseNumber: "19",
    postalCode: "81373",
    district: "Sendling-Westpark",
    position: { lat: 48.13, lng: 11.52 },
  },
  {
    street: "Königinstraße",
    houseNumber: "1",
    postalCode: "80539",
    district: "Schwabing",
    position: { lat: 48.1642, lng: 11.6056 },
  },
  {
    street: "Leopoldstraße",
    houseNumber: "50",
    postalCode: "80802",
    district: "Schwabing",
    position: { lat: 48.159, lng: 11.585 },
  },
  {
    street: "Rosenheimer Straße",
    houseNumber: "5",
    postalCode: "81667",
    district: "Au-Haidhausen",
    position: { lat: 48.129, lng: 11.59 },
  },
  {
    street: "Bavariaring",
    houseNumber: "1",
    postalCode: "80336",
    district: "Ludwigsvorstadt",
    position: { lat: 48.1315, lng: 11.5497 },
  },
  {
    street: "Nymphenburger Straße",
    houseNumber: "120",
    postalCode: "80636",
    district: "Neuhausen",
    position: { lat: 48.1545, lng: 11.5385 },
  },
];

/**
 * The first entry gives "Lindwurmstraße 88, 80337 München, Deutschland". The district is left out.
 * Tests compare this text in full, and seeded places store a copy, so a new format does not reach
 * places already saved.
 */
export function label(e: GazetteerEntry): string {
  return `${e.street} ${e.houseNumber}, ${e.postalCode} ${city}, ${countryName}`;
}
