/** Users' passwords, kept only as salted scrypt hashes. */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Bytes of derived key. Hashes stored with another length stop verifying once this changes.
 */
const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

/**
 * The salt goes into scrypt as its hex text, not as the 16 raw bytes; `verifyPassword` relies on
 * the same form.
 */
export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

/**
 * A wrong password resolves to false; only a scrypt error rejects.
 */
export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((resolve, reject) => {
    scrypt(password, stored.salt, KEY_LENGTH, (error, key) => {
      if (error) return reject(error);
      const expected = Buffer.from(stored.hash, 'hex');
      // The length test comes first because `timingSafeEqual` throws on buffers of unequal length.
      resolve(expected.length === key.length && timingSafeEqual(expected, key));
    });
  });
}
