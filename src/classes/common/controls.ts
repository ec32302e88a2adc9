/**
 * Enabling and disabling controls by element id, the two label/value row builders of the
 * read-only detail tables, and the collapsible sections of a page.
 *
 * Link buttons are `<a>` elements: enabled they have a target page and full opacity,
 * disabled no target and 40% opacity. Collapsible sections are the toolkit's.
 */
import { screenCallback } from './callbacks.ts';
import { html, type HtmlValue, type SafeHtml } from './markup.ts';
import { showLoadingWidget } from './loading.ts';
import { changePage, pageAddress, referenceToSite } from './navigation.ts';
import { runOnScreenThread } from '../../platform/thread.ts';
import { collapseAll, expandAll } from './toolkit/collapsible.ts';
import { findById } from './fields.ts';

const DISABLED_OPACITY = '0.4';
const ROW_FADE_MS = 200;
const SYNCHRONIZE = 'ButtonSynchronize';

// The synchronisation, which enables the log-on controls, also runs in Node: no page, no element.
function setDisabled(id: string, disabled: boolean): void {
  const element = findById(id);
  if (!element) return;
  if ('disabled' in element) (element as HTMLButtonElement).disabled = disabled;
  // A layout may mark a native control aria-disabled too: enabling clears it, or the entry stays inert.
  if (disabled && !('disabled' in element)) element.setAttribute('aria-disabled', 'true');
  else if (!disabled) element.removeAttribute('aria-disabled');
}

export function enableButton(id: string): void {
  setDisabled(id, false);
}

export function disableButton(id: string): void {
  setDisabled(id, true);
}

const DIMMED_ENTRY = 'ListItemDisabled';

/**
 * The one way to enable (or disable) an entry of a menu or pop-up: its state (`disabled`
 * on a native control, else `aria-disabled`) and the dimming (`ListItemDisabled`) change together.
 */
export function setEntryEnabled(id: string, enabled: boolean): void {
  setDisabled(id, !enabled);
  findById(id)?.classList.toggle(DIMMED_ENTRY, !enabled);
}

let linksWatched = false;

/** One delegated listener serves every link button of the page. */
function watchLinks(): void {
  if (linksWatched) return;
  linksWatched = true;
  // A link drawn as a button takes Space as a button does (Enter follows a link by itself).
  document.addEventListener('keydown', (event) => {
    if (event.key !== ' ' || event.repeat || event.defaultPrevented) return;
    const link = event.target instanceof Element ? event.target.closest<HTMLElement>('a.link-button') : null;
    if (!link) return;
    event.preventDefault();
    link.click();
  });
  document.addEventListener('click', (event) => {
    const start = event.target;
    if (!(start instanceof Element)) return;
    const link = start.closest<HTMLElement>('a.link-button');
    if (!link) return;
    // A link button never follows its address itself: the page is left through referenceToSite.
    event.preventDefault();
    const { linkTarget, linkAction } = link.dataset;
    if (linkAction === 'synchronize') {
      void runOnScreenThread(async () => {
        showLoadingWidget(true);
        await screenCallback('doSynchronize')?.();
      });
    } else if (linkTarget?.startsWith('#')) {
      void runOnScreenThread(() => changePage(linkTarget));
    } else if (linkTarget) {
      void runOnScreenThread(() => referenceToSite(linkTarget));
    }
  });
}

/**
 * Full opacity and the link target (a page name, "Name#SubPage" or "#SubPage");
 * `ButtonSynchronize` instead runs the page's doSynchronize behind the loading indicator.
 */
export function enableLinkButton(id: string, target: string): void {
  const element = findById(id);
  if (!element) return;
  watchLinks();
  element.style.opacity = '1';
  element.removeAttribute('aria-disabled');
  element.classList.add('link-button');
  if (id === SYNCHRONIZE) {
    element.dataset.linkAction = 'synchronize';
    element.setAttribute('href', '#');
  } else {
    element.dataset.linkTarget = target;
    element.setAttribute('href', target.startsWith('#') ? target : pageAddress(target));
  }
}

/** 40% opacity and no link target (nor, for `ButtonSynchronize`, its tap action). */
export function disableLinkButton(id: string): void {
  const element = findById(id);
  if (!element) return;
  element.classList.add('link-button');
  element.style.opacity = DISABLED_OPACITY;
  element.setAttribute('aria-disabled', 'true');
  element.removeAttribute('href');
  delete element.dataset.linkTarget;
  delete element.dataset.linkAction;
}

function fadeRow(rowId: string, opacity: string): void {
  const row = findById(rowId);
  if (!row) return;
  row.style.transition = `opacity ${ROW_FADE_MS}ms`;
  row.style.opacity = opacity;
}

export function enableDropDownButton(id: string, rowId: string): void {
  enableButton(id);
  fadeRow(rowId, '1');
}

export function disableDropDownButton(id: string, rowId: string): void {
  disableButton(id);
  fadeRow(rowId, DISABLED_OPACITY);
}

/** One table row: the label in a cell 20% of the table wide, then the value (empty when missing). */
export function writeHTMLTextRow(label: HtmlValue, value?: HtmlValue): SafeHtml {
  return html`<tr><td class="row-label" style="width:20%;text-align:left;vertical-align:top">${label}</td><td class="row-value" style="text-align:left;vertical-align:top">${value}</td></tr>`;
}

/** The same row with the label in bold and a label cell 25% wide. */
export function writeHTMLTextRowLabelBold(label: HtmlValue, value?: HtmlValue): SafeHtml {
  return html`<tr><td class="row-label" style="width:25%;text-align:left;vertical-align:top"><b>${label}</b></td><td class="row-value" style="text-align:left;vertical-align:top">${value}</td></tr>`;
}

/** Opens every collapsible section of the page; their headings show minus. */
export function doExpandAll(): void {
  expandAll(document);
}

/** Closes every collapsible section of the page; their headings show plus. */
export function doCollapseAll(): void {
  collapseAll(document);
}

/** Moves the focus to the element (the soft keyboard follows the focus). */
export function doFocusNext(id: string): void {
  findById(id)?.focus();
}
