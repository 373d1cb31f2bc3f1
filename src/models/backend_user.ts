import type { JsonBody } from '../api/base_api';
import { UserRole } from '../constants';
import { readRecord } from './json_reader';
import { Permission } from './permission';

// A user and an outlet nest each other in the backend's replies (a cashier's outlets, an outlet's
// cashiers), so both records are read in this one module.

/** The signed-in owner or cashier, or a cashier of the owner's list. */
export class BackendUser {
  constructor(
    readonly id: string,
    /** Id of the user's cloud identity account. */
    readonly firebaseUid: string,
    readonly name: string,
    /** The e-mail address used to sign in. */
    readonly username: string,
    readonly role: UserRole,
    /** The account is active. */
    readonly status: boolean,
    /** Outlets a cashier may work in. */
    readonly outlets: Outlet[] | null,
    /** A cashier's permissions. */
    readonly permissions: Permission[] | null,
    /** For a cashier, the owning user. */
    readonly owner: BackendUser | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): BackendUser {
    return readRecord(
      json,
      'BackendUser',
      (r) =>
        new BackendUser(
          r.text('id'),
          r.text('firebaseUid'),
          r.text('name'),
          r.text('username'),
          r.enum('role', UserRole),
          r.bool('status'),
          r.listOrNull('outlets', Outlet.fromJson),
          r.listOrNull('permissions', Permission.fromJson),
          r.recordOrNull('owner', BackendUser.fromJson),
          r.isoDate('createdAt'),
        ),
    );
  }

  toJson(): JsonBody {
    return {
      id: this.id,
      firebaseUid: this.firebaseUid,
      name: this.name,
      username: this.username,
      role: this.role,
      status: this.status,
      outlets: this.outlets?.map((outlet) => outlet.toJson()) ?? null,
      permissions: this.permissions?.map((permission) => permission.toJson()) ?? null,
      owner: this.owner?.toJson() ?? null,
      createdAt: this.createdAt.toISOString(),
    };
  }
}

/** A link row between the signed-in user and an outlet. */
export class UsersOutlet {
  constructor(
    /** This outlet is the user's current one. */
    readonly selected: boolean,
  ) {}

  static fromJson(json: unknown): UsersOutlet {
    return readRecord(json, 'UsersOutlet', (r) => new UsersOutlet(r.bool('selected')));
  }

  toJson(): JsonBody {
    return { selected: this.selected };
  }
}

export class Outlet {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly address: string,
    readonly phone: string | null,
    /** Download URL of the logo image. */
    readonly logo: string | null,
    /** The outlet is active. */
    readonly status: boolean,
    /** The signed-in user's link rows; the first one's flag marks the current outlet. */
    readonly usersOutlet: UsersOutlet[] | null = null,
    /** The outlet's cashiers, only in the detail with cashiers. */
    readonly users: BackendUser[] | null = null,
  ) {}

  static fromJson(json: unknown): Outlet {
    return readRecord(
      json,
      'Outlet',
      (r) =>
        new Outlet(
          r.text('id'),
          r.text('name'),
          r.text('address'),
          r.textOrNull('phone'),
          r.textOrNull('logo'),
          r.bool('status'),
          r.listOrNull('usersOutlet', UsersOutlet.fromJson),
          r.listOrNull('users', BackendUser.fromJson),
        ),
    );
  }

  toJson(): JsonBody {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      phone: this.phone,
      logo: this.logo,
      status: this.status,
      usersOutlet: this.usersOutlet?.map((link) => link.toJson()) ?? null,
      users: this.users?.map((user) => user.toJson()) ?? null,
    };
  }
}

/** Body of the sign-in exchange. */
export class AuthRequest {
  constructor(
    /** The cloud identity token. */
    readonly tokenId: string,
    /** The installed app's version. */
    readonly version: string,
  ) {}

  toJson(): JsonBody {
    return { tokenId: this.tokenId, version: this.version };
  }
}

/** Reply of sign-in and sign-up. */
export class AuthResponse {
  constructor(
    /** The backend's bearer token. */
    readonly accessToken: string,
    readonly user: BackendUser | null,
    /** The user's selected outlet. */
    readonly outlet: Outlet | null,
  ) {}

  static fromJson(json: unknown): AuthResponse {
    return readRecord(
      json,
      'AuthResponse',
      (r) =>
        new AuthResponse(
          r.text('accessToken'),
          r.recordOrNull('user', BackendUser.fromJson),
          r.recordOrNull('outlet', Outlet.fromJson),
        ),
    );
  }

  toJson(): JsonBody {
    return {
      accessToken: this.accessToken,
      user: this.user?.toJson() ?? null,
      outlet: this.outlet?.toJson() ?? null,
    };
  }
}

/** Reply of the silent sign-in with a stored token. */
export class MeResponse {
  constructor(
    readonly user: BackendUser | null,
    readonly outlet: Outlet | null,
  ) {}

  static fromJson(json: unknown): MeResponse {
    return readRecord(
      json,
      'MeResponse',
      (r) =>
        new MeResponse(
          r.recordOrNull('user', BackendUser.fromJson),
          r.recordOrNull('outlet', Outlet.fromJson),
        ),
    );
  }

  toJson(): JsonBody {
    return { user: this.user?.toJson() ?? null, outlet: this.outlet?.toJson() ?? null };
  }
}
