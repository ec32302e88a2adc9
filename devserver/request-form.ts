/**
 * The request form every operation is held to: parameters in the address in their fixed
 * order as name=value joined by "&", numbers bare, texts between single quotes, every
 * value percent-encoded (all but letters, digits and "-_.~", with upper-case hex).
 * A request that strays gets a message naming the fault instead of a silent default.
 */
import type { Args, ParamSpec } from './operation.ts';

export interface RequestShape {
  name: string;
  params: readonly ParamSpec[];
  bareQuery?: boolean;
}

export class RequestFormError extends Error {}

// A browser writes the quotes of a query as %27 (URL standard), so either form delimits a text.
const QUOTES = ["'", '%27'];
const ENCODED = /^(?:[A-Za-z0-9\-_.~]|%[0-9A-F]{2})*$/;
const NUMBER = /^-?[0-9]+$/;

function fail(shape: RequestShape, message: string): never {
  throw new RequestFormError(`${shape.name}: ${message}`);
}

function decode(shape: RequestShape, name: string, encoded: string): string {
  if (!ENCODED.test(encoded)) {
    const stray = encoded.replace(/%[0-9A-Fa-f]{2}/g, '').replace(/[A-Za-z0-9\-_.~]/g, '');
    const hint = stray ? `"${stray[0]}" is not percent-encoded` : 'percent-encoding must use upper-case hex';
    fail(shape, `${name}: ${hint}`);
  }
  try {
    return decodeURIComponent(encoded);
  } catch {
    return fail(shape, `${name}: the percent-encoding is not UTF-8`);
  }
}

/** A number as the form writes it: bare digits, optionally signed. */
export function parseNumber(shape: RequestShape, name: string, raw: string): number {
  if (raw === '') fail(shape, `number ${name} is empty`);
  if (QUOTES.some((quote) => raw.startsWith(quote))) fail(shape, `number ${name} is written between quotes`);
  if (!NUMBER.test(raw)) fail(shape, `${name} is not a bare whole number: "${raw}"`);
  const value = Number(raw);
  if (!Number.isSafeInteger(value)) fail(shape, `number ${name} is out of range`);
  return value;
}

function parseText(shape: RequestShape, name: string, raw: string): string {
  const open = QUOTES.find((quote) => raw.startsWith(quote));
  const close = QUOTES.find((quote) => raw.endsWith(quote));
  if (!open || !close || raw.length < open.length + close.length) {
    fail(shape, `text ${name} is not between single quotes`);
  }
  return decode(shape, name, raw.slice(open.length, raw.length - close.length));
}

/**
 * Reads the parameters of `rawQuery` (what follows the first "?", null when there is
 * no "?") against the operation's list; throws RequestFormError on the first fault.
 */
export function parseQuery(shape: RequestShape, rawQuery: string | null): Args {
  const expected = shape.params;
  if (expected.length === 0) {
    if (shape.bareQuery) {
      // Sent with a bare "?"; Node's fetch drops an empty query, so its absence is let pass
      // (the request log keeps the difference: query "" against null).
      if (rawQuery) fail(shape, 'takes no parameters');
    } else if (rawQuery !== null) {
      fail(shape, rawQuery === '' ? 'takes no "?"' : 'takes no parameters');
    }
    return {};
  }
  if (rawQuery === null || rawQuery === '') {
    fail(shape, `missing parameters ${expected.map((p) => p.name).join(', ')}`);
  }
  const args: Args = {};
  const pieces = rawQuery.split('&');
  pieces.forEach((piece, index) => {
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    const param = expected[index];
    if (!param) fail(shape, `extra parameter "${name}" after ${expected.length} parameters`);
    if (name !== param.name) {
      if (expected.some((p) => p.name === name)) {
        fail(shape, `parameter "${name}" out of order: position ${index + 1} is "${param.name}"`);
      }
      fail(shape, `unexpected parameter "${name}" at position ${index + 1}, expected "${param.name}"`);
    }
    if (eq < 0) fail(shape, `parameter ${name} has no "="`);
    const raw = piece.slice(eq + 1);
    args[name] = param.kind === 'number' ? parseNumber(shape, name, raw) : parseText(shape, name, raw);
  });
  const missing = expected.slice(pieces.length);
  if (missing.length > 0) fail(shape, `missing parameter${missing.length > 1 ? 's' : ''} ${missing.map((p) => p.name).join(', ')}`);
  return args;
}

/** Form fields of a multipart operation: every field present once, numbers bare. */
export function parseFields(shape: RequestShape, fields: ReadonlyMap<string, string[]>): Args {
  const args: Args = {};
  for (const name of fields.keys()) {
    if (!shape.params.some((p) => p.name === name)) fail(shape, `unexpected form field "${name}"`);
  }
  for (const param of shape.params) {
    const values = fields.get(param.name);
    if (!values || values.length === 0) fail(shape, `missing form field ${param.name}`);
    if (values.length > 1) fail(shape, `form field ${param.name} is sent ${values.length} times`);
    const value = values[0] ?? '';
    args[param.name] = param.kind === 'number' ? parseNumber(shape, param.name, value) : value;
  }
  return args;
}
