// Changing an order's dates through the pickers, against stubbed replies.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { OrderApi } from '../../api/order_api';
import { OrderStatus } from '../../constants';
import { Order, type OrderFields } from '../../models/order';
import { RouteManager } from '../../route_manager';
import { settle, stackNames } from '../../test_support/test_mount';
import {
  mountTestApp,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { ChangeOrderDatePage } from './change_order_date_page';

/**
 * Kept at module level so that afterEach can take down the app that open() mounted. It stays null
 * when a test fails before mounting, hence the optional call there.
 */
let app: TestApp | null = null;

// The app goes first, while the API stubs are still in place, so nothing the screen does on its
// way out can reach the real methods.
afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

const today = new Date();
/**
 * Built from today's local calendar day at 09:00, with seconds and milliseconds at zero, so a
 * picked "09:00" can equal it exactly.
 */
const orderDate = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9, 0);
/**
 * Eight hours later, 28,800,000 ms, which puts the estimate at 17:00 on the order's own day unless
 * the clocks change in between.
 */
const finishDate = new Date(orderDate.getTime() + 3_600_000 * 8);

/**
 * A complete order that a test varies through the fields it names; the spread comes last, so those
 * win over the defaults.
 */
function orderWith(fields: Partial<OrderFields> = {}): Order {
  return new Order({
    id: 'o-1',
    invoice: 'INV-1',
    orderDate,
    finishDate,
    notes: null,
    subtotal: 10000,
    discountValue: null,
    discountType: null,
    discountPersentage: null,
    total: 10000,
    status: OrderStatus.receive,
    cancelReason: null,
    otherCancelReason: null,
    payment: null,
    createdBy: null,
    customerId: 'c-1',
    customer: null,
    details: [],
    ...fields,
  });
}

/**
 * Stubs the lookup before mounting, because the screen asks for its order as soon as it appears,
 * then opens the route above "/" and waits for the estimate's heading, which needs the loaded
 * order.
 */
async function open(): Promise<{ result: Promise<Order | undefined> }> {
  vi.spyOn(OrderApi.prototype, 'findOrder').mockResolvedValue(orderWith());
  app = await mountTestApp(
    { '/': () => <p>Detil</p>, '/order/detail/change-date': () => <ChangeOrderDatePage /> },
    { user: userOf('owner') },
  );
  // Left unawaited here: the promise settles only when the screen closes, and the test has yet to
  // act on it.
  const result = RouteManager.openChangeOrderDate('o-1');
  await expect.element(page.getByText('Tanggal Estimasi Selesai')).toBeVisible();
  // Wrapped: returning the promise itself would wait for the screen to close.
  return { result };
}

/** Picks in the estimate block's picker: a day ("yyyy-MM-dd") or a time ("HH:mm"). */
async function pickEstimate(button: 'Ubah Tanggal' | 'Ubah Jam', value: string): Promise<void> {
  const block = page.getByRole('region', { name: 'Tanggal Estimasi Selesai' });
  await block.getByRole('button', { name: button }).click();
  // The picker sits in a modal outside the block, so it is looked up in the whole document and
  // retried until it exists.
  const picker = await vi.waitFor(
    () => {
      const found = document.querySelector<HTMLIonDatetimeElement>('ion-modal ion-datetime');
      if (!found) throw new Error('no picker');
      return found;
    },
    { timeout: 15_000 },
  );
  // Only one half of the picker's value changes. A value with a colon is a time, so the day is
  // taken from the first ten characters already set; otherwise the time comes from characters 11
  // to 15, or is "00:00" when the picker holds a bare day.
  const day = value.includes(':') ? (picker.value as string).slice(0, 10) : value;
  const time = value.includes(':') ? value : (picker.value as string).slice(11, 16) || '00:00';
  picker.value = `${day}T${time}:00`;
  // Passing true also closes the modal, and the pause after it lets the closing finish before the
  // next button is pressed.
  await picker.confirm(true);
  await settle(300);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local year, month and day in the picker's own form. An ISO string would be in UTC and could name
 * the neighbouring day.
 */
const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('the change-date screen', () => {
  it('closes without a request when nothing was changed', async () => {
    const change = vi.spyOn(OrderApi.prototype, 'changeDate');
    const { result } = await open();
    await page.getByRole('button', { name: 'Simpan' }).click();
    // Undefined tells the caller that there is no new order to show.
    expect(await result).toBeUndefined();
    expect(change).not.toHaveBeenCalled();
    expect(shownMessages()).toEqual([]);
  });

  it('refuses an estimate at or before the order date and sends nothing', async () => {
    const change = vi.spyOn(OrderApi.prototype, 'changeDate');
    await open();
    // Same day at 09:00 equals the order date, the boundary case: an estimate must be strictly
    // later.
    await pickEstimate('Ubah Jam', '09:00');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect
      .poll(shownMessages)
      .toEqual(['Tanggal estimasi selesai harus setelah tanggal pesanan']);
    expect(change).not.toHaveBeenCalled();
    // The screen is still on top, so the user can pick again.
    expect(stackNames()).toEqual(['/', '/order/detail/change-date']);
  });

  it('sends tomorrow 17:00 and returns the order of the reply', async () => {
    const tomorrow = new Date(orderDate.getTime() + 86_400_000);
    // setHours changes tomorrow in place and returns its milliseconds. The day stays the same, so
    // key(tomorrow) further down still names the day that is expected.
    const reply = orderWith({ finishDate: new Date(tomorrow.setHours(17, 0, 0, 0)) });
    const change = vi.spyOn(OrderApi.prototype, 'changeDate').mockResolvedValue(reply);
    const { result } = await open();
    await pickEstimate('Ubah Tanggal', key(tomorrow));
    await pickEstimate('Ubah Jam', '17:00');
    await page.getByRole('button', { name: 'Simpan' }).click();
    expect(await result).toBe(reply);
    // The request carries both dates as epoch milliseconds, and the order date goes along even
    // though only the estimate was picked.
    expect(change.mock.calls[0][0].toJson()).toEqual({
      orderId: 'o-1',
      orderDate: orderDate.getTime(),
      estimateDate: reply.finishDate!.getTime(),
    });
    await expect.poll(shownMessages).toEqual(['Tanggal pesanan berhasil diubah']);
    expect(app!.reload.reloadOrderList).toBe(true);
  });
});
