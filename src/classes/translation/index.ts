/**
 * Texts of the app in the phone's language.
 *
 * The key-value store's `Language` decides: exactly "de" gives German, anything else
 * (also a missing key, "DE" or "de-DE") English. It is read at every lookup; only
 * `setLanguage` writes it, on each load of the log-on screen.
 *
 * Page texts. A layout marks its fixed texts with language keys and `applyPageTexts`
 * fills them in while the page starts, always as text (a "<" in a text shows as "<"):
 *   data-lang="key"              the element's text becomes the key's text; the element
 *                                 holds only that text (put icons beside it, not in it)
 *   data-lang-placeholder="key"  its placeholder attribute
 *   data-lang-title="key"        its title attribute
 *   data-lang-label="key"        its accessible name (aria-label), for a control that
 *                                 shows an icon or nothing readable
 * A key the table lacks gives the empty text, so its place shows nothing.
 *
 * Input hints. `getPlaceholder(screen)` sets the hints of one screen by the screen name
 * its rows are filed under ("Index", "Options", "StockCheckDetail", "Removal", …). An
 * input or text area gets its placeholder; any other element is a list view, which gets
 * `data-filter-placeholder`, the hint its filter box shows: call it before the list's
 * filter box is built.
 */
import { platform } from '../../platform/index.ts';
import { languageTable, placeholderTable, type LanguageKey, type LanguageText } from './table.ts';

export { languageTable, type LanguageKey, type LanguageText } from './table.ts';

const LANGUAGE_KEY = 'Language';

function isGerman(): boolean {
  return platform().kv.getItem(LANGUAGE_KEY) === 'de';
}

function textOf(entry: LanguageText, german: boolean): string {
  return german ? entry.de : entry.en;
}

/** The text of `key` in the current language; "" for a key the table lacks. */
export function getLanguageString(key: string): string {
  if (!Object.hasOwn(languageTable, key)) return '';
  return textOf(languageTable[key as LanguageKey], isGerman());
}

/**
 * The phone's language: the primary language of the first entry of the browser's
 * language list (German when it is "de"), lower-cased; undefined when it reports none.
 */
function phoneLanguage(): string | undefined {
  const nav: Partial<Navigator> | undefined = globalThis.navigator;
  const candidates: readonly unknown[] = [...(nav?.languages ?? []), nav?.language];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string') continue;
    const primary = candidate.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
    if (primary !== '') return primary;
  }
  return undefined;
}

/** Takes the language from the phone into `Language`; keeps the old value when the phone reports none. */
export function setLanguage(): void {
  const language = phoneLanguage();
  if (language !== undefined) platform().kv.setItem(LANGUAGE_KEY, language);
}

/** Sets the input hints of `screen`'s fields that `root` holds; an unknown screen changes nothing. */
export function getPlaceholder(screen: string, root: Document | Element = document): void {
  if (!Object.hasOwn(placeholderTable, screen)) return;
  const rows = placeholderTable[screen] ?? [];
  const german = isGerman();
  for (const row of rows) {
    const element = root.querySelector(`[id="${row.id}"]`);
    if (!element) continue;
    const hint = textOf(row, german);
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      element.placeholder = hint;
    } else {
      element.setAttribute('data-filter-placeholder', hint);
    }
  }
}

const ATTRIBUTE_TEXTS: readonly (readonly [marker: string, target: string])[] = [
  ['data-lang-placeholder', 'placeholder'],
  ['data-lang-title', 'title'],
  ['data-lang-label', 'aria-label'],
];

function marked(root: Document | Element, attribute: string): Element[] {
  const found = Array.from(root.querySelectorAll(`[${attribute}]`));
  if (root instanceof Element && root.hasAttribute(attribute)) found.unshift(root);
  return found;
}

/** Writes the texts of the language keys marked in `root` (see the module header). */
export function applyPageTexts(root: Document | Element = document): void {
  // The page says which language it is in (screen readers, hyphenation, the browser's translate offer).
  const page = root.ownerDocument ?? (root as Document);
  page.documentElement.lang = isGerman() ? 'de' : 'en';
  for (const element of marked(root, 'data-lang')) {
    element.textContent = getLanguageString(element.getAttribute('data-lang') ?? '');
  }
  for (const [marker, target] of ATTRIBUTE_TEXTS) {
    for (const element of marked(root, marker)) {
      element.setAttribute(target, getLanguageString(element.getAttribute(marker) ?? ''));
    }
  }
}
