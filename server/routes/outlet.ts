// Outlets: the caller's lists, the owner's records and switches, and the selected outlet.
import type { FastifyInstance } from 'fastify';

import { AccountViews } from '../account_views';
import type { Caller } from '../auth_context';
import { optionalPhone, requiredText } from '../field_rules';
import { badRequest, conflict, notFound } from '../http_errors';
import {
  pageOrWholeList,
  searchParamProperties,
  searchText,
  type SearchParamBody,
} from '../paging';
import { OUTLET_NOT_FOUND, requireCaller, requireOutletLink, requireOwner } from '../plugins/auth';
import { OutletDefaultsRepository } from '../repositories/outlet_defaults';
import { OutletRepository, type OutletFields, type OutletRow } from '../repositories/outlets';
import { UserOutletRepository } from '../repositories/user_outlets';
import { idParams } from '../schemas';

export const OUTLET_IN_USE = 'Tidak dapat menonaktifkan outlet yang sedang digunakan';
export const OUTLET_INACTIVE = 'Outlet tidak aktif';
export const INVALID_LOGO = 'Alamat logo tidak valid';

const searchBody = { type: 'object', properties: searchParamProperties } as const;

/**
 * This checks shape and the logo's length; the limits on name, address and phone are applied later
 * by outletFields, so the create and edit routes need both steps.
 */
const outletBody = {
  type: 'object',
  required: ['name', 'address'],
  properties: {
    name: { type: 'string' },
    address: { type: 'string' },
    phone: { type: ['string', 'null'] },
    logo: { type: ['string', 'null'], maxLength: 2048 },
    selected: { type: ['boolean', 'null'] },
  },
} as const;

const selectBody = {
  type: 'object',
  required: ['data'],
  properties: { data: { type: 'string', maxLength: 64 } },
} as const;

interface OutletBody {
  name: string;
  address: string;
  phone?: string | null;
  logo?: string | null;
  selected?: boolean | null;
}

/** The body as stored fields; the logo must be a web address (it is shown as an image). */
function outletFields(body: OutletBody): OutletFields {
  const logo = body.logo ?? null;
  // The whole text must be http or https, in either letter case, then "://" and at least one
  // character, with no whitespace. An empty string is not null, so it is tested too and refused
  // with a bad request.
  if (logo !== null && !/^https?:\/\/[^\s]+$/i.test(logo)) throw badRequest(INVALID_LOGO);
  return {
    name: requiredText(body.name, 'Nama outlet', 150),
    address: requiredText(body.address, 'Alamat', 200, 'lines'),
    phone: optionalPhone(body.phone, 'Nomor telepon', null),
    logo,
  };
}

