// Mounts a piece of screen for a browser test, inside the app shell and its overlay hosts.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';

import { NavigationService } from '../services/navigation_service';
import { HelperHost, preloadHelperHost } from '../widgets/helper';
import { AppNavigator, type RouteBuilder } from '../widgets/navigator/app_navigator';
import { DialogHost, preloadDialogHost } from '../widgets/shared/dialog_host';
import { IonApp } from '../widgets/toolkit/ion_app';
import { plainIconShape } from '../widgets/commons/plain_icon';

// Ionic works on after every render; tests wait for what the user would see instead of act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

export interface Mounted {
  container: HTMLDivElement;
  render(ui: ReactElement): Promise<void>;
  unmount(): Promise<void>;
}

export async function mount(ui: ReactElement): Promise<Mounted> {
  // As in the app, where they are fetched once the first screen is up.
  await Promise.all([preloadHelperHost(), preloadDialogHost()]);
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0';
  document.body.append(container);
  const root = createRoot(container);
  const render = async (next: ReactElement) => {
    flushSync(() =>
      root.render(
        <IonApp>
          {next}
          <DialogHost />
          <HelperHost />
        </IonApp>,
      ),
    );
    await settle(0);
  };
  await render(ui);
  return {
    container,
    render,
    unmount: async () => {
      root.unmount();
      container.remove();
      await settle(0);
    },
  };
}

/** Lets animations and Ionic's deferred work run. */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Mounts the app's navigator over `routes`, "/" first, as the app root does. */
export function mountApp(routes: Record<string, RouteBuilder>): Promise<Mounted> {
  return mount(
    <AppNavigator
      navigatorKey={NavigationService.navigationKey}
      routes={routes}
      unknownRoute={() => <p>unknown</p>}
    />,
  );
}

export function pushRoute(name: string): void {
  void NavigationService.navigationKey.currentState?.push(name);
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return (NavigationService.navigationKey.currentState?.entries ?? []).map((entry) => entry.name);
}

function nextPopState(): Promise<unknown> {
  return new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
}

/** The route names the screen shows, bottom first. */
function shownRoutes(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.app-route')].map(
    (route) => route.dataset.route ?? '',
  );
}

/**
 * The browser's or the phone's back, and whatever the app does about it: the navigator answers
 * within the popstate; when something took the back (an open sheet or dialog) it moves the
 * history forward again, and that move's own popstate ends it. Then the screen shows the stack.
 */
export async function userBack(): Promise<void> {
  const popped = nextPopState();
  history.back();
  await popped;
  while (NavigationService.navigationKey.currentState?.isMovingHistory) await nextPopState();
  if (NavigationService.navigationKey.currentState) {
    await vi.waitFor(() => expect(shownRoutes()).toEqual(stackNames()));
  }
}

/** Whether `element` is an inline icon drawing `icon`, one of the "ionicons/icons" constants. */
export function drawsIcon(element: Element | null | undefined, icon: string): boolean {
  if (!element?.classList.contains('plain-icon')) return false;
  const probe = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  probe.innerHTML = plainIconShape(icon).markup;
  return element.innerHTML === probe.innerHTML;
}
