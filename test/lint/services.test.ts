/*
 * Checks where the lint configuration forbids browser globals and where it leaves them alone. Each
 * case passes a path and a snippet to `globalErrors`, which lints them with the shared ESLint
 * instance and keeps the messages of one rule. A refusal is recognised by a phrase of its message,
 * a permission by an empty list.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, run on a line of source placed at a path in the
// tree: the domain folders' services may not reach the page or the browser's storage.
const root = resolve(import.meta.dirname, '../..');
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function globalErrors(filePath: string, code: string): Promise<string[]> {
  const results = await eslint.lintText(code, { filePath: resolve(root, filePath) });
  // Only the message text is kept, as a single rule is let through; findings of other rules on the
  // same snippet cannot affect a case.
  return results.flatMap((result) => result.messages).filter((m) => m.ruleId === 'no-restricted-globals').map((m) => m.message);
}

describe('the domain folders hold services only', () => {
  // The last column is the hint the message must carry, and it varies with the global: `document`
  // and `window` give 'draws nothing', the two storages point to `platform().kv`, `location` to
  // `common/navigation.ts`.
  it.each([
    ['the stock check', 'src/classes/stockcheck/extra.ts', "document.getElementById('x');", 'draws nothing'],
    ['a folder of the stock check', 'src/classes/stockcheck/lists/extra.ts', "document.querySelector('p');", 'draws nothing'],
    ['the synchronisation', 'src/classes/synchronization/upload/extra.ts', 'window.close();', 'draws nothing'],
    ['the removal', 'src/classes/removal/extra.ts', "localStorage.getItem('x');", 'platform().kv'],
    ['the new detection', 'src/classes/newdetection/extra.ts', "sessionStorage.setItem('x', '');", 'platform().kv'],
    ['the photo box', 'src/classes/photobox/extra.ts', "location.assign('Main.html');", 'common/navigation.ts'],
    ['the inventory data', 'src/classes/inventorydata/extra.ts', 'void navigator.onLine;', 'platform()'],
  ])('refuses the page in %s', async (_case, filePath, code, reason) => {
    const errors = await globalErrors(filePath, code);
    expect(errors.some((message) => message.includes(reason))).toBe(true);
  });

  // The first four cases use the `document.getElementById` call refused above in
  // `src/classes/stockcheck/extra.ts`, so the path alone makes the difference. The last two keep
  // that refused path and change the code: a name used as a type, and `location` as a property of
  // `room`, are not uses of the global.
  it.each([
    ['a widget of the inventory data', 'src/classes/inventorydata/widgets/extra.ts', "document.getElementById('x');"],
    ['a test of a domain folder', 'src/classes/stockcheck/extra.test.ts', "document.getElementById('x');"],
    ['a shared service', 'src/classes/common/extra.ts', "document.getElementById('x');"],
    ['a screen', 'src/scripts/Extra.ts', "document.getElementById('x');"],
    ['a type from the page in a service', 'src/classes/stockcheck/extra.ts', 'export type Field = HTMLInputElement | Document;'],
    ['a field named like a global', 'src/classes/stockcheck/extra.ts', 'export const room = { location: 1 };\nvoid room.location;'],
  ])('allows %s', async (_case, filePath, code) => {
    expect(await globalErrors(filePath, code)).toEqual([]);
  });
});
