/** Keychain options passed on iOS; other platforms pass none. */
export interface KeychainOptions {
  /** The store's default account name. */
  accountName?: string;
  accessibility: 'unlocked';
  synchronizable: false;
}

/** The secure key store: values encrypted at rest by the platform. */
export interface SecureStorePort {
  read(key: string, options?: KeychainOptions): Promise<string | null>;
  write(key: string, value: string, options?: KeychainOptions): Promise<void>;
  delete(key: string, options?: KeychainOptions): Promise<void>;
  deleteAll(options?: KeychainOptions): Promise<void>;
}
