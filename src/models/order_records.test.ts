/*
 * Checks both directions of the order models: backend JSON turned into records by the `fromJson`
 * readers, and request bodies written by `toJson`. The read tests start from one valid order and
 * change a single key, so a failure points at that key. The body tests build parameters directly
 * and compare the keys and values sent. Results that depend on the local zone take it from
 * `process.env.TZ`, which a test must set before it builds dates or calls `toJson`.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DateRange, OrderSearchParam } from '../data/order_search_param';
import { PaymentParam } from '../data/payment_param';
import { ChangeStatusResponse } from '../data/reponse/change_status_response';
import { OrderedProduct, TransactionParam } from '../data/transaction_param';
import { UpdateOrderDetailParam } from '../data/update_order_detail_param';
import { DiscountModel } from './discount';
import { Order } from './order';
import { OrderStatusDetail } from './order_status_detail';
import { Payment } from './payment';
import { Product } from './product';

const user = {
  id: 'u1',
  firebaseUid: 'f1',
  name: 'Sari',
  username: 'sari@example.com',
  role: 'owner',
  status: true,
  createdAt: '2024-08-19T10:00:00.000Z',
};
/**
 * At 7000 per kg, the 2.5 kg used below come to the line total of 17500.
 */
const product = {
  id: 'p1',
  outletId: 'o1',
  productType: { id: 't1', type: 'Kiloan', unit: { id: 'n1', unit: 'kg' } },
  name: 'Cuci kering',
  description: null,
  durationTime: 2,
  durationUnit: 'Hari',
  price: 7000,
  createdAt: '2024-08-19T10:00:00.000Z',
  updatedAt: '2024-08-19T10:00:00.000Z',
};
/**
 * Matches the order's total: 50000 handed over for 17500 leaves 32500 change.
 */
const payment = {
  id: 'pay1',
  paymentType: 'cash',
  payment: 50000,
  change: 32500,
  paymentDate: 1724061600000,
  refundDate: null,
  status: 'paid',
  bankAccount: null,
};

/**
 * Overrides are spread last, so they replace the defaults. A key overridden with `undefined` reads
 * as missing, because the readers treat both alike.
 */
function orderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'ord1',
    invoice: 'INV-19082024-001',
    outletId: 'o1',
    orderDate: 1724061600000,
    finishDate: 1724234400000,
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
    createdById: 'u1',
    createdBy: user,
    customerId: 'c1',
    customer: { id: 'c1', name: 'Budi', phone: null, useCountryCode: false, address: null },
    details: [{ id: 'd1', orderId: 'ord1', product, quantity: 2.5, total: 17500, notes: '' }],
    updatedAt: '2024-08-19T10:00:00.000Z',
    ...overrides,
  };
}

describe('reading orders', () => {
  it('reads a whole order and turns it into a cart and a line map', () => {
    const order = Order.fromJson(orderJson({ payment }));
    expect(order.orderDate.getTime()).toBe(1724061600000);
    expect(order.payment?.change).toBe(32500);
    expect(order.details?.[0].product.productType.unit.unit).toBe('kg');
    const cart = order.toOrderDetails();
    expect(cart.orderDetails.map((l) => [l.product.id, l.quantity, l.total])).toEqual([
      ['p1', 2.5, 17500],
    ]);
    // `toOrderDetails` passes neither value on, so a cart made from an order starts without them.
    expect([cart.discount, cart.estimateFinishDate]).toEqual([null, null]);
    // The key is the line's id "d1", not the product's "p1".
    expect([...order.toMappedOrderDetails().orderDetails.keys()]).toEqual(['d1']);
  });

  it('reads an order without lines as having none, and refuses to make a cart of it', () => {
    // `listOrNull` turns the missing key into null, which `_lines` refuses. An empty array would
    // instead give a cart with no lines.
    const order = Order.fromJson(orderJson({ details: undefined }));
    expect(order.details).toBeNull();
    expect(() => order.toOrderDetails()).toThrow();
  });

  // `read` is a function so that the error is thrown inside `expect`; `key` is text its message
  // must contain.
  interface FailCase {
    what: string;
    read: () => unknown;
    key: string;
  }
  it.each([
    {
      what: 'an unknown status',
      read: () => Order.fromJson(orderJson({ status: 'finished' })),
      key: 'status',
    },
    {
      what: 'a payment date as text',
      read: () => Payment.fromJson({ ...payment, paymentDate: '2024-08-19' }),
      key: 'paymentDate',
    },
    {
      what: 'a line whose notes are null',
      // A line's notes are read with `text`, which refuses null, while the order's own notes may
      // be null. The message carries the path "Order.details[0] › OrderDetail.notes".
      read: () =>
        Order.fromJson(
          orderJson({
            details: [
              { id: 'd1', orderId: 'ord1', product, quantity: 1, total: 7000, notes: null },
            ],
          }),
        ),
      key: 'notes',
    },
    {
      what: 'a history entry without its user',
      read: () =>
        OrderStatusDetail.fromJson({
          id: 'h1',
          orderId: 'ord1',
          createdById: 'u1',
          status: 'receive',
          changeDate: 1,
        }),
      key: 'createdBy',
    },
    {
      what: 'a status reply without its status',
      read: () => ChangeStatusResponse.fromJson({ payment: null, cancelReason: null }),
      key: 'orderStatus',
    },
  ] satisfies FailCase[])('fails on $what', ({ read, key }) => {
    // A string given to `toThrow` matches any part of the message, so the key alone is enough.
    expect(read).toThrow(key);
  });

  it('reads the status "readyToTake"', () => {
    expect(Order.fromJson(orderJson({ status: 'readyToTake' })).status).toBe('readyToTake');
  });
});

