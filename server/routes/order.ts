// Orders of the selected outlet: the lists, one order, the total check, storing (safe to repeat
// with the same request key), status steps, cancellation and corrections of dates, customer and
// lines. Every figure comes from the one money rule; the app's figures are only compared.
import type { FastifyInstance } from 'fastify';

import type { Caller } from '../auth_context';
import { optionalText } from '../field_rules';
import { sendListFairly } from '../fair_reply';
import { LARGE_BODY_LIMIT } from '../json_body';
import { badRequest, notFound } from '../http_errors';
import {
  linePrice,
  orderTotal,
  percentageDiscount,
  subtotalOf,
  validateAmount,
  validateQuantity,
} from '../money';
import {
  cancelRefusal,
  finishDate,
  MAX_ORDER_LINES,
  invoiceDay,
  ORDER_STATUSES,
  OrderMessages,
  orderDatesRefusal,
  orderEditRefusal,
  PAYMENT_STATUSES,
  REASON_TYPES,
  statusStepRefusal,
  type OrderStatusName,
  type PaymentStatusName,
  type ReasonTypeName,
} from '../order_rules';
import { searchParamProperties } from '../paging';
import { requireCaller, requirePermission, requireSelectedOutlet } from '../plugins/auth';
import { CustomerRepository } from '../repositories/customers';
import {
  SEARCH_OPTIONS,
  SORT_FIELDS,
  type DateBounds,
  type SearchOption,
  type SortField,
} from '../repositories/order_list_query';
import { OrderViews } from '../repositories/order_views';
import {
  RequestKeyReused,
  type Figures,
  type NewLine,
  type OrderLineRow,
  type OrderRepository,
  type OrderRow,
} from '../repositories/orders';
import { ProductRepository, type ProductRow } from '../repositories/products';
import { requestFingerprint } from '../request_fingerprint';
import { dateRangeBody, epochMs, idParams } from '../schemas';

/**
 * Thrown as a 422 when a new order is stored and as a 404 when the customer of an existing order
 * is changed.
 */
const CUSTOMER_NOT_FOUND = 'Pelanggan tidak ditemukan';
const PRODUCT_NOT_FOUND = 'Layanan tidak ditemukan';
/**
 * Shown when a request key comes back with a different order. The store test spells out the same
 * text, so a change of wording has to be made in both places.
 */
export const ORDER_KEY_REUSED =
  'Kunci permintaan ini sudah dipakai untuk pesanan lain. Buat pesanan baru untuk mengirimnya.';

/**
 * Null has to stand in the enum as well as in the type: JSON schema checks the two keywords
 * separately, so a null allowed by the type alone would still fail the enum.
 */
const nullable = <T extends readonly string[]>(names: T) => ({
  type: ['string', 'null'],
  enum: [...names, null],
});
/**
 * The spread comes first so that the nullable type replaces the one of the shared schema. In the
 * other order a null range could be refused.
 */
const dateBounds = { ...dateRangeBody, type: ['object', 'null'] } as const;
/**
 * Shared by the nested line of a cart and the flat body that adds a line, so both accept the same
 * fields.
 */
const lineProperties = {
  productId: { type: 'string', maxLength: 64 },
  quantity: { type: 'number' },
  total: { type: 'number' },
  notes: { type: ['string', 'null'] },
} as const;
/**
 * The line total is required although the server prices the line itself: storing, adding and
 * updating compare it with the computed price, while the total check ignores it.
 */
const lineBody = {
  type: 'object',
  required: ['productId', 'quantity', 'total'],
  properties: lineProperties,
} as const;
/**
 * Nothing is required, so an empty object is a valid search; searchFilter turns the absent fields
 * into null.
 */
const searchBody = {
  type: 'object',
  properties: {
    status: nullable(ORDER_STATUSES),
    paymentStatus: nullable(PAYMENT_STATUSES),
    dateRange: dateBounds,
    estimateDateRange: dateBounds,
    sortOrder: nullable(SORT_FIELDS),
    sort: nullable(['asc', 'desc']),
    searchOptions: nullable(SEARCH_OPTIONS),
    ...searchParamProperties,
  },
} as const;

/**
 * A percentage discount must carry its amount in `value` too, because discountOf compares that
 * amount with its own. The schema sets no bounds on `persentage`; the range 0 to 100 is checked in
 * discountOf.
 */
