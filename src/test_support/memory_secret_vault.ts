// A secret vault held in memory, as IndexedDB would hold it, open to inspection; its writes can be
// made to fail or be held back, so tests can play a slow or broken disk.
import type { SealedEntry, SecretVault } from "../platform/secret_store";

export class MemorySecretVault implements SecretVault {
  key: CryptoKey | null = null;
  readonly entries = new Map<string, SealedEntry>();
  failing = false;
  private held: Promise<void> | null = null;
  private reached: (() => void) | null = null;

  /**
   * Holds every later `writeAll` until `release` is called; `reached` resolves once one is waiting
   * there, that is once the write is really on its way.
   */
  holdWrites(): { reached: Promise<void>; release: () => void } {
    let release = (): void => undefined;
    this.held = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<void>((resolve) => (this.reached = resolve));
    return {
      reached,
      release: () => {
        this.held = null;
        release();
      },
    };
  }

  async loadKey() {
    return this.key;
  }
  async saveKey(key: CryptoKey) {
    this.key = key;
  }
  async readAll() {
    return new Map(this.entries);
  }
  async write(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async writeAll(entries: ReadonlyMap<string, SealedEntry>) {
    if (this.held !== null) {
      this.reached?.();
      await this.held;
    }
    if (this.failing) throw new Error("disk full");
    for (const [name, entry] of entries) this.entries.set(name, entry);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
  async deleteAll() {
    if (this.failing) throw new Error("disk error");
    this.entries.clear();
  }
  async deleteKey() {
    this.key = null;
  }
}
