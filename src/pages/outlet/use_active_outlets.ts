import { useEffect, useState } from 'react';

import { OutletApi } from '../../api/outlet_api';
import { Status } from '../../constants';
import type { Outlet } from '../../models/backend_user';

/** The user's current outlet: its first link row says so; without rows it is not current. */
export function isCurrentOutlet(outlet: Outlet): boolean {
  return outlet.usersOutlet?.[0]?.selected === true;
}

/** Fetches the outlets the user may work in when the screen is built; dropped once it is gone. */
export function useActiveOutlets(onFailure?: () => void): { status: Status; outlets: Outlet[] } {
  const [state, setState] = useState<{ status: Status; outlets: Outlet[] }>({
    status: Status.waiting,
    outlets: [],
  });
  const [failureHandler] = useState(() => onFailure);
  useEffect(() => {
    let shown = true;
    new OutletApi().findActiveByUser().then(
      (outlets) => shown && setState({ status: Status.completed, outlets }),
      () => {
        if (!shown) return;
        failureHandler?.();
        setState({ status: Status.error, outlets: [] });
      },
    );
    return () => {
      shown = false;
    };
  }, [failureHandler]);
  return state;
}
