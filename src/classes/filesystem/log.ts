/**
 * The page's log file ("LOGS/" + `LogFileName` + ".log" in the app's data folder) and
 * the data folder itself, which the photo store keeps its files in. Both are page state:
 * opened by `getDirectory` once the page is ready, gone with the page.
 */
import { platform } from '../../platform/index.ts';
import type { DirectoryEntry, FileEntry } from '../../platform/fs/index.ts';

const LOG_FOLDER = 'LOGS';
/** A file larger than this is emptied before the next entry. */
export const LOG_SIZE_LIMIT = 1024 * 100;

let logFile: FileEntry | undefined;
let fileEntry: DirectoryEntry | undefined;
let queue: Promise<void> = Promise.resolve();

const encoder = new TextEncoder();

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) return String(error.code);
  return String(error);
}

/** The app's data folder, once `getDirectory` has opened it. */
export function getFileEntry(): DirectoryEntry | undefined {
  return fileEntry;
}

/**
 * Opens the data folder and the page's log file, creating the folder "LOGS" and the
 * file when missing. Returns at once; the promise settles when the opening is done and
 * never rejects: failures go to the console and leave the page without a log file.
 */
export function getDirectory(): Promise<void> {
  return openDirectory();
}

async function openDirectory(): Promise<void> {
  let dataDirectory: DirectoryEntry;
  try {
    dataDirectory = await platform().fs.dataDirectory();
  } catch (error) {
    console.error(errorCode(error));
    return;
  }
  console.log('FileSystem -> onRequest');
  fileEntry = dataDirectory;
  const logFileName = platform().kv.getItem('LogFileName');
  if (logFileName === null || logFileName === '') {
    console.error('FileSystem -> no LogFileName');
    return;
  }
  try {
    const folder = await dataDirectory.getDirectory(LOG_FOLDER, { create: true });
    logFile = await folder.getFile(logFileName + '.log', { create: true });
  } catch (error) {
    console.error(errorCode(error));
  }
}

/**
 * Appends one entry to the page's log file. Returns at once; entries are written one at
 * a time in call order. Before the log file is open the text is dropped.
 */
export function writeLog(text: string): void {
  const file = logFile;
  if (file === undefined) return;
  const entryText = String(text);
  queue = queue.then(() => appendEntry(file, entryText));
}

/** Settles once every entry logged so far is written (tests; before leaving a page). */
export async function flushLog(): Promise<void> {
  let pending: Promise<void>;
  do {
    pending = queue;
    await pending;
  } while (pending !== queue);
}

async function appendEntry(file: FileEntry, text: string): Promise<void> {
  let size: number;
  try {
    size = await file.size();
  } catch (error) {
    try {
      platform().dialogs.alert('Unable to retrieve file properties: ' + errorCode(error), 'Morvane Mobile+', 'OK');
    } catch {
      // No dialog either: the entry is lost, the step that logged goes on.
    }
    return;
  }
  let writer;
  try {
    writer = await file.createWriter();
  } catch (error) {
    console.error(errorCode(error));
    return;
  }
  try {
    if (size > LOG_SIZE_LIMIT) {
      await writer.truncate(0);
      await writer.seek(0);
    } else {
      await writer.seek(size);
    }
    // The date is taken when the entry is written, as the platform's local time text.
    await writer.write(encoder.encode(`[${new Date().toString()}] ${text}\r\n`));
    await writer.close();
  } catch (error) {
    console.error(errorCode(error));
    await writer.close().catch(() => undefined);
  }
}
