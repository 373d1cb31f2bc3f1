// The service registry: one singleton per registered type.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Token<T> = abstract new (...args: any[]) => T;

class Injector {
  private readonly _entries = new Map<Token<unknown>, unknown>();

  registerSingleton<T>(type: Token<T>, instance: T): void {
    // The class itself is the key, so two classes sharing a name stay apart; registering the same
    // class again replaces its instance.
    this._entries.set(type, instance);
  }

  get<T>(type: Token<T>): T {
    // Fails at the lookup, before a caller could receive undefined typed as T.
    if (!this._entries.has(type)) throw new Error(`Service not registered: ${type.name}`);
    return this._entries.get(type) as T;
  }

  isRegistered<T>(type: Token<T>): boolean {
    return this._entries.has(type);
  }
}

export const injector = new Injector();
