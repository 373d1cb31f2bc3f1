/*
 * Drives the paged list reducer through sequences of actions, without rendering or a backend. The
 * helpers play the backend: replyWith issues a request and answers it under its own ticket, and
 * run folds further actions over a state. The cases cover when paging stops, how tickets keep out
 * repeated and stale replies, and what a restart or a failure leaves behind.
 */
import { describe, expect, it } from 'vitest';

import { Status } from '../../constants';
import {
  initialPagedList,
  listFooter,
  pagedListReducer,
  type PagedListAction,
  type PagedListState,
} from './paged_list';

type Row = { id: number };
type State = PagedListState<Row>;

/**
 * Ids count up from `from`, so rows(2, 500) gives 500 and 501 and a test can tell which reply its
 * rows came from.
 */
function rows(count: number, from = 0): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

function run(state: State, ...actions: PagedListAction<Row>[]): State {
  return actions.reduce(pagedListReducer<Row>, state);
}

/** Asks for the next page and answers it with `count` rows. */
function replyWith(state: State, count: number): State {
  const asked = run(state, { type: 'loadMore' });
  const ticket = asked.inFlight?.ticket;
  // When loadMore is refused nothing is in flight, so the state comes back unchanged and the reply
  // is never sent.
  if (ticket === undefined) return asked;
  // New ids start at the current item count, which keeps them running from 0 without gaps across
  // pages.
  return run(asked, { type: 'loaded', ticket, items: rows(count, state.items.length) });
}

interface PagingCase {
  name: string;
  replies: number[];
  items: number;
  hasMore: boolean;
  page: number;
  footer: ReturnType<typeof listFooter>;
}

describe('paged list', () => {
  it.each([
    {
      name: 'a full page keeps paging',
      replies: [15],
      items: 15,
      hasMore: true,
      page: 2,
      footer: 'loader',
    },
    {
      name: 'a short page stops',
      replies: [15, 14],
      items: 29,
      hasMore: false,
      page: 3,
      footer: 'end',
    },
    {
      name: 'an empty page after a full one adds nothing and stops',
      replies: [15, 0],
      items: 15,
      hasMore: false,
      page: 3,
      footer: 'end',
    },
    {
      name: 'a short first page has no end note',
      replies: [14],
      items: 14,
      hasMore: false,
      page: 2,
      footer: 'none',
    },
    {
      name: 'more than a page is still a full page',
      replies: [16],
      items: 16,
      hasMore: true,
      page: 2,
      footer: 'loader',
    },
  ] satisfies PagingCase[])('$name', ({ replies, items, hasMore, page, footer }) => {
    // For [15, 14], the first reply fills a page of 15, so hasMore stays true and page becomes 2.
    // The second is one short, so hasMore turns false, page becomes 3, and the 29 rows are enough
    // for the 'end' footer.
    const state = replies.reduce(replyWith, initialPagedList<Row>());
    expect(state.items).toHaveLength(items);
    // Comparing ids as well as the count catches pages that were appended in the wrong order or
    // replaced each other.
    expect(state.items.map((row) => row.id)).toEqual(rows(items).map((row) => row.id));
    expect(state).toMatchObject({ hasMore, page, status: Status.completed, inFlight: null });
    expect(listFooter(state)).toBe(footer);
  });

  it('asks for pages of 15 from page 1 and asks nothing once no more are expected', () => {
    const first = run(initialPagedList<Row>(), { type: 'loadMore' });
    expect(first.inFlight).toMatchObject({ search: '', page: 1, pageSize: 15 });
    expect(first.status).toBe(Status.waiting);

    const done = replyWith(initialPagedList<Row>(), 3);
    // Checking with toBe proves that a refused action returns the very same state object, not just
    // an equal one.
    expect(run(done, { type: 'loadMore' })).toBe(done);
  });

  it('never asks for a second page while one is awaited, nor counts a page twice', () => {
    const asked = run(replyWith(initialPagedList<Row>(), 15), { type: 'loadMore' });
    const again = run(asked, { type: 'loadMore' });
    expect(again).toBe(asked);

    const ticket = asked.inFlight!.ticket;
    const loaded = run(asked, { type: 'loaded', ticket, items: rows(15, 15) });
    // The same reply delivered twice is applied once.
    const twice = run(loaded, { type: 'loaded', ticket, items: rows(15, 15) });
    // The first delivery cleared inFlight, so the second finds no matching ticket: 15 + 15 rows
    // stay 30 and page stays 3.
    expect(twice.items).toHaveLength(30);
    expect(twice.page).toBe(3);
  });

  it.each([
    { name: 'a new search', restart: { type: 'search', search: 'ani' } },
    { name: 'a reload', restart: { type: 'restart' } },
  ] satisfies { name: string; restart: PagedListAction<Row> }[])(
    'drops a reply or failure made stale by $name',
    ({ restart }) => {
      const paging = run(replyWith(initialPagedList<Row>(), 15), { type: 'loadMore' });
      // The first page used ticket 1, so this one is 2, and the restart below asks under 3. The
      // ticket counter must survive a restart, or the old reply could match the new request.
      const stale = paging.inFlight!.ticket;
      const restarted = run(paging, restart);

      expect(run(restarted, { type: 'loaded', ticket: stale, items: rows(15, 100) })).toBe(
        restarted,
      );
      expect(run(restarted, { type: 'failed', ticket: stale })).toBe(restarted);

      // The new request must still be answerable after the stale ones were dropped; its 2 rows
      // stand alone and page moves from 1 to 2.
      const fresh = run(restarted, {
        type: 'loaded',
        ticket: restarted.inFlight!.ticket,
        items: rows(2, 500),
      });
      expect(fresh.items.map((row) => row.id)).toEqual([500, 501]);
      expect(fresh.page).toBe(2);
    },
  );

  it.each([
    { name: 'submitting "ani"', action: { type: 'search', search: 'ani' }, search: 'ani' },
    { name: 'clearing the box', action: { type: 'search', search: '' }, search: '' },
    { name: 'a reload', action: { type: 'restart' }, search: 'bud' },
  ] satisfies { name: string; action: PagedListAction<Row>; search: string }[])(
    '$name restarts at page 1 with search "$search"',
    ({ action, search }) => {
      // The search and two full replies bring the state to page 3 with 30 rows, so each field
      // checked after the restart really has something to reset.
      let state = run(initialPagedList<Row>(), { type: 'search', search: 'bud' });
      state = run(state, { type: 'loaded', ticket: state.inFlight!.ticket, items: rows(15) });
      state = replyWith(state, 15);
      expect(state.page).toBe(3);

      const restarted = run(state, action);
      expect(restarted).toMatchObject({
        search,
        page: 1,
        items: [],
        hasMore: true,
        status: Status.waiting,
        inFlight: { search, page: 1, pageSize: 15 },
      });
    },
  );

  // A failure clears inFlight but leaves page and hasMore alone, which is what lets the next
  // loadMore ask for page 2 again.
  it('after a failure keeps its rows and asks for the same page again', () => {
    const paged = run(replyWith(initialPagedList<Row>(), 15), { type: 'loadMore' });
    const failed = run(paged, { type: 'failed', ticket: paged.inFlight!.ticket });
    expect(failed).toMatchObject({ status: Status.error, page: 2, hasMore: true, inFlight: null });
    expect(failed.items).toHaveLength(15);

    expect(run(failed, { type: 'loadMore' }).inFlight).toMatchObject({ page: 2 });
  });
});
