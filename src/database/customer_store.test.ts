// The cache's SQL on an in-memory database: what a page of a pull stores is what reads back.
import { beforeEach, describe, expect, it } from 'vitest';

import { openCache } from './open_cache';
import type { CustomerRow, CustomerStore } from './customer_store';

let store: CustomerStore;

beforeEach(async () => {
  ({ store } = await openCache({ persistent: false }));
});

const row = (id: string, name: string, fields: Partial<CustomerRow> = {}): CustomerRow => ({
  id,
  name,
  phone: null,
  useCountryCode: 0,
  address: null,
  ...fields,
});

describe('CustomerStore.applyChanges', () => {
  it.each([
    { what: 'empty phone and address', stored: row('c1', 'Ani') },
    {
      what: 'a country-code phone and an address',
      stored: row('c2', 'Budi', {
        phone: '+6281234567',
        useCountryCode: 1,
        address: 'Jl. Melati 3',
      }),
    },
    {
      what: 'quotes, backslashes, a line break and letters beyond ASCII',
      stored: row('c3', `Dewi "O'Neil" \\ Ñoño 😀`, { address: 'Blok A\nNo. 5' }),
    },
    { what: 'a phone that is all digits', stored: row('c4', 'Eko', { phone: '0812' }) },
  ])('reads back $what exactly', ({ stored }) => {
    expect(store.applyChanges([stored], [])).toBe(1);
    expect(store.findById(stored.id)).toEqual(stored);
  });

  it('replaces a stored id and removes deleted ids in the same page, counting both', () => {
    store.applyChanges([row('a', 'Ani'), row('b', 'Budi'), row('c', 'Citra')], []);
    const changed = store.applyChanges([row('a', 'Ani Baru', { phone: '0899' })], ['b', 'x']);
    expect(changed).toBe(2);
    expect(store.getAllCustomers()).toEqual([
      row('a', 'Ani Baru', { phone: '0899' }),
      row('c', 'Citra'),
    ]);
  });
});