describe('request bodies', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });
  const line = new OrderedProduct(Product.fromJson(product), 2.5, 17500, 'Pisah putih');

  it('writes a placed order without a chosen finish time, with the zone in whole hours', () => {
    process.env.TZ = 'Asia/Jakarta';
    // Ten percent of 17500 is 1750, which leaves 15750 to pay.
    const body = new TransactionParam({
      customerId: 'c1',
      subtotal: 17500,
      total: 15750,
      discount: new DiscountModel('persentage', 1750, 10),
      orderDetails: [line],
      requestKey: 'k1',
    }).toJson();
    // Comparing the key list fixes the order too, and shows that keys without a value stay in the
    // body.
    expect(Object.keys(body)).toEqual([
      'customerId',
      'subtotal',
      'total',
      'discount',
      'estimate',
      'estimateFinishDate',
      'notes',
      'orderDetails',
      'dateWithTimeZone',
      'timezoneOffset',
      'requestKey',
    ]);
    // `toMatchObject` ignores keys not listed here, so the value of `dateWithTimeZone` is not
    // compared.
    expect(body).toMatchObject({
      discount: { type: 'persentage', value: 1750, persentage: 10 },
      estimate: null,
      estimateFinishDate: null,
      orderDetails: [{ productId: 'p1', quantity: 2.5, total: 17500, notes: 'Pisah putih' }],
      timezoneOffset: 7,
    });
  });

  // Half hours are cut toward zero: +5:30 gives 5 and -9:30 gives -9, where rounding down would
  // give -10.
  it.each([
    { tz: 'Asia/Jakarta', offset: 7 },
    { tz: 'Asia/Kolkata', offset: 5 },
    { tz: 'Pacific/Marquesas', offset: -9 },
    { tz: 'UTC', offset: 0 },
  ])('a device in $tz sends timezoneOffset $offset', ({ tz, offset }) => {
    process.env.TZ = tz;
    const body = new TransactionParam({
      customerId: 'c1',
      subtotal: 0,
      total: 0,
      orderDetails: [],
    }).toJson();
    // `toBe` tells 0 from -0, so the UTC case also fails on a negated zero.
    expect(body.timezoneOffset).toBe(offset);
  });

  it('writes a line change under "ordeDetail" and an added line with the order id first', () => {
    expect(new UpdateOrderDetailParam('d1', line).toJson()).toEqual({
      orderDetailId: 'd1',
      ordeDetail: { productId: 'p1', quantity: 2.5, total: 17500, notes: 'Pisah putih' },
    });
    // `toEqual` on objects ignores key order, hence the separate check of the keys here.
    expect(Object.keys(line.toUpdateJson('ord1'))).toEqual([
      'orderId',
      'productId',
      'quantity',
      'total',
      'notes',
    ]);
  });

  it('writes a payment always as paid without a date', () => {
    // Neither a status nor a date is passed in; "paid" and the nulls come from the parameter
    // class.
    const body = new PaymentParam({ id: 'ord1', payment: 17500, paymentType: 'qris' }).toJson();
    expect(body).toEqual({
      id: 'ord1',
      payment: 17500,
      change: null,
      paymentDate: null,
      paymentType: 'qris',
      status: 'paid',
      orderStatus: null,
      bankAccountId: null,
    });
  });

  it('writes a search without an option as "name", and a one-day range as whole local days', () => {
    process.env.TZ = 'Asia/Jakarta';
    // Month 7 is August. The afternoon time shows that the range is widened to the whole day.
    const day = new Date(2024, 7, 19, 15, 30);
    const body = new OrderSearchParam({ page: 2, dateRange: new DateRange(day, day) }).toJson();
    // Jakarta is seven hours ahead of UTC, so local midnight on the 19th is 17:00 UTC on the 18th,
    // and the end, 23:59:59 local, is 16:59:59 UTC.
    expect(body).toEqual({
      status: null,
      paymentStatus: null,
      dateRange: {
        startDate: Date.UTC(2024, 7, 18, 17, 0, 0),
        endDate: Date.UTC(2024, 7, 19, 16, 59, 59),
      },
      estimateDateRange: null,
      sortOrder: null,
      sort: null,
      search: null,
      searchOptions: 'name',
      page: 2,
      pageSize: 15,
    });
  });
});
