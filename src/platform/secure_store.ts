// The protected store for credentials (the phone's keystore; the plugin's own store in a browser).
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  },
  /** Whether a value was there to remove. */
  async remove(key: string): Promise<boolean> {
    return SecureStorage.remove(key);
  },
};
