/**
 * The file-system double: an in-memory tree with the browser's semantics (writers on a
 * copy made visible by close, zero-filled gaps, sizes in UTF-8 bytes, the same failure
 * codes). Controls seed and read files by path and make the next operation fail.
 */
import type { DirectoryEntry, FileEntry, FileSystem, FileSystemFailureCode, FileWriter } from './index.ts';
import { checkName, createWriterLock, fsFailure, toBytes } from './shared.ts';

/**
 * close() replaces data with a whole new array, so a reader sees either the old content or the new
 * one.
 */
interface FileNode {
  kind: 'file';
  data: Uint8Array;
}
/**
 * Files and folders share one map, so a name inside a folder belongs to one or the other.
 */
interface DirNode {
  kind: 'dir';
  children: Map<string, FileNode | DirNode>;
}

/**
 * 'write' also stands for seek and truncate, which check for a planned failure under that name.
 */
export type FileOperation = 'getDirectory' | 'getFile' | 'list' | 'removeFile' | 'size' | 'read' | 'createWriter' | 'write' | 'close';

export interface FileSystemControls {
  /** Writes a file under the data folder ("LOGS/Index.log"), making folders on the way. */
  writeFile(path: string, data: string | Uint8Array): void;
  /** The file's content as UTF-8 text, or undefined when there is no such file. */
  readText(path: string): string | undefined;
  readBytes(path: string): Uint8Array | undefined;
  /** Paths of every file under the data folder, sorted. */
  files(): string[];
  /** The next call of that operation rejects with the code. */
  failNext(operation: FileOperation, code: FileSystemFailureCode): void;
}

/**
 * Only the name the root entry reports; paths in the controls and lock keys leave it out.
 */
export const DATA_FOLDER = 'files';

const decoder = new TextDecoder();

/**
 * The service and the controls share this tree, the planned failures and the lock; each call makes
 * its own set, so tests stay apart.
 */
