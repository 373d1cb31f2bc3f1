// The invoice and message settings of each outlet.
import { PrintSettingData } from '../data/setting_data';
import { readList } from '../models/json_reader';
import { BaseApi } from './base_api';
import { pathId } from './path_id';

export class SettingApi extends BaseApi {
  async find(outletId: string): Promise<PrintSettingData> {
    return PrintSettingData.fromJson(await this.simplifiedGet(`print-setting/${pathId(outletId)}`));
  }

  /** Stores several outlets' settings at once; answers them as stored, in the same order. */
  async updateMany(list: readonly PrintSettingData[]): Promise<PrintSettingData[]> {
    const body = { data: list.map((setting) => setting.toJson()) };
    const data = await this.simplifiedPut(body, 'print-setting/update-many');
    return readList(data, 'PrintSettingData', PrintSettingData.fromJson);
  }
}
