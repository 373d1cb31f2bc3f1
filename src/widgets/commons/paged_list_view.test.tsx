/*
 * Runs PagedListView with usePagedSearch in a mounted app, where real scrolling and typing trigger
 * the requests. FakeCustomerApi records each request and holds its promise open, so a test decides
 * when and in what order replies arrive. Most checks compare the recorded requests, written as
 * search|page|pageSize, with the rows, footer or toasts on screen. Where something must not
 * happen, the tests wait a fixed time first, since polling would pass at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';

import { ErrorPage } from './error_page';
import { NotFound } from './not_found';
import { SearchField } from './search_field';
import {
  mountApp,
  pushRoute,
  settle,
  stackNames,
  userBack,
  type Mounted,
} from '../../test_support/test_mount';
import { IonContent } from '../toolkit/ion_content';
import { IonPage } from '../toolkit/ion_page';
import { usePagedSearch } from './base_search_state';
import { PagedListView } from './paged_list_view';

interface Customer {
  id: number;
  name: string;
}

/**
 * One recorded request together with the functions that settle its promise.
 */
interface PendingPage {
  search: string;
  page: number;
  pageSize: number;
  resolve(rows: Customer[]): void;
  reject(error: Error): void;
}

/** A backend whose replies the test sends when it chooses. */
class FakeCustomerApi {
  readonly asked: PendingPage[] = [];

  /**
   * An arrow property keeps `this` bound when the method is passed on its own to usePagedSearch.
   */
  fetchPage = (search: string, page: number, pageSize: number): Promise<Customer[]> =>
    new Promise((resolve, reject) => this.asked.push({ search, page, pageSize, resolve, reject }));

  get requests(): string[] {
    return this.asked.map((call) => `${call.search}|${call.page}|${call.pageSize}`);
  }

  /**
   * Returns the newest request, so a test that needs an older one must keep a reference before the
   * next is made.
   */
  last(): PendingPage {
    const call = this.asked.at(-1);
    if (!call) throw new Error('nothing asked');
    return call;
  }
}

function customers(count: number, from: number, prefix = 'Pelanggan'): Customer[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `${prefix} ${from + i}` }));
}

/**
 * The row height decides whether a page fills the screen: 15 rows take 1200 pixels at 80 each but
 * only 150 at 10.
 */
function CustomerList({ api, rowHeight }: { api: FakeCustomerApi; rowHeight: number }) {
  const list = usePagedSearch({ fetchPage: api.fetchPage });
  return (
    <IonPage>
      <IonContent>
        <SearchField hint="Cari pelanggan" onSearch={list.handleSearchChange} onClear={() => {}} />
        <PagedListView
          list={list}
          itemKey={(customer) => customer.id}
          renderItem={(customer) => (
            <div className="customer-row" style={{ height: rowHeight }}>
              {customer.name}
            </div>
          )}
          empty={<NotFound message="Anda belum memiliki pelanggan" />}
          error={<ErrorPage message="Gagal memuat data" />}
        />
      </IonContent>
    </IonPage>
  );
}

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

/**
 * Resolves once the first request is recorded, so callers can use api.last() straight away.
 */
async function openList(api: FakeCustomerApi, rowHeight = 80): Promise<void> {
  mounted = await mountApp({
    '/': () => <p>home</p>,
    '/customers': () => <CustomerList api={api} rowHeight={rowHeight} />,
  });
  pushRoute('/customers');
  await expect.poll(() => api.requests).toEqual(['|1|15']);
}

function screen(): Element {
  return document.querySelector('[data-route="/customers"]')!;
}

function rowNames(): string[] {
  return [...screen().querySelectorAll('.customer-row')].map((row) => row.textContent ?? '');
}

/**
 * Tells three cases apart: null when no footer is drawn, 'loader' while its ring shows, otherwise
 * its text, which is empty for a list without an end note.
 */
function footerText(): string | null {
  const footer = screen().querySelector('.app-list-footer');
  if (!footer) return null;
  return footer.querySelector('.app-loader') ? 'loader' : (footer.textContent ?? '');
}

/**
 * Hidden toasts can remain in the document, so they are filtered out by Ionic's overlay-hidden
 * class.
 */
function shownBars(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => toast.message?.toString() ?? '');
}

/**
 * Scrolling happens on the element inside ion-content, which has to be fetched asynchronously. The
 * pause gives the intersection observer time to report and a request time to be recorded.
 */
