/** The info screen: the app's version, the phone it runs on, whether its local data is kept, and the maker. */
import { writeHTMLTextRow, writeHTMLTextRowLabelBold } from '../classes/common/controls.ts';
import { CurrentPage } from '../classes/common/enums.ts';
import { html, setHtml } from '../classes/common/markup.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { startPage } from '../classes/common/page.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { listen } from '../platform/thread.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';

const APP_VERSION = '2.5.1';
const MAKER = 'Tulvik Systems';

/**
 * Builds the whole table in one go from the device data and the storage answer passed in. The
 * device is read at call time, since the platform is installed only at the end of this module.
 */
function buildInfoTable(persistent: boolean): void {
  const device = platform().device;
  // One blank row, reused wherever the table needs a gap.
  const empty = writeHTMLTextRow('', '');
  const rows = [
    writeHTMLTextRowLabelBold(getLanguageString('Info_Version'), APP_VERSION),
    empty,
    writeHTMLTextRowLabelBold(getLanguageString('Info_Device')),
    empty,
    writeHTMLTextRow(getLanguageString('Info_Name'), device.model),
    writeHTMLTextRow(getLanguageString('Info_Platform'), device.platform),
    writeHTMLTextRow(getLanguageString('Info_UUID'), device.uuid),
    writeHTMLTextRow(getLanguageString('Info_Version'), device.version),
    writeHTMLTextRow(
      getLanguageString('Info_PersistentStorage'),
      getLanguageString(persistent ? 'Info_PersistentStorageGranted' : 'Info_PersistentStorageNotGranted'),
    ),
    empty,
    writeHTMLTextRowLabelBold(getLanguageString('Info_Manufacturer'), MAKER),
  ];
  setHtml(
    document.getElementById('FormInfoData') as HTMLElement,
    html`<table id="tblInfo" class="detail-table"><tbody>${rows}</tbody></table>`,
  );
}

/**
 * The table waits for the storage answer, and the back button gets its listener after that.
 * persisted() only asks for the present state and requests nothing; in the browser a failing call
 * gives false, so the table is still drawn, with the "not granted" text.
 */
async function onReady(): Promise<void> {
  buildInfoTable(await platform().storage.persisted());
  listen(document.getElementById('btn_back') as HTMLElement, 'click', () => referenceToSite('Main'));
}

// Must come before startPage, because onReady reaches device and storage through platform().
usePlatform(createBrowserPlatform());
void startPage({
  page: CurrentPage.Info,
  usesDatabase: true,
  sidePanel: { page: 'Info', synchronize: SynchronizeWebService },
  // Leads to the same place as the btn_back button on the screen.
  onBack: () => referenceToSite('Main'),
  onReady,
});
