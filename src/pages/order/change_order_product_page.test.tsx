// Correcting an order's lines, against stubbed replies.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { OrderApi } from '../../api/order_api';
import { OrderedProduct } from '../../data/transaction_param';
import { OrderDetail, type Order } from '../../models/order';
import { RouteManager } from '../../route_manager';
import { settle, stackNames } from '../../test_support/test_mount';
import { KEMEJA, ORDER_ID, orderOf, REGULER } from '../../test_support/order_detail_fixtures';
import {
  mountTestApp,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { ChangeOrderProductPage } from './change_order_product_page';

let app: TestApp | null = null;

// Unmounts before the stubs are lifted, so the closing screen never meets the real API methods.
afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * An order at the minimum the screen allows: Kemeja alone, with its own detail id, so it can also
 * serve as the reply to removing Reguler from the two-line order.
 */
const oneLine = () =>
  orderOf({
    details: [new OrderDetail('d-2', KEMEJA, 3, 15000, '')],
    subtotal: 15000,
    total: 13500,
  });

/**
 * Stubs the lookup, mounts the app and opens the lines screen on top of "/". The order passed in
 * has to contain Kemeja, since its button is the sign that the lines have loaded.
 */
async function open(order: Order): Promise<{ result: Promise<Order | undefined> }> {
  vi.spyOn(OrderApi.prototype, 'findOrder').mockResolvedValue(order);
  app = await mountTestApp(
    { '/': () => <p>Detil</p>, '/order/detail/change-product': () => <ChangeOrderProductPage /> },
    { user: userOf('owner') },
  );
  const result = RouteManager.openChangeOrderProduct(ORDER_ID);
  await expect.element(page.getByRole('button', { name: 'Layanan Kemeja' })).toBeVisible();
  // Wrapped: returning the promise itself would wait for the screen to close.
  return { result };
}

/**
 * Opens the menu of one line by the product's name and picks an entry. The pause lets the menu
 * close, so that it does not cover what the test presses next.
 */
async function chooseOption(line: string, option: string): Promise<void> {
  await page.getByRole('button', { name: `Layanan ${line}` }).click();
  await page.getByText(option).click();
  await settle(300);
}

describe('the lines screen', () => {
  it('refuses to remove the only line before asking', async () => {
    const remove = vi.spyOn(OrderApi.prototype, 'deleteOrderDetail');
    await open(oneLine());
    await chooseOption('Kemeja', 'Hapus layanan');
    await expect
      .poll(shownMessages)
      .toEqual(['Tidak bisa menghapus layanan. Minimal harus memiliki 1 layanan.']);
    // Ionic keeps a closed overlay in the page under the class overlay-hidden, so only a sheet
    // without that class counts as shown.
    expect(document.querySelector('ion-modal.app-confirm-sheet:not(.overlay-hidden)')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  // The second refusal proves that the screen counts the lines of the reply: the order it first
  // loaded had two, and by that count Kemeja could still be removed.
  it('removes one of two lines after asking, then refuses the last, and returns the order', async () => {
    const reply = oneLine();
    const remove = vi.spyOn(OrderApi.prototype, 'deleteOrderDetail').mockResolvedValue(reply);
    const { result } = await open(orderOf());
    await chooseOption('Reguler', 'Hapus layanan');
    // Exact, because "Hapus" is also part of "Hapus layanan" and a loose match could find both.
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect.poll(shownMessages).toEqual(['Layanan berhasil dihapus']);
    // "d-1" is the Reguler line, so the id travelled from the chosen row through the confirmation
    // to the request.
    expect(remove).toHaveBeenCalledWith('d-1');
    // Polled until the count is zero, since the row goes away with a later render, not with the
    // message.
    await expect
      .poll(() => page.getByRole('button', { name: 'Layanan Reguler' }).elements().length)
      .toBe(0);
    await chooseOption('Kemeja', 'Hapus layanan');
    await expect
      .poll(shownMessages)
      .toEqual(['Tidak bisa menghapus layanan. Minimal harus memiliki 1 layanan.']);
    await page.getByRole('button', { name: 'Selesai' }).click();
    // The refused second removal sent nothing, so the reply to the first is still the latest order
    // and is handed back as the same object.
    expect(await result).toBe(reply);
  });

  it('keeps the lines when a removal fails', async () => {
    vi.spyOn(OrderApi.prototype, 'deleteOrderDetail').mockRejectedValue(new Error('putus'));
    await open(orderOf());
    await chooseOption('Reguler', 'Hapus layanan');
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect.poll(shownMessages).toEqual(['Gagal menghapus layanan']);
    // A failed removal brings the list back, unlike a failed add, which shows the error page.
    await expect.element(page.getByRole('button', { name: 'Layanan Reguler' })).toBeVisible();
  });

  // Both outcomes run through the same steps; they differ in the message, the page shown and the
  // total handed back.
  it.each([
    { reply: 'ok', message: 'Layanan berhasil ditambahkan' },
    { reply: 'fail', message: 'Layanan gagal ditambahkan' },
  ])('adds the picked line: $message', async ({ reply, message }) => {
    const picked = new OrderedProduct(REGULER, 1, 7000, null);
    // The picking screen is skipped: the route call answers at once with a ready line.
    vi.spyOn(RouteManager, 'openPickProduct').mockResolvedValue(picked);
    // A total unlike the loaded order's 29250, so the number returned at the end tells which of
    // the two orders came back.
    const added = orderOf({ total: 35550 });
    const add = vi.spyOn(OrderApi.prototype, 'addOrderDetail');
    if (reply === 'ok') add.mockResolvedValue(added);
    else add.mockRejectedValue(new Error('putus'));
    const { result } = await open(orderOf());
    await page.getByRole('button', { name: 'Tambah layanan' }).click();
    await expect.poll(shownMessages).toEqual([message]);
    // The line is passed on as picked, together with the id of the order it joins.
    expect(add).toHaveBeenCalledWith(picked, ORDER_ID);
    if (reply === 'fail') await expect.element(page.getByText('Gagal memuat data.')).toBeVisible();
    // Leaves by the toolbar instead of "Selesai", which a failed add hides, and so checks that
    // going back carries the order too.
    await page.getByRole('button', { name: 'Kembali' }).click();
    // A failed add leaves the order as the backend last returned it.
    expect((await result)?.total).toBe(reply === 'ok' ? 35550 : 29250);
    expect(stackNames()).toEqual(['/']);
  });
});
