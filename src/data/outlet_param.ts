import type { JsonBody } from '../api/base_api';

/** Body of creating and editing an outlet. */
export class OutletParam {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly phone: string | null,
    /** Download URL of a newly uploaded logo; null keeps the current one. */
    readonly logo: string | null,
    /** True only for the owner's first outlet, which becomes the selected one. */
    readonly selected: boolean,
  ) {}

  toJson(): JsonBody {
    return {
      name: this.name,
      address: this.address,
      phone: this.phone,
      logo: this.logo,
      selected: this.selected,
    };
  }
}
