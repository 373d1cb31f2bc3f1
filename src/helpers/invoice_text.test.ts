/*
 * Pins the exact text of the invoice and the order-ready message, and the links that carry them to
 * WhatsApp or SMS. The fixtures build an order, a payment and settings, the generators turn these
 * into one string, and the expectations compare it down to its spaces and empty lines. Any change
 * of padding or line order therefore fails here. The status-page address is shared static
 * configuration, set once before the tests run, since the invoice and the link test both expect
 * it.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { AppConfig } from '../app_config';
import {
  cashPayment,
  customerOf,
  lineOf,
  orderOf,
  paymentOf,
  settingsOf,
} from '../test_support/invoice_test_support';
import {
  generateInvoice,
  generateNotifOrderReady,
  orderStatusLink,
  smsUrl,
  whatsAppPhone,
  whatsAppUrl,
  type OutletInfo,
} from './invoice_text';

const OUTLET: OutletInfo = {
  name: 'Laundry Mawar',
  address: 'Jl. Melati No. 5, Bandung',
  phone: '0227654321',
};
/**
 * The separator must be exactly 63 dashes; the expectations compare it as a whole line.
 */
const DASHES = '-'.repeat(63);

beforeAll(() => {
  AppConfig.orderStatusPageUrl = 'https://nota.contoh.id/status';
});

describe('the invoice text', () => {
  // The figures hang together: 3 x 7.000 + 1 x 25.000 = 46.000, and 50.000 paid leaves 4.000
  // change. The list has 38 entries for 37 lines, because splitting after the last line break
  // yields one more empty string.
  it('is the 37 lines of a cash-paid order with change and the optional parts off', () => {
    const order = orderOf({ payment: cashPayment(50000, 4000) });
    const text = generateInvoice({
      order,
      payment: order.payment,
      outlet: OUTLET,
      settings: settingsOf(),
    });
    expect(text.split('\n')).toEqual([
      'Laundry Mawar',
      'Jl. Melati No. 5, Bandung',
      '0227654321',
      'No. Nota: INV-05082024-001',
      '',
      'Pelanggan:',
      'Ani Lestari',
      '',
      DASHES,
      'Rincian pesanan:',
      '',
      'Cuci Kering (Kiloan)',
      '3 kg x Rp 7.000 = Rp 21.000',
      '',
      'Bed Cover (Satuan)',
      '1 pcs x Rp 25.000 = Rp 25.000',
      '',
      'Subtotal          = Rp 46.000',
      `Diskon${' '.repeat(13)}= - Rp 0`,
      'Total                = Rp 46.000',
      '',
      DASHES,
      '',
      'Bayar               = Rp 50.000',
      'Kembalian      = Rp 4.000',
      '',
      'Status pembayaran:',
      'Lunas (Tunai)',
      '',
      'Tanggal pesanan:',
      '05 Agu 2024 09:07',
      '',
      '',
      'Nota elektronik dan status pesanan:',
      'https://nota.contoh.id/status?id=order-1',
      '',
      '',
      '',
    ]);
    expect(text.endsWith('\n\n')).toBe(true);
  });

  // The note of an order line stays under that line, while the order's general notes come after
  // all lines. With general notes there is no empty line before the subtotal, unlike in the plain
  // invoice. The amount is 2.5 x 7.000 = 17.500.
  it('puts general notes after an empty line and the subtotal right after them', () => {
    const order = orderOf({
      notes: 'Jangan dilipat',
      details: [lineOf('Karpet', 'Karpet', 'm²', 7000, 2.5, 'Noda kopi')],
    });
    const text = generateInvoice({ order, payment: null, outlet: OUTLET, settings: settingsOf() });
    expect(text).toContain(
      [
        'Karpet (Karpet)',
        '2.5 m² x Rp 7.000 = Rp 17.500',
        'Catatan:',
        'Noda kopi',
        '',
        'Catatan umum:',
        'Jangan dilipat',
        'Subtotal          = Rp 17.500',
      ].join('\n'),
    );
  });

  // The discount values fit a subtotal of 46.000: 10 % is 4.600 and 12.5 % is 5.750. A cash
  // discount shows no percentage and keeps the 13 spaces before "=" that an order without discount
  // has.
  it.each([
    {
      name: 'a 10 % discount',
      fields: { discountType: 'persentage', discountPersentage: 10, discountValue: 4600 } as const,
      line: 'Diskon (10%)  = - Rp 4.600',
    },
    {
      name: 'a 12.5 % discount',
      fields: {
        discountType: 'persentage',
        discountPersentage: 12.5,
        discountValue: 5750,
      } as const,
      line: 'Diskon (12.5%)  = - Rp 5.750',
    },
    {
      name: 'a cash discount',
      fields: { discountType: 'cash', discountValue: 5000 } as const,
      line: `Diskon ${' '.repeat(11)} = - Rp 5.000`,
    },
  ])('writes $name on the Diskon line', ({ fields, line }) => {
    const text = generateInvoice({
      order: orderOf(fields),
      payment: null,
      outlet: OUTLET,
      settings: settingsOf(),
    });
    // The text is split first, so the expected line must equal a whole line, not just a part of
    // one.
    expect(text.split('\n')).toContain(line);
  });

  it('shows an unpaid order as "Belum bayar" without a Bayar line', () => {
    const text = generateInvoice({
      order: orderOf(),
      payment: null,
      outlet: OUTLET,
      settings: settingsOf(),
    });
    expect(text).toContain(
      `Total                = Rp 46.000\n\n${DASHES}\n\nStatus pembayaran:\nBelum bayar\n`,
    );
    // The match is case-sensitive, so "Belum bayar" and "Status pembayaran" do not trip it; only a
    // payment line would.
    expect(text).not.toContain('Bayar ');
  });

  it('names a non-cash payment without change', () => {
    const text = generateInvoice({
      order: orderOf(),
      payment: paymentOf('qris', 46000, null),
      outlet: OUTLET,
      settings: settingsOf(),
    });
    expect(text).toContain(
      '\nBayar               = Rp 46.000\n\nStatus pembayaran:\nLunas (QRIS)\n',
    );
    expect(text).not.toContain('Kembalian');
  });

  it('adds the estimate, the cashier and the footer when they are switched on', () => {
    const text = generateInvoice({
      order: orderOf(),
      payment: null,
      outlet: { name: null, address: null, phone: null },
      settings: settingsOf({
        showEstimate: true,
        showCashier: true,
        showFooter: true,
        footer: 'Terima kasih!',
      }),
    });
    // Null outlet fields still take up their three header lines, as empty ones.
    expect(text.startsWith('\n\n\nNo. Nota: INV-05082024-001\n')).toBe(true);
    expect(text).toContain(
      'Tanggal pesanan:\n05 Agu 2024 09:07\n\nEstimasi selesai:\n07 Agu 2024 17:00\n\nKasir:\nSari\n\n',
    );
    // With a footer the text ends in a single line break after it, not in the empty lines that
    // close an invoice without one.
    expect(text.endsWith('status?id=order-1\n\nTerima kasih!\n')).toBe(true);
  });
});

