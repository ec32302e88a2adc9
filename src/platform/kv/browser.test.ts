// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createBrowserKeyValueStore } from './browser.ts';
import { createMemoryKeyValueStore } from './memory.ts';

describe('key-value store', () => {
  it.each([
    ['localStorage', () => createBrowserKeyValueStore()],
    ['double', () => createMemoryKeyValueStore().service],
  ])('%s keeps text values and reads a missing key as null', (_name, make) => {
    // Storage outlives a single case, so a key left by an earlier one would break the first null
    // check.
    localStorage.clear();
    const kv = make();
    expect(kv.getItem('Page')).toBeNull();
    // The cast gets a number past the type; both stores apply String(), so 3 reads back as '3'.
    kv.setItem('Page', 3 as unknown as string);
    expect(kv.getItem('Page')).toBe('3');
    kv.removeItem('Page');
    expect(kv.getItem('Page')).toBeNull();
  });

  it("lists the app's keys, not those the platform keeps in the same storage", () => {
    localStorage.clear();
    localStorage.setItem('PlatformDeviceUUID', 'x');
    const kv = createBrowserKeyValueStore(localStorage, ['PlatformDeviceUUID']);
    kv.setItem('url', 'http://server/');
    // An empty text is still a stored value, so its key must be listed.
    kv.setItem('RemovalList', '');
    // Sorted because keys() promises no order.
    expect(kv.keys().sort()).toEqual(['RemovalList', 'url']);
    const double = createMemoryKeyValueStore({ url: 'http://server/' }).service;
    double.setItem('RemovalList', '');
    expect(double.keys().sort()).toEqual(['RemovalList', 'url']);
  });

  it('a value the storage refuses leaves no stale value behind', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const values = new Map<string, string>([['RoomListHTMLText', 'old list']]);
    // Every write throws here while removal works on the map: setItem('new list') fails, its catch
    // deletes 'old list', and the read gives null.
    const storage = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (k: string) => void values.delete(k),
    } as unknown as Storage;
    const kv = createBrowserKeyValueStore(storage);
    kv.setItem('RoomListHTMLText', 'new list');
    expect(kv.getItem('RoomListHTMLText')).toBeNull();
    // The logged message may name the key but must not carry the refused value.
    expect(JSON.stringify(error.mock.calls)).not.toContain('new list');
    error.mockRestore();
  });
});
