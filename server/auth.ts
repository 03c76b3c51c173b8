/*
 * Hashes and verifies passwords with scrypt, and makes random secrets, SHA-256 digests and
 * constant-time text comparisons. A stored password carries its own cost numbers and salt, and
 * verifyPassword derives with those instead of COST, so changing COST leaves existing hashes
 * usable. KEY_LENGTH is not stored, so changing it would make them fail.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

/**
 * Gives six fields such as scrypt$16384$8$1$salt$key. Base64 has no dollar sign, so verifyPassword
 * can split on it.
 */
function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, COST));
}

/**
 * NFC gives an accented letter the same bytes whether it was typed as one character or two.
 * Hashing and verifying must both normalise, or such passwords stop matching.
 */
function derive(password: string, salt: Buffer, cost: typeof COST): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, cost, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, COST));
}

// Compared against when the account does not exist, so both answers take as long.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // The null test comes after the derivation, so an unknown account costs the same work.
  // timingSafeEqual throws on unequal lengths, hence the length test before it.
  return stored !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Hashing brings both texts to 32 bytes, so timingSafeEqual accepts texts of different lengths.
 */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(sha256(a), 'hex');
  const y = Buffer.from(sha256(b), 'hex');
  return timingSafeEqual(x, y);
}
