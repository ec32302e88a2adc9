/**
 * A number field that a keyboard-wedge scanner types into. Such a scanner types a number
 * and Enter within a few milliseconds and the next number straight after, while the
 * lookup of the first is still under way. So Enter (and the check button) takes the
 * field's text at that very moment as one entry and empties the field for the next one;
 * the entries wait in one queue and are handled one after another on the screen thread,
 * each once the one before it has finished. Nothing typed is cut off or joined to the
 * next number.
 *
 * A search field (`keepText`) keeps its text at Enter, selected, so that the next number
 * typed replaces it instead of being joined to it.
 *
 * A read-only field keeps its text. An entry the screen keeps (a refused move, a check
 * that failed) goes back into the field, selected so that the next number typed replaces it, unless something has been
 * typed or queued since. An entry longer than `MAX_TYPED_TEXT_LENGTH` is refused with a
 * message and not handed to the screen.
 */
import { runOnScreenThread } from '../../platform/thread.ts';
import { alertTextTooLong, isTextTooLong } from './textlength.ts';

/** `keep`: the entry returns to the field for the user to see (and to check again). */
export type EntryOutcome = 'done' | 'keep';

export interface ScanFieldOptions {
  field: HTMLInputElement;
  /** Buttons that check the field as Enter does. */
  buttons?: readonly HTMLElement[];
  /**
   * Handles one entry; resolves once it has finished (its lookup committed, its notice shown).
   * `fixed`: the entry was taken from the field while it was read-only (nothing typed).
   */
  handle: (text: string, fixed: boolean) => EntryOutcome | Promise<EntryOutcome>;
  /** While true, Enter, the buttons and `enter` take nothing (a reader's scan runs). */
  locked?: () => boolean;
  /** The field keeps its text at Enter, selected, instead of being emptied (a search field). */
  keepText?: boolean;
}

export interface ScanField {
  /** The field's text becomes the next entry and the field is emptied. */
  take(): void;
  /** A text from elsewhere (a barcode, a tag) becomes the next entry. */
  enter(text: string): void;
  /** Other work that must wait for the entries before it (a reader's batch), in the same queue. */
  after(work: () => void | Promise<void>): void;
}

type Job = { kind: 'entry'; text: string; fixed: boolean } | { kind: 'work'; work: () => void | Promise<void> };

export function mountScanField({ field, buttons = [], handle, locked = () => false, keepText = false }: ScanFieldOptions): ScanField {
  const waiting: Job[] = [];
  let draining = false;

  async function run(job: Job): Promise<void> {
    if (job.kind === 'work') {
      await runOnScreenThread(job.work);
      return;
    }
    if (isTextTooLong(job.text.trim())) {
      await runOnScreenThread(alertTextTooLong);
      return;
    }
    const outcome = await runOnScreenThread(() => handle(job.text, job.fixed));
    if (outcome === 'keep' && waiting.length === 0 && field.value === '') {
      field.value = job.text;
      field.select();
    }
  }

  async function drain(): Promise<void> {
    draining = true;
    try {
      for (let job = waiting.shift(); job; job = waiting.shift()) {
        // A handler that failed is reported by the screen thread; the next entry still comes.
        await run(job).catch(() => undefined);
      }
    } finally {
      draining = false;
    }
  }

  function queue(job: Job): void {
    waiting.push(job);
    if (!draining) void drain();
  }

  function enter(text: string): void {
    if (!locked()) queue({ kind: 'entry', text, fixed: false });
  }

  function take(): void {
    if (locked()) return;
    const text = field.value;
    const fixed = field.readOnly;
    // A read-only field (a number fixed on an edit form) keeps it: nothing can be typed after it.
    if (!fixed && keepText) field.select();
    else if (!fixed) field.value = '';
    queue({ kind: 'entry', text, fixed });
  }

  // The field keeps its focus while the loading indicator shows: what is typed meanwhile queues.
  field.dataset.scanField = '';
  // Not through the screen thread: the text must be taken before the next key arrives.
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    take();
  });
  for (const button of buttons) button.addEventListener('click', take);

  return { take, enter, after: (work) => queue({ kind: 'work', work }) };
}

/**
 * A search field where Enter searches nothing (only the buttons search): Enter marks its
 * text as one whole entry by selecting it, so that a number a scanner types next replaces
 * it instead of being joined to it.
 */
export function selectOnEnter(field: HTMLInputElement): void {
  field.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing) field.select();
  });
}
