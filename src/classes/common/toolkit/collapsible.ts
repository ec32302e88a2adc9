/**
 * Collapsible sections: `<details class="collapsible"><summary>Heading</summary>…</details>`.
 * The heading opens and closes its content by itself and shows plus while closed and
 * minus while open (toolkit.css); a section opened in the markup (`open`) starts open.
 */

function sections(root: ParentNode): NodeListOf<HTMLDetailsElement> {
  return root.querySelectorAll<HTMLDetailsElement>('details.collapsible');
}

/** Opens every collapsible section in root. */
export function expandAll(root: ParentNode = document): void {
  for (const section of sections(root)) if (!section.open) section.open = true;
}

/** Closes every collapsible section in root. */
export function collapseAll(root: ParentNode = document): void {
  for (const section of sections(root)) if (section.open) section.open = false;
}
