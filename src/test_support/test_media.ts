/*
 * Builds a complete MediaData from fixed defaults, so a test names just the fields it cares about;
 * size and padding merge key by key, so { padding: { top: 0 } } still leaves bottom at 16.
 */
import type { MediaData } from "../toolkit/media_data";

export interface TestMediaOverrides {
  size?: Partial<MediaData["size"]>;
  padding?: Partial<MediaData["padding"]>;
  textScaleFactor?: number;
  devicePixelRatio?: number;
}

/** A phone-like display for component tests: 400×800, status bar 24, navigation bar 16, scale 1, ratio 2. */
export function testMedia(overrides: TestMediaOverrides = {}): MediaData {
  return {
    size: { width: 400, height: 800, ...overrides.size },
    padding: { top: 24, bottom: 16, left: 0, right: 0, ...overrides.padding },
    textScaleFactor: overrides.textScaleFactor ?? 1,
    devicePixelRatio: overrides.devicePixelRatio ?? 2,
  };
}
