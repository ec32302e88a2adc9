/**
 * Early scripts: a page's async module script (`<script type="module" async src="…">`)
 * built as an entry of its own, so that it runs the moment it has loaded, while the
 * page's main script and its imports still load. (Vite folds every module script of a
 * page into the one entry of the page, which runs only once all of it has loaded.)
 *
 * Only the scripts named to earlyScripts may be early; a page that names another async
 * module script fails the build. Modules an early script shares with the page's main
 * script are one module on the page (Rollup puts them into a shared chunk).
 */
import { dirname, posix, resolve } from 'node:path';
import type { Plugin } from 'vite';

const SCRIPT = /<script\b([^>]*)>\s*<\/script>/gi;
const PLACEHOLDER = /<!-- early script: ([\w-]+) -->/g;

function attribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}(?:\\s*=\\s*"([^"]*)")?(?=[\\s/]|$)`, 'i').exec(attributes);
  return match ? (match[1] ?? '') : undefined;
}

/**
 * The page with each early script replaced by a placeholder naming its entry; `entryOf`
 * gives the entry of a script's file (undefined: not an early script).
 */
export function markEarlyScripts(html: string, pageFile: string, entryOf: (file: string) => string | undefined): string {
  return html.replace(SCRIPT, (tag: string, attributes: string) => {
    const src = attribute(attributes, 'src');
    if (attribute(attributes, 'type') !== 'module' || attribute(attributes, 'async') === undefined || src === undefined) return tag;
    const file = resolve(dirname(pageFile), src);
    const entry = entryOf(file);
    if (entry === undefined) throw new Error(`${pageFile}: the async module script ${src} is not one of the early scripts`);
    return `<!-- early script: ${entry} -->`;
  });
}

/** The page with each placeholder replaced by the script tag of its built file (`fileOf`: path from the build's root). */
export function placeEarlyScripts(html: string, pagePath: string, fileOf: (entry: string) => string | undefined): string {
  return html.replace(PLACEHOLDER, (_: string, entry: string) => {
    const file = fileOf(entry);
    if (file === undefined) throw new Error(`${pagePath}: the early script ${entry} was not built`);
    const src = posix.relative(posix.dirname(posix.join('/', pagePath)), posix.join('/', file));
    return `<script type="module" async src="./${src}"></script>`;
  });
}

/**
 * The early scripts by entry name, their source files as paths from the project's root.
 * Only the build needs it: the development server serves every script of a page apart.
 */
export function earlyScripts(entries: Readonly<Record<string, string>>, root: string): Plugin[] {
  const byFile = new Map(Object.entries(entries).map(([entry, file]) => [resolve(root, file), entry]));
  const fileOf = new Map([...byFile].map(([file, entry]) => [entry, file]));
  return [
    {
      name: 'morvane-early-scripts',
      apply: 'build',
      config: () => ({ build: { rollupOptions: { input: Object.fromEntries(fileOf) } } }),
      transformIndexHtml: {
        order: 'pre',
        handler: (html, { filename }) => markEarlyScripts(html, filename, (file) => byFile.get(file)),
      },
    },
    {
      name: 'morvane-early-scripts-placed',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html, { path, bundle }) =>
          placeEarlyScripts(html, path, (entry) => {
            const source = fileOf.get(entry);
            const chunk = Object.values(bundle ?? {}).find((output) => output.type === 'chunk' && output.isEntry && output.facadeModuleId === source);
            return chunk?.fileName;
          }),
      },
    },
  ];
}
