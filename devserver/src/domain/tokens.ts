import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';

/** The stored form of a login token; the token itself is never stored. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a new random login token (32 bytes, base64url) for a driver and stores its hash. */
export function issueToken(db: Db, driverId: number, deviceToken: string | null, now: number, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO tokens (driver_id, token_hash, device_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(driverId, hashToken(token), deviceToken, new Date(now).toISOString(), now + ttlMs);
  return token;
}

/** The outcome of presenting a token. */
export type TokenCheck = { valid: true; driverId: number; tokenHash: string; blocked: boolean } | { valid: false };

/** Whether a token is known, not revoked and not expired, and whether its driver's account is blocked. */
export function checkToken(db: Db, token: string, now: number): TokenCheck {
  if (token === '') return { valid: false };
  const tokenHash = hashToken(token);
  const row = db
    .prepare(
      `SELECT t.driver_id AS driverId, t.expires_at AS expiresAt, t.revoked_at AS revokedAt, d.account_status_id AS accountStatus
       FROM tokens t JOIN drivers d ON d.id = t.driver_id WHERE t.token_hash = ?`,
    )
    .get(tokenHash) as
    { driverId: number; expiresAt: number; revokedAt: string | null; accountStatus: number } | undefined;
  if (!row || row.revokedAt !== null || row.expiresAt <= now) return { valid: false };
  return { valid: true, driverId: row.driverId, tokenHash, blocked: row.accountStatus !== 1 };
}

/** Revokes one token by its hash; answers whether it was live. */
export function revokeTokenHash(db: Db, tokenHash: string, now: number): boolean {
  const result = db
    .prepare(`UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL`)
    .run(new Date(now).toISOString(), tokenHash);
  return result.changes > 0;
}

/** Revokes every live token of a driver except the one with hash `keep`; answers the hashes it revoked. */
export function revokeDriverTokens(db: Db, driverId: number, now: number, keep: string | null = null): string[] {
  return db.transaction(() => {
    const live = `driver_id = ? AND revoked_at IS NULL AND token_hash IS NOT ?`;
    const rows = db.prepare(`SELECT token_hash AS h FROM tokens WHERE ${live}`).all(driverId, keep) as { h: string }[];
    db.prepare(`UPDATE tokens SET revoked_at = ? WHERE ${live}`).run(new Date(now).toISOString(), driverId, keep);
    return rows.map((r) => r.h);
  })();
}

/** When a token stops being valid, in milliseconds since the epoch. */
export function tokenExpiry(db: Db, tokenHash: string): number | null {
  const row = db.prepare(`SELECT expires_at AS e FROM tokens WHERE token_hash = ?`).get(tokenHash) as
    { e: number } | undefined;
  return row?.e ?? null;
}
