// Small orders and expenses for the report tests, built field by field.
import { BankAccount } from '../models/bank_account';
import { Customer } from '../models/customer';
import { Expense, ExpenseCategory } from '../models/expense';
import { Order, OrderDetail } from '../models/order';
import { Payment } from '../models/payment';
import { Product } from '../models/product';
import { ProductType } from '../models/product_type';
import { Unit } from '../models/unit';
import type { OrderStatus, PaymentStatus, PaymentType, ReasonType } from '../constants';

export const KILO = new ProductType('t-kilo', 'Kiloan', new Unit('kg'));
export const PIECE = new ProductType('t-satuan', 'Satuan', new Unit('pcs'));

export function productOf(name: string, type: ProductType = KILO): Product {
  return new Product(`p-${name}`, type, name, null, 2, 'Hari', 7000);
}

export function lineOf(product: Product, quantity: number): OrderDetail {
  // The total uses productOf's fixed price of 7,000, so 2.5 gives 17,500, and a product with
  // another price is still charged at 7,000. The same product and quantity give the same line id.
  return new OrderDetail(`l-${product.id}-${quantity}`, product, quantity, quantity * 7000, '');
}

export interface PaymentFixture {
  type?: PaymentType;
  status?: PaymentStatus;
  date?: Date;
  refundDate?: Date | null;
  /**
   * Giving a name attaches a bank account to the payment; a missing or empty one leaves the
   * account null, whatever the payment type.
   */
  bankName?: string;
}

export function paymentOf({
  type = 'cash',
  status = 'paid',
  date = new Date(2025, 2, 3, 9, 0),
  refundDate = null,
  bankName,
}: PaymentFixture = {}): Payment {
  const bank = bankName ? new BankAccount('b1', '1234567890', bankName, 'Budi') : null;
  // The paid amount is 0 and does not follow any order's total, so a test that needs the sum has
  // to take it from the order.
  return new Payment(type, 0, null, date, refundDate, status, bank);
}

/**
 * For finishDate, payment, customer and details, null means the order has none, while leaving the
 * field out gives a default.
 */
export interface OrderFixture {
  id?: string;
  total?: number;
  subtotal?: number;
  discountValue?: number | null;
  orderDate?: Date;
  finishDate?: Date | null;
  status?: OrderStatus;
  payment?: Payment | null;
  customer?: Customer | null;
  details?: OrderDetail[] | null;
  cancelReason?: ReasonType | null;
  otherCancelReason?: string | null;
}

/**
 * Orders and expenses draw from the same counter and it is never reset, so a generated id depends
 * on what was built before. Pass an id to orderOf when a test has to name it.
 */
let serial = 0;

export function orderOf(fields: OrderFixture = {}): Order {
  // The counter moves only when no id is given: a first call without one, a call with "x" and
  // another without give o1, x and o2.
  const id = fields.id ?? `o${++serial}`;
  // The total also serves as the subtotal when none is given. A discount is not subtracted: a
  // discountValue of 2,000 alone leaves both at 10,000.
  const total = fields.total ?? 10000;
  return new Order({
    id,
    invoice: `INV-${id}`,
    orderDate: fields.orderDate ?? new Date(2025, 2, 1, 8, 30),
    finishDate: fields.finishDate === undefined ? new Date(2025, 2, 3, 8, 30) : fields.finishDate,
    notes: null,
    subtotal: fields.subtotal ?? total,
    discountValue: fields.discountValue ?? null,
    discountType: null,
    discountPersentage: null,
    total,
    status: fields.status ?? 'finish',
    cancelReason: fields.cancelReason ?? null,
    otherCancelReason: fields.otherCancelReason ?? null,
    payment: fields.payment === undefined ? paymentOf() : fields.payment,
    createdBy: null,
    customerId: 'c1',
    customer:
      fields.customer === undefined
        ? new Customer('c1', 'Sari Wulan', '081234567890', false, null)
        : fields.customer,
    details: fields.details === undefined ? [] : fields.details,
  });
}

export function expenseOf(
  total: number,
  date: Date,
  category = 'Listrik',
  description: string | null = null,
): Expense {
  // The category id is derived from its name, so expenses of one category share that id although
  // each holds its own category object.
  return new Expense(
    `e-${++serial}`,
    date,
    `k-${category}`,
    new ExpenseCategory(`k-${category}`, category),
    total,
    description,
  );
}
