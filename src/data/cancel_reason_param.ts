// Why an order is cancelled.
import type { JsonBody } from '../api/base_api';
import { ReasonType } from '../constants';
import { readRecord } from '../models/json_reader';

/**
 * Pairs a reason with its free text; the constructor checks nothing, so a caller can pass text
 * alongside a reason other than "others", and both are sent.
 */
export class CancelReasonParam {
  constructor(
    readonly reason: ReasonType | null,
    /** Filled only for the reason "others". */
    readonly otherReason: string | null = null,
  ) {}

  toJson(): JsonBody {
    return { reason: this.reason, otherReason: this.otherReason };
  }

  /**
   * ChangeStatusResponse hands this method over unbound as a reader, so it names the class instead
   * of relying on `this`.
   */
  static fromJson(json: unknown): CancelReasonParam {
    return readRecord(
      json,
      'CancelReasonParam',
      (r) => new CancelReasonParam(r.enumOrNull('reason', ReasonType), r.textOrNull('otherReason')),
    );
  }
}