const discountBody = {
  type: ['object', 'null'],
  required: ['type', 'value'],
  properties: {
    type: { type: 'string', enum: ['cash', 'persentage'] },
    value: { type: 'number' },
    persentage: { type: ['number', 'null'] },
  },
} as const;

/**
 * The offset is a whole number from -12 to 14 and serves to find the invoice day. The order date
 * itself is taken from the server's clock and not from this body.
 */
const storeBody = {
  type: 'object',
  required: ['customerId', 'subtotal', 'total', 'orderDetails', 'timezoneOffset'],
  properties: {
    customerId: { type: 'string', maxLength: 64 },
    subtotal: { type: 'number' },
    total: { type: 'number' },
    discount: discountBody,
    estimateFinishDate: { ...epochMs, type: ['integer', 'null'] },
    notes: { type: ['string', 'null'] },
    orderDetails: { type: 'array', items: lineBody },
    dateWithTimeZone: { ...epochMs, type: ['integer', 'null'] },
    timezoneOffset: { type: 'integer', minimum: -12, maximum: 14 },
    requestKey: { type: ['string', 'null'], minLength: 1, maxLength: 100 },
  },
} as const;

/**
 * The discount here is a plain amount. An app that offers a percentage has to turn it into money
 * before it asks.
 */
const calculateBody = {
  type: 'object',
  required: ['orders'],
  properties: {
    orders: { type: 'array', items: lineBody },
    discountValue: { type: ['number', 'null'] },
  },
} as const;

/**
 * Serves both the status step and the cancellation. The enum lets through all order statuses, so
 * the handlers narrow it: cancellation insists on `cancel`, the step asks statusStepRefusal.
 */
const changeStatusBody = {
  type: 'object',
  required: ['orderId', 'status'],
  properties: {
    orderId: { type: 'string', maxLength: 64 },
    status: { type: 'string', enum: ORDER_STATUSES },
    cancelReason: {
      type: ['object', 'null'],
      properties: {
        reason: nullable(REASON_TYPES),
        otherReason: { type: ['string', 'null'] },
      },
    },
  },
} as const;

/**
 * Both dates are required, since they are judged against one another and written together.
 */
const changeDateBody = {
  type: 'object',
  required: ['orderId', 'orderDate', 'estimateDate'],
  properties: {
    orderId: { type: 'string', maxLength: 64 },
    orderDate: epochMs,
    estimateDate: epochMs,
  },
} as const;

const changeCustomerBody = {
  type: 'object',
  required: ['orderId', 'customerId'],
  properties: {
    orderId: { type: 'string', maxLength: 64 },
    customerId: { type: 'string', maxLength: 64 },
  },
} as const;

/**
 * The order id lies beside the line's own fields here, whereas an update nests the line in an
 * object of its own.
 */
const addLineBody = {
  type: 'object',
  required: ['orderId', ...lineBody.required],
  properties: { orderId: { type: 'string', maxLength: 64 }, ...lineProperties },
} as const;

/**
 * `ordeDetail` is the key the app sends. Its spelling is part of the request format, so renaming
 * it here would refuse the requests that use it.
 */
const updateLineBody = {
  type: 'object',
  required: ['orderDetailId', 'ordeDetail'],
  properties: { orderDetailId: { type: 'string', maxLength: 64 }, ordeDetail: lineBody },
} as const;

/**
 * `data` holds the id of the line to delete, not of the order; lineOf finds the order from it.
 */
const deleteLineBody = {
  type: 'object',
  required: ['data'],
  properties: { data: { type: 'string', maxLength: 64 } },
} as const;

interface LineBody {
  productId: string;
  quantity: number;
  total: number;
  notes?: string | null;
}

interface SearchBody {
  status?: OrderStatusName | null;
  paymentStatus?: PaymentStatusName | null;
  dateRange?: DateBounds | null;
  estimateDateRange?: DateBounds | null;
  sortOrder?: SortField | null;
  sort?: 'asc' | 'desc' | null;
  search?: string | null;
  searchOptions?: SearchOption | null;
  page?: number | null;
  pageSize?: number | null;
}

interface DiscountBody {
  type: 'cash' | 'persentage';
  value: number;
  persentage?: number | null;
}

