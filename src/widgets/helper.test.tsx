/*
 * Shows messages through `Helper` and reads the resulting toasts from the page. One test checks
 * that a new bar takes the place of the old one at once, the other that a bar leaves by itself
 * while the screen below stays and later messages still appear. The page is mounted before the
 * first message, since something has to draw the bar.
 */
import { afterEach, expect, it } from 'vitest';

import { ColorPairs } from '../constants';
import { mount, settle, type Mounted } from '../test_support/test_mount';
import { Helper } from './helper';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

function shownBars(): { text: string; background: string }[] {
  // Toasts that Ionic has marked hidden are left out. Text and colour are read inside the shadow
  // root, where a plain document query does not reach.
  return [...document.querySelectorAll('ion-toast')]
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => {
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      return {
        text: toast.shadowRoot?.querySelector('.toast-message')?.textContent ?? '',
        background: wrapper ? getComputedStyle(wrapper).backgroundColor : '',
      };
    });
}

/**
 * Computed styles report colours as rgb text, so the hex constant is converted to match: '#0F5132'
 * becomes 'rgb(15, 81, 50)'.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

it('replaces a red bar on screen by a green one at once', async () => {
  mounted = await mount(<div />);

  Helper.showErrorMessage('Gagal memuat data');
  await expect
    .poll(shownBars)
    .toEqual([{ text: 'Gagal memuat data', background: rgb(ColorPairs.error.background) }]);

  Helper.showSuccessMessage('Data berhasil disimpan');
  await settle(0);
  // Already gone before the new bar has finished coming in.
  expect(shownBars().map((bar) => bar.text)).not.toContain('Gagal memuat data');
  await expect
    .poll(shownBars)
    .toEqual([{ text: 'Data berhasil disimpan', background: rgb(ColorPairs.success.background) }]);
});

it('lets a bar run its time and leave without taking the screen with it', async () => {
  mounted = await mount(<p className="screen-body">Daftar pesanan</p>);

  Helper.showSuccessMessage('Pesanan dibuat');
  await expect.poll(() => shownBars().map((bar) => bar.text)).toEqual(['Pesanan dibuat']);
  // The bar needs time to run out, so this wait is raised to 6 seconds and the whole test to 10.
  await expect.poll(shownBars, { timeout: 6000 }).toEqual([]);
  await settle(100);

  expect(mounted.container.querySelector('.screen-body')?.textContent).toBe('Daftar pesanan');
  // Proves the host can still draw a bar after an earlier one has closed itself.
  Helper.showErrorMessage('Gagal memuat data');
  await expect.poll(() => shownBars().map((bar) => bar.text)).toEqual(['Gagal memuat data']);
}, 10_000);
