import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.js';

/** How long a recovery code stays valid. */
export const CODE_TTL_MS = 10 * 60_000;
/** Wrong entries after which a code is dead and a new one must be requested. */
export const MAX_WRONG_TRIES = 5;

/** The outcome of checking a code. */
export type CodeCheck =
  | { result: 'ok' }
  | { result: 'missing' }
  | { result: 'expired' }
  | { result: 'locked' }
  | { result: 'wrong'; left: number };

interface CodeRow {
  code_hash: string;
  salt: string;
  expires_at: number;
  wrong_tries: number;
}

const digest = (salt: string, code: string) => createHash('sha256').update(`${salt}:${code}`, 'utf8').digest();

const DAY_MS = 24 * 3600_000;

/** When a phone number may be sent a code again, or null when it may now (fewer than `perDay` in the last 24 h). */
export function nextCodeAt(db: Db, phone: string, now: number, perDay: number): number | null {
  db.prepare(`DELETE FROM recovery_issues WHERE phone = ? AND issued_at <= ?`).run(phone, now - DAY_MS);
  const times = db
    .prepare(`SELECT issued_at FROM recovery_issues WHERE phone = ? ORDER BY issued_at DESC LIMIT ?`)
    .pluck()
    .all(phone, Math.max(1, perDay)) as number[];
  if (times.length < perDay) return null;
  return (times[times.length - 1] as number) + DAY_MS;
}

/**
 * Creates a new six-digit code for a phone number, replacing any earlier one, and answers it (for the SMS stand-in).
 * The caller has checked `nextCodeAt`: with at most a few codes a day, each dead after five wrong entries, a guesser
 * gets a few dozen tries a day at a million codes.
 */
export function createCode(db: Db, phone: string, now: number): string {
  db.prepare(`INSERT INTO recovery_issues (phone, issued_at) VALUES (?, ?)`).run(phone, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO recovery_codes (phone, code_hash, salt, expires_at, wrong_tries, created_at) VALUES (?, ?, ?, ?, 0, ?)
     ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
       expires_at = excluded.expires_at, wrong_tries = 0, created_at = excluded.created_at`,
  ).run(phone, digest(salt, code).toString('hex'), salt, now + CODE_TTL_MS, new Date(now).toISOString());
  return code;
}

/** Checks a code; a wrong one uses up a try, and the fifth wrong one kills the code. */
export function checkCode(db: Db, phone: string, code: string, now: number): CodeCheck {
  const row = db
    .prepare(`SELECT code_hash, salt, expires_at, wrong_tries FROM recovery_codes WHERE phone = ?`)
    .get(phone) as CodeRow | undefined;
  if (!row) return { result: 'missing' };
  if (row.wrong_tries >= MAX_WRONG_TRIES) return { result: 'locked' };
  if (row.expires_at <= now) return { result: 'expired' };
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = digest(row.salt, code);
  if (expected.length === given.length && timingSafeEqual(expected, given)) return { result: 'ok' };
  const wrong = row.wrong_tries + 1;
  db.prepare(`UPDATE recovery_codes SET wrong_tries = ? WHERE phone = ?`).run(wrong, phone);
  return wrong >= MAX_WRONG_TRIES ? { result: 'locked' } : { result: 'wrong', left: MAX_WRONG_TRIES - wrong };
}

/** Removes the code of a phone number once it has served. */
export function consumeCode(db: Db, phone: string): void {
  db.prepare(`DELETE FROM recovery_codes WHERE phone = ?`).run(phone);
}
