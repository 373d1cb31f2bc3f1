// Services, customers and lines for the tests of taking an order.
import { OrderedProduct } from '../data/transaction_param';
import { Customer } from '../models/customer';
import { Product } from '../models/product';
import { ProductType } from '../models/product_type';
import { Unit } from '../models/unit';

export const KILOAN = new ProductType('t-kg', 'Kiloan', new Unit('kg'));
export const SATUAN = new ProductType('t-pcs', 'Satuan', new Unit('pcs'));

export function productOf(
  fields: Partial<Omit<Product, 'productType'>> & { productType?: ProductType } = {},
): Product {
  // The defaults replace null and undefined but not zero, so a price of 0 stays 0.
  return new Product(
    fields.id ?? 'p-reguler',
    fields.productType ?? KILOAN,
    fields.name ?? 'Reguler',
    fields.description ?? null,
    fields.durationTime ?? 2,
    fields.durationUnit ?? 'Hari',
    fields.price ?? 7000,
  );
}

/**
 * This runs while the module loads and reads KILOAN, which therefore has to be declared above it.
 */
export const REGULER = productOf();
export const KEMEJA = productOf({
  id: 'p-kemeja',
  productType: SATUAN,
  name: 'Kemeja',
  durationTime: 5,
  durationUnit: 'Jam',
  price: 5000,
});

export const ANI = new Customer('c-ani', 'Ani', '08123456789', false, 'Jl. Mawar 1');

/** 2.5 kg at 7.000 and 3 pcs at 5.000: a subtotal of 32.500. */
export function twoLines(): OrderedProduct[] {
  // Each call builds a new array with new lines, so a test may change its own list, but the two
  // products are shared. The line totals are written out and do not follow a changed product
  // price.
  return [new OrderedProduct(REGULER, 2.5, 17500, ''), new OrderedProduct(KEMEJA, 3, 15000, '')];
}
