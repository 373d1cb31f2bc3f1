/*
 * Fetches the expense categories with one parameterless GET and parses the reply into
 * ExpenseCategory records through the shared list reader.
 */
import { ExpenseCategory } from '../models/expense';
import { readList } from '../models/json_reader';
import { BaseApi } from './base_api';

export class ExpenseCategoryApi extends BaseApi {
  async findAll(): Promise<ExpenseCategory[]> {
    const data = await this.simplifiedGet('expense-category');
    return readList(data, 'ExpenseCategory', ExpenseCategory.fromJson);
  }
}
