/** The values of a form's fields and drop-downs by element id; a missing element reads as the empty text. */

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
