// Services of the selected outlet: list, read, create, edit (a new id when type, name or price
// change), retire, and the line price of a quantity.
import type { FastifyInstance } from 'fastify';

import { optionalText, requiredText } from '../field_rules';
import { badRequest, notFound } from '../http_errors';
import { linePrice, validateAmount, validateQuantity } from '../money';
import { pageWindow, searchParamProperties, searchText } from '../paging';
import {
  requireCaller,
  requireOutletLink,
  requirePermission,
  requireSelectedOutlet,
} from '../plugins/auth';
import {
  ProductRepository,
  ProductTypeRepository,
  productJson,
  type ProductFields,
} from '../repositories/products';
import type { Caller } from '../auth_context';
import { idParams } from '../schemas';

/**
 * Used for an unknown id and, on edit and delete, for a retired product, so a client cannot tell
 * the two apart.
 */
export const PRODUCT_NOT_FOUND = 'Layanan tidak ditemukan';
/**
 * Matching is exact: 'Hari' passes and 'hari' is refused.
 */
export const DURATION_UNITS = ['Jam', 'Hari', 'Minggu', 'Bulan'] as const;

const listBody = {
  type: 'object',
  properties: {
    ...searchParamProperties,
    productTypeIds: { type: ['array', 'null'], items: { type: 'string' }, maxItems: 100 },
  },
} as const;

/**
 * A number here may still be negative or fractional; productFields applies the ranges, and both
 * writing routes call it.
 */
const productBody = {
  type: 'object',
  required: ['productTypeId', 'name', 'price', 'durationTime', 'durationUnit'],
  properties: {
    productTypeId: { type: 'string' },
    name: { type: 'string' },
    price: { type: 'number' },
    durationTime: { type: 'number' },
    durationUnit: { type: 'string' },
    description: { type: ['string', 'null'] },
  },
} as const;

const calculateBody = {
  type: 'object',
  required: ['quantity'],
  properties: { quantity: { type: 'number' } },
} as const;

interface ListBody {
  search?: string | null;
  page?: number | null;
  pageSize?: number | null;
  productTypeIds?: string[] | null;
}

interface ProductBody {
  productTypeId: string;
  name: string;
  price: number;
  durationTime: number;
  durationUnit: string;
  description?: string | null;
}

export async function productRoutes(app: FastifyInstance): Promise<void> {
  const products = new ProductRepository(app.db);
  const types = new ProductTypeRepository(app.db);

  // Turns a body into stored fields, stopping at the first rule that fails. Create and edit both
  // evaluate it as an argument, so a refused body never reaches the repository's write.
  function productFields(body: ProductBody): ProductFields {
    const name = requiredText(body.name, 'Nama layanan', 150);
    validateAmount(body.price, 'Harga');
    // Whole numbers from 1 to 999 pass; 0, 2.5 and 1000 are refused.
    if (!Number.isInteger(body.durationTime) || body.durationTime < 1 || body.durationTime > 999) {
      throw badRequest('Estimasi pengerjaan harus bilangan bulat antara 1 dan 999');
    }
    // The cast widens the tuple, whose own includes would accept just the four literals as an
    // argument type.
    if (!(DURATION_UNITS as readonly string[]).includes(body.durationUnit)) {
      throw badRequest('Satuan estimasi harus Jam, Hari, Minggu atau Bulan');
    }
    // The type id is part of the body, so an unknown one is a bad request and not a missing
    // resource.
    if (!types.find(body.productTypeId)) throw badRequest('Jenis layanan tidak ditemukan');
    return {
      productTypeId: body.productTypeId,
      name,
      price: body.price,
      durationTime: body.durationTime,
      durationUnit: body.durationUnit,
      description: optionalText(body.description, 'Deskripsi', 100, 'lines'),
    };
  }

  /** A product of an outlet the caller works in, retired ones included. */
  function reachable(caller: Caller, id: string) {
    // The row is found by id alone, so the link check on its outlet decides access. That outlet
    // need not be the one the caller has selected.
    const row = products.find(id);
    if (!row) throw notFound(PRODUCT_NOT_FOUND);
    requireOutletLink(app.db, caller, row.outlet_id);
    return row;
  }

  // Edit and delete go through this; reading and pricing use reachable and so still work on
  // retired products.
  function live(caller: Caller, id: string) {
    const row = reachable(caller, id);
    if (row.retired_at !== null) throw notFound(PRODUCT_NOT_FOUND);
    return row;
  }

  // Reads back what was just written. A missing row at this point is no fault of the request, so
  // it is a plain error, which Fastify answers with status 500, and not a 404.
  function stored(id: string) {
    const row = products.find(id);
    if (!row) throw new Error(`Product ${id} vanished after writing`);
    return productJson(row);
  }

  app.post<{ Body: ListBody }>('/product', { schema: { body: listBody } }, async (request) => {
    const caller = requireCaller(request);
    const outletId = requireSelectedOutlet(caller);
    const { search, page, pageSize, productTypeIds } = request.body;
    // A null or missing type filter is passed on as an empty list.
    const rows = products.list(
      outletId,
      searchText(search),
      productTypeIds ?? [],
      pageWindow(page, pageSize),
    );
    return { data: rows.map(productJson) };
  });

  app.get<{ Params: { id: string } }>(
    '/product/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      return { data: productJson(reachable(caller, request.params.id)) };
    },
  );

  app.post<{ Body: ProductBody }>(
    '/product/store',
    { schema: { body: productBody } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'create_product');
      const outletId = requireSelectedOutlet(caller);
      const id = products.create(outletId, productFields(request.body), new Date().toISOString());
      return { data: stored(id) };
    },
  );

  app.put<{ Params: { id: string }; Body: ProductBody }>(
    '/product/:id',
    { schema: { params: idParams, body: productBody } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'edit_product');
      const current = live(caller, request.params.id);
      // update takes the whole current row and returns the id to read back, which can differ from
      // the one in the path; answering from the path id could show the record as it was before the
      // edit.
      const id = products.update(current, productFields(request.body), new Date().toISOString());
      return { data: stored(id) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/product/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'delete_product');
      // Retiring a product twice gives not found the second time, because live refuses a row with
      // retired_at set.
      const { id } = live(caller, request.params.id);
      products.retire(id, new Date().toISOString());
      return { data: true };
    },
  );

  app.post<{ Params: { id: string }; Body: { quantity: number } }>(
    '/product/:id/calculate',
    { schema: { params: idParams, body: calculateBody } },
    async (request) => {
      const caller = requireCaller(request);
      const product = reachable(caller, request.params.id);
      // The quantity is checked against the product's unit, taken from the stored row, before the
      // price is worked out.
      validateQuantity(request.body.quantity, product.unit);
      return { data: linePrice(product.price, request.body.quantity) };
    },
  );
}
