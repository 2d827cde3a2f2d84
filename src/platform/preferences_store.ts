import { Preferences } from "@capacitor/preferences";

/** A stored value keeps its type: text, bool or 64-bit integer. */
export type PrefValue = string | boolean | number;

/** The platform's key-value store with typed values. */
export interface PreferencesStore {
  /** The stored value with its type, null when the key is absent. */
  get(key: string): Promise<PrefValue | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

type Tagged = { t: "s"; v: string } | { t: "b"; v: boolean } | { t: "i"; v: number };

function decode(raw: string): PrefValue {
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed === "object" && parsed !== null && "t" in parsed && "v" in parsed) {
    const { t, v } = parsed as { t: unknown; v: unknown };
    if (t === "s" && typeof v === "string") return v;
    if (t === "b" && typeof v === "boolean") return v;
    if (t === "i" && typeof v === "number" && Number.isInteger(v)) return v;
  }
  throw new TypeError(`Unreadable preference value: ${raw.slice(0, 40)}`);
}

function encode(value: Tagged): string {
  return JSON.stringify(value);
}

/** Over @capacitor/preferences: Android's shared preferences on the host, localStorage off it. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<PrefValue | null> {
    const { value } = await Preferences.get({ key });
    return value === null ? null : decode(value);
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value: encode({ t: "s", v: value }) });
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: encode({ t: "b", v: value }) });
  }
  async setInt(key: string, value: number): Promise<void> {
    await Preferences.set({ key, value: encode({ t: "i", v: value }) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** For tests: holds any value, including values of the wrong type, and can be made to fail. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, unknown>();
  failWith: Error | null = null;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
  async get(key: string): Promise<PrefValue | null> {
    this.check();
    return this.values.has(key) ? (this.values.get(key) as PrefValue) : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async setInt(key: string, value: number): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }
}
