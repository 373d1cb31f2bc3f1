/*
 * Takes a filled cart through the order confirmation in a real browser and compares what the
 * screen shows with what the server stored. Each test gets its own business from orderBusiness,
 * opens the app as its owner and lets takeCartToConfirmation bring up a cart worth Rp 32.500. From
 * there it changes the discount, finish time or notes, or makes requests fail, and presses the
 * order button. Routes that break a request are set up before the step that sends it.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { topScreen } from './app_driver';
import { orderBusiness } from '../server/test_fixtures';
import { startE2e, type E2eHarness } from './harness';
import {
  openHome,
  orderButton,
  shownMessage,
  storedOrders,
  takeCartToConfirmation,
} from './order_steps';
import type { Page } from 'playwright-core';

let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  await harness?.close();
});

const DAY = 86_400_000;

/**
 * The point separates thousands: "Rp 32.500" on screen is 32500 in the stored order.
 */
const shownTotal = (page: Page) =>
  topScreen(page).locator('.order-bottom-bar .order-total-amount').textContent();

/** Picks in the date picker the day before the one it opened on (or after, on a month's first). */
async function pickAnotherDay(page: Page, opened: Date): Promise<Date> {
  // Opened on 15 March it picks the 14th; opened on 1 March it picks the 2nd, because the day
  // before would lie in a month the picker is not showing.
  const target = new Date(opened.getTime() + (opened.getDate() > 1 ? -DAY : DAY));
  const picker = page.locator('ion-modal ion-datetime');
  // The cell is matched by day and month, since a day number alone could match a neighbouring
  // month's cell. getMonth() counts from 0 and data-month from 1, hence the + 1.
  await picker
    .locator(`.calendar-day[data-day="${target.getDate()}"][data-month="${target.getMonth() + 1}"]`)
    .click();
  await page.locator('ion-modal').getByRole('button', { name: 'PILIH' }).click();
  return target;
}

/**
 * Opens the sheet's picker and hands it a value the way the picker reports one; its wheels and
 * calendar are the toolkit's own and are not what this run checks.
 */
async function pickInSheet(page: Page, opener: string, value: string) {
  await page.locator('ion-modal').getByRole('button', { name: opener }).click();
  const picker = page.locator('ion-modal ion-datetime');
  // Waits until exactly one picker is mounted. When two picks follow each other, this also waits
  // for the first picker to go, and evaluate would refuse a locator that matches two elements.
  await expect.poll(() => picker.count()).toBe(1);
  // The callback runs in the page and cannot see this function's variables, so the value is passed
  // as evaluate's second argument.
  await picker.evaluate((element, picked) => {
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: picked } }));
  }, value);
  // The event only reports a value; "PILIH" is what confirms it and returns to the sheet.
  await page.locator('ion-modal').getByRole('button', { name: 'PILIH' }).click();
}

