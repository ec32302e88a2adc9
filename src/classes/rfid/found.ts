/** A number read by a reader reaches the screen: collected for the running scan and shown. */
import { showToastMessage } from '../common/messages.ts';
import { getLanguageString } from '../translation/index.ts';
import { InventoryNumberArray } from './state.ts';

export function showFoundTag(number: string): void {
  InventoryNumberArray().push(number);
  showToastMessage(getLanguageString('FoundTag') + number);
}
