/*
 * Runs the API level reader against a fake phone: a test swaps the platform and plugin functions
 * on the shared `androidDevice` object, reads the level, then checks the value, the storage
 * permission decision drawn from it, or how often the plugin was asked. The swapped object and the
 * cached promise are module state, so both are reset after each test; otherwise a level read in
 * one case would answer the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  androidApiLevel,
  androidDevice,
  forgetAndroidApiLevel,
  needsStoragePermission,
} from './android_sdk';

/**
 * A shallow copy is enough because `phone` replaces whole properties and leaves the real source
 * object untouched.
 */
const original = { ...androidDevice };

afterEach(() => {
  Object.assign(androidDevice, original);
  forgetAndroidApiLevel();
  vi.restoreAllMocks();
});

/**
 * Call it before the first read of a test, since a cached level would hide the new phone. The
 * returned mock lets a test count plugin calls.
 */
function phone(platform: string, getInfo: () => Promise<{ androidSDKVersion?: unknown }>) {
  androidDevice.platform = () => platform;
  androidDevice.source = { getInfo: vi.fn(getInfo) };
  return androidDevice.source.getInfo;
}

describe('the Android API level', () => {
  // The web view's user agent names the release; the level is what the system reports.
  it.each([
    { release: '7.0', level: 24, asks: true },
    { release: '8.1', level: 27, asks: true },
    { release: '9', level: 28, asks: true },
    { release: '10', level: 29, asks: true },
    { release: '11', level: 30, asks: true },
    { release: '12', level: 31, asks: true },
    { release: '12L', level: 32, asks: true },
    { release: '13', level: 33, asks: false },
    { release: '14', level: 34, asks: false },
    { release: '15', level: 35, asks: false },
    { release: '16', level: 36, asks: false },
  ])('is $level on Android $release', async ({ level, asks }) => {
    phone('android', () => Promise.resolve({ androidSDKVersion: level }));
    const read = await androidApiLevel();
    expect(read).toBe(level);
    expect(needsStoragePermission(read)).toBe(asks);
  });

  it.each(['web', 'ios'])('is unknown on %s, and the plugin is not asked', async (platform) => {
    const getInfo = phone(platform, () => Promise.resolve({ androidSDKVersion: 33 }));
    expect(await androidApiLevel()).toBeNull();
    expect(getInfo).not.toHaveBeenCalled();
  });

  // A reply counts only as a positive whole number, so the text '33' is refused rather than
  // converted.
  it.each([
    { name: 'a failing plugin', getInfo: () => Promise.reject(new Error('not implemented')) },
    { name: 'no level', getInfo: () => Promise.resolve({}) },
    { name: 'a text', getInfo: () => Promise.resolve({ androidSDKVersion: '33' }) },
    { name: 'a fraction', getInfo: () => Promise.resolve({ androidSDKVersion: 33.5 }) },
  ])('is unknown from $name, so the permission is asked', async ({ getInfo }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    phone('android', getInfo);
    const read = await androidApiLevel();
    expect(read).toBeNull();
    expect(needsStoragePermission(read)).toBe(true);
  });

  it('is read from the phone once, and again only after a failed read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const getInfo = phone('android', () => Promise.reject(new Error('busy')));
    expect(await androidApiLevel()).toBeNull();
    // The null result cleared the cache, so the second read reaches the plugin and gets 34; the
    // third reuses that promise, which makes two calls.
    vi.mocked(getInfo).mockResolvedValue({ androidSDKVersion: 34 });
    expect(await androidApiLevel()).toBe(34);
    expect(await androidApiLevel()).toBe(34);
    expect(getInfo).toHaveBeenCalledTimes(2);
  });
});
