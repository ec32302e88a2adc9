/*
 * Runs forgetKeptPassword against a test platform for each state of the remember setting, then
 * reads back what is left. Only `localPassword` may go; the user name and the separate `password`
 * entry must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/index.ts';
import { createTestPlatform } from '../../platform/testing.ts';
import { forgetKeptPassword, storedCredentials } from './login.ts';

describe('forgetKeptPassword', () => {
  it.each([
    ['off ("")', '', ''],
    ['off ("false")', 'false', ''],
    ['never set', null, ''],
    ['on', 'true', "pa'ss"],
  ])('with remember %s leaves the password %j and keeps the user name', async (_case, remember, password) => {
    // Null seeds no key at all, which differs from a stored empty text.
    createTestPlatform({ kv: remember === null ? {} : { rememberme: remember } });
    const { credentials } = platform();
    await Promise.all([
      credentials.set('localUsername', 'demo'),
      credentials.set('localPassword', "pa'ss"),
      credentials.set('password', remember === 'true' ? "pa'ss" : ''),
    ]);

    await forgetKeptPassword();

    expect(await storedCredentials()).toEqual({ username: 'demo', password });
    // An empty text, not null, shows the entry was left alone.
    expect(await credentials.get('password')).toBe(remember === 'true' ? "pa'ss" : '');
  });
});
