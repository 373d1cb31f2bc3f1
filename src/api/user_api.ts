// Cashiers of the business and the owner's own account.
import type { RegisterParamWithToken } from '../data/register_param';
import type { EditCashierParam, EditOwnerParam } from '../data/user_param';
import { BackendUser } from '../models/backend_user';
import type { SearchParam } from '../models/common_model';
import { readBool, readList } from '../models/json_reader';
import { BaseApi } from './base_api';
import { pathId } from './path_id';

/**
 * Replies about a single account become a BackendUser, so callers can replace the record they hold
 * with the returned one; removing the account is answered with a boolean instead.
 */
export class UserApi extends BaseApi {
  async listCashier(param: SearchParam): Promise<BackendUser[]> {
    const data = await this.simplifiedPost(param.toJson(), 'user/cashier');
    return readList(data, 'BackendUser', BackendUser.fromJson);
  }

  async findById(id: string): Promise<BackendUser> {
    return BackendUser.fromJson(await this.simplifiedGet(`user/${pathId(id)}`));
  }

  async activate(id: string): Promise<BackendUser> {
    // The path alone says which account is meant, so the body is an empty object.
    return BackendUser.fromJson(await this.changingPost({}, `user/activate/${pathId(id)}`));
  }

  async inactivate(id: string): Promise<BackendUser> {
    return BackendUser.fromJson(await this.changingPost({}, `user/inactivate/${pathId(id)}`));
  }

  /**
   * The param has to carry the new account's cloud identity token, so that account must exist
   * before this call.
   */
  async createCashier(param: RegisterParamWithToken): Promise<BackendUser> {
    return BackendUser.fromJson(await this.changingPost(param.toJson(), 'user/store'));
  }

  async updateCashier(id: string, param: EditCashierParam): Promise<BackendUser> {
    return BackendUser.fromJson(await this.simplifiedPut(param.toJson(), `user/${pathId(id)}`));
  }

  async updateOwner(id: string, param: EditOwnerParam): Promise<BackendUser> {
    // The "owner" segment sets this apart from updateCashier: for id 7 this writes user/owner/7,
    // while updateCashier writes user/7.
    const data = await this.simplifiedPut(param.toJson(), `user/owner/${pathId(id)}`);
    return BackendUser.fromJson(data);
  }

  /** Removes the owner's account with the whole business. */
  async removeAccount(): Promise<boolean> {
    // No id is sent in the path or the body, so a caller cannot pick which account is removed.
    const data = await this.simplifiedDelete({}, 'user/owner/remove-current-user');
    return readBool(data, 'hapus akun');
  }
}
