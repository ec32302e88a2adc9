/** What the search screens share: the start of a search, its failure text, opening a record. */
import { platform } from '../../platform/index.ts';
import { CurrentSection } from '../common/enums.ts';
import { showLoadingWidget } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { getLanguageString } from '../translation/index.ts';

/** Every search starts on the indicator, in no section yet, with the result screen's heading. */
export function startSearch(): void {
  showLoadingWidget(true);
  const { kv } = platform();
  kv.setItem('Section', String(CurrentSection.Home));
  kv.setItem('InventoryDatSearchHeading', getLanguageString('h_inventorydata'));
}

/** The alert of a failed search request, with the server's response text. */
export function searchFailureMessage(responseText: string): string {
  return `${getLanguageString('InvetoryDataSearch_SearchFailure')}${responseText})`;
}

/** Hands the device (its server id) to the record screen and opens it; `Section` stays as it is. */
export function openDeviceRecord(deviceId: number): void {
  platform().kv.setItem('InventoryDataDeviceID', String(deviceId));
  referenceToSite('InventoryDataDetail');
}
