import type { JsonBody } from '../api/base_api';
import { readRecord } from './json_reader';

/** Something a cashier may be allowed to do: its key, the label shown and its section. */
export class Permission {
  constructor(
    readonly id: string,
    /** The key that `allow` tests, such as "create_order". */
    readonly permission: string,
    readonly description: string,
    /** The section of the permission picker, 1 to 6. */
    readonly group: number,
  ) {}

  static fromJson(json: unknown): Permission {
    return readRecord(
      json,
      'Permission',
      (r) =>
        new Permission(r.text('id'), r.text('permission'), r.text('description'), r.int('group')),
    );
  }

  toJson(): JsonBody {
    return {
      id: this.id,
      permission: this.permission,
      description: this.description,
      group: this.group,
    };
  }
}
