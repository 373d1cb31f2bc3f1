// The order tab: paging, the filter bar's query, the search, failures and reloads.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { OrderApi } from '../../api/order_api';
import { LocalAppDatabase } from '../../database/local_app_database';
import { Customer } from '../../models/customer';
import { Order } from '../../models/order';
import { OrderFilterProvider } from '../../provider/order_filter_provider';
import { RouteManager } from '../../route_manager';
import { settle, stackNames } from '../../test_support/test_mount';
import { mountTestApp, shownMessages, type TestApp } from '../../test_support/outlet_test_support';
import { ListOrderPage } from './list_order_page';
import type { OrderSearchParam } from '../../data/order_search_param';

/**
 * Set by openTab and read by the filter helper, which therefore works only once the tab is
 * mounted.
 */
let app: TestApp | null = null;

// Unmounting comes before restoring the mocks, so a list that is still on screen cannot reach the
// real API or database. The optional call covers a test that failed before anything was mounted.
afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * The cached customer for the suggestion tests. The phone number is what the suggestion panel is
 * checked for.
 */
const ANI = new Customer('c-ani', 'Ani', '08123456789', false, null);

/**
 * The name is part of the id, so "Baru" 1 and "Lama" 1 are different orders even though they share
 * a number and an invoice. Numbers are padded to three digits: 7 gives INV-07082024-007. Month 7
 * is August, as Date counts months from zero.
 */
function orderOf(n: number, name = `Pelanggan ${n}`): Order {
  return new Order({
    id: `o-${name}-${n}`,
    invoice: `INV-07082024-${String(n).padStart(3, '0')}`,
    orderDate: new Date(2024, 7, 7, 9, 5),
    finishDate: new Date(2024, 7, 9, 9, 5),
    notes: null,
    subtotal: 17500,
    discountValue: null,
    discountType: null,
    discountPersentage: null,
    total: 17500,
    status: 'receive',
    cancelReason: null,
    otherCancelReason: null,
    payment: null,
    createdBy: null,
    customerId: `c-${n}`,
    customer: new Customer(`c-${n}`, name, null, false, null),
    details: null,
  });
}

/**
 * Numbers run on from the first one, so page(16, 2) holds orders 16 and 17 and can follow page(1,
 * 15) without a repeated id.
 */
function page(from: number, count: number, name?: string): Order[] {
  return Array.from({ length: count }, (_, i) => orderOf(from + i, name));
}

/**
 * An Error makes the request fail, and a promise keeps it pending until the test resolves it.
 */
type Reply = Order[] | Error | Promise<Order[]>;

