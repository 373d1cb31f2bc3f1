import type { JsonBody } from '../api/base_api';
import { readRecord } from './json_reader';

/** A customer of the business. */
export class Customer {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string | null,
    /** The phone starts with "+" and a country code instead of "08". */
    readonly useCountryCode: boolean,
    readonly address: string | null,
    /** Set only for a deleted customer. */
    readonly deletedAt: Date | null = null,
  ) {}

  static fromJson(json: unknown): Customer {
    return readRecord(json, 'Customer', (r) => {
      // The customer cache stores the flag as 1 or 0; anything but true or 1 is "not set".
      const flag = r.raw('useCountryCode');
      return new Customer(
        r.text('id'),
        r.text('name'),
        r.textOrNull('phone'),
        flag === true || flag === 1,
        r.textOrNull('address'),
        r.isoDateOrNull('deletedAt'),
      );
    });
  }

  /** The row of the local customer cache. */
  toLocalDBJson(): {
    id: string;
    name: string;
    phone: string | null;
    useCountryCode: 0 | 1;
    address: string | null;
  } {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      useCountryCode: this.useCountryCode ? 1 : 0,
      address: this.address,
    };
  }
}

/** The body of creating and editing a customer. */
export class CustomerParam {
  constructor(
    readonly name: string,
    readonly phone: string | null,
    readonly useCountryCode: boolean,
    readonly address: string | null,
  ) {}

  toJson(): JsonBody {
    return {
      name: this.name,
      phone: this.phone,
      useCountryCode: this.useCountryCode,
      address: this.address,
    };
  }
}
