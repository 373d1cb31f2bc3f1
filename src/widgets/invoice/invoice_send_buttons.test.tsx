/*
 * Mounts the invoice send buttons in a small test app and checks the links they pass to the
 * messaging app. Settings requests and `window.open` are replaced, so a test reads the opened
 * addresses from the mock instead of leaving the page. The first group covers a normal send by
 * WhatsApp and SMS, then the cases where nothing is opened: no phone, no settings, a cancelled
 * order. The second group calls `GenerateNotification.notifOrderReady` directly, with the app
 * mounted to supply the outlet, and checks how the template's tags are filled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../app_config';
import { SettingApi } from '../../api/setting_api';
import {
  cashPayment,
  customerOf,
  orderOf,
  settingsOf,
} from '../../test_support/invoice_test_support';
import { GenerateNotification } from '../../helpers/generate_notification';
import {
  mountTestApp,
  outletOf,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { OrderStatusProvider } from '../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { Customer } from '../../models/customer';
import { Helper } from '../helper';
import { InvoiceSendButtons } from './invoice_send_buttons';
import type { Order } from '../../models/order';

let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

const OUTLET = outletOf({ id: 'o1', name: 'Laundry Mawar', phone: '0227654321' });

/**
 * Mounts the buttons for `order` under an owner account. A test has to replace the settings
 * request and `window.open` before it taps, and may pass another outlet when its name matters.
 */
async function show(order: Order, outlet = OUTLET): Promise<void> {
  // The invoice text ends with a link built from this address, so it is set before anything can be
  // sent.
  AppConfig.orderStatusPageUrl = 'https://nota.contoh.id/status';
  const payment = new PaymentStatusProvider();
  // The payment provider is filled from the order before mounting, so the buttons see the payment
  // from their first render.
  payment.setPayment(order.payment);
  app = await mountTestApp(
    { '/': () => <InvoiceSendButtons order={order} /> },
    {
      user: userOf('owner'),
      outlet,
      provide: (holders) =>
        holders
          .provide(OrderStatusProvider, () => new OrderStatusProvider())
          .provide(PaymentStatusProvider, () => payment),
    },
  );
}

/**
 * Compares the whole trimmed label and gives undefined when there is no such button, which the
 * cancelled-order test relies on.
 */
function button(label: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.textContent?.trim() === label,
  );
}

async function tap(label: string): Promise<void> {
  // Waits for the button to appear, so the tap does not depend on how quickly the app draws.
  await expect.poll(() => button(label)).toBeTruthy();
  button(label)!.click();
}

/** The URLs handed to the messaging app, through the browser's window. */
function openedUrls(): string[] {
  // Works only once a test has replaced `window.open`: `vi.mocked` changes the type, not the
  // function, and a real one has no recorded calls.
  return vi.mocked(window.open).mock.calls.map((call) => String(call[0]));
}

