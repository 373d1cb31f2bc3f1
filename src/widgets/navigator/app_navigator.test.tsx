/*
 * Runs the navigator against the browser's real history and checks the stack of routes, the value
 * each push resolves with, and the state kept by covered screens. Tests drive it through
 * NavigationService or, for closing by key, through the navigator state itself, and then read the
 * result from the DOM. All tests share one window history, so moves have to land before the next
 * step or test begins; hence the popstate waits and the pause during teardown.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigationService } from '../../services/navigation_service';
import { AppNavigator, type RouteBuilder } from './app_navigator';
import { useRouteArgs } from './route_context';

/**
 * Filled on every render of DetailScreen, so read the last entry; beforeEach empties it.
 */
const seenArgs: unknown[] = [];

/**
 * Holds its text in component state alone, so the text survives only if the screen stays mounted
 * while covered.
 */
function HomeScreen() {
  const [text, setText] = useState('');
  return (
    <div>
      <label>
        Catatan
        <input aria-label="catatan" value={text} onChange={(e) => setText(e.target.value)} />
      </label>
    </div>
  );
}

function DetailScreen() {
  const args = useRouteArgs<unknown>();
  seenArgs.push(args);
  return <p data-testid="detail">detail</p>;
}

const routes: Record<string, RouteBuilder> = {
  '/': () => <HomeScreen />,
  '/detail': () => <DetailScreen />,
  '/order/detail': () => <p data-testid="order-detail">order detail</p>,
};

let container: HTMLDivElement;
let root: Root;
/**
 * One instance serves all tests: the navigator is reached through the static navigationKey, which
 * each mount is given.
 */
const navigation = new NavigationService();

/**
 * Returns an array so that a second route wrongly marked as top would fail the comparison as well.
 */
function visibleRoutes(): string[] {
  return [...container.querySelectorAll('.app-route-top')].map(
    (el) => el.getAttribute('data-route') ?? '',
  );
}

/**
 * Names in DOM order, bottom route first, covered ones included.
 */
function stackNames(): string[] {
  return [...container.querySelectorAll('.app-route')].map(
    (el) => el.getAttribute('data-route') ?? '',
  );
}

/** The browser's next popstate: the end of a history move. */
function nextPopState(): Promise<unknown> {
  return new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
}

async function systemBack(): Promise<void> {
  // The listener has to be in place before history.back(), which completes asynchronously.
  const popped = nextPopState();
  history.back();
  await popped;
  // An empty act flushes the React updates that the popstate caused.
  await act(async () => {});
}

/** Lets our own history moves settle before the next step. */
async function settleHistory(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 50));
}

beforeEach(async () => {
  seenArgs.length = 0;
  container = document.createElement('div');
  container.style.cssText = 'position:relative;width:360px;height:600px';
  document.body.append(container);
  root = createRoot(container);
  await act(async () => {
    root.render(
      <AppNavigator
        navigatorKey={NavigationService.navigationKey}
        routes={routes}
        unknownRoute={() => <p data-testid="unknown">Halaman tidak ditemukan</p>}
      />,
    );
  });
});

afterEach(async () => {
  // Unmount first, then let pending history moves land, so a late popstate does not reach the next
  // test's navigator.
  await act(async () => root.unmount());
  container.remove();
  await settleHistory();
});

