/*
 * Reads a priced service from backend JSON and writes the body that creates or edits one. The two
 * directions use separate classes: Product nests its whole ProductType, while ProductParam carries
 * just that type's id.
 */
import type { JsonBody } from '../api/base_api';
import { readRecord } from './json_reader';
import { ProductType } from './product_type';

/** A priced service of an outlet. */
export class Product {
  constructor(
    readonly id: string,
    readonly productType: ProductType,
    readonly name: string,
    readonly description: string | null,
    readonly durationTime: number,
    /** "Jam", "Hari", "Minggu" or "Bulan". */
    readonly durationUnit: string,
    /** Price per unit of the product type. */
    readonly price: number,
  ) {}

  static fromJson(json: unknown): Product {
    return readRecord(json, 'Product', (r) => {
      // The dates and the outlet id are checked but dropped, so a product lacking one of them
      // fails to read.
      r.isoDate('createdAt');
      r.isoDate('updatedAt');
      r.text('outletId');
      return new Product(
        r.text('id'),
        r.record('productType', ProductType.fromJson),
        r.text('name'),
        r.textOrNull('description'),
        r.int('durationTime'),
        r.text('durationUnit'),
        r.number('price'),
      );
    });
  }
}

/** The body of creating and editing a product. */
export class ProductParam {
  constructor(
    readonly productTypeId: string,
    readonly name: string,
    readonly price: number,
    readonly durationTime: number,
    readonly durationUnit: string,
    readonly description: string | null,
  ) {}

  /**
   * A null description is sent as an explicit null rather than left out, and the body holds no
   * product id, even for an edit.
   */
  toJson(): JsonBody {
    return {
      productTypeId: this.productTypeId,
      name: this.name,
      price: this.price,
      durationTime: this.durationTime,
      durationUnit: this.durationUnit,
      description: this.description,
    };
  }
}
