/*
 * Checks in a real browser how a message bar and a bottom sheet stack, in both orders of opening.
 * Each test waits for the toolkit's did-present events, then asks the browser which element lies
 * at a point, so the result rests on real layout and not on z-index values.
 */
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';

import { mount, type Mounted } from '../test_support/test_mount';
import { Helper } from './helper';
import { BottomSheet } from './shared/bottom_sheet';

/**
 * Kept outside the tests so that afterEach can unmount even after a failed expectation.
 */
let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

/**
 * A toast element may be in the document yet hidden, so the class decides.
 */
function barShown(): boolean {
  return [...document.querySelectorAll('ion-toast')].some(
    (toast) => !toast.classList.contains('overlay-hidden'),
  );
}

function ProcessScreen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="process"
        onClick={() => {
          // The bar is asked for before the sheet opens, within one click.
          Helper.showSuccessMessage('Status pesanan berhasil diubah');
          setOpen(true);
        }}
      >
        Proses Pesanan
      </button>
      <BottomSheet isOpen={open} onClose={() => setOpen(false)}>
        <p style={{ height: 20 }}>Pesanan siap diambil</p>
        <button type="button" className="notify" style={{ width: '100%', height: 48 }}>
          Kirim Notifikasi
        </button>
      </BottomSheet>
    </>
  );
}

/** Resolves when the next overlay of `kind` has finished coming in. */
function presented(kind: 'Modal' | 'Toast'): Promise<void> {
  // Listens from the moment of the call, so call it before the action that opens the overlay.
  return new Promise((resolve) =>
    document.addEventListener(`ion${kind}DidPresent`, () => resolve(), { once: true }),
  );
}

/** The element a tap at the middle of `element` lands on. */
function tapTarget(element: Element): Element | null {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
}

it('leaves the buttons of a sheet opened after a message bar uncovered', async () => {
  mounted = await mount(<ProcessScreen />);
  const shown = Promise.all([presented('Modal'), presented('Toast')]);
  document.querySelector<HTMLButtonElement>('.process')?.click();
  await shown;
  expect(barShown()).toBe(true);
  const notify = document.querySelector('ion-modal .notify')!;
  expect(tapTarget(notify)).toBe(notify);
});

it('draws a bar shown from an open sheet above that sheet', async () => {
  mounted = await mount(<ProcessScreen />);
  const sheet = presented('Modal');
  document.querySelector<HTMLButtonElement>('.process')?.click();
  await sheet;
  const bar = presented('Toast');
  Helper.showErrorMessage('Gagal mengirim notifikasi');
  await bar;
  // Found by its text, as the success bar's toast may still be present.
  const toast = [...document.querySelectorAll('ion-toast')].find((shown) =>
    shown.shadowRoot?.textContent?.includes('Gagal mengirim notifikasi'),
  )!;
  const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper')!;
  // A hit inside a shadow tree is reported as its host, hence `contains`.
  expect(toast.contains(tapTarget(wrapper))).toBe(true);
});
