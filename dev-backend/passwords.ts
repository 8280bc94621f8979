// Passwords are kept only as salted scrypt hashes, even in this stand-in.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * These costs aren't stored with the hash, so changing them makes existing hashes stop matching.
 */
const COST = { N: 4096, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, COST).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  // Deriving as many bytes as were stored keeps both buffers equal in length; `timingSafeEqual`
  // throws otherwise.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, COST);
  return timingSafeEqual(actual, expected);
}
