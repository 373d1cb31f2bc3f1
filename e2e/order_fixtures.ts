// Orders made straight through the stand-in's API, for the runs and benchmarks of the order list.
import { apiCall, createOutlet, signUpOwner, type JsonObject } from '../server/test_fixtures';
import type { TestServer } from '../server/test_support';

const DAY_MS = 86_400_000;

export interface OrderShop {
  server: TestServer;
  token: string;
  email: string;
  productId: string;
  /** A customer by name, made on first use. */
  customer(name: string, phone?: string | null): Promise<string>;
}

/**
 * Any status but 200 throws with the path and the reply, so a failed setup stops at its own
 * request and not later as a missing row. `Pick` lets `orderShop` call this before the whole shop
 * object exists.
 */
async function call(
  shop: Pick<OrderShop, 'server' | 'token'>,
  method: 'POST' | 'PUT' | 'GET',
  path: string,
  body?: unknown,
): Promise<JsonObject> {
  const reply = await apiCall(shop.server, shop.token, method, path, body);
  if (reply.status !== 200) {
    throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
  }
  return (reply.body as { data: JsonObject }).data;
}

/** An owner with one outlet and a per-kg service at 7.000. */
export async function orderShop(
  server: TestServer,
  outletName = 'Laundry Utara',
): Promise<OrderShop> {
  const owner = await signUpOwner(server);
  await createOutlet(server, owner.accessToken, { name: outletName });
  const base = { server, token: owner.accessToken };
  // For this path `data` is a list, though `call` types it as one object, hence the cast. The
  // service takes the id of the type whose unit is "kg"; without one the setup throws here.
  const types = (await call(base, 'POST', 'product-type', {})) as unknown as {
    id: string;
    unit: { unit: string };
  }[];
  const product = await call(base, 'POST', 'product/store', {
    productTypeId: types.find((type) => type.unit.unit === 'kg')!.id,
    name: 'Cuci kering',
    price: 7000,
    durationTime: 2,
    durationUnit: 'Hari',
    description: null,
  });
  const customers = new Map<string, string>();
  return {
    ...base,
    email: owner.user.username as string,
    productId: product.id as string,
    // The name alone is the key: a later call with another phone returns the first id and ignores
    // the phone. A customer who needs a phone must be made here before `placeOrder`, which passes
    // none. The map belongs to one shop, so equal names in two shops stay apart.
    async customer(name, phone = null) {
      if (!customers.has(name)) {
        const made = await call(base, 'POST', 'customer/store', {
          name,
          phone,
          useCountryCode: false,
          address: null,
        });
        customers.set(name, made.id as string);
      }
      return customers.get(name)!;
    },
  };
}

export interface PlacedOrder {
  id: string;
  invoice: string;
}

/** One order of 1 kg; `finishInDays` sets its estimated finish from now. */
export async function placeOrder(
  shop: OrderShop,
  customerName: string,
  { finishInDays = 2 }: { finishInDays?: number } = {},
): Promise<PlacedOrder> {
  // The amounts are fixed at 1 kg × 7.000, so they must follow the price in `orderShop`. With
  // `finishInDays` 2 the estimate is now plus 172.800.000 ms. Each call sends a fresh
  // `requestKey`.
  const order = await call(shop, 'POST', 'order/store', {
    customerId: await shop.customer(customerName),
    subtotal: 7000,
    total: 7000,
    discount: null,
    estimateFinishDate: Date.now() + finishInDays * DAY_MS,
    notes: null,
    orderDetails: [{ productId: shop.productId, quantity: 1, total: 7000, notes: '' }],
    timezoneOffset: 7,
    requestKey: crypto.randomUUID(),
  });
  return { id: order.id as string, invoice: order.invoice as string };
}

export async function stepOrder(shop: OrderShop, orderId: string, status: string): Promise<void> {
  await call(shop, 'PUT', 'order/change-order-status', { orderId, status });
}

export async function cancelOrder(shop: OrderShop, orderId: string): Promise<void> {
  await call(shop, 'PUT', 'order/cancel', {
    orderId,
    status: 'cancel',
    cancelReason: { reason: 'customerRequest', otherReason: null },
  });
}
