/**
 * A device record's master-data pick for the end-to-end tests: the fields and buttons the
 * online record carries, with the pick mounted for the record (lists and corrections from
 * the server). `window.placeChanges` counts the record's rebuilds of its photo types.
 */
import { AssetManagement } from '../../../src/classes/common/enums.ts';
import { showInitialSubPage } from '../../../src/classes/common/navigation.ts';
import { initToolkit } from '../../../src/classes/common/toolkit/index.ts';
import { mountMasterData, onChangeEmployee } from '../../../src/classes/masterdata/select.ts';
import { createBrowserPlatform } from '../../../src/platform/browser.ts';
import { usePlatform } from '../../../src/platform/index.ts';

declare global {
  interface Window {
    placeChanges: number;
  }
}

window.placeChanges = 0;
usePlatform(createBrowserPlatform());
initToolkit(document);
showInitialSubPage();
mountMasterData({
  selection: AssetManagement.InventoryData,
  mainSubPage: 'PageInventoryDataDetail',
  placeButtons: true,
  onPlaceChanged: () => {
    window.placeChanges += 1;
  },
});
onChangeEmployee();
document.body.dataset.ready = 'true';
