// Expenses of the selected outlet.
import type { DateRange } from '../data/order_search_param';
import { Expense, type ExpenseParam } from '../models/expense';
import { readBool, readList } from '../models/json_reader';
import { BaseApi } from './base_api';
import { pathId } from './path_id';

/**
 * Sends expense requests through the helpers of BaseApi and turns each reply into an Expense, a
 * list or a boolean. Ids that go into a path pass through `pathId` first; bodies come from
 * `toJson` of the range or param.
 */
export class ExpenseApi extends BaseApi {
  async findByRangeDate(range: DateRange): Promise<Expense[]> {
    const data = await this.simplifiedPost(range.toJson(), 'expense/find-by-date-range');
    return readList(data, 'Expense', Expense.fromJson);
  }

  async findById(id: string): Promise<Expense> {
    return Expense.fromJson(await this.simplifiedGet(`expense/find-by-id/${pathId(id)}`));
  }

  async save(param: ExpenseParam): Promise<Expense> {
    return Expense.fromJson(await this.changingPost(param.toJson(), 'expense'));
  }

  async update(id: string, param: ExpenseParam): Promise<Expense> {
    return Expense.fromJson(await this.simplifiedPut(param.toJson(), `expense/${pathId(id)}`));
  }

  async delete(id: string): Promise<boolean> {
    // The path alone names the expense, so the body is an empty object; `readBool` gets a label
    // beside the reply.
    return readBool(await this.simplifiedDelete({}, `expense/${pathId(id)}`), 'hapus pengeluaran');
  }
}
