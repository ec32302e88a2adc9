// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { whenScreenThreadIdle } from '../../../platform/thread.ts';
import { closePopup, initPopups, isPopupOpen, openPopup } from './popup.ts';

/**
 * Reads the element from the current body, which is rebuilt before each test.
 */
function el(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

/**
 * The click bubbles to the one listener on the document, which hands the opening or closing to the
 * screen thread; the state is settled only after the wait.
 */
async function tap(id: string): Promise<void> {
  el(id).click();
  await whenScreenThreadIdle();
}

beforeEach(() => {
  // The id of the open pop-up lives in the module and outlasts a test, so it is cleared here while
  // the old elements are still in the page. Closing an id that is absent or not open is harmless.
  for (const id of ['PopUpFunctions', 'HostnamePopUp', 'DeletePopUp']) closePopup(id);
  document.body.innerHTML = `
    <header><button type="button" id="btnFunctions" data-popup-open="PopUpFunctions"></button></header>
    <div id="PopUpFunctions" class="popup-menu" hidden><button type="button" id="ButtonSave">Save</button></div>
    <div id="HostnamePopUp" class="popup-dialog" hidden>
      <button type="button" id="btnYes">OK</button><button type="button" id="btnNo" data-popup-close>No</button>
    </div>
    <div id="DeletePopUp" class="popup-dialog" data-popup-modal hidden><button type="button" id="btnCancel" data-popup-close>Cancel</button></div>
`;
  // Wires on the first call only; the listener sits on the document and therefore survives the
  // replaced body.
  initPopups();
});

describe('pop-ups', () => {
  it('opens from its opener and closes by id', async () => {
    await tap('btnFunctions');
    expect(isPopupOpen('PopUpFunctions')).toBe(true);
    expect(el('PopUpFunctions').hidden).toBe(false);
    expect(el('btnFunctions').getAttribute('aria-expanded')).toBe('true');
    // Closing by a direct call takes effect immediately, so no wait is needed before the checks.
    closePopup('PopUpFunctions');
    expect(isPopupOpen('PopUpFunctions')).toBe(false);
    expect(el('PopUpFunctions').hidden).toBe(true);
    expect(el('btnFunctions').getAttribute('aria-expanded')).toBe('false');
    expect(el('popupBackdrop').hidden).toBe(true);
  });

  it('keeps one pop-up open at a time: a pop-up opened once the menu has closed is the only one', () => {
    openPopup('PopUpFunctions');
    openPopup('HostnamePopUp');
    expect(isPopupOpen('PopUpFunctions')).toBe(false);
    expect(el('PopUpFunctions').hidden).toBe(true);
    expect(isPopupOpen('HostnamePopUp')).toBe(true);
    // The backdrop is shared and its dimming is set at each opening: off for a `popup-menu`, on
    // for anything else, such as this dialog.
    expect(el('popupBackdrop').classList.contains('popup-backdrop-dim')).toBe(true);
  });

  it('closes on a tap beside it', async () => {
    openPopup('HostnamePopUp');
    await tap('popupBackdrop');
    expect(isPopupOpen('HostnamePopUp')).toBe(false);
    expect(el('popupBackdrop').hidden).toBe(true);
  });

  it('stays open on a tap beside a modal pop-up, and closes from its own close button', async () => {
    openPopup('DeletePopUp');
    // The backdrop listener looks for `data-popup-modal` on the open pop-up and then does nothing.
    await tap('popupBackdrop');
    expect(isPopupOpen('DeletePopUp')).toBe(true);
    await tap('btnCancel');
    expect(isPopupOpen('DeletePopUp')).toBe(false);
  });

  it('leaves entries without data-popup-close to the page', async () => {
    openPopup('HostnamePopUp');
    // This button has neither pop-up attribute, so the document listener finds no opener or closer
    // and leaves the state alone.
    await tap('btnYes');
    expect(isPopupOpen('HostnamePopUp')).toBe(true);
    await tap('btnNo');
    expect(isPopupOpen('HostnamePopUp')).toBe(false);
  });

  it('opens nothing for an id the page lacks, and closing a closed pop-up changes nothing', () => {
    expect(openPopup('NoSuchPopUp')).toBe(false);
    openPopup('PopUpFunctions');
    // Only the id that is open resets the shared state; for another id the backdrop must stay, as
    // the menu still needs it.
    closePopup('HostnamePopUp');
    expect(isPopupOpen('PopUpFunctions')).toBe(true);
    expect(el('popupBackdrop').hidden).toBe(false);
  });
});
