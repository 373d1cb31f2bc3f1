import type { Gesture } from '@ionic/core/components';
import { useEffect, type RefObject } from 'react';

/** How close to the left edge a swipe must start. */
const EDGE_PX = 24;
const SETTLE_MS = 200;

/**
 * Lets the user drag the top screen to the right from the left edge; a drag past 40 % of the
 * width (or a quick flick) goes back like the system back, anything less springs back. The
 * gesture's code comes with the first screen that has it: the root screens never do.
 */
export function useSwipeBack(
  routeRef: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  onBack: () => void,
): void {
  useEffect(() => {
    const el = routeRef.current;
    const stack = el?.parentElement;
    if (!enabled || !el || !stack) return;

    const settle = (offset: number, then?: () => void) => {
      el.style.transition = `transform ${SETTLE_MS}ms ease-out`;
      el.style.transform = `translateX(${offset}px)`;
      setTimeout(() => {
        el.style.transition = '';
        if (offset === 0) {
          el.style.transform = '';
          stack.classList.remove('app-navigator-swiping');
        }
        then?.();
      }, SETTLE_MS);
    };

    let gesture: Gesture | null = null;
    let dropped = false;
    void import('./swipe_gesture').then(({ createGesture }) => {
      if (dropped) return;
      gesture = createGesture({
        el,
        gestureName: 'swipe-back',
        gesturePriority: 40,
        direction: 'x',
        threshold: 10,
        canStart: (detail) => detail.startX <= EDGE_PX,
        onStart: () => stack.classList.add('app-navigator-swiping'),
        onMove: (detail) => {
          el.style.transform = `translateX(${Math.max(0, detail.deltaX)}px)`;
        },
        onEnd: (detail) => {
          const width = el.clientWidth;
          const goesBack =
            detail.deltaX > width * 0.4 || (detail.velocityX > 0.35 && detail.deltaX > 0);
          if (!goesBack) {
            settle(0);
            return;
          }
          settle(width, () => {
            onBack();
            // If the back was refused (an open sheet), the screen comes back into place.
            settle(0);
          });
        },
      });
      gesture.enable(true);
    });
    return () => {
      dropped = true;
      gesture?.destroy();
    };
  }, [routeRef, enabled, onBack]);
}
