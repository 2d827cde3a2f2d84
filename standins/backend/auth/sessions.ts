// Session tokens: random, handed out at sign-in, kept only as digests, checked against the user id.
import type { Db } from "../db/database";
import { Failure } from "../api/api_error";
import { digest, randomToken } from "../util/secrets";

export function issueSession(db: Db, userId: string, now: number): string {
  const token = randomToken();
  db.prepare("INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)").run(
    digest(token),
    userId,
    now,
  );
  return token;
}

/** The stored user id of the session, when the token belongs to `userId`; "UNAUTHORISED" otherwise. */
export function checkSession(db: Db, userId: string | null, token: string | null): string {
  if (!userId || !token) throw Failure.unauthorised();
  const row = db.prepare("SELECT user_id FROM sessions WHERE token_hash = ?").get(digest(token)) as
    { user_id: string } | undefined;
  if (!row || row.user_id.toLowerCase() !== userId.trim().toLowerCase()) throw Failure.unauthorised();
  return row.user_id;
}
