// Spots of the demo area (central Munich) that the demo family's places, motions and routes use.
import type { LatLng } from "../util/geo";

export const spot = {
  home: { lat: 48.1282, lng: 11.5526 },
  school: { lat: 48.1219, lng: 11.5447 },
  office: { lat: 48.1394, lng: 11.5653 },
  marienplatz: { lat: 48.1374, lng: 11.5755 },
  gym: { lat: 48.154, lng: 11.559 },
  westpark: { lat: 48.1215, lng: 11.5225 },
  westparkWest: { lat: 48.123, lng: 11.515 },
  sendlingerTor: { lat: 48.1336, lng: 11.567 },
  theresienwiese: { lat: 48.1315, lng: 11.5497 },
  ringSouth: { lat: 48.13, lng: 11.52 },
  ringWest: { lat: 48.15, lng: 11.515 },
  nymphenburg: { lat: 48.1545, lng: 11.5385 },
} satisfies Record<string, LatLng>;
