// Working records of a new order.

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
