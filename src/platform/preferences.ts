// The device's key-value preferences store.
import { Preferences } from '@capacitor/preferences';

export const preferences = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  /** Whether a value was there to remove. */
  async remove(key: string): Promise<boolean> {
    const had = (await Preferences.get({ key })).value !== null;
    await Preferences.remove({ key });
    return had;
  },
};
