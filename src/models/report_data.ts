// Records of the report answers.

/** Today's income and expenses, as shown on the home strip. */
export class TotalToday {
  constructor(
    readonly totalIncome: number,
    readonly totalOutcome: number,
  ) {}

  static zero(): TotalToday {
    return new TotalToday(0, 0);
  }
}