export function createMemoryFileSystem(): { service: FileSystem; controls: FileSystemControls } {
  const data: DirNode = { kind: 'dir', children: new Map() };
  const failures = new Map<FileOperation, FileSystemFailureCode>();
  const lock = createWriterLock();

  // Forgets the planned failure before throwing it, so it hits one call and the next goes through.
  function check(operation: FileOperation): void {
    const code = failures.get(operation);
    if (code) {
      failures.delete(operation);
      throw fsFailure(code, `${operation} failed (${code})`);
    }
  }

  function fileEntry(name: string, node: FileNode, path: string): FileEntry {
    return {
      name,
      async size() {
        check('size');
        return node.data.length;
      },
      async read() {
        check('read');
        // The slice gives the blob its own bytes, apart from the stored array.
        return new Blob([node.data.slice() as Uint8Array<ArrayBuffer>]);
      },
      async createWriter() {
        check('createWriter');
        // A planned failure is thrown before the lock is taken, so it holds up no later writer.
        // The writer copies the content after the wait and so starts from what the previous one
        // closed.
        const release = await lock(path);
        return memoryWriter(node, release);
      },
    };
  }

  // Works on a private copy and owns the lock's release, which runs at close or at the first
  // planned failure.
  function memoryWriter(node: FileNode, release: () => void): FileWriter {
    let copy = node.data.slice();
    let position = 0;
    let closed = false;
    const guard = (operation: FileOperation): void => {
      // Comes before the check, so a call on a closed writer does not use up a planned failure.
      if (closed) throw fsFailure('InvalidStateError', 'the writer is closed');
      try {
        check(operation);
      } catch (error) {
        // A planned failure ends the writer for good and frees the file, as a failed stream does
        // in the browser.
        closed = true;
        release();
        throw error;
      }
    };
    return {
      async seek(to) {
        guard('write');
        position = Math.max(0, to);
      },
      async truncate(size) {
        guard('write');
        const next = new Uint8Array(Math.max(0, size));
        // A new array is all zeros, so a larger size extends with zeros; subarray stops at the
        // copy's end, so set() never gets more than fits.
        next.set(copy.subarray(0, next.length));
        copy = next;
        position = Math.min(position, copy.length);
      },
      async write(chunk) {
        guard('write');
        const bytes = await toBytes(chunk);
        const end = position + bytes.length;
        // Grows only when the write ends past the copy. With 8 bytes and position 10, one byte
        // gives end 11: the old 8 are kept, 8 and 9 stay zero and the byte goes to 10. A write
        // inside the copy overwrites and keeps the length.
        if (end > copy.length) {
          const grown = new Uint8Array(end);
          grown.set(copy);
          copy = grown;
        }
        copy.set(bytes, position);
        position = end;
      },
      async close() {
        guard('close');
        closed = true;
        // The copy becomes the file's content without another slice; the closed flag already
        // refuses further calls on this writer. The lock is released last, so the next writer
        // copies the new content.
        node.data = copy;
        release();
      },
    };
  }

  function dirEntry(name: string, node: DirNode, path: string): DirectoryEntry {
    // The root's path is empty, so a child gets 'LOGS' and not '/LOGS'.
    const childPath = (child: string): string => (path ? `${path}/${child}` : child);
    return {
      name,
      async getDirectory(child, options = {}) {
        check('getDirectory');
        checkName(child);
        let found = node.children.get(child);
        if (!found) {
          if (!options.create) throw fsFailure('NotFoundError', `no folder "${child}"`);
          found = { kind: 'dir', children: new Map() };
          node.children.set(child, found);
        }
        // Tested whether or not create was given: create never replaces a file with a folder.
        if (found.kind !== 'dir') throw fsFailure('TypeMismatchError', `"${child}" is a file`);
        return dirEntry(child, found, childPath(child));
      },
      async getFile(child, options = {}) {
        check('getFile');
        checkName(child);
        let found = node.children.get(child);
        if (!found) {
          if (!options.create) throw fsFailure('NotFoundError', `no file "${child}"`);
          found = { kind: 'file', data: new Uint8Array(0) };
          node.children.set(child, found);
        }
        if (found.kind !== 'file') throw fsFailure('TypeMismatchError', `"${child}" is a folder`);
        return fileEntry(child, found, childPath(child));
      },
      // Sorted like the browser's listing, so both give the same answer whatever the order of
      // creation.
      async list() {
        check('list');
        return [...node.children.keys()].sort();
      },
      async removeFile(child) {
        check('removeFile');
        checkName(child);
        const found = node.children.get(child);
        if (!found) throw fsFailure('NotFoundError', `no file "${child}"`);
        if (found.kind !== 'file') throw fsFailure('TypeMismatchError', `"${child}" is a folder`);
        node.children.delete(child);
      },
    };
  }

  // Follows the path part by part from the root; a missing part, a file in the middle or a folder
  // at the end gives undefined.
  function find(path: string): FileNode | undefined {
    let node: FileNode | DirNode | undefined = data;
    for (const part of path.split('/')) {
      if (!node || node.kind !== 'dir') return undefined;
      node = node.children.get(part);
    }
    return node?.kind === 'file' ? node : undefined;
  }

  return {
    service: {
      async dataDirectory() {
        return dirEntry(DATA_FOLDER, data, '');
      },
    },
    controls: {
      // Sets a new node instead of changing the old one, so an entry opened before keeps the
      // earlier content; seed first, then open. It takes no writer lock.
      writeFile(path, content) {
        const parts = path.split('/');
        const fileName = parts.pop() ?? '';
        let dir = data;
        for (const part of parts) {
          let next = dir.children.get(part);
          if (!next) {
            next = { kind: 'dir', children: new Map() };
            dir.children.set(part, next);
          }
          // A plain Error without a failure code, unlike the failures of the service.
          if (next.kind !== 'dir') throw new Error(`"${part}" is a file`);
          dir = next;
        }
        dir.children.set(fileName, {
          kind: 'file',
          data: typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
        });
      },
      readText: (path) => {
        const node = find(path);
        return node ? decoder.decode(node.data) : undefined;
      },
      readBytes: (path) => find(path)?.data.slice(),
      files() {
        const out: string[] = [];
        // Lists files only, so an empty folder leaves no trace in the result.
        const walk = (dir: DirNode, prefix: string): void => {
          for (const [name, child] of dir.children) {
            const p = prefix ? `${prefix}/${name}` : name;
            if (child.kind === 'file') out.push(p);
            else walk(child, p);
          }
        };
        walk(data, '');
        // Sorted after the walk, over whole paths, since the maps keep the order of insertion.
        return out.sort();
      },
      failNext(operation, code) {
        // One planned failure per operation: a second call for the same one replaces the code, and
        // it waits until that operation is next called on any entry.
        failures.set(operation, code);
      },
    },
  };
}
