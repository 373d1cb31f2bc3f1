// Orders and payments end to end: the app's clients against a running stand-in.
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, createCashier, createOutlet, signUpOwner } from '../../server/test_fixtures';
import { startTestServer, type TestServer } from '../../server/test_support';
import { AppConfig } from '../app_config';
import type { OrderStatus, PaymentType } from '../constants';
import { CancelReasonParam } from '../data/cancel_reason_param';
import { ChangeStatusParam } from '../data/change_status_param';
import {
  DateRange,
  OrderSearchParam,
  type OrderSearchParamFields,
} from '../data/order_search_param';
import { PaymentParam } from '../data/payment_param';
import { CalculateTotalParam, OrderedProduct, TransactionParam } from '../data/transaction_param';
import { UpdateOrderCustomerParam } from '../data/update_order_customer_param';
import { UpdateOrderDateParam } from '../data/update_order_date_param';
import { UpdateOrderDetailParam } from '../data/update_order_detail_param';
import { BankAccountParam, type BankAccount } from '../models/bank_account';
import { CustomerParam, type Customer } from '../models/customer';
import { DiscountModel } from '../models/discount';
import type { Order } from '../models/order';
import { ProductParam, type Product } from '../models/product';
import { LocalStorage } from '../shared_preference';
import { BankAccountApi } from './bank_account_api';
import { CustomerApi } from './customer_api';
import { OrderApi } from './order_api';
import { PaymentApi } from './payment_api';
import { ProductApi } from './product_api';
import { ProductTypeApi } from './product_type_api';

/**
 * Runs the app's clients against one server started for the whole run, from placing and paying an
 * order to correcting it, listing it and showing its public page. `business()` signs up a new
 * owner and stores the token, `line()` has a cart line priced, and `place()` stores an order made
 * of such lines. The token in LocalStorage and the base URL in AppConfig are shared state: a later
 * sign-in changes the account that the following client calls act for, so the order of these calls
 * matters.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Kept before `beforeAll` points the clients at the test server, so that `afterAll` can put it
 * back.
 */
const originalBaseUrl = AppConfig.apiBaseUrl;
const originalTz = process.env.TZ;

/**
 * Assigned in `beforeAll`, so the helpers that use it work only from inside hooks and tests.
 */
let server: TestServer;

/**
 * What a test needs to act for one owner. The token is kept here as well as in LocalStorage
 * because `createCashier` and `apiCall` take it as an argument.
 */
interface Business {
  token: string;
  outletId: string;
  kiloan: Product;
  satuan: Product;
  customer: Customer;
}

/**
 * Stored for the account whose token is in LocalStorage at the time, so the token has to be saved
 * before this is called.
 */
async function customer(name: string, phone: string | null = null): Promise<Customer> {
  return new CustomerApi().save(new CustomerParam(name, phone, false, null));
}

/** An owner signed in on the app, with one outlet, a per-kg and a per-piece service. */
async function business(): Promise<Business> {
  const owner = await signUpOwner(server);
  const outlet = await createOutlet(server, owner.accessToken);
  // Has to come before the first client call below: unlike the two fixtures above, the clients are
  // handed no token.
  await LocalStorage.saveToken(owner.accessToken);
  const types = await new ProductTypeApi().productTypeList();
  // The ids are known only from the running server, so a type is looked up by its unit. A unit
  // missing from the list throws here, on `.id`, before a product is saved with no type.
  const typeOf = (unit: string) => types.find((t) => t.unit.unit === unit)!.id;
  const products = new ProductApi();
  // These prices and durations are the base of the figures in the tests: 7000 per kg and 5000 per
  // piece, 2 and 3 days.
  return {
    token: owner.accessToken,
    outletId: outlet.id as string,
    kiloan: await products.saveProduct(
      new ProductParam(typeOf('kg'), 'Cuci kering', 7000, 2, 'Hari', null),
    ),
    satuan: await products.saveProduct(
      new ProductParam(typeOf('pcs'), 'Setrika kemeja', 5000, 3, 'Hari', null),
    ),
    customer: await customer('Budi Santoso', '081234567890'),
  };
}

/** A cart line priced by the backend, as the quantity sheet does it. */
async function line(product: Product, quantity: number, notes = ''): Promise<OrderedProduct> {
  // For example, 2.5 kg at 7000 comes back as 17500 and 3 pieces at 5000 as 15000.
  const total = await new ProductApi().calculatePrice(product.id, quantity);
  return new OrderedProduct(product, quantity, total, notes);
}

