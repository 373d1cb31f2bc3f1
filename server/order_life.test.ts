// An order's life through the stand-in's API: status steps, payments by every method, and the
// corrections of its lines, each refusal leaving the order as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, createOutlet, signUpOwner, type JsonObject } from './test_fixtures';
import { startTestServer, type TestServer } from './test_support';

/**
 * One server serves the whole suite. The tests stay apart because each starts with its own shop(),
 * which signs up an owner and creates outlets, products and a customer.
 */
let server: TestServer;

// The server has to be up before the first test, since shop() and the direct database statement
// further down both read `server`.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  // The optional chaining matters when startTestServer fails: `server` is then still undefined,
  // and a plain call would add a TypeError on top of the real error.
  await server?.close();
});

/**
 * Unwraps the `data` field of a 200 reply and throws on any other status, with the status and body
 * in the message. Wrapping a call in data() is therefore itself a check that the call succeeded,
 * even where the result is dropped.
 */
function data<T = JsonObject>(reply: { status: number; body: unknown }): T {
  if (reply.status !== 200) throw new Error(`${reply.status}: ${JSON.stringify(reply.body)}`);
  return (reply.body as { data: T }).data;
}

/**
 * The exact reply of a refused request. It is compared with toEqual, so both the status 422 and
 * the full message text must match.
 */
const refusal = (message: string) => ({ status: 422, body: { message } });

/**
 * What a test gets to work with: one owner's token, two outlets, two priced services and helpers
 * bound to that owner.
 */
interface Shop {
  token: string;
  outletId: string;
  otherOutletId: string;
  /** A service of 10.000 a unit in the selected outlet. */
  productId: string;
  /** A service of 2.500 a unit. */
  cheapId: string;
  /**
   * Returns the raw reply, so a test can compare it with refusal() or pass it to data() when
   * success is expected.
   */
  call(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: unknown,
  ): ReturnType<typeof apiCall>;
  /** A new order of the given lines (quantities of the 10.000 service), discount optional. */
  order(quantities: number[], discount?: number): Promise<JsonObject>;
  /**
   * Reads the order back through the API, so a test can check what was stored and not only what a
   * reply claimed.
   */
  fetch(orderId: string): Promise<JsonObject>;
}

/**
 * Builds a fresh owner with everything an order needs. The order of calls matters: a product needs
 * the id of a product type, and an order needs the product and the customer.
 */
async function shop(): Promise<Shop> {
  const { accessToken: token } = await signUpOwner(server);
  const outlet = await createOutlet(server, token, { name: 'Utara' });
  const other = await createOutlet(server, token, { name: 'Selatan' });
  const call: Shop['call'] = (method, path, body) => apiCall(server, token, method, path, body);
  const types = data<JsonObject[]>(await call('POST', 'product-type', {}));
  // Picks the type counted in pcs, and falls back to the first one so that `satuan.id` can still
  // be read when no type has that unit.
  const satuan = types.find((t) => (t.unit as JsonObject).name === 'pcs') ?? types[0];
  const product = async (name: string, price: number) =>
    data(
      await call('POST', 'product/store', {
        productTypeId: satuan.id,
        name,
        price,
        durationTime: 1,
        durationUnit: 'Hari',
      }),
    ).id as string;
  const productId = await product('Cuci Kering', 10000);
  const cheapId = await product('Setrika', 2500);
  const customer = data(await call('POST', 'customer/store', { name: 'Ani', phone: null }));
  return {
    token,
    outletId: outlet.id as string,
    otherOutletId: other.id as string,
    productId,
    cheapId,
    call,
    // Sends subtotal, total and line totals figured on the client side, as the API expects them.
    // For example order([2], 1500) sends subtotal 20000 and total 18500. Leaving the discount out
    // sends null, whereas 0 would send a cash discount of 0.
    async order(quantities, discount) {
      const subtotal = quantities.reduce((sum, q) => sum + q * 10000, 0);
      return data(
        await call('POST', 'order/store', {
          customerId: customer.id,
          subtotal,
          total: subtotal - (discount ?? 0),
          discount: discount === undefined ? null : { type: 'cash', value: discount },
          orderDetails: quantities.map((quantity) => ({
            productId,
            quantity,
            total: quantity * 10000,
          })),
          timezoneOffset: 7,
        }),
      );
    },
    async fetch(orderId) {
      return data(await call('GET', `order/${orderId}`));
    },
  };
}

