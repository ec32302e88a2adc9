/**
 * List views, optionally with a filter box above them.
 *
 *   <ul id="lsvRoomlist" class="listview" data-filter>
 *     <li data-divider>R 101</li>
 *     <li data-filtertext="R 101">…entry…</li>
 *   </ul>
 *
 * `data-filter` asks for the filter box; its hint is `data-filter-placeholder` (set by
 * getPlaceholder before the list is set up). Typing hides every entry whose filter text
 * (`data-filtertext`, else its visible text) does not contain what is typed, letter case
 * ignored. A divider (`data-divider`) heads the entries up to the next divider and is
 * shown while one of them is.
 *
 * Lists may hold thousands of entries: filtering only toggles `hidden` where it changes
 * and never reads layout, and each entry's text is lowered once per refresh.
 */
import { listen } from '../../../platform/thread.ts';

interface ListState {
  box: HTMLInputElement | null;
  texts: WeakMap<Element, string>;
}

const lists = new WeakMap<HTMLElement, ListState>();

function filterTextOf(state: ListState, entry: Element): string {
  let text = state.texts.get(entry);
  if (text === undefined) {
    text = (entry.getAttribute('data-filtertext') ?? entry.textContent ?? '').toLowerCase();
    state.texts.set(entry, text);
  }
  return text;
}

function setHidden(element: Element, hidden: boolean): void {
  if (element instanceof HTMLElement && element.hidden !== hidden) element.hidden = hidden;
}

function applyFilter(list: HTMLElement, state: ListState): void {
  const query = (state.box?.value ?? '').toLowerCase();
  let divider: Element | null = null;
  let dividerNeeded = false;
  const closeGroup = (): void => {
    if (divider) setHidden(divider, query !== '' && !dividerNeeded);
  };
  for (const child of list.children) {
    if (child.hasAttribute('data-divider')) {
      closeGroup();
      divider = child;
      dividerNeeded = false;
      continue;
    }
    const shown = query === '' || filterTextOf(state, child).includes(query);
    setHidden(child, !shown);
    if (shown) dividerNeeded = true;
  }
  closeGroup();
}

function buildFilterBox(list: HTMLElement): HTMLInputElement {
  const wrapper = document.createElement('div');
  wrapper.className = 'listview-filter';
  const box = document.createElement('input');
  box.type = 'search';
  box.autocomplete = 'off';
  box.setAttribute('autocorrect', 'off');
  box.setAttribute('autocapitalize', 'none');
  box.spellcheck = false;
  if (list.id) {
    box.id = `${list.id}Filter`;
    box.setAttribute('aria-controls', list.id);
  }
  wrapper.append(box);
  list.before(wrapper);
  return box;
}

function setUp(list: HTMLElement): ListState {
  const existing = lists.get(list);
  if (existing) return existing;
  const state: ListState = { box: list.hasAttribute('data-filter') ? buildFilterBox(list) : null, texts: new WeakMap() };
  lists.set(list, state);
  if (state.box) listen(state.box, 'input', () => applyFilter(list, state));
  return state;
}

function takePlaceholder(list: HTMLElement, state: ListState): void {
  if (state.box) state.box.placeholder = list.getAttribute('data-filter-placeholder') ?? '';
}

/** Sets up every list view (`.listview`) in root, or refreshes those already set up. */
export function initListViews(root: ParentNode = document): void {
  for (const list of root.querySelectorAll<HTMLElement>('.listview')) refreshListView(list);
}

/**
 * After the list's entries were replaced or changed: the filter box (set up now if it was
 * not) takes the list's hint again and its text applies to the entries now in the list.
 */
export function refreshListView(list: HTMLElement): void {
  const state = setUp(list);
  state.texts = new WeakMap();
  takePlaceholder(list, state);
  applyFilter(list, state);
}

/** Puts text into the list's filter box and filters by it. */
export function setListFilter(list: HTMLElement, text: string): void {
  const state = setUp(list);
  if (state.box) state.box.value = text;
  applyFilter(list, state);
}