describe('InvoiceSendButtons', () => {
  it('sends the invoice by WhatsApp with the outlet settings fetched for it', async () => {
    const find = vi
      .spyOn(SettingApi.prototype, 'find')
      .mockResolvedValue(settingsOf({ showFooter: true, footer: 'Terima kasih' }));
    vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await show(orderOf({ payment: cashPayment(50000, 4000) }));

    await tap('Kirim Nota WA');

    await expect.poll(openedUrls).toHaveLength(1);
    // Parsing the link decodes the query, so the text below can be compared with its real line
    // breaks and spaces.
    const url = new URL(openedUrls()[0]);
    expect(url.protocol).toBe('whatsapp:');
    // The stored number is 081234567; for WhatsApp the leading 0 gives way to the country code 62.
    expect(url.searchParams.get('phone')).toBe('6281234567');
    const text = url.searchParams.get('text')!;
    // The invoice opens with the outlet's name, address and phone, one per line.
    expect(text.startsWith('Laundry Mawar\nJl. Melati No. 5, Bandung\n0227654321\n')).toBe(true);
    expect(text).toContain('Lunas (Tunai)');
    // The footer comes last, after the status link and an empty line, because the settings above
    // switch it on.
    expect(text.endsWith('status?id=order-1\n\nTerima kasih\n')).toBe(true);
    expect(find).toHaveBeenCalledWith('o1');
  });

  it('sends the SMS to the phone as stored', async () => {
    vi.spyOn(SettingApi.prototype, 'find').mockResolvedValue(settingsOf());
    vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await show(orderOf());

    await tap('Kirim Nota SMS');

    await expect.poll(openedUrls).toHaveLength(1);
    // The SMS keeps the leading 0 that WhatsApp replaces. The body is percent-encoded: %20 is a
    // space and %0A the line break after the outlet's name.
    expect(openedUrls()[0]).toMatch(/^sms:081234567\?body=Laundry%20Mawar%0A/);
  });

  it.each([
    { label: 'Kirim Nota WA', message: 'Pengiriman invoice melalui WhatsApp tidak berhasil.' },
    { label: 'Kirim Nota SMS', message: 'Pengiriman invoice melalui SMS tidak berhasil.' },
  ])(
    'says so when the messaging app cannot be opened from "$label"',
    async ({ label, message }) => {
      vi.spyOn(SettingApi.prototype, 'find').mockResolvedValue(settingsOf());
      // Throws in place of opening, as a browser without an app for the link might, to reach the
      // error message of each channel.
      vi.spyOn(window, 'open').mockImplementation(() => {
        throw new Error('no handler');
      });
      await show(orderOf());

      await tap(label);

      // The whole list is compared, so a second message would fail the test too.
      await expect.poll(shownMessages).toEqual([message]);
    },
  );

  // Both forms of a missing phone are tried; %j prints them as null and "" so the two test names
  // differ.
  it.each([null, ''])('refuses a customer whose phone is %j', async (phone) => {
    const find = vi.spyOn(SettingApi.prototype, 'find').mockResolvedValue(settingsOf());
    vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await show(orderOf({ customer: customerOf(phone) }));

    await tap('Kirim Nota WA');

    await expect.poll(shownMessages).toEqual(['Pelanggan tidak memiliki nomor telepon.']);
    expect(openedUrls()).toEqual([]);
    // The phone is checked before the settings are asked for, so a refused send costs no request.
    expect(find).not.toHaveBeenCalled();
  });

  it('opens nothing and says nothing when the settings cannot be fetched', async () => {
    const find = vi.spyOn(SettingApi.prototype, 'find').mockRejectedValue(new Error('offline'));
    vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const error = vi.spyOn(Helper, 'showErrorMessage');
    // A spy without a replacement still runs the real method. It is here to record the promise of
    // the send, which the test waits for below.
    const sending = vi.spyOn(GenerateNotification, 'sendWaInvoice');
    await show(orderOf());

    await tap('Kirim Nota WA');
    // The tap does not return the send's promise, so the test first waits until the call is
    // recorded.
    await vi.waitFor(() => expect(sending).toHaveBeenCalledTimes(1));
    // The send asked for the settings and has run to its end.
    await expect(sending.mock.results[0].value).resolves.toBeUndefined();
    expect(find).toHaveBeenCalledTimes(1);

    // These two checks prove something only because the send has finished; made earlier, they
    // would pass even if a link or message were still to come.
    expect(openedUrls()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('shows neither button for a cancelled order', async () => {
    await show(orderOf({ status: 'cancel' }));
    expect(button('Kirim Nota WA')).toBeUndefined();
    expect(button('Kirim Nota SMS')).toBeUndefined();
  });
});

describe('GenerateNotification.notifOrderReady', () => {
  it('sends the outlet template with its tags filled to the WhatsApp number', async () => {
    vi.spyOn(SettingApi.prototype, 'find').mockResolvedValue(
      settingsOf({ waNotification: 'Halo [NAMA_PELANGGAN], [INVOICE] siap di [NAMA_OUTLET].' }),
    );
    vi.spyOn(window, 'open').mockReturnValue({} as Window);
    // The call below takes only the order, yet the text names the outlet: that name comes from the
    // app mounted here.
    await show(orderOf({ customer: customerOf('+6581234567', true) }));

    await GenerateNotification.notifOrderReady(
      orderOf({ customer: customerOf('+6581234567', true) }),
    );

    // The plus of the number is sent as %2B, because a bare + in a query is read as a space. The
    // number already has a country code, so no 62 is added.
    expect(openedUrls()).toEqual([
      'whatsapp://send?phone=%2B6581234567&text=Halo%20Ani%20Lestari%2C%20INV-05082024-001%20siap%20di%20Laundry%20Mawar.',
    ]);
  });

  // The first two rows hold patterns that `String.replace` treats specially in a replacement text:
  // `$&` would insert the matched tag and `$$` would shrink to one dollar sign. The third has
  // names that look like tags, which filling the tags one after another could replace again.
  it.each([
    { customer: 'Budi $& Sari', outlet: 'Laundry Mawar' },
    { customer: "Rp $$ 10 $' Ani", outlet: 'Cuci $` Bersih' },
    { customer: 'Ani [INVOICE]', outlet: '[NAMA_PELANGGAN] Laundry' },
  ])('takes the names $customer and $outlet literally', async ({ customer, outlet }) => {
    vi.spyOn(SettingApi.prototype, 'find').mockResolvedValue(
      settingsOf({ waNotification: 'Halo [NAMA_PELANGGAN], [INVOICE] siap di [NAMA_OUTLET].' }),
    );
    vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const order = orderOf({ customer: new Customer('c-1', customer, '081234567', false, null) });
    await show(order, outletOf({ id: 'o1', name: outlet, phone: '0227654321' }));

    await GenerateNotification.notifOrderReady(order);

    const text = new URL(openedUrls()[0]).searchParams.get('text');
    // The names are expected exactly as given: 'Ani [INVOICE]' keeps its bracketed word, while the
    // template's own [INVOICE] becomes the invoice number.
    expect(text).toBe(`Halo ${customer}, INV-05082024-001 siap di ${outlet}.`);
  });
});