/**
 * Asks for one status step and returns the raw reply. The cancel reason stays null because no test
 * here cancels an order by a step.
 */
const step = (s: Shop, orderId: string, status: string) =>
  s.call('PUT', 'order/change-order-status', { orderId, status, cancelReason: null });

/**
 * The fields are spread last, so a test can override any default, such as `change` or
 * `orderStatus`. The payment type and amount have no default and must be given.
 */
const pay = (s: Shop, orderId: string, fields: JsonObject) =>
  s.call('POST', 'payment/make-payment', {
    id: orderId,
    paymentDate: null,
    status: 'paid',
    orderStatus: null,
    bankAccountId: null,
    change: null,
    ...fields,
  });

describe('status steps', () => {
  it('goes forward one step at a time, refuses a step back, and lists the history newest first', async () => {
    const s = await shop();
    const order = await s.order([1]);
    const id = order.id as string;
    // The steps must run in this order: each is one rank above the last, and the refusal below
    // needs the order to stand at readyToTake.
    for (const status of ['onProcess', 'readyToTake']) {
      expect(data(await step(s, id, status))).toEqual({
        orderStatus: status,
        payment: null,
        cancelReason: null,
      });
    }
    expect(await step(s, id, 'onProcess')).toEqual(
      refusal('Tidak dapat mengubah status pesanan ke status sebelumnya'),
    );
    expect((await s.fetch(id)).status).toBe('readyToTake');
    const history = data<JsonObject[]>(await s.call('GET', `order-status-detail/${id}`));
    // Two steps give three entries, because creating the order already recorded `receive`. The
    // refused step back has left no entry.
    expect(history.map((entry) => entry.status)).toEqual(['readyToTake', 'onProcess', 'receive']);
  });

  it('records a cash payment of the total when an unpaid order is finished, and nothing after', async () => {
    const s = await shop();
    // Two units of 10000 less the discount of 1500 make the 18500 expected as the payment below.
    const id = (await s.order([2], 1500)).id as string;
    const reply = data(await step(s, id, 'finish'));
    expect(reply.orderStatus).toBe('finish');
    expect(reply.payment).toMatchObject({
      paymentType: 'cash',
      payment: 18500,
      change: 0,
      status: 'paid',
    });
    expect((await s.fetch(id)).payment).toMatchObject({ payment: 18500, status: 'paid' });
    // The message is the one for finished orders, not the general one for stepping back, because
    // statusStepRefusal tests for `finish` before it compares ranks.
    expect(await step(s, id, 'readyToTake')).toEqual(
      refusal('Status pesanan "Selesai" tidak dapat diubah kembali ke status pesanan sebelumnya'),
    );
  });

  it('keeps the payment already made when a paid order is finished', async () => {
    const s = await shop();
    const id = (await s.order([1])).id as string;
    data(await pay(s, id, { paymentType: 'qris', payment: 10000 }));
    // A null payment in the reply means that this step recorded none. The read that follows shows
    // the qris payment still in place.
    expect(data(await step(s, id, 'finish')).payment).toBeNull();
    expect((await s.fetch(id)).payment).toMatchObject({ paymentType: 'qris', payment: 10000 });
  });

  it('makes one step of two sent at once', async () => {
    const s = await shop();
    const id = (await s.order([1])).id as string;
    // Both requests are sent before either is awaited, so the server has to let just one of them
    // through.
    const replies = await Promise.all([step(s, id, 'finish'), step(s, id, 'finish')]);
    // Either request may win, so the statuses are sorted before comparing. The history then proves
    // that `finish` was recorded once.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 422]);
    const history = data<JsonObject[]>(await s.call('GET', `order-status-detail/${id}`));
    expect(history.map((entry) => entry.status)).toEqual(['finish', 'receive']);
  });
});

