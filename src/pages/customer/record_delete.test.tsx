// Deleting a customer or a service from its detail screen: only a reply of true is a delete.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CustomerApi } from '../../api/customer_api';
import { ProductApi } from '../../api/product_api';
import { LocalAppDatabase } from '../../database/local_app_database';
import { Customer } from '../../models/customer';
import { Product } from '../../models/product';
import { ProductType } from '../../models/product_type';
import { Unit } from '../../models/unit';
import { RouteManager } from '../../route_manager';
import { stackNames } from '../../test_support/test_mount';
import {
  mountTestApp,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { DetailProductPage } from '../product/detail_product_page';
import { DetailCustomerPage } from './detail_customer_page';

let app: TestApp | null = null;

afterEach(async () => {
  // The optional call covers a test that failed before mounting, and clearing app keeps the next
  // cleanup from unmounting the same one twice.
  await app?.unmount();
  app = null;
  // Undoes the prototype spies, which would otherwise reach the next case.
  vi.restoreAllMocks();
});

/**
 * Both detail screens go through the same three tests. Each entry holds what differs: how to open
 * the screen, the menu text, a text proving the record is up, the API stubs and the two messages.
 */
const cases = [
  {
    record: 'customer',
    route: '/customer/detail',
    open: () => RouteManager.openCustomerDetail('c-1'),
    entry: 'Hapus pelanggan',
    shown: 'Ani',
    // Stubs the load as well as the delete, and returns only the delete spy so that a test can
    // count its calls.
    stub: (reply: boolean) => {
      vi.spyOn(CustomerApi.prototype, 'findById').mockResolvedValue(
        new Customer('c-1', 'Ani', null, false, null),
      );
      return vi.spyOn(CustomerApi.prototype, 'destroy').mockResolvedValue(reply);
    },
    refused: 'Pelanggan gagal dihapus',
    deleted: 'Pelanggan berhasil dihapus',
  },
  {
    record: 'service',
    route: '/product/detail',
    open: () => RouteManager.openProductDetail('p-1'),
    entry: 'Hapus layanan',
    shown: 'Reguler',
    stub: (reply: boolean) => {
      vi.spyOn(ProductApi.prototype, 'findById').mockResolvedValue(
        new Product(
          'p-1',
          new ProductType('t', 'Kiloan', new Unit('kg')),
          'Reguler',
          null,
          2,
          'Hari',
          7000,
        ),
      );
      return vi.spyOn(ProductApi.prototype, 'destroyProduct').mockResolvedValue(reply);
    },
    refused: 'Layanan gagal dihapus',
    deleted: 'Layanan berhasil dihapus',
  },
];

/**
 * Walks the path of a user: more button, menu entry, confirm sheet. Each step retries by throwing
 * until its element exists, and then clicks once.
 */
async function confirmDelete(entry: string): Promise<void> {
  await vi.waitFor(() => {
    const more = document.querySelector<HTMLElement>('.app-route-top ion-button.app-more-button');
    if (!more) throw new Error('no menu yet');
    more.click();
  });
  const item = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('ion-popover ion-item')].find(
      (candidate) => candidate.textContent === entry,
    );
    if (!found) throw new Error('menu not open');
    return found;
  });
  item.click();
  const confirm = await vi.waitFor(() => {
    // A sheet carrying the overlay-hidden class is not open for the user, so its button is passed
    // over even when the text matches.
    const button = [
      ...document.querySelectorAll<HTMLElement>('ion-modal.app-confirm-sheet ion-button'),
    ].find(
      (candidate) =>
        candidate.textContent?.trim() === 'Hapus' && !candidate.closest('.overlay-hidden'),
    );
    if (!button) throw new Error('sheet not open');
    return button;
  });
  confirm.click();
}

describe.each(cases)(
  'deleting a $record',
  ({ route, open, entry, shown, stub, refused, deleted }) => {
    const routes = {
      '/': () => <p>Daftar</p>,
      '/customer/detail': () => <DetailCustomerPage />,
      '/product/detail': () => <DetailProductPage />,
    };

    it('with a reply of false shows the red message and keeps the screen and the cache', async () => {
      stub(false);
      // The spy also keeps a mirrored delete away from the real database.
      const cacheDelete = vi
        .spyOn(LocalAppDatabase.prototype, 'deleteCustomer')
        .mockResolvedValue(1);
      app = await mountTestApp(routes, { user: userOf('owner') });
      // The result is not awaited, as a refused delete keeps the route open and the wait would not
      // end.
      void open();
      await confirmDelete(entry);

      await expect.poll(shownMessages).toEqual([refused]);
      expect(stackNames()).toEqual(['/', route]);
      // For the customer this shows that handleDelete stopped before mirrorToCache.
      expect(cacheDelete).not.toHaveBeenCalled();
    });

    it('with a reply of true leaves with true after the green message', async () => {
      const destroy = stub(true);
      const cacheDelete = vi
        .spyOn(LocalAppDatabase.prototype, 'deleteCustomer')
        .mockResolvedValue(1);
      app = await mountTestApp(routes, { user: userOf('owner') });
      // Kept as a promise: it settles when the route closes, which takes the confirmation that
      // follows.
      const result = open();
      await confirmDelete(entry);

      expect(await result).toBe(true);
      expect(destroy).toHaveBeenCalledTimes(1);
      await expect.poll(shownMessages).toEqual([deleted]);
      // The customer screen mirrors its delete into this table and the service screen does not, so
      // the expected count is 1 for the customer and 0 for the service.
      expect(cacheDelete).toHaveBeenCalledTimes(route === '/customer/detail' ? 1 : 0);
    });

    it('offers no delete menu to a cashier without the key', async () => {
      stub(true);
      // The cashier's list holds create_order alone, so the delete permission fails, while the
      // owner in the tests above passes without a list.
      app = await mountTestApp(routes, { user: userOf('cashier', ['create_order']) });
      void open();
      // The screen is up with its record before the missing menu counts.
      await expect
        .poll(() => document.querySelector('.app-route-top')?.textContent)
        .toContain(shown);
      expect(stackNames()).toEqual(['/', route]);
      expect(document.querySelector('.app-route-top ion-button.app-more-button')).toBeNull();
    });
  },
);
