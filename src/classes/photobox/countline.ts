/** The count line `lbl_Count`: the server's photo count of the chosen object and the photos queued for it. */
import { getLanguageString } from '../translation/index.ts';

export function countLine(count: number, newCount?: number): string {
  const line = getLanguageString('PhotoCount') + String(count);
  return newCount ? `${line}, ${getLanguageString('NewPictures')}${newCount}` : line;
}

/**
 * The line after `added` more photos were queued: the queued number appended, or the
 * number after the line's last blank raised by them.
 */
export function raiseNewCount(line: string, added: number): string {
  const label = getLanguageString('NewPictures');
  if (!line.includes(label)) return `${line}, ${label}${added}`;
  const blank = line.lastIndexOf(' ');
  const before = Number(line.slice(blank + 1));
  return line.slice(0, blank + 1) + String((Number.isFinite(before) ? before : 0) + added);
}
