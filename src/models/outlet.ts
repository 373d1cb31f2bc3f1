import type { JsonBody } from '../api/base_api';
import { BackendUser } from './backend_user';
import { readRecord } from './json_reader';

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