/** Answers the order list's requests in turn; the last reply repeats. */
function replies(...answers: Reply[]) {
  const spy = vi.spyOn(OrderApi.prototype, 'findAllOrder');
  let i = 0;
  spy.mockImplementation(async () => {
    // The index stops at the last reply. With two replies, the third request computes min(2, 1)
    // and gets the second one again, so a surplus request is still answered and shows up in the
    // call count.
    const answer = answers[Math.min(i++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return {
    spy,
    // The recorded parameters are turned into JSON when this is called, not when the request was
    // made. The result is a fresh array, so tests call it again inside a poll to see later
    // requests.
    bodies: () => spy.mock.calls.map(([param]) => (param as OrderSearchParam).toJson()),
  };
}

/**
 * Call replies first: mounting the list already sends the request for page 1. The detail route is
 * a bare paragraph, enough to leave the list and come back to it.
 */
async function openTab(): Promise<TestApp> {
  app = await mountTestApp({
    '/': () => <ListOrderPage />,
    '/order/detail': () => <p>detail pesanan</p>,
  });
  return app;
}

/**
 * Reads the top route alone, so text in a covered page does not count. It gives an empty string
 * while no route is on top, which lets a poll retry instead of throwing.
 */
const text = () => document.querySelector('.app-route-top')?.textContent ?? '';
const rows = () => document.querySelectorAll('.app-route-top .order-row').length;
const filter = () => app!.holders.read(OrderFilterProvider);

/**
 * A closed modal can stay in the document with the overlay-hidden class, so finding the element
 * does not prove that it is open. One match without that class is enough.
 */
function shown(selector: string): boolean {
  return [...document.querySelectorAll(selector)].some(
    (modal) => !modal.classList.contains('overlay-hidden'),
  );
}
const sheetShown = () => shown('ion-modal.app-bottom-sheet');
const dialogShown = () => shown('ion-modal.app-dialog');

/**
 * A duration of 0 jumps without animation. The pause afterwards gives the list time to notice the
 * end and send its next request.
 */
async function scrollToEnd(): Promise<void> {
  const content = document.querySelector<HTMLIonContentElement>('.app-route-top ion-content')!;
  await content.scrollToBottom(0);
  await settle(50);
}

/**
 * Compares the whole trimmed text, so "Diproses" does not match a longer label. It takes the first
 * match in document order and throws when there is none, which is what makes the waitFor in tap
 * try again.
 */
function byText(selector: string, wanted: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>(selector)].find(
    (element) => element.textContent?.trim() === wanted,
  );
  if (!found) throw new Error(`no ${selector} reading ${wanted}`);
  return found;
}

async function tap(selector: string, wanted: string): Promise<void> {
  (await vi.waitFor(() => byText(selector, wanted))).click();
  await settle(50);
}

describe('the order tab', () => {
  // A page is full at 15 rows. 15 then 1 gives 16 rows and 15 then none stays at 15, both with the
  // closing line after two requests. A first page of 14 is already short, so no second request
  // follows and the closing line does not appear.
  it.each([
    { replies: [page(1, 15), page(16, 1)], shown: 16, end: true, calls: 2 },
    { replies: [page(1, 15), []], shown: 15, end: true, calls: 2 },
    { replies: [page(1, 14)], shown: 14, end: false, calls: 1 },
  ])(
    'pages $replies.length replies into $shown rows',
    async ({ replies: answers, shown, end, calls }) => {
      const { spy, bodies } = replies(...answers);
      await openTab();
      // Rows after the first reply: min(16, 15) is 15, while the short case already has its 14.
      // Waiting here keeps the scroll from running before there is a list to scroll.
      await expect.poll(rows).toBe(Math.min(shown, 15));
      await scrollToEnd();
      await expect.poll(rows).toBe(shown);
      // Scrolling once more at the end must not ask for page 3. The extra pause gives such a
      // request time to be counted.
      await scrollToEnd();
      await settle(100);
      expect(spy).toHaveBeenCalledTimes(calls);
      expect(bodies().map((body) => body.page)).toEqual([1, 2].slice(0, calls));
      expect(text().includes('Tidak ada data lagi')).toBe(end);
    },
  );

  // The three filters start empty, so the clear button is absent until a choice is stored and
  // disappears again after clearing.
  it('sends what the chips and the sort toggle chose, and clearing keeps the direction', async () => {
    const { bodies } = replies(page(1, 3));
    await openTab();
    await expect.poll(rows).toBe(3);
    expect(document.querySelector('.order-filter-clear')).toBeNull();

    await tap('ion-chip', 'Status pesanan');
    await tap('ion-item', 'Diproses');
    await tap('ion-button', 'FILTER STATUS');
    await tap('ion-chip', 'Urutkan');
    // The button names the current direction, descending, and tapping it flips the direction. That
    // is why the request below carries "asc".
    await tap('ion-button', 'Urutan menurun');
    await tap('ion-item', 'Estimasi Selesai');
    await tap('ion-button', 'URUTKAN');

    await expect
      .poll(() => bodies().at(-1))
      .toMatchObject({
        status: 'onProcess',
        sortOrder: 'finishDate',
        sort: 'asc',
        page: 1,
      });
    expect(text()).toContain('Urut berdasarkan: Estimasi Selesai');
    const chip = byText('ion-chip', 'Diproses');
    expect(chip.classList).toContain('order-filter-chip-active');

    // Clearing resets the status and the sort field to null but leaves the direction at "asc",
    // because the direction is not counted as a filter.
    document.querySelector<HTMLElement>('.order-filter-clear')!.click();
    await expect
      .poll(() => bodies().at(-1))
      .toMatchObject({
        status: null,
        sortOrder: null,
        sort: 'asc',
      });
    expect(document.querySelector('.order-filter-clear')).toBeNull();
    expect(text()).toContain('Status pesanan');
  });

  // A tapped item is a draft inside the sheet until the sheet's own button confirms it. Closing by
  // the icon drops the draft, so the provider stays null and no second request goes out.
  it('writes nothing when a sheet is closed by its close icon, and re-opens on the stored value', async () => {
    const { spy } = replies(page(1, 3));
    await openTab();
    await expect.poll(rows).toBe(3);
    await tap('ion-chip', 'Status pembayaran');
    await tap('ion-item', 'Lunas');
    document.querySelector<HTMLElement>('ion-modal .order-filter-sheet-close')!.click();
    await expect.poll(sheetShown).toBe(false);
    expect(filter().selectedPaymentStatus).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);

    // The second opening shows which value the sheet starts from: the stored null, displayed as
    // "Semua status pembayaran", and not the abandoned "Lunas".
    await tap('ion-chip', 'Status pembayaran');
    const selected = await vi.waitFor(() =>
      byText('ion-modal ion-item', 'Semua status pembayaran'),
    );
    expect(selected.classList).toContain('order-radio-selected');
    expect(byText('ion-modal ion-item', 'Lunas').classList).not.toContain('order-radio-selected');
    // Neither a cancelled status nor a refund can be chosen.
    expect(text()).not.toContain('Refund');
  });

  // "Kemarin" is a draft when the calendar opens. Leaving by BATAL has to return to the sheet with
  // that draft still selected, so that FILTER then sends it.
  it('keeps the earlier choice when the range calendar is left without a range', async () => {
    const { bodies } = replies(page(1, 3));
    await openTab();
    await expect.poll(rows).toBe(3);
    await tap('ion-chip', 'Tanggal pesanan');
    await tap('ion-item', 'Kemarin');
    await tap('ion-item', 'Pilih tanggal');
    await vi.waitFor(() => byText('ion-modal ion-button', 'SIMPAN'));
    expect(byText('ion-modal ion-button', 'SIMPAN').hasAttribute('disabled')).toBe(true);
    await tap('ion-modal ion-button', 'BATAL');
    const yesterday = await vi.waitFor(() => byText('ion-modal ion-item', 'Kemarin'));
    expect(yesterday.classList).toContain('order-radio-selected');
    await tap('ion-button', 'FILTER');
    await expect.poll(() => bodies().length).toBe(2);
    const { startDate, endDate } = bodies()[1].dateRange as { startDate: number; endDate: number };
    const day = new Date();
    // setDate rolls over month borders: on the first of a month it gets 0, which is the last day
    // of the month before. The range runs from midnight to 23:59:59, hence a difference of
    // 86,399,000 ms.
    day.setDate(day.getDate() - 1);
    day.setHours(0, 0, 0, 0);
    expect([startDate, endDate - startDate]).toEqual([day.getTime(), 86_399_000]);
    expect(text()).toContain('Tanggal pesanan: Kemarin');
  });

  it('shows only the rows of the latest query when an older reply comes last', async () => {
    let answerOld: (orders: Order[]) => void = () => {};
    // The executor runs at once, so answerOld is the real resolver before the first request is
    // made. That request stays open until the test answers it.
    const old = new Promise<Order[]>((resolve) => (answerOld = resolve));
    const { bodies } = replies(old, page(1, 15, 'Baru'), page(16, 2, 'Baru'));
    await openTab();
    filter().setSelectedOrderStatus('finish');
    await expect.poll(rows).toBe(15);
    // The old reply arrives when the 15 "Baru" rows are already shown. It must neither add rows
    // nor disturb the paging: the next scroll still asks for page 2 of "finish", which gives 15 +
    // 2 = 17 rows.
    answerOld(page(1, 15, 'Lama'));
    await settle(100);
    await scrollToEnd();
    await expect.poll(rows).toBe(17);
    expect(text()).not.toContain('Lama');
    expect(bodies().map((body) => [body.status, body.page])).toEqual([
      [null, 1],
      ['finish', 1],
      ['finish', 2],
    ]);
  });

  it('shows a failed page once in red and as an error view, keeps its rows and reports no crash', async () => {
    // A rejection that no code handles fires this window event, so an empty array at the end shows
    // that the failed page was caught. The listener is removed in finally, even when an
    // expectation fails, so it cannot linger into later tests.
    const crashes: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => crashes.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    try {
      replies(page(1, 15), new Error('Mohon periksa koneksi internet anda!'));
      await openTab();
      await expect.poll(rows).toBe(15);
      await scrollToEnd();
      await expect.poll(text).toContain('Gagal memuat data');
      // Scrolling again after the failure must not retry by itself. The request count stays at 2
      // and the message list holds one entry.
      await scrollToEnd();
      await settle(300);
      expect(shownMessages()).toEqual(['Mohon periksa koneksi internet anda!']);
      expect(rows()).toBe(15);
      expect(OrderApi.prototype.findAllOrder).toHaveBeenCalledTimes(2);
      expect(crashes).toEqual([]);
    } finally {
      window.removeEventListener('unhandledrejection', onRejection);
    }
  });

  it('starts over after a detail that changed an order, not after one only looked at', async () => {
    const { spy } = replies(page(1, 3));
    const { reload } = await openTab();
    await expect.poll(rows).toBe(3);
    expect(reload.reloadOrderList).toBe(false);

    await tap('.order-row-name', 'Pelanggan 2');
    await expect.poll(stackNames).toEqual(['/', '/order/detail']);
    RouteManager.back();
    await expect.poll(stackNames).toEqual(['/']);
    // The pause gives an unwanted reload time to happen before the count is checked. Returning
    // from a detail with the flag still false leaves the list as it was.
    await settle(200);
    expect(spy).toHaveBeenCalledTimes(1);

    await tap('.order-row-name', 'Pelanggan 2');
    await expect.poll(stackNames).toEqual(['/', '/order/detail']);
    // Stands in for a detail page that changed an order. On return the list fetches once and sets
    // the flag back to false, otherwise the next return would reload again.
    reload.setReloadOrderList(true);
    RouteManager.back();
    await expect.poll(() => spy.mock.calls.length).toBe(2);
    await settle(200);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(reload.reloadOrderList).toBe(false);
  });

  // Three requests are expected in total: the first load, the search with Enter, and the second
  // option change. The first option change comes with an empty field and changes the placeholder
  // without a request.
  it('fetches for a new search option only while there is a search text', async () => {
    const { spy, bodies } = replies([]);
    await openTab();
    await expect.poll(text).toContain('Pesanan tidak ditemukan');
    const input = () => document.querySelector<HTMLInputElement>('.order-search input')!;
    expect(input().placeholder).toBe('Cari berdasarkan nama pelanggan');

    document.querySelector<HTMLElement>('.order-search-option-button')!.click();
    await tap('ion-item h2', 'Nomor nota');
    await expect.poll(() => input().placeholder).toBe('Cari berdasarkan nomor nota');
    await expect.poll(dialogShown).toBe(false);
    expect(spy).toHaveBeenCalledTimes(1);

    await userEvent.type(input(), 'INV-07082024-001');
    await userEvent.keyboard('{Enter}');
    await expect
      .poll(text)
      .toContain('Pencarian pesanan dengan nomor nota "INV-07082024-001" tidak ditemukan');
    document.querySelector<HTMLElement>('.order-search-option-button')!.click();
    await tap('ion-item h2', 'Nama pelanggan');
    await expect
      .poll(() => bodies().at(-1))
      .toMatchObject({
        search: 'INV-07082024-001',
        searchOptions: 'name',
      });
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('suggests customers from the cache once typing pauses, and searches for the one tapped', async () => {
    const { bodies } = replies([]);
    // Both cache lookups are stubbed, so the suggestions do not depend on what the browser's
    // database holds.
    const search = vi.spyOn(LocalAppDatabase.prototype, 'searchCustomers').mockResolvedValue([ANI]);
    vi.spyOn(LocalAppDatabase.prototype, 'getAllCustomers').mockResolvedValue([ANI]);
    await openTab();
    const input = () => document.querySelector<HTMLInputElement>('.order-search input')!;
    await userEvent.click(input());
    await expect.poll(() => input().placeholder).toBe('Ketik dan pilih nama pelanggan...');
    await userEvent.type(input(), 'an');
    // A loaded machine may type slower than the pause; the burst itself is timed in the
    // suggester's own tests.
    await expect.poll(() => search.mock.calls.at(-1)).toEqual(['an']);
    // Two calls are allowed because slow typing can let the pause run out after "a" and then again
    // after "an". The last call must carry the full text.
    expect(search.mock.calls.length).toBeLessThanOrEqual(2);
    const panel = () => document.querySelector('.order-suggestions')?.textContent ?? '';
    await expect.poll(panel).toContain('08123456789');
    expect(panel()).toContain('an');

    // Tapping replaces the typed "an" with the full name and searches under its own option,
    // "nameWithSuggestion", instead of plain "name".
    await tap('.order-suggestions ion-item h3', 'Ani');
    await expect
      .poll(() => bodies().at(-1))
      .toMatchObject({
        search: 'Ani',
        searchOptions: 'nameWithSuggestion',
      });
    expect(document.querySelector('.order-suggestions')).toBeNull();
    expect(input().value).toBe('Ani');
  });

  it('empties the field with its clear icon and searches again, without opening the suggestions', async () => {
    const { bodies } = replies([]);
    vi.spyOn(LocalAppDatabase.prototype, 'getAllCustomers').mockResolvedValue([ANI]);
    await openTab();
    const input = () => document.querySelector<HTMLInputElement>('.order-search input')!;
    await userEvent.click(input());
    await userEvent.type(input(), 'Ani');
    await tap('.order-suggestions ion-item h3', 'Ani');
    await expect.poll(() => bodies().at(-1)).toMatchObject({ search: 'Ani' });
    // The field must have lost focus first. Otherwise a panel seen after the clear tap could stem
    // from the earlier focus and not from the tap.
    await expect.poll(() => document.activeElement === input()).toBe(false);

    await userEvent.click(document.querySelector<HTMLElement>('.order-search-clear')!);
    await expect.poll(() => bodies().at(-1)).toMatchObject({ search: '' });
    expect(input().value).toBe('');
    // Absence is checked after a pause, since a panel that opens late would be missed by an
    // immediate check. The resting placeholder confirms that the field did not stay in suggestion
    // mode.
    await settle(100);
    expect(document.querySelector('.order-suggestions')).toBeNull();
    expect(input().placeholder).toBe('Cari berdasarkan nama pelanggan');
  });
});
