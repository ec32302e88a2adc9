/**
 * Dialogs, the short notice and the loading indicator, drawn in the page. Every text goes
 * in as textContent. A dialog answers through the screen thread; Escape or a tap beside
 * it dismisses it (answer 0), and while a dialog is open Escape reaches nothing else.
 *
 * A phone's native alert stays on screen while the app moves to the next page; one drawn
 * in the page would go with it (the offline log-on alerts and opens the main menu at
 * once). So an alert still unanswered when the page is left is handed to the next page
 * of this tab through sessionStorage and drawn there again, without its callback (that
 * belonged to the page that has gone). Confirmations are not handed on: their answer
 * only means something to the page that asked.
 */
import { runOnScreenThread } from '../thread.ts';
import type { Dialogs } from './index.ts';

export const LOADING_ID = 'loading';
/** sessionStorage key of the alerts handed from a page that was left to the next one. */
export const CARRIED_ALERTS_KEY = 'morvaneCarriedAlerts';

interface CarriedAlert {
  message: string;
  title: string;
  button: string;
}

function isCarriedAlert(value: unknown): value is CarriedAlert {
  const alert = value as Partial<CarriedAlert> | null;
  return (
    typeof alert === 'object' &&
    alert !== null &&
    typeof alert.message === 'string' &&
    typeof alert.title === 'string' &&
    typeof alert.button === 'string'
  );
}

/** Takes the alerts the previous page left unanswered (once: the key is removed). */
function takeCarriedAlerts(storage: Storage | undefined): CarriedAlert[] {
  try {
    const text = storage?.getItem(CARRIED_ALERTS_KEY) ?? null;
    if (text === null) return [];
    storage?.removeItem(CARRIED_ALERTS_KEY);
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isCarriedAlert) : [];
  } catch {
    return [];
  }
}

function sessionStorageOf(doc: Document): Storage | undefined {
  try {
    return doc.defaultView?.sessionStorage;
  } catch {
    return undefined; // storage refused (sandboxed page): nothing is handed on
  }
}

