// The seeded product types with their units, and the types in use at an outlet.
import type { FastifyInstance } from 'fastify';

import {
  pageOrWholeList,
  searchParamProperties,
  searchText,
  type SearchParamBody,
} from '../paging';
import { requireCaller, requireOutletLink } from '../plugins/auth';
import { ProductTypeRepository, productTypeJson } from '../repositories/products';

/**
 * No property is required, so an empty object is a valid body.
 */
const listBody = {
  type: 'object',
  properties: searchParamProperties,
} as const;

const outletParams = {
  type: 'object',
  required: ['outletId'],
  properties: { outletId: { type: 'string' } },
} as const;

export async function productTypeRoutes(app: FastifyInstance): Promise<void> {
  const types = new ProductTypeRepository(app.db);

  app.post<{ Body: SearchParamBody }>(
    '/product-type',
    { schema: { body: listBody } },
    async (request) => {
      // Being a known caller is enough: the list does not depend on an outlet, so none has to be
      // selected.
      requireCaller(request);
      const { search, page, pageSize } = request.body;
      // Paging goes through `pageOrWholeList`, where the product list uses `pageWindow`; the
      // choice matters to callers that send no page and look types up by name.
      const rows = types.list(searchText(search), pageOrWholeList(page, pageSize));
      return { data: rows.map(productTypeJson) };
    },
  );

  app.get<{ Params: { outletId: string } }>(
    '/product-type/find-by-outlet/:outletId',
    { schema: { params: outletParams } },
    async (request) => {
      const caller = requireCaller(request);
      // The outlet is the one in the path, not the selected one, so the caller's link to it has to
      // be checked here.
      requireOutletLink(app.db, caller, request.params.outletId);
      return { data: types.inOutlet(request.params.outletId) };
    },
  );
}