/**
 * Stores an order whose total follows from its lines; without options that is 2.5 kg for 17500.
 * The discount's value is taken off as an amount even when its type is a percentage, so the caller
 * has to pass a value that fits: 10 % of 17500 is given as 1750 and leaves 15750.
 */
async function place(
  b: Business,
  opts: { lines?: OrderedProduct[]; discount?: DiscountModel; customerId?: string } = {},
): Promise<Order> {
  const lines = opts.lines ?? [await line(b.kiloan, 2.5)];
  const subtotal = lines.reduce((sum, l) => sum + l.total, 0);
  // A new request key for each call makes each `place` a separate order; with a repeated key the
  // first order would be answered again.
  return new OrderApi().saveOrder(
    new TransactionParam({
      customerId: opts.customerId ?? b.customer.id,
      subtotal,
      total: subtotal - (opts.discount?.value ?? 0),
      discount: opts.discount ?? null,
      orderDetails: lines,
      requestKey: crypto.randomUUID(),
    }),
  );
}

beforeAll(async () => {
  // Invoice days and date ranges are local days; fix the zone so they are known.
  process.env.TZ = 'Asia/Jakarta';
  server = await startTestServer();
  // The address is known only once the server has started, so this cannot come earlier.
  AppConfig.apiBaseUrl = server.apiBaseUrl;
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  process.env.TZ = originalTz;
  await LocalStorage.removeToken();
  await server.close();
});

