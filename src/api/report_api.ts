// Reports of a date range, each computed by the backend for the selected outlet.
import type { DateRange } from '../data/order_search_param';
import type { Expense } from '../models/expense';
import { readList } from '../models/json_reader';
import { Order } from '../models/order';
import { ProfitLossResponse, ReportOrder, ReportResponse } from '../models/report_data';
import { TodayReportApi } from './today_report_api';

/** Every report; today's figures come from `TodayReportApi`, which the home strip loads alone. */
export class ReportApi extends TodayReportApi {
  /** Paid orders by payment date. */
  async findAllIncome(range: DateRange): Promise<ReportResponse<Order>> {
    const data = await this.simplifiedPost(range.toJson(), 'report/find-all-income');
    return ReportResponse.fromOrder(data);
  }

  async findAllOutcome(range: DateRange): Promise<ReportResponse<Expense>> {
    const data = await this.simplifiedPost(range.toJson(), 'report/find-all-outcome');
    return ReportResponse.fromExpense(data);
  }

  /**
   * The result is the backend's own figure. If profitLossTotal is missing it reads as 0, even when
   * the income and outcome totals are there.
   */
  async findAllProfitLoss(range: DateRange): Promise<ProfitLossResponse> {
    const data = await this.simplifiedPost(range.toJson(), 'report/find-all-profit-loss');
    return ProfitLossResponse.fromJson(data);
  }

  /** Orders by order date, cancelled ones included. */
  async findOrderReport(range: DateRange): Promise<ReportOrder> {
    return ReportOrder.fromJson(await this.simplifiedPost(range.toJson(), 'report/find-order'));
  }

  async findCancelOrderReport(range: DateRange): Promise<ReportOrder> {
    const data = await this.simplifiedPost(range.toJson(), 'report/find-cancel-order');
    return ReportOrder.fromJson(data);
  }

  /** Orders with their lines, for the quantities per product type. */
  async findPerProductTypeReport(range: DateRange): Promise<Order[]> {
    const data = await this.simplifiedPost(range.toJson(), 'report/find-order-per-product-type');
    return readList(data, 'Order', Order.fromJson);
  }
}
