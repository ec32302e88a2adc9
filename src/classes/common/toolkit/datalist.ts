/**
 * A list view drawn from data. The rows stay in memory and become markup only when drawn,
 * a chunk at a time: the first chunk at once, the others in later tasks, so a list of
 * thousands of entries shows at once and the page never freezes while the rest follows.
 * An optional filter box above the list narrows it to the rows whose filter text contains
 * what is typed, letter case ignored; it works on the rows, never on the page's elements.
 * The list is `aria-busy` from each draw's start until its last chunk is in the page (a
 * page may mark it busy in its markup until its rows are read).
 *
 *   const list = createDataList(ul, { render: (row) => html`<li>…</li>`, filterText: (row) => row.name });
 *   list.show(rows);
 */
import { listen } from '../../../platform/thread.ts';
import { appendHtml, joinHtml, raw, setHtml, type SafeHtml } from '../markup.ts';

export interface DataListOptions<T> {
  /** The markup of one row (one or more list items). */
  render(row: T): SafeHtml;
  /** With it, the list gets a filter box matching this text of each row. */
  filterText?(row: T): string;
  /** Rows drawn at once: a screenful and more. */
  first?: number;
  /** Rows drawn per later chunk. */
  chunk?: number;
}

export interface DataList<T> {
  /** Replaces the rows and draws them, the filter's text applied. */
  show(rows: readonly T[]): void;
  /** The rows as last shown (all of them, whatever the filter). */
  rows(): readonly T[];
  /** Puts text into the filter box and draws the rows that match. */
  filter(text: string): void;
  /** Draws are complete: every matching row is in the page. */
  drawn(): Promise<void>;
}

const FIRST = 50;
const CHUNK = 200;

/** The next task, without the clamping of nested timers. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

function filterBox(list: HTMLElement): HTMLInputElement {
  const wrapper = document.createElement('div');
  wrapper.className = 'listview-filter';
  const box = document.createElement('input');
  box.type = 'search';
  box.autocomplete = 'off';
  box.spellcheck = false;
  box.setAttribute('autocapitalize', 'none');
  box.placeholder = list.getAttribute('data-filter-placeholder') ?? '';
  if (list.id) {
    box.id = `${list.id}Filter`;
    box.setAttribute('aria-controls', list.id);
  }
  wrapper.append(box);
  list.before(wrapper);
  return box;
}

export function createDataList<T>(list: HTMLElement, options: DataListOptions<T>): DataList<T> {
  const first = options.first ?? FIRST;
  const chunk = options.chunk ?? CHUNK;
  const box = options.filterText ? filterBox(list) : null;
  let rows: readonly T[] = [];
  let texts: string[] = [];
  let generation = 0;
  let drawing: Promise<void> = Promise.resolve();

  function matching(): readonly T[] {
    const query = (box?.value ?? '').toLowerCase();
    if (query === '') return rows;
    return rows.filter((_row, i) => (texts[i] ?? '').includes(query));
  }

  async function drawRest(shown: readonly T[], own: number): Promise<void> {
    for (let start = first; start < shown.length; start += chunk) {
      await nextTask();
      if (own !== generation) return;
      appendHtml(list, joinHtml(shown.slice(start, start + chunk).map(options.render)));
    }
    list.removeAttribute('aria-busy');
  }

  function draw(): void {
    const own = ++generation;
    const shown = matching();
    list.setAttribute('aria-busy', 'true');
    setHtml(list, shown.length === 0 ? raw('') : joinHtml(shown.slice(0, first).map(options.render)));
    drawing = drawRest(shown, own);
  }

  if (box) listen(box, 'input', draw);

  return {
    show(next) {
      rows = next;
      texts = options.filterText ? next.map((row) => options.filterText?.(row).toLowerCase() ?? '') : [];
      draw();
    },
    rows: () => rows,
    filter(text) {
      if (box) box.value = text;
      draw();
    },
    drawn: () => drawing,
  };
}
