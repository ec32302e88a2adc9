/**
 * The removal the detail screen opens (`RemovalMobileID`): the list writes the local key
 * of the removal chosen, 0 for a new one; the detail reads it, a missing or unreadable
 * key giving a new removal.
 */
import { platform } from '../../platform/index.ts';

const OPENED_REMOVAL = 'RemovalMobileID';

/** The key of a removal not yet stored. */
export const NEW_REMOVAL = 0;

export function writeOpenedRemoval(removalMobileId: number): void {
  platform().kv.setItem(OPENED_REMOVAL, String(removalMobileId));
}

export function readOpenedRemoval(): number {
  return Number(platform().kv.getItem(OPENED_REMOVAL) ?? NEW_REMOVAL) || NEW_REMOVAL;
}
