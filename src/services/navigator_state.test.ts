/*
 * Drives a real NavigatorState against a fake browser history and checks that the two stay in
 * step. The navigator's moves go to the fake, which only queues their popstates; `deliver` and
 * `flush` hand these back to `handlePopState`, so a test decides when a move reports. `setUp`
 * wires the pair together and pushes the given routes. In these tests the history index equals the
 * number of screens, because index 0 holds the entry under the first route: '/', '/a' and '/b' sit
 * at 1, 2 and 3.
 */
import { describe, expect, it } from 'vitest';

import { NavigatorState } from './navigator_state';

/** A browser history whose moves, like the real one, report their popstate later. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  /**
   * States of moves already made but not yet reported; while it holds something, `go` does
   * nothing.
   */
  private readonly _pending: unknown[] = [];
  navigator: NavigatorState | null = null;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // A push cuts off the entries ahead of the current one, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }

  go(delta: number): void {
    // Chromium drops a move made while another one has not reported yet.
    if (this._pending.length > 0) return;
    // The index moves at once and only the report waits. Moves past either end stop there and
    // still report.
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    this._pending.push(this.state);
  }

  /**
   * The user presses the browser's or the phone's back: later than any move already under way
   * reports, and its own popstate comes in a task of its own.
   */
  userBack(): void {
    // Without this, the fake would drop the back while the navigator's own move is pending, and
    // the navigator would take the next popstate for that move's.
    this.flush();
    this.go(-1);
    this.deliver();
  }

  /** One task's worth: the popstates pending now; moves made meanwhile report in a later one. */
  deliver(): void {
    // `splice(0)` empties the queue before the handler runs. Otherwise a `go` made inside the
    // handler, such as the one that restores an entry, would be dropped.
    for (const state of this._pending.splice(0)) this.navigator?.handlePopState(state);
  }

  flush(): void {
    while (this._pending.length > 0) this.deliver();
  }
}

// History indexes count the entry the navigator keeps under its first route.
function setUp(...routes: string[]) {
  const history = new FakeHistory();
  // The leave callback records the history index at that moment. It reads `left` only when called,
  // so the later declaration does no harm.
  const navigator = new NavigatorState('/', history, [], () => left.push(history.index));
  history.navigator = navigator;
  const results = routes.map((name) => navigator.push<string>(name));
  const names = () => navigator.entries.map((entry) => entry.name);
  return { history, navigator, results, names };
}

/**
 * Shared by the whole file, so tests that read it empty it first.
 */
const left: number[] = [];

describe('NavigatorState back guards', () => {
  it('pops the top route on a user back when no guard is set', async () => {
    const { history, names, results } = setUp('/a', '/b');
    history.userBack();
    expect(names()).toEqual(['/', '/a']);
    await expect(results[1]).resolves.toBeUndefined();
    expect(history.index).toBe(2);
  });

  it('keeps the stack and restores the history entry when a guard takes the back', () => {
    const { history, navigator, names } = setUp('/a', '/b');
    let asked = 0;
    navigator.addBackGuard(() => {
      asked += 1;
      return true;
    });

    history.userBack();

    expect(asked).toBe(1);
    expect(names()).toEqual(['/', '/a', '/b']);
    // The back went from 3 to 2, and the guard's answer moved it by 2 - 1 = 1 to 3 again.
    expect(history.index).toBe(3);
    // The restoring move is ours: its popstate neither pops nor asks the guard again.
    expect(asked).toBe(1);
    expect(names()).toEqual(['/', '/a', '/b']);
  });

  it('asks the newest guard first and falls through to older ones that decline', () => {
    const { history, navigator, names } = setUp('/a');
    const calls: string[] = [];
    navigator.addBackGuard(() => {
      calls.push('sheet');
      return true;
    });
    navigator.addBackGuard(() => {
      calls.push('declining');
      return false;
    });

    history.userBack();

    // The newer guard declines, so the older one is still asked; its true ends the round and no
    // route pops.
    expect(calls).toEqual(['declining', 'sheet']);
    expect(names()).toEqual(['/', '/a']);
  });

  it('pops again once the guard is removed, and a guard that declines lets the pop through', () => {
    const { history, navigator, names } = setUp('/a', '/b');
    const remove = navigator.addBackGuard(() => true);
    history.userBack();
    expect(names()).toEqual(['/', '/a', '/b']);

    remove();
    navigator.addBackGuard(() => false);
    history.userBack();
    expect(names()).toEqual(['/', '/a']);
    expect(history.index).toBe(2);
  });

  it('does not ask guards for the pops the app makes itself', () => {
    const { history, navigator, names } = setUp('/a', '/b');
    let asked = 0;
    navigator.addBackGuard(() => {
      asked += 1;
      return true;
    });

    navigator.pop('done');
    // Delivers the popstate of the app's own `go(-1)`, which must be taken as the navigator's move
    // and not as a user back.
    history.flush();

    expect(names()).toEqual(['/', '/a']);
    expect(asked).toBe(0);
    expect(history.index).toBe(2);
  });

  it('removes only its own registration when one guard function is added twice', () => {
    const { history, navigator, names } = setUp('/a', '/b');
    const guard = () => true;
    const removeFirst = navigator.addBackGuard(guard);
    navigator.addBackGuard(guard);
    // Each registration wraps the function anew, so this removes one wrapper and the other still
    // takes the back.
    removeFirst();

    history.userBack();

    expect(names()).toEqual(['/', '/a', '/b']);
  });
});

