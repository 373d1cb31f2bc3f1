// The customer cache: a local copy of the business's customers for the order search's
// suggestions. The backend stays the record of truth; the copy pulls what changed since its last
// pull, and the customer screens mirror their own writes after the backend accepted them.
import { CustomerApi } from '../api/customer_api';
import { ParamWithLastUpdate } from '../models/common_model';
import { Customer } from '../models/customer';
import { CacheFileDropped, openCacheConnection, type CacheConnection } from './cache_connection';
import { LAST_UPDATE_KEY } from './customer_store';
import { PULLED_MARK, WRITES_IN_FLIGHT } from './pull_settings';

export const SYNC_PAGE_SIZE = 100;

type ListByLastUpdate = (param: ParamWithLastUpdate, signal: AbortSignal) => Promise<Customer[]>;

export class LocalAppDatabase {
  private static _instance: LocalAppDatabase | null = null;

  /** The one cache of the app, made on first use. */
  static get instance(): LocalAppDatabase {
    LocalAppDatabase._instance ??= new LocalAppDatabase();
    return LocalAppDatabase._instance;
  }

  private _connection: Promise<CacheConnection> | null = null;
  private _ready: Promise<CacheConnection> | null = null;
  /**
   * Aborted at every clear: a pull of the account that signed out asks for no more pages and
   * stores nothing more.
   */
  private _pulls = new AbortController();

  constructor(
    private readonly _listByLastUpdate: ListByLastUpdate = (param, signal) =>
      new CustomerApi().listByLastUpdate(param, signal),
    private readonly _connect: () => Promise<CacheConnection> = openCacheConnection,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  private connection(): Promise<CacheConnection> {
    this._connection ??= this._connect().catch((error: unknown) => {
      this._connection = null;
      throw error;
    });
    return this._connection;
  }

  /**
   * The open database, pulled up to date once per sign-in. Accesses that arrive meanwhile wait
   * for the same open; a failed one is tried again at the next access. When the worker had to
   * drop a broken file during the pull, the new, empty one is pulled at once.
   */
  get database(): Promise<CacheConnection> {
    if (this._ready) return this._ready;
    const ready: Promise<CacheConnection> = (async () => {
      const db = await this.connection();
      try {
        await this.syncCustomers(db);
      } catch (error) {
        if (!(error instanceof CacheFileDropped)) throw error;
        console.warn(`Customer cache file made anew: ${error.message}`);
        await this.syncCustomers(db);
      }
      return db;
    })().catch((error: unknown) => {
      // The next account's open, if one began since, is not this one's to drop.
      if (this._ready === ready) this._ready = null;
      console.error(`Database initialization error: ${String(error)}`);
      throw error;
    });
    this._ready = ready;
    return ready;
  }

  /**
   * Runs `run` on the open database; after the worker dropped a broken file, pulls it again at
   * once and runs `run` once more on the new one.
   */
  private async withDatabase<T>(run: (db: CacheConnection) => Promise<T>): Promise<T> {
    const ready = this.database;
    try {
      return await run(await ready);
    } catch (error) {
      if (!(error instanceof CacheFileDropped)) throw error;
      console.warn(`Customer cache file made anew: ${error.message}`);
      if (this._ready === ready) this._ready = null;
      return run(await this.database);
    }
  }

  /**
   * Pulls the customers changed since the last pull, 100 a page, until an empty page. The new
   * watermark is the UTC time before page 1, so a change made while the pull runs is asked for
   * again next time; it is stored with the last page. The next page is asked for while the
   * worker writes this one; the writes are sent without waiting for each reply (a few at most
   * stay unanswered), and the worker commits them a few thousand rows at a time.
   */
  private async syncCustomers(db: CacheConnection): Promise<void> {
    const { signal } = this._pulls;
    const lastUpdate = await db.call('getMeta', LAST_UPDATE_KEY);
    const startedAt = this._now().toISOString();
    const fetchPage = (page: number) => {
      const reply = this._listByLastUpdate(
        new ParamWithLastUpdate(page, SYNC_PAGE_SIZE, lastUpdate),
        signal,
      );
      // Left unread when a write fails first; that failure is the one reported.
      reply.catch(() => {});
      return reply;
    };
    const writes: Promise<number>[] = [];
    try {
      let next = fetchPage(1);
      for (let page = 1; ; page++) {
        const customers = await next;
        if (signal.aborted) return;
        if (customers.length === 0) break;
        next = fetchPage(page + 1);
        const live = customers.filter((c) => c.deletedAt === null).map((c) => c.toLocalDBJson());
        const deleted = customers.filter((c) => c.deletedAt !== null).map((c) => c.id);
        const write = db.call('storePulledPage', live, deleted);
        // Read below, in order; a failure is reported there.
        write.catch(() => {});
        writes.push(write);
        if (writes.length >= WRITES_IN_FLIGHT) await writes.shift();
      }
      for (const write of writes.splice(0)) await write;
    } catch (error) {
      // Cut short by a sign-out: nothing failed, and the cache belongs to nobody now.
      if (signal.aborted) return;
      // The pages written so far stay; the watermark keeps its old value.
      await db.call('finishPull', null).catch(() => {});
      throw error;
    }
    if (signal.aborted) return;
    await db.call('finishPull', startedAt);
    performance.mark(PULLED_MARK);
  }

  async getAllCustomers(): Promise<Customer[]> {
    const rows = await this.withDatabase((db) => db.call('getAllCustomers'));
    return rows.map((row) => Customer.fromJson(row));
  }

  /** Customers whose name or phone holds the text as typed. */
  async searchCustomers(query: string): Promise<Customer[]> {
    const rows = await this.withDatabase((db) => db.call('searchCustomers', query));
    return rows.map((row) => Customer.fromJson(row));
  }

  async findById(id: string): Promise<Customer | null> {
    const row = await this.withDatabase((db) => db.call('findById', id));
    return row ? Customer.fromJson(row) : null;
  }

  async insertCustomer(customer: Customer): Promise<number> {
    return this.withDatabase((db) => db.call('applyChanges', [customer.toLocalDBJson()], []));
  }

  /** Inserts the customer when it is not cached yet. */
  async updateCustomer(customer: Customer): Promise<number> {
    return this.insertCustomer(customer);
  }

  async deleteCustomer(id: string): Promise<number> {
    return this.withDatabase((db) => db.call('applyChanges', [], [id]));
  }

  /** Empties the cache (at sign-out); the next access pulls the signed-in account afresh. */
  async clear(): Promise<void> {
    this._pulls.abort();
    this._pulls = new AbortController();
    this._ready = null;
    try {
      await (await this.connection()).call('clear');
    } catch (error) {
      // A file that failed while being emptied was dropped: empty too.
      if (!(error instanceof CacheFileDropped)) throw error;
    }
  }
}
