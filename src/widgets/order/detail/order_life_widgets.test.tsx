// The status panel and the payment flow on a stand-in detail screen, against stubbed replies.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { BankAccountApi } from '../../../api/bank_account_api';
import { OrderApi } from '../../../api/order_api';
import { PaymentApi } from '../../../api/payment_api';
import { GenerateNotification } from '../../../helpers/generate_notification';
import { OrderStatus, PaymentStatus, PaymentType } from '../../../constants';
import { ChangeStatusResponse } from '../../../data/reponse/change_status_response';
import { BankAccount } from '../../../models/bank_account';
import { Customer } from '../../../models/customer';
import { Order } from '../../../models/order';
import { Payment, PaymentAndOrderStatusResponse } from '../../../models/payment';
import { OrderStatusProvider } from '../../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../../provider/payment_status_provider';
import { ReloadProvider } from '../../../provider/reload_provider';
import { RouteManager } from '../../../route_manager';
import {
  PaymentCashPage,
  PaymentDetailPage,
  PaymentTransferPage,
} from '../../../pages/payment/payment_pages';
import { settle, stackNames } from '../../../test_support/test_mount';
import {
  mountTestApp,
  openDialogTexts,
  outletOf,
  shownMessages,
  userOf,
  type TestApp,
} from '../../../test_support/outlet_test_support';
import { LinkPaymentDetail } from '../../payment/link_payment_detail';
import { PaymentButton } from '../../payment/payment_button';
import { OrderStatusStepWidget } from './order_status_step_widget';
import type { BackendUser } from '../../../models/backend_user';

/**
 * Set by `showDetail`, so the cleanup below can reach the app even when a test fails halfway.
 */
let app: TestApp | null = null;

afterEach(async () => {
  // The optional call covers a test that failed before anything was mounted.
  await app?.unmount();
  app = null;
  // The spies sit on shared prototypes and classes, so a stubbed reply would otherwise leak into
  // the next test.
  vi.restoreAllMocks();
});

/**
 * Subtotal and total are the same because there is no discount. The status is `receive` whatever a
 * test needs, since the status under test is set on the provider.
 */
function orderOf(total: number, phone: string | null = '081234567'): Order {
  return new Order({
    id: 'o-1',
    invoice: 'INV-01012025-001',
    orderDate: new Date(),
    finishDate: null,
    notes: null,
    subtotal: total,
    discountValue: null,
    discountType: null,
    discountPersentage: null,
    total,
    status: OrderStatus.receive,
    cancelReason: null,
    otherCancelReason: null,
    payment: null,
    createdBy: null,
    customerId: 'c-1',
    customer: new Customer('c-1', 'Ani', phone, false, null),
    details: [],
  });
}

/**
 * Amount and change must fit the order's total: 100000 with 15000 back pays an order of 85000.
 */
const cashPayment = (amount: number, change: number) =>
  new Payment(PaymentType.cash, amount, change, new Date(), null, PaymentStatus.paid, null);

/**
 * Mounts the app, puts the wanted state in the providers, opens the detail and returns once the
 * status panel is there.
 */
async function showDetail(
  order: Order,
  status: OrderStatus,
  user: BackendUser = userOf('owner'),
): Promise<TestApp> {
  // The payment pages are the real ones. Routes that a test only needs to arrive at are plain
  // paragraphs.
  app = await mountTestApp(
    {
      '/': () => <p>Beranda</p>,
      '/order/detail': () => (
        <div className="app-route-body">
          <OrderStatusStepWidget order={order} />
          <PaymentButton order={order} />
          <LinkPaymentDetail order={order} />
        </div>
      ),
      '/payment/tunai': () => <PaymentCashPage />,
      '/payment/tr': () => <PaymentTransferPage />,
      '/unauthorize': () => <p>Akses ditolak</p>,
      '/order/print': () => <p>Printer</p>,
      '/payment/detail': () => <PaymentDetailPage />,
      '/bank-account/add': () => <p>Tambah bank</p>,
    },
    { user, outlet: outletOf({ id: 'out-1' }) },
  );
  // Done before the detail is opened, so its widgets start from the given status and with no
  // payment.
  app.holders.read(OrderStatusProvider).setOrderStatus(status, null);
  app.holders.read(PaymentStatusProvider).setPayment(null);
  const reload = app.holders.read(ReloadProvider);
  // Both flags are lowered here, so a test that later finds one raised knows its own flow did it.
  reload.setReloadOrderList(false);
  reload.setReloadTodayReport(false);
  void RouteManager.openOrderDetail({ id: order.id } as never);
  await expect.poll(() => document.querySelector('.order-status-panel')).not.toBeNull();
  return app;
}

