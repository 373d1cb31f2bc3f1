/*
 * Saves values through LocalStorage and reads them back, covering the token, outlet logos, the
 * printer and the theme mode. Most cases check the round trip alone; the printer cases also look
 * at the stored text, because what is read back differs on purpose from what was saved.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';

import { LocalStorage, type BluetoothDeviceRecord } from './shared_preference';

// Several tests first expect null or false, which holds only if nothing is left from an earlier
// one.
beforeEach(() => localStorage.clear());

describe('LocalStorage', () => {
  it('forgets the token once it is removed', async () => {
    await LocalStorage.saveToken('eyJhbGciOi.J9-_+/=');
    expect(await LocalStorage.getToken()).toBe('eyJhbGciOi.J9-_+/=');
    expect(await LocalStorage.removeToken()).toBe(true);
    expect(await LocalStorage.getToken()).toBeNull();
    // The result tells whether there was something to remove, so a second removal answers false.
    expect(await LocalStorage.removeToken()).toBe(false);
  });

  // The long logo of 70,001 bytes takes three chunks: 32,768, 32,768 and 4,465.
  it.each([
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['zeros and 255 at the edges', Uint8Array.of(0, 255, 0, 137, 80, 78, 71, 255)],
    // Larger than one conversion chunk, like a real 200 x 200 PNG.
    ['a long logo', Uint8Array.from({ length: 70_001 }, (_, i) => (i * 131) % 256)],
  ])('reads back a logo of %s byte for byte', async (_, bytes) => {
    expect(await LocalStorage.saveOutletLogo(bytes, 'outlet-1')).toBe(true);
    expect(await LocalStorage.getOutletLogo('outlet-1')).toEqual(bytes);
  });

  it('keeps the logos of two outlets apart and removes one alone', async () => {
    await LocalStorage.saveOutletLogo(Uint8Array.of(1, 2), 'a');
    // One id is the beginning of the other, so a removal that matched by prefix would take both
    // logos.
    await LocalStorage.saveOutletLogo(Uint8Array.of(3), 'a1');
    expect(await LocalStorage.removeOutletLogo('a')).toBe(true);
    expect(await LocalStorage.getOutletLogo('a')).toBeNull();
    expect(await LocalStorage.getOutletLogo('a1')).toEqual(Uint8Array.of(3));
    expect(await LocalStorage.removeOutletLogo('a')).toBe(false);
  });

  // Columns: title, device to save, exact stored JSON, and the record expected back.
  type PrinterCase = [string, BluetoothDeviceRecord, string, BluetoothDeviceRecord];
  it.each([
    [
      'a connected printer',
      { name: 'RPP02N', address: '00:11:22:33:44:55', type: 2, connected: true },
      '{"name":"RPP02N","address":"00:11:22:33:44:55","type":2,"connected":true}',
      { name: 'RPP02N', address: '00:11:22:33:44:55', type: 0, connected: false },
    ],
    [
      'a printer without a name',
      { name: null, address: 'AA:BB', type: 1, connected: false },
      '{"name":null,"address":"AA:BB","type":1,"connected":false}',
      { name: null, address: 'AA:BB', type: 0, connected: false },
    ],
  ] satisfies PrinterCase[])('stores %s and reads it back not connected', async (...row) => {
    const [, device, stored, readBack] = row;
    await LocalStorage.saveBluetoothDevice(device);
    // Reads past LocalStorage to pin the key and the JSON, including the order of its properties.
    expect((await Preferences.get({ key: 'bluetoothDevice' })).value).toBe(stored);
    expect(await LocalStorage.getBluetoothDevice()).toEqual(readBack);
  });

  it('has no printer until one is saved, and refuses a stored value that is no object', async () => {
    expect(await LocalStorage.getBluetoothDevice()).toBeNull();
    // An array is valid JSON and `typeof` calls it an object, so only the separate array check
    // refuses it.
    await Preferences.set({ key: 'bluetoothDevice', value: '["RPP02N"]' });
    await expect(LocalStorage.getBluetoothDevice()).rejects.toThrow();
  });

  it('keeps the last theme mode chosen', async () => {
    expect(await LocalStorage.getThemeMode()).toBeNull();
    await LocalStorage.saveThemeMode('dark');
    expect(await LocalStorage.getThemeMode()).toBe('dark');
    await LocalStorage.saveThemeMode('light');
    expect(await LocalStorage.getThemeMode()).toBe('light');
  });
});
