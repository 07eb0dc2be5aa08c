import bcrypt from 'bcryptjs';

/** bcrypt reads at most 72 bytes of a password; longer ones are refused rather than silently cut. */
export const MAX_PASSWORD_BYTES = 72;

const seedHashes = new Map<string, Promise<string>>();

/** A bcrypt hash of a password. */
export function hashPassword(password: string, rounds: number): Promise<string> {
  return bcrypt.hash(password, rounds);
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

/** Checks a password; with no stored hash it still spends the time of a check, so unknown accounts do not answer faster. */
export async function verifyPassword(password: string, hash: string | null): Promise<boolean> {
  if (hash === null) {
    dummyHash ??= bcrypt.hash('no such account', 10);
    await bcrypt.compare(password, await dummyHash);
    return false;
  }
  return bcrypt.compare(password, hash);
}
