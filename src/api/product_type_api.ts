// Product types: every type with its unit, and the types in use at an outlet.
import type { SearchParam } from '../models/common_model';
import { readList } from '../models/json_reader';
import { ProductType, ProductTypeRaw } from '../models/product_type';
import { BaseApi } from './base_api';
import { pathId } from './path_id';

export class ProductTypeApi extends BaseApi {
  /** Without a search record the body is {} and every type comes back. */
  async productTypeList({ param }: { param?: SearchParam } = {}): Promise<ProductType[]> {
    const data = await this.simplifiedPost(param ? param.toJson() : {}, 'product-type');
    return readList(data, 'ProductType', ProductType.fromJson);
  }

  async findByOutlet(outletId: string): Promise<ProductTypeRaw[]> {
    const data = await this.simplifiedGet(`product-type/find-by-outlet/${pathId(outletId)}`);
    return readList(data, 'ProductTypeRaw', ProductTypeRaw.fromJson);
  }
}