describe('AppNavigator', () => {
  it('hands the screen the exact argument it was pushed with', async () => {
    const args = { id: 'order-1', fromList: true };
    await act(async () => {
      // Not awaited: the promise settles only once the route leaves, so waiting here would hang.
      void navigation.pushNamed('/detail', args);
    });
    expect(visibleRoutes()).toEqual(['/detail']);
    // Compares by identity; a copy of the argument with equal fields would fail.
    expect(seenArgs.at(-1)).toBe(args);
  });

  it('completes the push with the popped value', async () => {
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = navigation.pushNamed('/detail');
    });
    await act(async () => navigation.back({ changed: true }));
    await expect(result).resolves.toEqual({ changed: true });
    expect(stackNames()).toEqual(['/']);
  });

  it('completes with nothing when the browser goes back', async () => {
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = navigation.pushNamed('/detail');
    });
    await systemBack();
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/']);
  });

  it('keeps what was typed into the page underneath', async () => {
    const input = container.querySelector<HTMLInputElement>('input[aria-label="catatan"]')!;
    await act(async () => {
      // React tracks the value through a setter on the input element itself. Calling the
      // prototype's setter goes round that, so the input event is seen as a change and onChange
      // runs.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, 'kemeja putih');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(async () => {
      void navigation.pushNamed('/detail');
    });
    expect(visibleRoutes()).toEqual(['/detail']);
    await systemBack();
    expect(visibleRoutes()).toEqual(['/']);
    expect(container.querySelector<HTMLInputElement>('input[aria-label="catatan"]')!.value).toBe(
      'kemeja putih',
    );
  });

  it('replaces the top route so going back skips it', async () => {
    let replaced: Promise<unknown> = Promise.resolve();
    await act(async () => {
      replaced = navigation.pushNamed('/detail');
    });
    await act(async () => {
      // Takes the order's arguments and no route name; the stack below shows that it opens
      // '/order/detail'.
      void navigation.pushReplacementNamed({ id: 'o-1', fromList: false });
    });
    expect(stackNames()).toEqual(['/', '/order/detail']);
    // The replaced route's push still completes, with undefined, so its caller is not left
    // waiting.
    await expect(replaced).resolves.toBeUndefined();
    await systemBack();
    expect(stackNames()).toEqual(['/']);
  });

  it('pops every route above the first one', async () => {
    await act(async () => {
      void navigation.pushNamed('/detail');
      // Two pushes in one act also check that the second builds on the first: '/' plus two details
      // makes three.
      void navigation.pushNamed('/detail');
    });
    expect(stackNames()).toHaveLength(3);
    // The pops move the history back; the next back must come after that move has landed.
    const moved = nextPopState();
    await act(async () => navigation.popUntil());
    expect(stackNames()).toEqual(['/']);
    await moved;
    await act(async () => {
      void navigation.pushNamed('/detail');
    });
    await systemBack();
    expect(stackNames()).toEqual(['/']);
  });

  it('does nothing on back with only the first route', async () => {
    // Watching history.go shows that a refused back leaves the browser history alone too, not only
    // the stack.
    const go = vi.spyOn(history, 'go');
    await act(async () => navigation.back('ignored'));
    expect(stackNames()).toEqual(['/']);
    expect(go).not.toHaveBeenCalled();
    go.mockRestore();
  });

  it('shows the not-found screen for a name outside the table', async () => {
    await act(async () => {
      void navigation.pushNamed('/payment/bitcoin');
    });
    expect(container.querySelector('[data-testid="unknown"]')).not.toBeNull();
  });

  it('closes a route by its own key only: once it has left, another on top stays', async () => {
    const navigator = NavigationService.navigationKey.currentState!;
    let form: Promise<unknown> = Promise.resolve();
    await act(async () => {
      form = navigation.pushNamed('/detail');
    });
    // Taken while the form is on top; it names this one opening of the route, whereas a path can
    // be open twice.
    const formKey = navigator.entries.at(-1)!.key;
    const moved = nextPopState();
    await act(async () => navigator.popRoute(formKey, true));
    await expect(form).resolves.toBe(true);
    await moved;
    await act(async () => {
      void navigation.pushNamed('/order/detail');
    });

    // The key's route has already gone, so this must be a no-op and must not fall back to popping
    // the top.
    await act(async () => navigator.popRoute(formKey, true));
    expect(stackNames()).toEqual(['/', '/order/detail']);
  });

  it('closes a covered route with what was opened above it, the value going to it', async () => {
    const navigator = NavigationService.navigationKey.currentState!;
    let form: Promise<unknown> = Promise.resolve();
    let above: Promise<unknown> = Promise.resolve();
    await act(async () => {
      form = navigation.pushNamed('/detail');
    });
    const formKey = navigator.entries.at(-1)!.key;
    await act(async () => {
      above = navigation.pushNamed('/order/detail');
    });

    // The form is second of three routes. Closing it removes the one above as well: the form's
    // push gets 'disimpan', the upper one undefined.
    await act(async () => navigator.popRoute(formKey, 'disimpan'));
    expect(stackNames()).toEqual(['/']);
    await expect(form).resolves.toBe('disimpan');
    await expect(above).resolves.toBeUndefined();
  });
});
