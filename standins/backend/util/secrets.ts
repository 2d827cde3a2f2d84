// Random tokens and their digests (only the digests are kept), and constant-time key checks.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

export function digest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** A key compared in constant time, so the answer's timing tells nothing about it. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given, "utf8");
  const b = Buffer.from(expected, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}
