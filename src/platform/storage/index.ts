/**
 * Whether the browser keeps the app's local data (the database, the files, the credential
 * store) or may remove it under storage pressure. A grant of persistent storage keeps it
 * until the user removes it. Every call settles; none throws.
 */
export interface PersistentStorage {
  /** Asks for persistent storage; resolves with whether it is granted (false where the browser has none). */
  persist(): Promise<boolean>;
  /** Whether persistent storage is granted now. */
  persisted(): Promise<boolean>;
}