/**
 * Names match by substring unless `exact` is set, and 'Selesai' would then also find the sheet's
 * 'Pesanan Selesai'.
 */
const stepButton = (label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * Limited to the top route, as pages lower in the stack may still be in the document.
 */
const currentStep = () =>
  document.querySelector('.app-route-top .order-status-step-current')?.textContent;

async function answerSheet(label: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
}

describe('the status panel', () => {
  it.each([
    {
      status: OrderStatus.readyToTake,
      tap: 'Diproses',
      message: 'Tidak dapat mengubah status pesanan ke status sebelumnya',
    },
    {
      status: OrderStatus.onProcess,
      tap: 'Diterima',
      message: 'Tidak dapat mengubah status pesanan ke status sebelumnya',
    },
  ])('refuses $tap from $status and sends nothing', async ({ status, tap, message }) => {
    // A bare spy with no stubbed reply: it is only here to show that the method isn't reached.
    const change = vi.spyOn(OrderApi.prototype, 'changeOrderStatus');
    await showDetail(orderOf(85000), status);
    await stepButton(tap).click();
    // Waiting for the refusal first means the check for no call is made after the tap has been
    // handled.
    await expect.poll(shownMessages).toEqual([message]);
    expect(change).not.toHaveBeenCalled();
  });

  it('keeps the old status when the change fails', async () => {
    vi.spyOn(OrderApi.prototype, 'changeOrderStatus').mockRejectedValue(new Error('putus'));
    await showDetail(orderOf(85000), OrderStatus.receive);
    await stepButton('Diproses').click();
    await answerSheet('Proses Pesanan');
    await expect.poll(shownMessages).toEqual(['Gagal melakukan perubahan status pesanan']);
    // The tap was on 'Diproses', yet 'Diterima' is still current: the step may move only after a
    // successful reply.
    expect(currentStep()).toBe('Diterima');
    expect(app!.reload.reloadOrderList).toBe(false);
  });

  // `sent` is both part of the title and the number of calls expected.
  it.each([
    { outcome: 'succeeds', sent: 1 },
    { outcome: 'fails', sent: 0 },
  ])(
    'with "Kirim Notifikasi", a step that $outcome starts $sent order-ready message',
    async ({ outcome, sent }) => {
      // Stubbed so that no real message is started; only the calls are counted.
      const notify = vi.spyOn(GenerateNotification, 'notifOrderReady').mockResolvedValue();
      const change = vi.spyOn(OrderApi.prototype, 'changeOrderStatus');
      if (outcome === 'succeeds') {
        change.mockResolvedValue(new ChangeStatusResponse(OrderStatus.readyToTake, null, null));
      } else change.mockRejectedValue(new Error('putus'));
      await showDetail(orderOf(85000), OrderStatus.onProcess);
      await stepButton('Siap diambil').click();
      await answerSheet('Kirim Notifikasi');
      await expect
        .poll(shownMessages)
        .toEqual([
          outcome === 'succeeds'
            ? 'Status pesanan diubah menjadi Siap diambil'
            : 'Gagal melakukan perubahan status pesanan',
        ]);
      // A call that should not happen can't be polled for. The pause gives a late or second one
      // time to show up before the count.
      await settle(200);
      expect(notify).toHaveBeenCalledTimes(sent);
    },
  );

  it('finishing an unpaid order warns of cash, then shows it paid and asks today’s figures again', async () => {
    // The reply carries a payment as well as the status. The provider starts with none, so the
    // paid label can only come from this reply.
    const change = vi
      .spyOn(OrderApi.prototype, 'changeOrderStatus')
      .mockResolvedValue(new ChangeStatusResponse(OrderStatus.finish, cashPayment(85000, 0), null));
    await showDetail(orderOf(85000), OrderStatus.receive);
    await stepButton('Selesai').click();
    await expect
      .element(page.getByText('Status pembayaran akan diubah menjadi lunas', { exact: false }))
      .toBeVisible();
    await answerSheet('Pesanan Selesai');
    await expect.poll(() => openDialogTexts().join()).toContain('BERANDA');
    // Looks at the JSON form of the parameter that was sent; `toMatchObject` lets it hold further
    // fields.
    expect(change.mock.calls[0][0].toJson()).toMatchObject({ orderId: 'o-1', status: 'finish' });
    // Read without polling: by the time the dialog is open, the panel and the payment button must
    // already be up to date.
    expect(currentStep()).toBe('Selesai');
    expect(document.querySelector('.app-route-top .payment-button')?.textContent).toContain(
      'LUNAS',
    );
    expect(app!.reload.reloadTodayReport).toBe(true);
    expect(app!.reload.reloadOrderList).toBe(true);
    await page.getByRole('button', { name: 'BERANDA' }).click();
    // Going home has to take the detail off the stack, not put the main page on top of it.
    await expect.poll(() => stackNames()).toEqual(['/']);
    await expect.poll(() => openDialogTexts()).toEqual([]);
  });
});

describe('paying in cash', () => {
  // Functions, not values, because the payment page doesn't exist yet when this block is set up
  // and each check needs the current element.
  const amountInput = () => page.getByLabelText('Bayar').element() as HTMLInputElement;
  const changeText = () => (page.getByLabelText('Kembalian').element() as HTMLInputElement).value;

  it('starts at the total, offers chips at or above it and shows the change', async () => {
    await showDetail(orderOf(85000), OrderStatus.receive);
    void RouteManager.openPaymentPath(orderOf(85000), 'tunai');
    // The amount is filled in from the order's total and grouped with dots, so 85000 reads
    // '85.000'.
    await expect.poll(() => amountInput().value).toBe('85.000');
    const chips = [...document.querySelectorAll('.app-route-top .payment-quick-amounts ion-chip')];
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Rp 100.000',
      'Rp 150.000',
      'Rp 200.000',
      'Rp 300.000',
    ]);
    // Paying exactly the total leaves 85000 - 85000 = 0, which is shown as a dash, not as a zero.
    expect(changeText()).toBe('-');
    await page.getByLabelText('Bayar').fill('100000');
    // 100000 - 85000 = 15000, and the digits typed without dots are regrouped in the input as
    // well.
    await expect.poll(() => changeText()).toBe('15.000');
    expect(amountInput().value).toBe('100.000');
    // One below the total is the closest amount that must be refused, so the pay button is
    // disabled.
    await page.getByLabelText('Bayar').fill('84999');
    await expect
      .poll(() => page.getByRole('button', { name: 'BAYAR' }).element())
      .toHaveAttribute('disabled');
  });

  it('sends the amount and finish, then shows the change and goes home', async () => {
    // The stubbed reply agrees with what the form should work out, so the dialog and the request
    // can be checked against the same figures.
    const pay = vi
      .spyOn(PaymentApi.prototype, 'makePayment')
      .mockResolvedValue(
        new PaymentAndOrderStatusResponse(cashPayment(100000, 15000), OrderStatus.finish),
      );
    await showDetail(orderOf(85000), OrderStatus.receive);
    void RouteManager.openPaymentPath(orderOf(85000), 'tunai');
    await expect.poll(() => amountInput().value).toBe('85.000');
    await page.getByLabelText('Bayar').fill('100000');
    await page
      .getByRole('switch', { name: 'Ubah status pesanan menjadi selesai/sudah diambil' })
      .click();
    await page.getByRole('button', { name: 'BAYAR' }).click();
    await expect.poll(() => openDialogTexts().join()).toContain('Uang Kembalian');
    // The change of 15000 is worked out by the form before any reply, and `finish` comes from the
    // switch turned on above.
    expect(pay.mock.calls[0][0].toJson()).toMatchObject({
      payment: 100000,
      change: 15000,
      paymentType: 'cash',
      orderStatus: 'finish',
    });
    const dialog = openDialogTexts().join();
    expect(dialog).toContain('Rp 15.000');
    expect(dialog).toContain('Selesai');
    expect(app!.reload.reloadTodayReport).toBe(true);
    await page.getByRole('button', { name: 'BERANDA' }).click();
    await expect.poll(() => stackNames()).toEqual(['/']);
  });

  it('"CETAK NOTA" goes back to the order and opens the printer for it', async () => {
    // The switch is left alone in this test, so the reply keeps the order at `receive`, and an
    // exact payment gives no change.
    vi.spyOn(PaymentApi.prototype, 'makePayment').mockResolvedValue(
      new PaymentAndOrderStatusResponse(cashPayment(85000, 0), OrderStatus.receive),
    );
    // The spy still calls through, which the stack check below relies on: the print route really
    // has to open.
    const print = vi.spyOn(RouteManager, 'openPrintInvoice');
    await showDetail(orderOf(85000), OrderStatus.receive);
    // One order is kept for both the call and the final check. Each `orderOf` takes the current
    // time as its order date, so a second one might not be equal.
    const order = orderOf(85000);
    void RouteManager.openPaymentPath(order, 'tunai');
    await expect.poll(() => amountInput().value).toBe('85.000');
    await page.getByRole('button', { name: 'BAYAR' }).click();
    await expect.poll(() => openDialogTexts().join()).toContain('KEMBALI');
    await page.getByRole('button', { name: 'CETAK NOTA' }).click();
    // The payment page is gone from the stack, so going back from the printer leads to the order
    // and not to a form already paid.
    await expect.poll(() => stackNames()).toEqual(['/', '/order/detail', '/order/print']);
    expect(print).toHaveBeenCalledWith(order);
  });

  it('takes no money when the payment fails, and stays on the form', async () => {
    // The error's own text is not the one expected on screen; the user gets the general payment
    // message.
    vi.spyOn(PaymentApi.prototype, 'makePayment').mockRejectedValue(
      new Error('Pesanan sudah lunas'),
    );
    await showDetail(orderOf(85000), OrderStatus.receive);
    void RouteManager.openPaymentPath(orderOf(85000), 'tunai');
    await expect.poll(() => amountInput().value).toBe('85.000');
    await page.getByRole('button', { name: 'BAYAR' }).click();
    await expect.poll(shownMessages).toEqual(['Terjadi kesalahan saat melakukan pembayaran']);
    await expect.poll(() => openDialogTexts()).toEqual([]);
    // Together with the unchanged stack below, this shows that a failed payment leaves the order
    // unpaid and the form open for another try.
    expect(app!.holders.read(PaymentStatusProvider).payment).toBeNull();
    expect(stackNames()).toEqual(['/', '/order/detail', '/payment/tunai']);
  });
});

