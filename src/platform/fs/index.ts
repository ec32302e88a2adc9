/**
 * The phone's file system, reduced to what the app uses: its data folder, folders,
 * files, a writer that can seek and truncate, and file sizes (in bytes; text is written
 * as UTF-8). Failures reject with a FileSystemFailure carrying a code.
 *
 * A writer works on its own copy that close() makes the file's content; while one writer
 * of a file is open, the next createWriter of that file waits for its close (or its
 * failure), so writes of one page never overwrite each other.
 */
export type FileSystemFailureCode =
  | 'NotFoundError'
  | 'TypeMismatchError'
  | 'InvalidNameError'
  | 'InvalidStateError'
  | 'NoModificationAllowedError'
  | 'QuotaExceededError'
  | 'UnknownError';

export interface FileSystemFailure {
  code: FileSystemFailureCode;
  message: string;
}

export interface FileWriter {
  /** Moves the write position; writes go on from there (past the end, the gap is zeros). */
  seek(position: number): Promise<void>;
  /** Cuts (or zero-extends) the file to the given size; a position beyond moves to its end. */
  truncate(size: number): Promise<void>;
  write(data: string | Blob | ArrayBuffer | Uint8Array): Promise<void>;
  /** Makes the writes visible to readers; the writer is not used afterwards. */
  close(): Promise<void>;
}

export interface FileEntry {
  readonly name: string;
  size(): Promise<number>;
  read(): Promise<Blob>;
  createWriter(): Promise<FileWriter>;
}

export interface DirectoryEntry {
  readonly name: string;
  /** Opens a sub-folder; with create it is made when missing, else a missing one rejects. */
  getDirectory(name: string, options?: { create?: boolean }): Promise<DirectoryEntry>;
  getFile(name: string, options?: { create?: boolean }): Promise<FileEntry>;
  /** Names of the files and folders directly inside. */
  list(): Promise<string[]>;
  removeFile(name: string): Promise<void>;
}

export interface FileSystem {
  /** The app's own data folder, which survives page loads and app starts. */
  dataDirectory(): Promise<DirectoryEntry>;
}
