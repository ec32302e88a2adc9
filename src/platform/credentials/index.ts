/**
 * Secure credential store: small secrets (user name, password) kept encrypted at rest.
 * Nothing stored here may appear in the clear in the key-value store or a log.
 * A key never written reads as null. Every call settles; none throws.
 */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
