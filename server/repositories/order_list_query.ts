// The order list's query: filters, search, sort and paging picked from fixed fragments, so the
// request only ever chooses among them and every value it carries is a bound parameter.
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

const SORT_EXPRESSIONS: Record<SortField, string> = {
  orderDate: 'o.order_date',
  finishDate: 'o.finish_date',
  status: `CASE o.status WHEN 'receive' THEN 0 WHEN 'onProcess' THEN 1
    WHEN 'readyToTake' THEN 2 WHEN 'finish' THEN 3 ELSE 4 END`,
  customerId: 'c.name COLLATE NOCASE',
};

/** A LIKE pattern that finds the text anywhere, its own wildcards taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** The ids of the orders of one page, in list order. */
export function buildOrderListQuery(filter: OrderListFilter): BuiltQuery {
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

  const search = searchText(filter.search);
  if (search !== null) {
    const option = filter.list === 'cancelled' ? 'name' : (filter.searchOptions ?? 'name');
    if (option === 'invoice') {
      where.push('o.invoice = ? COLLATE NOCASE');
      params.push(search);
    } else if (option === 'nameWithSuggestion') {
      where.push("(c.name LIKE ? ESCAPE '\\' OR COALESCE(c.phone, '') LIKE ? ESCAPE '\\')");
      params.push(containsPattern(search), containsPattern(search));
    } else {
      where.push("c.name LIKE ? ESCAPE '\\'");
      params.push(containsPattern(search));
    }
  }

  let orderBy: string;
  if (filter.list === 'cancelled' || filter.sortOrder === null) {
    orderBy = 'o.order_date DESC, o.id DESC';
  } else {
    if (!SORT_FIELDS.includes(filter.sortOrder)) throw new Error('Unknown sort field');
    const direction = filter.sort === 'asc' ? 'ASC' : 'DESC';
    orderBy = `${SORT_EXPRESSIONS[filter.sortOrder]} ${direction}, o.id ${direction}`;
  }

  const sql = `SELECT o.id FROM orders o
    JOIN customers c ON c.id = o.customer_id
    LEFT JOIN payments p ON p.order_id = o.id
    WHERE ${where.join(' AND ')}
    ORDER BY ${orderBy}`;
  const window = pageWindow(filter.page, filter.pageSize);
  return { sql: `${sql} LIMIT ? OFFSET ?`, params: [...params, window.limit, window.offset] };
}
