import { readRecord } from './json_reader';
import { Unit } from './unit';

/** A kind of service with the unit its products are priced in. */
export class ProductType {
  constructor(
    readonly id: string,
    /** The type's name. */
    readonly type: string,
    readonly unit: Unit,
  ) {}

  static fromJson(json: unknown): ProductType {
    return readRecord(
      json,
      'ProductType',
      (r) => new ProductType(r.text('id'), r.text('type'), r.record('unit', Unit.fromJson)),
    );
  }

  /** Two product types are the same type when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof ProductType && other.id === this.id;
  }

  /** Keys a map or set of types by id, matching `equals`. */
  hashCode(): string {
    return this.id;
  }
}

/** A product type without its unit, as the per-outlet type list gives it. */
export class ProductTypeRaw {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): ProductTypeRaw {
    return readRecord(
      json,
      'ProductTypeRaw',
      (r) => new ProductTypeRaw(r.text('id'), r.text('type')),
    );
  }
}
