/*
 * Mounts the outlet picker against a stubbed outlet fetch and plays the parent form's part: it
 * holds the rows, takes them back through `onDone` and passes them in again on reopening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OutletApi } from '../../api/outlet_api';
import { CashierOutlet } from '../../models/cashier_selection';
import { mount, settle, type Mounted } from '../../test_support/test_mount';
import { outletOf } from '../../test_support/outlet_test_support';
import { OutletList } from './cashier_pickers';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

const UTARA = outletOf({ id: 'o1', name: 'Laundry Utara' });
const TUTUP = outletOf({ id: 'o2', name: 'Laundry Tutup', status: false });
const SELATAN = outletOf({ id: 'o3', name: 'Laundry Selatan' });

function boxes(): HTMLIonCheckboxElement[] {
  // Queried afresh on each call, since the boxes appear only once the fetch has resolved.
  return [...document.querySelectorAll<HTMLIonCheckboxElement>('ion-modal ion-checkbox')];
}

describe('OutletList', () => {
  it('keeps the ticks of the form and of the first opening, and locks an inactive outlet', async () => {
    vi.spyOn(OutletApi.prototype, 'findAllByUser').mockResolvedValue([UTARA, TUTUP, SELATAN]);
    // The form starts with just the inactive outlet, already ticked; the other two rows come from
    // the fetch.
    let rows = [new CashierOutlet(TUTUP, true)];
    const onDone = (next: CashierOutlet[]) => {
      rows = next;
    };
    // Reads `rows` when called, so a later `show(true)` passes what `onDone` stored.
    const show = (isOpen: boolean) => <OutletList isOpen={isOpen} rows={rows} onDone={onDone} />;
    mounted = await mount(show(true));
    await expect.poll(() => boxes().length).toBe(3);
    expect(boxes().map((box) => [box.checked, box.disabled])).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
    expect(boxes()[1].textContent).toContain('Tidak aktif');

    boxes()[2].click();
    await settle(50);
    [...document.querySelectorAll<HTMLElement>('ion-modal ion-button')]
      .find((button) => button.textContent?.trim() === 'Selesai')!
      .click();
    // The locked outlet keeps its tick and is handed back with the new one.
    expect(rows.filter((row) => row.selected).map((row) => row.outlet.id)).toEqual(['o2', 'o3']);

    await mounted.render(show(false));
    await settle(400);
    await mounted.render(show(true));
    await expect.poll(() => boxes().map((box) => box.checked)).toEqual([false, true, true]);
  });
});
