// Node has no Web Storage; the Capacitor web plugins keep preferences and the token in it.
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }
}

const scope = globalThis as { localStorage?: Storage; window?: unknown };
scope.localStorage ??= new MemoryStorage();
// The preferences plugin reads window.localStorage; in a browser window is globalThis.
scope.window ??= globalThis;