describe('the order-ready text', () => {
  // Null and the empty string both fall back to the built-in message, but a template of blanks
  // counts as a template and is kept untrimmed. Each tag stands twice to prove that every
  // occurrence is filled, not just the first.
  it.each([
    {
      name: 'no template',
      template: null,
      text: 'Halo Ani Lestari,\n\nPesanan anda dengan nomor nota INV-05082024-001 sudah selesai diproses/dikerjakan dan sudah bisa di ambil.\n\nTerima Kasih\nLaundry Mawar\n',
    },
    {
      name: 'an empty template',
      template: '',
      text: 'Halo Ani Lestari,\n\nPesanan anda dengan nomor nota INV-05082024-001 sudah selesai diproses/dikerjakan dan sudah bisa di ambil.\n\nTerima Kasih\nLaundry Mawar\n',
    },
    {
      name: 'a template with every tag twice',
      template:
        '[NAMA_PELANGGAN]/[NAMA_PELANGGAN]: [INVOICE] [INVOICE] siap di [NAMA_OUTLET], [NAMA_OUTLET]!',
      text: 'Ani Lestari/Ani Lestari: INV-05082024-001 INV-05082024-001 siap di Laundry Mawar, Laundry Mawar!',
    },
    { name: 'a template of blanks', template: '   ', text: '   ' },
  ])('fills $name', ({ template, text }) => {
    expect(generateNotifOrderReady(orderOf(), 'Laundry Mawar', template)).toBe(text);
  });
});

describe('the message links', () => {
  // Without a country code the leading 0 gives way to 62, so 081234567 becomes 6281234567; with
  // one, the phone passes unchanged.
  it.each([
    { phone: '081234567', useCountryCode: false, whatsApp: '6281234567' },
    { phone: '+6581234567', useCountryCode: true, whatsApp: '+6581234567' },
  ])('addresses $phone as $whatsApp on WhatsApp', ({ phone, useCountryCode, whatsApp }) => {
    expect(whatsAppPhone(customerOf(phone, useCountryCode))).toBe(whatsApp);
  });

  it('keeps a leading "+" of the phone through the WhatsApp link', () => {
    // Reading a query decodes a bare "+" as a space, so this holds only if the link escapes it as
    // %2B.
    const url = new URL(whatsAppUrl('+6581234567', 'Halo'));
    expect(url.searchParams.get('phone')).toBe('+6581234567');
    // Unescaped, "&" or "#" would cut the text short. A space must become %20 and a line break
    // %0A, while the marks -_.!~*'() stay as they are.
    expect(whatsAppUrl('6281234567', "a b\n-_.!~*'()&=?#%")).toBe(
      "whatsapp://send?phone=6281234567&text=a%20b%0A-_.!~*'()%26%3D%3F%23%25",
    );
  });

  it('sends the SMS to the phone as stored, the text as its one body parameter', () => {
    const url = smsUrl('081234567', 'Nota & total: Rp 46.000\n');
    expect(url).toBe('sms:081234567?body=Nota%20%26%20total%3A%20Rp%2046.000%0A');
    // Parsing the link again shows that the "&" inside the text did not start a second parameter.
    expect(new URL(url).searchParams.get('body')).toBe('Nota & total: Rp 46.000\n');
  });

  it('links the order-status page by the order id', () => {
    expect(orderStatusLink('order-1')).toBe('https://nota.contoh.id/status?id=order-1');
  });
});
