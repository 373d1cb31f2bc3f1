// Recording an order's payment by any method; with orderStatus finish the order is finished too.
import type { FastifyInstance } from 'fastify';

import { badRequest, notFound } from '../http_errors';
import { validateAmount } from '../money';
import {
  checkPayment,
  PAYMENT_METHOD_CODES,
  ORDER_STATUSES,
  OrderMessages,
  PAYMENT_TYPES,
  type OrderStatusName,
  type PaymentTypeName,
} from '../order_rules';
import { requireCaller, requireSelectedOutlet } from '../plugins/auth';
import { BankAccountRepository } from '../repositories/bank_accounts';
import { PaymentMethodRepository } from '../repositories/payment_methods';
import { OrderViews } from '../repositories/order_views';

/**
 * change, paymentDate and status are accepted but not read by the handler; the change that is
 * stored comes from checkPayment. The orderStatus enum lists null explicitly because a value has
 * to satisfy both type and enum.
 */
const paymentBody = {
  type: 'object',
  required: ['id', 'payment', 'paymentType'],
  properties: {
    id: { type: 'string', maxLength: 64 },
    payment: { type: 'number' },
    change: { type: ['number', 'null'] },
    paymentDate: {},
    paymentType: { type: 'string', enum: PAYMENT_TYPES },
    status: { type: ['string', 'null'] },
    orderStatus: { type: ['string', 'null'], enum: [...ORDER_STATUSES, null] },
    bankAccountId: { type: ['string', 'null'], maxLength: 64 },
  },
} as const;

interface PaymentBody {
  id: string;
  payment: number;
  paymentType: PaymentTypeName;
  orderStatus?: OrderStatusName | null;
  bankAccountId?: string | null;
}

export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const views = new OrderViews(app.db);
  // The same repository the views use, instead of a second one.
  const orders = views.orders;
  const bankAccounts = new BankAccountRepository(app.db);
  const methods = new PaymentMethodRepository(app.db);

  app.post<{ Body: PaymentBody }>(
    '/payment/make-payment',
    { schema: { body: paymentBody } },
    async (request) => {
      const caller = requireCaller(request);
      const body = request.body;
      // The amount, the selected outlet and the order status are checked before the transaction,
      // so a request failing there never takes the write lock.
      validateAmount(body.payment, 'Jumlah pembayaran');
      const outletId = requireSelectedOutlet(caller);
      const orderStatus = body.orderStatus ?? null;
      // The schema lets through every order status, but only finish or none may come with a
      // payment.
      if (orderStatus !== null && orderStatus !== 'finish') {
        throw badRequest(OrderMessages.onlyFinishWithPayment);
      }
      // The check reads the order inside the writing transaction, so of two payments sent at
      // once for one order the second sees the first and is refused.
      const { order, payment } = app.db
        .transaction(() => {
          // immediate() below takes the write lock before this read. The search is limited to the
          // selected outlet, so an order of another outlet is not found.
          const order = orders.findInOutlet(body.id, outletId);
          if (!order) throw notFound(OrderMessages.notFound);
          // An account id sent with any other payment type is dropped here, so it can neither fail
          // the lookup nor be stored.
          const bankAccountId =
            body.paymentType === 'transfer' ? (body.bankAccountId ?? null) : null;
          const bankAccount = bankAccountId === null ? null : bankAccounts.find(bankAccountId);
          // A deleted account is no longer one the outlet takes transfers into.
          if (bankAccountId !== null && (!bankAccount || bankAccount.retired_at !== null)) {
            throw badRequest(OrderMessages.bankAccountOfOtherOutlet);
          }
          // Gets plain values and returns a verdict instead of throwing. A paymentStatus of null
          // means the order has no payment yet.
          const check = checkPayment(
            {
              status: order.status,
              outletId: order.outlet_id,
              total: order.total,
              paymentStatus: orders.payment(order.id)?.status ?? null,
            },
            {
              paymentType: body.paymentType,
              amount: body.payment,
              bankAccount: bankAccount ? { outletId: bankAccount.outlet_id } : null,
              methodOn: methods.isOn(order.outlet_id, PAYMENT_METHOD_CODES[body.paymentType]),
            },
          );
          // Thrown inside the transaction, so it rolls back and nothing is recorded.
          if (!check.ok) throw badRequest(check.message);
          // Writes the payment and, when the flag is true, finishes the order in the same
          // transaction, so neither is stored without the other.
          const payment = orders.pay(
            order,
            {
              payment_type: body.paymentType,
              payment: body.payment,
              change: check.change,
              bank_account_id: check.bankAccountUsed ? bankAccountId : null,
            },
            orderStatus === 'finish',
            caller.userId,
            new Date(),
          );
          return { order, payment };
        })
        .immediate();
      // order was read before pay ran and still carries its earlier status, so a finished order
      // has to be reported from the request.
      const finish = orderStatus === 'finish';
      return {
        data: {
          payment: views.payment(payment.id),
          orderStatus: finish ? 'finish' : order.status,
        },
      };
    },
  );
}
