// Takes pictures in docs/screenshots/ at 360 x 800, light and dark, of the range picker with
// today chosen, the expense detail, the order-ready sheet, the status history, the cash payment
// with its five quick amounts, "Akun Saya", the payment-method settings with one switch off, the
// settings tab, the outlet detail and the estimate's time picker.
// Run: npm run build && npx tsx scripts/screen_finish_screenshots.ts [output folder]
import { resolve } from 'node:path';

import { signIn, topScreen } from '../e2e/app_driver';
import { startE2e } from '../e2e/harness';
import { apiCall, orderBusiness, type OrderBusiness } from '../server/test_fixtures';
import type { Page } from 'playwright-core';

/**
 * The first argument names the output folder, with docs/screenshots as the fallback. `resolve`
 * works from the current directory, so a relative folder depends on where the script is started.
 */
const shots = resolve(process.argv[2] ?? 'docs/screenshots');
const harness = await startE2e();

/** Lets transitions and the toolkit's animations end before the picture. */
const settle = (page: Page) => page.waitForTimeout(900);

/**
 * Calls the API with the owner's token and unwraps `data` from the reply. Any status but 200
 * throws with the path and the body, so a failed seed ends the run before a picture is taken of
 * half-filled screens.
 */
async function call(
  business: OrderBusiness,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: Record<string, unknown>,
) {
  const reply = await apiCall(harness.server, business.owner.accessToken, method, path, body);
  if (reply.status !== 200) throw new Error(`${path}: ${JSON.stringify(reply.body)}`);
  return (reply.body as { data: Record<string, unknown> }).data;
}

/**
 * Prepares what the pictures need: one order in process and one expense of today. The invoice goes
 * back to the loop, which later finds the order on screen by that text.
 */
async function seed(business: OrderBusiness) {
  // Nine pieces for 45000 means 5000 a piece. The same product is chosen again further down with
  // quantity 3, where the button must read Rp 15.000.
  const order = await call(business, 'POST', 'order/store', {
    customerId: business.customerId,
    subtotal: 45000,
    total: 45000,
    discount: null,
    estimateFinishDate: null,
    notes: null,
    orderDetails: [{ productId: business.kemejaId, quantity: 9, total: 45000, notes: null }],
    dateWithTimeZone: Date.now(),
    timezoneOffset: 7,
    requestKey: crypto.randomUUID(),
  });
  // The id comes from the reply above, so the order must be stored first. The loop later moves it
  // on from this status to 'Siap diambil'.
  await call(business, 'PUT', 'order/change-order-status', {
    orderId: order.id,
    status: 'onProcess',
  });
  // `call` types `data` as an object, but here it is read as a list, hence the cast through
  // `unknown`. The first category is used whatever it is, so the business must already have one.
  const categories = (await call(business, 'GET', 'expense-category')) as unknown as {
    id: string;
  }[];
  // Dated now, so that the filter on today finds it. The description is the text the detail screen
  // is later recognised by.
  await call(business, 'POST', 'expense', {
    date: Date.now(),
    expenseCategoryId: categories[0].id,
    total: 150000,
    description: 'Token listrik bulan ini',
  });
  return order.invoice as string;
}

const route = (page: Page) => topScreen(page).getAttribute('data-route');

/**
 * Repeats the check up to 150 times with 100 ms between, about 15 seconds plus the time of the
 * checks themselves, then throws. An error thrown by the check is not caught and ends the wait at
 * once.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('The screen did not come');
}

/**
 * Presses the back button until the route is '/', at most eight times. Each press waits for the
 * route to differ from the one before, so a screen still in transition is not pressed twice.
 */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await route(page)) !== '/'; i++) {
    const before = await route(page);
    await topScreen(page).getByRole('button', { name: 'Kembali' }).first().click();
    await until(async () => (await route(page)) !== before);
  }
}

/**
 * Dismissed sheets may stay in the page with the hidden class, so they are filtered out. `last`
 * picks the latest in the page when several are open, and the locator is looked up anew at each
 * use.
 */
const openSheet = (page: Page) =>
  page.locator('ion-modal.app-bottom-sheet:not(.overlay-hidden)').last();

