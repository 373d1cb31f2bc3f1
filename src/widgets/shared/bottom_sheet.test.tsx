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
