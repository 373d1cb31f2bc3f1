// The state of every searchable paged list screen: its search text, its rows and its paging.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Status } from '../../constants';
import { UNKNOWN_ERROR_MESSAGE } from '../../exception/rest_exception';
import { Helper } from '../helper';
import {
  initialPagedList,
  pagedListReducer,
  type PageRequest,
  type PagedListAction,
  type PagedListState,
} from './paged_list';

export type FetchPage<T> = (
  search: string,
  page: number,
  pageSize: number,
) => Promise<readonly T[]>;

export interface PagedSearchOptions<T> {
  /** One page of rows for the search text; its failure's text is shown in the red bar. */
  fetchPage: FetchPage<T>;
  initialSearch?: string;
  /** Whether a failed page shows its text in the red bar (the default). */
  showFailure?: boolean;
}

export interface BaseSearchState<T> {
  readonly search: string;
  readonly items: readonly T[];
  readonly status: Status;
  readonly hasMore: boolean;
  readonly state: PagedListState<T>;
  /** Sets the search text, then searches afresh. */
  handleSearchChange(text: string): void;
  /** Empties the list and fetches from page 1 with the current text. */
  invokeSearch(): void;
  /** The next page, when one may exist and none is on its way. */
  loadMore(): void;
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : UNKNOWN_ERROR_MESSAGE;
}

/**
 * Runs a paged list: fetches page 1 when first shown, then a page at a time.
 *
 * @example
 * const list = usePagedSearch({ fetchPage: (search, page, pageSize) =>
 *   customerApi.list(new SearchParam({ search, page, pageSize })) });
 */
export function usePagedSearch<T>({
  fetchPage,
  initialSearch = '',
  showFailure = true,
}: PagedSearchOptions<T>): BaseSearchState<T> {
  const [state, setState] = useState(() => initialPagedList<T>(initialSearch));
  // The reducer runs against the latest state at once, so a second scroll event in the same
  // frame already sees the page on its way.
  const stateRef = useRef(state);
  const fetchRef = useRef(fetchPage);
  const showFailureRef = useRef(showFailure);
  const mounted = useRef(false);

  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  const dispatch = useCallback((action: PagedListAction<T>): boolean => {
    const before = stateRef.current;
    const after = pagedListReducer(before, action);
    if (after === before) return false;
    stateRef.current = after;
    setState(after);
    if (after.inFlight && after.inFlight !== before.inFlight) send(after.inFlight);
    return true;

    function send(request: PageRequest): void {
      new Promise<readonly T[]>((resolve) =>
        resolve(fetchRef.current(request.search, request.page, request.pageSize)),
      ).then(
        (items) => {
          // A reply that arrives after the screen has gone is dropped.
          if (mounted.current) dispatch({ type: 'loaded', ticket: request.ticket, items });
        },
        (error: unknown) => {
          if (!mounted.current) return;
          if (dispatch({ type: 'failed', ticket: request.ticket }) && showFailureRef.current) {
            Helper.showErrorMessage(failureText(error));
          }
        },
      );
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (stateRef.current.status === 'none') dispatch({ type: 'loadMore' });
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  return {
    search: state.search,
    items: state.items,
    status: state.status,
    hasMore: state.hasMore,
    state,
    handleSearchChange: useCallback(
      (text) => void dispatch({ type: 'search', search: text }),
      [dispatch],
    ),
    invokeSearch: useCallback(() => void dispatch({ type: 'restart' }), [dispatch]),
    loadMore: useCallback(() => void dispatch({ type: 'loadMore' }), [dispatch]),
  };
}
