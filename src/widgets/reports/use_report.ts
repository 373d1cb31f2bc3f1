// The state every report screen shares: none, then waiting for a range, then completed or error.
import { useCallback, useRef, useState } from 'react';

import { Status } from '../../constants';
import { useMounted } from '../../helpers/use_mounted';
import type { DateRange } from '../../data/order_search_param';

export interface ReportState<T> {
  status: Status;
  /** The range last picked. */
  range: DateRange | null;
  /** The last answer with the range it was asked for; a failed fetch leaves it as it was. */
  shown: { range: DateRange; answer: T } | null;
  /** Counts the fetches started, so each answer is drawn anew. */
  fetches: number;
}

export interface ReportView<T> extends ReportState<T> {
  fetchData(range: DateRange): Promise<void>;
  /** The answer on screen and its range, only while the screen shows it. */
  completed: { range: DateRange; answer: T } | null;
}

/**
 * Runs `load` (a function that stays the same) for each picked range. A newer range supersedes an older one still running: the
 * older answer or failure is dropped, and so is any that arrives after the screen was left.
 */
export function useReport<T>(load: (range: DateRange) => Promise<T>): ReportView<T> {
  const [state, setState] = useState<ReportState<T>>({
    status: Status.none,
    range: null,
    shown: null,
    fetches: 0,
  });
  const ticket = useRef(0);
  const mounted = useMounted();

  const fetchData = useCallback(
    async (range: DateRange) => {
      const mine = ++ticket.current;
      setState((before) => ({
        ...before,
        status: Status.waiting,
        range,
        fetches: before.fetches + 1,
      }));
      try {
        const answer = await load(range);
        if (mine !== ticket.current || !mounted.current) return;
        setState((before) => ({ ...before, status: Status.completed, shown: { range, answer } }));
      } catch {
        if (mine !== ticket.current || !mounted.current) return;
        setState((before) => ({ ...before, status: Status.error }));
      }
    },
    [load, mounted],
  );

  const completed = state.status === Status.completed ? state.shown : null;
  return { ...state, fetchData, completed };
}
