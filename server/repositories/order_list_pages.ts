// Pages of the order list read from where an earlier read left off. OFFSET steps over every row
// before the page, which at page 500 is most of the work; a list scrolled page after page, or a
// deep page read again, instead seeks the index to the last row known before it. The known rows
// are forgotten at any change of the database (KeptValues), so a page never comes from a list
// that has since changed.
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';
import { pageWindow } from '../paging';
import { KeptValues, perDatabase } from './kept_values';
import {
  buildOrderListQuery,
  type CustomerMatch,
  type ListRow,
  type ListSpan,
  type OrderListFilter,
} from './order_list_query';

type KnownRow = { key: string | number; id: string };

/** Lists (a filter, search and sort each) whose rows are remembered; past it all are forgotten. */
const MAX_LISTS = 500;
/** Rows remembered per list. */
const MAX_ROWS_PER_LIST = 2_000;

export class OrderListPages {
  private readonly statements = new Map<string, Statement<unknown[], ListRow>>();
  /** Per list, the rows known by their position + 1: the position of the row after them. */
  private readonly known: KeptValues<string, Map<number, KnownRow>>;

  constructor(private readonly db: Db) {
    this.known = new KeptValues(db, MAX_LISTS);
  }

  /** The ids of the filter's page; `customers` answers its customer search, if any. */
  ids(filter: OrderListFilter, customers: CustomerMatch | null): string[] {
    const { limit, offset } = pageWindow(filter.page, filter.pageSize);
    const top = buildOrderListQuery(filter, customers, { limit, offset });
    const known = this.knownRowsOf(`${top.sql}\n${JSON.stringify(top.params.slice(0, -2))}`);
    let rows: ListRow[];
    if (known === null || offset === 0) {
      rows = this.run(top.sql, top.params);
    } else if (known.has(offset)) {
      rows = this.read(filter, customers, { limit, offset: 0, after: known.get(offset) });
    } else {
      // From the nearest row known before the page, reading the row before the page as well.
      let from = 0;
      for (const position of known.keys()) {
        if (position < offset && position > from) from = position;
      }
      const read = this.read(filter, customers, {
        limit: limit + 1,
        offset: offset - 1 - from,
        after: known.get(from),
      });
      if (read.length > 0) remember(known, offset, read[0]);
      rows = read.slice(1);
    }
    if (known !== null && rows.length > 0) remember(known, offset + rows.length, rows.at(-1)!);
    return rows.map((row) => row.id);
  }

  private knownRowsOf(list: string): Map<number, KnownRow> | null {
    if (!this.known.usable()) return null;
    return this.known.get(list) ?? this.known.set(list, new Map());
  }

  private read(filter: OrderListFilter, customers: CustomerMatch | null, span: ListSpan) {
    const { sql, params } = buildOrderListQuery(filter, customers, span);
    return this.run(sql, params);
  }

  private run(sql: string, params: unknown[]): ListRow[] {
    // The fixed fragments make few distinct texts; each is prepared once.
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], ListRow>(sql);
      this.statements.set(sql, statement);
    }
    return statement.all(...params);
  }
}

function remember(known: Map<number, KnownRow>, position: number, row: ListRow): void {
  // A row without a sort key (an order without a finish date) cannot be sought past.
  if (row.sort_key === null || known.size >= MAX_ROWS_PER_LIST) return;
  known.set(position, { key: row.sort_key, id: row.id });
}

export const orderListPagesOf = perDatabase((db) => new OrderListPages(db));
