// Paging and search of list bodies: page from 1, pageSize rows, a null page meaning everything.

/** Keeps (page - 1) × pageSize within what SQLite's OFFSET can hold. */
export const MAX_PAGE = 1_000_000;

/** Body schema properties of a paged search (search, page, pageSize), each may be null. */
export const searchParamProperties = {
  search: { type: ['string', 'null'], maxLength: 200 },
  page: { type: ['integer', 'null'], minimum: 1, maximum: MAX_PAGE },
  pageSize: { type: ['integer', 'null'], minimum: 1, maximum: 1000 },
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

export function pageWindow(
  page: number | null | undefined,
  pageSize: number | null | undefined,
): PageWindow {
  if (page === null || page === undefined || pageSize === null || pageSize === undefined) {
    return { limit: -1, offset: 0 };
  }
  return { limit: pageSize, offset: (page - 1) * pageSize };
}

/** A search text worth filtering by, or null: blanks search for nothing. */
export function searchText(search: string | null | undefined): string | null {
  const text = search?.trim() ?? '';
  return text === '' ? null : text;
}
