/** What the online search keeps for its next screen, read from the app's hand-over store. */
import type { Page } from 'playwright-core';

/** A hit list the online search kept for its next screen, as its text; null when none is kept. */
export function keptResultText(page: Page, key: 'DeviceList' | 'RoomList' | 'ObjectHTML'): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('morvane-handover');
        // No store yet: it is the app's to make, not this look's.
        let missing = false;
        opening.onupgradeneeded = () => {
          missing = true;
          opening.transaction!.abort();
        };
        opening.onerror = () => (missing ? resolve(null) : reject(opening.error));
        opening.onsuccess = () => {
          const db = opening.result;
          const request = db.transaction('values').objectStore('values').get(name);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            db.close();
            resolve(typeof request.result === 'string' ? request.result : null);
          };
        };
      }),
    key,
  );
}

/** The rows of a kept hit list (see keptResultText); none when nothing is kept. */
export async function keptResultRows(page: Page, key: 'DeviceList' | 'RoomList' | 'ObjectHTML'): Promise<unknown[][]> {
  const text = await keptResultText(page, key);
  return text === null ? [] : (JSON.parse(text) as { rows: unknown[][] }).rows;
}
