// APNs authorisations ("apnsSignature") the server makes for a member; the APNs stand-in checks them.
import type { Db } from "../db/database";
import { digest, randomToken } from "../util/secrets";

/** Provider tokens of the real service are good for an hour. */
const lifetimeMs = 60 * 60 * 1000;

export function issueApnsAuthorisation(db: Db, memberId: string, now: number): string {
  const token = randomToken();
  db.transaction(() => {
    db.prepare("DELETE FROM apns_authorisations WHERE expires_at <= ?").run(now);
    db.prepare("INSERT INTO apns_authorisations (token_hash, member_id, expires_at) VALUES (?, ?, ?)").run(
      digest(token),
      memberId,
      now + lifetimeMs,
    );
  })();
  return token;
}

export type ApnsCheck = "ok" | "invalid" | "expired";

export function checkApnsAuthorisation(db: Db, memberId: string, token: string, now: number): ApnsCheck {
  const row = db
    .prepare("SELECT member_id, expires_at FROM apns_authorisations WHERE token_hash = ?")
    .get(digest(token)) as { member_id: string; expires_at: number } | undefined;
  if (!row || row.member_id.toLowerCase() !== memberId.toLowerCase()) return "invalid";
  return row.expires_at > now ? "ok" : "expired";
}
