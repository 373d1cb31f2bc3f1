/*
 * Tests two state holders against the real localStorage. The theme tests seed or read the stored
 * mode and check what the holder shows; the reload test checks the starting flags and how often
 * listeners are told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalStorage } from '../shared_preference';
import { ReloadProvider } from './reload_provider';
import { ThemeProvider } from './theme_provider';

beforeEach(() => {
  localStorage.clear();
});

describe('ThemeProvider', () => {
  // The stored text must match in case, so "Dark" falls back to light, as an empty store does.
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
    // Reads storage at the moment of notification: a holder that notified before saving would
    // record null first.
    provider.addListener(() =>
      storedAtNotify.push(localStorage.getItem('CapacitorStorage.themeMode')),
    );
    // The spy counts calls but still runs the real save, which the storage reads above rely on.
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
    // The flag is already true here, yet this set must count as one of the two notifications.
    provider.setReloadOrderList(true);
    provider.setReloadTodayReport(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.reloadTodayReport).toBe(false);
  });
});
