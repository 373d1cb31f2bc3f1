/*
 * Mounts the customer card and the order details card in a real DOM and checks what they show and
 * what the customer menu does. The menu tests replace the message bars with a recording list, open
 * the sheet, click an entry by its label and then wait for the expected bar. That wait is needed
 * because the card starts its actions without exposing their promise. The mounted tree is kept in
 * one shared variable, which the text helper reads and the cleanup empties after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { mount, type Mounted } from '../../../test_support/test_mount';
import { Helper } from '../../helper';
import { customerOf, orderOf } from '../../../test_support/order_detail_fixtures';
import {
  CONTACT_UNAVAILABLE_MESSAGE,
  OrderCustomerWidget,
  PHONE_COPIED_MESSAGE,
  PHONE_COPY_FAILED_MESSAGE,
} from './confirm_order_customer';
import { ConfirmOrderDetailWidget } from './confirm_order_detail_widget';

let mounted: Mounted | null = null;

afterEach(async () => {
  // Puts back the spied message bars and clipboard, so a stub from one test does not answer in the
  // next.
  vi.restoreAllMocks();
  // Optional because a test can fail before it has mounted anything.
  await mounted?.unmount();
  mounted = null;
});

function text(): string {
  return mounted?.container.textContent ?? '';
}

function menuButton(): HTMLElement | null {
  return document.querySelector<HTMLElement>('ion-button.ord-customer-menu');
}

/** Every message bar asked for since the test began, as "kind: text". */
function spyOnBars(): string[] {
  // The list is returned while still empty and filled later by the stubs, so tests must poll it
  // rather than read it once.
  const bars: string[] = [];
  vi.spyOn(Helper, 'showSuccessMessage').mockImplementation((t) => void bars.push(`ok: ${t}`));
  vi.spyOn(Helper, 'showErrorMessage').mockImplementation((t) => void bars.push(`error: ${t}`));
  return bars;
}

/**
 * Works only for a customer with a phone and an order, since the menu button is missing otherwise.
 */
async function chooseInSheet(label: string): Promise<void> {
  menuButton()!.click();
  // The sheet opens asynchronously, so the search is repeated for up to 10 seconds. It skips
  // modals still marked hidden.
  const entry = await vi.waitFor(() => {
    const item = [
      ...document.querySelectorAll<HTMLElement>('ion-modal:not(.overlay-hidden) ion-item'),
    ].find((candidate) => candidate.textContent === label);
    // The throw is what makes `waitFor` try again; returning undefined would end the wait without
    // an entry.
    if (!item) throw new Error('sheet not open yet');
    return item;
  }, 10_000);
  entry.click();
}

describe('OrderCustomerWidget', () => {
  // The menu needs both a phone and an order. Empty and null phones are separate rows because both
  // must count as missing.
  it.each([
    { phone: '08123456789', withOrder: true, menu: true },
    { phone: '08123456789', withOrder: false, menu: false },
    { phone: '', withOrder: true, menu: false },
    { phone: null, withOrder: true, menu: false },
  ])('phone $phone, with an order $withOrder: menu $menu', async ({ phone, withOrder, menu }) => {
    const customer = customerOf({ phone });
    mounted = await mount(
      <OrderCustomerWidget customer={customer} order={withOrder ? orderOf() : null} />,
    );
    expect(text()).toContain('Ani');
    // The number's visibility follows the phone alone: the second row shows it without an order,
    // though it has no menu.
    expect(text().includes('08123456789')).toBe(!!phone);
    expect(menuButton() !== null).toBe(menu);
  });

  it('marks a deleted customer above the name', async () => {
    mounted = await mount(
      <OrderCustomerWidget customer={customerOf({ deletedAt: new Date(2024, 0, 1) })} />,
    );
    expect(mounted.container.querySelector('.ord-deleted-box')?.textContent).toBe(
      'Pelanggan sudah dihapus',
    );
  });

  it.each([
    { phone: '08123456789', useCountryCode: false, copied: '628123456789' },
    { phone: '+60123456789', useCountryCode: true, copied: '+60123456789' },
  ])('copies $phone as $copied', async ({ phone, useCountryCode, copied }) => {
    // Stubbed to succeed, so the test neither needs clipboard permission nor changes the real
    // clipboard.
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    const bars = spyOnBars();
    mounted = await mount(
      <OrderCustomerWidget customer={customerOf({ phone, useCountryCode })} order={orderOf()} />,
    );
    await chooseInSheet('Salin nomor handphone pelanggan');
    await expect.poll(() => bars).toEqual([`ok: ${PHONE_COPIED_MESSAGE}`]);
    // Checked after the bar has appeared, when the write is certain to have been called.
    expect(write).toHaveBeenCalledWith(copied);
  });

  it('says so when the page may not write the clipboard', async () => {
    // The rejection has to reach the catch in `copyPhone`; comparing the whole list also proves
    // that no success bar came first.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'));
    const bars = spyOnBars();
    mounted = await mount(<OrderCustomerWidget customer={customerOf()} order={orderOf()} />);
    await chooseInSheet('Salin nomor handphone pelanggan');
    await expect.poll(() => bars).toEqual([`error: ${PHONE_COPY_FAILED_MESSAGE}`]);
  });

  it('tells a browser user that the phone book is not there', async () => {
    const bars = spyOnBars();
    mounted = await mount(<OrderCustomerWidget customer={customerOf()} order={orderOf()} />);
    // Saving the contact is not stubbed here, so the message comes from what the platform code
    // answers in the test browser.
    await chooseInSheet('Simpan nomor pelanggan ke kontak');
    await expect.poll(() => bars).toEqual([`error: ${CONTACT_UNAVAILABLE_MESSAGE}`]);
    // The sheet must close even though nothing was saved; polled because the closing takes time.
    await expect.poll(() => document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull();
  });
});

describe('ConfirmOrderDetailWidget', () => {
  it('draws one block per line, notes only where there are some, then the subtotal', async () => {
    mounted = await mount(
      <ConfirmOrderDetailWidget
        param={orderOf().toOrderDetails()}
        footer={<p>footer</p>}
        notes={<p>notes</p>}
      />,
    );
    // Turns each block into a list of its rows, with a row's cells joined by ": ", so labels,
    // values and their order are compared at once.
    const blocks = [...mounted.container.querySelectorAll('[data-testid="order-line"]')].map(
      (block) =>
        [...block.querySelectorAll('.ord-row')].map((row) =>
          [...row.children].map((cell) => cell.textContent).join(': '),
        ),
    );
    // 2.5 x 7.000 gives 17.500 and 3 x 5.000 gives 15.000, together the 32.500 of the subtotal
    // below. The second line has no note, so its block has no "Catatan" row.
    expect(blocks).toEqual([
      [
        'Layanan: Reguler (Kiloan)',
        'Kuantitas: 2.5 kg x Rp 7.000',
        'Total: Rp 17.500',
        'Catatan: Pisahkan yang putih',
      ],
      ['Layanan: Kemeja (Satuan)', 'Kuantitas: 3 pcs x Rp 5.000', 'Total: Rp 15.000'],
    ]);
    // Dividers: under the title, one between the two blocks, above the subtotal.
    expect(mounted.container.querySelectorAll('hr')).toHaveLength(3);
    // Fixes the order from top to bottom: line note, general notes, subtotal, footer. The closing
    // `$` requires the footer to be the last text of the card.
    expect(text()).toMatch(/Pisahkan yang putih.*notes.*SubtotalRp 32\.500footer$/);
  });
});
