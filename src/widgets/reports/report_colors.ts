/** Income throughout the reports. */
export const INCOME_GREEN = '#0F5132';
/** Expenses throughout the reports. */
export const EXPENSE_RED = '#842029';