describe('a transfer without bank accounts', () => {
  // The same button leads to different pages: the permission decides whether the add page or the
  // refusal opens.
  it.each([
    { who: 'an owner', user: userOf('owner'), opens: '/bank-account/add' },
    {
      who: 'a cashier without manage_payment_method',
      user: userOf('cashier', ['create_order']),
      opens: '/unauthorize',
    },
  ])('offers to add one; for $who it opens $opens', async ({ user, opens }) => {
    // An empty list is what makes the transfer page offer the button for adding an account.
    vi.spyOn(BankAccountApi.prototype, 'findByOutletId').mockResolvedValue([]);
    await showDetail(orderOf(85000), OrderStatus.receive, user);
    void RouteManager.openPaymentPath(orderOf(85000), 'tr');
    await page.getByRole('button', { name: 'Tambah rekening bank' }).click();
    await expect.poll(() => stackNames().at(-1)).toBe(opens);
    // Gives the page just opened a moment before the cleanup unmounts the app.
    await settle(50);
  });
});

describe('the payment detail', () => {
  // Turns each row into a list of its cell texts, so a label and its value are compared as a pair
  // and in order.
  const rows = () =>
    [...document.querySelectorAll('.app-route-top .payment-order-detail-row')].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );

  it.each([
    {
      what: 'cash',
      payment: cashPayment(100000, 15000),
      method: ['Metode pembayaran', 'Tunai'],
      change: [['Kembalian', 'Rp 15.000']],
    },
    {
      what: 'a transfer',
      payment: new Payment(
        PaymentType.transfer,
        85000,
        null,
        new Date(2025, 0, 5, 9, 7),
        null,
        PaymentStatus.paid,
        new BankAccount('b-1', '123', 'BCA', 'Budi'),
      ),
      method: ['Metode pembayaran', 'Transfer (BCA)'],
      change: [],
    },
  ])('of $what', async ({ payment, method, change }) => {
    await showDetail(orderOf(85000), OrderStatus.receive);
    // No link while nothing is paid.
    expect(page.getByText('Rincian pembayaran').elements()).toHaveLength(0);
    // Set while the detail is already open, so the link has to appear from the provider's change
    // alone.
    app!.holders.read(PaymentStatusProvider).setPayment(payment);
    await page.getByText('Rincian pembayaran').click();
    await expect.poll(() => stackNames().at(-1)).toBe('/payment/detail');
    expect(document.querySelector('.app-route-top .payment-order-detail-status')?.textContent).toBe(
      'Lunas',
    );
    // A transfer has null change, so its `change` list is empty and no 'Kembalian' row may appear.
    // The date is matched by shape because the cash payment uses the current time; 5 January 2025
    // at 9:07 must come out with two-digit day, hour and minute.
    expect(rows()).toEqual([
      ['Total pesanan', 'Rp 85.000'],
      ['Dibayarkan', payment.paymentType === PaymentType.cash ? 'Rp 100.000' : 'Rp 85.000'],
      ...change,
      method,
      ['Tanggal pembayaran', expect.stringMatching(/^\d{2} \w{3} \d{4} \d{2}:\d{2}$/)],
    ]);
  });
});
