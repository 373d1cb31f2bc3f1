/*
 * Sends workbook requests through `postInParts` and `PartsReceiver` without a real worker and
 * checks that the far end gets back what was sent. The helper `carried` first collects a copy of
 * each posted message, then hands the copies in posting order to one receiver. The tests look at
 * both sides: the messages show how the lists were cut up, and the receiver's answers show when
 * the request counts as whole.
 */
import { describe, expect, it } from 'vitest';

import { expenseOf, orderOf } from '../test_support/report_fixtures';
import { PART_SIZE, PartsReceiver, postInParts, type ExportMessage } from './export_parts';
import type { WorkbookRequest } from './export_workbooks';

const RANGE = { start: new Date(2024, 3, 1), end: new Date(2024, 3, 30) };
const OUTLET = { name: 'Laundry Melati', address: 'Jl. Melati No. 5', phone: null };

/**
 * The ids n0, n1, n2 and so on follow the index, so comparing ids alone reveals a lost, doubled or
 * swapped order.
 */
const orders = (count: number) => Array.from({ length: count }, (_, i) => orderOf({ id: `n${i}` }));

/** Posts the request through a structured copy, as a worker would receive it. */
async function carried(request: WorkbookRequest) {
  const messages: ExportMessage[] = [];
  // Cloning at the moment of posting fixes the content of each message then, as `postMessage`
  // does, and drops class prototypes.
  await postInParts((message) => messages.push(structuredClone(message)), request);
  const receiver = new PartsReceiver();
  // One answer per message, so `whole` lines up with `messages` and its last entry belongs to the
  // build message.
  const whole = messages.map((message) => receiver.take(message));
  return { messages, whole };
}

describe('a workbook request sent in parts', () => {
  // With a part size of 250 the counts are 0, 1, 250, 251 and 600: no part at all, one short part,
  // one exactly full, one record over, and 250 + 250 + 100.
  it.each([0, 1, PART_SIZE, PART_SIZE + 1, 2 * PART_SIZE + 100])(
    'gives back all %i orders in their order, in parts of at most the part size',
    async (count) => {
      const sent = orders(count);
      const { messages, whole } = await carried({
        kind: 'order',
        orders: sent,
        range: RANGE,
        outlet: OUTLET,
      });
      const parts = messages.filter((m) => 'part' in m);
      expect(parts).toHaveLength(Math.ceil(count / PART_SIZE));
      expect(parts.every((m) => m.items.length <= PART_SIZE)).toBe(true);
      // Only the last message completes the request.
      expect(whole.slice(0, -1).every((w) => w === null)).toBe(true);
      const request = whole.at(-1) as Extract<WorkbookRequest, { kind: 'order' }>;
      expect(request.orders.map((o) => o.id)).toEqual(sent.map((o) => o.id));
      expect(request.range).toEqual(RANGE);
      expect(request.outlet).toEqual(OUTLET);
    },
  );

  it('carries both lists of the profit and loss, and its answer, apart', async () => {
    // 253 orders make two parts and the four expenses a third, so the receiver has to keep the two
    // lists separate.
    const sentOrders = orders(PART_SIZE + 3);
    const sentExpenses = Array.from({ length: 4 }, (_, i) =>
      expenseOf(1000 * (i + 1), RANGE.start),
    );
    const answer = { profitLossTotal: 5, incomeTotal: 10, outcomeTotal: 5 };
    const { messages, whole } = await carried({
      kind: 'profitLoss',
      orders: sentOrders,
      expenses: sentExpenses,
      outlet: OUTLET,
      answer,
      range: RANGE,
    });
    const request = whole.at(-1) as Extract<WorkbookRequest, { kind: 'profitLoss' }>;
    expect(request.orders.map((o) => o.id)).toEqual(sentOrders.map((o) => o.id));
    expect(request.expenses.map((e) => e.total)).toEqual([1000, 2000, 3000, 4000]);
    expect(request.answer).toEqual(answer);
    // The closing message does not carry the lists a second time.
    const last = messages.at(-1) as Extract<ExportMessage, { build: unknown }>;
    expect(last.build).toMatchObject({ orders: [], expenses: [] });
  });
});
