// Whole orders' JSON texts kept between requests: a list page, an order opened from it and the
// next reader of the same page are answered without writing the same JSON again. Any change the
// connection makes drops every text, and none is kept or served inside a transaction
// (KeptValues).
import type { Db } from '../db';
import { KeptValues, perDatabase } from './kept_values';

/** About a dozen megabytes of texts at most. */
export const MAX_CACHED_ORDERS = 5_000;

export class OrderTextCache {
  private readonly texts: KeptValues<string, string>;

  constructor(db: Db) {
    this.texts = new KeptValues(db, MAX_CACHED_ORDERS);
  }

  /**
   * The texts of `ids` in their order, those of ids `write` is asked for coming from it as rows
   * [id, text]; ids of no order are left out. Example:
   * cache.textsOf(ids, (missing) => statement.all(JSON.stringify(missing)))
   */
  textsOf(ids: readonly string[], write: (missing: string[]) => [string, string][]): string[] {
    const usable = this.texts.usable();
    const missing = [...new Set(usable ? ids.filter((id) => !this.texts.has(id)) : ids)];
    const written = new Map(missing.length > 0 ? write(missing) : []);
    if (usable) for (const [id, text] of written) this.texts.set(id, text);
    const found: string[] = [];
    for (const id of ids) {
      const text = written.get(id) ?? (usable ? this.texts.get(id) : undefined);
      if (text !== undefined) found.push(text);
    }
    return found;
  }
}

export const orderTextCacheOf = perDatabase((db) => new OrderTextCache(db));
