/*
 * Mounts the chip row in a real browser layout, because the cue for more chips depends on measured
 * widths and scroll position. One test follows a row that overflows, from the cue through
 * scrolling to a pick. The other checks a row that fits.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { mount, type Mounted } from '../../test_support/test_mount';
import { QuickPaymentInputWidget } from './quick_payment_input';

let mounted: Mounted | null = null;

// Without unmounting, the next test's `row()` could find the previous test's row first.
afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

const row = () => document.querySelector<HTMLElement>('.payment-quick-amounts')!;

it('offers five chips for 50.000 on one row that shows more follow until scrolled to its end', async () => {
  const onPick = vi.fn();
  mounted = await mount(
    <div className="payment-form">
      <QuickPaymentInputWidget total={50000} onPick={onPick} />
    </div>,
  );
  const chips = [...row().querySelectorAll('ion-chip')];
  expect(chips.map((chip) => chip.textContent)).toEqual([
    'Rp 50.000',
    'Rp 100.000',
    'Rp 150.000',
    'Rp 200.000',
    'Rp 300.000',
  ]);
  // One row, the chips that follow past the screen's edge.
  expect(new Set(chips.map((chip) => chip.getBoundingClientRect().top)).size).toBe(1);
  expect(chips[4].getBoundingClientRect().left).toBeGreaterThan(window.innerWidth);
  await expect.poll(() => row().classList.contains('payment-quick-amounts-more')).toBe(true);

  // The browser clamps this to the furthest scroll position, so the row ends exactly at its right
  // edge.
  row().scrollLeft = row().scrollWidth;
  await expect.poll(() => row().classList.contains('payment-quick-amounts-more')).toBe(false);
  chips[4].click();
  // The picked text has no "Rp", unlike the chip's label, because the amount field draws its own
  // prefix.
  expect(onPick).toHaveBeenCalledWith('300.000');
});

it('shows no cue when every chip is in view', async () => {
  mounted = await mount(
    <div className="payment-form">
      <QuickPaymentInputWidget total={250000} onPick={() => {}} />
    </div>,
  );
  expect(row().querySelectorAll('ion-chip')).toHaveLength(1);
  // Waits for a laid-out row, as a missing cue would prove nothing before it has a width.
  await expect.poll(() => row().clientWidth).toBeGreaterThan(0);
  expect(row().classList.contains('payment-quick-amounts-more')).toBe(false);
});