/**
 * Typed view of a body that has passed storeBody. The three kinds of figures in it (line totals,
 * subtotal, total) are claims to compare, and what is stored is computed anew.
 */
interface StoreBody {
  customerId: string;
  subtotal: number;
  total: number;
  discount?: DiscountBody | null;
  estimateFinishDate?: number | null;
  notes?: string | null;
  orderDetails: LineBody[];
  timezoneOffset: number;
  requestKey?: string | null;
}

interface ChangeStatusBody {
  orderId: string;
  status: OrderStatusName;
  cancelReason?: { reason?: ReasonTypeName | null; otherReason?: string | null } | null;
}

/** A line priced by the rule, with the product it sells. */
interface PricedLine {
  /**
   * What goes to the repository; its total is the computed one, not the app's.
   */
  line: NewLine;
  /**
   * Kept beside the line because the finish date of a new order needs the product's duration.
   */
  product: ProductRow;
  /** What the app said the line costs. */
  sentTotal: number;
}

/**
 * A checked discount. `value` is an amount of money for both types; `persentage` is null for cash
 * and is kept for a percentage so that refigure can apply it again when lines change.
 */
interface Discount {
  type: 'cash' | 'persentage';
  value: number;
  persentage: number | null;
}

/**
 * Registers the order routes on one set of repositories over app.db. The helpers are function
 * declarations and therefore hoisted, which is why a route may use inOneTransaction above the
 * place where it is written.
 */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const views = new OrderViews(app.db);
  // Taken from the views instead of built a second time, so reading and writing go through the
  // same repository object.
  const orders = views.orders;
  const products = new ProductRepository(app.db);
  const customers = new CustomerRepository(app.db);

  // Gate for routes that name an order by id: an order that is not found in the selected outlet
  // gives the same 404, whatever the reason. Routes that later call views.one with a bare id rely
  // on this check having run.
  function orderOf(caller: Caller, id: string): OrderRow {
    const order = orders.findInOutlet(id, requireSelectedOutlet(caller));
    if (!order) throw notFound(OrderMessages.notFound);
    return order;
  }

  /**
   * Prices a line of the outlet by the rule. A new line needs a product still sold; a changed
   * line may keep the product it was sold as, even when that has been replaced since.
   */
  function priceLine(
    outletId: string,
    body: LineBody,
    keptProductId?: string,
    missing: (message: string) => Error = notFound,
  ): PricedLine {
    // The lookup goes by id alone, so the comparison with the outlet on the next line is what
    // keeps out services of other outlets. Both cases share one text and do not tell the caller
    // which it was.
    const product = products.find(body.productId);
    if (!product || product.outlet_id !== outletId) throw missing(PRODUCT_NOT_FOUND);
    // A replaced product had another name, type or price: the cart is out of date.
    if (product.retired_at !== null && product.id !== keptProductId) {
      throw badRequest(OrderMessages.priceChanged);
    }
    // The unit decides which quantities are valid: 2.5 passes for a service sold by weight but not
    // for one sold by the piece.
    validateQuantity(body.quantity, product.unit);
    // Absent notes become an empty string here, unlike the notes of the order, which may be stored
    // as null.
    const notes = optionalText(body.notes, 'Catatan layanan', 500, 'lines') ?? '';
    return {
      line: {
        productId: product.id,
        quantity: body.quantity,
        total: linePrice(product.price, body.quantity),
        notes,
      },
      product,
      sentTotal: body.total,
    };
  }

  /**
   * The lines of a new order. An unknown or foreign service is refused with 422 and its text,
   * like every other refusal of a cart: the app shows only a fixed text for a 404.
   */
  function priceLines(outletId: string, lines: readonly LineBody[]): PricedLine[] {
    // An empty or oversized cart is refused before a product is looked up. After that the first
    // bad line throws, so a cart is priced as a whole or not at all.
    if (lines.length === 0) throw badRequest('Layanan tidak boleh kosong');
    if (lines.length > MAX_ORDER_LINES) throw badRequest(OrderMessages.tooManyLines);
    // No kept product is passed, so a replaced service is refused in a new order; badRequest takes
    // the place of the default notFound.
    return lines.map((line) => priceLine(outletId, line, undefined, badRequest));
  }

  // A discount equal to the subtotal is allowed and brings the total to 0; one unit more is
  // refused. Also used by the total check, where the amount may have come from a percentage.
  function cashDiscount(value: number, subtotal: number): number {
    validateAmount(value, 'Diskon');
    if (value > subtotal) throw badRequest(OrderMessages.discountAboveSubtotal);
    return value;
  }

  // Needs the computed subtotal, not the one the app sent, because both the cash limit and the
  // percentage amount depend on it. No discount gives null, which callers count as 0.
  function discountOf(body: DiscountBody | null | undefined, subtotal: number): Discount | null {
    if (!body) return null;
    if (body.type === 'cash') {
      return { type: 'cash', value: cashDiscount(body.value, subtotal), persentage: null };
    }
    // The schema accepts a missing or null percentage, since cash has none, so its presence is
    // checked here for the other type. 0 and 100 themselves pass.
    const persentage = body.persentage;
    if (persentage === null || persentage === undefined || persentage < 0 || persentage > 100) {
      throw badRequest(OrderMessages.discountInvalid);
    }
    // Example: 10 percent of 32500 is 3250. A body that sends 3000 with the same percentage is
    // refused as a changed price, even if its other figures agree.
    const value = percentageDiscount(persentage, subtotal);
    if (body.value !== value) throw badRequest(OrderMessages.priceChanged);
    return { type: 'persentage', value, persentage };
  }

  /** The figures of an order's lines after a change, its discount kept. */
  function refigure(order: OrderRow, lines: readonly OrderLineRow[]): Figures {
    // Runs as a callback of changeLines, inside the transaction of the calling route. A throw here
    // rolls back the line change, and so the last line of an order cannot be deleted.
    if (lines.length === 0) throw badRequest(OrderMessages.lastLine);
    if (lines.length > MAX_ORDER_LINES) throw badRequest(OrderMessages.tooManyLines);
    // Sums the totals of the given rows, so lines that were not touched keep the price they were
    // sold at, whatever the product costs now.
    const subtotal = subtotalOf(lines.map((line) => line.total));
    let discountValue = order.discount_value;
    // A percentage follows the new subtotal: with 10 percent, dropping a 15000 line from 32500
    // leaves 17500, a discount of 1750 and a total of 15750. A cash amount stays as it is, so a
    // change that would leave 17500 under a cash discount of 20000 is refused.
    if (order.discount_type === 'persentage' && order.discount_persentage !== null) {
      discountValue = percentageDiscount(order.discount_persentage, subtotal);
    } else if (discountValue !== null && discountValue > subtotal) {
      throw badRequest(OrderMessages.discountAboveSubtotal);
    }
    // A missing discount is returned as null and counts as 0 just for the total.
    return { subtotal, discountValue, total: orderTotal(subtotal, discountValue ?? 0) };
  }

  // Turns absent fields into null so the list query meets one form of "not set". Which list is
  // read comes from the route, not from the body.
  function searchFilter(outletId: string, body: SearchBody, list: 'active' | 'cancelled') {
    return {
      outletId,
      list,
      status: body.status ?? null,
      paymentStatus: body.paymentStatus ?? null,
      dateRange: body.dateRange ?? null,
      estimateDateRange: body.estimateDateRange ?? null,
      search: body.search ?? null,
      searchOptions: body.searchOptions ?? null,
      sortOrder: body.sortOrder ?? null,
      sort: body.sort ?? null,
      page: body.page ?? null,
      pageSize: body.pageSize ?? null,
    };
  }

  // The two lists differ in path and in the `list` value alone; the filter, sorting and reply are
  // the same code.
  for (const [path, list] of [
    ['/order', 'active'],
    ['/order/cancel', 'cancelled'],
  ] as const) {
    app.post<{ Body: SearchBody }>(
      path,
      { schema: { body: searchBody } },
      async (request, reply) => {
        const outletId = requireSelectedOutlet(requireCaller(request));
        const filter = searchFilter(outletId, request.body, list);
        // Passed as a function, so the query runs when sendListFairly asks for it. The ids come
        // first and the orders are rendered from them in batches.
        const idsOf = () => orders.listIds(filter);
        return sendListFairly(app.db, reply, idsOf, (batch) => views.listText(batch));
      },
    );
  }

  // Both paths give the same answer. views.one takes no outlet, so orderOf has to run before it.
  for (const path of ['/order/:id', '/order/:id/qr']) {
    app.get<{ Params: { id: string } }>(path, { schema: { params: idParams } }, async (request) => {
      const order = orderOf(requireCaller(request), request.params.id);
      return { data: views.one(order.id) };
    });
  }

  app.post<{ Body: { orders: LineBody[]; discountValue?: number | null } }>(
    '/order/calculate-total',
    { schema: { body: calculateBody }, bodyLimit: LARGE_BODY_LIMIT },
    async (request) => {
      // Stores nothing. Lines are priced exactly as in a new order, and the line totals in the
      // body are not compared, so the app can ask before it knows the right price.
      const outletId = requireSelectedOutlet(requireCaller(request));
      const lines = priceLines(outletId, request.body.orders);
      const subtotal = subtotalOf(lines.map((l) => l.line.total));
      // No discount counts as 0. With lines of 17500 and 15000 and a discount of 3250 the answer
      // is 29250.
      const discount = request.body.discountValue ?? 0;
      return { data: orderTotal(subtotal, cashDiscount(discount, subtotal)) };
    },
  );

  /** A retry sends its own time anew; the rest of the order must be the same. */
  function storeFingerprint(body: StoreBody): string {
    return requestFingerprint('POST', '/order/store', body, ['requestKey']);
  }

  // Turns the repository's error for a reused key into a 422 with its text; other errors pass
  // through unchanged. It wraps both the early lookup and the create, so the refusal reads the
  // same from either.
  function storedOnce<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      if (error instanceof RequestKeyReused) throw badRequest(ORDER_KEY_REUSED);
      throw error;
    }
  }

  // Gives the id of the order already stored under this key, or undefined when the request is to
  // be handled as new.
  function keyedOrder(order: Parameters<OrderRepository['keyedOrder']>[0]): string | undefined {
    return storedOnce(() => orders.keyedOrder(order));
  }

  app.post<{ Body: StoreBody }>(
    '/order/store',
    { schema: { body: storeBody }, bodyLimit: LARGE_BODY_LIMIT },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'create_order');
      const outletId = requireSelectedOutlet(caller);
      const body = request.body;
      const requestKey = body.requestKey ?? null;
      // One object for the lookup and for the create, so the key and fingerprint saved with the
      // order are the ones that were looked up. Without a key both are null.
      const keyed = {
        outletId,
        createdById: caller.userId,
        requestKey,
        requestFingerprint: requestKey === null ? null : storeFingerprint(body),
      };
      // The lookup comes before the customer, price and date checks on purpose of order: a retry
      // gets its stored order back even if a service was repriced or replaced in between. Moving
      // it below them would make such a retry fail although the order exists.
      const stored = keyedOrder(keyed);
      if (stored !== undefined) return { data: views.one(stored) };
      // Customers belong to the owner, not to one outlet, hence the lookup by owner id while
      // services are checked against the outlet.
      if (!customers.find(caller.ownerId, body.customerId)) throw badRequest(CUSTOMER_NOT_FOUND);
      const lines = priceLines(outletId, body.orderDetails);
      const subtotal = subtotalOf(lines.map((l) => l.line.total));
      const discount = discountOf(body.discount, subtotal);
      const total = orderTotal(subtotal, discount?.value ?? 0);
      // Compared exactly, with no tolerance. For 2.5 at 7000 and 3 at 5000 less 10 percent, the
      // body must say 17500, 15000, 32500 and 29250; a single deviation refuses the whole order.
      const differs =
        lines.some((l) => l.sentTotal !== l.line.total) ||
        body.subtotal !== subtotal ||
        body.total !== total;
      if (differs) throw badRequest(OrderMessages.priceChanged);

      // One moment serves as order date, as the "now" of the estimate check and as the time given
      // to create, so these cannot drift apart.
      const now = new Date();
      const orderDate = now.getTime();
      // Without a chosen estimate the date rule is skipped, and finishDate gets null together with
      // the durations of the services in the cart.
      const chosenEstimate = body.estimateFinishDate ?? null;
      if (chosenEstimate !== null) {
        const refusal = orderDatesRefusal(orderDate, chosenEstimate, orderDate);
        if (refusal) throw badRequest(refusal);
      }
      const id = storedOnce(() =>
        orders.create(
          {
            ...keyed,
            customerId: body.customerId,
            invoiceDay: invoiceDay(orderDate, body.timezoneOffset),
            orderDate,
            finishDate: finishDate(
              orderDate,
              chosenEstimate,
              lines.map(({ product }) => ({
                durationTime: product.duration_time,
                durationUnit: product.duration_unit,
              })),
            ),
            notes: optionalText(body.notes, 'Catatan pesanan', 1000, 'lines'),
            subtotal,
            discountType: discount?.type ?? null,
            discountValue: discount?.value ?? null,
            discountPersentage: discount?.persentage ?? null,
            total,
            lines: lines.map((l) => l.line),
          },
          now,
        ),
      );
      return { data: views.one(id) };
    },
  );

  app.put<{ Body: ChangeStatusBody }>(
    '/order/change-order-status',
    { schema: { body: changeStatusBody } },
    async (request) => {
      const caller = requireCaller(request);
      const target = request.body.status;
      // Read and step in one transaction: two taps at once make one step, never two.
      const payment = inOneTransaction(() => {
        // The order must be read in here. Read before the transaction, its status could be stale
        // by the time the step is judged.
        const order = orderOf(caller, request.body.orderId);
        const refusal = statusStepRefusal(order.status, target);
        if (refusal) throw badRequest(refusal);
        return orders.step(order, target, caller.userId, new Date());
      });
      // Built after the transaction has ended, so the payment shown is the committed one; it is
      // null when the step returned none.
      return {
        data: {
          orderStatus: target,
          payment: payment === null ? null : views.payment(payment.id),
          cancelReason: null,
        },
      };
    },
  );

  app.put<{ Body: ChangeStatusBody }>(
    '/order/cancel',
    { schema: { body: changeStatusBody } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'cancel_order');
      const order = orderOf(caller, request.body.orderId);
      // The shared schema admits other statuses, so this route checks that the body really asks
      // for a cancellation. An unknown order gets its 404 first.
      if (request.body.status !== 'cancel') throw badRequest('Status pembatalan tidak valid');
      const refusal = cancelRefusal(order.status);
      if (refusal) throw badRequest(refusal);
      const reason = request.body.cancelReason?.reason ?? null;
      const otherReason = optionalText(
        request.body.cancelReason?.otherReason,
        'Alasan pembatalan',
        500,
        'lines',
      );
      orders.cancel(order, reason, otherReason, caller.userId, new Date());
      // Read after the cancellation, so the reply shows the payment as it stands afterwards, or
      // null if the order has none.
      const payment = orders.payment(order.id);
      return {
        data: {
          orderStatus: 'cancel',
          payment: payment ? views.payment(payment.id) : null,
          cancelReason: request.body.cancelReason ? { reason, otherReason } : null,
        },
      };
    },
  );

  /**
   * Runs a check and the change it allows as one write, so a payment or another change that
   * lands meanwhile is seen by the check.
   */
  function inOneTransaction<T>(work: () => T): T {
    // `immediate` takes SQLite's write lock at the start, not at the first write. A throw from
    // `work` rolls everything back. `work` has to be synchronous, as the transaction ends when it
    // returns.
    return app.db.transaction(work).immediate();
  }

  // Common gate for corrections: permission, then the order in the selected outlet, then the rule
  // for the part to be changed. The rule looks at the order status and the payment status, null
  // standing for no payment. Returns the row it judged.
  function editable(caller: Caller, orderId: string, what: 'dates' | 'customer' | 'lines') {
    requirePermission(caller, 'edit_order');
    const order = orderOf(caller, orderId);
    const refusal = orderEditRefusal(order.status, orders.payment(order.id)?.status ?? null, what);
    if (refusal) throw badRequest(refusal);
    return order;
  }

  app.put<{ Body: { orderId: string; orderDate: number; estimateDate: number } }>(
    '/order/change-order-date',
    { schema: { body: changeDateBody } },
    async (request) => {
      const order = editable(requireCaller(request), request.body.orderId, 'dates');
      const { orderDate, estimateDate } = request.body;
      // The same moment is used to judge the dates and to record the change.
      const now = new Date();
      const refusal = orderDatesRefusal(orderDate, estimateDate, now.getTime());
      if (refusal) throw badRequest(refusal);
      orders.changeDates(order.id, orderDate, estimateDate, now);
      return { data: views.one(order.id) };
    },
  );

  app.put<{ Body: { orderId: string; customerId: string } }>(
    '/order/change-order-customer',
    { schema: { body: changeCustomerBody } },
    async (request) => {
      const caller = requireCaller(request);
      const order = editable(caller, request.body.orderId, 'customer');
      // Looked up under the caller's owner id, so an order cannot be moved to a customer of
      // another business.
      if (!customers.find(caller.ownerId, request.body.customerId)) {
        throw notFound(CUSTOMER_NOT_FOUND);
      }
      orders.changeCustomer(order.id, request.body.customerId, new Date());
      return { data: views.one(order.id) };
    },
  );

  /** A line priced by the rule; the app's line price must agree. */
  function agreedLine(outletId: string, body: LineBody, keptProductId?: string): NewLine {
    // An edit sends one line and no order totals, so the line price is the one figure to compare;
    // subtotal, discount and total follow from refigure.
    const priced = priceLine(outletId, body, keptProductId);
    if (priced.sentTotal !== priced.line.total) throw badRequest(OrderMessages.priceChanged);
    return priced.line;
  }

  app.post<{ Body: LineBody & { orderId: string } }>(
    '/order/add-order-product',
    { schema: { body: addLineBody } },
    async (request) => {
      const caller = requireCaller(request);
      const orderId = inOneTransaction(() => {
        const order = editable(caller, request.body.orderId, 'lines');
        const line = agreedLine(order.outlet_id, request.body);
        // The callback closes over the order read in this transaction, because refigure needs its
        // discount; changeLines supplies the lines.
        orders.changeLines(order.id, { kind: 'add', line }, (l) => refigure(order, l), new Date());
        return order.id;
      });
      return { data: views.one(orderId) };
    },
  );

  /** The line and its order, when the order is the selected outlet's. */
  function lineOf(caller: Caller, lineId: string) {
    // A line is found by id alone, so its order is then sought in the selected outlet. A line of
    // another outlet gets the same 404 as an unknown one. editable then reads the order again and
    // adds the permission and status checks.
    const line = orders.line(lineId);
    const order = line && orders.findInOutlet(line.order_id, requireSelectedOutlet(caller));
    if (!line || !order) throw notFound(OrderMessages.lineNotFound);
    return { line, order: editable(caller, order.id, 'lines') };
  }

  app.put<{ Body: { orderDetailId: string; ordeDetail: LineBody } }>(
    '/order/update-order-product',
    { schema: { body: updateLineBody } },
    async (request) => {
      const caller = requireCaller(request);
      const orderId = inOneTransaction(() => {
        const { line, order } = lineOf(caller, request.body.orderDetailId);
        // Passing the line's present product lets its quantity or notes be corrected after that
        // product was replaced, at the price on its old row. Switching to a different replaced
        // product is still refused.
        const changed = agreedLine(order.outlet_id, request.body.ordeDetail, line.product_id);
        orders.changeLines(
          order.id,
          { kind: 'update', lineId: line.id, line: changed },
          (l) => refigure(order, l),
          new Date(),
        );
        return order.id;
      });
      return { data: views.one(orderId) };
    },
  );

  app.delete<{ Body: { data: string } }>(
    '/order/delete-order-product',
    { schema: { body: deleteLineBody } },
    async (request) => {
      const caller = requireCaller(request);
      const orderId = inOneTransaction(() => {
        const { line, order } = lineOf(caller, request.body.data);
        // Deleting the line that is left makes refigure throw, and the transaction puts the line
        // back.
        orders.changeLines(
          order.id,
          { kind: 'delete', lineId: line.id },
          (l) => refigure(order, l),
          new Date(),
        );
        return order.id;
      });
      return { data: views.one(orderId) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/order-status-detail/:id',
    { schema: { params: idParams } },
    async (request) => {
      // The history is read by order id alone, so the outlet check has to come first.
      const order = orderOf(requireCaller(request), request.params.id);
      return { data: views.history(orders.history(order.id)) };
    },
  );
}
