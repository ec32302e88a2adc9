// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createEncryptedCredentialStore, createMemoryVault } from './encrypted.ts';
import { createMemoryCredentialStore } from './memory.ts';

const secret = 'Geheim-Passwort-42';

/**
 * The decoder turns each byte into one character and leaves ASCII as it is, so a value stored in
 * plain form would show up in this text.
 */
function sealedText(vault: ReturnType<typeof createMemoryVault>): string {
  return [...vault.records.values()].map((r) => new TextDecoder('latin1').decode(r.data)).join('');
}

describe('encrypted credential store', () => {
  it('keeps values sealed, never in localStorage, and readable by the next page', async () => {
    localStorage.clear();
    const vault = createMemoryVault();
    const store = createEncryptedCredentialStore(vault);
    await store.set('password', secret);
    await store.set('username', 'müller');

    expect(localStorage.length).toBe(0);
    expect(sealedText(vault)).not.toContain('Geheim');
    const key = await vault.loadKey();
    expect(key?.extractable).toBe(false);

    // A second store over the same vault has no key cached, so it must load the kept one to
    // decrypt what the first store wrote.
    const nextPage = createEncryptedCredentialStore(vault);
    expect(await nextPage.get('password')).toBe(secret);
    expect(await nextPage.get('username')).toBe('müller');
    expect(await nextPage.get('localPassword')).toBeNull();
  });

  it('a fresh IV for every write', async () => {
    const vault = createMemoryVault();
    const store = createEncryptedCredentialStore(vault);
    await store.set('a', secret);
    // Each write puts a new record object into the map, so this reference still holds the first IV
    // after the second set.
    const first = vault.records.get('a')!;
    await store.set('a', secret);
    expect(vault.records.get('a')!.iv).not.toEqual(first.iv);
  });

  it('a record moved to another name does not decrypt, and says so without the value', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vault = createMemoryVault();
    const store = createEncryptedCredentialStore(vault);
    await store.set('password', secret);
    // The record was sealed with "password" as additional data. Reading it as "username" supplies
    // other data, so AES-GCM rejects it, and get reports the error and answers null.
    vault.records.set('username', vault.records.get('password')!);
    expect(await store.get('username')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain('Geheim');
    error.mockRestore();
  });

  it('operations take effect in call order', async () => {
    const store = createEncryptedCredentialStore(createMemoryVault());
    // None of these calls is awaited, so only the store's internal queue orders them: set, remove,
    // get, set. The get runs after the remove and before the second set, hence null first and
    // "second" afterwards.
    void store.set('password', secret);
    void store.remove('password');
    const after = store.get('password');
    void store.set('password', 'second');
    expect(await after).toBeNull();
    expect(await store.get('password')).toBe('second');
  });

  it('without WebCrypto every call still settles', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The null must be passed explicitly: undefined would select the default parameter, the
    // platform's own WebCrypto.
    const store = createEncryptedCredentialStore(createMemoryVault(), null);
    await expect(store.set('password', secret)).resolves.toBeUndefined();
    // The failed set wrote no record, so get returns null before it needs a key.
    await expect(store.get('password')).resolves.toBeNull();
    expect(JSON.stringify(error.mock.calls)).not.toContain('Geheim');
    error.mockRestore();
  });
});

describe('credential double', () => {
  it('shows values only through get()', async () => {
    const { service, controls } = createMemoryCredentialStore({ username: 'anna' });
    await service.set('password', secret);
    expect(await service.get('password')).toBe(secret);
    // The expected order is alphabetical, although username was there before password.
    expect(controls.keys()).toEqual(['password', 'username']);
    // JSON.stringify leaves functions out but would print a value held in a plain property of
    // either object.
    expect(JSON.stringify({ service, controls })).not.toContain('Geheim');
    await service.remove('password');
    expect(await service.get('password')).toBeNull();
  });
});
