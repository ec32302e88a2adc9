// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform, type Platform } from '../../platform/index.ts';
import { createMemoryKeyValueStore } from '../../platform/kv/memory.ts';
import { applyPageTexts, getLanguageString, getPlaceholder, setLanguage } from './index.ts';

/**
 * The store of the running test. `beforeEach` replaces it, so helpers and assertions go through
 * this variable; a reference kept from an earlier test would point at a store the platform no
 * longer uses.
 */
let kv: ReturnType<typeof createMemoryKeyValueStore>['service'];

/**
 * `null` removes the key instead of storing a text, which is how a test gets the state of a phone
 * where `setLanguage` has not yet written anything.
 */
function useLanguage(language: string | null): void {
  if (language === null) kv.removeItem('Language');
  else kv.setItem('Language', language);
}

// A fresh store for each test means `Language` starts out unset, so texts come out in English
// until a test stores "de". Only `kv` is supplied and the cast hides that from the compiler: code
// under test that reaches for another platform service finds `undefined`.
beforeEach(() => {
  kv = createMemoryKeyValueStore().service;
  usePlatform({ kv } as unknown as Platform);
});

// The tests share one global object and one document. Without this, a stubbed `navigator` or
// leftover elements with the same ids would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('getLanguageString', () => {
  // The values go straight into the store, past `setLanguage`, which would have shortened "de-DE"
  // to "de". The rows therefore pin the strict comparison in the lookup itself.
  it.each([
    ['de', 'Zurück'],
    ['de-DE', 'Back'],
    ['DE', 'Back'],
    ['en', 'Back'],
    ['fr', 'Back'],
    [null, 'Back'],
  ])('with Language %s gives %s for btn_back', (language, text) => {
    useLanguage(language);
    expect(getLanguageString('btn_back')).toBe(text);
  });

  it('gives "OK" (not "Yes") for btnYes in English and "Ja" in German', () => {
    useLanguage('en');
    expect(getLanguageString('btnYes')).toBe('OK');
    useLanguage('de');
    expect(getLanguageString('btnYes')).toBe('Ja');
  });

  // The last three names are inherited by ordinary objects, so a plain index into the table would
  // find something that is no text entry. The own-property check in `getLanguageString` turns them
  // into the empty text. "BTN_BACK" shows that the case of a key counts.
  it.each(['BTN_BACK', 'PictureType', 'lbl_RoomType', 'Room_Type2', '', 'constructor', 'toString', '__proto__'])(
    'gives the empty text for %j, which the table lacks',
    (key) => {
      useLanguage('de');
      expect(getLanguageString(key)).toBe('');
      useLanguage('en');
      expect(getLanguageString(key)).toBe('');
    },
  );

  // Switching the language between two calls in one test would fail if the lookup kept its first
  // answer.
  it('reads Language at every call', () => {
    useLanguage('de');
    expect(getLanguageString('SQLite_Error')).toBe('Fehler beim Ausführen des SQL Befehls: ');
    useLanguage('en');
    expect(getLanguageString('SQLite_Error')).toBe('Error while executing the SQL commando: ');
  });
});

describe('setLanguage', () => {
  // Each row gives the stubbed `navigator` and the value stored from it. With an empty list the
  // single `language` is used, so "de-AT" becomes "de". "fr-CH" is stored as "fr", although texts
  // then show in English. In the last row the "de-de" inside the user agent has no effect: only
  // the language list is read, which gives "en".
  it.each([
    [{ languages: ['de-DE', 'en-US'], language: 'de-DE' }, 'de'],
    [{ languages: ['de'], language: 'de' }, 'de'],
    [{ languages: ['en-GB', 'de-DE'], language: 'en-GB' }, 'en'],
    [{ languages: [], language: 'de-AT' }, 'de'],
    [{ languages: ['fr-CH'], language: 'fr-CH' }, 'fr'],
    [{ userAgent: 'Mozilla/5.0 (Linux; U; Android 4.1.2; de-de; XY-A100)', languages: ['en-US'] }, 'en'],
  ])('takes the primary language of %j', (navigator, stored) => {
    // The stub has to be in place before the call, because `phoneLanguage` reads the global
    // `navigator` each time it runs.
    vi.stubGlobal('navigator', navigator);
    setLanguage();
    expect(kv.getItem('Language')).toBe(stored);
  });

  // Joins both halves: the phone's "de-DE" has to be cut to "de" on storing, since the lookup
  // would answer the full tag in English.
  it('makes a German phone show German texts', () => {
    vi.stubGlobal('navigator', { languages: ['de-DE'], language: 'de-DE' });
    setLanguage();
    expect(getLanguageString('h_options')).toBe('Optionen');
  });

  it('keeps the stored language when the phone reports none', () => {
    useLanguage('de');
    // The empty list adds no candidate and the empty `language` is skipped, so `phoneLanguage`
    // returns undefined and nothing is written over "de".
    vi.stubGlobal('navigator', { languages: [], language: '' });
    setLanguage();
    expect(kv.getItem('Language')).toBe('de');
  });
});

