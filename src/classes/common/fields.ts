/** Elements of the page by id, and the values of a form's fields and drop-downs; a missing field reads as the empty text. */

/** The element with the id, for an id the page's own markup carries. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** The element with the id, or null where the page has none (or there is no page at all, as in Node). */
export function findById(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export function fieldValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null)?.value ?? '';
}

export function setFieldValue(id: string, text: string): void {
  const element = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  if (element) element.value = text;
}

/** Chooses the option at the index, the last one when the index lies beyond; an empty drop-down stays as it is. */
export function selectIndex(id: string, index: number): void {
  const select = document.getElementById(id) as HTMLSelectElement | null;
  if (select && select.options.length > 0) select.selectedIndex = Math.min(index, select.options.length - 1);
}
