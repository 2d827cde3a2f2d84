// The stored session (token, user, the raw group list with the members' push credentials) never
// sits in the clear: each entry is sealed with AES-GCM under a non-extractable Web Crypto key that
// lives in IndexedDB. Everything is read into memory at start-up, so reads cost nothing later.

import { withinTime } from "../utils/within_time";
import { debugLog } from "./debug_log";

/** Text values by key; reads come from memory, writes are persisted before they resolve. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Writes several entries in one step: afterwards either all of them are stored or none is. */
  setAll(entries: Readonly<Record<string, string>>): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** For tests and for a page without IndexedDB or Web Crypto: nothing survives a reload. */
export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async setAll(entries: Readonly<Record<string, string>>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** One entry at rest: the AES-GCM nonce and the cipher text. */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the key and the sealed entries are kept. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  readAll(): Promise<Map<string, SealedEntry>>;
  write(name: string, entry: SealedEntry): Promise<void>;
  /** Writes all entries in one transaction. */
  writeAll(entries: ReadonlyMap<string, SealedEntry>): Promise<void>;
  delete(name: string): Promise<void>;
  deleteAll(): Promise<void>;
  deleteKey(): Promise<void>;
}

const AES = "AES-GCM";
const encoder = new TextEncoder();

/** The entry's name is bound to its cipher text, so entries cannot be swapped at rest. */
function params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: AES, iv, additionalData: encoder.encode(name) };
}

export class EncryptedSecretStore implements SecretStore {
  private readonly values: Map<string, string>;
  private queue: Promise<void> = Promise.resolve();
  /**
   * Every change is numbered when it is asked for. `setAll` fills memory only after its vault write,
   * so it must not overwrite what a later change (a set, a remove or a clear) has already done there.
   */
  private changes = 0;
  private readonly changedAt = new Map<string, number>();
  private clearedAt = 0;

  private constructor(
    private readonly vault: SecretVault,
    private key: CryptoKey,
    values: Map<string, string>,
  ) {
    this.values = values;
  }

  private static newKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: AES, length: 256 }, false, ["encrypt", "decrypt"]);
  }

  /** Opens the vault (making its key on first use) and reads every entry it can unseal. */
  static async open(vault: SecretVault): Promise<EncryptedSecretStore> {
    const subtle = crypto.subtle;
    let key = await vault.loadKey();
    if (key === null) {
      key = await EncryptedSecretStore.newKey();
      await vault.saveKey(key);
    }
    const values = new Map<string, string>();
    for (const [name, entry] of await vault.readAll()) {
      try {
        const plain = await subtle.decrypt(params(name, entry.iv), key, entry.data);
        values.set(name, new TextDecoder().decode(plain));
      } catch {
        debugLog(`Stored secret "${name}" cannot be read; it is dropped`);
      }
    }
    return new EncryptedSecretStore(vault, key, values);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  private async seal(name: string, value: string): Promise<SealedEntry> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(params(name, iv), this.key, encoder.encode(value));
    return { iv, data };
  }

  set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
    this.changedAt.set(name, ++this.changes);
    return this.persist(async () => this.vault.write(name, await this.seal(name, value)));
  }

  /**
   * Memory changes only once the vault holds all entries, so a failed write leaves both as they were.
   * An entry that a later change has touched in the meantime keeps that change (the vault does too:
   * the later change is written after this one).
   */
  setAll(entries: Readonly<Record<string, string>>): Promise<void> {
    const change = ++this.changes;
    return this.persist(async () => {
      const sealed = new Map<string, SealedEntry>();
      for (const [name, value] of Object.entries(entries)) sealed.set(name, await this.seal(name, value));
      await this.vault.writeAll(sealed);
      for (const [name, value] of Object.entries(entries)) {
        if (this.clearedAt > change || (this.changedAt.get(name) ?? 0) > change) continue;
        this.values.set(name, value);
        this.changedAt.set(name, change);
      }
    });
  }

  remove(name: string): Promise<void> {
    this.values.delete(name);
    this.changedAt.set(name, ++this.changes);
    return this.persist(() => this.vault.delete(name));
  }

  /**
   * Empties memory and vault. When the entries cannot be deleted, their key is: what stays at rest
   * can no longer be unsealed, and later entries are sealed under a new key.
   */
  clear(): Promise<void> {
    this.values.clear();
    this.changedAt.clear();
    this.clearedAt = ++this.changes;
    return this.persist(async () => {
      try {
        await this.vault.deleteAll();
      } catch (e) {
        await this.vault.deleteKey();
        this.key = await EncryptedSecretStore.newKey();
        await this.vault.saveKey(this.key);
        throw e;
      }
    });
  }

  /** Writes reach the vault in the order they were made, also when one of them fails. */
  private persist(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

const DB_NAME = "vimbrel-secrets";
const KEYS = "keys";
const ENTRIES = "entries";
const KEY_NAME = "session";

/** The page's IndexedDB: one store for the key, one for the sealed entries. */
export class IndexedDbSecretVault implements SecretVault {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB cannot be opened"));
      // Another tab holds the database open at an older version: the open waits for it to close.
      request.onblocked = () => debugLog("The secret store's database is blocked by another tab");
    });
    return this.db;
  }

  /** Closes the connection, also one that is still opening (it closes once it has opened). */
  close(): void {
    this.db?.then(
      (db) => db.close(),
      () => undefined,
    );
  }

  private async change(store: string, act: (s: IDBObjectStore) => void): Promise<void> {
    const tx = (await this.open()).transaction(store, "readwrite");
    act(tx.objectStore(store));
    await committed(tx);
  }

  async loadKey(): Promise<CryptoKey | null> {
    const tx = (await this.open()).transaction(KEYS, "readonly");
    const key: unknown = await done(tx.objectStore(KEYS).get(KEY_NAME));
    return key instanceof CryptoKey ? key : null;
  }

  saveKey(key: CryptoKey): Promise<void> {
    return this.change(KEYS, (s) => s.put(key, KEY_NAME));
  }

  async readAll(): Promise<Map<string, SealedEntry>> {
    const store = (await this.open()).transaction(ENTRIES, "readonly").objectStore(ENTRIES);
    const [names, entries] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const all = new Map<string, SealedEntry>();
    names.forEach((name, i) => all.set(String(name), entries[i] as SealedEntry));
    return all;
  }

  write(name: string, entry: SealedEntry): Promise<void> {
    return this.change(ENTRIES, (s) => s.put(entry, name));
  }

  writeAll(entries: ReadonlyMap<string, SealedEntry>): Promise<void> {
    return this.change(ENTRIES, (s) => {
      for (const [name, entry] of entries) s.put(entry, name);
    });
  }

  delete(name: string): Promise<void> {
    return this.change(ENTRIES, (s) => s.delete(name));
  }

  deleteKey(): Promise<void> {
    return this.change(KEYS, (s) => s.delete(KEY_NAME));
  }

  deleteAll(): Promise<void> {
    return this.change(ENTRIES, (s) => s.clear());
  }
}

