// Customers of the caller's business: list, change feed, read, create, edit, soft delete.
import type { FastifyInstance } from 'fastify';

import { optionalPhone, optionalText, requiredText } from '../field_rules';
import { sendListFairly } from '../fair_reply';
import { badRequest, notFound } from '../http_errors';
import {
  MAX_PAGE,
  MAX_PAGE_SIZE,
  pageWindow,
  searchParamProperties,
  searchText,
  type SearchParamBody,
} from '../paging';
import { requireCaller, requirePermission } from '../plugins/auth';
import { OrderViews } from '../repositories/order_views';
import { CustomerRepository, customerJson, type CustomerFields } from '../repositories/customers';
import { idParams } from '../schemas';

/**
 * The same text answers an id that finds no row and, in liveCustomer, a row that is already
 * soft-deleted, so a client cannot tell the two cases apart on an edit or delete.
 */
export const CUSTOMER_NOT_FOUND = 'Pelanggan tidak ditemukan';

const searchBody = {
  type: 'object',
  properties: searchParamProperties,
} as const;

const ordersBody = {
  type: 'object',
  properties: {
    ...searchParamProperties,
    limit: { type: ['integer', 'null'], minimum: 1, maximum: MAX_PAGE_SIZE },
  },
} as const;

/**
 * Paging is mandatory here, while searchBody requires nothing. The schema only limits the type and
 * length of lastUpdate; its format is checked later in watermark.
 */
const lastUpdateBody = {
  type: 'object',
  required: ['page', 'pageSize'],
  properties: {
    page: { type: 'integer', minimum: 1, maximum: MAX_PAGE },
    pageSize: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE },
    lastUpdate: { type: ['string', 'null'], maxLength: 64 },
  },
} as const;

const customerBody = {
  type: 'object',
  required: ['name'],
  properties: {
    name: { type: 'string' },
    phone: { type: ['string', 'null'] },
    useCountryCode: { type: ['boolean', 'null'] },
    address: { type: ['string', 'null'] },
  },
} as const;

interface LastUpdateBody {
  page: number;
  pageSize: number;
  lastUpdate?: string | null;
}

interface CustomerBody {
  name: string;
  phone?: string | null;
  useCountryCode?: boolean | null;
  address?: string | null;
}

/**
 * Matches a date with a time but no zone, seconds and fraction being optional. Date.parse reads
 * such text as local time, so watermark appends a Z to it. A bare date does not match and needs no
 * Z, since Date.parse already takes it as UTC.
 */
const ISO_WITHOUT_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** The body as stored fields, or a 422 that names the first bad field. */
function customerFields(body: CustomerBody): CustomerFields {
  // The strict comparison turns both null and a missing value into false.
  const useCountryCode = body.useCountryCode === true;
  // The phone is checked before the name and the address, so a body with several bad fields is
  // answered with the phone's error.
  const phone = optionalPhone(body.phone, 'Nomor handphone', useCountryCode);
  return {
    name: requiredText(body.name, 'Nama', 150),
    phone,
    useCountryCode,
    address: optionalText(body.address, 'Alamat', 200, 'lines'),
  };
}

/** The watermark as ISO-8601 UTC text; a time without a zone is UTC. */
function watermark(lastUpdate: string | null | undefined): string | null {
  // Missing, null and blank text all mean that the client has no watermark yet, and changedSince
  // then receives null.
  if (lastUpdate === null || lastUpdate === undefined || lastUpdate.trim() === '') return null;
  const text = lastUpdate.trim();
  // Fractions finer than milliseconds (some clients write microseconds) are cut to milliseconds.
  const trimmed = text.replace(/(\.\d{3})\d+/, '$1');
  // Example: 2024-05-01T10:00:00.123456 is cut to .123, matches the pattern, gets a Z and ends as
  // 2024-05-01T10:00:00.123Z. With +07:00 at the end it does not match, is parsed with its own
  // offset and ends as 03:00:00.123Z.
  const time = Date.parse(ISO_WITHOUT_ZONE.test(trimmed) ? `${trimmed}Z` : trimmed);
  // Date.parse alone also accepts looser forms in Node, such as a written month name, so the text
  // must start with a numeric year, month and day as well. An impossible month such as 2024-13-01
  // passes the pattern but parses to NaN.
  if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(time)) {
    throw badRequest('Format waktu pembaruan terakhir tidak valid');
  }
  return new Date(time).toISOString();
}

