/**
 * The phone's file system, reduced to what the app uses: its data folder, folders,
 * files, a writer that can seek and truncate, and file sizes. Failures reject with
 * a FileSystemFailure carrying a code.
 */
export interface FileSystemFailure {
  code: string;
  message: string;
}

export interface FileWriter {
  /** Moves the write position; writes go on from there. */
  seek(position: number): Promise<void>;
  /** Cuts the file to the given size; the position moves to its end if beyond. */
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