describe('taking an order', () => {
  it('places 2.5 kg and 3 pcs with 10 %, a chosen day and notes, and shows its detail', async () => {
    const { owner } = await orderBusiness(harness.server);
    const { page, errors } = await harness.newPage();
    await openHome(page, harness.server.origin, owner.user.username as string);
    await takeCartToConfirmation(page);

    await expect.poll(() => shownTotal(page)).toBe('Rp 32.500');
    await topScreen(page).getByRole('button', { name: 'Tambah Diskon' }).click();
    await page.locator('ion-modal ion-radio', { hasText: 'Persentase' }).click();
    await page.locator('ion-modal').getByLabel('Persentase diskon', { exact: true }).fill('10');
    await page.locator('ion-modal').getByRole('button', { name: 'SIMPAN' }).click();
    await expect
      .poll(() => topScreen(page).locator('.order-discount-value').textContent())
      .toBe('- Rp 3.250');
    // 10 % of 32,500 is 3,250, which leaves 29,250.
    await expect.poll(() => shownTotal(page)).toBe('Rp 29.250');

    const opened = new Date();
    await topScreen(page).getByRole('button', { name: 'Ubah', exact: true }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Ubah Tanggal' }).click();
    // The proposed finish is two days from now, and that is the day the picker opens on. On 10 May
    // it opens on the 12th and the 11th is picked. One day less or more still lies in the future,
    // which matters because a past finish is refused.
    const computed = new Date(opened.getTime() + 2 * DAY);
    const day = await pickAnotherDay(page, computed);
    await page.locator('ion-modal').getByRole('button', { name: 'Simpan' }).click();

    await topScreen(page).getByRole('button', { name: 'Tambah', exact: true }).click();
    await page.locator('ion-modal').getByLabel('Catatan umum').fill('Jangan dilipat');
    await page.locator('ion-modal').getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => topScreen(page).getByText('Jangan dilipat').count()).toBe(1);

    await orderButton(page).click();
    await expect.poll(() => topScreen(page).getByText('Pesanan Berhasil Disimpan').count()).toBe(1);
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/order/detail');
    const detail = topScreen(page);
    // The text below is read just once, so the invoice has to be on screen first.
    await expect.poll(() => detail.locator('.ord-invoice').count()).toBe(1);
    const shown = (await detail.textContent()) ?? '';
    // textContent joins neighbouring elements without a space, so the label and the amount of the
    // total read "TOTALRp 29.250".
    for (const part of [
      'Diterima',
      'Reguler (Kiloan)',
      'Kemeja (Satuan)',
      'TOTALRp 29.250',
      'Ani',
      'Jangan dilipat',
    ]) {
      expect(shown).toContain(part);
    }

    const [order] = await storedOrders(harness.server, owner.accessToken);
    // Only the listed fields are compared. The field names and the value "persentage" are spelled
    // as the API spells them.
    expect(order).toMatchObject({
      subtotal: 32500,
      discountType: 'persentage',
      discountPersentage: 10,
      discountValue: 3250,
      total: 29250,
      notes: 'Jangan dilipat',
      status: 'receive',
    });
    // Only the calendar day is compared, because the time of day comes from the moment the app
    // proposed the finish. The seconds must be 0: the finish is kept to the whole minute.
    const finish = new Date(order.finishDate as number);
    expect([finish.getFullYear(), finish.getMonth(), finish.getDate()]).toEqual([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
    ]);
    expect(finish.getSeconds()).toBe(0);
    expect(shown).toContain(order.invoice as string);

    // The confirmation was replaced: back leads to the main page, not to the cart.
    await page.evaluate(() => history.back());
    await expect.poll(() => topScreen(page).locator('.home-outlet-name').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('stores one order for a double tap, and for a retry after the reply was lost', async () => {
    const { owner } = await orderBusiness(harness.server);
    const { page } = await harness.newPage();
    await openHome(page, harness.server.origin, owner.user.username as string);
    await takeCartToConfirmation(page);

    // Counts the order requests that leave the page. The first loses its reply; later ones pass
    // through untouched.
    let replies = 0;
    await page.route('**/api/order/store', async (route) => {
      replies += 1;
      if (replies > 1) return route.continue();
      // The order reaches the stand-in; its reply never reaches the app.
      await route.fetch();
      // Runs only after fetch() has finished, so the order is already stored when the app sees the
      // connection fail.
      await route.abort('connectionreset');
    });
    await expect.poll(() => orderButton(page).isEnabled()).toBe(true);
    await orderButton(page).dblclick();
    await expect.poll(() => shownMessage(page)).toBe('Mohon periksa koneksi internet anda!');
    // One request for two taps: the second tap of the double click sent nothing.
    expect(replies).toBe(1);
    expect(await storedOrders(harness.server, owner.accessToken)).toHaveLength(1);

    await expect.poll(() => orderButton(page).isEnabled()).toBe(true);
    await orderButton(page).click();
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/order/detail');
    // The retry did reach the server, yet the list below still holds a single order, so the repeat
    // added none.
    expect(replies).toBe(2);
    const orders = await storedOrders(harness.server, owner.accessToken);
    expect(orders.map((o) => o.total)).toEqual([32500]);
  });

  it('keeps the cart after a refused estimate and a failed check, and checks it again', async () => {
    const { owner } = await orderBusiness(harness.server);
    const { page } = await harness.newPage();
    await openHome(page, harness.server.origin, owner.user.username as string);

    // The route reads this flag on each request, so clearing it lets "Coba lagi" through without
    // removing the route.
    let failCheck = true;
    await page.route('**/api/order/calculate-total', (route) =>
      failCheck ? route.abort('connectionreset') : route.continue(),
    );
    await takeCartToConfirmation(page);
    await expect.poll(() => topScreen(page).getByText('Gagal memuat harga total').count()).toBe(1);
    // count() does not wait, so the failure text is polled first. With no total known there is no
    // button to order with.
    expect(await orderButton(page).count()).toBe(0);

    failCheck = false;
    await topScreen(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect.poll(() => shownTotal(page)).toBe('Rp 32.500');

    // Today at 00:00 has passed by the time "PESAN" is pressed.
    await topScreen(page).getByRole('button', { name: 'Ubah', exact: true }).click();
    await pickInSheet(page, 'Ubah Tanggal', format(new Date(), 'yyyy-MM-dd'));
    await pickInSheet(page, 'Ubah Jam', '00:00');
    await page.locator('ion-modal').getByRole('button', { name: 'Simpan' }).click();
    // The sheet accepts the past time; the refusal comes only at this press.
    await orderButton(page).click();
    await expect
      .poll(() => shownMessage(page))
      .toBe('Estimasi selesai harus dimasa yang akan datang');
    expect(await storedOrders(harness.server, owner.accessToken)).toHaveLength(0);
    // After the refusal the total and an enabled button must be back, so the user can correct the
    // time and order the same cart.
    await expect.poll(() => shownTotal(page)).toBe('Rp 32.500');
    await expect.poll(() => orderButton(page).isEnabled()).toBe(true);
  });
});
