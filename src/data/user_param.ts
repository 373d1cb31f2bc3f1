// Bodies of the account edits. An empty password keeps the current one.
import type { JsonBody } from '../api/base_api';

export class EditOwnerParam {
  constructor(
    readonly name: string,
    readonly username: string,
    readonly password: string,
  ) {}

  /**
   * The body holds no account id; which account is edited has to be settled by the request around
   * it.
   */
  toJson(): JsonBody {
    return { name: this.name, username: this.username, password: this.password };
  }
}

export class EditCashierParam {
  constructor(
    readonly name: string,
    readonly username: string,
    readonly password: string,
    readonly permissionIds: readonly string[],
    readonly outletIds: readonly string[],
  ) {}

  /**
   * Both id lists are written whole, an empty one as [] and not null, whereas
   * RegisterParamWithToken may send null for them.
   */
  toJson(): JsonBody {
    return {
      name: this.name,
      username: this.username,
      password: this.password,
      permissionIds: this.permissionIds,
      outletIds: this.outletIds,
    };
  }
}
