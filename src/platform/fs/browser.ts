/**
 * The file system on the origin-private file system: the app's data folder is "files"
 * under its root. Writers are createWritable streams that keep the existing data
 * (createSyncAccessHandle would be faster but exists only in workers).
 */
import type { DirectoryEntry, FileEntry, FileSystem, FileSystemFailure, FileSystemFailureCode, FileWriter } from './index.ts';
import { checkName, createWriterLock, fsFailure, isFileSystemFailure, toBytes } from './shared.ts';

export const DATA_FOLDER = 'files';

/**
 * Codes that equal the name of the browser's own exception; an exception with another name,
 * TypeError aside, becomes UnknownError.
 */
const KNOWN: readonly FileSystemFailureCode[] = [
  'NotFoundError',
  'TypeMismatchError',
  'InvalidStateError',
  'NoModificationAllowedError',
  'QuotaExceededError',
];

/**
 * A failure that already has a code passes through unchanged, so nested guarded calls and step()
 * do not wrap it twice.
 */
function asFailure(error: unknown): FileSystemFailure {
  if (isFileSystemFailure(error)) return error;
  if (error instanceof DOMException || error instanceof Error) {
    // The browser rejects a name it does not allow with a TypeError. This has to come before the
    // lookup by name, which would give UnknownError.
    if (error instanceof TypeError) return fsFailure('InvalidNameError', error.message);
    const code = KNOWN.find((c) => c === error.name) ?? 'UnknownError';
    return fsFailure(code, error.message);
  }
  return fsFailure('UnknownError', String(error));
}

/** Runs an operation and turns whatever it throws into a FileSystemFailure. */
async function guarded<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (error) {
    throw asFailure(error);
  }
}

interface ListableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}

/**
 * One lock for the module, so file systems created separately in a page still queue for the same
 * path.
 */
const lock = createWriterLock();

/**
 * Takes over the lock's release: step() calls it on the first failure, close() on success, and the
 * closed flag refuses later steps, so it runs once.
 */
function writer(stream: FileSystemWritableFileStream, release: () => void): FileWriter {
  let closed = false;
  async function step(op: () => Promise<void>): Promise<void> {
    if (closed) throw fsFailure('InvalidStateError', 'the writer is closed');
    try {
      await op();
    } catch (error) {
      // A stream that failed is errored for good: give the file to the next writer.
      closed = true;
      // The caller gets the error that broke the step; a failure of the abort itself is dropped.
      release();
      await stream.abort().catch(() => undefined);
      throw asFailure(error);
    }
  }
  return {
    seek: (position) => step(() => stream.write({ type: 'seek', position: Math.max(0, position) })),
    truncate: (size) => step(() => stream.write({ type: 'truncate', size: Math.max(0, size) })),
    write: (data) =>
      step(async () => {
        const bytes = typeof data === 'string' || data instanceof Blob ? data : await toBytes(data);
        await stream.write(bytes as FileSystemWriteChunkType);
      }),
    close: () =>
      step(async () => {
        await stream.close();
        // Set only after the stream has closed: if closing fails, step() marks the writer closed
        // and releases the file instead.
        closed = true;
        release();
      }),
  };
}

function fileEntry(handle: FileSystemFileHandle, path: string): FileEntry {
  return {
    name: handle.name,
    size: () => guarded(async () => (await handle.getFile()).size),
    read: () => guarded(() => handle.getFile()),
    createWriter: () =>
      guarded(async () => {
        // Waits for the lock before opening the stream, because keepExistingData copies the file's
        // content at that point. Opened earlier, the copy would lack what the previous writer
        // wrote.
        const release = await lock(path);
        try {
          return writer(await handle.createWritable({ keepExistingData: true }), release);
        } catch (error) {
          // No writer exists to release the lock when opening fails, so later writers of this path
          // would wait forever without this.
          release();
          throw error;
        }
      }),
  };
}

/**
 * The path serves only as the key for the writer lock; the browser's handles do the actual
 * opening.
 */
function dirEntry(handle: FileSystemDirectoryHandle, path: string): DirectoryEntry {
  const childPath = (name: string): string => `${path}/${name}`;
  return {
    name: handle.name,
    getDirectory: (name, options = {}) =>
      guarded(async () => {
        checkName(name);
        return dirEntry(await handle.getDirectoryHandle(name, { create: options.create ?? false }), childPath(name));
      }),
    getFile: (name, options = {}) =>
      guarded(async () => {
        checkName(name);
        return fileEntry(await handle.getFileHandle(name, { create: options.create ?? false }), childPath(name));
      }),
    list: () =>
      guarded(async () => {
        const names: string[] = [];
        for await (const name of (handle as ListableDirectory).keys()) names.push(name);
        // The browser promises no order for keys(), so sorting gives callers a stable list.
        return names.sort();
      }),
    removeFile: (name) =>
      guarded(async () => {
        checkName(name);
        await handle.getFileHandle(name); // a folder of that name is a TypeMismatchError
        // On its own, removeEntry would also delete an empty folder, hence the lookup as a file
        // first.
        await handle.removeEntry(name);
      }),
  };
}

export function createBrowserFileSystem(folder = DATA_FOLDER): FileSystem {
  return {
    dataDirectory: () =>
      guarded(async () => {
        if (!navigator.storage?.getDirectory) throw fsFailure('UnknownError', 'this browser has no origin-private file system');
        const root = await navigator.storage.getDirectory();
        // The folder also starts each lock key, so the same file name under two data folders does
        // not share a lock.
        return dirEntry(await root.getDirectoryHandle(folder, { create: true }), folder);
      }),
  };
}
