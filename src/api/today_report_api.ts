// Today's figures for the home strip, apart from the other reports and their records.
import type { DateRange } from '../data/order_search_param';
import { TotalToday } from '../models/total_today';
import { BaseApi } from './base_api';

export class TodayReportApi extends BaseApi {
  async findTodayReport(range: DateRange): Promise<TotalToday> {
    const data = await this.simplifiedPost(range.toJson(), 'report/find-today-report');
    return TotalToday.fromJson(data);
  }
}
