// Screen views leave in batches: after a few seconds, once enough wait, or as the page is hidden.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FLUSH_AT, FLUSH_EVERY_MS, TelemetryBatch } from './telemetry_batch';

let posts: { records: number[]; keepalive: boolean }[];
let batch: TelemetryBatch<number>;

beforeEach(() => {
  // Faked before any record is added, so a flush timer the batch sets runs on the test's clock.
  vi.useFakeTimers();
  posts = [];
  batch = new TelemetryBatch<number>(async (records, keepalive) => {
    posts.push({ records, keepalive });
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Consecutive numbers stand in for records, so a lost, repeated or reordered one shows: range(0,
 * 3) is [0, 1, 2].
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('TelemetryBatch', () => {
  it.each([
    { added: 1, atOnce: [], later: [[0]] },
    { added: 3, atOnce: [], later: [[0, 1, 2]] },
    { added: FLUSH_AT, atOnce: [range(0, FLUSH_AT)], later: [] },
    {
      added: 2 * FLUSH_AT + 5,
      atOnce: [range(0, FLUSH_AT), range(FLUSH_AT, FLUSH_AT)],
      later: [range(2 * FLUSH_AT, 5)],
    },
  ])('$added records: $atOnce.length posts at once, $later.length later', (c) => {
    // No time passes while adding, so a post seen here was caused by the count alone; with 2 *
    // FLUSH_AT + 5 records, two full posts leave and five records wait.
    for (const record of range(0, c.added)) batch.add(record);
    expect(posts.map((p) => p.records)).toEqual(c.atOnce);
    vi.advanceTimersByTime(FLUSH_EVERY_MS - 1);
    expect(posts).toHaveLength(c.atOnce.length);
    vi.advanceTimersByTime(1);
    expect(posts.map((p) => p.records)).toEqual([...c.atOnce, ...c.later]);
    // Ten more intervals show that an emptied batch posts neither an empty list nor the same
    // records again.
    vi.advanceTimersByTime(10 * FLUSH_EVERY_MS);
    expect(posts).toHaveLength(c.atOnce.length + c.later.length);
  });

  it.each([
    ['pagehide', () => window.dispatchEvent(new Event('pagehide'))],
    ['a hidden page', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('sends what waits on %s, as a keepalive post', (_, hide) => {
    // Dispatching visibilitychange does not alter the real visibilityState, so the getter is made
    // to report a hidden page.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    batch.flushOnPageHide();
    batch.add(1);
    batch.add(2);
    hide();
    expect(posts).toEqual([{ records: [1, 2], keepalive: true }]);
    hidden.mockRestore();
  });
});