describe('placing an order', () => {
  it('checks the total, stores the order once per request key and reads it back', async () => {
    const b = await business();
    const lines = [await line(b.kiloan, 2.5), await line(b.satuan, 3)];
    expect(lines.map((l) => l.total)).toEqual([17500, 15000]);
    const api = new OrderApi();
    expect(await api.calculateTotal(new CalculateTotalParam(lines))).toBe(32500);

    // 10 % of 32500 is 3250, which leaves 29250. The same object is sent twice below, so both
    // requests carry one request key.
    const param = new TransactionParam({
      customerId: b.customer.id,
      subtotal: 32500,
      total: 29250,
      discount: new DiscountModel('persentage', 3250, 10),
      notes: 'Jangan dilipat',
      orderDetails: lines,
      requestKey: crypto.randomUUID(),
    });
    const stored = await api.saveOrder(param);
    const again = await api.saveOrder(param);
    expect(again.id).toBe(stored.id);

    const order = await api.findOrder(stored.id);
    expect([order.subtotal, order.discountValue, order.total]).toEqual([32500, 3250, 29250]);
    expect([order.discountType, order.discountPersentage, order.status]).toEqual([
      'persentage',
      10,
      'receive',
    ]);
    // The number starts at 001 for a new business. That the next order gets 002 also shows that
    // the repeated save used up no number.
    expect(order.invoice).toBe(`INV-${format(order.orderDate, 'ddMMyyyy')}-001`);
    // The longest service takes 3 days.
    expect(order.finishDate!.getTime() - order.orderDate.getTime()).toBe(72 * HOUR);
    expect(
      order.details!.map((d) => [d.product.productType.unit.unit, d.quantity, d.total]),
    ).toEqual([
      ['kg', 2.5, 17500],
      ['pcs', 3, 15000],
    ]);
    expect(order.payment).toBeNull();
    expect(order.createdBy?.role).toBe('owner');
    // One entry, although `saveOrder` ran twice.
    const listed = await api.findAllOrder(new OrderSearchParam({ page: 1 }));
    expect(listed.map((o) => o.id)).toEqual([stored.id]);

    const next = await place(b);
    expect(next.invoice).toBe(`INV-${format(next.orderDate, 'ddMMyyyy')}-002`);
  });

  // A case starts from a valid order of two pieces for 10000. `change` edits those fields in place
  // before the param is built from them, and `message` is the refusal that must come back.
  interface RefusedCase {
    what: string;
    change: (fields: ConstructorParameters<typeof TransactionParam>[0]) => void;
    message: string;
  }
  it.each([
    {
      what: 'a subtotal that is not the sum of the lines',
      // Both figures rise to 10001, so they agree with each other, and the lines, which add up to
      // 10000, are what gives the change away.
      change: (f) => {
        f.subtotal += 1;
        f.total += 1;
      },
      message: 'Telah terjadi perubahan harga layanan',
    },
    {
      what: 'a line priced below the rule',
      // The line claims 9999 for two pieces worth 10000, while subtotal and total stay at 10000.
      change: (f) => {
        const [first] = f.orderDetails;
        f.orderDetails = [new OrderedProduct(first.product, first.quantity, first.total - 1)];
      },
      message: 'Telah terjadi perubahan harga layanan',
    },
    {
      what: 'a percentage discount of another value',
      // 10 % of 10000 is 1000, not 999. The total is set to 9001 to fit the value sent, so the
      // percentage is what disagrees.
      change: (f) => {
        f.discount = new DiscountModel('persentage', 999, 10);
        f.total = f.subtotal - 999;
      },
      message: 'Telah terjadi perubahan harga layanan',
    },
    {
      what: 'a discount above the subtotal',
      // 10001 off 10000 leaves -1, and that is the total sent, so the arithmetic holds and the
      // limit on the discount has to refuse it.
      change: (f) => {
        f.discount = new DiscountModel('cash', f.subtotal + 1);
        f.total = -1;
      },
      message: 'Diskon tidak boleh melebihi subtotal pesanan',
    },
    {
      what: 'a piece count with a fraction',
      // 1.5 pieces at 5000 make 7500, so the line's price fits its quantity. The subtotal is still
      // 10000, yet the refusal expected is the one about whole pieces, not the one about changed
      // prices.
      change: (f) => {
        const [first] = f.orderDetails;
        f.orderDetails = [new OrderedProduct(first.product, 1.5, 7500)];
      },
      message: 'Kuantitas dengan satuan pcs harus bilangan bulat',
    },
    {
      what: 'no lines',
      // Subtotal and total stay at 10000, but the missing lines must be reported rather than a
      // changed price.
      change: (f) => {
        f.orderDetails = [];
      },
      message: 'Layanan tidak boleh kosong',
    },
  ] satisfies RefusedCase[])('refuses $what and stores nothing', async ({ change, message }) => {
    // A new business for each case starts with no orders, so the empty list at the end proves that
    // the refused one was not stored.
    const b = await business();
    const [pieces] = [await line(b.satuan, 2)];
    const fields = {
      customerId: b.customer.id,
      subtotal: 10000,
      total: 10000,
      orderDetails: [pieces],
      requestKey: crypto.randomUUID(),
    };
    change(fields);
    const api = new OrderApi();
    await expect(api.saveOrder(new TransactionParam(fields))).rejects.toThrow(message);
    expect(await api.findAllOrder(new OrderSearchParam({ page: 1 }))).toEqual([]);
  });

  it('answers who may store and whose orders can be read', async () => {
    const b = await business();
    const order = await place(b);
    const cashier = await createCashier(server, b.token, {
      permissions: ['edit_order'],
      outletIds: [b.outletId],
    });
    // From here the clients act as the cashier, whose one permission is `edit_order`. The figures
    // sent below are right, 2.5 kg for 17500, so the missing permission is what is left to refuse
    // the order.
    await LocalStorage.saveToken(cashier.accessToken);
    const api = new OrderApi();
    await expect(
      api.saveOrder(
        new TransactionParam({
          customerId: b.customer.id,
          subtotal: 17500,
          total: 17500,
          orderDetails: [new OrderedProduct(b.kiloan, 2.5, 17500)],
        }),
      ),
    ).rejects.toThrow('Anda tidak memiliki hak akses untuk membuat pesanan');
    // A cashier of the outlet reads its orders; another business does not see them.
    expect((await api.findOrder(order.id)).invoice).toBe(order.invoice);
    // Called for its side effect: it stores the token of a new owner, so the next read comes from
    // another business. That business is told the order was not found, not that access is denied.
    await business();
    await expect(api.findOrder(order.id)).rejects.toThrow('Resource tidak ditemukan');
  });

  it.each([
    { code: '../outlet/find-all-by-user', what: 'a path' },
    { code: '00000000-0000-4000-8000-000000000000/../../x', what: 'an id with a path after it' },
    { code: 'INV-19082024-001', what: 'an invoice number' },
    { code: '..', what: 'a step up' },
    { code: 'a?b=1', what: 'a query' },
    { code: `${'0'.repeat(65)}`, what: 'longer than any id' },
    { code: '', what: 'empty' },
  ])('finds no order from a scanned code that is $what', async ({ code }) => {
    // The invoice number is the one code here that passes `isPathSegment`; it goes to the backend,
    // whose refusal `findFromQr` turns into this same message. The others are stopped before a
    // request is made, the long one by having 65 characters where 64 are allowed.
    await expect(new OrderApi().findFromQr(code)).rejects.toThrow('Pesanan tidak ditemukan');
  });

  it('finds the order of a scanned order id', async () => {
    const b = await business();
    const order = await place(b);
    expect((await new OrderApi().findFromQr(order.id)).invoice).toBe(order.invoice);
  });
});

