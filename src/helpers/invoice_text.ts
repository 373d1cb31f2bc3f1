// The invoice and order-ready texts that go to the customer's messaging app, and their links.
import { AppConfig } from '../app_config';
import { DiscountType } from '../constants';
import { formatDate } from '../date_format';
import { mappingPaymentStatus, mappingPaymentType } from '../utils/labels';
import { convertDoubleToString, formatMoney } from '../utils/numbers';
import { generatePhoneWithCountryCode } from '../utils/phone';
import { fillTemplate } from './fill_template';
import type { Customer } from '../models/customer';
import type { Order } from '../models/order';
import type { Payment } from '../models/payment';

/** The order-ready template with its tags, used when an outlet has none. */
export const DEFAULT_WA_TEMPLATE =
  'Halo [NAMA_PELANGGAN],\n\nPesanan anda dengan nomor nota [INVOICE] sudah selesai diproses/dikerjakan dan sudah bisa di ambil.\n\nTerima Kasih\n[NAMA_OUTLET]\n';

const DASHES = '-'.repeat(63);

/** What the outlet contributes to a text; any of it may be missing. */
export interface OutletInfo {
  name: string | null;
  address: string | null;
  phone: string | null;
}

/** The outlet settings the texts read. */
export interface InvoiceTextSettings {
  showEstimate: boolean;
  showCashier: boolean;
  showFooter: boolean;
  footer: string | null;
  waNotification: string | null;
}

export interface InvoiceTextInput {
  order: Order;
  /** The order's current payment, which may be newer than the order record. */
  payment: Payment | null;
  outlet: OutletInfo;
  settings: InvoiceTextSettings;
}

/** The public page of the order's status: the link on the invoice and in its QR code. */
export function orderStatusLink(orderId: string): string {
  return `${AppConfig.orderStatusPageUrl}?id=${encodeURIComponent(orderId)}`;
}

function rp(amount: number): string {
  return formatMoney(amount);
}

function renderInvoiceHeader(order: Order, outlet: OutletInfo): string {
  return `${outlet.name ?? ''}\n${outlet.address ?? ''}\n${outlet.phone ?? ''}\nNo. Nota: ${order.invoice}\n`;
}

function customerOf(order: Order): Customer {
  if (!order.customer) throw new Error('Pesanan tidak memuat data pelanggan');
  return order.customer;
}

function renderDetailInvoice(order: Order): string {
  const lines = order.details ?? [];
  const hasNotes = order.notes !== null;
  return lines
    .map((line, i) => {
      const product = line.product;
      let text = `${product.name} (${product.productType.type})\n`;
      text += `${convertDoubleToString(line.quantity)} ${product.productType.unit.unit} x ${rp(product.price)} = ${rp(line.total)}\n`;
      if (line.notes !== '') text += `Catatan:\n${line.notes}\n`;
      if (i < lines.length - 1 || hasNotes) text += '\n';
      return text;
    })
    .join('');
}

function renderOrderDetails(order: Order): string {
  let text = renderDetailInvoice(order);
  if (order.notes !== null) text += `Catatan umum:\n${order.notes}`;
  text += `\nSubtotal          = ${rp(order.subtotal)}`;
  const percent =
    order.discountType === DiscountType.persentage
      ? `(${convertDoubleToString(order.discountPersentage)}%) `
      : ' '.repeat(11);
  text += `\nDiskon ${percent} = - ${rp(order.discountValue ?? 0)}`;
  text += `\nTotal                = ${rp(order.total)}\n`;
  return text;
}

function renderPayment(payment: Payment | null): string {
  if (!payment) return '';
  let text = `\nBayar               = ${rp(payment.payment)}`;
  if (payment.change !== null) text += `\nKembalian      = ${rp(payment.change)}`;
  return `${text}\n`;
}

function renderPaymentStatus(payment: Payment | null): string {
  if (!payment) return 'Belum bayar';
  return `${mappingPaymentStatus(payment.status)} (${mappingPaymentType(payment.paymentType)})`;
}

function renderPaymentInfo(payment: Payment | null): string {
  return `${renderPayment(payment)}\nStatus pembayaran:\n${renderPaymentStatus(payment)}\n`;
}

/** The estimate's date text; an order without one shows "-". */
export function finishDateText(order: Order): string {
  return order.finishDate ? formatDate(order.finishDate) : '-';
}

function renderOrderDates(order: Order, settings: InvoiceTextSettings): string {
  const ordered = `Tanggal pesanan:\n${formatDate(order.orderDate)}\n`;
  if (!settings.showEstimate) return ordered;
  return `${ordered}\nEstimasi selesai:\n${finishDateText(order)}\n`;
}

function renderCashier(order: Order, settings: InvoiceTextSettings): string {
  if (!settings.showCashier || !order.createdBy) return '';
  return `Kasir:\n${order.createdBy.name}\n`;
}

function renderOrderTrackingLink(order: Order): string {
  return `Nota elektronik dan status pesanan:\n${orderStatusLink(order.id)}\n`;
}

/** The whole invoice text, as the customer reads it in the message. */
export function generateInvoice({ order, payment, outlet, settings }: InvoiceTextInput): string {
  const customer = customerOf(order);
  return [
    renderInvoiceHeader(order, outlet),
    '\n',
    `Pelanggan:\n${customer.name}\n`,
    `\n${DASHES}\nRincian pesanan:\n\n`,
    renderOrderDetails(order),
    `\n${DASHES}\n`,
    renderPaymentInfo(payment),
    '\n',
    renderOrderDates(order, settings),
    '\n',
    renderCashier(order, settings),
    '\n',
    renderOrderTrackingLink(order),
    '\n',
    settings.showFooter ? (settings.footer ?? '') : '',
    '\n',
  ].join('');
}

/** The order-ready text: the outlet's template, else the default one, with its tags filled. */
export function generateNotifOrderReady(
  order: Order,
  outletName: string,
  template: string | null,
): string {
  const customer = customerOf(order);
  if (template === null || template === '') {
    return `Halo ${customer.name},\n\nPesanan anda dengan nomor nota ${order.invoice} sudah selesai diproses/dikerjakan dan sudah bisa di ambil.\n\nTerima Kasih\n${outletName}\n`;
  }
  return fillTemplate(template, {
    '[NAMA_PELANGGAN]': customer.name,
    '[INVOICE]': order.invoice,
    '[NAMA_OUTLET]': outletName,
  });
}

/** The number WhatsApp is given: as stored with a country code, else "62" for the leading 0. */
export function whatsAppPhone(customer: Customer): string {
  const phone = customer.phone ?? '';
  return customer.useCountryCode ? phone : generatePhoneWithCountryCode(phone);
}

/** A customer's phone when there is one to send to. */
export function phoneOf(customer: Customer | null): string | null {
  const phone = customer?.phone;
  return phone ? phone : null;
}

// The phone is encoded too: a bare "+" in a query reads as a blank, and the number would lose it.
export function whatsAppUrl(phone: string, text: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}

export function smsUrl(phone: string, text: string): string {
  return `sms:${encodeURIComponent(phone)}?body=${encodeURIComponent(text)}`;
}
