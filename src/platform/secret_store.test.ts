/*
 * Exercises the sealed secret store over an in-memory vault, then the functions that open the
 * app's store at start-up. A restart is played by opening a second store over the same vault, so
 * its answers come from the sealed entries and not from the first store's memory. Tests make the
 * vault fail or hold a write to compare memory with the vault after failed and overlapping
 * changes. The last group replaces the clock, the log sink and `indexedDB`, and puts them back
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "./debug_log";
import {
  EncryptedSecretStore,
  MemorySecretStore,
  initSecretStore,
  openPageSecretStore,
  SECRET_STORE_OPEN_WAIT_MS,
  secretStore,
  type SealedEntry,
} from "./secret_store";
import { MemorySecretVault as InspectableVault } from "../test_support/memory_secret_vault";

const token = "tok-1234567890";
const user = '{"userId":"ann@example.com","fbToken":"secret-fcm"}';

/**
 * Latin-1 turns each byte into one character and never fails, so an ASCII secret left unsealed
 * would show up in this text as itself.
 */
function atRest(vault: InspectableVault): string {
  return [...vault.entries.values()].map((e) => new TextDecoder("latin1").decode(e.data)).join("|");
}

describe("EncryptedSecretStore", () => {
  it("keeps the session across a restart without ever holding it in the clear", async () => {
    const vault = new InspectableVault();
    const store = await EncryptedSecretStore.open(vault);
    await store.set("token", token);
    await store.set("user", user);
    expect(await store.get("token")).toBe(token);

    const text = atRest(vault);
    for (const secret of [token, "ann@example.com", "secret-fcm"]) expect(text).not.toContain(secret);
    // The key is generated with `extractable` false, so Web Crypto refuses to export it even to
    // code that holds the key object.
    await expect(crypto.subtle.exportKey("raw", vault.key as CryptoKey)).rejects.toThrow();

    const restarted = await EncryptedSecretStore.open(vault);
    expect(await restarted.get("token")).toBe(token);
    expect(await restarted.get("user")).toBe(user);
    expect(await restarted.get("group")).toBeNull();
  });

  it("drops entries that were altered or moved at rest and keeps the rest", async () => {
    const vault = new InspectableVault();
    const store = await EncryptedSecretStore.open(vault);
    await store.set("token", token);
    await store.set("user", user);
    await store.set("group", "[]");
    // The token's entry now sits under "user". Unsealing passes the entry's name as additional
    // data, so "user" no longer matches the "token" it was sealed with and decryption fails.
    vault.entries.set("user", vault.entries.get("token") as SealedEntry);
    const group = vault.entries.get("group") as SealedEntry;
    // `slice(0)` copies the buffer, so the flip does not touch the stored entry. One changed bit
    // is enough for AES-GCM to reject the whole entry.
    const flipped = new Uint8Array(group.data.slice(0));
    flipped[0] ^= 1;
    vault.entries.set("group", { iv: group.iv, data: flipped.buffer });

    const restarted = await EncryptedSecretStore.open(vault);
    expect([await restarted.get("token"), await restarted.get("user"), await restarted.get("group")]).toEqual(
      [token, null, null],
    );
  });

  it("writes in order and clears memory and vault", async () => {
    const vault = new InspectableVault();
    const store = await EncryptedSecretStore.open(vault);
    // These calls are not awaited on purpose. The store queues its vault steps, so awaiting the
    // last one means the earlier ones have run too, with "b" written after "a".
    void store.set("token", "a");
    void store.set("token", "b");
    void store.remove("user");
    await store.set("user", user);
    expect(await (await EncryptedSecretStore.open(vault)).get("token")).toBe("b");

    await store.clear();
    expect(await store.get("token")).toBeNull();
    expect(vault.entries.size).toBe(0);
    expect(await (await EncryptedSecretStore.open(vault)).get("user")).toBeNull();
  });
});

describe("EncryptedSecretStore in one step and after a failure", () => {
  it("writes several entries all or none", async () => {
    const vault = new InspectableVault();
    const store = await EncryptedSecretStore.open(vault);
    await store.setAll({ token: "old-token", user: "old-user" });
    vault.failing = true;
    await expect(store.setAll({ token: "new-token", user: "new-user", group: "[]" })).rejects.toThrow(
      "disk full",
    );
    // `setAll` fills memory only after the vault write succeeds, so the old pair is still there
    // and "group", never stored before, stays null.
    expect([await store.get("token"), await store.get("user"), await store.get("group")]).toEqual([
      "old-token",
      "old-user",
      null,
    ]);
    // The vault is still set to fail here, so that switch has to leave loading the key and reading
    // entries working.
    const restarted = await EncryptedSecretStore.open(vault);
    expect([await restarted.get("token"), await restarted.get("user")]).toEqual(["old-token", "old-user"]);
  });

  it("leaves nothing readable at rest when the entries cannot be deleted, and goes on working", async () => {
    const vault = new InspectableVault();
    const store = await EncryptedSecretStore.open(vault);
    await store.setAll({ token, user });
    const oldKey = vault.key;
    vault.failing = true;
    await expect(store.clear()).rejects.toThrow("disk error");
    expect(await store.get("token")).toBeNull();
    // Both entries outlive the failed deletion. Only the changed key makes them unreadable, which
    // the reopened store shows by dropping them.
    expect(vault.entries.size).toBe(2);
    expect(vault.key).not.toBe(oldKey);
    const restarted = await EncryptedSecretStore.open(vault);
    expect([await restarted.get("token"), await restarted.get("user")]).toEqual([null, null]);

    vault.failing = false;
    // The same store instance goes on: the failed clear does not block its queue, and this entry
    // is sealed under the replacement key.
    await store.set("token", "next-session");
    expect(await (await EncryptedSecretStore.open(vault)).get("token")).toBe("next-session");
  });
});

