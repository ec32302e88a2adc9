/**
 * Markup that several pages share, put into each page when the app is built, so that the
 * built pages stay plain static HTML (no inline script, nothing fetched at run time).
 *
 * A page names a partial in a comment of its own:
 *
 *     <!-- partial: deviceform/phototab.html tab="tab_div" -->
 *
 * the partial's path (below the folder the partials live in), then its parameters as
 * name="value". The partial's markup takes the comment's place, indented as the comment is,
 * with every {{name}} in it replaced by the value given. A partial may name further
 * partials (its own parameters may be passed on). A partial opens with a comment that says
 * what it holds and what its parameters mean; that comment stays out of the page.
 *
 * Every fault is a build error that names the page: a partial that is not there, a
 * parameter the partial uses but is not given or is given but not used, a marker that does
 * not read as one, a partial that names itself again.
 */

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Reads a partial by its path; undefined where there is no such file. */
export type ReadPartial = (path: string) => string | undefined;

/** Where the partials live: beside the code that drives their markup. */
export const PARTIALS_DIR = resolve(import.meta.dirname, '../src/classes');

/** Reads the partials below `dir`. */
export function partialsIn(dir: string): ReadPartial {
  return (path) => {
    const file = resolve(dir, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
}

const MARKER = /<!--\s*partial:([\s\S]*?)-->/g;
const PATH = /^[a-z0-9][\w-]*(?:\/[a-z0-9][\w-]*)*\.html$/i;
const PARAMETER = /\s+([a-z][\w-]*)="([^"]*)"/y;
const PLACEHOLDER = /\{\{\s*([a-z][\w-]*)\s*\}\}/gi;
const LEADING_COMMENT = /^\s*<!--(?!\s*partial:)[\s\S]*?-->[ \t]*\r?\n?/;

/** The page (or partial) `html` with every partial it names expanded; `from` names it in errors. */
export function expandPartials(html: string, read: ReadPartial, from: string, trail: readonly string[] = []): string {
  return html.replace(MARKER, (marker: string, body: string, offset: number) => {
    const { path, parameters } = parseMarker(body, marker, from);
    if (trail.includes(path)) throw new Error(`${from}: partial ${path} names itself again (${[...trail, path].join(' > ')})`);
    const text = read(path);
    if (text === undefined) throw new Error(`${from}: there is no partial ${path} (${marker.trim()})`);
    const filled = fill(text.replace(LEADING_COMMENT, '').replace(/\s+$/, ''), parameters, path, from);
    const expanded = expandPartials(filled, read, `${from} > ${path}`, [...trail, path]);
    return expanded.replace(/\n/g, `\n${indentBefore(html, offset)}`);
  });
}

function parseMarker(body: string, marker: string, from: string): { path: string; parameters: Map<string, string> } {
  const match = /^\s*(\S+)/.exec(body);
  const path = match?.[1] ?? '';
  if (!PATH.test(path)) throw new Error(`${from}: a partial marker needs the path of an .html file below the partials folder: ${marker}`);
  const parameters = new Map<string, string>();
  let at = match?.[0].length ?? 0;
  for (PARAMETER.lastIndex = at; ; PARAMETER.lastIndex = at) {
    const parameter = PARAMETER.exec(body);
    if (!parameter) break;
    const [whole, name = '', value = ''] = parameter;
    if (parameters.has(name)) throw new Error(`${from}: parameter ${name} given twice: ${marker}`);
    parameters.set(name, value);
    at += whole.length;
  }
  if (body.slice(at).trim() !== '') throw new Error(`${from}: parameters are written name="value": ${marker}`);
  return { path, parameters };
}

/** The partial's text with its parameters put in; a parameter missing or left unused is an error. */
function fill(text: string, parameters: ReadonlyMap<string, string>, path: string, from: string): string {
  const used = new Set<string>();
  const filled = text.replace(PLACEHOLDER, (_placeholder: string, name: string) => {
    const value = parameters.get(name);
    if (value === undefined) throw new Error(`${from}: partial ${path} needs the parameter ${name}`);
    used.add(name);
    return value;
  });
  const unused = [...parameters.keys()].filter((name) => !used.has(name));
  if (unused.length > 0) throw new Error(`${from}: partial ${path} has no parameter ${unused.join(', ')}`);
  return filled;
}

/** The white space before `offset` where the marker stands alone at the start of its line, else nothing. */
function indentBefore(html: string, offset: number): string {
  const lineStart = html.lastIndexOf('\n', offset - 1) + 1;
  const before = html.slice(lineStart, offset);
  return /^[ \t]*$/.test(before) ? before : '';
}
