import { useEffect, useState } from 'react';

import { errorMessage } from '../../utils/error_message';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';

export interface RouteRecord<T> {
  record: T | null;
  /** The failure's text once loading failed; null while loading and after success. */
  failure: string | null;
}

/**
 * Loads the record whose id the screen was opened with; a failure shows in the red bar, as
 * `failureMessage` when given, else as the failure's own text. A reply after the screen has gone
 * is dropped.
 *
 * @example
 * const { record: cashier, failure } = useRouteRecord((id) => new UserApi().findById(id));
 */
export function useRouteRecord<T>(
  load: (id: string) => Promise<T>,
  failureMessage?: string,
): RouteRecord<T> {
  const id = useRouteArgs<string>();
  const [state, setState] = useState<RouteRecord<T>>({ record: null, failure: null });
  const [loadOnce] = useState(() => load);

  useEffect(() => {
    let shown = true;
    loadOnce(id).then(
      (record) => shown && setState({ record, failure: null }),
      (error: unknown) => {
        if (!shown) return;
        const text = failureMessage ?? errorMessage(error);
        Helper.showErrorMessage(text);
        setState({ record: null, failure: text });
      },
    );
    return () => {
      shown = false;
    };
  }, [id, loadOnce, failureMessage]);

  return state;
}
