// Orders: the lists, one order, storing, the total check, status steps and corrections.
import type { ChangeStatusParam } from '../data/change_status_param';
import type { OrderSearchParam } from '../data/order_search_param';
import { ChangeStatusResponse } from '../data/reponse/change_status_response';
import type {
  CalculateTotalParam,
  OrderedProduct,
  TransactionParam,
} from '../data/transaction_param';
import type { UpdateOrderCustomerParam } from '../data/update_order_customer_param';
import type { UpdateOrderDateParam } from '../data/update_order_date_param';
import type { UpdateOrderDetailParam } from '../data/update_order_detail_param';
import { RestException } from '../exception/rest_exception';
import { ErrorResponse } from '../models/common_model';
import { readList } from '../models/json_reader';
import { Order } from '../models/order';
import { OrderStatusDetail } from '../models/order_status_detail';
import { parsedDouble } from '../utils/numbers';
import { BaseApi } from './base_api';
import { pathId } from './path_id';

/** The longest id the backend takes in a path. */
export const MAX_PATH_ID_LENGTH = 64;

/**
 * Whether a scanned code can stand for an id in one path segment: not empty, not too long, no
 * separator, no "." or ".." (which a URL resolves), nothing unprintable. Whether it names an
 * order is the backend's to say.
 */
export function isPathSegment(code: string): boolean {
  return (
    code.length > 0 &&
    code.length <= MAX_PATH_ID_LENGTH &&
    code !== '.' &&
    code !== '..' &&
    // eslint-disable-next-line no-control-regex
    !/[/\\?#\s\u0000-\u001f\u007f]/.test(code)
  );
}

export const ORDER_NOT_FOUND_MESSAGE = 'Pesanan tidak ditemukan';

export class OrderApi extends BaseApi {
  async findAllOrder(param: OrderSearchParam): Promise<Order[]> {
    return readList(await this.simplifiedPost(param.toJson(), 'order'), 'Order', Order.fromJson);
  }

  /** Only the search text and the page of `param` are set. */
  async findAllCancel(param: OrderSearchParam): Promise<Order[]> {
    const data = await this.simplifiedPost(param.toJson(), 'order/cancel');
    return readList(data, 'Order', Order.fromJson);
  }

  async findOrder(id: string): Promise<Order> {
    return Order.fromJson(await this.simplifiedGet(`order/${pathId(id)}`));
  }

  /** A scanned code is outside input: it reaches the path only as one encoded segment. */
  async findFromQr(code: string): Promise<Order> {
    const id = code.trim();
    const notFound = () => new RestException(new ErrorResponse(ORDER_NOT_FOUND_MESSAGE));
    if (!isPathSegment(id)) throw notFound();
    let data: unknown;
    try {
      data = await this.simplifiedGet(`order/${pathId(id)}/qr`);
    } catch (error) {
      // Whatever the backend answered (no such order, not an id), the code names no order.
      throw error instanceof RestException ? notFound() : error;
    }
    return Order.fromJson(data);
  }

  /** A retry with the same `requestKey` answers the order stored the first time. */
  async saveOrder(param: TransactionParam, options: { timeoutMs?: number } = {}): Promise<Order> {
    return Order.fromJson(await this.changingPost(param.toJson(), 'order/store', options));
  }

  /** The backend's total of the lines less the discount value. */
  async calculateTotal(param: CalculateTotalParam): Promise<number> {
    return parsedDouble(await this.simplifiedPost(param.toJson(), 'order/calculate-total'));
  }

  async changeOrderStatus(param: ChangeStatusParam): Promise<ChangeStatusResponse> {
    const data = await this.simplifiedPut(param.toJson(), 'order/change-order-status');
    return ChangeStatusResponse.fromJson(data);
  }

  /** `param` carries the status cancel and its reason. */
  async cancelOrder(param: ChangeStatusParam): Promise<ChangeStatusResponse> {
    return ChangeStatusResponse.fromJson(await this.simplifiedPut(param.toJson(), 'order/cancel'));
  }

  async changeDate(param: UpdateOrderDateParam): Promise<Order> {
    const data = await this.simplifiedPut(param.toJson(), 'order/change-order-date');
    return Order.fromJson(data);
  }

  async changeCustomer(param: UpdateOrderCustomerParam): Promise<Order> {
    const data = await this.simplifiedPut(param.toJson(), 'order/change-order-customer');
    return Order.fromJson(data);
  }

  async addOrderDetail(line: OrderedProduct, orderId: string): Promise<Order> {
    const data = await this.changingPost(line.toUpdateJson(orderId), 'order/add-order-product');
    return Order.fromJson(data);
  }

  async updateOrderDetail(param: UpdateOrderDetailParam): Promise<Order> {
    const data = await this.simplifiedPut(param.toJson(), 'order/update-order-product');
    return Order.fromJson(data);
  }

  async deleteOrderDetail(detailId: string): Promise<Order> {
    const data = await this.simplifiedDelete({ data: detailId }, 'order/delete-order-product');
    return Order.fromJson(data);
  }

  /** Newest change first. */
  async listOrderStatusDetail(orderId: string): Promise<OrderStatusDetail[]> {
    const data = await this.simplifiedGet(`order-status-detail/${pathId(orderId)}`);
    return readList(data, 'OrderStatusDetail', OrderStatusDetail.fromJson);
  }
}
