// @vitest-environment node
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "./database";

/**
 * Folders to delete after each test. Taking them out with splice(0) empties the list in the same
 * step, so a later test does not delete them again.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("a database made by an earlier stand-in", () => {
  it("keeps its sessions, each counted as last used when it was made", () => {
    const dir = mkdtempSync(join(tmpdir(), "vimbrel-db-"));
    dirs.push(dir);
    const path = join(dir, "old.sqlite");
    const old = new Database(path);
    // The table lacks last_used_at, which is what makes openDatabase run its upgrade.
    old.exec(`CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, created_at INTEGER NOT NULL);
              INSERT INTO sessions VALUES ('h1', 'ann@example.com', 1000);`);
    old.close();

    const db = openDatabase(path);
    try {
      // The expected 1000 is the creation time; the added column's default of 0 would mean the
      // copying step was missed.
      expect(db.prepare("SELECT token_hash, created_at, last_used_at FROM sessions").all()).toEqual([
        { token_hash: "h1", created_at: 1000, last_used_at: 1000 },
      ]);
    } finally {
      // Closes the file even when the expectation fails, before the folder is removed.
      db.close();
    }
    // opening it again changes nothing
    openDatabase(path).close();
  });
});
