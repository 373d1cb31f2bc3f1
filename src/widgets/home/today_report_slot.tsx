/** Where today's income and expense strip goes; it comes with the reports and shows nothing yet. */
export function TodayReportSlot() {
  return null;
}
