/**
 * The demo's phone: a simulated own position near the demo area, reported to the stand-in server
 * while tracking runs, and the members' locate-now answers fetched from the stand-in server's FCM
 * inbox (with the session the native part holds: the inbox answers only its owner) and raised as
 * "fbResponseCallHandler".
 */
import { debugLog } from "../../src/platform/debug_log";
import { isJsonObject } from "../../src/utils/json_value";
import type { StandinDevice } from "./standin_state";

export interface DemoDeviceOptions {
  /** Where the stand-in server is; the page's own origin by default. */
  origin?: string;
  /** The centre of the simulated walk. */
  home?: { latitude: number; longitude: number };
  inboxPollMs?: number;
  moveMs?: number;
  reportMs?: number;
}

// Somewhere in the demo area; the walk stays within about 300 m of it.
const DEFAULT_HOME = { latitude: 48.1394, longitude: 11.5653 };
const MAX_OFFSET_DEG = 0.003;
const STEP_DEG = 0.0003;

function positionText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}:${longitude.toFixed(6)}`;
}

/** Starts the demo's phone on the stand-in; returns the function that stops it. */
export function startDemoDevice(standin: StandinDevice, options: DemoDeviceOptions = {}): () => void {
  const origin = options.origin ?? window.location.origin;
  const home = options.home ?? DEFAULT_HOME;
  let offset = { lat: (Math.random() - 0.5) * MAX_OFFSET_DEG, lng: (Math.random() - 0.5) * MAX_OFFSET_DEG };
  const s = standin.state;

  const place = () => {
    s.lastKnownLocation = positionText(home.latitude + offset.lat, home.longitude + offset.lng);
  };
  place();

  const move = () => {
    const clamp = (v: number) => Math.max(-MAX_OFFSET_DEG, Math.min(MAX_OFFSET_DEG, v));
    offset = {
      lat: clamp(offset.lat + (Math.random() - 0.5) * 2 * STEP_DEG),
      lng: clamp(offset.lng + (Math.random() - 0.5) * 2 * STEP_DEG),
    };
    place();
  };

  const report = async () => {
    const tracking = s.tracking;
    if (tracking === null || s.lastKnownLocation === "") return;
    try {
      const res = await fetch(`${origin}/standin/device-location`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({
          userId: tracking.userId,
          token: tracking.token,
          location: s.lastKnownLocation,
          batteryLevel: s.batteryLevel,
        }),
      });
      await res.body?.cancel();
    } catch (e) {
      debugLog("Stand-in position report failed:", e);
    }
  };

  let reportTimer: ReturnType<typeof setInterval> | null = null;
  standin.onTrackingChanged = () => {
    if (reportTimer !== null) clearInterval(reportTimer);
    reportTimer = null;
    if (s.tracking !== null) {
      void report();
      reportTimer = setInterval(() => void report(), options.reportMs ?? 60_000);
    }
  };

  const moveTimer = setInterval(move, options.moveMs ?? 20_000);
  const stopInbox = startInboxPoller(standin, { origin, inboxPollMs: options.inboxPollMs });

  return () => {
    clearInterval(moveTimer);
    stopInbox();
    if (reportTimer !== null) clearInterval(reportTimer);
    standin.onTrackingChanged = null;
  };
}

/**
 * Reads the stand-in server's push inbox of the phone's FCM token every few seconds, with the session
 * the native part holds, and raises each message as "fbResponseCallHandler" (the members' locate-now
 * answers). Returns the function that stops it.
 */
export function startInboxPoller(
  standin: StandinDevice,
  options: { origin?: string; inboxPollMs?: number } = {},
): () => void {
  const origin = options.origin ?? window.location.origin;
  const s = standin.state;
  // A push address of its own: phones sharing one would read each other's answers from the inbox.
  s.fcmToken = `demo-fcm-${Math.random().toString(36).slice(2, 12)}`;
  let polling = false;
  const poll = async () => {
    const session = s.session;
    if (polling || s.fcmToken === "" || session === null) return;
    polling = true;
    try {
      const res = await fetch(`${origin}/standin/fcm-inbox`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ userId: session.userId, token: session.token, fcmToken: s.fcmToken }),
      });
      const body: unknown = await res.json();
      const messages = isJsonObject(body) && Array.isArray(body.messages) ? body.messages : [];
      for (const m of messages) {
        if (isJsonObject(m)) await standin.callApp("fbResponseCallHandler", m).catch(() => "");
      }
    } catch (e) {
      debugLog("Stand-in FCM inbox poll failed:", e);
    } finally {
      polling = false;
    }
  };

  const pollTimer = setInterval(() => void poll(), options.inboxPollMs ?? 3_000);
  return () => clearInterval(pollTimer);
}
