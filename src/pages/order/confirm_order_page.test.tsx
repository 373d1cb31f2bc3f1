/*
 * Drives the confirmation screen in a real browser page, with the customer lookup and the total
 * check stubbed. openConfirmation() puts one line of 12.345 into the shared TransactionProvider,
 * opens the route and returns that provider, so a test can compare what is displayed with what is
 * stored. Discount tests then go through addDiscount() and read the amounts inside the route's own
 * element. The last group checks which field has the focus when a sheet opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { CustomerApi } from '../../api/customer_api';
import { OrderApi } from '../../api/order_api';
import { OrderedProduct, TransactionParam } from '../../data/transaction_param';
import { TransactionProvider } from '../../provider/transaction_provider';
import { RouteManager } from '../../route_manager';
import { settle } from '../../test_support/test_mount';
import { ANI, REGULER } from '../../test_support/order_fixtures';
import { mountTestApp, userOf, type TestApp } from '../../test_support/outlet_test_support';
import { ConfirmOrderPage } from './confirm_order_page';

let app: TestApp | null = null;

// Unmounting precedes restoring, so the screen never runs against the real API methods.
afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * Limits lookups to this screen, since another page on the stack could carry the same class names.
 */
const ROUTE = '[data-route="/order/confirm-order"]';
/**
 * Undefined while the element is missing, which lets a poll go on until it appears.
 */
const text = (selector: string) => document.querySelector(`${ROUTE} ${selector}`)?.textContent;

/** The confirmation of one line of 12.345, its total confirmed by the backend. */
async function openConfirmation(): Promise<TransactionProvider> {
  vi.spyOn(CustomerApi.prototype, 'findById').mockResolvedValue(ANI);
  vi.spyOn(OrderApi.prototype, 'calculateTotal').mockResolvedValue(12345);
  app = await mountTestApp(
    { '/': () => <p>Buat Pesanan</p>, '/order/confirm-order': () => <ConfirmOrderPage /> },
    { user: userOf('owner') },
  );
  // The same instance the screen reads, so lines added here appear there and a discount set there
  // can be checked here.
  const transaction = app.holders.read(TransactionProvider);
  // Has to come before the route opens, because the parameters below take their lines from the
  // provider.
  transaction.addOrderedProduct(new OrderedProduct(REGULER, 1.5, 12345, ''));
  const param = new TransactionParam({
    customerId: ANI.id,
    subtotal: 12345,
    total: 12345,
    orderDetails: transaction.orderedProducts,
  });
  // Not awaited: the screen stays open for the rest of the test.
  void RouteManager.openConfirmOrder(param);
  // Waits for the checked total, so a discount added afterwards meets a finished check.
  await expect.poll(() => text('.order-bottom-bar .order-total-amount')).toBe('Rp 12.345');
  return transaction;
}

/**
 * Fills in the discount sheet and saves it. The sheet starts on "Nominal", so only a percentage
 * needs the radio button first. Nothing is awaited after saving, as a refused value leaves the
 * sheet open.
 */
async function addDiscount(kind: 'Nominal' | 'Persentase', typed: string): Promise<void> {
  await page.getByRole('button', { name: 'Tambah Diskon' }).click();
  await expect.poll(() => document.querySelector('ion-modal ion-radio-group')).toBeTruthy();
  if (kind === 'Persentase') await page.getByRole('radio', { name: 'Persentase' }).click();
  await page.getByLabelText(`${kind} diskon`, { exact: true }).fill(typed);
  await page.getByRole('button', { name: 'SIMPAN' }).click();
}

