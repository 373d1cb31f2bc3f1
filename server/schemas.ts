// Request schemas that several resources share.

/** A record id in the path. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 64 } },
} as const;

/** A stored moment in epoch milliseconds: from 1970 up to the last moment of 9999, so that every
 * record read back is a valid date for the app's readers. */
export const epochMs = { type: 'integer', minimum: 0, maximum: 253_402_300_799_999 } as const;

/** A date range in epoch milliseconds, both bounds inclusive. */
export const dateRangeBody = {
  type: 'object',
  required: ['startDate', 'endDate'],
  properties: { startDate: epochMs, endDate: epochMs },
} as const;