describe('payments', () => {
  it('computes the change of cash itself and refuses cash below the total', async () => {
    const s = await shop();
    // Eight units of 10000 less 5000 come to 75000, so the 74999 below is short by a single
    // rupiah, right at the boundary.
    const id = (await s.order([8], 5000)).id as string;
    expect(await pay(s, id, { paymentType: 'cash', payment: 74999 })).toEqual(
      refusal('Jumlah pembayaran kurang dari total pesanan'),
    );
    // The refused attempt must leave no payment behind, otherwise the next one would be turned
    // down as already paid.
    expect((await s.fetch(id)).payment).toBeNull();
    // The change sent is not what is stored: 100.000 for 75.000 gives 25.000 back.
    const reply = data(
      await pay(s, id, { paymentType: 'cash', payment: 100000, change: 1, orderStatus: 'finish' }),
    );
    expect(reply).toMatchObject({
      orderStatus: 'finish',
      payment: { paymentType: 'cash', payment: 100000, change: 25000, status: 'paid' },
    });
    // Paying with orderStatus `finish` moves the order in the same request, and the read confirms
    // that the status was stored and not merely echoed.
    expect((await s.fetch(id)).status).toBe('finish');
  });

  // These are the payment types that are neither cash nor transfer: they give no change and need
  // no bank account.
  it.each(['ovo', 'gopay', 'dana', 'shopeepay', 'qris'])(
    '%s pays exactly the total and nothing else',
    async (paymentType) => {
      const s = await shop();
      const id = (await s.order([1])).id as string;
      // One rupiah too much is refused here, while cash of the same amount would be accepted with
      // change 1.
      expect(await pay(s, id, { paymentType, payment: 10001 })).toEqual(
        refusal('Jumlah pembayaran harus sama dengan total pesanan'),
      );
      // Paying the same order again works only because the refusal recorded nothing. The order
      // stays at `receive` since no orderStatus was sent, and change is null, not 0, for a method
      // that cannot give any.
      const reply = data(await pay(s, id, { paymentType, payment: 10000 }));
      expect(reply).toMatchObject({
        orderStatus: 'receive',
        payment: { paymentType, payment: 10000, change: null },
      });
    },
  );

  it('records one of two payments sent at once and refuses the other with a message', async () => {
    const s = await shop();
    const id = (await s.order([1])).id as string;
    // Each of these payments would be accepted on its own: 20000 in cash gives change and the
    // others match the total of 10000. Only the rule against paying twice can refuse them.
    const replies = await Promise.all([
      pay(s, id, { paymentType: 'cash', payment: 20000 }),
      pay(s, id, { paymentType: 'qris', payment: 10000 }),
      pay(s, id, { paymentType: 'cash', payment: 10000 }),
    ]);
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    // The losers must get the normal message for a paid order, not some other error caused by the
    // collision.
    expect(replies.filter((r) => r.status !== 200)).toEqual([
      refusal('Pesanan sudah lunas'),
      refusal('Pesanan sudah lunas'),
    ]);
    // Any of the requests may win, so the stored payment is compared with the winner's own reply
    // instead of a fixed value.
    const recorded = (replies.find((r) => r.status === 200)!.body as { data: JsonObject }).data;
    expect((await s.fetch(id)).payment).toEqual(recorded.payment);
  });

  it('takes a transfer only into a live account of the order outlet', async () => {
    const s = await shop();
    const id = (await s.order([1])).id as string;
    // Takes no outlet id: the account goes to the outlet selected at the time of the call, so the
    // set-selected calls between the accounts decide who owns which.
    const account = (bankName: string) =>
      s
        .call('POST', 'bank-account/store', { name: 'Budi', bankName, accountNumber: '123456' })
        .then((reply) => data(reply).id as string);
    // Created under the order's own outlet and then deleted, so being deleted is the only reason
    // left to refuse it.
    const retired = await account('BNI');
    data(await s.call('DELETE', `bank-account/${retired}`));
    data(await s.call('PUT', 'outlet/set-selected', { data: s.otherOutletId }));
    const foreign = await account('Mandiri');
    // The selection must go back before the next account is made, or `own` would belong to the
    // other outlet too and the last transfer would fail.
    data(await s.call('PUT', 'outlet/set-selected', { data: s.outletId }));
    const own = await account('BCA');
    const transfer = (bankAccountId: string | null) =>
      pay(s, id, { paymentType: 'transfer', payment: 10000, bankAccountId });
    // The amount equals the total in every transfer here, so only the account can be the cause of
    // a refusal.
    expect(await transfer(null)).toEqual(
      refusal('Rekening bank wajib dipilih untuk pembayaran transfer'),
    );
    // An account of another outlet and a deleted one get the same message.
    for (const other of [foreign, retired]) {
      expect(await transfer(other)).toEqual(refusal('Rekening bank tidak terdaftar di outlet ini'));
    }
    expect((await s.fetch(id)).payment).toBeNull();
    expect(data(await transfer(own)).payment).toMatchObject({
      paymentType: 'transfer',
      bankAccount: { id: own, bankName: 'BCA' },
    });
  });

  it('counts a method without a switch row for the outlet as off', async () => {
    const s = await shop();
    const id = (await s.order([1])).id as string;
    // Removes the row straight from the database, for this outlet and this method only, so the
    // method itself still exists while its switch is gone.
    server.app.db
      .prepare(
        `DELETE FROM outlet_payment_methods WHERE outlet_id = ? AND payment_method_id =
           (SELECT id FROM payment_methods WHERE code = 'dana')`,
      )
      .run(s.outletId);
    const active = data<JsonObject[]>(await s.call('GET', 'payment-method/active'));
    expect(active.map((m) => m.code)).not.toContain('dana');
    // Guards against an empty list, which would pass the check for `dana` without proving
    // anything.
    expect(active.map((m) => m.code)).toContain('ovo');
    const all = data<JsonObject[]>(await s.call('GET', 'payment-method'));
    const dana = all.find((m) => m.code === 'dana')!;
    // The full list still names the method and reports the absent row as status false.
    expect((dana.paymentMethodOutlets as JsonObject[])[0].status).toBe(false);
    // The amount is exactly the total, so the switched-off method is the only thing that can
    // refuse it.
    expect(await pay(s, id, { paymentType: 'dana', payment: 10000 })).toEqual(
      refusal('Metode pembayaran ini tidak aktif di outlet ini'),
    );
    // Storing the e-wallet number does not switch the method on by the way.
    data(await s.call('PUT', `payment-method/update/${dana.id as string}`, { data: '0812345678' }));
    expect((await pay(s, id, { paymentType: 'dana', payment: 10000 })).status).toBe(422);
  });
});

