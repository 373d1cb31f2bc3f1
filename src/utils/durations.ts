// Products' work durations in hours, for the finish estimate.

/** What the finish estimate needs of a product. */
export interface ProductDuration {
  durationTime: number;
  durationUnit: string;
}

/** A product with its duration turned into hours. */
export interface EstimateWorkParam<T extends ProductDuration = ProductDuration> {
  product: T;
  hours: number;
}

const HOURS_PER_UNIT: Record<string, number> = { Jam: 1, Hari: 24, Minggu: 168, Bulan: 720 };

/** A product's duration in hours; an unknown unit gives 0. Example: (2, "Hari") gives 48. */
export function convertProductDurationToHours(count: number, unit: string): number {
  return count * (HOURS_PER_UNIT[unit] ?? 0);
}

/**
 * The product that takes longest; on equal hours the later one. Products of an unknown unit
 * are skipped, so a list without any known unit gives null.
 */
export function getLongestEstimateFinishProduct<T extends ProductDuration>(
  products: readonly T[],
): T | null {
  let best: EstimateWorkParam<T> | null = null;
  for (const product of products) {
    if (!Object.hasOwn(HOURS_PER_UNIT, product.durationUnit)) continue;
    const candidate = {
      product,
      hours: convertProductDurationToHours(product.durationTime, product.durationUnit),
    };
    if (best === null || candidate.hours >= best.hours) best = candidate;
  }
  return best?.product ?? null;
}
