/**
 * The password of the stored user row: a salted PBKDF2-SHA256 hash (WebCrypto), kept as
 * one self-describing text "pbkdf2-sha256$<iterations>$<salt>$<hash>" (base64), so the
 * offline log-on can check a typed password with the parameters it was stored with.
 * The password itself is never stored.
 */
import type { SqlValue } from '../../platform/sql/index.ts';

const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** A fresh salt and the hash of the password, as the text stored in `UserMobile.Password`. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, salt, ITERATIONS);
  return `${SCHEME}$${ITERATIONS}$${toBase64(salt)}$${toBase64(hash)}`;
}

/**
 * True only when the password hashes, with the stored salt and parameters, to the stored
 * hash. A missing or unreadable stored value (an older row, a damaged one) never matches.
 */
export async function verifyPassword(password: string, stored: SqlValue | undefined): Promise<boolean> {
  const text = stored instanceof Uint8Array ? new TextDecoder().decode(stored) : stored;
  if (typeof text !== 'string') return false;
  const [scheme, rounds, saltText, hashText, ...rest] = text.split('$');
  if (scheme !== SCHEME || rest.length > 0 || !rounds || !saltText || !hashText) return false;
  const iterations = Number(rounds);
  if (!Number.isSafeInteger(iterations) || iterations < 1) return false;
  const salt = fromBase64(saltText);
  const expected = fromBase64(hashText);
  if (!salt || !expected || expected.length * 8 !== HASH_BITS) return false;
  const actual = await derive(password, salt, iterations);
  // Compare every byte, so the time taken does not tell how much of the hash matched.
  let difference = 0;
  for (let i = 0; i < expected.length; i++) difference |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return difference === 0;
}
