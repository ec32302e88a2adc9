/**
 * LIKE as a server's case-insensitive collation matches: letter case ignored for every
 * letter (SQLite's own LIKE ignores it for ASCII letters only). Replaces the engine's
 * like() on the server's connection, with and without ESCAPE: `%` any run of characters,
 * `_` one character, the escape character making the next one literal.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';

// Syntax characters, the only ones a Unicode-mode expression may escape.
const SPECIAL = /[\\^$.*+?()[\]{}|/]/g;
const CACHED_PATTERNS = 200;
const patterns = new Map<string, RegExp>();

function compile(pattern: string, escape: string | undefined): RegExp {
  let source = '';
  let literal = false;
  for (const ch of pattern) {
    if (literal) {
      source += ch.replace(SPECIAL, '\\$&');
      literal = false;
    } else if (ch === escape) literal = true;
    else if (ch === '%') source += '.*';
    else if (ch === '_') source += '.';
    else source += ch.replace(SPECIAL, '\\$&');
  }
  // A pattern that ends in its escape character matches nothing, as in SQLite.
  return literal ? /(?!)/ : new RegExp(`^${source}$`, 'isu');
}

function patternOf(pattern: string, escape: string | undefined): RegExp {
  const key = `${escape ?? ''}\u0000${pattern}`;
  let compiled = patterns.get(key);
  if (!compiled) {
    if (patterns.size >= CACHED_PATTERNS) patterns.clear();
    compiled = compile(pattern, escape);
    patterns.set(key, compiled);
  }
  return compiled;
}

/** `value LIKE pattern [ESCAPE escape]`; null when either side is null. */
export function likeMatches(pattern: unknown, value: unknown, escape?: unknown): number | null {
  if (pattern === null || pattern === undefined || value === null || value === undefined) return null;
  let escapeChar: string | undefined;
  if (escape !== undefined) {
    if (escape === null) return null;
    escapeChar = String(escape);
    if ([...escapeChar].length !== 1) throw new Error('ESCAPE expression must be a single character');
  }
  return patternOf(String(pattern), escapeChar).test(String(value)) ? 1 : 0;
}

export function registerCaseInsensitiveLike(db: Database): void {
  const options = { deterministic: true, innocuous: true } as const;
  db.createFunction('like', (_ctx: number, pattern, value) => likeMatches(pattern, value), { ...options, arity: 2 });
  db.createFunction('like', (_ctx: number, pattern, value, escape) => likeMatches(pattern, value, escape), { ...options, arity: 3 });
}
