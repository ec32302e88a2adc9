/*
 * Pins which imports between the app's folders the lint configuration refuses and which it lets
 * through. One ESLint instance, made before the tests, serves every case; a case hands
 * `importErrors` a path and a snippet and gets the `import-x` messages back as text. Refused cases
 * look for a phrase of the reason, allowed ones want an empty list, so a rule drawn too wide fails
 * as surely as one drawn too narrow.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, run on a line of source placed at a path in the
// tree: the import rules resolve the line's import from there against the real files.
const root = resolve(import.meta.dirname, '../..');
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function importErrors(filePath: string, code: string): Promise<string[]> {
  // The text comes from `code`, not from disk, so `filePath` need not exist:
  // `src/scripts/Extra.ts` only decides which rules apply and where `./Info.ts` leads.
  const results = await eslint.lintText(code, { filePath: resolve(root, filePath) });
  // `ruleId` is null on a message that belongs to no rule, such as a parse error; the filter drops
  // those along with other plugins' findings.
  return results.flatMap((result) => result.messages).filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layers run one way', () => {
  it.each([
    ['the platform, a service', 'src/platform/dialogs/extra.ts', "import '../../classes/common/markup.ts';", 'above it'],
    ['the platform, a page style sheet', 'src/platform/dialogs/extra.ts', "import '../../pages/styles/platform.css';", 'above it'],
    ['the platform, a screen', 'src/platform/extra.ts', "import '../scripts/Info.ts';", 'above it'],
    ['a service, a screen', 'src/classes/common/extra.ts', "import '../../scripts/Main.ts';", 'callback registry'],
    ['the local database, a feature', 'src/classes/localdb/extra.ts', "import '../synchronization/driver.ts';", 'below every feature'],
    ['the local database, a shared service', 'src/classes/localdb/schema/extra.ts', "import '../../common/markup.ts';", 'below every feature'],
    ['a screen, another screen', 'src/scripts/Extra.ts', "import './Info.ts';", 'Nothing imports a screen'],
  ])('refuses an import into %s', async (_case, filePath, code, reason) => {
    const errors = await importErrors(filePath, code);
    // Both conditions must hold for the same message, so a refusal by another boundary, with
    // another reason, does not pass. Further messages beside it are tolerated.
    expect(errors.some((e) => e.startsWith('import-x/no-restricted-paths') && e.includes(reason))).toBe(true);
  });

  it.each([
    ['a screen, a service', 'src/scripts/Extra.ts', "import '../classes/common/markup.ts';"],
    ['a service, the platform', 'src/classes/common/extra.ts', "import '../../platform/thread.ts';"],
    ['a feature, the local database', 'src/classes/pictures/extra.ts', "import '../localdb/schema.ts';"],
    ['the local database, itself', 'src/classes/localdb/extra.ts', "import './schema/tables.ts';"],
    ['the local database, the platform', 'src/classes/localdb/extra.ts', "import '../../platform/sql/index.ts';"],
    ['a platform test, a service', 'src/platform/dialogs/extra.test.ts', "import '../../classes/common/markup.ts';"],
    ['the stand-in server, the app', 'devserver/extra.ts', "import '../src/classes/common/markup.ts';"],
  ])('allows an import into %s', async (_case, filePath, code) => {
    // An empty list rules out every `import-x` message, not just those about restricted paths.
    expect(await importErrors(filePath, code)).toEqual([]);
  });

  it('refuses a circle of imports', async () => {
    // The controls taking the loading indicator from the messages, which enable controls.
    const errors = await importErrors(
      'src/classes/common/controls.ts',
      "import { showLoadingWidget } from './messages.ts';\nvoid showLoadingWidget;",
    );
    // The snippet stands in for the text of `controls.ts`, while `messages.ts` is read from disk
    // and closes the circle. The whole list is compared, so a second `import-x` message fails too.
    expect(errors).toEqual(['import-x/no-cycle: Dependency cycle detected']);
  });
});
