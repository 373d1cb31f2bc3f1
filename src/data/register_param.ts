// Sign-in and sign-up inputs. Only RegisterParamWithToken goes to the backend; the other two are
// handed to the cloud sign-in service alone.
import type { JsonBody } from '../api/base_api';
import { UsernameType, type UserRole } from '../constants';

export class SigninParam {
  constructor(
    /** The e-mail address. */
    readonly username: string,
    readonly password: string,
  ) {}
}

export class RegisterParam {
  constructor(
    readonly name: string,
    /** The e-mail address. */
    readonly username: string,
    readonly usernameType: UsernameType,
    readonly password: string,
  ) {}
}

/** Body of owner sign-up and of cashier creation. */
export class RegisterParamWithToken {
  constructor(
    readonly name: string,
    readonly username: string,
    readonly usernameType: UsernameType,
    /** The new account's cloud identity token. */
    readonly tokenId: string,
    readonly role: UserRole,
    /** Null for an owner. */
    readonly permissionIds: readonly string[] | null = null,
    /** Null for an owner. */
    readonly outletIds: readonly string[] | null = null,
  ) {}

  toJson(): JsonBody {
    return {
      name: this.name,
      username: this.username,
      usernameType: UsernameType.email,
      tokenId: this.tokenId,
      role: this.role,
      permissionIds: this.permissionIds,
      outletIds: this.outletIds,
    };
  }
}
