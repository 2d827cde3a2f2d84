// Settings of the build, read from VITE_* variables with defaults that point the demo at the stand-in server.
import { DEFAULT_PRODUCT_SUBTITLE } from "./config_defaults";

const env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== "" ? v : fallback;
}

function wholeNumber(name: string, fallback: number): number {
  const n = Number(setting(name, String(fallback)));
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** Where the page itself came from: in the demo every service host is the stand-in server's. */
const pageHost: string =
  typeof window !== "undefined" && window.location && window.location.hostname
    ? window.location.hostname
    : "localhost";
const pageHostPort: string =
  typeof window !== "undefined" && window.location && window.location.host
    ? window.location.host
    : "localhost:8443";

export const config = {
  /** Backend host name; the backend listens on port 8443 (another port only for tests). */
  backendHost: setting("VITE_BACKEND_HOST", pageHost),
  backendPort: wholeNumber("VITE_BACKEND_PORT", 8443),
  /** Total time limit of one backend request, so a server that never answers cannot hang a screen. */
  requestTimeoutMs: wholeNumber("VITE_REQUEST_TIMEOUT_MS", 60_000),
  /** APNs provider API host (port 443 in production; the stand-in adds its port). */
  apnsHost: setting("VITE_APNS_HOST", pageHostPort),
  /** FCM legacy send endpoint host. */
  fcmHost: setting("VITE_FCM_HOST", pageHostPort),
  /** HERE geocoding (address search) host. */
  geocodeHost: setting("VITE_GEOCODE_HOST", pageHostPort),
  /** HERE reverse-geocoding host: a host of its own in production; the geocoding host when unset. */
  reverseGeocodeHost: setting("VITE_REVERSE_GEOCODE_HOST", setting("VITE_GEOCODE_HOST", pageHostPort)),
  /** Static-map picture host and the host of its start/end marker icons. */
  staticMapHost: setting("VITE_STATIC_MAP_HOST", pageHostPort),
  staticMapIconHost: setting("VITE_STATIC_MAP_ICON_HOST", pageHostPort),
  staticMapKey: setting("VITE_STATIC_MAP_KEY", "demo-static-map-key"),
  /** Public map search ("/maps/search/?api=1&query=..."). */
  mapSearchAddress: setting("VITE_MAP_SEARCH_ADDRESS", "https://maps.example.com/maps/search/"),
  /** Where the map application is opened for navigation to a point ("?q=latitude,longitude"). */
  navigationAddress: setting("VITE_NAVIGATION_ADDRESS", "https://maps.example.com/maps"),
  /** Map tiles for the live map, in Leaflet's {z}/{x}/{y} form. */
  tileAddress: setting("VITE_TILE_ADDRESS", `https://${pageHostPort}/tiles/{z}/{x}/{y}.png`),
  satelliteTileAddress: setting(
    "VITE_SATELLITE_TILE_ADDRESS",
    `https://${pageHostPort}/tiles/sat/{z}/{x}/{y}.png`,
  ),
  termsAddress: setting("VITE_TERMS_ADDRESS", "https://www.vimbrel.example/terms"),
  privacyAddress: setting("VITE_PRIVACY_ADDRESS", "https://www.vimbrel.example/privacy"),
  supportAddress: setting("VITE_SUPPORT_ADDRESS", "support@vimbrel.example"),
  androidStoreLink: setting(
    "VITE_ANDROID_STORE_LINK",
    "https://play.example.com/store/apps/details?id=com.vimbrel.app",
  ),
  iosStoreLink: setting("VITE_IOS_STORE_LINK", "https://apps.example.com/app/vimbrel/id0000000000"),
  /** The version the store offers, for the update prompt off the phone; empty: the installed one. */
  storeVersion: setting("VITE_STORE_VERSION", ""),
  /** Whether the store's in-app review is offered off the phone ("true" or "false"). */
  storeReviewAvailable: setting("VITE_STORE_REVIEW_AVAILABLE", "false") === "true",
  productSubtitle: setting("VITE_PRODUCT_SUBTITLE", DEFAULT_PRODUCT_SUBTITLE),
  aboutLine: setting("VITE_ABOUT_LINE", "Vimbrel keeps your family and friends close."),
  /** The word after "com.vimbrel.app/" naming the method channel. */
  channelWord: setting("VITE_CHANNEL_WORD", "native"),
} as const;

export type Config = typeof config;