/**
 * One move on an order, told apart by its keys: `run` looks for `step`, then for `cancel`, and
 * takes what is left as a payment.
 */
type Action =
  | { step: OrderStatus }
  | { cancel: true }
  | {
      pay: PaymentType;
      /**
       * When left out, the payment is 17500, the order's total.
       */
      amount?: number;
      /**
       * Sends the status finish along with the payment, so a single request pays and closes the
       * order.
       */
      finish?: boolean;
      /**
       * `own` is the account created while the order's outlet was selected, `other` the one of the
       * owner's second outlet. When left out, no account is sent.
       */
      bank?: 'own' | 'other';
    };

/**
 * The steps run in sequence on one new order, so an outcome depends on the steps before it. A step
 * after a refusal also shows what state the refusal left behind.
 */
interface LifeCase {
  name: string;
  /** Each action with its outcome: a summary of the reply, or the refusal's message. */
  steps: [Action, string][];
}

describe('the life of an order (total 17500)', () => {
  let b: Business;
  let ownBank: BankAccount;
  let otherBank: BankAccount;

  beforeAll(async () => {
    // One business serves all cases, since each case places an order of its own in it.
    b = await business();
    const banks = new BankAccountApi();
    ownBank = await banks.create(new BankAccountParam('Sari', 'BCA', '1234567890'));
    const other = await createOutlet(server, b.token, { name: 'Laundry Mawar' });
    // `create` is given no outlet, so the selected one decides where an account belongs: the
    // second account has to be made while Laundry Mawar is selected.
    await apiCall(server, b.token, 'PUT', 'outlet/set-selected', { data: other.id });
    otherBank = await banks.create(new BankAccountParam('Sari', 'BRI', '9876543210'));
    // Without this switch back, the second outlet would still be selected when the cases place
    // their orders, and `own` and `other` would no longer mean what they say.
    await apiCall(server, b.token, 'PUT', 'outlet/set-selected', { data: b.outletId });
  });

  // Carries out one action and sums up the result as text, so replies and refusals can be compared
  // in one list. The clients are created per call and hold no state between steps; the order lives
  // on the server and is found again by `orderId`.
  async function run(orderId: string, action: Action): Promise<string> {
    try {
      if ('step' in action) {
        const reply = await new OrderApi().changeOrderStatus(
          new ChangeStatusParam(orderId, action.step),
        );
        // The reply to a step has a payment only if the step recorded one: finishing an unpaid
        // order gives `finish cash 17500 change 0`, finishing a paid one just `finish`.
        const p = reply.payment;
        return `${reply.orderStatus}${p ? ` ${p.paymentType} ${p.payment} change ${p.change}` : ''}`;
      }
      if ('cancel' in action) {
        const reply = await new OrderApi().cancelOrder(
          new ChangeStatusParam(orderId, 'cancel', new CancelReasonParam('customerRequest')),
        );
        // `dated` tells that a refund date is set without printing it, as the moment differs from
        // run to run. An unpaid order has no payment to refund and gives `cancel` alone.
        const p = reply.payment;
        return `${reply.orderStatus}${p ? ` ${p.status}${p.refundDate ? ' dated' : ''}` : ''}`;
      }
      // Without a bank the id is sent as null even for a transfer, so that the backend's own
      // refusal is tested.
      const bank = action.bank === 'own' ? ownBank : action.bank === 'other' ? otherBank : null;
      const reply = await new PaymentApi().makePayment(
        new PaymentParam({
          id: orderId,
          payment: action.amount ?? 17500,
          paymentType: action.pay,
          orderStatus: action.finish ? 'finish' : null,
          bankAccountId: bank?.id ?? null,
        }),
      );
      // `change` is printed as it comes, which is why the e-wallet and transfer cases expect the
      // words `change null`, while cash of 20000 gives `change 2500`.
      const p = reply.payment;
      return `${p.status} ${p.paymentType} change ${p.change}${p.bankAccount ? ` ${p.bankAccount.bankName}` : ''}, ${reply.orderStatus}`;
    } catch (error) {
      // The message becomes the outcome of the step. An unexpected error ends up here too and then
      // shows as a difference from the expected text.
      return (error as Error).message;
    }
  }

  // A refusal must leave the order as it was: after 17499 in cash is turned down, 20000 is still
  // accepted, and 20000 less 17500 gives the change of 2500.
  it.each([
    {
      name: 'forward steps are accepted; finishing unpaid records cash of the total',
      steps: [
        [{ step: 'onProcess' }, 'onProcess'],
        [{ step: 'readyToTake' }, 'readyToTake'],
        [{ step: 'finish' }, 'finish cash 17500 change 0'],
        [{ pay: 'cash', amount: 20000 }, 'Pesanan sudah lunas'],
      ],
    },
    {
      name: 'a jump forward is accepted, a step back refused',
      steps: [
        [{ step: 'readyToTake' }, 'readyToTake'],
        [{ step: 'onProcess' }, 'Tidak dapat mengubah status pesanan ke status sebelumnya'],
        [{ step: 'receive' }, 'Tidak dapat mengubah status pesanan ke status sebelumnya'],
      ],
    },
    {
      name: 'no step after finish; finishing a paid order records nothing more',
      steps: [
        [{ pay: 'gopay' }, 'paid gopay change null, receive'],
        [{ step: 'finish' }, 'finish'],
        [
          { step: 'readyToTake' },
          'Status pesanan "Selesai" tidak dapat diubah kembali ke status pesanan sebelumnya',
        ],
        [{ cancel: true }, 'cancel refund dated'],
      ],
    },
    {
      name: 'cash below the total is refused; change is paid less total',
      steps: [
        [{ pay: 'cash', amount: 17499 }, 'Jumlah pembayaran kurang dari total pesanan'],
        [{ pay: 'cash', amount: 20000 }, 'paid cash change 2500, receive'],
      ],
    },
    {
      name: 'an e-wallet pays exactly the total',
      steps: [
        [{ pay: 'ovo', amount: 20000 }, 'Jumlah pembayaran harus sama dengan total pesanan'],
        [{ pay: 'qris', finish: true }, 'paid qris change null, finish'],
      ],
    },
    {
      name: 'a transfer names an account of the outlet',
      steps: [
        [{ pay: 'transfer', bank: 'other' }, 'Rekening bank tidak terdaftar di outlet ini'],
        [{ pay: 'transfer' }, 'Rekening bank wajib dipilih untuk pembayaran transfer'],
        [{ pay: 'transfer', bank: 'own' }, 'paid transfer change null BCA, receive'],
      ],
    },
    {
      name: 'cancelling turns a payment into a refund; nothing follows a cancel',
      steps: [
        [{ pay: 'dana' }, 'paid dana change null, receive'],
        [{ cancel: true }, 'cancel refund dated'],
        [{ pay: 'cash', amount: 20000 }, 'Pesanan sudah dibatalkan'],
        [{ step: 'onProcess' }, 'Pesanan sudah dibatalkan'],
        [{ cancel: true }, 'Pesanan sudah dibatalkan'],
      ],
    },
    {
      name: 'an unpaid order is cancelled without a payment',
      steps: [
        [{ step: 'onProcess' }, 'onProcess'],
        [{ cancel: true }, 'cancel'],
      ],
    },
  ] satisfies LifeCase[])('$name', async ({ steps }) => {
    const order = await place(b);
    const outcomes: string[] = [];
    // Awaited one at a time, because an action needs the state that the one before it left.
    for (const [action] of steps) outcomes.push(await run(order.id, action));
    expect(outcomes).toEqual(steps.map(([, outcome]) => outcome));
  });

  it('keeps the status history newest first, with who made each change', async () => {
    const order = await place(b);
    await run(order.id, { step: 'onProcess' });
    // Payment and finish go in one request, which adds a single `finish` entry to the history and
    // none for the payment.
    await run(order.id, { pay: 'cash', amount: 17500, finish: true });
    const history = await new OrderApi().listOrderStatusDetail(order.id);
    // `receive` is listed although no step set it: storing the order makes the first entry.
    expect(history.map((h) => h.status)).toEqual(['finish', 'onProcess', 'receive']);
    expect(history.every((h) => h.createdBy.name === 'Pemilik Laundry')).toBe(true);
    const stored = await new OrderApi().findOrder(order.id);
    expect([stored.status, stored.payment?.status, stored.payment?.paymentType]).toEqual([
      'finish',
      'paid',
      'cash',
    ]);
  });
});

