/**
 * Pop-up menus and dialog panels that stand in the page's markup, hidden until opened.
 *
 *   <button type="button" data-popup-open="PopUpFunctions">…</button>
 *   <div id="PopUpFunctions" class="popup-menu" role="menu" hidden>…entries…</div>
 *   <div id="DeletePopUp" class="popup-dialog" role="dialog" data-popup-modal hidden>
 *     … <button type="button" data-popup-close>Cancel</button>
 *   </div>
 *
 * One pop-up is open at a time: opening one closes the other. A tap beside the open
 * pop-up closes it (and reaches nothing under it), unless it is marked
 * `data-popup-modal`. `data-popup-open="id"` opens a pop-up, `data-popup-close` closes
 * the pop-up it stands in; every other entry is the page's to handle (as a rule it
 * closes the pop-up first). Closing takes effect at once, so "once it has closed" is
 * simply the next statement. While a pop-up is open, focus stays in it; closing it gives
 * focus back to what had it before.
 */
import { holdFocus, type ReleaseFocus } from '../../../platform/dialogs/focus.ts';
import { runOnScreenThread } from '../../../platform/thread.ts';

const BACKDROP_ID = 'popupBackdrop';

let openId: string | null = null;
let releaseFocus: ReleaseFocus | null = null;
let wired = false;

function backdrop(): HTMLElement {
  let element = document.getElementById(BACKDROP_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = BACKDROP_ID;
    element.className = 'popup-backdrop';
    element.hidden = true;
    document.body.append(element);
  }
  return element;
}

function setExpanded(id: string, expanded: boolean): void {
  for (const opener of document.querySelectorAll(`[data-popup-open="${CSS.escape(id)}"]`)) {
    opener.setAttribute('aria-expanded', String(expanded));
  }
}

/** Wires the delegated listeners once per page. openPopup calls it, so a page need not. */
export function initPopups(): void {
  if (wired) return;
  wired = true;
  document.addEventListener('click', (event) => {
    const start = event.target;
    if (!(start instanceof Element)) return;
    if (start.id === BACKDROP_ID) {
      event.preventDefault();
      void runOnScreenThread(() => {
        const popup = openId === null ? null : document.getElementById(openId);
        if (openId !== null && !popup?.hasAttribute('data-popup-modal')) closePopup(openId);
      });
      return;
    }
    const opener = start.closest<HTMLElement>('[data-popup-open]');
    if (opener) {
      const id = opener.dataset.popupOpen ?? '';
      void runOnScreenThread(() => openPopup(id));
      return;
    }
    const closer = start.closest('[data-popup-close]');
    const shown = openId === null ? null : document.getElementById(openId);
    if (closer && shown?.contains(closer)) {
      const id = shown.id;
      void runOnScreenThread(() => closePopup(id));
    }
  });
}

/** Opens the pop-up with this id (closing any other); false when the page has none. */
export function openPopup(id: string): boolean {
  const popup = document.getElementById(id);
  if (!popup) return false;
  initPopups();
  if (openId === id && !popup.hidden) return true;
  if (openId !== null) closePopup(openId);
  const cover = backdrop();
  cover.classList.toggle('popup-backdrop-dim', !popup.classList.contains('popup-menu'));
  cover.hidden = false;
  popup.hidden = false;
  popup.classList.add('popup-open');
  openId = id;
  setExpanded(id, true);
  releaseFocus = holdFocus(popup);
  return true;
}

/** Closes the pop-up with this id; nothing happens when it is not open. */
export function closePopup(id: string): void {
  const popup = document.getElementById(id);
  if (popup) {
    popup.hidden = true;
    popup.classList.remove('popup-open');
    setExpanded(id, false);
  }
  if (openId === id) {
    openId = null;
    backdrop().hidden = true;
    const release = releaseFocus;
    releaseFocus = null;
    release?.();
  }
}

/** Closes whichever pop-up is open; false when none is. */
export function closeOpenPopup(): boolean {
  if (openId === null) return false;
  closePopup(openId);
  return true;
}

export function isPopupOpen(id: string): boolean {
  return openId === id && document.getElementById(id)?.hidden === false;
}
