/*
 * Checks that both calls of the browser's persistent storage settle with a plain boolean, whether
 * the manager grants, refuses, rejects or lacks the methods.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPersistentStorage } from './browser.ts';

describe('persistent storage in the browser', () => {
  it.each([
    ['granted', { persist: async () => true, persisted: async () => true }, true],
    ['refused', { persist: async () => false, persisted: async () => false }, false],
    ['failing', { persist: () => Promise.reject(new Error('denied')), persisted: () => Promise.reject(new Error('denied')) }, false],
    ['without a storage manager', undefined, false],
    ['without the two calls', {}, false],
  ])('%s: both calls settle with the answer', async (_name, manager, answer) => {
    // Passing undefined makes the default parameter apply, so that row reads navigator.storage of
    // the test runtime.
    const storage = createBrowserPersistentStorage(manager);
    expect(await storage.persist()).toBe(answer);
    expect(await storage.persisted()).toBe(answer);
  });
});
