// The product screens' rules, free of the screen toolkit: texts, grouping, the form's body and
// which id an edited product is shown under.
import { ProductParam, type Product } from '../../models/product';
import { cleanDelimiter, formatMoney } from '../../utils/numbers';
import { Validator } from '../../validation/validation';
import type { ProductTypeRaw } from '../../models/product_type';

/** The empty list's text for a search text and the chosen types. */
export function productNotFoundMessage(search: string, types: readonly ProductTypeRaw[]): string {
  const typeNames = `"${types.map((t) => t.type).join(', ')}"`;
  if (search && types.length) {
    return `Layanan dengan kata kunci "${search}" dan jenis layanan ${typeNames} tidak ditemukan`;
  }
  if (search) return `Layanan dengan kata kunci "${search}" tidak ditemukan`;
  if (types.length) return `Anda tidak memiliki layanan pada jenis layanan ${typeNames}`;
  return 'Anda belum memiliki layanan';
}

/** The loaded products in groups of one type each, the groups ordered by type name. */
export function groupByType(products: readonly Product[]): { type: string; products: Product[] }[] {
  const groups = new Map<string, Product[]>();
  for (const product of products) {
    const name = product.productType.type;
    const group = groups.get(name);
    if (group) group.push(product);
    else groups.set(name, [product]);
  }
  // Character-code order, as the type names are compared elsewhere.
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((type) => ({ type, products: groups.get(type) ?? [] }));
}

export function pricePerUnit(product: Product): string {
  return `${formatMoney(product.price)}/${product.productType.unit.unit}`;
}

export function validateDuration(value: string): string | null {
  return Validator.multipleValidate([
    Validator.required(value),
    Validator.greaterThanZero(value, 'Estimasi tidak boleh 0'),
  ]);
}

/** The body of a save from the form's texts; a duration that is no whole number fails it. */
export function productParamOf(fields: {
  typeId: string;
  name: string;
  price: string;
  duration: string;
  unit: string;
  description: string;
}): ProductParam {
  if (!/^[0-9]+$/.test(fields.duration)) throw new Error('Estimasi pengerjaan tidak valid');
  return new ProductParam(
    fields.typeId,
    fields.name,
    Number(cleanDelimiter(fields.price)),
    Number(fields.duration),
    fields.unit,
    fields.description,
  );
}

/**
 * The id to show after an edit: the product's own while type, name and price stay, else the
 * reply's, since such an edit stores the product under a new id.
 */
export function editedIdOf(before: Product, param: ProductParam, reply: Product): string {
  const same =
    param.productTypeId === before.productType.id &&
    param.name === before.name &&
    param.price === before.price;
  return same ? before.id : reply.id;
}
