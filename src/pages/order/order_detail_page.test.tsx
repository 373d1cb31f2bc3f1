// The order detail against stubbed replies: loading, the menu by key and status, cancelling with
// a reason, changing the customer, and where back leads.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OrderApi } from '../../api/order_api';
import { OrderDetailArgs } from '../../data/order_detail_arg';
import { ChangeStatusResponse } from '../../data/reponse/change_status_response';
import { CancelReasonParam } from '../../data/cancel_reason_param';
import { RestException } from '../../exception/rest_exception';
import { ErrorResponse } from '../../models/common_model';
import { OrderStatusProvider } from '../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { TransactionProvider } from '../../provider/transaction_provider';
import { RouteManager } from '../../route_manager';
import { pushRoute, settle, stackNames, userBack } from '../../test_support/test_mount';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { customerOf, orderOf, paymentOf } from '../../test_support/order_detail_fixtures';
import { CANCEL_PAID_CONFIRM_TEXT } from '../../widgets/order/detail/order_detail_menu_rules';
import {
  mountTestApp,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { OrderDetailPage } from './order_detail_page';
import type { BackendUser } from '../../models/backend_user';
import type { AppHolders } from '../../provider/app_holders';
import type { Order } from '../../models/order';

/**
 * The running app of the current test, kept here so that cleanup also works when an expectation
 * throws halfway.
 */
let app: TestApp | null = null;

// The page goes first and the stubs after it, because a page still mounted without stubs could
// call the real API.
afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * The second customer, unlike the one the default order has, so picking him counts as a change.
 */
const BUDI = customerOf({ id: 'c-budi', name: 'Budi', phone: '0811111111' });

/** Picks whichever customer the test names; shows the preselected id. */
function PickCustomerStub() {
  // The argument passed to the route is the id of the order's current customer. Tapping a button
  // pops the route with that customer as its result, which is what the detail page waits for.
  const preselected = useRouteArgs<string>();
  return (
    <div className="pick-stub">
      <p>terpilih {preselected}</p>
      {[customerOf(), BUDI].map((customer) => (
        <button key={customer.id} onClick={() => RouteManager.back(customer)}>
          {customer.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Stubs the loading of the order, mounts the app and opens the detail on top of "/". An Error in
 * place of the order makes loading fail; it has no id, so "x" is used. It returns once the route
 * is on top, not once the order has arrived, so most tests call waitForLoaded next.
 */
async function openDetail(
  order: Order | Error,
  {
    user = userOf('owner'),
    args = new OrderDetailArgs(order instanceof Error ? 'x' : order.id, true),
    beforeOpen,
  }: {
    user?: BackendUser;
    args?: OrderDetailArgs;
    beforeOpen?: (holders: AppHolders) => void;
  } = {},
) {
  const find = vi.spyOn(OrderApi.prototype, 'findOrder');
  if (order instanceof Error) find.mockRejectedValue(order);
  else find.mockResolvedValue(order);
  app = await mountTestApp(
    {
      '/': () => <p>utama</p>,
      '/list': () => <p>daftar</p>,
      '/order/detail': () => <OrderDetailPage />,
      '/order/pick-customer': () => <PickCustomerStub />,
    },
    { user },
  );
  // The holders exist only after mounting, and the page changes them while it loads. This is the
  // moment between the two at which a test can prepare them.
  beforeOpen?.(app.holders);
  // The call is not awaited; the poll on the route stack tells when the page is there.
  void RouteManager.openOrderDetail(args);
  await expect.poll(() => stackNames().at(-1)).toBe('/order/detail');
}

function top(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-route-top')!;
}

/**
 * The section with this label appears once the order is loaded, so it serves as the sign that
 * loading succeeded. After a failed load this would time out.
 */
async function waitForLoaded(): Promise<void> {
  await expect.poll(() => top().querySelector('[aria-label="Rincian Pesanan"]')).not.toBeNull();
}

/**
 * Null means that no menu is offered, which several tests expect, so it does not throw.
 */
function menuButton(): HTMLElement | null {
  return top().querySelector<HTMLElement>('ion-button.ord-detail-menu');
}

/**
 * closest also checks the element itself, so this drops both a hidden overlay and whatever sits
 * inside one. Closed sheets that linger in the document are thereby ignored.
 */
function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (element) => !element.closest('.overlay-hidden'),
  );
}

/**
 * The popover opens with a delay, so an empty list throws and waitFor tries again. The labels come
 * back in display order, and the menu test compares that order too.
 */
async function openMenu(): Promise<string[]> {
  menuButton()!.click();
  return vi.waitFor(() => {
    const items = visible('ion-popover ion-item').map((item) => item.textContent ?? '');
    if (items.length === 0) throw new Error('menu not open');
    return items;
  });
}

/**
 * The entry must match in full and must exist; a missing one fails on the click.
 */
async function choose(entry: string): Promise<void> {
  await openMenu();
  visible('ion-popover ion-item')
    .find((item) => item.textContent === entry)!
    .click();
}

/**
 * Returns undefined while the sheet is not open or has no such button. Tests poll on that before
 * they tap.
 */
function sheetButton(label: string): HTMLIonButtonElement | undefined {
  return visible('ion-modal ion-button').find((button) => button.textContent?.trim() === label) as
    HTMLIonButtonElement | undefined;
}

/**
 * Ionic puts the options in a popover outside the sheet, so they are searched for separately from
 * the select. The chosen label is drawn in the select's shadow root, where the plain textContent
 * of the element does not reach. Waiting for it there ensures that the choice has arrived before
 * the test goes on.
 */
async function pickReason(label: string): Promise<void> {
  const select = await vi.waitFor(() => {
    const found = visible('ion-modal.ord-reason-sheet ion-select')[0];
    if (!found) throw new Error('no reason sheet');
    return found;
  });
  select.click();
  const option = await vi.waitFor(() => {
    const found = visible('ion-select-popover ion-radio').find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    if (!found) throw new Error('no options yet');
    return found;
  });
  option.click();
  await expect.poll(() => select.shadowRoot?.textContent ?? '').toContain(label);
}

async function typeReason(text: string): Promise<void> {
  const input = await vi.waitFor(() => {
    const found = visible('ion-modal.ord-reason-sheet ion-input input')[0] as HTMLInputElement;
    if (!found) throw new Error('no reason field');
    return found;
  });
  // Replaces the whole text, it does not append. Setting value alone raises no event, so the input
  // event is sent by hand, and it has to bubble for handlers further up to hear it.
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
}

describe('OrderDetailPage', () => {
  // A failed load shows in two places, in the page and as a message. Without an order there is
  // nothing to act on, so the menu button stays away.
  it('says so when the order cannot be loaded, and offers no menu', async () => {
    await openDetail(new Error('offline'));
    await expect.poll(() => top().textContent).toContain('Gagal memuat detil order');
    await expect.poll(shownMessages).toContain('Gagal memuat detail pesanan');
    expect(menuButton()).toBeNull();
  });

  it('shows the customer, the invoice, the lines and the amounts, and empties the cart', async () => {
    const order = orderOf({ notes: 'Jangan dilipat', payment: paymentOf('paid') });
    await openDetail(order, {
      // Puts a line in the cart first, so that the empty cart checked below is the work of opening
      // the detail and not just its starting state.
      beforeOpen: (holders) => {
        holders.read(TransactionProvider).addOrderedProduct(order.toOrderDetails().orderDetails[0]);
      },
    });
    await waitForLoaded();
    expect(app!.holders.read(TransactionProvider).orderedProducts).toEqual([]);
    const text = top().textContent ?? '';
    // The amounts belong together: 10% of 32.500 is 3.250, which leaves 29.250. Labels and values
    // are joined without a space because textContent runs neighbouring elements together.
    for (const part of [
      'Ani',
      'INV-240502-001',
      '02 Mei 2024 09:30',
      '04 Mei 2024 09:30',
      'Kemeja (Satuan)',
      'Catatan umumJangan dilipat',
      'SubtotalRp 32.500',
      'Diskon (10%)- Rp 3.250',
      'TOTAL (Lunas)Rp 29.250',
      'Diterima',
      'Kirim Nota WA',
      'CETAK NOTA',
    ]) {
      expect(text).toContain(part);
    }
  });

  // Each row narrows the menu in its own way. A finished order leaves just the cancellation, a
  // paid one loses "Ubah layanan", and a cancelled one has no menu even for the owner. A cashier
  // gets the entries that his keys allow: cancel_order brings one, create_order none.
  it.each([
    {
      who: 'a cashier with only cancel_order',
      user: userOf('cashier', ['cancel_order']),
      fields: {},
      entries: ['Batalkan pesanan'],
    },
    {
      who: 'the owner, finished order',
      user: userOf('owner'),
      fields: { status: 'finish' },
      entries: ['Batalkan pesanan'],
    },
    {
      who: 'the owner, paid order',
      user: userOf('owner'),
      fields: { payment: paymentOf('paid') },
      entries: ['Ganti pelanggan', 'Ubah tanggal', 'Batalkan pesanan'],
    },
    {
      who: 'the owner, unpaid order',
      user: userOf('owner'),
      fields: {},
      entries: ['Ganti pelanggan', 'Ubah tanggal', 'Ubah layanan', 'Batalkan pesanan'],
    },
    {
      who: 'the owner, cancelled order',
      user: userOf('owner'),
      fields: { status: 'cancel' },
      entries: null,
    },
    {
      who: 'a cashier with neither key',
      user: userOf('cashier', ['create_order']),
      fields: {},
      entries: null,
    },
  ] satisfies {
    who: string;
    user: BackendUser;
    fields: Partial<Order>;
    entries: string[] | null;
  }[])('offers $who: $entries', async ({ user, fields, entries }) => {
    await openDetail(orderOf(fields), { user });
    await waitForLoaded();
    // Null stands for no button at all, which differs from a menu that opens empty.
    if (entries === null) {
      expect(menuButton()).toBeNull();
      return;
    }
    expect(await openMenu()).toEqual(entries);
  });

  it('cancels a paid order with "Lainnya": refund warning, blank refused, reason sent as typed', async () => {
    await openDetail(orderOf({ payment: paymentOf('paid') }));
    await waitForLoaded();
    // The same object is expected in PaymentStatusProvider later, compared with toBe, so the
    // payment has to come from the reply and not be rebuilt by the page.
    const refunded = paymentOf('refund');
    const cancel = vi
      .spyOn(OrderApi.prototype, 'cancelOrder')
      .mockResolvedValue(
        new ChangeStatusResponse(
          'cancel',
          refunded,
          new CancelReasonParam('others', '  pindah kota'),
        ),
      );

    await choose('Batalkan pesanan');
    await expect
      .poll(() => visible('ion-modal.app-confirm-sheet .app-confirm-sheet-message')[0]?.textContent)
      .toBe(CANCEL_PAID_CONFIRM_TEXT);
    // Set to false beforehand so that true can only come from the tap. The check follows directly:
    // the report is marked at the first confirmation, before a reason is given or a request sent.
    app!.reload.setReloadTodayReport(false);
    sheetButton('Batalkan')!.click();
    expect(app!.reload.reloadTodayReport).toBe(true);

    await pickReason('Lainnya');
    // Three blanks count as empty: the sheet shows the field error and sends nothing.
    await typeReason('   ');
    sheetButton('KONFIRMASI PEMBATALAN')!.click();
    await expect
      .poll(() => visible('ion-modal.ord-reason-sheet')[0]?.textContent)
      .toContain('Field tidak boleh kosong');
    expect(cancel).not.toHaveBeenCalled();

    // Trimming is used for the check alone. The two leading blanks are still in the request below.
    await typeReason('  pindah kota');
    // The order list is marked at a later point than the report, namely once the cancellation has
    // succeeded, so its flag is cleared just before the final tap.
    app!.reload.setReloadOrderList(false);
    sheetButton('KONFIRMASI PEMBATALAN')!.click();
    await expect.poll(() => shownMessages()).toContain('Pesanan berhasil dibatalkan');
    expect(cancel.mock.calls[0][0].toJson()).toEqual({
      orderId: orderOf().id,
      status: 'cancel',
      cancelReason: { reason: 'others', otherReason: '  pindah kota' },
    });
    const holders = app!.holders;
    expect(holders.read(OrderStatusProvider).status).toBe('cancel');
    expect(holders.read(PaymentStatusProvider).payment).toBe(refunded);
    expect(app!.reload.reloadOrderList).toBe(true);
    await expect.poll(() => menuButton()).toBeNull();
    await expect.poll(() => top().textContent).toContain('Batal');
    // The parts that read the live status follow: no invoice to send, nothing to print.
    await expect.poll(() => top().textContent).not.toContain('Kirim Nota WA');
    // Matched by part of its text because the button may hold more than its label. It stays in the
    // page after cancelling and is merely disabled.
    const print = [...top().querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) =>
      b.textContent?.includes('CETAK NOTA'),
    );
    await expect.poll(() => print?.disabled).toBe(true);
    await expect.poll(() => visible('ion-modal.ord-reason-sheet')).toHaveLength(0);
  });

  it('sends one cancellation for a double tap, and holds the back while it runs', async () => {
    await openDetail(orderOf());
    await waitForLoaded();
    // The executor sets this at once, when the stub is created. Until the test calls it the
    // cancellation stays in flight, which is the state under test.
    let answer!: (reply: ChangeStatusResponse) => void;
    const cancel = vi
      .spyOn(OrderApi.prototype, 'cancelOrder')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));

    await choose('Batalkan pesanan');
    await expect.poll(() => sheetButton('Batalkan')).toBeDefined();
    sheetButton('Batalkan')!.click();
    await expect.poll(() => sheetButton('KONFIRMASI PEMBATALAN')).toBeDefined();
    const confirm = sheetButton('KONFIRMASI PEMBATALAN')!;
    // The two taps follow each other without a wait, so the second one cannot rely on the page
    // having been redrawn with a disabled button.
    confirm.click();
    confirm.click();
    // Back is pressed while the request is open. Both the sheet and the page must stay, so that
    // the answer still finds them.
    await userBack();

    expect(cancel).toHaveBeenCalledTimes(1);
    expect(stackNames().at(-1)).toBe('/order/detail');
    expect(visible('ion-modal.ord-reason-sheet')).toHaveLength(1);
    // The request is finished before the test ends, so it is not left pending at unmount, and the
    // held-up cancellation is shown to complete normally.
    answer(new ChangeStatusResponse('cancel', null, new CancelReasonParam('wrongInput')));
    await expect.poll(() => shownMessages()).toContain('Pesanan berhasil dibatalkan');
  });

  // The message shown is the one carried by the RestException, not a general text. Status and menu
  // stay as they were, so the user can try again from the open sheet.
  it('keeps the sheet, the reason and the order when the cancellation fails, and says why', async () => {
    await openDetail(orderOf());
    await waitForLoaded();
    const cancel = vi
      .spyOn(OrderApi.prototype, 'cancelOrder')
      .mockRejectedValueOnce(new RestException(new ErrorResponse('Pesanan sudah dibatalkan')));

    await choose('Batalkan pesanan');
    await expect.poll(() => sheetButton('Batalkan')).toBeDefined();
    sheetButton('Batalkan')!.click();
    await pickReason('Permintaan pelanggan');
    sheetButton('KONFIRMASI PEMBATALAN')!.click();

    await expect.poll(() => shownMessages()).toContain('Pesanan sudah dibatalkan');
    await expect
      .poll(() => {
        // A closed sheet has no button, and undefined compared with true would also give false.
        // The string keeps that case from passing as "enabled again".
        const button = sheetButton('KONFIRMASI PEMBATALAN');
        return button ? button.disabled === true : 'sheet closed';
      })
      .toBe(false);
    expect(visible('ion-modal.ord-reason-sheet ion-select')[0].shadowRoot?.textContent).toContain(
      'Permintaan pelanggan',
    );
    expect(cancel.mock.calls[0][0].toJson()).toMatchObject({
      cancelReason: { reason: 'customerRequest', otherReason: null },
    });
    expect(app!.holders.read(OrderStatusProvider).status).toBe('receive');
    expect(menuButton()).not.toBeNull();
  });

  // Ani is already the customer of the order, so picking her sends nothing and shows no message.
  // Picking Budi sends one request with his id.
  it.each([
    { picked: 'Ani', sent: false, shown: 'Ani', message: null },
    { picked: 'Budi', sent: true, shown: 'Budi', message: 'Pelanggan berhasil diganti' },
  ])('"Ganti pelanggan" picking $picked: sent $sent', async ({ picked, sent, shown, message }) => {
    await openDetail(orderOf());
    await waitForLoaded();
    // The reply is the default order, still with Ani. That Budi is shown afterwards means the page
    // takes the name from the picked customer and not from the reply.
    const change = vi.spyOn(OrderApi.prototype, 'changeCustomer').mockResolvedValue(orderOf());
    // Both helpers are watched so that the unchanged case can prove that no message of either kind
    // was shown.
    const bars = [vi.spyOn(Helper, 'showSuccessMessage'), vi.spyOn(Helper, 'showErrorMessage')];

    await choose('Ganti pelanggan');
    await expect.poll(() => stackNames().at(-1)).toBe('/order/pick-customer');
    expect(top().textContent).toContain('terpilih c-ani');
    [...top().querySelectorAll('button')].find((b) => b.textContent === picked)!.click();
    await expect.poll(() => stackNames().at(-1)).toBe('/order/detail');
    // Leaves time for a request that should not happen, since the count for Ani has to be 0 after
    // the page is back.
    await settle(300);

    expect(change).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent)
      expect(change.mock.calls[0][0].toJson()).toEqual({
        orderId: orderOf().id,
        customerId: 'c-budi',
      });
    await expect.poll(() => top().querySelector('.ord-customer-name')?.textContent).toBe(shown);
    if (message) await expect.poll(() => shownMessages()).toContain(message);
    else expect(bars.map((bar) => bar.mock.calls.length)).toEqual([0, 0]);
  });

  // The name changes after the server agrees, not at the moment of picking, so a refusal leaves
  // Ani in place without anything to undo. The message is a fixed text, not the "403" of the
  // error.
  it('keeps the customer when the change is refused', async () => {
    await openDetail(orderOf());
    await waitForLoaded();
    vi.spyOn(OrderApi.prototype, 'changeCustomer').mockRejectedValue(new Error('403'));
    await choose('Ganti pelanggan');
    await expect.poll(() => stackNames().at(-1)).toBe('/order/pick-customer');
    [...top().querySelectorAll('button')].find((b) => b.textContent === 'Budi')!.click();
    await expect.poll(() => shownMessages()).toContain('Pelanggan gagal diganti');
    expect(top().querySelector('.ord-customer-name')?.textContent).toBe('Ani');
  });

  // With fromList true, back removes the detail alone and the list is on top again. With null, the
  // list underneath goes too and the stack ends at "/". The arrow and the system back must agree
  // in both cases.
  it.each([
    { from: 'a list', how: 'arrow', fromList: true, after: ['/', '/list'] },
    { from: 'a list', how: 'system', fromList: true, after: ['/', '/list'] },
    { from: 'a new order or a scan', how: 'arrow', fromList: null, after: ['/'] },
    { from: 'a new order or a scan', how: 'system', fromList: null, after: ['/'] },
  ])('opened from $from, the $how back leads to $after', async ({ how, fromList, after }) => {
    // openDetail would place the detail directly on "/", so this test mounts by itself and puts
    // "/list" in between. Without that page the two outcomes would look the same.
    vi.spyOn(OrderApi.prototype, 'findOrder').mockResolvedValue(orderOf());
    app = await mountTestApp(
      {
        '/': () => <p>utama</p>,
        '/list': () => <p>daftar</p>,
        '/order/detail': () => <OrderDetailPage />,
      },
      { user: userOf('owner') },
    );
    pushRoute('/list');
    await settle();
    void RouteManager.openOrderDetail(new OrderDetailArgs(orderOf().id, fromList));
    await waitForLoaded();
    // The arrow is the button in the toolbar's start slot; userBack takes the other path, the one
    // of the system back.
    if (how === 'arrow')
      top().querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    else await userBack();
    await expect.poll(() => stackNames()).toEqual(after);
  });
});
