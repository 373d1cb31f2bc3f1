/*
 * Checks the built query without opening a database, by looking at its SQL text and its parameter
 * list. Request text may appear only among the parameters, and input the builder cannot place must
 * throw.
 */
import { describe, expect, it } from 'vitest';

import {
  buildOrderListQuery,
  containsPattern,
  type OrderListFilter,
  type SortField,
} from './order_list_query';

const base: OrderListFilter = {
  outletId: 'o1',
  list: 'active',
  status: null,
  paymentStatus: null,
  dateRange: null,
  estimateDateRange: null,
  search: null,
  searchOptions: null,
  sortOrder: null,
  sort: null,
  page: 1,
  pageSize: 15,
};

describe('order list query', () => {
  // The quote would end a string literal if this text were pasted into the SQL.
  const hostile = "x' OR 1=1; DROP TABLE orders; --";

  it('binds an invoice search as a value, never as SQL', () => {
    const filter = { ...base, search: hostile, searchOptions: 'invoice' as const };
    const { sql, params } = buildOrderListQuery(filter);
    expect(sql).not.toContain('DROP');
    expect(params).toContain(hostile);
  });

  it.each(['name', 'nameWithSuggestion'] as const)(
    'takes what a %s search matched as bound values, never as SQL',
    (searchOptions) => {
      const filter = { ...base, search: hostile, searchOptions };
      const byIds = buildOrderListQuery(filter, { ids: ["c'1", hostile] });
      expect(byIds.sql).not.toContain('DROP');
      expect(byIds.params).toContain(JSON.stringify(["c'1", hostile]));
      const byName = buildOrderListQuery(filter, { namePattern: containsPattern(hostile) });
      expect(byName.sql).not.toContain('DROP');
      expect(byName.params).toContain(containsPattern(hostile));
      // A customer search whose matching customers were not supplied throws instead of listing
      // orders unfiltered.
      expect(() => buildOrderListQuery(filter)).toThrow();
    },
  );

  it('refuses a sort field outside the fixed list', () => {
    // The cast gets past the type check, leaving the builder's run-time test against `SORT_FIELDS`
    // to refuse it.
    const sortOrder = 'o.id; DROP TABLE orders' as SortField;
    expect(() => buildOrderListQuery({ ...base, sortOrder, sort: 'asc' })).toThrow();
  });

  it('takes the search text literally in LIKE patterns', () => {
    // Each `%`, `_` and backslash gains a backslash, then a bare `%` goes on both ends.
    expect(containsPattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });

  it('pages by offset, and a null page means the first page of at most 100 rows', () => {
    // Limit and offset come last: page 3 of 15 skips (3 - 1) * 15 = 30 rows.
    expect(buildOrderListQuery({ ...base, page: 3, pageSize: 15 }).params.slice(-2)).toEqual([
      15, 30,
    ]);
    expect(buildOrderListQuery({ ...base, page: null, pageSize: null }).params.slice(-2)).toEqual([
      100, 0,
    ]);
  });
});
