// What every request handler is given.
import type { Db } from "../db/database";
import type { Inbox } from "../push/inbox";
import type { Limits, ServiceKeys } from "../settings";

export interface ApiContext {
  db: Db;
  limits: Limits;
  keys: ServiceKeys;
  inbox: Inbox;
  locateDelayMs: number;
  now: () => number;
  /** How long a session stays valid after its last use, in milliseconds. */
  sessionLifetimeMs: number;
  /** Runs `fn` later; pending runs are dropped when the server closes. */
  schedule: (fn: () => void, ms: number) => void;
}
