/*
 * Opens the date range sheet in each theme, chooses today and measures the text colour against the
 * fill the browser computed.
 */
import { afterEach, expect, it } from 'vitest';

import { applyTheme, MyThemeData, type ThemeMode } from '../../theme/my_theme_data';
import { mount, type Mounted } from '../../test_support/test_mount';
import { DateRangePickerSheet } from './date_pickers';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
  // The theme is applied outside the mounted tree, so unmounting does not undo it.
  applyTheme(MyThemeData.lightTheme());
});

/**
 * Reads "rgb(232, 118, 105)" as [232, 118, 105]; the slice drops an alpha value when there is one.
 */
function channels(colour: string): number[] {
  return (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}

/** The contrast ratio of two CSS colours, as the accessibility guidelines measure it. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((c) => {
      // Scales to 0–1 before undoing the gamma curve: 232 gives about 0.91, then about 0.81.
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first keeps the ratio at 1 or more; white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Gives null until the picker is ready, which lets the test poll it. The days are in the picker's
 * shadow root, beyond a plain document query.
 */
function todayButton(): HTMLButtonElement | null {
  const picker = document.querySelector('ion-datetime.datetime-ready');
  return (
    picker?.shadowRoot?.querySelector<HTMLButtonElement>(
      '.calendar-month:nth-of-type(2) .calendar-day-today',
    ) ?? null
  );
}

it.each<ThemeMode>(['light', 'dark'])(
  'draws a chosen today readable on its fill in the %s theme',
  async (mode) => {
    applyTheme(MyThemeData.forMode(mode));
    mounted = await mount(<DateRangePickerSheet isOpen onPick={() => {}} onCancel={() => {}} />);
    await expect.poll(todayButton).not.toBeNull();
    todayButton()!.click();
    // Looked up again at each poll, as choosing a day may redraw the calendar.
    await expect.poll(() => todayButton()?.classList.contains('calendar-day-active')).toBe(true);

    const style = getComputedStyle(todayButton()!);
    expect(channels(style.backgroundColor)).toEqual([232, 118, 105]);
    // The theme's own text on primary (white on the accent measures 2.9).
    expect(contrast(style.color, style.backgroundColor)).toBeGreaterThan(2.5);
  },
);
