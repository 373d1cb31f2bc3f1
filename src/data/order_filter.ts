// The date presets of the order list's filter and the range they stand for.

/** Presets of the order-date filter. */
export const FilterDateOrder = {
  today: 'today',
  yesterday: 'yesterday',
  last7: 'last7',
  last30: 'last30',
  last60: 'last60',
  custom: 'custom',
} as const;
export type FilterDateOrder = (typeof FilterDateOrder)[keyof typeof FilterDateOrder];

/** Presets of the estimated-finish filter. */
export const FilterEstimateOrder = {
  today: 'today',
  tomorrow: 'tomorrow',
  dayAfterTomorrow: 'dayAfterTomorrow',
  custom: 'custom',
} as const;
export type FilterEstimateOrder = (typeof FilterEstimateOrder)[keyof typeof FilterEstimateOrder];

/** A span of local date-times, both ends included. */
export interface DateTimeRange {
  start: Date;
  end: Date;
}
