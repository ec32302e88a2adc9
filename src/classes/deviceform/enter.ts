/** Enter in a form field runs its handler (the next field, the accept of a new entry). */
import { byId } from '../common/fields.ts';
import { listen } from '../../platform/thread.ts';

export function onEnter(id: string, handler: () => void): void {
  listen<KeyboardEvent>(byId(id), 'keydown', (event) => {
    if (event.key === 'Enter') handler();
  });
}
