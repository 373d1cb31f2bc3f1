/*
 * Renders the route stack held by a NavigatorState and ties it to the browser. The state object is
 * published through navigatorKey, so code outside React can push and pop, and popstate events are
 * passed to it; each change comes back through the subscription as a new list of entries. Each
 * entry becomes a RouteView, which provides the entry as context to its screen.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';

import { leaveApp } from '../../platform/app_lifecycle';
import type { NavigatorKey } from '../../services/navigation_service';
import {
  NavigatorState,
  type NavigatorObserver,
  type RouteEntry,
} from '../../services/navigator_state';
import { RouteContext } from './route_context';
import { useSwipeBack } from './use_swipe_back';
import './app_navigator.css';

export type RouteBuilder = () => ReactElement;

interface Props {
  navigatorKey: NavigatorKey;
  routes: Record<string, RouteBuilder>;
  /** Shown for a route name that is not in the table. */
  unknownRoute: RouteBuilder;
  observers?: readonly NavigatorObserver[];
  initialRoute?: string;
}

/** Shows the stack: every route stays mounted, only the top one is visible and interactive. */
export function AppNavigator({
  navigatorKey,
  routes,
  unknownRoute,
  observers,
  initialRoute = '/',
}: Props) {
  // The initializer runs for the first render only, so later changes to initialRoute or observers
  // have no effect on the navigator.
  const [navigator] = useState(
    () => new NavigatorState(initialRoute, window.history, observers, leaveApp),
  );

  useEffect(() => {
    navigatorKey.currentState = navigator;
    const onPopState = (event: PopStateEvent) => navigator.handlePopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Cleared only while the key still points to this navigator, so a late cleanup cannot wipe
      // out one that has since taken its place.
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, navigatorKey]);

  // React compares these snapshots by identity, so entries must stay the same array between
  // changes and be a new one after each change.
  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
  );

  return (
    <div className="app-navigator">
      {entries.map((entry, index) => (
        <RouteView
          key={entry.key}
          entry={entry}
          isTop={index === entries.length - 1}
          canSwipeBack={index > 0 && index === entries.length - 1}
          build={routes[entry.name] ?? unknownRoute}
        />
      ))}
    </div>
  );
}

/** A swipe from the left edge is a user back, so it goes through the same guards. */
const swipeBack = () => history.back();

function RouteView({
  entry,
  isTop,
  canSwipeBack,
  build,
}: {
  entry: RouteEntry;
  isTop: boolean;
  canSwipeBack: boolean;
  build: RouteBuilder;
}) {
  // React calls build once as the state initializer and the element is kept, so stack changes do
  // not build the screen again.
  const [screen] = useState(build);
  const ref = useRef<HTMLDivElement>(null);
  useSwipeBack(ref, canSwipeBack, swipeBack);
  return (
    <RouteContext.Provider value={entry}>
      <div
        ref={ref}
        className={`app-route${isTop ? ' app-route-top' : ' app-route-below'}${entry.animate ? ' app-route-enter' : ''}`}
        data-route={entry.name}
        aria-hidden={!isTop}
        inert={!isTop}
      >
        {screen}
      </div>
    </RouteContext.Provider>
  );
}
