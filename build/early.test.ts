/*
 * Checks both halves of the early-script step on short strings, then compares the real pages with
 * their screens. The marking half gets a lookup that knows a single file and the placing half one
 * from entry name to built file, so no bundler runs here. The last block reads the repository's
 * sources from disk, so editing a page or its screen can fail it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { markEarlyScripts, placeEarlyScripts } from './early.ts';

const PAGES = '/app/src/pages';
const EARLY = '/app/src/platform/early.ts';
/**
 * The comparison is on the resolved path: from a page in /app/src/pages, the src
 * "../platform/early.ts" becomes /app/src/platform/early.ts, which equals EARLY.
 */
const entryOf = (file: string): string | undefined => (file === EARLY ? 'early' : undefined);

describe('markEarlyScripts', () => {
  it.each([
    ['an async module script of the list', '<script type="module" async src="../platform/early.ts"></script>', '<!-- early script: early -->'],
    ['its attributes in any order', '<script async src="../platform/early.ts" type="module"></script>', '<!-- early script: early -->'],
    ['the page\'s main script, which is not async', '<script type="module" src="../scripts/Main.ts"></script>', undefined],
    ['a classic async script', '<script async src="./legacy.js"></script>', undefined],
    ['an inline module script', '<script type="module" async>void 0;</script>', undefined],
  ])('%s', (_case, tag, marked) => {
    const page = `<head>\n    ${tag}\n  </head>`;
    // Where undefined is expected, the page must come back unchanged, white space included.
    expect(markEarlyScripts(page, `${PAGES}/Main.html`, entryOf)).toBe(marked === undefined ? page : `<head>\n    ${marked}\n  </head>`);
  });

  it('fails the build on an async module script that is not an early script, naming the page', () => {
    expect(() => markEarlyScripts('<script type="module" async src="../scripts/Main.ts"></script>', `${PAGES}/Main.html`, entryOf)).toThrow(
      /Main\.html: the async module script \.\.\/scripts\/Main\.ts is not one of the early scripts/,
    );
  });
});

describe('placeEarlyScripts', () => {
  it('puts the built file in, relative to the page', () => {
    const fileOf = (entry: string): string | undefined => (entry === 'early' ? 'assets/early-1a2b.js' : undefined);
    expect(placeEarlyScripts('<head><!-- early script: early --></head>', '/Main.html', fileOf)).toBe(
      '<head><script type="module" async src="./assets/early-1a2b.js"></script></head>',
    );
    // From /sub the built file is ../assets/early-1a2b.js, and the fixed "./" in front gives
    // "./../assets/early-1a2b.js".
    expect(placeEarlyScripts('<!-- early script: early -->', '/sub/Page.html', fileOf)).toBe('<script type="module" async src="./../assets/early-1a2b.js"></script>');
  });

  it('fails the build when the early script was not built', () => {
    expect(() => placeEarlyScripts('<!-- early script: early -->', '/Main.html', () => undefined)).toThrow(/Main\.html: the early script early was not built/);
  });
});

describe("the app's pages", () => {
  const root = resolve(import.meta.dirname, '..');
  const pages = readdirSync(resolve(root, 'src/pages')).filter((name) => name.endsWith('.html'));

  it.each(pages)('%s names the early script exactly when its screen opens the database at its start', (name) => {
    const page = readFileSync(resolve(root, 'src/pages', name), 'utf8');
    // Page and screen are paired by base name; a page without a script of its name fails here, as
    // the read throws.
    const screen = readFileSync(resolve(root, 'src/scripts', name.replace(/\.html$/, '.ts')), 'utf8');
    // The check works both ways: a tag without usesDatabase: true fails, and so does the setting
    // without the tag. The tag is compared as exact text, so reordered attributes count as absent
    // here although markEarlyScripts accepts them.
    expect(page.includes('<script type="module" async src="../platform/early.ts"></script>')).toBe(/usesDatabase: true/.test(screen));
  });
});
