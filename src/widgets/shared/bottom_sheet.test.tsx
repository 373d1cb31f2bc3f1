/*
 * Drives the bottom sheet inside a mounted app through two small screens that own its `isOpen`
 * state. The sheet opens and closes with an animation, so the tests either poll for its visibility
 * or wait for the toolkit's overlay events before the next step. They cover the back gesture,
 * reopening during a close, and a tap outside.
 */
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';

import {
  mountApp,
  pushRoute,
  settle,
  stackNames,
  userBack,
  type Mounted,
} from '../../test_support/test_mount';
import { BottomSheet } from './bottom_sheet';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

/**
 * The sheet's content has no button here, so `onClose` is the only way `open` becomes false again.
 */
function FilterScreen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Filter
      </button>
      <BottomSheet isOpen={open} onClose={() => setOpen(false)}>
        <p>Urutkan pesanan</p>
      </BottomSheet>
    </>
  );
}

/** `onSheetClose` hears the sheet's own closes: a drag, a tap outside or the back. */
function QuickFilterScreen({ onSheetClose }: { onSheetClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="open-filter" onClick={() => setOpen(true)}>
        Filter
      </button>
      <BottomSheet
        isOpen={open}
        onClose={() => {
          // Called only from `onClose`. The apply button sets the state directly, so a close asked
          // for by the screen must leave this callback silent.
          onSheetClose?.();
          setOpen(false);
        }}
      >
        <button type="button" className="apply-filter" onClick={() => setOpen(false)}>
          Terapkan
        </button>
      </BottomSheet>
    </>
  );
}

/** The next overlay event of that name, from any sheet. */
function nextEvent(name: string): Promise<Event> {
  // Call this before the action that causes the event: one that has already fired is missed and
  // the promise would wait for another.
  return new Promise((resolve) => document.addEventListener(name, resolve, { once: true }));
}

/**
 * A sheet's element can be in the document without being visible; the toolkit marks that with the
 * `overlay-hidden` class, so finding the element is not enough.
 */
function sheetShown(): boolean {
  return [...document.querySelectorAll('ion-modal.app-bottom-sheet')].some(
    (modal) => !modal.classList.contains('overlay-hidden'),
  );
}

it('closes an ordinary sheet on the back gesture and pops the screen only on the next one', async () => {
  mounted = await mountApp({ '/': () => <p>home</p>, '/orders': () => <FilterScreen /> });
  pushRoute('/orders');
  await settle();
  // The selector names the route because the home screen stays in the stack below this one.
  document.querySelector<HTMLButtonElement>('[data-route="/orders"] button')?.click();
  await expect.poll(sheetShown).toBe(true);

  await userBack();
  await expect.poll(sheetShown).toBe(false);
  // The sheet's back guard used up the first back, so both screens are still there.
  expect(stackNames()).toEqual(['/', '/orders']);

  await userBack();
  expect(stackNames()).toEqual(['/']);
});

it('stays open when opened again while its last close is still on its way', async () => {
  const sheetClosed = vi.fn();
  mounted = await mountApp({ '/': () => <QuickFilterScreen onSheetClose={sheetClosed} /> });
  await settle();
  document.querySelector<HTMLButtonElement>('.open-filter')?.click();
  await expect.poll(sheetShown).toBe(true);

  // Both listeners are set before the click, so neither the start nor the end of the close can
  // slip by.
  const closing = nextEvent('ionModalWillDismiss');
  const closed = nextEvent('ionModalDidDismiss');
  document.querySelector<HTMLButtonElement>('.apply-filter')?.click();
  // The close has started but its animation has not ended; the next click therefore sets `isOpen`
  // to true in the middle of it.
  await closing;
  document.querySelector<HTMLButtonElement>('.open-filter')?.click();
  // Once the first close's animation has ended, the sheet is presented again and stays.
  await closed;
  // The end of a close asked for by the screen is not the sheet's own close.
  expect(sheetClosed).not.toHaveBeenCalled();
  // Set only after the first close has ended, so the event of the first opening cannot satisfy it.
  const presented = nextEvent('ionModalDidPresent');
  await expect.poll(sheetShown).toBe(true);
  await presented;
  expect(sheetShown()).toBe(true);
});

it('closes on a tap outside', async () => {
  mounted = await mountApp({ '/': () => <QuickFilterScreen /> });
  await settle();
  const presented = nextEvent('ionModalDidPresent');
  document.querySelector<HTMLButtonElement>('.open-filter')?.click();
  await presented;
  expect(sheetShown()).toBe(true);
  const modal = document.querySelector('ion-modal.app-bottom-sheet');
  // The backdrop is inside the modal's shadow root, where a query on the document does not reach.
  // The tap dismisses with the role `backdrop`, which makes the sheet call `onClose`.
  modal?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')?.click();
  await expect.poll(sheetShown).toBe(false);
});