describe('ConfirmOrderPage discount', () => {
  // Worked on 12.345: 10% is 1234.5, rounded to 1.235, leaving 11.110; 7,5% is 925.875, rounded to
  // 926, leaving 11.419. The comma is accepted as the decimal sign and shown as a point. A nominal
  // may equal the subtotal, and a zero discount is shown without the minus.
  it.each([
    {
      kind: 'Persentase',
      typed: '10',
      label: 'Diskon (10%)',
      value: '- Rp 1.235',
      total: 'Rp 11.110',
    },
    {
      kind: 'Persentase',
      typed: '7,5',
      label: 'Diskon (7.5%)',
      value: '- Rp 926',
      total: 'Rp 11.419',
    },
    { kind: 'Nominal', typed: '12345', label: 'Diskon', value: '- Rp 12.345', total: 'Rp 0' },
    { kind: 'Nominal', typed: '0', label: 'Diskon', value: 'Rp 0', total: 'Rp 12.345' },
  ] as const)(
    '$kind "$typed" shows "$value" and $total',
    async ({ kind, typed, label, value, total }) => {
      const transaction = await openConfirmation();
      await addDiscount(kind, typed);
      await expect.poll(() => text('.order-discount-value')).toBe(value);
      expect(text('.order-discount-row')).toContain(label);
      expect(text('.order-bottom-bar .order-total-amount')).toBe(total);
      // A discount set after the check lowers the total without asking again.
      expect(OrderApi.prototype.calculateTotal).toHaveBeenCalledTimes(1);
      // Stripping everything but digits turns "- Rp 1.235" into 1235. The provider therefore holds
      // the rounded amount in money, also when a percentage was typed.
      expect(transaction.discount?.value).toBe(Number(value.replace(/\D/g, '')));
    },
  );

  it('keeps the sheet open with its message for a nominal above the subtotal', async () => {
    const transaction = await openConfirmation();
    // One more than the subtotal, the smallest whole amount to be refused; 12345 itself is
    // accepted above.
    await addDiscount('Nominal', '12346');
    await expect
      .poll(() => document.querySelector<HTMLIonInputElement>('ion-modal ion-input')?.errorText)
      .toContain('Jumlah diskon melebihi total harga');
    // Leaves time for a late update, so the checks below do not pass merely by being early.
    await settle(100);
    expect(transaction.discount).toBeNull();
    expect(text('.order-bottom-bar .order-total-amount')).toBe('Rp 12.345');
  });

  it('removes the discount with "Hapus diskon"', async () => {
    await openConfirmation();
    await addDiscount('Nominal', '5000');
    // 12.345 less 5.000; removing the discount must bring back the full amount.
    await expect.poll(() => text('.order-bottom-bar .order-total-amount')).toBe('Rp 7.345');
    await page.getByRole('button', { name: 'Hapus diskon' }).click();
    await expect.poll(() => text('.order-bottom-bar .order-total-amount')).toBe('Rp 12.345');
  });
});

/** The native field the keyboard types into, by its label. */
const focusedLabel = () => document.activeElement?.getAttribute('aria-label') ?? null;

describe('ConfirmOrderPage sheets take the focus', () => {
  it.each(['Nominal', 'Persentase'] as const)(
    'puts the keyboard in the %s field as soon as it is shown',
    async (kind) => {
      await openConfirmation();
      await page.getByRole('button', { name: 'Tambah Diskon' }).click();
      // The sheet opens on the nominal field for both cases; choosing "Persentase" then has to
      // move the focus along.
      await expect.poll(focusedLabel).toBe('Nominal diskon');
      if (kind === 'Persentase') {
        await page.getByRole('radio', { name: 'Persentase' }).click();
        await expect.poll(focusedLabel).toBe('Persentase diskon');
      }
    },
  );

  it('opens the general notes focused, at least three lines high', async () => {
    await openConfirmation();
    // Exact, as "Tambah Diskon" on the same screen contains the word too.
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await expect.poll(focusedLabel).toBe('Catatan umum');
    const box = document.activeElement as HTMLTextAreaElement;
    const line = parseFloat(getComputedStyle(box).lineHeight);
    // One pixel of slack for fractional sizes: at a line height of 24 the box must measure at
    // least 71.
    expect(box.getBoundingClientRect().height).toBeGreaterThanOrEqual(3 * line - 1);
  });
});
