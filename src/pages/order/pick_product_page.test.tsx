// Picking a service into a cart: the quantity sheet is gone with the list once the line is taken.
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProductApi } from '../../api/product_api';
import { RouteManager } from '../../route_manager';
import { stackNames } from '../../widgets/commons/test_mount';
import { KEMEJA, REGULER } from '../../widgets/order/detail/detail_fixtures.test_support';
import {
  mountTestApp,
  outletOf,
  userOf,
  type TestApp,
} from '../../widgets/outlets/outlet_test_support';
import { PickProductPage } from './pick_product_page';
import type { OrderedProduct } from '../../data/transaction_param';

let app: TestApp | null = null;
/** The window's listeners of the toolkit's keyboard event that are still attached. */
const keyboardListeners = new Set<EventListenerOrEventListenerObject>();

beforeEach(() => {
  // The originals are bound before the spies are installed. Taken afterwards, they would be the
  // spies themselves and every call would recurse.
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    // Only this one event is tracked, but every call is still passed on, so the page behaves as it
    // would without the spy.
    if (type === 'ionKeyboardDidShow' && listener) keyboardListeners.add(listener);
    add(type, listener, options);
  });
  vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (type === 'ionKeyboardDidShow' && listener) keyboardListeners.delete(listener);
    remove(type, listener, options);
  });
});

afterEach(async () => {
  // Unmounting comes first so that listeners removed during teardown still pass through the spies;
  // only then are the set emptied and the real methods restored.
  await app?.unmount();
  app = null;
  keyboardListeners.clear();
  vi.restoreAllMocks();
});

/**
 * Drives one full pick and hands back the route's result, which is undefined if the picker closes
 * without a line.
 */
async function pickLine(service: string, quantity: string): Promise<OrderedProduct | undefined> {
  // Not awaited here: the promise settles when the picker closes, which the clicks below bring
  // about, so waiting at this point would hang.
  const line = RouteManager.openPickProduct();
  await page.getByText(service, { exact: true }).click();
  await page.getByLabelText('Kuantitas').fill(quantity);
  // The pattern fixes the label only up to "Rp", so the same locator works for whatever price is
  // shown.
  const take = page.getByRole('button', { name: /^PILIH LAYANAN - Rp/ });
  await expect.element(take).toBeEnabled();
  await take.click();
  return line;
}

describe('picking a service', () => {
  it('closes the quantity sheet and lets go of it and of the list, line after line', async () => {
    vi.spyOn(ProductApi.prototype, 'productList').mockResolvedValue([REGULER, KEMEJA]);
    // The price depends on id and quantity: 3 of Reguler give 21000, 2 of Kemeja give 10000.
    vi.spyOn(ProductApi.prototype, 'calculatePrice').mockImplementation(
      async (id, quantity) => (id === REGULER.id ? 7000 : 5000) * quantity,
    );
    app = await mountTestApp(
      { '/': () => <p>Keranjang</p>, '/order/pick-product': () => <PickProductPage /> },
      { user: userOf('owner'), outlet: outletOf({ id: 'o1' }) },
    );
    // Counted once the app is mounted, so listeners the app itself holds belong to the baseline
    // and only those left by the picker would show as a difference.
    const before = keyboardListeners.size;

    // Two rounds in the same app, so anything the first pick left behind would disturb the second
    // or show in its counts.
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
      // Polled because the modal element may leave the document a little after the result has been
      // delivered.
      await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
      expect(document.querySelector('[data-route="/order/pick-product"]')).toBeNull();
    }
  });
});
