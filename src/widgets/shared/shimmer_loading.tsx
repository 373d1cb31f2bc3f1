import type { ReactNode } from 'react';

import { Status } from '../../constants';
import '../commons/commons.css';

/**
 * Paints placeholder shapes through a still gradient until the data is there. The gradient
 * fills the child's innermost boxes, so the shapes keep their outline and lose their text.
 */
export function ShimmerLoading({ status, children }: { status: Status; children: ReactNode }) {
  const loading = status === Status.none || status === Status.waiting;
  // One wrapper either way, so the child is not remounted when the data arrives.
  return (
    <div
      className={loading ? 'app-shimmer app-shimmer-on' : 'app-shimmer'}
      aria-busy={loading}
      inert={loading}
    >
      {children}
    </div>
  );
}
