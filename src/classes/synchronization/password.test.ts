/*
 * Checks the stored password text from both sides: what hashPassword produces, and what
 * verifyPassword accepts or refuses. Unreadable stored values must give false rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password.ts';

describe('stored password', () => {
  it('keeps no trace of the password and salts every hash anew', async () => {
    const first = await hashPassword('demo');
    // The same input must give another text, because each call draws a fresh 16-byte salt.
    const second = await hashPassword('demo');
    expect(first).not.toContain('demo');
    expect(first).not.toBe(second);
    expect(first).toMatch(/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  });

  it.each([
    ['the same password', 'Pässwört&prime;1', true],
    ['a different letter case', 'pässwört&prime;1', false],
    ['a trailing blank', 'Pässwört&prime;1 ', false],
    ['the empty text', '', false],
  ])('checks %s', async (_name, typed, expected) => {
    const stored = await hashPassword('Pässwört&prime;1');
    expect(await verifyPassword(typed, stored)).toBe(expected);
  });

  it('reads the hash back from a blob column', async () => {
    const stored = await hashPassword('demo');
    expect(await verifyPassword('demo', new TextEncoder().encode(stored))).toBe(true);
  });

  // Each value fails a check before any hash is derived. The cut hash, for example, decodes from
  // AAAA to 3 bytes, 24 bits instead of the required 256.
  it.each([
    ['no value', null],
    ['a password kept in the clear', 'demo'],
    ['another scheme', 'sha1$1$AAAA$AAAA'],
    ['a damaged salt', 'pbkdf2-sha256$1000$%%%$AAAA'],
    ['a cut hash', 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['no iteration count', 'pbkdf2-sha256$$AAAA$AAAA'],
  ])('never matches %s', async (_name, stored) => {
    expect(await verifyPassword('demo', stored)).toBe(false);
  });
});
