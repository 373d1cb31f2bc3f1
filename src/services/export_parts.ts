// How a workbook request travels to the export worker: its lists in parts of a few hundred
// records, with the screen's thread let go between parts, then the rest of the request. One copy
// of a month of orders would hold that thread for most of a second and stop the progress dialog.
import type { WorkbookRequest } from './export_workbooks';

export const LIST_KEYS = ['orders', 'expenses'] as const;
export type ListKey = (typeof LIST_KEYS)[number];

export const PART_SIZE = 250;

export type ExportMessage =
  | { part: ListKey; items: unknown[] }
  /** The request with its lists left empty: they came in parts. */
  | { build: WorkbookRequest };

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Posts `request` in parts; the last message asks for the build. */
export async function postInParts(
  post: (message: ExportMessage) => void,
  request: WorkbookRequest,
): Promise<void> {
  const rest: Record<string, unknown> = { ...request };
  for (const key of LIST_KEYS) {
    const items = (request as Partial<Record<ListKey, unknown[]>>)[key];
    if (!items) continue;
    rest[key] = [];
    for (let from = 0; from < items.length; from += PART_SIZE) {
      if (from > 0) await nextTask();
      post({ part: key, items: items.slice(from, from + PART_SIZE) });
    }
  }
  post({ build: rest as unknown as WorkbookRequest });
}

/** The receiving end: collects the parts and gives the whole request back with the last message. */
export class PartsReceiver {
  private readonly _lists: Record<ListKey, unknown[]> = { orders: [], expenses: [] };

  /** The whole request once the build message has come, else null. */
  take(message: ExportMessage): WorkbookRequest | null {
    if ('part' in message) {
      const list = this._lists[message.part];
      for (const item of message.items) list.push(item);
      return null;
    }
    const whole: Record<string, unknown> = { ...message.build };
    for (const key of LIST_KEYS) if (key in whole) whole[key] = this._lists[key];
    return whole as unknown as WorkbookRequest;
  }
}
