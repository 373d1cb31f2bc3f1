// The one stack of screens. The browser history mirrors it, so the browser's and the phone's
// back button pop it like the app's own back arrows do.

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
  /** Slides in when shown; the first route appears without a transition. */
  readonly animate: boolean;
}

/** Asked before a user back pops a route; answers true when it took the back itself. */
export type BackGuard = () => boolean;

export interface NavigatorObserver {
  didChangeTop(entry: RouteEntry): void;
}

interface StackItem {
  entry: RouteEntry;
  complete: (value: unknown) => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const INDEX_KEY = 'navIndex';
/** Marks the history entry kept under the first route, so a back there still reaches the app. */
const BASE_KEY = 'navBase';

function isBaseState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && BASE_KEY in state;
}

function indexOfState(state: unknown): number {
  if (typeof state === 'object' && state !== null && INDEX_KEY in state) {
    const value = (state as Record<string, unknown>)[INDEX_KEY];
    if (typeof value === 'number') return value;
  }
  return 0;
}

export class NavigatorState {
  private _items: StackItem[] = [];
  private _nextKey = 1;
  /** A history move of ours whose popstate has not come yet; that popstate is not a user back. */
  private _moving = false;
  /** What to move once it has come: the browser drops a move made while another is under way. */
  private _queuedDelta = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _backGuards: BackGuard[] = [];
  private _snapshot: readonly RouteEntry[] = [];

  /**
   * `leave` ends the app when the user goes back from the first route with nothing open that
   * takes the back.
   */
  constructor(
    initialRoute: string,
    private readonly _history: HistoryLike,
    private readonly _observers: readonly NavigatorObserver[] = [],
    private readonly _leave: () => void = () => {},
  ) {
    this._items = [{ entry: this._entry(initialRoute, undefined, false), complete: () => {} }];
    // Without an entry of ours under the first route, a back there would leave the page before
    // an open sheet or the scanner could take it.
    this._history.replaceState({ [INDEX_KEY]: 0, [BASE_KEY]: true }, '');
    this._history.pushState({ [INDEX_KEY]: 0 }, '');
    this._changed();
  }

  get entries(): readonly RouteEntry[] {
    return this._snapshot;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Lets an open dialog or sheet take the user's back before the stack does; the newest guard
   * is asked first. Returns the removal.
   */
  addBackGuard(guard: BackGuard): () => void {
    const entry: BackGuard = () => guard();
    this._backGuards.push(entry);
    return () => {
      const index = this._backGuards.indexOf(entry);
      if (index >= 0) this._backGuards.splice(index, 1);
    };
  }

  /** Whether a history move of its own is still waiting for its popstate. */
  get isMovingHistory(): boolean {
    return this._moving;
  }

  canPop(): boolean {
    return this._items.length > 1;
  }

  push<T>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      this._items.push({
        entry: this._entry(name, args, true),
        complete: resolve as (value: unknown) => void,
      });
      this._history.pushState({ [INDEX_KEY]: this._items.length - 1 }, '');
      this._changed();
    });
  }

  /** Puts a new route in place of the top one; the replaced route completes without a value. */
  pushReplacement<T>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const replaced = this._items.pop();
      this._items.push({
        entry: this._entry(name, args, true),
        complete: resolve as (value: unknown) => void,
      });
      this._history.replaceState({ [INDEX_KEY]: this._items.length - 1 }, '');
      this._changed();
      replaced?.complete(undefined);
    });
  }

  /** Pops the top route with `value` as its result; the first route never pops. */
  pop(value?: unknown): void {
    if (!this.canPop()) return;
    this._popLocally(1, value);
    this._moveHistory(-1);
  }

  /**
   * The app bar's back: the guards are asked first, as for the system back, so a held save or
   * an open dialog keeps the screen; else `leave` runs, by default popping the top route with
   * `value`.
   */
  userBack(value?: unknown, leave: () => void = () => this.pop(value)): void {
    if (this._guardTakesBack()) return;
    leave();
  }

  /**
   * Pops the route `key` with `value` as its result, with any route opened above it; nothing
   * when it has already left. A screen closing itself after a wait never closes another.
   */
  popRoute(key: number, value?: unknown): void {
    const index = this._items.findIndex((item) => item.entry.key === key);
    if (index < 1) return;
    const count = this._items.length - index;
    const popped = this._items.splice(index, count);
    this._changed();
    popped.reverse().forEach((item, i) => item.complete(i === count - 1 ? value : undefined));
    this._moveHistory(-count);
  }

  /** Pops until the first route is on top. */
  popUntilFirst(): void {
    const count = this._items.length - 1;
    if (count === 0) return;
    this._popLocally(count, undefined);
    this._moveHistory(-count);
  }

  /** Pops every route above the topmost one named `name`; nothing when none is on the stack. */
  popUntilNamed(name: string): void {
    let index = this._items.length - 1;
    while (index >= 0 && this._items[index].entry.name !== name) index -= 1;
    const count = this._items.length - 1 - index;
    if (index < 0 || count === 0) return;
    this._popLocally(count, undefined);
    this._moveHistory(-count);
  }

  /** The browser moved through its history: a back pops without a value. */
  handlePopState(state: unknown): void {
    if (this._moving) {
      this._moving = false;
      const queued = this._queuedDelta;
      this._queuedDelta = 0;
      if (queued !== 0) this._moveHistory(queued);
      return;
    }
    if (isBaseState(state)) {
      this._backFromFirstRoute();
      return;
    }
    const target = indexOfState(state);
    const top = this._items.length - 1;
    if (target < top) {
      // The browser has already stepped back; a guard that takes it gets the entry restored.
      if (this._guardTakesBack()) this._moveHistory(top - target);
      else this._popLocally(top - target, undefined);
    } else if (target > top) {
      // A forward move cannot bring back a closed screen; undo it.
      this._moveHistory(top - target);
    }
  }

  /** The browser stepped onto the entry under the first route. */
  private _backFromFirstRoute(): void {
    if (this._items.length > 1) {
      // Several steps back at once: every screen above the first one goes.
      this._popLocally(this._items.length - 1, undefined);
      this._moveHistory(1);
    } else if (this._guardTakesBack()) {
      this._moveHistory(1);
    } else {
      this._leave();
    }
  }

  private _guardTakesBack(): boolean {
    for (const guard of [...this._backGuards].reverse()) if (guard()) return true;
    return false;
  }

  private _popLocally(count: number, value: unknown): void {
    const popped = this._items.splice(this._items.length - count, count);
    this._changed();
    popped.reverse().forEach((item, i) => item.complete(i === 0 ? value : undefined));
  }

  private _moveHistory(delta: number): void {
    if (this._moving) {
      this._queuedDelta += delta;
      return;
    }
    this._moving = true;
    this._history.go(delta);
  }

  private _entry(name: string, args: unknown, animate: boolean): RouteEntry {
    return { key: this._nextKey++, name, args, animate };
  }

  private _changed(): void {
    this._snapshot = this._items.map((item) => item.entry);
    for (const listener of [...this._listeners]) listener();
    const top = this._snapshot[this._snapshot.length - 1];
    if (top) for (const observer of this._observers) observer.didChangeTop(top);
  }
}
