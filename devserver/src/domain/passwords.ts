import { hashPool, type Priority } from './hash-pool.js';

/** bcrypt reads at most 72 bytes of a password; longer ones are refused rather than silently cut. */
export const MAX_PASSWORD_BYTES = 72;

const seedHashes = new Map<string, Promise<string>>();

/** A bcrypt hash of a password, computed off the event loop. */
export async function hashPassword(password: string, rounds: number): Promise<string> {
  return (await hashPool.run({ op: 'hash', password, rounds })) as string;
}

/**
 * The hash of a seed password, computed once per process: every reset re-seeds the same password, and hashing it
 * anew each time would make resets slow on purpose.
 */
export function seedPasswordHash(password: string, rounds: number): Promise<string> {
  const key = `${rounds}:${password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPassword(password, rounds);
    seedHashes.set(key, hash);
  }
  return hash;
}

let dummyHash: Promise<string> | null = null;

/**
 * Checks a password at a priority of the hash queue (a full queue refuses it with HashPoolBusy); with no stored
 * hash it still spends the time of a check, so unknown accounts do not answer faster.
 */
export async function verifyPassword(password: string, hash: string | null, priority: Priority = 0): Promise<boolean> {
  if (hash === null) {
    dummyHash ??= hashPassword('no such account', 10);
    await hashPool.run({ op: 'compare', password, hash: await dummyHash }, priority);
    return false;
  }
  return (await hashPool.run({ op: 'compare', password, hash }, priority)) === true;
}
