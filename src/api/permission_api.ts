import { readList } from '../models/json_reader';
import { Permission } from '../models/permission';
import { BaseApi } from './base_api';

/** The permissions an owner can give a cashier. */
export class PermissionApi extends BaseApi {
  async listPermission(): Promise<Permission[]> {
    return readList(await this.simplifiedGet('permission'), 'Permission', Permission.fromJson);
  }
}
