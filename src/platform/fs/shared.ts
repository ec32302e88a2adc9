/** What both file systems share: the failure values, name rules and the writer lock. */
import type { FileSystemFailure, FileSystemFailureCode } from './index.ts';

export function fsFailure(code: FileSystemFailureCode, message: string): FileSystemFailure {
  return { code, message };
}

export function isFileSystemFailure(value: unknown): value is FileSystemFailure {
  // DOMException has a numeric code: only a text code is ours.
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    typeof (value as { code?: unknown }).code === 'string' &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

/** A single path component: no separators, not empty, not "." or "..". */
export function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw fsFailure('InvalidNameError', `"${name}" is not a valid file or folder name`);
  }
}

/** Waits for the writer before it on the same path; resolves with its own release. */
export function createWriterLock(): (path: string) => Promise<() => void> {
  const tails = new Map<string, Promise<void>>();
  return async (path) => {
    const before = tails.get(path) ?? Promise.resolve();
    let release!: () => void;
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = before.then(() => mine);
    tails.set(path, tail);
    void tail.then(() => {
      if (tails.get(path) === tail) tails.delete(path);
    });
    await before;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      release();
    };
  };
}

const encoder = new TextEncoder();

export async function toBytes(data: string | Blob | ArrayBuffer | Uint8Array): Promise<Uint8Array> {
  if (typeof data === 'string') return encoder.encode(data);
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(await data.arrayBuffer());
}