/**
 * Longest wait for the sealed store to open and be read: IndexedDB may never answer, or wait for
 * another tab (blocked), and the start waits for the store.
 */
export const SECRET_STORE_OPEN_WAIT_MS = 3000;

/**
 * Opens the sealed store in `vault`, failing when it has not opened within `ms`; the vault is then
 * closed, so a late open does not hold the database.
 */
export async function openSealedStoreWithin(
  vault: SecretVault & { close(): void },
  ms: number = SECRET_STORE_OPEN_WAIT_MS,
): Promise<EncryptedSecretStore> {
  try {
    return await withinTime(
      EncryptedSecretStore.open(vault),
      ms,
      () => new Error(`The secret store did not open within ${ms} ms`),
    );
  } catch (e) {
    vault.close();
    throw e;
  }
}

/**
 * The page's own secret store: sealed in IndexedDB when the page has IndexedDB and Web Crypto and
 * it opens in time, otherwise (logged) in memory only, so the session then ends with the page.
 */
export async function openPageSecretStore(): Promise<SecretStore> {
  if (typeof indexedDB !== "undefined" && globalThis.crypto?.subtle !== undefined) {
    try {
      return await openSealedStoreWithin(new IndexedDbSecretVault());
    } catch (e) {
      debugLog("The secret store cannot be opened:", e);
    }
  }
  debugLog("No sealed storage in this page: the session is kept in memory only");
  return new MemorySecretStore();
}

let current: SecretStore | null = null;
/** The latest `initSecretStore`'s opening, settled either way. */
let opening: Promise<void> = Promise.resolve();

/**
 * Opens the secret store and reads it into memory. The app's start draws its first frame while
 * this goes on; whatever reads the store first waits for `secretStoreOpened`. `open` is where a
 * host's secure storage (or a test double) comes in.
 */
export async function initSecretStore(open: () => Promise<SecretStore> = openPageSecretStore): Promise<void> {
  const opened = open();
  opening = opened.then(
    () => undefined,
    () => undefined,
  );
  current = await opened;
}

/**
 * Settles once the secret store asked for last (`initSecretStore`) has opened, or failed to; at
 * once when none is being opened.
 */
export function secretStoreOpened(): Promise<void> {
  return opening;
}

/** The opened secret store; using it before `initSecretStore` is a programming error. */
export function secretStore(): SecretStore {
  if (current === null) throw new Error("initSecretStore has not completed");
  return current;
}
