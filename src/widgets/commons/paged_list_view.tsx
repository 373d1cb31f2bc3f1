import { Fragment, useEffect, useRef, type Key, type ReactNode } from 'react';

import { Status } from '../../constants';
import { Loader } from './loader';
import type { BaseSearchState } from './base_search_state';
import { listFooter } from './paged_list';
import './commons.css';

type RowProps<T> =
  | {
      renderItem: (item: T, index: number) => ReactNode;
      itemKey: (item: T, index: number) => Key;
      renderRows?: undefined;
    }
  | {
      /** Draws all the loaded rows at once, e.g. grouped under headers. */
      renderRows: (items: readonly T[]) => ReactNode;
      renderItem?: undefined;
      itemKey?: undefined;
    };

type Props<T> = RowProps<T> & {
  list: BaseSearchState<T>;
  /** Shown when the search completed with no rows, e.g. `NotFound`. */
  empty?: ReactNode;
  /** Shown when the first page failed. */
  error?: ReactNode;
  className?: string;
  /** Whether "Tidak ada data lagi" closes a long list; lists without a footer row turn it off. */
  endText?: boolean;
};

/** The rows of a paged list; reaching the end of them asks for the next page. */
export function PagedListView<T>({
  list,
  renderItem,
  itemKey,
  renderRows,
  empty,
  error,
  className,
  endText = true,
}: Props<T>) {
  const endRef = useRef<HTMLDivElement>(null);
  const endInView = useRef(false);
  const { items, status, loadMore } = list;
  const hasRows = items.length > 0;

  // Observed afresh after every page: the new observer's first report says whether the end is
  // still in view (a page that did not fill the screen: keep going) or was pushed away.
  useEffect(() => {
    const end = endRef.current;
    if (!end) return;
    const observer = new IntersectionObserver((entries) => {
      const visible = entries.some((entry) => entry.isIntersecting);
      if (visible && !endInView.current) loadMore();
      endInView.current = visible;
    });
    observer.observe(end);
    return () => {
      observer.disconnect();
      endInView.current = false;
    };
  }, [loadMore, hasRows, items.length]);

  if (!hasRows) {
    if (status === Status.waiting || status === Status.none) return <Loader />;
    if (status === Status.error) return <>{error ?? null}</>;
    return <>{empty ?? null}</>;
  }

  const footer = listFooter(list.state);
  return (
    <div className={className}>
      {renderRows
        ? renderRows(items)
        : items.map((item, index) => (
            <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>
          ))}
      <div ref={endRef} className="app-list-footer">
        {footer === 'loader' ? <Loader /> : null}
        {footer === 'end' && endText ? (
          <span className="app-list-end">Tidak ada data lagi</span>
        ) : null}
      </div>
    </div>
  );
}
