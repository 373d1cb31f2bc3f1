/*
 * Checks how three state holders change and notify, and how the holder container builds and caches
 * instances. The theme cases run against the browser's real localStorage, through the key that
 * Capacitor's web preferences write, so it is emptied before each test. The container cases need
 * no storage and look at object identity and constructor calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalStorage } from '../shared_preference';
import { AppHolders } from './app_holders';
import { ReloadProvider } from './reload_provider';
import { ThemeProvider } from './theme_provider';

beforeEach(() => {
  localStorage.clear();
});

describe('ThemeProvider', () => {
  // Only the exact text "dark" gives dark: "Dark" differs in case and falls back to light, as an
  // absent value does.
  it.each([
    { stored: null, mode: 'light' },
    { stored: 'dark', mode: 'dark' },
    { stored: 'light', mode: 'light' },
    { stored: 'Dark', mode: 'light' },
  ])('loads $stored as $mode', async ({ stored, mode }) => {
    if (stored !== null) localStorage.setItem('CapacitorStorage.themeMode', stored);
    const provider = new ThemeProvider();
    await provider.loadThemeMode();
    expect(provider.themeMode).toBe(mode);
  });

  it('stores the mode before it notifies, each time it is chosen', async () => {
    const provider = new ThemeProvider();
    const storedAtNotify: (string | null)[] = [];
    // Reads storage at the moment of notification; notifying before the save was awaited would
    // record null first.
    provider.addListener(() =>
      storedAtNotify.push(localStorage.getItem('CapacitorStorage.themeMode')),
    );
    // The spy has no replacement, so the real save still runs and fills storage.
    const save = vi.spyOn(LocalStorage, 'saveThemeMode');

    await provider.setDarkTheme();
    await provider.setDarkTheme();

    expect(save).toHaveBeenCalledTimes(2);
    expect(storedAtNotify).toEqual(['dark', 'dark']);
    expect(provider.themeMode).toBe('dark');
    save.mockRestore();
  });
});

describe('ReloadProvider', () => {
  it('starts with both flags raised and notifies on every set, even an unchanged one', () => {
    const provider = new ReloadProvider();
    expect([provider.reloadOrderList, provider.reloadTodayReport]).toEqual([true, true]);
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setReloadOrderList(true);
    provider.setReloadTodayReport(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.reloadTodayReport).toBe(false);
  });
});

describe('AppHolders', () => {
  class Counted {
    static made = 0;
    constructor() {
      Counted.made += 1;
    }
  }

  class Configured {
    constructor(readonly name: string) {}
  }

  it('makes a holder nobody registered with its own constructor, once', () => {
    // The count is static and so outlives a single container.
    Counted.made = 0;
    const holders = new AppHolders();
    expect(holders.read(Counted)).toBe(holders.read(Counted));
    expect(Counted.made).toBe(1);
  });

  it('takes a registered holder before its constructor, and needs one for a holder with arguments', () => {
    const theme = new ThemeProvider();
    const holders = new AppHolders().provide(ThemeProvider, () => theme);
    expect(holders.read(ThemeProvider)).toBe(theme);
    // Configured declares one constructor parameter, so the container cannot build it unaided and
    // throws.
    expect(() => holders.read(Configured)).toThrow('No holder provided: Configured');
  });
});
