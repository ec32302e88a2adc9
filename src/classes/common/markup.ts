/**
 * The one builder of markup that carries values. Every interpolated value is escaped;
 * handlers find their record through data attributes (`onAction`), so no value is ever
 * pasted into inline script.
 *
 * Stored texts keep three references in their stored form: "&prime;" for an apostrophe,
 * "&#92;" for a backslash and "&quot;" for a double quote (the server writes them so and
 * lists show them resolved). Escaping shows the stored apostrophe as an apostrophe (the
 * reference itself would show a prime, "′"), leaves the other two references intact and
 * turns every other "&" into "&amp;"; none of them can open a tag or end an attribute.
 * Values that must come back in their stored form travel percent-encoded (lists/data.ts).
 */
import { runOnScreenThread } from '../../platform/thread.ts';

const brand: unique symbol = Symbol('SafeHtml');

/** Markup that is safe to insert: built by `html`, or trusted through `raw`. */
export interface SafeHtml {
  readonly [brand]: true;
  readonly html: string;
}

export type HtmlValue = string | number | boolean | null | undefined | SafeHtml | readonly HtmlValue[];

function safe(text: string): SafeHtml {
  return { [brand]: true, html: text };
}

export function isSafeHtml(value: unknown): value is SafeHtml {
  return typeof value === 'object' && value !== null && (value as Partial<SafeHtml>)[brand] === true;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const UNSAFE = /&(?!(?:quot|#92);)|[<>"']/g;

/** Text to markup, for text and (quoted) attribute context alike. */
export function escapeHtml(text: string): string {
  return text.replaceAll('&prime;', "'").replace(UNSAFE, (ch) => ESCAPES[ch] ?? ch);
}

function render(value: HtmlValue): string {
  if (value === null || value === undefined) return '';
  if (isSafeHtml(value)) return value.html;
  if (Array.isArray(value)) return (value as readonly HtmlValue[]).map(render).join('');
  return escapeHtml(String(value));
}

/**
 * Tagged template: the literal parts are the author's markup, every `${value}` is
 * escaped; a nested SafeHtml goes in as it is, an array is joined without separator;
 * null and undefined give nothing.
 */
export function html(strings: TemplateStringsArray, ...values: readonly HtmlValue[]): SafeHtml {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) {
    out += render(values[i]) + (strings[i + 1] ?? '');
  }
  return safe(out);
}

/**
 * Trusted markup taken as it is: constant markup, or list markup this builder made
 * earlier and kept in the key-value store. Never a value from a user or the server.
 */
export function raw(markup: string): SafeHtml {
  return safe(markup);
}

/** Joins markup pieces, optionally with a separator of markup. */
export function joinHtml(parts: readonly SafeHtml[], separator?: SafeHtml): SafeHtml {
  return safe(parts.map((p) => p.html).join(separator?.html ?? ''));
}

/** The one place that assigns innerHTML. */
export function setHtml(element: Element, markup: SafeHtml): void {
  element.innerHTML = markup.html;
}

/** Appends markup after the element's last child (a long list drawn in parts). */
export function appendHtml(element: Element, markup: SafeHtml): void {
  element.insertAdjacentHTML('beforeend', markup.html);
}

export type ActionHandler = (element: HTMLElement, data: DOMStringMap, event: Event) => void | Promise<void>;

/**
 * Delegated handling: a `type` event (click by default) inside root on an element
 * marked `data-action="name"` runs handlers[name] with that element and its data
 * attributes, through the screen thread. Returns the function that removes the listener.
 */
export function onAction(
  root: Element | Document,
  handlers: Readonly<Record<string, ActionHandler>>,
  type = 'click',
): () => void {
  const listener = (event: Event): void => {
    const start = event.target;
    if (!(start instanceof Element)) return;
    const element = start.closest<HTMLElement>('[data-action]');
    if (!element || !root.contains(element)) return;
    const action = element.dataset.action;
    const handler = action === undefined ? undefined : Object.hasOwn(handlers, action) ? handlers[action] : undefined;
    if (!handler) return;
    void runOnScreenThread(() => handler(element, element.dataset, event));
  };
  root.addEventListener(type, listener);
  return () => root.removeEventListener(type, listener);
}