describe('applyPageTexts', () => {
  // Several elements start with content that must go: the heading shows its own key, the button
  // has an English label, and the popup holds a child element. A test can thus tell a replaced
  // text from one that was merely left alone.
  function fixture(): void {
    document.body.innerHTML = `
      <h1 id="h_options" data-lang="h_options">h_options</h1>
      <label data-lang="lbl_URL"></label>
      <input id="ad_url" data-lang-placeholder="lbl_URL" data-lang-title="btn_back">
      <button id="search" data-lang-label="Search" aria-label="Search"></button>
      <p id="notice" data-lang="Common_NoName"></p>
      <span id="missing" data-lang="PictureType">PictureType</span>
      <div id="popup" data-lang="h_dropUnexpected"><b>left over</b></div>`;
  }

  it('writes every marked text in the current language', () => {
    useLanguage('de');
    fixture();
    applyPageTexts();
    expect(document.getElementById('h_options')?.textContent).toBe('Optionen');
    expect(document.querySelector('label')?.textContent).toBe('URL des Morvane OData Gateway:');
    const input = document.getElementById('ad_url') as HTMLInputElement;
    expect(input.placeholder).toBe('URL des Morvane OData Gateway:');
    expect(input.title).toBe('Zurück');
    expect(document.getElementById('search')?.getAttribute('aria-label')).toBe('Suchen');
    // Comparing the markup shows that the old `<b>` child is gone and not just joined by the new
    // text.
    expect(document.getElementById('popup')?.innerHTML).toBe(
      'Unerwartete Inventarnummern werden nicht gespeichert. Trotzdem fortfahren?',
    );
  });

  // Had the text been parsed as markup, `<name>` would have become a child element and vanished
  // from the visible sentence. The three assertions check the readable text, the absence of
  // children and the escaped form.
  it('writes a text holding "<" as text, never as markup', () => {
    useLanguage('en');
    fixture();
    applyPageTexts();
    const notice = document.getElementById('notice');
    expect(notice?.textContent).toBe('The field <name> must be filled!');
    expect(notice?.children).toHaveLength(0);
    expect(notice?.innerHTML).toBe('The field &lt;name&gt; must be filled!');
  });

  it.each([
    ['de', 'de'],
    ['en', 'en'],
    ['fr', 'en'],
    ['de-DE', 'en'],
  ])('with Language "%s" marks the page as "%s", also when filling a part of it', (language, lang) => {
    useLanguage(language);
    // `applyPageTexts` never writes "xx", so the assertion cannot pass on a value left by an
    // earlier test; `afterEach` clears the body but not this attribute.
    document.documentElement.lang = 'xx';
    fixture();
    // The root is a single element deep in the page, yet the language goes to the `html` element,
    // reached through the root's owner document.
    applyPageTexts(document.getElementById('popup') as HTMLElement);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('shows nothing for a key the table lacks', () => {
    useLanguage('en');
    fixture();
    applyPageTexts();
    expect(document.getElementById('missing')?.textContent).toBe('');
  });

  // The section carries a marker itself. `querySelectorAll` finds descendants only, so this covers
  // the step in `marked` that adds the root. The outside button has the same key as the inner one,
  // so only its position can explain why it stays untouched.
  it('fills only inside the given root, the root included', () => {
    useLanguage('en');
    document.body.innerHTML = `
      <section id="sub" data-lang-title="h_info"><button data-lang="ButtonSave"></button></section>
      <button id="outside" data-lang="ButtonSave">untouched</button>`;
    const sub = document.getElementById('sub') as HTMLElement;
    applyPageTexts(sub);
    expect(sub.title).toBe('Info');
    expect(sub.querySelector('button')?.textContent).toBe('Save');
    expect(document.getElementById('outside')?.textContent).toBe('untouched');
  });
});

describe('getPlaceholder', () => {
  it('sets the log-on hints in English when no Language is stored', () => {
    document.body.innerHTML = '<input id="ad_username"><input id="ad_password" type="password">';
    getPlaceholder('Index');
    expect((document.getElementById('ad_username') as HTMLInputElement).placeholder).toBe('Enter user...');
    expect((document.getElementById('ad_password') as HTMLInputElement).placeholder).toBe('Enter password...');
  });

  it('gives a list view the hint of its filter box and an input its placeholder', () => {
    useLanguage('de');
    document.body.innerHTML = `
      <input id="ad_serialproduct"><input id="ad_hostname">
      <ul id="ListViewMasterDataSelect"></ul>`;
    getPlaceholder('StockCheckDetail');
    expect((document.getElementById('ad_serialproduct') as HTMLInputElement).placeholder).toBe('S-Nr Produkt...');
    expect((document.getElementById('ad_hostname') as HTMLInputElement).placeholder).toBe('Hostname...');
    const list = document.getElementById('ListViewMasterDataSelect');
    expect(list?.getAttribute('data-filter-placeholder')).toBe('Suchen...');
    // The hint must land in the filter attribute alone; an unconditional `placeholder` write would
    // show up here.
    expect(list?.hasAttribute('placeholder')).toBe(false);
  });

  it('uses the screen name "Removal" for the removal detail', () => {
    useLanguage('en');
    document.body.innerHTML = '<input id="ad_invno">';
    getPlaceholder('Removal');
    expect((document.getElementById('ad_invno') as HTMLInputElement).placeholder).toBe('Inventory number...');
  });

  // The rows leave `getPlaceholder` without a match in different ways. "Options" has fields, but
  // none on this page. "toString" is merely inherited by the table object; without the
  // own-property check the code would try to loop over a function and throw.
  it.each([
    ['Options', '<input id="ad_username">'],
    ['RemovalDetail', '<input id="ad_invno">'],
    ['toString', '<input id="ad_invno">'],
  ])('changes nothing for %s on a page without its fields', (screen, markup) => {
    document.body.innerHTML = markup;
    // Read back from the document instead of using `markup`, so that differences in how the
    // browser serialises HTML do not count as changes. Even an empty hint would be noticed, since
    // setting the property adds a `placeholder` attribute.
    const before = document.body.innerHTML;
    getPlaceholder(screen);
    expect(document.body.innerHTML).toBe(before);
    expect((document.querySelector('input') as HTMLInputElement).placeholder).toBe('');
  });
});
