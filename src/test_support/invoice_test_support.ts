// Small orders for the tests of the printed and sent invoice.
import { BackendUser } from '../models/backend_user';
import { Customer } from '../models/customer';
import { Order, OrderDetail, type OrderFields } from '../models/order';
import { Payment } from '../models/payment';
import { Product } from '../models/product';
import { ProductType } from '../models/product_type';
import { Unit } from '../models/unit';
import { PrintSettingData, type PrintSettingFields } from '../data/setting_data';
import type { PaymentType } from '../constants';

/** Local wall-clock times, so the texts do not depend on the machine's zone. */
export const ORDER_DATE = new Date(2024, 7, 5, 9, 7);
/**
 * Months count from zero, so 7 is August: the order is due on 7 August at 17:00, two days after
 * ORDER_DATE.
 */
export const FINISH_DATE = new Date(2024, 7, 7, 17, 0);

export function lineOf(
  name: string,
  type: string,
  unit: string,
  price: number,
  quantity: number,
  notes = '',
): OrderDetail {
  // The ids come from the name and the type, so two lines of the same name share their product id
  // and line id. Give lines different names where a test tells them apart by id.
  const product = new Product(
    `p-${name}`,
    new ProductType(`t-${type}`, type, new Unit(unit)),
    name,
    null,
    1,
    'Hari',
    price,
  );
  // Rounding keeps the total whole for fractional quantities: 5,001 at 0.5 kg is 2,500.5 and
  // becomes 2,501.
  return new OrderDetail(`d-${name}`, product, quantity, Math.round(price * quantity), notes);
}

export function customerOf(phone: string | null, useCountryCode = false): Customer {
  return new Customer('c-1', 'Ani Lestari', phone, useCountryCode, null);
}

/**
 * One shared object, set as the creator of each order that does not name its own; changing it in a
 * test would show up in the others.
 */
export const CASHIER = new BackendUser(
  'u-1',
  'uid-1',
  'Sari',
  'sari@contoh.id',
  'cashier',
  true,
  null,
  null,
  null,
  new Date('2024-01-01T00:00:00Z'),
);

export function cashPayment(paid: number, change: number | null): Payment {
  return paymentOf('cash', paid, change);
}

/**
 * The payment is dated at ORDER_DATE and is paid, with no refund date and no bank account,
 * whatever the type.
 */
export function paymentOf(type: PaymentType, paid: number, change: number | null): Payment {
  return new Payment(type, paid, change, ORDER_DATE, null, 'paid', null);
}

/** Two lines (Cuci Kering 3 kg at 7,000 and Bed Cover 1 pcs at 25,000): 46,000. */
export function orderOf(fields: Partial<OrderFields> = {}): Order {
  // The lines are settled first because the subtotal is summed from them. A null details falls
  // back to these two for the sum, yet the spread below still puts null on the order.
  const details = fields.details ?? [
    lineOf('Cuci Kering', 'Kiloan', 'kg', 7000, 3),
    lineOf('Bed Cover', 'Satuan', 'pcs', 25000, 1),
  ];
  const subtotal = details.reduce((sum, line) => sum + line.total, 0);
  // The spread comes last, so a given field wins over the computed one. A discountValue of 6,000
  // alone gives a total of 40,000, while a given subtotal leaves the total as summed from the
  // lines.
  return new Order({
    id: 'order-1',
    invoice: 'INV-05082024-001',
    orderDate: ORDER_DATE,
    finishDate: FINISH_DATE,
    notes: null,
    subtotal,
    discountValue: null,
    discountType: null,
    discountPersentage: null,
    total: subtotal - (fields.discountValue ?? 0),
    status: 'receive',
    cancelReason: null,
    otherCancelReason: null,
    payment: null,
    createdBy: CASHIER,
    customerId: 'c-1',
    customer: customerOf('081234567'),
    details,
    ...fields,
  });
}

/**
 * Each optional part starts switched off, so a test turns on just the parts it checks.
 */
export function settingsOf(fields: Partial<PrintSettingFields> = {}): PrintSettingData {
  return new PrintSettingData({
    id: 'ps-1',
    showLogo: false,
    showCashier: false,
    showEstimate: false,
    showQrCode: false,
    showFooter: false,
    footer: null,
    waNotification: null,
    ...fields,
  });
}