describe("EncryptedSecretStore while a write is still on its way to the vault", () => {
  // Each row gives a label, the later change and the state expected in both places. In a fresh
  // store `setAll` is change 1 and the later call change 2. For the set of "token", 2 > 1 makes
  // `setAll` skip that name, while "user" is still filled in.
  const later: [string, (store: EncryptedSecretStore) => Promise<void>, Record<string, string | null>][] = [
    ["a clear", (s) => s.clear(), { token: null, user: null }],
    ["a set of one entry", (s) => s.set("token", "newer"), { token: "newer", user: "old-user" }],
    ["a removal of one entry", (s) => s.remove("user"), { token: "old-token", user: null }],
  ];

  it.each(later)("keeps what %s made of memory and of the vault", async (_what, change, expected) => {
    const vault = new InspectableVault();
    const store = await EncryptedSecretStore.open(vault);
    const write = vault.holdWrites();
    const written = store.setAll({ token: "old-token", user: "old-user" });
    // Waiting here puts the change in the gap between the start of the vault write and the filling
    // of memory.
    await write.reached;
    // Awaiting this before the release would hang, because its vault step is queued behind the
    // held write.
    const changed = change(store);
    write.release();
    await Promise.all([written, changed]);
    const now = { token: await store.get("token"), user: await store.get("user") };
    expect(now).toEqual(expected);
    const restarted = await EncryptedSecretStore.open(vault);
    expect({ token: await restarted.get("token"), user: await restarted.get("user") }).toEqual(expected);
  });

  it("fills memory with a write asked for after a clear", async () => {
    const vault = new InspectableVault();
    const store = await EncryptedSecretStore.open(vault);
    await store.setAll({ token: "first" });
    const write = vault.holdWrites();
    const cleared = store.clear();
    // The numbers run first write 1, clear 2, this write 3. The clear is older than the write (2 >
    // 3 is false), so memory takes "second".
    const written = store.setAll({ token: "second" });
    write.release();
    await Promise.all([cleared, written]);
    expect(await store.get("token")).toBe("second");
  });
});

describe("the app's secret store", () => {
  it("is opened once at start-up; in a page without IndexedDB it lives in memory", async () => {
    // This must come before any `initSecretStore` call in the file, since the opened store is kept
    // in a module variable that nothing resets.
    expect(() => secretStore()).toThrow("initSecretStore has not completed");
    expect(typeof indexedDB).toBe("undefined");
    expect(await openPageSecretStore()).toBeInstanceOf(MemorySecretStore);
    const double = new MemorySecretStore();
    await initSecretStore(async () => double);
    expect(secretStore()).toBe(double);
  });
});

describe("the page's secret store when IndexedDB does not answer", () => {
  // Kept outside the test so that the log sink is restored even when an expectation fails midway.
  let restoreLog: (() => void) | null = null;
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    restoreLog?.();
  });

  // An open request that answers only when the test says so.
  function stalledIndexedDb(blocked: boolean) {
    const requests: { onsuccess?: () => void; onblocked?: () => void; result?: unknown }[] = [];
    vi.stubGlobal("indexedDB", {
      open: () => {
        const request: (typeof requests)[number] = {};
        requests.push(request);
        // The vault assigns its handlers after `open` returns, so the blocked event has to wait
        // for a microtask to find one.
        if (blocked) queueMicrotask(() => request.onblocked?.());
        return request;
      },
    });
    return requests;
  }

  it.each([
    ["never answers", false],
    ["reports blocked", true],
  ])(
    "goes on in memory once the open %s past the bound, logs it, and closes a late open",
    async (_, blocked) => {
      // The fake clock must be in place before the store starts opening, or the bound would run on
      // real time.
      vi.useFakeTimers();
      const logged: string[] = [];
      const previous = setDebugLogSink((line) => logged.push(line));
      restoreLog = () => setDebugLogSink(previous);
      const requests = stalledIndexedDb(blocked);
      let opened: unknown = null;
      void openPageSecretStore().then((store) => (opened = store));
      // With a bound of 3000 ms this stops at 2999, where nothing may be settled yet; the single
      // millisecond that follows reaches the bound.
      await vi.advanceTimersByTimeAsync(SECRET_STORE_OPEN_WAIT_MS - 1);
      expect(opened).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toBeInstanceOf(MemorySecretStore);
      expect(logged).toContain(
        `The secret store cannot be opened: The secret store did not open within ${SECRET_STORE_OPEN_WAIT_MS} ms`,
      );
      // Being blocked only adds a log line; the wait and the fallback to memory are the same in
      // both cases.
      expect(logged.some((l) => l.includes("blocked by another tab"))).toBe(blocked);
      // The database answers after all: this page lets go of it.
      const db = { close: vi.fn() };
      // The success handler reads `request.result`, so the result is set before the handler is
      // called.
      requests[0].result = db;
      requests[0].onsuccess?.();
      // Advancing by zero lets pending promise callbacks run. The close asked for at the timeout
      // is waiting on the open promise, which has only now resolved.
      await vi.advanceTimersByTimeAsync(0);
      expect(db.close).toHaveBeenCalledOnce();
    },
  );
});
