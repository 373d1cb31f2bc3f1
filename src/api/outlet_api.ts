// Outlets of the signed-in user, the owner's outlet records, and the selected outlet.
import type { OutletParam } from '../data/outlet_param';
import type { SearchParam } from '../models/common_model';
import { readList } from '../models/json_reader';
import { Outlet } from '../models/backend_user';
import { BaseApi } from './base_api';
import { pathId } from './path_id';

/**
 * Nothing is kept between calls: each method sends one request through a helper inherited from
 * BaseApi and builds its Outlet values from that reply alone.
 */
export class OutletApi extends BaseApi {
  async findAllByUser(param: SearchParam): Promise<Outlet[]> {
    const data = await this.simplifiedPost(param.toJson(), 'outlet/find-all-by-user');
    // Outlet.fromJson is passed as a bare function, detached from its class, so it must not count
    // on "this" being Outlet.
    return readList(data, 'Outlet', Outlet.fromJson);
  }

  async findActiveByUser(): Promise<Outlet[]> {
    return readList(
      await this.simplifiedGet('outlet/find-active-by-user'),
      'Outlet',
      Outlet.fromJson,
    );
  }

  async findById(id: string): Promise<Outlet> {
    // The id stays one path segment: "a/b" asks for outlet/a%2Fb, not for a path one level deeper.
    return Outlet.fromJson(await this.simplifiedGet(`outlet/${pathId(id)}`));
  }

  /** The outlet with its cashiers under "users". */
  async findByIdWithCashier(id: string): Promise<Outlet> {
    return Outlet.fromJson(await this.simplifiedGet(`outlet/${pathId(id)}/with-cashier`));
  }

  async createOutlet(param: OutletParam): Promise<Outlet> {
    return Outlet.fromJson(await this.changingPost(param.toJson(), 'outlet/store'));
  }

  /**
   * The param's five fields are all sent, changed or not; the id travels only in the path.
   */
  async updateOutlet(param: OutletParam, id: string): Promise<Outlet> {
    return Outlet.fromJson(await this.simplifiedPut(param.toJson(), `outlet/${pathId(id)}`));
  }

  async activate(id: string): Promise<Outlet> {
    return Outlet.fromJson(await this.changingPost({}, `outlet/activate/${pathId(id)}`));
  }

  async inactivate(id: string): Promise<Outlet> {
    return Outlet.fromJson(await this.changingPost({}, `outlet/inactivate/${pathId(id)}`));
  }

  /** A cashier choosing the outlet to work in. */
  async setSelected(id: string): Promise<Outlet> {
    // Here the id goes in the body under "data", so it is left unencoded; pathId would turn "a/b"
    // into a different id, "a%2Fb".
    return Outlet.fromJson(await this.simplifiedPut({ data: id }, 'outlet/set-selected'));
  }

  /** Switching the active outlet from the home tab. */
  async changeOutlet(id: string): Promise<Outlet> {
    return Outlet.fromJson(await this.changingPost({ data: id }, 'outlet/change-selected'));
  }
}