export async function customerRoutes(app: FastifyInstance): Promise<void> {
  const customers = new CustomerRepository(app.db);
  const orderViews = new OrderViews(app.db);

  // Guards the edit and delete routes. The read and orders routes call find directly, so a
  // soft-deleted customer can still be opened there but no longer changed.
  function liveCustomer(ownerId: string, id: string) {
    const row = customers.find(ownerId, id);
    if (!row || row.deleted_at !== null) throw notFound(CUSTOMER_NOT_FOUND);
    return row;
  }

  app.post<{ Body: SearchParamBody }>(
    '/customer',
    { schema: { body: searchBody } },
    async (request) => {
      const caller = requireCaller(request);
      const { search, page, pageSize } = request.body;
      // The list is keyed by the owner's id, not the user's, so a cashier and the owner work on
      // the same customers.
      const rows = customers.list(caller.ownerId, searchText(search), pageWindow(page, pageSize));
      return { data: rows.map(customerJson) };
    },
  );

  app.post<{ Body: LastUpdateBody }>(
    '/customer/last-update',
    { schema: { body: lastUpdateBody } },
    async (request) => {
      const caller = requireCaller(request);
      const { page, pageSize, lastUpdate } = request.body;
      const rows = customers.changedSince(
        caller.ownerId,
        watermark(lastUpdate),
        pageWindow(page, pageSize),
      );
      return { data: rows.map(customerJson) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/customer/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      // There is no deleted_at check here, unlike in liveCustomer: a soft-deleted row is returned
      // too.
      const row = customers.find(caller.ownerId, request.params.id);
      if (!row) throw notFound(CUSTOMER_NOT_FOUND);
      return { data: customerJson(row) };
    },
  );

  app.post<{ Body: CustomerBody }>(
    '/customer/store',
    { schema: { body: customerBody } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'create_customer');
      // The arguments are evaluated first, so a field that customerFields rejects stops the
      // request before anything is written.
      const row = customers.create(
        caller.ownerId,
        customerFields(request.body),
        new Date().toISOString(),
      );
      return { data: customerJson(row) };
    },
  );

  app.put<{ Params: { id: string }; Body: CustomerBody }>(
    '/customer/:id',
    { schema: { params: idParams, body: customerBody } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'edit_customer');
      // The update below takes only the id, so this lookup is what ties the customer to the
      // caller's business. It has to stay ahead of the write.
      const { id } = liveCustomer(caller.ownerId, request.params.id);
      customers.update(id, customerFields(request.body), new Date().toISOString());
      // Reads the row again so that the reply shows the stored values instead of the request's.
      return { data: customerJson(liveCustomer(caller.ownerId, id)) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/customer/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'delete_customer');
      const { id } = liveCustomer(caller.ownerId, request.params.id);
      // Once deleted_at is set, a repeated delete of the same id fails in liveCustomer with not
      // found.
      customers.softDelete(id, new Date().toISOString());
      return { data: true };
    },
  );

  app.post<{ Params: { id: string }; Body: SearchParamBody }>(
    '/customer/:id/orders',
    { schema: { params: idParams, body: ordersBody } },
    async (request, reply) => {
      const caller = requireCaller(request);
      const customer = customers.find(caller.ownerId, request.params.id);
      if (!customer) throw notFound(CUSTOMER_NOT_FOUND);
      const { search, page, pageSize } = request.body;
      const window = pageWindow(page, pageSize);
      // Passed as a function, so the id query runs when sendListFairly calls it. It gets the
      // user's id besides the customer's, whereas the customer itself was looked up by owner.
      const idsOf = () =>
        customers.orderIds(customer.id, caller.userId, searchText(search), window);
      // Only ids are selected up front; the orders' text is produced per batch of those ids, which
      // keeps a long list from being built in one step.
      return sendListFairly(app.db, reply, idsOf, (batch) => orderViews.listText(batch));
    },
  );
}
