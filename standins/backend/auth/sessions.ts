// Session tokens: random, handed out at sign-in, kept only as digests, checked against the user id.
// A session ends when it has not been used for the session lifetime (each use renews it), and a
// password change ends every other session of the user.
import type { Db } from "../db/database";
import { Failure } from "../api/api_error";
import { digest, randomToken } from "../util/secrets";

/** What a session check needs of the request's context. */
export interface SessionClock {
  db: Db;
  now: () => number;
  /** How long a session stays valid after its last use, in milliseconds. */
  sessionLifetimeMs: number;
}

export function issueSession(ctx: SessionClock, userId: string): string {
  const now = ctx.now();
  // ended sessions are dropped here, so the table holds only the ones still valid
  ctx.db.prepare("DELETE FROM sessions WHERE last_used_at <= ?").run(now - ctx.sessionLifetimeMs);
  const token = randomToken();
  ctx.db
    .prepare("INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)")
    .run(digest(token), userId, now, now);
  return token;
}

/**
 * The stored user id of the session, when the token belongs to `userId` and its session has not
 * ended; the use renews it. "UNAUTHORISED" otherwise.
 */
export function checkSession(ctx: SessionClock, userId: string | null, token: string | null): string {
  if (!userId || !token) throw Failure.unauthorised();
  const hash = digest(token);
  const row = ctx.db.prepare("SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?").get(hash) as
    { user_id: string; last_used_at: number } | undefined;
  if (!row || row.user_id.toLowerCase() !== userId.trim().toLowerCase()) throw Failure.unauthorised();
  const now = ctx.now();
  if (now - row.last_used_at >= ctx.sessionLifetimeMs) {
    ctx.db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(hash);
    throw Failure.unauthorised();
  }
  ctx.db.prepare("UPDATE sessions SET last_used_at = ? WHERE token_hash = ?").run(now, hash);
  return row.user_id;
}

/** Whether the session of `token` is still held for the user (nothing ended it); the check renews nothing. */
export function hasSession(db: Db, userId: string, token: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sessions WHERE token_hash = ? AND user_id = ?").get(digest(token), userId) !==
    undefined
  );
}

/** Ends every session of the user except the one of `keptToken`. */
export function endOtherSessions(db: Db, userId: string, keptToken: string): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?").run(userId, digest(keptToken));
}