export function createBrowserDialogs(doc: Document = document): Dialogs {
  /** `seen`: the user acted (a tap, a key, the browser's back) while it was open, and did not answer it. */
  const open: { backdrop: HTMLElement; dismiss: () => void; carry?: CarriedAlert; seen: boolean }[] = [];
  const storage = sessionStorageOf(doc);

  for (const type of ['pointerdown', 'keydown', 'popstate']) {
    doc.defaultView?.addEventListener(
      type,
      () => {
        for (const dialog of open) dialog.seen = true;
      },
      { capture: true },
    );
  }

  doc.defaultView?.addEventListener(
    'keydown',
    (event) => {
      const top = open[open.length - 1];
      if (!top) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        top.dismiss();
      }
    },
    { capture: true },
  );

  function show(
    message: string,
    title: string,
    buttons: string[],
    onAnswer: (button: number) => void,
    carry?: CarriedAlert,
  ): void {
    const backdrop = doc.createElement('div');
    backdrop.className = 'dialog-backdrop';
    const box = doc.createElement('div');
    box.className = 'dialog';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    const heading = doc.createElement('h2');
    heading.className = 'dialog-title';
    heading.textContent = title;
    const text = doc.createElement('p');
    text.className = 'dialog-message';
    text.textContent = message;
    const row = doc.createElement('div');
    row.className = 'dialog-buttons';
    box.append(heading, text, row);
    backdrop.append(box);

    const id = `dialog-${Math.random().toString(36).slice(2)}`;
    heading.id = `${id}-title`;
    text.id = `${id}-message`;
    box.setAttribute('aria-labelledby', heading.id);
    box.setAttribute('aria-describedby', text.id);

    const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    let answered = false;
    const answer = (button: number): void => {
      if (answered) return;
      answered = true;
      backdrop.remove();
      const at = open.findIndex((d) => d.backdrop === backdrop);
      if (at >= 0) open.splice(at, 1);
      if (open.length === 0 && previousFocus?.isConnected && !isLoading()) previousFocus.focus();
      void runOnScreenThread(() => onAnswer(button));
    };

    buttons.forEach((label, index) => {
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'dialog-button';
      button.textContent = label;
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        answer(index + 1);
      });
      row.append(button);
    });
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) answer(0);
    });

    open.push({ backdrop, dismiss: () => answer(0), seen: false, ...(carry ? { carry } : {}) });
    doc.body.append(backdrop);
    row.querySelector('button')?.focus();
  }

  /** Takes the notice on screen away at once. */
  let shownToast: (() => void) | undefined;

  function loadingElement(): HTMLElement {
    let element = doc.getElementById(LOADING_ID);
    if (!element) {
      element = doc.createElement('div');
      element.id = LOADING_ID;
      element.className = 'platform-loading';
      element.setAttribute('role', 'progressbar');
      element.setAttribute('aria-label', 'Loading');
      element.hidden = true;
      const spinner = doc.createElement('div');
      spinner.className = 'platform-spinner';
      element.append(spinner);
      // The overlay takes every tap, so nothing beneath it reacts.
      for (const type of ['click', 'pointerdown', 'touchstart', 'mousedown']) {
        element.addEventListener(type, (event) => {
          event.preventDefault();
          event.stopPropagation();
        });
      }
      doc.body.append(element);
    }
    return element;
  }

  function isScanField(element: EventTarget | null): boolean {
    return element instanceof HTMLElement && element.dataset.scanField !== undefined;
  }

  function isLoading(): boolean {
    const element = doc.getElementById(LOADING_ID);
    return !!element && !element.hidden;
  }

  // Keys cannot walk the focus to controls under the indicator (dialogs stay usable). A
  // scanner's field keeps its focus and its text during the wait (`data-scan-field`).
  doc.addEventListener(
    'keydown',
    (event) => {
      if (!isLoading() || open.length > 0) return;
      if (event.key === ' ' && isScanField(event.target)) return;
      if (event.key === 'Tab' || event.key === 'Enter' || event.key === ' ') event.preventDefault();
    },
    { capture: true },
  );

  function showAlert(message: string, title: string, button: string, onClose?: () => void): void {
    show(message, title, [button], () => onClose?.(), { message, title, button });
  }

  // Leaving the page: an alert raised since the user last acted (the app's own message
  // just before it moves on) goes to the next page; one the user had in front of them and
  // left unanswered does not come again. Carried alerts leave this page, so a page shown
  // again from the back-forward cache does not show them a second time.
  doc.defaultView?.addEventListener('pagehide', () => {
    const carried = open.filter((dialog) => dialog.carry !== undefined && !dialog.seen);
    if (carried.length === 0) return;
    try {
      storage?.setItem(CARRIED_ALERTS_KEY, JSON.stringify(carried.map((dialog) => dialog.carry)));
    } catch {
      return; // storage full or refused: the alerts stay on this page only
    }
    for (const dialog of carried) {
      dialog.backdrop.remove();
      open.splice(open.indexOf(dialog), 1);
    }
  });

  const handedOver = takeCarriedAlerts(storage);
  if (handedOver.length > 0) {
    const draw = (): void => handedOver.forEach((alert) => showAlert(alert.message, alert.title, alert.button));
    if (doc.body) draw();
    else doc.addEventListener('DOMContentLoaded', draw, { once: true });
  }

  return {
    alert: showAlert,
    confirm(message, title, buttons, onAnswer) {
      show(message, title, buttons, onAnswer);
    },
    toast(message, shownMs, fadeMs) {
      // A new notice replaces the one shown: a burst of notices (a bulk read) keeps one in the page.
      shownToast?.();
      const view = doc.defaultView;
      const width = view?.innerWidth ?? 0;
      const height = view?.innerHeight ?? 0;
      const toast = doc.createElement('div');
      toast.className = 'toast';
      toast.setAttribute('role', 'status');
      toast.textContent = message;
      toast.style.left = `${(width - 200) / 2}px`;
      toast.style.top = `${height / 2 - 20}px`;
      toast.dataset.state = 'shown';
      doc.body.append(toast);
      let timer = setTimeout(() => {
        toast.dataset.state = 'fading';
        toast.style.transition = `opacity ${Math.max(0, fadeMs)}ms linear`;
        toast.style.opacity = '0';
        timer = setTimeout(remove, Math.max(0, fadeMs));
      }, Math.max(0, shownMs));
      function remove(): void {
        clearTimeout(timer);
        toast.remove();
        if (shownToast === remove) shownToast = undefined;
      }
      shownToast = remove;
    },
    loading(show, name) {
      const element = loadingElement();
      if (name) element.setAttribute('aria-label', name);
      element.hidden = !show;
      if (show) {
        const focused = doc.activeElement;
        if (focused instanceof HTMLElement && !focused.closest('.dialog') && !isScanField(focused)) focused.blur();
      }
    },
  };
}
