// Everything the app keeps on the device between runs. Nothing else touches the stores.
import { preferences } from './platform/preferences';
import { secureStore } from './platform/secure_store';

/**
 * Values already on a device are found only under these exact names, so changing one leaves the
 * old value unread.
 */
const ACCESS_TOKEN_KEY = 'accessToken';
const BLUETOOTH_DEVICE_KEY = 'bluetoothDevice';
/**
 * The outlet's id follows directly: outlet "a" uses "outletLogo-a".
 */
const OUTLET_LOGO_KEY_PREFIX = 'outletLogo-';
const THEME_MODE_KEY = 'themeMode';

export interface BluetoothDeviceRecord {
  name: string | null;
  address: string | null;
  type: number;
  connected: boolean;
}

/** One character per byte, so any byte string survives a text store. */
export function bytesToText(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes one argument per byte, and engines limit how many a call may take, so the
  // bytes go in chunks of 32,768. `subarray` stops at the end, so the last chunk may be shorter.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * Undoes `bytesToText`. Text from there has codes 0 to 255, which the mask leaves alone; a higher
 * code would keep only its low byte, 0x20AC becoming 0xAC.
 */
export function textToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

export class LocalStorage {
  static async saveToken(token: string): Promise<void> {
    // The token goes to the secure store; the other values here go to the plain preferences.
    await secureStore.set(ACCESS_TOKEN_KEY, token);
  }

  static async getToken(): Promise<string | null> {
    return secureStore.get(ACCESS_TOKEN_KEY);
  }

  static async removeToken(): Promise<boolean> {
    return secureStore.remove(ACCESS_TOKEN_KEY);
  }

  static async saveBluetoothDevice(device: BluetoothDeviceRecord): Promise<void> {
    // Picking the four fields keeps extra properties of the passed object out of the store and
    // fixes their order in the JSON.
    const { name, address, type, connected } = device;
    await preferences.set(BLUETOOTH_DEVICE_KEY, JSON.stringify({ name, address, type, connected }));
  }

  /** The stored printer, read back as not connected. */
  static async getBluetoothDevice(): Promise<BluetoothDeviceRecord | null> {
    const stored = await preferences.get(BLUETOOTH_DEVICE_KEY);
    if (stored === null) return null;
    // Malformed JSON throws here, so the caller gets a rejection; null means only that no printer
    // is stored.
    const value: unknown = JSON.parse(stored);
    // `typeof` also answers "object" for null and arrays, so both need their own check.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('Stored printer is not a JSON object');
    }
    const record = value as Record<string, unknown>;
    // A missing field or one of another type becomes null and does not fail the read.
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    // The stored `type` and `connected` are ignored: a printer saved with type 2 and connected
    // comes back with 0 and false.
    return { name: text(record.name), address: text(record.address), type: 0, connected: false };
  }

  static async saveOutletLogo(bytes: Uint8Array, outletId: string): Promise<boolean> {
    await preferences.set(OUTLET_LOGO_KEY_PREFIX + outletId, bytesToText(bytes));
    // Reached only when the write succeeded; a failed one rejects and never answers false.
    return true;
  }

  static async getOutletLogo(outletId: string): Promise<Uint8Array | null> {
    const stored = await preferences.get(OUTLET_LOGO_KEY_PREFIX + outletId);
    // Compares with null, not truthiness, so an empty stored text gives an empty array and not "no
    // logo".
    return stored === null ? null : textToBytes(stored);
  }

  static async removeOutletLogo(outletId: string): Promise<boolean> {
    return preferences.remove(OUTLET_LOGO_KEY_PREFIX + outletId);
  }

  static async getThemeMode(): Promise<string | null> {
    // Null until a mode is saved. The stored text is returned as it is, hence the wider return
    // type than `saveThemeMode` accepts.
    return preferences.get(THEME_MODE_KEY);
  }

  static async saveThemeMode(mode: 'light' | 'dark'): Promise<void> {
    await preferences.set(THEME_MODE_KEY, mode);
  }
}
