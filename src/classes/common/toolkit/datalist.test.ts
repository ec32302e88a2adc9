// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { whenScreenThreadIdle } from '../../../platform/thread.ts';
import { html } from '../markup.ts';
import { createDataList } from './datalist.ts';

interface Row {
  id: number;
  name: string;
}

let list: HTMLUListElement;

beforeEach(() => {
  document.body.innerHTML = '<ul id="Things" data-filter-placeholder="Search..."></ul>';
  list = document.getElementById('Things') as HTMLUListElement;
});

/**
 * Even ids are named PC and odd ones Drucker: four rows give PC-0, Drucker-1, PC-2, Drucker-3.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, name: i % 2 === 0 ? `PC-${i}` : `Drucker-${i}` }));
const shown = (): string[] => Array.from(list.children, (li) => li.textContent ?? '');

describe('a list drawn from data', () => {
  it('draws the first chunk at once and the rest in later tasks, in order, busy until the last', async () => {
    // With 35 rows the list grows 10, 17, 24, 31, 35, so the last chunk is a partial one of 4.
    const data = createDataList<Row>(list, { render: (row) => html`<li>${row.name}</li>`, first: 10, chunk: 7 });
    data.show(rows(35));
    expect(list.children).toHaveLength(10);
    expect(list.getAttribute('aria-busy')).toBe('true');
    await data.drawn();
    expect(shown()).toEqual(rows(35).map((row) => row.name));
    expect(list.hasAttribute('aria-busy')).toBe(false);
    // A list that fits the first chunk is complete at once.
    data.show(rows(3));
    // No await is needed: with nothing left after the first chunk, the busy mark is removed before
    // `show` returns.
    expect(list.hasAttribute('aria-busy')).toBe(false);
  });

  it('filters the rows by their filter text, ignoring case, and a new filter stops the draw of the old one', async () => {
    const data = createDataList<Row>(list, { render: (row) => html`<li>${row.name}</li>`, filterText: (row) => row.name, first: 3, chunk: 5 });
    data.show(rows(40));
    const box = document.getElementById('ThingsFilter') as HTMLInputElement;
    expect(box.placeholder).toBe('Search...');
    box.value = 'druCKER-3';
    box.dispatchEvent(new Event('input'));
    // The box's listener runs on the screen thread. Before it has run, `drawn` would still give
    // the promise of the unfiltered draw.
    await whenScreenThreadIdle();
    await data.drawn();
    // Six matches exceed the first chunk of 3, so the filtered draw needs a later chunk too. Rows
    // left over from the unfiltered draw would show up here.
    expect(shown()).toEqual(['Drucker-3', 'Drucker-31', 'Drucker-33', 'Drucker-35', 'Drucker-37', 'Drucker-39']);
    data.filter('nothing like it');
    await data.drawn();
    expect(shown()).toEqual([]);
    data.filter('');
    await data.drawn();
    expect(list.children).toHaveLength(40);
  });

  it('keeps the filter when new rows are shown', async () => {
    const data = createDataList<Row>(list, { render: (row) => html`<li>${row.name}</li>`, filterText: (row) => row.name });
    data.show(rows(6));
    data.filter('pc');
    // The box still holds `pc`, and each draw reads it again, so the new rows arrive already
    // narrowed.
    data.show(rows(4));
    await data.drawn();
    expect(shown()).toEqual(['PC-0', 'PC-2']);
  });
});
