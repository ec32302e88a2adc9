/**
 * The length limit of texts typed or scanned on the phone that go to the server
 * (`MAX_TYPED_TEXT_LENGTH`). A typed field stops taking characters at the limit; a text
 * that arrives whole (a barcode, a tag, a reader's number, a scanner's entry) is checked
 * where it is taken and refused with a message, never cut: a cut number would be another
 * number.
 */
import { getLanguageString } from '../translation/index.ts';
import { alertMessage } from './messages.ts';
import { MAX_TYPED_TEXT_LENGTH } from './webservice.ts';

export function isTextTooLong(text: string): boolean {
  return text.length > MAX_TYPED_TEXT_LENGTH;
}

/** "The text is too long: at most 500 characters." */
export function textTooLongMessage(): string {
  return getLanguageString('TextTooLong').replace('{0}', String(MAX_TYPED_TEXT_LENGTH));
}

export function alertTextTooLong(): void {
  alertMessage(textTooLongMessage());
}

/** True (and the message shown) when the text is too long to be taken. */
export function refuseTooLong(text: string): boolean {
  if (!isTextTooLong(text)) return false;
  alertTextTooLong();
  return true;
}

/** Typed fields of a form stop at the limit. */
export function capTypedFields(ids: readonly string[]): void {
  for (const id of ids) {
    const element = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
    if (element) element.maxLength = MAX_TYPED_TEXT_LENGTH;
  }
}
