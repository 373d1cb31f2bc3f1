// The reports' two colours, as CSS values: the dark theme takes lighter tints of both (reports.css),
// since the light theme's deep green and red are unreadable on its dark surfaces.
/** Income throughout the reports; #0F5132 in the light theme. */
export const INCOME_GREEN = 'var(--report-income, #0F5132)';
/** Expenses throughout the reports; #842029 in the light theme. */
export const EXPENSE_RED = 'var(--report-expense, #842029)';
