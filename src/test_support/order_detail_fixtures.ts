// Orders, lines and payments for the tests of the order cards and the detail screen.
import { Customer } from '../models/customer';
import { Order, OrderDetail, type OrderFields } from '../models/order';
import { Payment } from '../models/payment';
import { Product } from '../models/product';
import { ProductType } from '../models/product_type';
import { Unit } from '../models/unit';
import type { PaymentStatus } from '../constants';

export const KILOAN = new ProductType('t-kg', 'Kiloan', new Unit('kg'));
export const SATUAN = new ProductType('t-pcs', 'Satuan', new Unit('pcs'));
export const REGULER = new Product('p-reg', KILOAN, 'Reguler', null, 2, 'Hari', 7000);
export const KEMEJA = new Product('p-kmj', SATUAN, 'Kemeja', null, 5, 'Jam', 5000);

/**
 * The phone is compared with undefined because null is a real choice there: passing null makes a
 * customer without a phone, and leaving it out gives the default number. For the name, null also
 * falls back to the default.
 */
export function customerOf(fields: Partial<Customer> = {}): Customer {
  return new Customer(
    fields.id ?? 'c-ani',
    fields.name ?? 'Ani',
    fields.phone === undefined ? '08123456789' : fields.phone,
    fields.useCountryCode ?? false,
    fields.address ?? null,
    fields.deletedAt ?? null,
  );
}

/**
 * The amount equals the total of the default order below, with no change due, and the time is half
 * an hour after that order was taken.
 */
export function paymentOf(status: PaymentStatus = 'paid'): Payment {
  return new Payment('cash', 29250, 0, new Date(2024, 4, 2, 10, 0), null, status, null);
}

export const ORDER_ID = '5b0e8f2c-3d1a-4c6e-9f7b-2a8d4e6c1b3f';

/** 2.5 kg Reguler and 3 pcs Kemeja with a 10 % discount: Rp 29.250 to pay. */
export function orderOf(fields: Partial<OrderFields> = {}): Order {
  // A null customer is kept, and only a missing one gets the default. It is written again after
  // the spread, so an explicit undefined in the fields cannot wipe it out.
  const customer = fields.customer === undefined ? customerOf() : fields.customer;
  // The sums are fixed numbers: 17,500 and 15,000 make 32,500, less 3,250 leaves 29,250. Replacing
  // the details does not recompute them, so pass matching amounts as well.
  return new Order({
    id: ORDER_ID,
    invoice: 'INV-240502-001',
    orderDate: new Date(2024, 4, 2, 9, 30),
    finishDate: new Date(2024, 4, 4, 9, 30),
    notes: null,
    subtotal: 32500,
    discountValue: 3250,
    discountType: 'persentage',
    discountPersentage: 10,
    total: 29250,
    status: 'receive',
    cancelReason: null,
    otherCancelReason: null,
    payment: null,
    createdBy: null,
    customerId: customer?.id ?? 'c-ani',
    details: [
      new OrderDetail('d-1', REGULER, 2.5, 17500, 'Pisahkan yang putih'),
      new OrderDetail('d-2', KEMEJA, 3, 15000, ''),
    ],
    ...fields,
    customer,
  });
}
