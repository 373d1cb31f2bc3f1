import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';

import {
  mountApp,
  pushRoute,
  settle,
  stackNames,
  userBack,
  type Mounted,
} from '../commons/test_mount';
import { BottomSheet } from './bottom_sheet';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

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

function QuickFilterScreen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="open-filter" onClick={() => setOpen(true)}>
        Filter
      </button>
      <BottomSheet isOpen={open} onClose={() => setOpen(false)}>
        <button type="button" className="apply-filter" onClick={() => setOpen(false)}>
          Terapkan
        </button>
      </BottomSheet>
    </>
  );
}

/** The next overlay event of that name, from any sheet. */
function nextEvent(name: string): Promise<Event> {
  return new Promise((resolve) => document.addEventListener(name, resolve, { once: true }));
}

function sheetShown(): boolean {
  return [...document.querySelectorAll('ion-modal.app-bottom-sheet')].some(
    (modal) => !modal.classList.contains('overlay-hidden'),
  );
}

it('closes an ordinary sheet on the back gesture and pops the screen only on the next one', async () => {
  mounted = await mountApp({ '/': () => <p>home</p>, '/orders': () => <FilterScreen /> });
  pushRoute('/orders');
  await settle();
  document.querySelector<HTMLButtonElement>('[data-route="/orders"] button')?.click();
  await expect.poll(sheetShown).toBe(true);

  await userBack();
  await expect.poll(sheetShown).toBe(false);
  expect(stackNames()).toEqual(['/', '/orders']);

  await userBack();
  expect(stackNames()).toEqual(['/']);
});

it('stays open when opened again while its last close is still on its way', async () => {
  mounted = await mountApp({ '/': () => <QuickFilterScreen /> });
  await settle();
  document.querySelector<HTMLButtonElement>('.open-filter')?.click();
  await expect.poll(sheetShown).toBe(true);

  const closing = nextEvent('ionModalWillDismiss');
  const closed = nextEvent('ionModalDidDismiss');
  document.querySelector<HTMLButtonElement>('.apply-filter')?.click();
  await closing;
  document.querySelector<HTMLButtonElement>('.open-filter')?.click();
  // Once the first close's animation has ended, the sheet is presented again and stays.
  await closed;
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
  modal?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')?.click();
  await expect.poll(sheetShown).toBe(false);
});
