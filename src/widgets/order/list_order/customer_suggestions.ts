// The customer suggestions of the order search: read from the customer cache 500 ms after the
// last keystroke, so a quick burst of typing reads it once and shows only its last query.
import type { Customer } from '../../../models/customer';

export const SUGGESTION_DELAY_MS = 500;

export interface CustomerSource {
  searchCustomers(text: string): Promise<Customer[]>;
  getAllCustomers(): Promise<Customer[]>;
}

/** The suggestion panel draws at most this many customers; more need a longer query. */
export const MAX_SUGGESTIONS = 50;

export class CustomerSuggester {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _generation = 0;

  constructor(private readonly source: () => Promise<CustomerSource>) {}

  /** Asks for the customers of `query`; an earlier request that has not answered is dropped. */
  suggest(query: string, onResult: (customers: readonly Customer[]) => void): void {
    this.cancel();
    const generation = this._generation;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.read(query).then((customers) => {
        if (generation === this._generation) onResult(customers.slice(0, MAX_SUGGESTIONS));
      });
    }, SUGGESTION_DELAY_MS);
  }

  cancel(): void {
    this._generation += 1;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private async read(query: string): Promise<Customer[]> {
    try {
      const source = await this.source();
      return await (query ? source.searchCustomers(query) : source.getAllCustomers());
    } catch {
      // A failed lookup suggests nothing but the query itself.
      return [];
    }
  }
}
