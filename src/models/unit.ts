import { readRecord } from './json_reader';

/** The unit a product type is priced and counted in, such as "kg" or "pcs". */
export class Unit {
  constructor(readonly unit: string) {}

  static fromJson(json: unknown): Unit {
    return readRecord(json, 'Unit', (r) => {
      r.text('id');
      return new Unit(r.text('unit'));
    });
  }
}