export async function outletRoutes(app: FastifyInstance): Promise<void> {
  const outlets = new OutletRepository(app.db);
  const links = new UserOutletRepository(app.db);
  const defaults = new OutletDefaultsRepository(app.db);
  const views = new AccountViews(app.db);

  // Searching under caller.ownerId keeps the lookup inside one business. Some handlers call this
  // again after a write, because the row they first read still holds the old values.
  function outletOf(caller: Caller, id: string): OutletRow {
    const row = outlets.find(caller.ownerId, id);
    if (!row) throw notFound(OUTLET_NOT_FOUND);
    return row;
  }

  /** An outlet the caller may work in; another business's, or one not granted, is not found. */
  function linkedOutlet(caller: Caller, id: string): OutletRow {
    requireOutletLink(app.db, caller, id);
    return outletOf(caller, id);
  }

  // Shared by both selection routes. The checks run before the write, so a refused request leaves
  // the previous selection in place, and the view is built after it.
  function select(caller: Caller, id: string) {
    const row = linkedOutlet(caller, id);
    if (row.active !== 1) throw conflict(OUTLET_INACTIVE);
    // Recorded under the calling user's own id, so a cashier who switches outlet does not do so in
    // the owner's name.
    links.select(caller.userId, row.id);
    return { data: views.outlet(row, caller.userId) };
  }

  app.post<{ Body: SearchParamBody }>(
    '/outlet/find-all-by-user',
    { schema: { body: searchBody } },
    async (request) => {
      const caller = requireCaller(request);
      const { search, page, pageSize } = request.body;
      const rows = outlets.listOfUser(caller.userId, {
        activeOnly: false,
        search: searchText(search),
        window: pageOrWholeList(page, pageSize),
      });
      return { data: rows.map((row) => views.outlet(row, caller.userId)) };
    },
  );

  app.get('/outlet/find-active-by-user', async (request) => {
    const caller = requireCaller(request);
    const rows = outlets.listOfUser(caller.userId, {
      activeOnly: true,
      search: null,
      window: pageOrWholeList(null, null),
    });
    return { data: rows.map((row) => views.outlet(row, caller.userId)) };
  });

  app.post<{ Body: OutletBody }>(
    '/outlet/store',
    { schema: { body: outletBody } },
    async (request) => {
      const caller = requireCaller(request);
      // Schema checks have already run when a handler starts, but this comes before outletFields,
      // so a cashier gets the owner refusal and not a message about a bad logo.
      requireOwner(caller);
      // Built outside the transaction, so a rejected name, address, phone or logo throws before
      // any write has begun.
      const fields = outletFields(request.body);
      // The outlet, the owner's link, its payment-method switches and print settings: all or none.
      const row = app.db.transaction(() => {
        // The outlet comes first because its id feeds the steps after it. It belongs to ownerId,
        // while the link and the selection belong to userId.
        const created = outlets.create(caller.ownerId, fields, new Date().toISOString());
        links.link(caller.userId, created.id);
        // Null, false and a missing flag all leave the caller's current selection untouched.
        if (request.body.selected === true) links.select(caller.userId, created.id);
        defaults.create(created.id);
        return created;
      })();
      return { data: views.outlet(row, caller.userId) };
    },
  );

  app.put<{ Body: { data: string } }>(
    '/outlet/set-selected',
    { schema: { body: selectBody } },
    async (request) => select(requireCaller(request), request.body.data),
  );

  app.post<{ Body: { data: string } }>(
    '/outlet/change-selected',
    { schema: { body: selectBody } },
    async (request) => select(requireCaller(request), request.body.data),
  );

  // Fixed paths such as /outlet/find-active-by-user win over the :id parameter in Fastify's
  // router, whatever order the routes are registered in.
  app.get<{ Params: { id: string } }>(
    '/outlet/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      // There is no active check here: a linked outlet that is switched off can still be read.
      return { data: views.outlet(linkedOutlet(caller, request.params.id), caller.userId) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/outlet/:id/with-cashier',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      requireOwner(caller);
      return { data: views.outletWithCashiers(outletOf(caller, request.params.id), caller.userId) };
    },
  );

  // A null logo keeps the current one; the body's selected flag only matters on creation.
  app.put<{ Params: { id: string }; Body: OutletBody }>(
    '/outlet/:id',
    { schema: { params: idParams, body: outletBody } },
    async (request) => {
      const caller = requireCaller(request);
      requireOwner(caller);
      // Finding the row first makes an unknown id a not-found answer even when the body also holds
      // a bad logo.
      const { id } = outletOf(caller, request.params.id);
      outlets.update(id, outletFields(request.body));
      return { data: views.outlet(outletOf(caller, id), caller.userId) };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/outlet/activate/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      requireOwner(caller);
      const { id } = outletOf(caller, request.params.id);
      outlets.setActive(id, true);
      return { data: views.outlet(outletOf(caller, id), caller.userId) };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/outlet/inactivate/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      requireOwner(caller);
      // Looked up before the in-use check, so an id outside the business answers not found and
      // never conflict.
      const { id } = outletOf(caller, request.params.id);
      // The owner would be left working in an outlet that is switched off.
      if (links.selectedOf(caller.userId)?.outlet_id === id) throw conflict(OUTLET_IN_USE);
      // Reached when the owner has another outlet selected or none at all; the optional chaining
      // above turns no selection into undefined, which equals no id.
      outlets.setActive(id, false);
      return { data: views.outlet(outletOf(caller, id), caller.userId) };
    },
  );
}