describe('NavigatorState when a guard pops its own screen', () => {
  // A detail screen hands its result back on the user's back: its guard takes the back, and the
  // pop with the result follows right after, as `useBackAction` does.
  it.each([
    ['in the guard itself', (pop: () => void) => pop()],
    ['right after the guard', (pop: () => void) => queueMicrotask(pop)],
  ])('pops it %s, keeps the history in step, and the next back pops again', async (_when, run) => {
    // Both cases start at index 3, and the user's back leads to 2. A pop inside the guard moves to
    // 1 first, and the restoring +1 waits in the queue, ending at 2. A pop after the guard finds
    // the restoring move to 3 under way, so its -1 waits instead, also ending at 2.
    const { history, navigator, names, results } = setUp('/list', '/detail');
    const remove = navigator.addBackGuard(() => {
      run(() => {
        remove();
        navigator.pop('changed');
      });
      return true;
    });

    history.userBack();
    // Lets the queued microtask pop while the restoring move is still unreported.
    await Promise.resolve();
    history.flush();
    await Promise.resolve();
    history.flush();

    expect(names()).toEqual(['/', '/list']);
    await expect(results[1]).resolves.toBe('changed');
    expect(history.index).toBe(2);

    history.userBack();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(1);
  });
});

describe('NavigatorState back from the first route', () => {
  it('lets an open sheet take the back and keeps the app', () => {
    left.length = 0;
    const { history, navigator, names } = setUp();
    let asked = 0;
    navigator.addBackGuard(() => {
      asked += 1;
      return true;
    });

    history.userBack();

    expect([asked, names(), left]).toEqual([1, ['/'], []]);
    // The first route's entry is back, so the next back reaches the app again.
    expect(history.index).toBe(1);
    // The restoring move reports first, then the guard is asked a second time.
    history.userBack();
    expect(asked).toBe(2);
  });

  it('leaves the app when nothing takes the back', () => {
    left.length = 0;
    const { history } = setUp();
    history.userBack();
    // The 0 shows that the browser stood on the entry under the first route when the app was left.
    expect(left).toEqual([0]);
  });

  it('drops every screen when the browser jumps back past them at once', async () => {
    const { history, names, results } = setUp('/a', '/b');
    // From index 3 this lands on 0, skipping both screens. They close without a value, and the
    // navigator steps forward to 1.
    history.go(-3);
    history.flush();
    expect(names()).toEqual(['/']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(history.index).toBe(1);
  });
});

describe('NavigatorState.popUntilNamed', () => {
  // The rows cover routes above the match, the topmost of two matches, a match already on top, and
  // no match, where nothing may pop.
  it.each([
    {
      routes: ['/order/detail', '/payment/method-list', '/payment/tunai'],
      left: ['/', '/order/detail'],
    },
    {
      routes: ['/order/detail', '/x', '/order/detail', '/y'],
      left: ['/', '/order/detail', '/x', '/order/detail'],
    },
    { routes: ['/order/detail'], left: ['/', '/order/detail'] },
    { routes: ['/a', '/b'], left: ['/', '/a', '/b'] },
  ])('from $routes keeps $left', async ({ routes, left: kept }) => {
    const { history, navigator, names, results } = setUp(...routes);
    navigator.popUntilNamed('/order/detail');
    history.flush();
    expect(names()).toEqual(kept);
    expect(history.index).toBe(kept.length);
    // `results` has no promise for '/', so with two routes kept the popped ones start at index 1.
    // When nothing pops the slice is empty.
    const popped = results.slice(kept.length - 1);
    await Promise.all(popped.map((result) => expect(result).resolves.toBeUndefined()));
  });
});
