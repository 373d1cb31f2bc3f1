// The home strip's record of today's figures.
import { readRecord } from './json_reader';

/** Today's income and expenses, as shown on the home strip. */
export class TotalToday {
  constructor(
    readonly totalIncome: number,
    readonly totalOutcome: number,
  ) {}

  static zero(): TotalToday {
    return new TotalToday(0, 0);
  }

  static fromJson(json: unknown): TotalToday {
    return readRecord(
      json,
      'TotalToday',
      (r) => new TotalToday(r.number('totalIncome'), r.number('totalOutcome')),
    );
  }
}
