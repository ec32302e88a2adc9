/**
 * The kind of master data a selection list or a new entry is for (`TypeOfMasterData_Search`):
 * written when a list opens, read by its headline, its new-entry form and the insert.
 */
import { platform } from '../../platform/index.ts';
import { SEARCH_KEYS } from './kinds.ts';

export function writeSearchKind(kind: string): void {
  platform().kv.setItem(SEARCH_KEYS.kind, kind);
}

/** The kind as stored; null before any list was opened. */
export function readSearchKind(): string | null {
  return platform().kv.getItem(SEARCH_KEYS.kind);
}
