// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { escapeHtml, html, joinHtml, onAction, raw, setHtml } from './markup.ts';
import { whenScreenThreadIdle } from '../../platform/thread.ts';

describe('escapeHtml', () => {
  // Two steps run in order: "&prime;" becomes a plain apostrophe, then a single pass escapes the
  // rest. So "O&prime;Neil" passes through "O'Neil" to "O&#39;Neil", while "&amp;prime;" holds no
  // exact "&prime;" and just gets its "&" escaped.
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [`say "hi" it's`, 'say &quot;hi&quot; it&#39;s'],
    ['Tom &amp; Jerry', 'Tom &amp;amp; Jerry'],
    ['A & B', 'A &amp; B'],
    // the stored apostrophe shows as one; the other two references stay as they are
    ['O&prime;Neil', 'O&#39;Neil'],
    ['&prime;&prime;', '&#39;&#39;'],
    ['C:&#92;temp', 'C:&#92;temp'],
    ['a &quot;b&quot;', 'a &quot;b&quot;'],
    // only those exact references: near misses are escaped
    ['&primes; &prime &#920; &QUOT;', '&amp;primes; &amp;prime &amp;#920; &amp;QUOT;'],
    ['&amp;prime;', '&amp;amp;prime;'],
  ])('%s', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('html', () => {
  it('escapes values and keeps the author markup, nested SafeHtml and arrays', () => {
    const rows = ['<b>1</b>', 'two'].map((v) => html`<li>${v}</li>`);
    // Only null and undefined vanish; 0 and false go through String and print, hence the "0false"
    // at the end of the expected text.
    const list = html`<ul data-x="${'"q"'}">${rows}${null}${undefined}${0}${false}</ul>`;
    expect(list.html).toBe('<ul data-x="&quot;q&quot;"><li>&lt;b&gt;1&lt;/b&gt;</li><li>two</li>0false</ul>');
    expect(html`${raw('<br>')}`.html).toBe('<br>');
    expect(joinHtml([html`<a>`, html`<b>`], raw('<hr>')).html).toBe('<a><hr><b>');
  });

  it('a forged object is not taken as markup', () => {
    // The brand is a symbol key, which JSON cannot carry, so a parsed object fails isSafeHtml and
    // is rendered through String.
    const forged = JSON.parse('{"html":"<img src=x onerror=alert(1)>"}') as never;
    expect(html`${forged}`.html).toBe('[object Object]');
  });

  it('values cannot leave their attribute or their text in the browser', () => {
    const root = document.createElement('div');
    // Holds both kinds of quote because the markup below puts it once in a double-quoted and once
    // in a single-quoted attribute.
    const evil = `x" onclick="alert(1)' data-evil='1`;
    setHtml(root, html`<a class="row" data-id="${evil}" title='${evil}'>${'<img src=x onerror=alert(1)>'}</a>`);
    const a = root.querySelector('a')!;
    // Had a quote ended its attribute early, onclick or data-evil would show up here as a further
    // name.
    expect(a.getAttributeNames().sort()).toEqual(['class', 'data-id', 'title']);
    expect(a.dataset.id).toBe(evil);
    expect(a.getAttribute('title')).toBe(evil);
    expect(root.querySelector('img')).toBeNull();
    expect(a.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('stored texts show with their references resolved', () => {
    const root = document.createElement('div');
    // The browser resolves the references once while parsing, so both the text and the attribute
    // read back as plain characters.
    setHtml(root, html`<span data-name="${'O&prime;Neil &quot;X&quot;'}">${'O&prime;Neil &#92; &quot;X&quot;'}</span>`);
    expect(root.textContent).toBe('O\'Neil \\ "X"');
    expect(root.querySelector('span')!.dataset.name).toBe('O\'Neil "X"');
  });
});

describe('onAction', () => {
  it('runs the handler of the nearest data-action with its data attributes, on the screen thread', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    setHtml(
      root,
      html`<ul>${[1, 2].map((id) => html`<li data-action="openRoom" data-room-id="${id}"><span class="name">Room ${id}</span></li>`)}</ul>
        <button data-action="toString">x</button><button data-action="unknown">y</button>`,
    );
    const seen: string[] = [];
    const stop = onAction(root, {
      openRoom: (element, data) => {
        seen.push(`${element.tagName}:${data.roomId}`);
      },
    });

    (root.querySelectorAll('.name')[1] as HTMLElement).click();
    // "toString" exists on every plain object by inheritance; the Object.hasOwn check keeps it
    // from being taken as a handler.
    for (const b of root.querySelectorAll('button')) b.click(); // no own handler: nothing runs
    // Handlers run through the screen thread, not inside click(), so the list is complete only
    // once that thread is idle.
    await whenScreenThreadIdle();
    expect(seen).toEqual(['LI:2']);

    stop();
    (root.querySelector('.name') as HTMLElement).click();
    await whenScreenThreadIdle();
    expect(seen).toEqual(['LI:2']);
    root.remove();
  });
});
