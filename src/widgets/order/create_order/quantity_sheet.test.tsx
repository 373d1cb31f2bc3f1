// The quantity sheet, wherever a line is picked or changed: once it has answered, it is gone
// before its screen may leave, so no window listener of the toolkit keeps it or the screen.
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProductApi } from '../../../api/product_api';
import { OrderedProduct } from '../../../data/transaction_param';
import { PickProductPage } from '../../../pages/order/pick_product_page';
import { TransactionProvider } from '../../../provider/transaction_provider';
import { RouteManager } from '../../../route_manager';
import { stackNames, userBack } from '../../../test_support/test_mount';
import { KEMEJA, REGULER } from '../../../test_support/order_detail_fixtures';
import {
  mountTestApp,
  outletOf,
  userOf,
  type TestApp,
} from '../../../test_support/outlet_test_support';
import { SelectProduct } from './select_product';

/**
 * Kept outside the tests so that the cleanup can unmount the app even when a test stops halfway.
 */
let app: TestApp | null = null;
/** The window's listeners of the toolkit's keyboard event that are still attached. */
const keyboardListeners = new Set<EventListenerOrEventListenerObject>();

// Both spies pass each call on to the window, so the app behaves as usual while the set mirrors
// which listeners are attached.
beforeEach(() => {
  // Bound before the spies go in: looked up later, the name would lead to the spy, which would
  // then call itself without end.
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'ionKeyboardDidShow' && listener) keyboardListeners.add(listener);
    add(type, listener, options);
  });
  vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (type === 'ionKeyboardDidShow' && listener) keyboardListeners.delete(listener);
    remove(type, listener, options);
  });
});

afterEach(async () => {
  // The app goes before the set is emptied, so listeners that come or go during the unmount do not
  // count in the next test.
  await app?.unmount();
  app = null;
  keyboardListeners.clear();
  vi.restoreAllMocks();
});

/**
 * Picks one service from the list as a user would and resolves with the line that the page
 * answers.
 */
async function pickLine(service: string, quantity: string): Promise<OrderedProduct | undefined> {
  // Not awaited here, since the promise settles only after the taps below; waiting for it at once
  // would never end.
  const line = RouteManager.openPickProduct();
  await page.getByText(service, { exact: true }).click();
  await page.getByLabelText('Kuantitas').fill(quantity);
  // While a price is pending a ring stands in place of the amount, so the name matches only when
  // an amount is shown.
  const take = page.getByRole('button', { name: /^PILIH LAYANAN - Rp/ });
  await expect.element(take).toBeEnabled();
  await take.click();
  return line;
}

describe('picking a service', () => {
  it('closes the quantity sheet and lets go of it and of the list, line after line', async () => {
    vi.spyOn(ProductApi.prototype, 'productList').mockResolvedValue([REGULER, KEMEJA]);
    // Gives 3 × 7000 = 21000 for Reguler and 2 × 5000 = 10000 for Kemeja.
    vi.spyOn(ProductApi.prototype, 'calculatePrice').mockImplementation(
      async (id, quantity) => (id === REGULER.id ? 7000 : 5000) * quantity,
    );
    app = await mountTestApp(
      { '/': () => <p>Keranjang</p>, '/order/pick-product': () => <PickProductPage /> },
      { user: userOf('owner'), outlet: outletOf({ id: 'o1' }) },
    );
    // The app may have listeners of its own at this point, so the later checks compare with this
    // count and not with zero.
    const before = keyboardListeners.size;

    // Both rounds are held to the same starting count, so a listener left behind by either one
    // shows.
    for (const [service, quantity] of [
      ['Reguler', '3'],
      ['Kemeja', '2'],
    ] as const) {
      const line = await pickLine(service, quantity);
      expect(line?.product.name).toBe(service);
      expect(line?.quantity).toBe(Number(quantity));
      expect(stackNames()).toEqual(['/']);
      // The sheet was dismissed before the list went: no window listener holds either.
      expect(keyboardListeners.size).toBe(before);
      // Polled, as the modal element may take a moment longer to go than its listener.
      await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
      expect(document.querySelector('[data-route="/order/pick-product"]')).toBeNull();
    }
  });
});

describe('changing a cart line', () => {
  it('closes the sheet before the cart may be left right after the change', async () => {
    vi.spyOn(ProductApi.prototype, 'calculatePrice').mockImplementation(
      async (_id, quantity) => 7000 * quantity,
    );
    app = await mountTestApp(
      { '/': () => <p>Beranda</p>, '/order/new': () => <SelectProduct /> },
      { user: userOf('owner'), outlet: outletOf({ id: 'o1' }) },
    );
    const before = keyboardListeners.size;
    // The line starts at 3 × 7000 = 21000, so it opens with a price that belongs to its quantity.
    app.holders.read(TransactionProvider).addOrderedProduct(new OrderedProduct(REGULER, 3, 21000));
    RouteManager.openCreateOrder();
    await page.getByRole('button', { name: 'Layanan Reguler' }).click();
    await page.getByText('Ubah kuantitas/catatan').click();
    await page.getByLabelText('Kuantitas').fill('5');
    // Waiting for 5 × 7000 = 35000 makes sure that the tap takes the new price and not the old
    // total.
    const take = page.getByRole('button', { name: /^PILIH LAYANAN - Rp 35\.000/ });
    await expect.element(take).toBeEnabled();
    await take.click();

    // The cashier leaves the cart as soon as it shows the change.
    await expect.element(page.getByText('5 kg')).toBeVisible();
    await userBack();
    expect(stackNames()).toEqual(['/']);
    // Read without polling: the sheet has to have let go by the time the screen is left, not some
    // time after.
    expect(keyboardListeners.size).toBe(before);
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
  });
});