async function scrollToEnd(): Promise<void> {
  const content = screen().querySelector('ion-content')!;
  const scroller = await content.getScrollElement();
  scroller.scrollTop = scroller.scrollHeight;
  await settle(100);
}

async function scrollToTop(): Promise<void> {
  const scroller = await screen().querySelector('ion-content')!.getScrollElement();
  scroller.scrollTop = 0;
  await settle(100);
}

describe('paged list view', () => {
  it('asks for the next page once when scrolled to its end, and stops after a short page', async () => {
    const api = new FakeCustomerApi();
    await openList(api);
    expect(screen().querySelector('.app-loader')).not.toBeNull();

    api.last().resolve(customers(15, 1));
    await expect.poll(rowNames).toHaveLength(15);
    expect(footerText()).toBe('loader');
    expect(api.requests).toEqual(['|1|15']);

    // Back and forth at the end while page 2 is on its way asks for nothing more.
    await scrollToEnd();
    // Leaving the end and coming back makes the observer report it as newly visible, which calls
    // loadMore again; the request in flight must keep that from becoming a second one.
    await scrollToTop();
    await scrollToEnd();
    expect(api.requests).toEqual(['|1|15', '|2|15']);

    api.last().resolve(customers(4, 16));
    await expect.poll(rowNames).toHaveLength(19);
    await expect.poll(footerText).toBe('Tidak ada data lagi');
    await scrollToTop();
    await scrollToEnd();
    expect(api.requests).toEqual(['|1|15', '|2|15']);
  });

  it.each([
    // Rows that push the end out of view: the next page waits for the next scroll to the end.
    { rows: 'tall rows', rowHeight: 80, scrolled: ['|1|15', '|2|15'] },
    // Pages that leave the end in view: each full page asks for the next one.
    { rows: 'short rows', rowHeight: 10, scrolled: ['|1|15', '|2|15', '|3|15'] },
  ])(
    'with $rows, a full page asks for the next only while it leaves the end in view',
    async ({ rowHeight, scrolled }) => {
      const api = new FakeCustomerApi();
      await openList(api, rowHeight);
      api.last().resolve(customers(15, 1));
      await expect.poll(rowNames).toHaveLength(15);
      await scrollToEnd();
      await expect.poll(() => api.requests).toEqual(['|1|15', '|2|15']);

      api.last().resolve(customers(15, 16));
      await expect.poll(rowNames).toHaveLength(30);
      // The expected list may already match here, so the wait leaves room for an unwanted further
      // request to show up. With short rows, 30 of them take just 300 pixels, so the end stays in
      // view and page 3 is asked for without another scroll.
      await settle(300);
      expect(api.requests).toEqual(scrolled);
    },
  );

  it('drops the reply of a search that a new one replaced', async () => {
    const api = new FakeCustomerApi();
    await openList(api);
    // Kept before the search, because api.last() will then return the newer request.
    const first = api.last();

    await userEvent.type(screen().querySelector('input')!, 'ani');
    await userEvent.keyboard('{Enter}');
    // The exact list also shows that typing the letters asked for nothing before Enter was
    // pressed.
    expect(api.requests).toEqual(['|1|15', 'ani|1|15']);
    const second = api.last();

    first.resolve(customers(15, 1, 'Lama'));
    await settle(100);
    expect(rowNames()).toEqual([]);
    // The loader must still be there: the old reply may neither add rows nor end the wait for the
    // new search.
    expect(screen().querySelector('.app-loader')).not.toBeNull();

    second.resolve(customers(2, 1, 'Ani'));
    await expect.poll(rowNames).toEqual(['Ani 1', 'Ani 2']);
    // Two rows are fewer than a page of 15, so the footer is drawn but stays empty.
    expect(footerText()).toBe('');
  });

  it('shows a failure in the red bar, and drops one that arrives after the screen closed', async () => {
    const api = new FakeCustomerApi();
    await openList(api);
    api.last().reject(new Error('Koneksi terputus'));
    await expect.poll(shownBars).toEqual(['Koneksi terputus']);
    expect(screen().textContent).toContain('Gagal memuat data');

    // Opens a second list on the same fake backend, so its request becomes the newest one and can
    // be failed after that screen is closed.
    pushRoute('/customers');
    await expect.poll(() => api.asked).toHaveLength(2);
    await userBack();
    expect(stackNames()).toEqual(['/', '/customers']);
    api.last().reject(new Error('Server sibuk'));
    await settle(200);
    // Only the late message is ruled out, since the bar of the first failure may still be showing.
    expect(shownBars()).not.toContain('Server sibuk');
  });
});
