// Lists of whole orders are built a batch at a time, yielding to the event loop between batches,
// and only a few such lists are built at once: a request for something small never waits behind
// big ones, and the big ones still take turns in the order they came.
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { FastifyReply } from 'fastify';

import type { Db } from './db';
import { JSON_TYPE } from './json_text';

/** Records built between two turns of the event loop (about a millisecond of work). */
export const RECORDS_PER_TURN = 10;
/** Lists built at the same time; the others wait their turn. */
export const LISTS_AT_ONCE = 4;

class Turnstile {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  async enter(): Promise<void> {
    if (this.active < LISTS_AT_ONCE) {
      this.active += 1;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  leave(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active -= 1;
  }
}

// One per database, so every scope of a server shares it.
const turnstiles = new WeakMap<Db, Turnstile>();

/**
 * Answers {"data": [...]} with the records of the ids that `idsOf` finds, written by `build` a
 * batch at a time as JSON texts joined by commas. Example:
 * return sendListFairly(app.db, reply, () => orders.listIds(filter), (b) => views.listText(b));
 */
export async function sendListFairly(
  db: Db,
  reply: FastifyReply,
  idsOf: () => readonly string[],
  build: (batch: string[]) => string,
): Promise<FastifyReply> {
  let turnstile = turnstiles.get(db);
  if (!turnstile) {
    turnstile = new Turnstile();
    turnstiles.set(db, turnstile);
  }
  await turnstile.enter();
  const parts: string[] = [];
  try {
    const ids = idsOf();
    for (let start = 0; start < ids.length; start += RECORDS_PER_TURN) {
      if (start > 0) await nextTurn();
      const text = build(ids.slice(start, start + RECORDS_PER_TURN));
      if (text !== '') parts.push(text);
    }
  } finally {
    turnstile.leave();
  }
  return reply.type(JSON_TYPE).send(`{"data":[${parts.join(',')}]}`);
}
