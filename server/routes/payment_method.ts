// Payment methods of the selected outlet: the list, the ones switched on, one method, its
// switch and its detail. Cash cannot be switched off.
import type { FastifyInstance } from 'fastify';

import { optionalText } from '../field_rules';
import { badRequest, notFound } from '../http_errors';
import { requireCaller, requirePermission, requireSelectedOutlet } from '../plugins/auth';
import { CASH_CODE, PaymentMethodRepository } from '../repositories/payment_methods';
import { idParams } from '../schemas';

/**
 * Both texts are exported, and they are the wording handed to `notFound` and `badRequest` below.
 */
export const PAYMENT_METHOD_NOT_FOUND = 'Metode pembayaran tidak ditemukan';
export const CASH_ALWAYS_ON = 'Metode pembayaran tunai tidak dapat dinonaktifkan';

const changeStatusBody = {
  type: 'object',
  required: ['paymentMethodId', 'status'],
  properties: {
    paymentMethodId: { type: 'string' },
    status: { type: 'boolean' },
  },
} as const;

/**
 * `data` has to be present but may be null, so a client without a detail text sends null
 * explicitly instead of leaving the key out.
 */
const detailBody = {
  type: 'object',
  required: ['data'],
  properties: { data: { type: ['string', 'null'] } },
} as const;

export async function paymentMethodRoutes(app: FastifyInstance): Promise<void> {
  const methods = new PaymentMethodRepository(app.db);

  // Looks the id up and turns a miss into the not-found error, so the handlers that call it can
  // use the result without a null check.
  function existing(id: string) {
    const method = methods.find(id);
    if (!method) throw notFound(PAYMENT_METHOD_NOT_FOUND);
    return method;
  }

  app.get('/payment-method', async (request) => {
    const caller = requireCaller(request);
    return { data: methods.withSwitches(caller.userId, requireSelectedOutlet(caller)) };
  });

  app.get('/payment-method/active', async (request) => {
    const caller = requireCaller(request);
    const all = methods.withSwitches(caller.userId, requireSelectedOutlet(caller));
    // Reads the switch from the first entry of `paymentMethodOutlets`, so every method from
    // `withSwitches` has to carry at least one entry; an empty array would throw here.
    return { data: all.filter((method) => method.paymentMethodOutlets[0].status) };
  });

  app.get<{ Params: { id: string } }>(
    '/payment-method/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      // The id is checked first, because `find` on the list below gives undefined for an unknown
      // id and the reply would then carry no data instead of an error.
      const { id } = existing(request.params.id);
      const all = methods.withSwitches(caller.userId, requireSelectedOutlet(caller));
      return { data: all.find((method) => method.id === id) };
    },
  );

  app.put<{ Body: { paymentMethodId: string; status: boolean } }>(
    '/payment-method/change-status',
    { schema: { body: changeStatusBody } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'manage_payment_method');
      const outletId = requireSelectedOutlet(caller);
      const method = existing(request.body.paymentMethodId);
      // Cash leaves before `setActive`: switching it off is refused, and switching it on answers
      // true without writing anything, so this route stores no switch for it.
      if (method.code === CASH_CODE) {
        if (!request.body.status) throw badRequest(CASH_ALWAYS_ON);
        return { data: true };
      }
      methods.setActive(outletId, method.id, request.body.status);
      return { data: true };
    },
  );

  app.put<{ Params: { id: string }; Body: { data: string | null } }>(
    '/payment-method/update/:id',
    { schema: { params: idParams, body: detailBody } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'manage_payment_method');
      const outletId = requireSelectedOutlet(caller);
      const method = existing(request.params.id);
      // The text passes through `optionalText` with its label and a limit of 100 before `setValue`
      // receives it.
      methods.setValue(
        outletId,
        method.id,
        optionalText(request.body.data, 'Detail metode pembayaran', 100),
      );
      return { data: true };
    },
  );
}
