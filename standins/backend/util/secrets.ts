// Random tokens and their digests: tokens are handed out once and only their digests are kept.
import { createHash, randomBytes } from "node:crypto";

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

export function digest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}
