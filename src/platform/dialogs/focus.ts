/**
 * Focus for a layer over the page (a dialog, a pop-up, the side panel): while it is held,
 * focus sits inside the layer and Tab and Shift+Tab cycle through its controls; releasing
 * it puts focus back on what had it before the layer opened, if that is still in the page
 * and can take it. Holds nest: the newest one is the one Tab keeps to.
 */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'summary',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls of the layer that Tab reaches, in document order. */
export function focusableIn(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[hidden], [inert]') && element.getClientRects().length > 0,
  );
}

interface Hold {
  layer: HTMLElement;
  opener: HTMLElement | null;
}

const holds: Hold[] = [];
const wiredDocuments = new WeakSet<Document>();

/**
 * The control that last had focus before it fell to the page body: a tap's handler often
 * takes focus away (the loading indicator, the soft keyboard hidden) before it opens a
 * layer, and that control is still what opened it.
 */
let lastFocused: WeakRef<HTMLElement> | null = null;

function onFocusOut(event: FocusEvent): void {
  if (event.target instanceof HTMLElement && event.relatedTarget === null) lastFocused = new WeakRef(event.target);
}

/** Starts following focus in the document (once per document). */
export function watchFocus(doc: Document): void {
  if (wiredDocuments.has(doc)) return;
  wiredDocuments.add(doc);
  doc.addEventListener('keydown', onTab, { capture: true });
  doc.addEventListener('focusout', onFocusOut, { capture: true });
}

/** What has focus, or what last had it before it fell to the body. */
export function currentOpener(doc: Document): Element | null {
  const active = doc.activeElement;
  if (active && active !== doc.body) return active;
  const last = lastFocused?.deref();
  return last?.isConnected && last.ownerDocument === doc ? last : null;
}

function onTab(event: KeyboardEvent): void {
  const top = holds[holds.length - 1];
  if (event.key !== 'Tab' || !top || event.defaultPrevented) return;
  const controls = focusableIn(top.layer);
  event.preventDefault();
  if (controls.length === 0) {
    focusInto(top.layer, top.layer);
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : at < 0 || at === controls.length - 1 ? 0 : at + 1;
  controls[next]?.focus();
}

/** Moves focus to `first`, else to the layer's first control, else to the layer itself. */
export function focusInto(layer: HTMLElement, first?: HTMLElement | null): void {
  const target = first ?? focusableIn(layer)[0] ?? layer;
  if (target === layer && !layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  target.focus();
}

/** Ends a hold; `restore: false` leaves focus where it is (the loading indicator covers the page). */
export type ReleaseFocus = (options?: { restore?: boolean }) => void;

export interface HoldOptions {
  /** The control that takes focus as the layer opens; its first control otherwise. */
  first?: HTMLElement | null;
  /** What focus returns to; what has focus now otherwise (a wait may have taken it away). */
  opener?: Element | null;
}

/**
 * Holds focus in the layer from now on (moving it in) until the returned release runs.
 * Release is idempotent.
 */
export function holdFocus(layer: HTMLElement, { first, opener }: HoldOptions = {}): ReleaseFocus {
  const doc = layer.ownerDocument;
  watchFocus(doc);
  const active = opener === undefined ? currentOpener(doc) : opener;
  const hold: Hold = {
    layer,
    opener: active instanceof HTMLElement && active !== doc.body && !layer.contains(active) ? active : null,
  };
  holds.push(hold);
  focusInto(layer, first);
  let released = false;
  return ({ restore = true } = {}) => {
    if (released) return;
    released = true;
    const at = holds.indexOf(hold);
    if (at >= 0) holds.splice(at, 1);
    if (!restore) return;
    const focused = doc.activeElement;
    // Focus left inside the closed layer (or dropped to the body) goes back to the opener.
    const stranded = !focused || focused === doc.body || layer.contains(focused);
    if (stranded && hold.opener?.isConnected && focusableNow(hold.opener)) hold.opener.focus();
  };
}

function focusableNow(element: HTMLElement): boolean {
  return !element.closest('[hidden], [inert]') && !(element as HTMLButtonElement).disabled;
}
