// The cancelled-order list: its search, its paging, its failure and its rows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { OrderApi } from '../../../api/order_api';
import { Customer } from '../../../models/customer';
import { Order } from '../../../models/order';
import { RouteManager } from '../../../route_manager';
import { settle, stackNames } from '../../../test_support/test_mount';
import {
  mountTestApp,
  shownMessages,
  type TestApp,
} from '../../../test_support/outlet_test_support';
import { CancelOrderPage } from './cancel_order_page';
import type { OrderSearchParam } from '../../../data/order_search_param';

let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * Builds an order whose fields follow n: cancelled(1) has id o-1, invoice INV-07082024-001 and
 * customer Sinta 1. Month index 7 is August, which the first test reads back as 07 Agu 2024 09:05.
 */
function cancelled(n: number): Order {
  return new Order({
    id: `o-${n}`,
    invoice: `INV-07082024-${String(n).padStart(3, '0')}`,
    orderDate: new Date(2024, 7, 7, 9, 5),
    finishDate: null,
    notes: null,
    subtotal: 7000,
    discountValue: null,
    discountType: null,
    discountPersentage: null,
    total: 7000,
    status: 'cancel',
    cancelReason: 'customerRequest',
    otherCancelReason: null,
    payment: null,
    createdBy: null,
    customerId: `c-${n}`,
    customer: new Customer(`c-${n}`, `Sinta ${n}`, null, false, null),
    details: null,
  });
}

/**
 * Pushes the page over a home route and gives the detail a plain screen, so that opening a row and
 * coming back can be followed on the stack.
 */
async function open(): Promise<TestApp> {
  app = await mountTestApp({
    '/': () => <p>beranda</p>,
    '/order/cancel': () => <CancelOrderPage />,
    '/order/detail': () => <p>detail pesanan</p>,
  });
  RouteManager.openOrderCancel();
  return app;
}

/**
 * Reads the topmost route alone; without one it gives an empty string, which lets a poll try again
 * instead of throwing.
 */
const text = () => document.querySelector('.app-route-top')?.textContent ?? '';
const input = () => document.querySelector<HTMLInputElement>('.app-route-top input')!;

describe('Pesanan Batal', () => {
  it('searches by name from page 1 with nothing else set, and clearing lists all again', async () => {
    // Answers by the search text, no orders for a name and two for an empty text, so the screen
    // tells which search was applied last.
    const find = vi
      .spyOn(OrderApi.prototype, 'findAllCancel')
      .mockImplementation(async (param) =>
        (param as OrderSearchParam).search ? [] : [cancelled(1), cancelled(2)],
      );
    await open();
    await expect.poll(text).toContain('Sinta 2');
    expect(text()).toContain('Batal');
    expect(text()).toContain('Tanggal Pesanan07 Agu 2024 09:05');
    expect(input().placeholder).toBe('Cari berdasarkan nama pelanggan');

    await userEvent.type(input(), 'Budi');
    await userEvent.keyboard('{Enter}');
    await expect.poll(text).toContain('Tidak ada pesanan batal');
    // CancelOrderList passes an onClear that does nothing, so the search for an empty text has to
    // come through onSearch.
    document.querySelector<HTMLElement>('.app-route-top .app-field-icon-button')!.click();
    await expect.poll(text).toContain('Sinta 1');

    const bodies = find.mock.calls.map(([param]) => param.toJson());
    // Three requests in all, each for page 1: typing the four letters of Budi sends nothing until
    // Enter.
    expect(bodies.map((body) => [body.search, body.page])).toEqual([
      ['', 1],
      ['Budi', 1],
      ['', 1],
    ]);
    expect(bodies[1]).toMatchObject({
      status: null,
      paymentStatus: null,
      dateRange: null,
      sortOrder: null,
      searchOptions: 'name',
      pageSize: 15,
    });
  });

  it('says "Gagal memuat data pesanan" whatever the failure was', async () => {
    vi.spyOn(OrderApi.prototype, 'findAllCancel').mockRejectedValue(
      new Error('Kesalahan pada server'),
    );
    await open();
    // Two texts are checked: the error page in the list, then the message, which carries the
    // list's own wording and not the server's.
    await expect.poll(text).toContain('Gagal memuat data');
    await expect.poll(shownMessages).toEqual(['Gagal memuat data pesanan']);
  });

  it('opens a row as from a list and does not fetch again when it returns', async () => {
    const find = vi.spyOn(OrderApi.prototype, 'findAllCancel').mockResolvedValue([cancelled(1)]);
    const { reload } = await open();
    await expect.poll(text).toContain('Sinta 1');
    document.querySelector<HTMLElement>('.app-route-top .order-row')!.click();
    await expect.poll(stackNames).toEqual(['/', '/order/cancel', '/order/detail']);
    // Raised while the detail is open; the count of 1 at the end shows that this list does not
    // react to it.
    reload.setReloadOrderList(true);
    RouteManager.back();
    await expect.poll(stackNames).toEqual(['/', '/order/cancel']);
    // Leaves time for an unwanted second fetch to happen before the calls are counted.
    await settle(200);
    expect(find).toHaveBeenCalledTimes(1);
  });
});
