// Writes a report as an ".xlsx" workbook into Download/Sudsbook and returns where it went.
import { saveReportFile } from '../platform/report_file';
import { postInParts } from './export_parts';
import {
  encodeWorkbook,
  workbookOf,
  type DayRange,
  type OutletFrame,
  type WorkbookRequest,
} from './export_workbooks';
import type { Expense } from '../models/expense';
import type { Order } from '../models/order';
import type { Outlet } from '../models/backend_user';
import type { ProfitLossResponse } from '../models/report_data';

/**
 * What both ways of building return; from the worker it arrives as the data of a message.
 */
export interface BuiltWorkbook {
  title: string;
  bytes: Uint8Array;
}

/**
 * Picks the three fields the sheets print, so nothing else of the outlet is copied to the worker.
 */
function frameOf(outlet: Outlet): OutletFrame {
  return { name: outlet.name, address: outlet.address, phone: outlet.phone };
}

/**
 * Any object with a start and an end fits `DayRange`. A fresh one with just the two dates keeps
 * out extra members, such as functions, that a structured copy would refuse.
 */
function dayRange(range: DayRange): DayRange {
  return { start: range.start, end: range.end };
}

/** In a browser a worker builds it, so the progress dialog keeps moving over a month of orders. */
function buildInWorker(request: WorkbookRequest): Promise<BuiltWorkbook> {
  return new Promise((resolve, reject) => {
    // Each export gets its own worker, and each way out below terminates it.
    const worker = new Worker(new URL('./export_worker.ts', import.meta.url), { type: 'module' });
    // The first message settles the export: either the finished workbook or an object with
    // `error`, which becomes a rejection here.
    worker.onmessage = (event: MessageEvent<BuiltWorkbook | { error: string }>) => {
      worker.terminate();
      if ('error' in event.data) reject(new Error(event.data.error));
      else resolve(event.data);
    };
    // Reached when the worker's script fails to load or throws uncaught. The event's message can
    // be empty, hence the fallback text.
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'Export worker failed'));
    };
    // Posting runs over several tasks and can fail midway, for example on a value that cannot be
    // cloned. Without this catch the worker would wait for a build message that never comes and
    // the promise would stay open.
    postInParts((message) => worker.postMessage(message), request).catch((error: unknown) => {
      worker.terminate();
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
}

export class ExportServices {
  /** The title and bytes of a report's workbook. */
  static async buildWorkbook(request: WorkbookRequest): Promise<BuiltWorkbook> {
    // Where there is no `Worker`, the same `workbookOf` and `encodeWorkbook` run on the calling
    // thread, so only the place of the work differs.
    if (typeof Worker === 'function') return buildInWorker(request);
    const spec = workbookOf(request);
    return { title: spec.title, bytes: await encodeWorkbook(spec) };
  }

  static exportIncomeReport(orders: Order[], range: DayRange, outlet: Outlet) {
    return ExportServices._export({
      kind: 'income',
      orders,
      range: dayRange(range),
      outlet: frameOf(outlet),
    });
  }

  static exportOutcomeReport(expenses: Expense[], range: DayRange, outlet: Outlet) {
    return ExportServices._export({
      kind: 'outcome',
      expenses,
      range: dayRange(range),
      outlet: frameOf(outlet),
    });
  }

  static exportOrderReport(orders: Order[], range: DayRange, outlet: Outlet) {
    return ExportServices._export({
      kind: 'order',
      orders,
      range: dayRange(range),
      outlet: frameOf(outlet),
    });
  }

  static exportCancelOrderReport(orders: Order[], range: DayRange, outlet: Outlet) {
    return ExportServices._export({
      kind: 'cancelOrder',
      orders,
      range: dayRange(range),
      outlet: frameOf(outlet),
    });
  }

  static exportProfitLoss(
    expenses: Expense[],
    orders: Order[],
    outlet: Outlet,
    answer: ProfitLossResponse,
    range: DayRange,
  ) {
    // The answer is copied field by field into a plain object, so only the three totals travel.
    // They are passed on as given and not derived from the lists.
    return ExportServices._export({
      kind: 'profitLoss',
      expenses,
      orders,
      outlet: frameOf(outlet),
      answer: {
        profitLossTotal: answer.profitLossTotal,
        incomeTotal: answer.incomeTotal,
        outcomeTotal: answer.outcomeTotal,
      },
      range: dayRange(range),
    });
  }

  /** The saved file's path, or null when it could be written nowhere. */
  private static async _export(request: WorkbookRequest): Promise<string | null> {
    const { title, bytes } = await ExportServices.buildWorkbook(request);
    // The time in milliseconds in front keeps a repeated export of the same report and range from
    // reusing the earlier file name. A failed build rejects before this point, so null comes only
    // from saving.
    return saveReportFile(`${Date.now()}-${title}.xlsx`, bytes);
  }
}