describe('correcting an order', () => {
  it('recomputes the figures and the percentage discount after each change of lines', async () => {
    const b = await business();
    const kg = await line(b.kiloan, 2.5);
    const order = await place(b, {
      lines: [kg],
      discount: new DiscountModel('persentage', 1750, 10),
    });
    const api = new OrderApi();
    // Number of lines, subtotal, discount and total, in that order.
    const figures = (o: Order) => [o.details!.length, o.subtotal, o.discountValue, o.total];

    const added = await api.addOrderDetail(await line(b.satuan, 3, 'Kanji'), order.id);
    // 17500 and 15000 make 32500. The discount is now 3250, although the order was stored with
    // 1750, so it was worked out again from the 10 %.
    expect(figures(added)).toEqual([2, 32500, 3250, 29250]);
    // The added line comes after the first one; its id is needed for the change and the removal
    // below.
    const pcsLine = added.details![1];
    expect(pcsLine.notes).toBe('Kanji');

    const changed = await api.updateOrderDetail(
      new UpdateOrderDetailParam(pcsLine.id, await line(b.satuan, 1)),
    );
    // One piece in place of three: 17500 and 5000 make 22500, less 2250 leaves 20250.
    expect(figures(changed)).toEqual([2, 22500, 2250, 20250]);

    const removed = await api.deleteOrderDetail(pcsLine.id);
    // Without the pieces the order is back at the figures it was placed with.
    expect(figures(removed)).toEqual([1, 17500, 1750, 15750]);
    await expect(api.deleteOrderDetail(removed.details![0].id)).rejects.toThrow(
      'Pesanan minimal harus memiliki 1 layanan',
    );
  });

  it('refuses a line change that would leave a cash discount above the subtotal', async () => {
    const b = await business();
    const lines = [await line(b.kiloan, 2.5), await line(b.satuan, 3)];
    // 32500 less 20000 leaves 12500. Removing the line of 17500 would leave a subtotal of 15000,
    // below the discount, and a cash discount does not shrink with the lines as a percentage does.
    const order = await place(b, { lines, discount: new DiscountModel('cash', 20000) });
    const api = new OrderApi();
    await expect(api.deleteOrderDetail(order.details![0].id)).rejects.toThrow(
      'Diskon tidak boleh melebihi subtotal pesanan',
    );
    // Read again from the backend, since the refused call returns no order to look at.
    const kept = await api.findOrder(order.id);
    expect([kept.details!.length, kept.subtotal, kept.discountValue, kept.total]).toEqual([
      2, 32500, 20000, 12500,
    ]);
  });

  it('changes dates and customer; lines only while unpaid, nothing once cancelled', async () => {
    const b = await business();
    const order = await place(b);
    const api = new OrderApi();
    // Months of a Date count from 0, so 7 is August. Both moments are local times in the zone set
    // in `beforeAll`.
    const orderDate = new Date(2024, 7, 19, 9, 0);
    const estimate = new Date(2024, 7, 21, 17, 0);
    // A moment no reader could turn back into a date is refused, and nothing changes.
    await expect(
      api.changeDate(new UpdateOrderDateParam(order.id, orderDate, new Date(8.64e15))),
    ).rejects.toThrow('Field estimateDate tidak valid');
    const dated = await api.changeDate(new UpdateOrderDateParam(order.id, orderDate, estimate));
    expect([dated.orderDate.getTime(), dated.finishDate?.getTime()]).toEqual([
      orderDate.getTime(),
      estimate.getTime(),
    ]);
    const ani = await customer('Ani');
    const moved = await api.changeCustomer(new UpdateOrderCustomerParam(order.id, ani.id));
    expect(moved.customer?.name).toBe('Ani');

    await new PaymentApi().makePayment(
      new PaymentParam({ id: order.id, payment: 17500, paymentType: 'cash', change: 0 }),
    );
    await expect(api.addOrderDetail(await line(b.satuan, 1), order.id)).rejects.toThrow(
      'Layanan pada pesanan yang sudah lunas tidak dapat diubah',
    );
    // Accepted without a reason and for an order that is already paid.
    await api.cancelOrder(new ChangeStatusParam(order.id, 'cancel', null));
    await expect(
      api.changeDate(new UpdateOrderDateParam(order.id, orderDate, estimate)),
    ).rejects.toThrow('Pesanan sudah dibatalkan');
    await expect(
      api.changeCustomer(new UpdateOrderCustomerParam(order.id, b.customer.id)),
    ).rejects.toThrow('Pesanan sudah dibatalkan');
  });
});

