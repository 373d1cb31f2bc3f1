// The rules of every searchable paged list, as a reducer that tests drive step by step.
import { Constants, Status } from '../../constants';

/** One page asked of the backend; its ticket tells its reply from a stale one. */
export interface PageRequest {
  readonly ticket: number;
  readonly search: string;
  readonly page: number;
  readonly pageSize: number;
}

export interface PagedListState<T> {
  readonly search: string;
  /** The page the next request asks for; it grows only when a reply arrives. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly status: Status;
  readonly items: readonly T[];
  /** The request whose reply is awaited; a reply to any other is dropped. */
  readonly inFlight: PageRequest | null;
  readonly lastTicket: number;
}

export type PagedListAction<T> =
  /** A new search text, then a fresh search. */
  | { readonly type: 'search'; readonly search: string }
  /** A fresh search from page 1 with the current text. */
  | { readonly type: 'restart' }
  /** The next page, unless one is awaited or no more are expected. */
  | { readonly type: 'loadMore' }
  | { readonly type: 'loaded'; readonly ticket: number; readonly items: readonly T[] }
  | { readonly type: 'failed'; readonly ticket: number };

export function initialPagedList<T>(search = ''): PagedListState<T> {
  return {
    search,
    page: 1,
    hasMore: true,
    status: Status.none,
    items: [],
    inFlight: null,
    lastTicket: 0,
  };
}

function request<T>(state: PagedListState<T>): PagedListState<T> {
  const ticket = state.lastTicket + 1;
  return {
    ...state,
    status: Status.waiting,
    lastTicket: ticket,
    inFlight: { ticket, search: state.search, page: state.page, pageSize: Constants.pageSize },
  };
}

function restart<T>(state: PagedListState<T>, search: string): PagedListState<T> {
  // Whatever is still on its way belongs to the old search: dropping inFlight makes it stale.
  return request({ ...state, search, page: 1, hasMore: true, items: [], inFlight: null });
}

export function pagedListReducer<T>(
  state: PagedListState<T>,
  action: PagedListAction<T>,
): PagedListState<T> {
  switch (action.type) {
    case 'search':
      return restart(state, action.search);
    case 'restart':
      return restart(state, state.search);
    case 'loadMore':
      if (state.inFlight || !state.hasMore) return state;
      return request(state);
    case 'loaded':
      if (state.inFlight?.ticket !== action.ticket) return state;
      return {
        ...state,
        page: state.page + 1,
        // A full page means another may follow.
        hasMore: action.items.length >= Constants.pageSize,
        items: [...state.items, ...action.items],
        status: Status.completed,
        inFlight: null,
      };
    case 'failed':
      if (state.inFlight?.ticket !== action.ticket) return state;
      return { ...state, status: Status.error, inFlight: null };
  }
}

/** What the end of the list shows: a loader while pages may follow, else the end note. */
export function listFooter(state: PagedListState<unknown>): 'loader' | 'end' | 'none' {
  if (state.hasMore) return 'loader';
  return state.items.length >= Constants.pageSize ? 'end' : 'none';
}
