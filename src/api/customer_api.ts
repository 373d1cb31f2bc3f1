// Customers of the business, their change feed for the customer cache, and their orders.
import type { ParamWithLastUpdate, SearchParam } from '../models/common_model';
import { SearchParamWithLimit } from '../models/common_model';
import { Customer, type CustomerParam } from '../models/customer';
import { readBool, readList } from '../models/json_reader';
import { Order } from '../models/order';
import { BaseApi } from './base_api';
import { pathId } from './path_id';

export class CustomerApi extends BaseApi {
  /**
   * A POST that only reads, so it goes out without an Idempotency-Key.
   */
  async list(param: SearchParam): Promise<Customer[]> {
    return readList(
      await this.simplifiedPost(param.toJson(), 'customer'),
      'Customer',
      Customer.fromJson,
    );
  }

  /** Customers changed after the last pull, deleted ones included. */
  async listByLastUpdate(param: ParamWithLastUpdate, signal?: AbortSignal): Promise<Customer[]> {
    // Aborting the signal drops the request. The promise then rejects, with a RestException for a
    // plain abort, because BaseApi singles out only the timeout.
    const data = await this.simplifiedPost(param.toJson(), 'customer/last-update', { signal });
    return readList(data, 'Customer', Customer.fromJson);
  }

  async findById(id: string): Promise<Customer> {
    return Customer.fromJson(await this.simplifiedGet(`customer/${pathId(id)}`));
  }

  async save(param: CustomerParam): Promise<Customer> {
    // Sent as a change: a retry with the same body after a lost reply carries the first try's key.
    return Customer.fromJson(await this.changingPost(param.toJson(), 'customer/store'));
  }

  async update(id: string, param: CustomerParam): Promise<Customer> {
    return Customer.fromJson(await this.simplifiedPut(param.toJson(), `customer/${pathId(id)}`));
  }

  /**
   * Sends an empty JSON object as the body. A reply that is not a boolean, null included, throws
   * instead of counting as false.
   */
  async destroy(id: string): Promise<boolean> {
    return readBool(await this.simplifiedDelete({}, `customer/${pathId(id)}`), 'hapus pelanggan');
  }

  async getOrdersByCustomer(id: string, param: SearchParam): Promise<Order[]> {
    // The search parameters are converted first, as this path is sent the form with a limit.
    const body = SearchParamWithLimit.fromSearchParam(param).toJson();
    const data = await this.simplifiedPost(body, `customer/${pathId(id)}/orders`);
    return readList(data, 'Order', Order.fromJson);
  }
}
