/**
 * Reads a web-service answer `{"d": [...]}` piece by piece as it arrives and gives the
 * records of its list as soon as each is complete, so that an answer of any size is never
 * held whole, neither as text nor as parsed records.
 *
 * The list is cut into runs of complete records, and each run is parsed by JSON.parse in
 * one call (several times faster than a character-by-character JSON parser). A cut is
 * first tried at the last "}," of the text held: when the run before it parses, the cut
 * was a true boundary between records, since a run that begins at a boundary and parses
 * as a list ends at one. Where that fails (a "}," inside a text, nested values, records
 * that are no objects, the end of the list) an exact scan of strings and brackets finds
 * the boundary. Every text outside the list (the answer's other members) is kept and
 * parsed at the end with an empty list in its place, so a fault anywhere, the middle
 * included, fails the answer.
 *
 * An answer that is not an object whose member `d` is a list (an error page, `{"d": null}`)
 * is held whole and parsed at the end, as it is small; its `d` is then given as it is.
 */

/** The answer is not JSON, or ended before it was complete; `text` is the part at fault. */
export class AnswerFormatError extends Error {
  constructor(readonly text: string) {
    super('the answer is not well-formed JSON');
  }
}

export type AnswerEnd =
  /** The records left, after those that `push` gave. */
  | { list: true; records: unknown[] }
  /** `d` held no list: its value (undefined when the answer has no `d`) and the whole answer's text. */
  | { list: false; d: unknown; text: string };

