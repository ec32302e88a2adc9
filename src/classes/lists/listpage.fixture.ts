/**
 * For the list screens' tests (happy-dom): a fresh local database before each test and the
 * page's navigation caught.
 */
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';

export interface ListPage {
  /** The local database of the running test, made anew before each test. */
  local: LocalDb;
  /** The page's navigation (`location.assign`), caught. */
  assign: Mock<(url: string | URL) => void>;
  kv(key: string): string | null;
  setKv(values: Record<string, string>): void;
}

/**
 * The set-up of a list screen's tests (happy-dom), for the file it is called in: before
 * each test a fresh local database, filled into `local`, and navigation caught in a
 * cleared `assign`; the spies restored after it.
 */
export function useListPage(): ListPage {
  const local = {} as LocalDb;
  const assign = vi.fn<(url: string | URL) => void>();
  beforeEach(async () => {
    Object.assign(local, await openLocalDb());
    assign.mockReset();
    vi.spyOn(window.location, 'assign').mockImplementation(assign);
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    local,
    assign,
    kv: (key) => local.phone.platform.kv.getItem(key),
    setKv(values) {
      for (const [key, value] of Object.entries(values)) local.phone.platform.kv.setItem(key, value);
    },
  };
}