describe('the order list', () => {
  let b: Business;
  /** Invoice by fixture name. */
  const ids: Record<string, string> = {};
  // Filled together with `ids` in `beforeAll`, so the tests can speak of orders A to E while the
  // real values come from the server.
  const invoices: Record<string, string> = {};
  // Taken once, so that order dates, estimates and the ranges in the cases are counted from the
  // same moment.
  const now = Date.now();

  beforeAll(async () => {
    b = await business();
    const api = new OrderApi();
    const pay = new PaymentApi();
    // Five orders whose order dates and finish dates give different sequences, so a sort by the
    // wrong date shows. `then` brings an order to its final state: A in process and paid, B as
    // stored, C ready, D cancelled, E finished.
    const fixture: {
      name: string;
      customer: [string, string | null];
      daysAgo: number;
      finishIn: number;
      then: (id: string) => Promise<unknown>;
    }[] = [
      {
        name: 'A',
        customer: ['Budi Santoso', '0811110001'],
        daysAgo: 3,
        finishIn: 1,
        then: async (id) => {
          await api.changeOrderStatus(new ChangeStatusParam(id, 'onProcess'));
          await pay.makePayment(new PaymentParam({ id, payment: 17500, paymentType: 'ovo' }));
        },
      },
      { name: 'B', customer: ['Ani', '0822220002'], daysAgo: 1, finishIn: 5, then: async () => {} },
      {
        name: 'C',
        customer: ['citra', null],
        daysAgo: 2,
        finishIn: 2,
        then: (id) => api.changeOrderStatus(new ChangeStatusParam(id, 'readyToTake')),
      },
      {
        name: 'D',
        customer: ['Budi Cancel', '0811110001'],
        daysAgo: 0,
        finishIn: 3,
        // D has the newest order date and shares A's phone number and the name Budi. A list that
        // let cancelled orders in would therefore show it first, and the search for BUDI would
        // find it beside A.
        then: (id) => api.cancelOrder(new ChangeStatusParam(id, 'cancel', null)),
      },
      {
        name: 'E',
        customer: ['Dewi', '0833330003'],
        daysAgo: 4,
        finishIn: 3,
        // Finishing an unpaid order records cash for it, which is why E counts as paid in the
        // cases below without a payment call.
        then: (id) => api.changeOrderStatus(new ChangeStatusParam(id, 'finish')),
      },
    ];
    for (const f of fixture) {
      const c = await customer(...f.customer);
      const order = await place(b, { customerId: c.id });
      // Has to run before `then`, because a cancelled order such as D refuses a change of dates.
      await api.changeDate(
        new UpdateOrderDateParam(
          order.id,
          new Date(now - f.daysAgo * DAY),
          new Date(now + f.finishIn * DAY),
        ),
      );
      await f.then(order.id);
      ids[f.name] = order.id;
      invoices[f.name] = order.invoice;
    }
  });

  // Counts in days from `now`, with negative numbers for the past: `days(-3, -2)` has to find A
  // and C. Equal ends, as in `days(-1, -1)`, still cover that one day and find B.
  const days = (from: number, to: number) =>
    new DateRange(new Date(now + from * DAY), new Date(now + to * DAY));

  // `page` may be left out because the test fills in 1. `expected` holds fixture names in the
  // order the list must return them.
  interface ListCase {
    what: string;
    param: Omit<OrderSearchParamFields, 'page'> & { page?: number };
    expected: string[];
  }
  // Status sorts by the course of the work, not by the alphabet: receive, onProcess, readyToTake,
  // finish gives B, A, C, E, where the alphabet would put finish first. Names sort without regard
  // to case, so citra stands between Budi and Dewi.
  it.each([
    {
      what: 'no filter: every order but cancelled, newest first',
      param: {},
      expected: ['B', 'C', 'A', 'E'],
    },
    { what: 'an order status', param: { status: 'onProcess' }, expected: ['A'] },
    { what: 'the cancel status', param: { status: 'cancel' }, expected: [] },
    { what: 'paid', param: { paymentStatus: 'paid' }, expected: ['A', 'E'] },
    { what: 'unpaid', param: { paymentStatus: 'unpaid' }, expected: ['B', 'C'] },
    { what: 'an order-date range', param: { dateRange: days(-3, -2) }, expected: ['C', 'A'] },
    { what: 'a one-day order range', param: { dateRange: days(-1, -1) }, expected: ['B'] },
    { what: 'an estimate range', param: { estimateDateRange: days(2, 3) }, expected: ['C', 'E'] },
    {
      what: 'a part of the name',
      param: { search: 'BUDI', searchOptions: 'name' },
      expected: ['A'],
    },
    { what: 'no option searches the name', param: { search: '0822' }, expected: [] },
    {
      what: 'a part of the phone with suggestions',
      param: { search: '0822', searchOptions: 'nameWithSuggestion' },
      expected: ['B'],
    },
    {
      what: 'a part of the name with suggestions',
      param: { search: 'itr', searchOptions: 'nameWithSuggestion' },
      expected: ['C'],
    },
    {
      what: 'a search of only blanks',
      param: { search: '  ', searchOptions: 'name' },
      expected: ['B', 'C', 'A', 'E'],
    },
    {
      what: 'a wildcard is a character',
      param: { search: '%', searchOptions: 'name' },
      expected: [],
    },
    {
      what: 'by order date, ascending',
      param: { sortOrder: 'orderDate', sort: 'asc' },
      expected: ['E', 'A', 'C', 'B'],
    },
    {
      what: 'by finish date, descending',
      param: { sortOrder: 'finishDate', sort: 'desc' },
      expected: ['B', 'E', 'C', 'A'],
    },
    {
      what: 'by status, ascending',
      param: { sortOrder: 'status', sort: 'asc' },
      expected: ['B', 'A', 'C', 'E'],
    },
    {
      what: "by the customer's name",
      param: { sortOrder: 'customerId', sort: 'asc' },
      expected: ['B', 'A', 'C', 'E'],
    },
    { what: 'the first page', param: { pageSize: 3 }, expected: ['B', 'C', 'A'] },
    { what: 'the second page', param: { page: 2, pageSize: 3 }, expected: ['E'] },
    { what: 'a page past the end', param: { page: 3, pageSize: 3 }, expected: [] },
  ] satisfies ListCase[])('$what', async ({ param, expected }) => {
    // The case is spread after `page: 1`, so a page it names itself wins.
    const orders = await new OrderApi().findAllOrder(new OrderSearchParam({ page: 1, ...param }));
    // Turns `ids` round, from id to name, so that a failure shows letters instead of ids. An order
    // outside the fixtures would appear as undefined.
    const names = Object.fromEntries(Object.entries(ids).map(([name, id]) => [id, name]));
    expect(orders.map((o) => names[o.id])).toEqual(expected);
  });

  it('finds an order by its whole invoice number only', async () => {
    const api = new OrderApi();
    const by = (search: string) =>
      api.findAllOrder(new OrderSearchParam({ page: 1, search, searchOptions: 'invoice' }));
    expect((await by(invoices.C)).map((o) => o.id)).toEqual([ids.C]);
    // The last digit is cut off: a part of an invoice number finds nothing, whereas a part of a
    // name does.
    expect(await by(invoices.C.slice(0, -1))).toEqual([]);
  });

  it('lists cancelled orders only in their own list, searched by name', async () => {
    const api = new OrderApi();
    const cancelled = (search: string | null) =>
      api.findAllCancel(new OrderSearchParam({ page: 1, search }));
    expect((await cancelled(null)).map((o) => [o.id, o.status])).toEqual([[ids.D, 'cancel']]);
    expect((await cancelled('cancel')).map((o) => o.id)).toEqual([ids.D]);
    // Ani does have an order, B, but it is not cancelled, so this list must leave it out.
    expect(await cancelled('Ani')).toEqual([]);
  });
});

