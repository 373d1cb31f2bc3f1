// The order list's query: filters, search, sort and paging picked from fixed fragments, so the
// request only ever chooses among them and every value it carries is a bound parameter. Each
// list order walks an index of its own that holds every column a filter reads, so a page, however
// deep, is read from the index alone; the orders themselves are loaded for the page's ids only.
import type { OrderStatusName, PaymentStatusName } from '../order_rules';
import { pageWindow, searchText } from '../paging';

export const SORT_FIELDS = ['orderDate', 'finishDate', 'status', 'customerId'] as const;
export type SortField = (typeof SORT_FIELDS)[number];
export const SEARCH_OPTIONS = ['nameWithSuggestion', 'name', 'invoice'] as const;
export type SearchOption = (typeof SEARCH_OPTIONS)[number];

export interface DateBounds {
  startDate: number;
  endDate: number;
}

export interface OrderListFilter {
  outletId: string;
  /** 'cancelled' lists only cancelled orders; 'active' every other one. */
  list: 'active' | 'cancelled';
  status: OrderStatusName | null;
  paymentStatus: PaymentStatusName | null;
  dateRange: DateBounds | null;
  estimateDateRange: DateBounds | null;
  search: string | null;
  searchOptions: SearchOption | null;
  sortOrder: SortField | null;
  sort: 'asc' | 'desc' | null;
  page: number | null;
  pageSize: number | null;
}

export interface BuiltQuery {
  sql: string;
  params: (string | number)[];
}

/** A row of the list: its id and the value of its sort key. */
export interface ListRow {
  id: string;
  sort_key: string | number | null;
}

/**
 * The rows to read: `limit` rows from `offset`, counted from the top of the list or, with
 * `after`, from the row after that known row. A row's (sort key, id) lies before every row after
 * it in list order, so the index seeks to it instead of stepping over every row before it.
 */
export interface ListSpan {
  limit: number;
  offset: number;
  after?: { key: string | number; id: string };
}

/** A search by a part of the customer's name, or of the name or phone. */
export interface CustomerSearch {
  text: string;
  withPhone: boolean;
}

/**
 * How the list finds a customer search's orders: among the orders of the matching customers, or,
 * when these are many, by the name pattern that the list's index walk checks on every row.
 */
export type CustomerMatch = { ids: readonly string[] } | { namePattern: string };

/** Up to this many matching customers, their orders are found through the customer index. */
export const FEW_CUSTOMERS = 30;

// The status order is written exactly as orders_active_by_status indexes it.
const STATUS_RANK = `CASE o.status WHEN 'receive' THEN 0 WHEN 'onProcess' THEN 1
    WHEN 'readyToTake' THEN 2 WHEN 'finish' THEN 3 ELSE 4 END`;

interface Sort {
  key: string;
  index: string;
  /** The key and its parameter as a seek past a known row compares them, when not `key` and ?. */
  seek?: [column: string, param: string];
}

const SORTS: Record<SortField, Sort> = {
  orderDate: { key: 'o.order_date', index: 'orders_active_by_date' },
  finishDate: { key: 'o.finish_date', index: 'orders_active_by_finish_date' },
  status: { key: STATUS_RANK, index: 'orders_active_by_status' },
  customerId: {
    key: 'o.customer_name COLLATE NOCASE',
    index: 'orders_active_by_customer_name',
    // Written so, the comparison is one the index's range serves.
    seek: ['o.customer_name', '? COLLATE NOCASE'],
  },
};

/** A LIKE pattern that finds the text anywhere, its own wildcards taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

function searchOf(filter: OrderListFilter): { text: string; option: SearchOption } | null {
  const text = searchText(filter.search);
  if (text === null) return null;
  return { text, option: filter.list === 'cancelled' ? 'name' : (filter.searchOptions ?? 'name') };
}

/** The customer search the filter asks for, answered before the list query; else null. */
export function customerSearchOf(filter: OrderListFilter): CustomerSearch | null {
  const search = searchOf(filter);
  if (search === null || search.option === 'invoice') return null;
  return { text: search.text, withPhone: search.option === 'nameWithSuggestion' };
}

/**
 * The ids of the orders of one page, in list order. `customers` answers the filter's customer
 * search (see customerSearchOf); null when it has none.
 */
export function buildOrderListQuery(
  filter: OrderListFilter,
  customers: CustomerMatch | null = null,
  span: ListSpan = pageWindow(filter.page, filter.pageSize),
): BuiltQuery {
  const where: string[] = ['o.outlet_id = ?'];
  const params: (string | number)[] = [filter.outletId];

  if (filter.list === 'cancelled') {
    where.push("o.status = 'cancel'");
  } else {
    // Cancelled orders have their own list, even when a status filter names them.
    where.push("o.status <> 'cancel'");
    if (filter.status !== null) {
      where.push('o.status = ?');
      params.push(filter.status);
    }
  }

  // A left join keeps the orders the outer loop, walked by their index.
  const payments = filter.paymentStatus === null ? '' : 'LEFT JOIN payments p ON p.order_id = o.id';
  if (filter.paymentStatus === 'unpaid') {
    where.push("(p.id IS NULL OR p.status = 'unpaid')");
  } else if (filter.paymentStatus !== null) {
    where.push('p.status = ?');
    params.push(filter.paymentStatus);
  }

  if (filter.dateRange) {
    where.push('o.order_date BETWEEN ? AND ?');
    params.push(filter.dateRange.startDate, filter.dateRange.endDate);
  }
  if (filter.estimateDateRange) {
    where.push('o.finish_date BETWEEN ? AND ?');
    params.push(filter.estimateDateRange.startDate, filter.estimateDateRange.endDate);
  }

  let sort: Sort;
  let direction: 'ASC' | 'DESC';
  if (filter.list === 'cancelled' || filter.sortOrder === null) {
    sort = { key: 'o.order_date', index: 'orders_active_by_date' };
    direction = 'DESC';
  } else {
    if (!SORT_FIELDS.includes(filter.sortOrder)) throw new Error('Unknown sort field');
    sort = SORTS[filter.sortOrder];
    direction = filter.sort === 'asc' ? 'ASC' : 'DESC';
  }
  let index = filter.list === 'cancelled' ? 'orders_cancelled_by_date' : sort.index;

  const search = searchOf(filter);
  if (search?.option === 'invoice') {
    where.push('o.invoice = ? COLLATE NOCASE');
    params.push(search.text);
    index = 'orders_outlet_invoice';
  } else if (search !== null) {
    if (customers === null) throw new Error('A customer search needs its matching customers');
    if ('namePattern' in customers) {
      where.push("o.customer_name LIKE ? ESCAPE '\\'");
      params.push(customers.namePattern);
    } else {
      where.push('o.customer_id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(customers.ids));
      // A few customers' orders are quicker to gather and sort than to pick out of the walk.
      if (customers.ids.length <= FEW_CUSTOMERS) index = 'orders_customer_listing';
    }
  }

  if (span.after) {
    const [column, param] = sort.seek ?? [sort.key, '?'];
    where.push(`(${column}, o.id) ${direction === 'DESC' ? '<' : '>'} (${param}, ?)`);
    params.push(span.after.key, span.after.id);
  }
  const sql = `SELECT o.id, ${sort.key} AS sort_key FROM orders o INDEXED BY ${index}
    ${payments}
    WHERE ${where.join(' AND ')}
    ORDER BY ${sort.key} ${direction}, o.id ${direction}`;
  return { sql: `${sql} LIMIT ? OFFSET ?`, params: [...params, span.limit, span.offset] };
}
