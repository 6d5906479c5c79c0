import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeychainOptions, SecureStorePort } from '../secure-store';

/** The iOS keychain or the Android keystore through the secure-storage plugin. */
export class CapacitorSecureStore implements SecureStorePort {
  async read(key: string, options?: KeychainOptions): Promise<string | null> {
    const value = await SecureStorage.get(key, false, options ? options.synchronizable : undefined);
    return typeof value === 'string' ? value : value === null ? null : JSON.stringify(value);
  }
  async write(key: string, value: string, options?: KeychainOptions): Promise<void> {
    await SecureStorage.set(
      key,
      value,
      false,
      options ? options.synchronizable : undefined,
      options ? KeychainAccess.whenUnlocked : undefined,
    );
  }
  async delete(key: string, options?: KeychainOptions): Promise<void> {
    await SecureStorage.remove(key, options ? options.synchronizable : undefined);
  }
  async deleteAll(options?: KeychainOptions): Promise<void> {
    await SecureStorage.clear(options ? options.synchronizable : undefined);
  }
}