// Each theme gets its own business, so the order status and the switch changed in the light pass
// do not carry over to the dark one.
for (const dark of [false, true]) {
  const suffix = dark ? '-dark' : '';
  /** `pointer`: where the mouse rests, off anything that shows a hover. */
  const shoot = async (page: Page, name: string, pointer = { x: 4, y: 420 }) => {
    // The mouse moves before the wait, so a hover effect it leaves behind also has time to fade.
    await page.mouse.move(pointer.x, pointer.y);
    await settle(page);
    await page.screenshot({ path: `${shots}/${name}${suffix}.png` });
  };
  const business = await orderBusiness(harness.server);
  const invoice = await seed(business);
  // The theme is handed over as the page is made, before `goto`, so the app finds it in storage at
  // its first start.
  const { page } = await harness.newPage({
    initScript: dark ? "localStorage.setItem('CapacitorStorage.themeMode', 'dark');" : undefined,
  });
  await page.goto(harness.server.origin);
  await signIn(page, business.owner.user.username as string);
  await page.locator('.home-outlet-name').waitFor();

  // Expenses: the range picker with today chosen, then the detail.
  await page.getByRole('button', { name: 'Pengeluaran' }).click();
  await topScreen(page).getByPlaceholder('Filter Tanggal').click();
  // The ready class makes the click wait until the calendar is drawn. Playwright's CSS selectors
  // reach into open shadow roots, which is how the day inside the component is found.
  const today = page.locator('ion-modal ion-datetime.datetime-ready .calendar-day-today').first();
  await today.click();
  await shoot(page, 'expense-range-today');
  await openSheet(page).getByRole('button', { name: 'CARI' }).click();
  await topScreen(page).locator('.expense-row-category').first().click();
  await until(async () => (await route(page)) === '/expense/detail');
  // The route can change before the expense is loaded, so the picture waits for its text as well.
  await topScreen(page).getByText('Token listrik bulan ini').waitFor();
  await shoot(page, 'expense-detail');
  await backHome(page);

  // The order: the order-ready sheet, the status history, the cash payment.
  await page.getByRole('button', { name: 'Pelanggan' }).click();
  await topScreen(page).getByText('Ani', { exact: true }).click();
  await topScreen(page).locator('ion-item').filter({ hasText: 'Riwayat Pesanan' }).click();
  await topScreen(page).getByText(invoice).click();
  await until(async () => (await route(page)) === '/order/detail');
  const panel = topScreen(page).locator('.order-status-panel');
  await panel.waitFor();
  // Without `exact`, Playwright matches a name by substring and ignores case, so a longer label
  // could match too.
  await panel.getByRole('button', { name: 'Siap diambil', exact: true }).click();
  await openSheet(page).getByRole('button', { name: 'Tanpa Notifikasi' }).waitFor();
  await shoot(page, 'order-ready-sheet');
  await openSheet(page).getByRole('button', { name: 'Tanpa Notifikasi' }).click();
  // The panel must show the new status before the history is opened, or the picture could lack the
  // latest step.
  await until(
    async () =>
      (await panel.locator('.order-status-step-current').textContent()) === 'Siap diambil',
  );
  await topScreen(page).getByRole('button', { name: 'Riwayat status' }).click();
  await topScreen(page).locator('.status-timeline-head').first().waitFor();
  await shoot(page, 'status-history');
  // One step back by hand instead of `backHome`, because the payment starts from this same order.
  await topScreen(page).getByRole('button', { name: 'Kembali' }).first().click();
  await until(async () => (await route(page)) === '/order/detail');
  await topScreen(page).getByRole('button', { name: 'BAYAR' }).click();
  await until(async () => (await route(page)) === '/payment/method-list');
  await topScreen(page).locator('ion-item').filter({ hasText: 'Tunai' }).first().click();
  await topScreen(page).locator('.payment-quick-amounts ion-chip').first().waitFor();
  await shoot(page, 'payment-cash');
  await backHome(page);

  // The estimate's time picker on the confirmation of a new order.
  await page.getByRole('button', { name: 'Buat Pesanan' }).click();
  await topScreen(page).getByRole('button', { name: 'Pilih pelanggan', exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Pilih pelanggan Ani', exact: true }).click();
  await topScreen(page)
    .getByRole('button', { name: /^(Pilih|Tambah) layanan$/ })
    .click();
  await topScreen(page).getByRole('button', { name: 'Pilih layanan Kemeja', exact: true }).click();
  const quantity = page.locator('ion-modal.order-quantity-modal');
  await quantity.getByLabel('Kuantitas', { exact: true }).fill('3');
  await page.keyboard.press('Enter');
  // The total in the name checks the quantity too: 3 x 5.000 gives 15.000, so the button is not
  // found until the price has been worked out again.
  await quantity.getByRole('button', { name: 'PILIH LAYANAN - Rp 15.000' }).click();
  await until(async () => (await route(page)) === '/order/new');
  await topScreen(page).getByRole('button', { name: 'LANJUT' }).click();
  await until(async () => (await route(page)) === '/order/confirm-order');
  await topScreen(page).getByRole('button', { name: 'Ubah', exact: true }).click();
  await openSheet(page).getByRole('button', { name: 'Ubah Jam' }).click();
  await openSheet(page).locator('.order-time-labels').waitFor();
  await shoot(page, 'estimate-time-picker');
  // Escape and two browser steps back come before `backHome`, which clicks a button on the top
  // screen and would be held up by an overlay in front of it.
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.waitForTimeout(400);
  await page.goBack();
  await page.waitForTimeout(400);
  await backHome(page);

  // Settings: the payment methods, "Akun Saya", the outlet detail.
  await page.getByRole('button', { name: 'Metode Pembayaran' }).click();
  // `count` answers at once without waiting, so it is polled until the list of switches has come.
  await until(async () => (await topScreen(page).locator('ion-toggle').count()) > 3);
  // One switch off, to show both states.
  const ovo = topScreen(page).locator('ion-toggle[aria-label="OVO"]');
  await ovo.click();
  // The state is read from the component's own `checked` property and polled, so the picture is
  // taken once the click has taken effect.
  await until(
    async () => !(await ovo.evaluate((toggle) => (toggle as HTMLIonToggleElement).checked)),
  );
  await shoot(page, 'payment-method-settings');
  await backHome(page);
  await page.locator('button.main-tab', { hasText: 'Pengaturan' }).click();
  await topScreen(page).locator('.setting-profile').waitFor();
  // Another resting place for the mouse, since the usual one must stay off anything that reacts to
  // a hover.
  await shoot(page, 'settings', { x: 180, y: 28 });
  await topScreen(page).locator('.setting-profile').click();
  await until(async () => (await route(page)) === '/settings/my-account');
  await shoot(page, 'my-account');
  await backHome(page);
  await page.locator('button.main-tab', { hasText: 'Pengaturan' }).click();
  await topScreen(page).getByText('Outlet', { exact: true }).click();
  await topScreen(page).getByText('Laundry Utara').first().click();
  await until(async () => (await route(page)) === '/outlet/detail');
  await topScreen(page).getByText('Kasir yang bisa mengakses', { exact: true }).waitFor();
  await shoot(page, 'outlet-detail');
  await page.close();
}
// Both passes share the harness, so it closes after the loop, while each pass closes its own page.
await harness.close();