describe('lines of an existing order', () => {
  // Ids in the order the API lists the lines. The tests use positions, so they rely on an added
  // line coming after the existing ones.
  const lineIds = (order: JsonObject) => (order.details as JsonObject[]).map((d) => d.id as string);

  it('adds, changes and removes lines, pricing each from the product and refiguring the order', async () => {
    const s = await shop();
    const order = await s.order([1], 2000);
    const id = order.id as string;
    const added = data(
      await s.call('POST', 'order/add-order-product', {
        orderId: id,
        productId: s.cheapId,
        quantity: 2,
        total: 5000,
        notes: null,
      }),
    );
    // 10000 for the first line plus 2 × 2500 gives 15000, and the cash discount of 2000 leaves
    // 13000.
    expect(added).toMatchObject({ subtotal: 15000, discountValue: 2000, total: 13000 });
    const [first, second] = lineIds(added);
    // Notes sent as null come back as an empty string.
    expect((added.details as JsonObject[])[1]).toMatchObject({ total: 5000, notes: '' });
    const changed = data(
      await s.call('PUT', 'order/update-order-product', {
        orderDetailId: second,
        ordeDetail: { productId: s.cheapId, quantity: 3, total: 7500, notes: 'rapi' },
      }),
    );
    expect(changed).toMatchObject({ subtotal: 17500, total: 15500 });
    const removed = data(await s.call('DELETE', 'order/delete-order-product', { data: first }));
    expect(removed).toMatchObject({ subtotal: 7500, total: 5500 });
    expect(lineIds(removed)).toEqual([second]);
    // Only one line is left by now, and an order may not lose its last one.
    expect(await s.call('DELETE', 'order/delete-order-product', { data: second })).toEqual(
      refusal('Pesanan minimal harus memiliki 1 layanan'),
    );
  });

  it.each([
    { what: 'an added line', path: 'order/add-order-product', verb: 'POST' as const },
    { what: 'a changed line', path: 'order/update-order-product', verb: 'PUT' as const },
  ])(
    'refuses $what whose price the phone figured otherwise, and stores nothing',
    async ({ path, verb }) => {
      const s = await shop();
      const order = await s.order([1]);
      const id = order.id as string;
      // Two units at 10000 cost 20000, so the total of 2 cannot match. The quantity also differs
      // from the stored 1, so a line written by mistake would show in the checks below.
      const line = { productId: s.productId, quantity: 2, total: 2, notes: null };
      const body =
        verb === 'POST'
          ? { orderId: id, ...line }
          : { orderDetailId: lineIds(order)[0], ordeDetail: line };
      expect(await s.call(verb, path, body)).toEqual(
        refusal('Telah terjadi perubahan harga layanan'),
      );
      expect(await s.fetch(id)).toMatchObject({ subtotal: 10000, total: 10000 });
      // Compares whole lines with those from creation, which also catches a change that leaves the
      // sums alone.
      expect((await s.fetch(id)).details).toEqual(order.details);
    },
  );

  it('changes no line of a paid order', async () => {
    const s = await shop();
    // Two lines, so that deleting one cannot be refused for being the last. Three units in all
    // make the 30000 paid below.
    const order = await s.order([1, 2]);
    const id = order.id as string;
    data(await pay(s, id, { paymentType: 'gopay', payment: 30000 }));
    const paidRefusal = refusal('Layanan pada pesanan yang sudah lunas tidak dapat diubah');
    expect(
      await s.call('DELETE', 'order/delete-order-product', { data: lineIds(order)[0] }),
    ).toEqual(paidRefusal);
    // The price sent is correct for one unit, so the refusal can only come from the order being
    // paid.
    expect(
      await s.call('POST', 'order/add-order-product', {
        orderId: id,
        productId: s.productId,
        quantity: 1,
        total: 10000,
      }),
    ).toEqual(paidRefusal);
    expect((await s.fetch(id)).details).toEqual(order.details);
  });

  it('undoes the whole change when its refiguring is refused', async () => {
    const s = await shop();
    // A cash discount of 15.000 needs both lines: without the second the subtotal is 10.000.
    const order = await s.order([1, 1], 15000);
    const id = order.id as string;
    expect(
      await s.call('DELETE', 'order/delete-order-product', { data: lineIds(order)[1] }),
    ).toEqual(refusal('Diskon tidak boleh melebihi subtotal pesanan'));
    // Both the sums and the line ids must be as before. Refiguring happens as part of the
    // deletion, and its refusal has to bring the deleted line back as well.
    expect(await s.fetch(id)).toMatchObject({ subtotal: 20000, total: 5000 });
    expect(lineIds(await s.fetch(id))).toEqual(lineIds(order));
  });
});
