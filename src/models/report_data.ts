// Records of the report answers. The backend computes every figure; nothing here adds up.
import { Expense } from './expense';
import { readRecord, type FromJson } from './json_reader';
import { Order } from './order';

// Kept apart, so the home strip loads none of the other records.
export { TotalToday } from './total_today';

/** The records of a range with the backend's sum of their totals. */
export class ReportResponse<T> {
  private constructor(
    /** In the backend's order. */
    readonly listReports: T[],
    readonly sumTotal: number,
  ) {}

  private static _read<T>(json: unknown, item: FromJson<T>): ReportResponse<T> {
    return readRecord(
      json,
      'ReportResponse',
      (r) => new ReportResponse(r.list('listReports', item), r.number('sumTotal')),
    );
  }

  /** The income report: paid orders. */
  static fromOrder(json: unknown): ReportResponse<Order> {
    return ReportResponse._read(json, Order.fromJson);
  }

  /** The expense report. */
  static fromExpense(json: unknown): ReportResponse<Expense> {
    return ReportResponse._read(json, Expense.fromJson);
  }
}

export class ProfitLossResponse {
  private constructor(
    /** As the backend sent it, never derived from the two totals. */
    readonly profitLossTotal: number,
    readonly incomeTotal: number,
    readonly outcomeTotal: number,
  ) {}

  static fromJson(json: unknown): ProfitLossResponse {
    return readRecord(
      json,
      'ProfitLossResponse',
      (r) =>
        new ProfitLossResponse(
          r.number('profitLossTotal'),
          r.number('incomeTotal'),
          r.number('outcomeTotal'),
        ),
    );
  }
}

/** The orders of the order report and of the cancelled-order report. */
export class ReportOrder {
  private constructor(
    /** In the backend's order. */
    readonly orders: Order[],
  ) {}

  static fromJson(json: unknown): ReportOrder {
    return readRecord(
      json,
      'ReportOrder',
      (r) => new ReportOrder(r.list('orders', Order.fromJson)),
    );
  }
}
