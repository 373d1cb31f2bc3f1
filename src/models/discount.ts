// An order's discount, as the cart holds it and the backend takes and returns it.
import type { JsonBody } from '../api/base_api';
import type { DiscountType } from '../constants';

/** The order discount: its money value and, for a percentage, the percent entered. */
export class DiscountModel {
  constructor(
    readonly type: DiscountType,
    readonly value: number,
    readonly persentage: number | null = null,
  ) {}

  toJson(): JsonBody {
    return { type: this.type, value: this.value, persentage: this.persentage };
  }
}
