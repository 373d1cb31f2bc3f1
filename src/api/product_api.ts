// Services of the selected outlet, and the line price of a quantity.
import type { SearchProductParam } from '../models/common_model';
import { readBool, readList } from '../models/json_reader';
import { Product, type ProductParam } from '../models/product';
import { parsedDouble } from '../utils/numbers';
import { BaseApi } from './base_api';
import { pathId } from './path_id';

export class ProductApi extends BaseApi {
  async productList(param: SearchProductParam): Promise<Product[]> {
    return readList(
      await this.simplifiedPost(param.toJson(), 'product'),
      'Product',
      Product.fromJson,
    );
  }

  async findById(id: string): Promise<Product> {
    return Product.fromJson(await this.simplifiedGet(`product/${pathId(id)}`));
  }

  async saveProduct(param: ProductParam): Promise<Product> {
    return Product.fromJson(await this.changingPost(param.toJson(), 'product/store'));
  }

  /** After a change of type, name or price the reply carries the product's new id. */
  async updateProduct(id: string, param: ProductParam): Promise<Product> {
    return Product.fromJson(await this.simplifiedPut(param.toJson(), `product/${pathId(id)}`));
  }

  async destroyProduct(id: string): Promise<boolean> {
    return readBool(await this.simplifiedDelete({}, `product/${pathId(id)}`), 'hapus layanan');
  }

  /** The backend's line price of the quantity. */
  async calculatePrice(id: string, quantity: number): Promise<number> {
    return parsedDouble(await this.simplifiedPost({ quantity }, `product/${pathId(id)}/calculate`));
  }
}