export interface AnswerListReader {
  /** Takes the next piece of the answer's text; gives the records it completed, in answer order. */
  push(piece: string): unknown[];
  /** The answer has ended. Throws AnswerFormatError for an answer that is not whole, well-formed JSON. */
  end(): AnswerEnd;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Text parsed in one call at most: longer runs cost more in copying than they save in calls. */
const RUN_LENGTH = 32 * 1024;
/** The part of a faulty text given with the failure. */
const EXCERPT_LENGTH = 500;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** The index of the quote that closes the string opened before `from`, or -1 when it is not in `text`. */
function closingQuote(text: string, from: number): number {
  for (let at = from; ; at++) {
    at = text.indexOf('"', at);
    if (at < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
}

function parseRun(run: string): unknown[] {
  try {
    return JSON.parse(`[${run}]`) as unknown[];
  } catch {
    throw new AnswerFormatError(run.slice(0, EXCERPT_LENGTH));
  }
}

/**
 * Where the scan of the list stands: `at` is the next index of `held` to scan, `depth`
 * the nesting inside the current record, `inString` whether `at` is inside a text.
 */
interface ListScan {
  at: number;
  depth: number;
  inString: boolean;
  /** A comma cut the list before: the next run must hold a record. */
  afterComma: boolean;
}

export function createAnswerListReader(): AnswerListReader {
  let phase: 'head' | 'list' | 'tail' | 'whole' = 'head';
  /** head: the text so far; list: the text after the last cut; tail: the text after the list; whole: everything. */
  let held = '';
  /** The answer's text before the list's "[". */
  let head = '';

  // The scan of the head: depth, the last string closed at depth 1 and whether a colon followed it.
  let headAt = 0;
  let headDepth = 0;
  let headInString = false;
  let stringStart = -1;
  let lastString = '';
  let key: string | undefined;

  const list: ListScan = { at: 0, depth: 0, inString: false, afterComma: false };

  /** Scans the head for `"d": [` at the outer object's level; true when the list has begun. */
  function scanHead(): boolean {
    const text = held;
    for (let i = headAt; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (headInString) {
        const close = closingQuote(text, i);
        if (close < 0) {
          headAt = text.length;
          return false;
        }
        headInString = false;
        if (headDepth === 1) lastString = text.slice(stringStart, close + 1);
        i = close;
        continue;
      }
      if (isSpace(code)) continue;
      if (headDepth === 0 && code !== OPEN_BRACE) {
        phase = 'whole';
        return false;
      }
      if (headDepth === 1 && key === 'd' && code === OPEN_BRACKET) {
        head = text.slice(0, i);
        held = text.slice(i + 1);
        return true;
      }
      if (headDepth === 1 && key !== undefined) {
        // The value of a member other than a list under "d": d, if it comes, is no list.
        if (key === 'd') {
          phase = 'whole';
          return false;
        }
        key = undefined;
      }
      if (code === QUOTE) {
        headInString = true;
        stringStart = i;
      } else if (code === COLON && headDepth === 1) {
        try {
          key = JSON.parse(lastString) as string;
        } catch {
          phase = 'whole';
          return false;
        }
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        headDepth++;
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        headDepth--;
      }
    }
    headAt = text.length;
    return false;
  }

  /** Gives the records of `held` before index `cut`, and keeps the text after it. */
  function takeRun(cut: number, records: unknown[]): void {
    const run = held.slice(0, cut);
    const blank = run.trim() === '';
    if (!blank) for (const record of parseRun(run)) records.push(record);
    else if (list.afterComma || held.charCodeAt(cut) === COMMA) throw new AnswerFormatError(held.slice(0, EXCERPT_LENGTH));
    held = held.slice(cut + 1);
  }

  /** Scans `held` exactly from where the last scan stopped; cuts at the last boundary found. */
  function scanList(records: unknown[]): void {
    const text = held;
    let cut = -1;
    let ended = false;
    let { depth, inString } = list;
    let i = list.at;
    for (; i < text.length; i++) {
      if (inString) {
        const close = closingQuote(text, i);
        if (close < 0) {
          i = text.length;
          break;
        }
        inString = false;
        i = close;
        continue;
      }
      const code = text.charCodeAt(i);
      if (code === QUOTE) inString = true;
      else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
      else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        if (depth > 0) depth--;
        else if (code === CLOSE_BRACKET) {
          cut = i;
          ended = true;
          break;
        } else throw new AnswerFormatError(text.slice(0, EXCERPT_LENGTH));
      } else if (code === COMMA && depth === 0) cut = i;
    }
    if (cut < 0) {
      Object.assign(list, { at: i, depth, inString });
      return;
    }
    const afterCut = cut + 1;
    const isComma = text.charCodeAt(cut) === COMMA;
    takeRun(cut, records);
    list.afterComma = isComma;
    if (ended) {
      phase = 'tail';
      return;
    }
    // The text after the cut was scanned already: its state is the scan's, counted from the cut.
    Object.assign(list, { at: i - afterCut, depth, inString });
  }

  /** A cut at the last "}," when the run before it parses: no scan needed. */
  function quickCut(records: unknown[]): boolean {
    const brace = held.lastIndexOf('},');
    if (brace < 0) return false;
    let run: unknown[];
    try {
      run = JSON.parse(`[${held.slice(0, brace + 1)}]`) as unknown[];
    } catch {
      return false;
    }
    for (const record of run) records.push(record);
    held = held.slice(brace + 2);
    Object.assign(list, { at: 0, depth: 0, inString: false, afterComma: true });
    return true;
  }

  function pushList(piece: string, records: unknown[]): void {
    let from = 0;
    while (from < piece.length && phase === 'list') {
      held += piece.slice(from, from + RUN_LENGTH);
      from += RUN_LENGTH;
      if (!quickCut(records)) scanList(records);
    }
    // The list ended: the rest of the piece belongs to the text after it.
    if (from < piece.length) held += piece.slice(from);
  }

  return {
    push(piece) {
      const records: unknown[] = [];
      if (phase === 'head') {
        held += piece;
        if (!scanHead()) return records;
        phase = 'list';
        const rest = held;
        held = '';
        pushList(rest, records);
      } else if (phase === 'list') {
        pushList(piece, records);
      } else {
        held += piece;
      }
      return records;
    },
    end() {
      const records: unknown[] = [];
      // The last records and the list's end may still wait unscanned behind a quick cut.
      if (phase === 'list') scanList(records);
      if (phase === 'list') throw new AnswerFormatError(held.slice(0, EXCERPT_LENGTH));
      const whole = phase === 'tail' ? `${head}[]${held}` : held;
      let value: unknown;
      try {
        value = JSON.parse(whole);
      } catch {
        throw new AnswerFormatError(phase === 'tail' ? held.slice(0, EXCERPT_LENGTH) : held);
      }
      const d = typeof value === 'object' && value !== null ? (value as { d?: unknown }).d : undefined;
      if (phase === 'tail') {
        if (!Array.isArray(d)) throw new AnswerFormatError(held.slice(0, EXCERPT_LENGTH));
        return { list: true, records };
      }
      return { list: false, d, text: held };
    },
  };
}
