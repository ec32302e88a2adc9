/**
 * The device form's tag write: the write button arms it, and the next tag contact gets the
 * form's device as it stands, with the commercial data of the device shown (none for a new
 * entry, never those of an earlier device). An unarmed contact goes to the screen.
 */
import { byId } from '../common/fields.ts';
import { alertMessage, showToastMessage } from '../common/messages.ts';
import { writeLog } from '../filesystem/log.ts';
import {
  TemplateKind,
  buildTagMessage,
  commercialTagValues,
  createTagWriteState,
  fillDeviceTagInfo,
  loadInvnetoryDataNFCTemplates,
  writeNFCTag,
  writeTag,
  type DeviceTagTexts,
} from '../nfc/writing.ts';
import { getLanguageString } from '../translation/index.ts';
import { platform } from '../../platform/index.ts';
import type { NfcTag } from '../../platform/nfc/index.ts';
import type { SqlRow } from '../../platform/sql/index.ts';
import { listen, runOnScreenThread } from '../../platform/thread.ts';

export interface TagWriteOptions {
  /** The screen's name in the log lines of the tag listener. */
  logName: string;
  texts(): DeviceTagTexts;
  onUnarmedTag?(tag: NfcTag): void;
}

export interface TagWrite {
  /** The templates read and the listener on: the screen's start. */
  start(): void;
  /** The commercial data of the device now shown; none for a new entry. */
  setCommercial(row?: SqlRow): void;
}

export function mountTagWrite({ logName, texts, onUnarmedTag }: TagWriteOptions): TagWrite {
  const state = createTagWriteState();
  let commercial = commercialTagValues();

  async function onTag(tag: NfcTag): Promise<void> {
    if (!state.bWriteNFCTag) {
      onUnarmedTag?.(tag);
      return;
    }
    const form = texts();
    if (form.inventoryNo.trim() === '') {
      showToastMessage(getLanguageString('WriteTagNoInvNo'));
      return;
    }
    fillDeviceTagInfo(state, form, commercial);
    await writeTag(tag, buildTagMessage('object', state), state);
  }

  listen(byId('btnWriteNFC'), 'click', async () => {
    if (!platform().nfc.available) {
      alertMessage(getLanguageString('NFCNotAvailable'));
      return;
    }
    await writeNFCTag(state);
  });

  return {
    start() {
      loadInvnetoryDataNFCTemplates(TemplateKind.Object);
      const nfc = platform().nfc;
      if (!nfc.available) return;
      nfc.addTagListener(
        (tag) => void runOnScreenThread(() => onTag(tag)),
        (message) => writeLog(`${logName} -> NFC listener -> ${message}`),
      );
    },
    setCommercial(row) {
      commercial = commercialTagValues(row);
    },
  };
}
