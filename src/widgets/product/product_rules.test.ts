/*
 * Checks the helpers of product_rules by calling them with literal values and comparing what they
 * return or throw, so nothing is rendered, mocked or fetched. Two shared product types and a small
 * product builder feed the grouping and edited-id cases, while the text, duration and form cases
 * work on plain strings. No case changes shared data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { ProductParam, Product } from '../../models/product';
import { ProductType, ProductTypeRaw } from '../../models/product_type';
import { Unit } from '../../models/unit';
import {
  editedIdOf,
  groupByType,
  productNotFoundMessage,
  productParamOf,
  validateDuration,
} from './product_rules';

const kiloan = new ProductType('t-kg', 'Kiloan', new Unit('kg'));
const satuan = new ProductType('t-pcs', 'Satuan', new Unit('pcs'));

/**
 * An omitted name takes the id, which lets the grouping cases tell products apart by id alone.
 */
function product(id: string, type: ProductType, name = id, price = 7000): Product {
  return new Product(id, type, name, null, 2, 'Hari', price);
}

describe('productNotFoundMessage', () => {
  const chosen = [new ProductTypeRaw('t-kg', 'Kiloan')];
  it.each([
    { search: 'cuci', types: [], text: 'Layanan dengan kata kunci "cuci" tidak ditemukan' },
    {
      search: 'cuci',
      types: chosen,
      text: 'Layanan dengan kata kunci "cuci" dan jenis layanan "Kiloan" tidak ditemukan',
    },
    { search: '', types: chosen, text: 'Anda tidak memiliki layanan pada jenis layanan "Kiloan"' },
    { search: '', types: [], text: 'Anda belum memiliki layanan' },
  ])('search "$search" with $types.length type(s)', ({ search, types, text }) => {
    expect(productNotFoundMessage(search, types)).toBe(text);
  });
});

describe('groupByType', () => {
  it('groups by type name in character-code order and keeps the loaded order inside a group', () => {
    const groups = groupByType([
      product('a', satuan),
      product('b', kiloan),
      product('c', satuan),
      product('d', new ProductType('t-x', 'karpet', new Unit('m²'))),
    ]);
    // Lowercase k has code 107 and S has 83, so karpet comes last; a locale-aware sort would put
    // it first.
    expect(groups.map((g) => [g.type, g.products.map((p) => p.id)])).toEqual([
      ['Kiloan', ['b']],
      ['Satuan', ['a', 'c']],
      ['karpet', ['d']],
    ]);
  });
});

describe('validateDuration', () => {
  // The expected messages end in a line break that the text handed to greaterThanZero lacks, so
  // Validator adds it. The empty value yields the required message alone.
  it.each([
    { duration: '', message: 'Field tidak boleh kosong\n' },
    { duration: '0', message: 'Estimasi tidak boleh 0\n' },
    { duration: '000', message: 'Estimasi tidak boleh 0\n' },
    { duration: '2', message: null },
  ])('"$duration"', ({ duration, message }) => {
    expect(validateDuration(duration)).toBe(message);
  });
});

describe('productParamOf', () => {
  const fields = {
    typeId: 't-kg',
    name: 'Reguler ',
    price: '1.234.567',
    duration: '2',
    unit: 'Hari',
    description: '',
  };

  // The trailing space of the name must survive, since productParamOf does not trim.
  it('sends the price without its dots and the texts as typed', () => {
    expect(productParamOf(fields)).toEqual(
      new ProductParam('t-kg', 'Reguler ', 1234567, 2, 'Hari', ''),
    );
  });

  it('fails on a duration that is no whole number', () => {
    expect(() => productParamOf({ ...fields, duration: '2.5' })).toThrow(
      'Estimasi pengerjaan tidak valid',
    );
  });
});

describe('editedIdOf', () => {
  const before = product('p-1', kiloan, 'Reguler', 7000);
  const reply = product('p-2', kiloan, 'Reguler', 8000);
  // Starts from the same type, name and price as `before`, so each case differs in just the one
  // field it changes.
  const param = (changes: Partial<ProductParam>) =>
    Object.assign(new ProductParam('t-kg', 'Reguler', 7000, 2, 'Hari', ''), changes);
  it.each([
    { change: 'the description', param: param({ description: 'Setrika saja' }), id: 'p-1' },
    { change: 'the duration', param: param({ durationTime: 3 }), id: 'p-1' },
    { change: 'the price', param: param({ price: 8000 }), id: 'p-2' },
    { change: 'the name', param: param({ name: 'Kilat' }), id: 'p-2' },
    { change: 'the type', param: param({ productTypeId: 't-pcs' }), id: 'p-2' },
  ])('after a change of $change shows $id', ({ param: sent, id }) => {
    expect(editedIdOf(before, sent, reply)).toBe(id);
  });
});
