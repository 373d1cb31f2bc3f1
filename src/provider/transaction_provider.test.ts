/*
 * Drives the cart holder through line edits, discounts and the backend's total check, with the API
 * method replaced so that no request leaves the test. Cart changes recompute the figures at once
 * and put the check back to initial. A check moves from loading to success or error, unless the
 * cart has changed by the time its answer arrives. Most figures rest on the two fixture lines,
 * 17500 and 15000, which sum to 32500.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OrderApi } from '../api/order_api';
import { DiscountType } from '../constants';
import { OrderedProduct, TransactionParam } from '../data/transaction_param';
import { DiscountModel } from '../models/discount';
import { Failure } from '../models/failure';
import { ANI, KEMEJA, REGULER, twoLines } from '../test_support/order_fixtures';
import { TransactionProvider, TransactionState } from './transaction_provider';

// The spies sit on OrderApi's prototype because each check constructs its own OrderApi; left in
// place they would reach later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Adding lines updates only the subtotal; the total stays 0 until a discount is set, a line is
 * edited or a check is answered.
 */
function cartOf(lines: OrderedProduct[]): TransactionProvider {
  const provider = new TransactionProvider();
  for (const line of lines) provider.addOrderedProduct(line);
  provider.customer = ANI;
  return provider;
}

/**
 * The check reads only the order lines from this parameter; the discount and the total it compares
 * come from the provider itself.
 */
function paramOf(provider: TransactionProvider): TransactionParam {
  return new TransactionParam({
    customerId: ANI.id,
    subtotal: provider.subTotal,
    total: provider.subTotal,
    orderDetails: provider.orderedProducts,
  });
}

describe('TransactionProvider cart', () => {
  it('sums the lines, keeps the last subtotal when the cart empties, and keeps its list object', () => {
    const provider = cartOf(twoLines());
    const list = provider.orderedProducts;
    expect(provider.subTotal).toBe(32500);
    provider.removeOrderedProduct(provider.orderedProducts[0]);
    expect(provider.subTotal).toBe(15000);
    provider.removeOrderedProduct(provider.orderedProducts[0]);
    // With no lines left the recomputation returns early, so 15000 survives from the step before.
    expect([provider.orderedProducts.length, provider.subTotal]).toEqual([0, 15000]);
    expect(provider.orderedProducts).toBe(list);
  });

  it('drops the discount when a line is edited, and recomputes the total', () => {
    const provider = cartOf(twoLines());
    provider.setDiscount(new DiscountModel(DiscountType.cash, 2500));
    expect(provider.total).toBe(30000);
    const list = provider.orderedProducts;
    // The edited line now costs 7000, so 7000 + 15000 = 22000, and with the 2500 discount gone the
    // total equals the subtotal.
    provider.updateOrderedProduct(new OrderedProduct(REGULER, 1, 7000, 'wangi'), 0);
    expect(provider.discount).toBeNull();
    expect(provider.orderedProducts).toBe(list);
    expect(provider.orderedProducts.map((l) => l.notes)).toEqual(['wangi', '']);
    expect([provider.subTotal, provider.total]).toEqual([22000, 22000]);
  });

  it('clears everything but the last error text', async () => {
    const provider = cartOf(twoLines());
    // The failed check is what puts the error text in place, so that clearing can be seen to leave
    // it.
    vi.spyOn(OrderApi.prototype, 'calculateTotal').mockRejectedValue(new Failure('x'));
    await provider.calculateTotal(paramOf(provider));
    provider.clearAll();
    expect(provider).toMatchObject({
      subTotal: 0,
      total: 0,
      discount: null,
      customer: null,
      state: TransactionState.initial,
      errorMessage: 'Gagal memuat harga total',
    });
    expect(provider.orderedProducts).toEqual([]);
  });
});

describe('TransactionProvider total check', () => {
  // The comparison is strict, so a reply half a unit lower fails. A mismatch and a rejected
  // request end in the same catch, which sets one fixed message and ignores the failure's own
  // text.
  it.each([
    { reply: 32500, state: TransactionState.success },
    { reply: 32499.5, state: TransactionState.error },
    { reply: new Failure('Mohon periksa koneksi internet anda!'), state: TransactionState.error },
  ])('a reply of $reply ends in $state', async ({ reply, state }) => {
    const provider = cartOf(twoLines());
    const ask = vi.spyOn(OrderApi.prototype, 'calculateTotal');
    if (typeof reply === 'number') ask.mockResolvedValue(reply);
    else ask.mockRejectedValue(reply);
    const listener = vi.fn();
    provider.addListener(listener);

    // Not awaited yet: the method runs synchronously up to its first wait, so loading is already
    // visible on the next line.
    const running = provider.calculateTotal(paramOf(provider));
    expect(provider.state).toBe(TransactionState.loading);
    await running;

    expect(provider.state).toBe(state);
    expect(provider.errorMessage).toBe(state === 'error' ? 'Gagal memuat harga total' : null);
    // Entering loading does not notify; only the outcome does.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0].toJson()).toMatchObject({
      orders: [{ productId: REGULER.id, quantity: 2.5, total: 17500 }, { productId: KEMEJA.id }],
      discountValue: null,
    });
  });

  it('drops the answer of a check that a cart change or a new request overtook', async () => {
    const provider = cartOf(twoLines());
    // Holds the pending request's resolver, so the test decides when the backend answers.
    let answer: (total: number) => void = () => {};
    vi.spyOn(OrderApi.prototype, 'calculateTotal').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const first = provider.calculateTotal(paramOf(provider));
    provider.addOrderedProduct(new OrderedProduct(KEMEJA, 1, 5000, ''));
    expect(provider.state).toBe(TransactionState.initial);
    // The cart now sums to 37500, so comparing this late 32500 would end in error; the outdated
    // ticket makes the check return before it compares.
    answer(32500);
    await first;
    // The earlier cart's answer neither passes nor fails the new cart.
    expect(provider.state).toBe(TransactionState.initial);
  });

  it('asks again after a success once the cart changed or a check is requested', async () => {
    const provider = cartOf(twoLines());
    vi.spyOn(OrderApi.prototype, 'calculateTotal').mockResolvedValue(32500);
    await provider.calculateTotal(paramOf(provider));
    expect(provider.state).toBe(TransactionState.success);
    provider.requestCheck();
    expect(provider.state).toBe(TransactionState.initial);
    await provider.calculateTotal(paramOf(provider));
    // The second check had succeeded, so this shows a removal alone taking success back to
    // initial.
    provider.removeOrderedProduct(provider.orderedProducts[1]);
    expect(provider.state).toBe(TransactionState.initial);
  });
});