describe('the public order-status page', () => {
  it('shows the invoice and status, escapes every text, and answers 404 for unknown ids', async () => {
    const b = await business();
    // The name carries a script tag, which the page has to show as text.
    const hostile = await customer('<script>alert(1)</script> Jr');
    const order = await place(b, { customerId: hostile.id });
    await new OrderApi().changeOrderStatus(new ChangeStatusParam(order.id, 'readyToTake'));

    // A plain fetch without a token: the page is reached with the order id alone.
    const page = await fetch(`${AppConfig.orderStatusPageUrl}?id=${order.id}`);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).toContain(order.invoice);
    expect(html).toContain('Siap diambil');
    expect(html).toContain('Belum bayar');
    // Two digits for the day, three characters for the month and a year, then a time with a dot or
    // a colon before the minutes. Just the shape is checked, because the moment changes from run
    // to run.
    const shownDate = /<dd><span>\d{2} \w{3} \d{4},<\/span> <span>\d{2}[.:]\d{2} WIB<\/span><\/dd>/;
    expect(html).toMatch(new RegExp(`Tanggal pesanan</dt>${shownDate.source}`));
    expect(html).toMatch(new RegExp(`Estimasi selesai</dt>${shownDate.source}`));
    // The angle brackets must arrive as their numeric character references. The check after it
    // covers the whole page, so a plain script tag from the page's own markup would fail it too.
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    expect(html).not.toContain('<script>');

    // A well-formed id that names no order, an empty id, no query at all and an id with encoded
    // angle brackets must get the same answer.
    for (const query of ['?id=00000000-0000-4000-8000-000000000000', '?id=', '', '?id=%3Cx%3E']) {
      const missing = await fetch(`${AppConfig.orderStatusPageUrl}${query}`);
      expect([missing.status, await missing.text()]).toEqual([
        404,
        expect.stringContaining('Pesanan tidak ditemukan'),
      ]);
    }
  });
});
