/*
 * Pins how the business models turn loosely typed reply values into fixed ones, which replies they
 * refuse, and what their request records send. `productJson` supplies a valid product with chosen
 * keys overridden, and `kiloan` is the product type shared by the product and identity cases.
 * Failing reads are stored as functions and run only inside `expect`, which needs to catch their
 * errors. The request cases check which keys are left out as well as their order.
 */
import { describe, expect, it } from 'vitest';

import { PrintSettingData } from '../data/setting_data';
import { Customer } from './customer';
import { Expense, ExpenseParam } from './expense';
import { PaymentMethod } from './payment_method';
import { Product, ProductParam } from './product';
import { ProductType } from './product_type';

const kiloan = { id: 't1', type: 'Kiloan', unit: { id: 'u1', unit: 'kg' } };

/**
 * Overrides are spread last, so they win over the defaults. Passing `{ createdAt: undefined }`
 * blanks that key, which the reader treats as missing.
 */
function productJson(overrides: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 'p1',
    outletId: 'o1',
    productType: kiloan,
    name: 'Cuci kering',
    description: null,
    durationTime: 2,
    durationUnit: 'Hari',
    price: 7000,
    createdAt: '2024-08-19T10:00:00.000Z',
    updatedAt: '2024-08-19T10:00:00.000Z',
    ...overrides,
  };
}

interface PriceCase {
  price: unknown;
  expected: number;
}

interface FlagCase {
  flag: unknown;
  expected: boolean;
}

interface FailCase {
  what: string;
  /**
   * Must stay a function: a direct call in the table would throw while the tests are still being
   * collected, before any case could run.
   */
  read: () => unknown;
  /**
   * A part of the message, not all of it, so `ProductType.unit` matches even with the outer
   * product's path in front.
   */
  key: string;
}

describe('business records', () => {
  it.each([
    { price: '15000', expected: 15000 },
    { price: 7000, expected: 7000 },
    { price: 2500.5, expected: 2500.5 },
    { price: null, expected: 0 },
    { price: undefined, expected: 0 },
  ] satisfies PriceCase[])('a product priced $price reads $expected', ({ price, expected }) => {
    const product = Product.fromJson(productJson({ price }));
    // Null and missing both become 0, so after reading, a product without a price looks the same
    // as one priced 0. The fraction in 2500.5 is kept, not rounded.
    expect(product.price).toBe(expected);
    expect(product.productType.unit.unit).toBe('kg');
  });

  it.each([
    { flag: true, expected: true },
    { flag: 1, expected: true },
    { flag: 0, expected: false },
    { flag: false, expected: false },
    { flag: null, expected: false },
    { flag: undefined, expected: false },
    { flag: '1', expected: false },
  ] satisfies FlagCase[])('a customer with useCountryCode $flag', ({ flag, expected }) => {
    // Only `true` and the number 1 switch the flag on, by strict comparison, so the text '1' reads
    // as false instead of failing. Phone and address are left out here and read as null.
    const customer = Customer.fromJson({ id: 'c1', name: 'Budi', useCountryCode: flag });
    expect(customer.useCountryCode).toBe(expected);
    // The cache row holds 1 or 0, both of which `fromJson` understands, so the flag survives being
    // stored and read back.
    expect(customer.toLocalDBJson().useCountryCode).toBe(expected ? 1 : 0);
  });

  it.each([
    {
      what: 'a product price that is no number',
      read: () => Product.fromJson(productJson({ price: 'gratis' })),
      key: 'Product.price',
    },
    {
      what: 'a product without its creation time',
      read: () => Product.fromJson(productJson({ createdAt: undefined })),
      key: 'Product.createdAt',
    },
    {
      what: 'a product type without a unit',
      read: () => Product.fromJson(productJson({ productType: { id: 't1', type: 'Kiloan' } })),
      key: 'ProductType.unit',
    },
    {
      what: 'an expense date as text',
      // `outletId` is checked before `date` although `Expense` does not keep it; without it the
      // read would stop at that key and never reach the date.
      read: () =>
        Expense.fromJson({
          id: 'e1',
          outletId: 'o1',
          date: '2024-08-19',
          expenseCategoryId: 'k1',
          expenseCategory: { id: 'k1', category: 'Air', index: 2 },
          total: 5000,
        }),
      key: 'Expense.date',
    },
    {
      what: 'a payment method without switches',
      read: () => PaymentMethod.fromJson({ id: 'm1', title: 'OVO', code: 'ovo' }),
      key: 'PaymentMethod.paymentMethodOutlets',
    },
  ] satisfies FailCase[])('$what fails naming $key', ({ read, key }) => {
    expect(read).toThrow(key);
  });

  it('reads a deleted customer with its deletion time', () => {
    const customer = Customer.fromJson({
      id: 'c1',
      name: 'Budi',
      phone: '0812345678',
      useCountryCode: false,
      address: null,
      deletedAt: '2024-08-19T10:00:00.000Z',
    });
    // If `deletedAt` were null, the optional chaining would give undefined and the comparison
    // would fail, so this also proves the date was read.
    expect(customer.deletedAt?.toISOString()).toBe('2024-08-19T10:00:00.000Z');
  });

  it('sends an expense without description and outlet as date, category and total only', () => {
    const date = new Date(2024, 7, 19, 9, 30);
    // `toEqual` overlooks undefined keys but not null ones, so this fails if `toJson` stops
    // deleting the null description and outlet. The expected time comes from the same local date,
    // which makes the zone irrelevant.
    expect(new ExpenseParam(date, 'k1', 5000).toJson()).toEqual({
      date: date.getTime(),
      expenseCategoryId: 'k1',
      total: 5000,
    });
    // An empty description is still sent, because only null and undefined are removed.
    expect(Object.keys(new ExpenseParam(date, 'k1', 5000, '', 'o1').toJson())).toEqual([
      'date',
      'expenseCategoryId',
      'total',
      'description',
      'outletId',
    ]);
  });

  it('takes two product types with one id as the same type', () => {
    const a = ProductType.fromJson(kiloan);
    const renamed = ProductType.fromJson({ ...kiloan, type: 'Kiloan Express' });
    const other = ProductType.fromJson({ ...kiloan, id: 't2' });
    // Equality follows the id alone, so a renamed type still equals the old one. Equal types must
    // also share a hash code, or hash-based lookups would miss them.
    expect([a.equals(renamed), a.equals(other), a.hashCode() === renamed.hashCode()]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('writes request records with their keys in order', () => {
    expect(Object.keys(new ProductParam('t1', 'Reguler', 7000, 2, 'Hari', '').toJson())).toEqual([
      'productTypeId',
      'name',
      'price',
      'durationTime',
      'durationUnit',
      'description',
    ]);
    // The keys stand in the order `toJson` writes them; reordering this literal breaks the text
    // comparison below.
    const setting = {
      id: 's1',
      showLogo: true,
      showCashier: false,
      showEstimate: true,
      showQrCode: true,
      showFooter: false,
      footer: null,
      waNotification: 'Halo [NAMA_PELANGGAN]',
    };
    expect(JSON.stringify(PrintSettingData.fromJson(setting).toJson())).toBe(
      JSON.stringify(setting),
    );
  });
});
