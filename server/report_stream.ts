// The large report replies, built off the event loop by a few worker threads (report_worker.mjs)
// and streamed: the worker builds a batch of orders when the stream asks for more, so a month at
// a busy outlet never holds other requests up and a slow client never makes the server hold the
// whole reply. Each reply reads one snapshot of the database in its worker.
import { availableParallelism } from 'node:os';
import { Readable } from 'node:stream';
import { Worker } from 'node:worker_threads';

/** Orders built per message: a few milliseconds of work in the worker. */
export const REPORT_BATCH = 200;
/** Workers building at once; more reports wait for one. Few, since each holds its own memory. */
const MAX_WORKERS = Math.max(1, Math.min(2, availableParallelism() - 1));
/** Workers kept between reports. */
const IDLE_WORKERS = 2;
/** Buffered text a stream may hold ahead of its client. */
const HIGH_WATER_MARK = 1 << 20;

const WORKER_FILE = new URL('./report_worker.mjs', import.meta.url);

type FromWorker =
  | { type: 'chunk'; jobId: number; bytes: Uint8Array }
  | { type: 'end'; jobId: number; sumTotal: number }
  | { type: 'error'; jobId: number; message: string };

/** The report's ids: a statement of one column and its parameters. */
export interface IdQuery {
  sql: string;
  params: (string | number)[];
}

export class ReportStreams {
  private readonly idle: Worker[] = [];
  private readonly waiting: ((worker: Worker) => void)[] = [];
  private readonly workers = new Set<Worker>();
  private nextJob = 1;
  private closed = false;

  /** `ordersSql` turns a JSON array of ids into rows [id, total, json] in that order. */
  constructor(
    private readonly file: string,
    private readonly ordersSql: string,
  ) {}

  private spawn(): Worker {
    const worker = new Worker(WORKER_FILE, {
      workerData: { file: this.file },
      // A batch at a time needs little: a small young generation keeps each worker lean.
      resourceLimits: { maxYoungGenerationSizeMb: 8 },
    });
    this.workers.add(worker);
    worker.once('exit', () => {
      this.workers.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      // A worker that died leaves room for one that waits.
      const next = this.waiting.shift();
      if (next && !this.closed) next(this.spawn());
    });
    return worker;
  }

  private acquire(): Promise<Worker> {
    if (this.closed) return Promise.reject(new Error('The report workers are closed'));
    const idle = this.idle.pop();
    if (idle) return Promise.resolve(idle);
    if (this.workers.size < MAX_WORKERS) return Promise.resolve(this.spawn());
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(worker: Worker): void {
    if (!this.workers.has(worker)) return;
    const next = this.waiting.shift();
    if (next) next(worker);
    else if (!this.closed && this.idle.length < IDLE_WORKERS) this.idle.push(worker);
    else void worker.terminate();
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all([...this.workers].map((worker) => worker.terminate()));
  }

  /**
   * The JSON text `head` + the whole orders of the ids `pick` finds as one array + `tail` of the
   * sum of their totals, byte for byte what JSON.stringify would give for the whole reply.
   */
  orders(head: string, pick: IdQuery, tail: (sumTotal: number) => string): Readable {
    const jobId = this.nextJob++;
    let worker: Worker | null = null;
    let asked = false;
    let first = true;

    /** Ends this report's hold on its worker; one that failed is not used again. */
    const done = (reusable: boolean) => {
      if (worker === null) return;
      worker.off('message', onMessage);
      worker.off('error', onCrash);
      worker.off('exit', onExit);
      const finished = worker;
      worker = null;
      if (reusable) this.release(finished);
      else void finished.terminate();
    };
    const ask = () => {
      if (worker === null || asked) return;
      asked = true;
      worker.postMessage({ type: 'more' });
    };
    const onCrash = (error: Error) => {
      done(false);
      stream.destroy(error);
    };
    const onExit = () => onCrash(new Error('The report worker stopped'));
    const onMessage = (message: FromWorker) => {
      if (message.jobId !== jobId) return;
      asked = false;
      if (message.type === 'error') {
        done(true);
        stream.destroy(new Error(message.message));
      } else if (message.type === 'end') {
        done(true);
        stream.push(`]${tail(message.sumTotal)}`);
        stream.push(null);
      } else {
        const bytes = Buffer.from(
          message.bytes.buffer,
          message.bytes.byteOffset,
          message.bytes.length,
        );
        if (bytes.length > 0 && !first) stream.push(',');
        if (bytes.length > 0) first = false;
        if (stream.push(bytes)) ask();
      }
    };

    const stream = new Readable({
      highWaterMark: HIGH_WATER_MARK,
      read: ask,
      destroy: (error, callback) => {
        // The client went away: the worker drops the report and serves the next one.
        if (worker !== null) {
          worker.postMessage({ type: 'cancel' });
          done(true);
        }
        callback(error);
      },
    });
    stream.push(`${head}[`);
    this.acquire().then(
      (acquired) => {
        if (stream.destroyed) {
          this.release(acquired);
          return;
        }
        worker = acquired;
        worker.on('message', onMessage);
        worker.once('error', onCrash);
        worker.once('exit', onExit);
        asked = true;
        worker.postMessage({
          type: 'start',
          jobId,
          pickSql: pick.sql,
          params: pick.params,
          ordersSql: this.ordersSql,
          batch: REPORT_BATCH,
        });
      },
      (error: Error) => stream.destroy(error),
    );
    return stream;
  }
}
