// Paging and search of list bodies: page from 1, pageSize rows. A null page means everything
// only on the short lists the app reads whole; elsewhere it is the first page.

/** Keeps (page - 1) × pageSize within what SQLite's OFFSET can hold. */
export const MAX_PAGE = 1_000_000;
/** No page holds more rows, so no reply grows without bound. */
export const MAX_PAGE_SIZE = 100;

/** Body schema properties of a paged search (search, page, pageSize), each may be null. */
export const searchParamProperties = {
  search: { type: ['string', 'null'], maxLength: 200 },
  page: { type: ['integer', 'null'], minimum: 1, maximum: MAX_PAGE },
  pageSize: { type: ['integer', 'null'], minimum: 1, maximum: MAX_PAGE_SIZE },
} as const;

export interface SearchParamBody {
  search?: string | null;
  page?: number | null;
  pageSize?: number | null;
}

/** LIMIT and OFFSET of a page; -1 is SQLite's "no limit". */
export interface PageWindow {
  limit: number;
  offset: number;
}

/** One page of at most MAX_PAGE_SIZE rows; without a page or a size, the first or the largest. */
export function pageWindow(
  page: number | null | undefined,
  pageSize: number | null | undefined,
): PageWindow {
  const limit = Math.min(pageSize ?? MAX_PAGE_SIZE, MAX_PAGE_SIZE);
  return { limit, offset: ((page ?? 1) - 1) * limit };
}

/** For the short lists that the app reads whole (cashiers, outlets, product types). */
export function pageOrWholeList(
  page: number | null | undefined,
  pageSize: number | null | undefined,
): PageWindow {
  if (page === null || page === undefined || pageSize === null || pageSize === undefined) {
    return { limit: -1, offset: 0 };
  }
  return pageWindow(page, pageSize);
}

/** A search text worth filtering by, or null: blanks search for nothing. */
export function searchText(search: string | null | undefined): string | null {
  const text = search?.trim() ?? '';
  return text === '' ? null : text;
}
