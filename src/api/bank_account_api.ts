// Bank accounts of an outlet for transfer payments.
import { BankAccount, type BankAccountParam } from '../models/bank_account';
import type { SearchParam } from '../models/common_model';
import { readBool, readList } from '../models/json_reader';
import { BaseApi } from './base_api';
import { pathId } from './path_id';

/**
 * Each method hands BaseApi a path relative to the API base and turns the unwrapped "data" into
 * records. Failures are not caught here, so they reach the caller as BaseApi raises them.
 */
export class BankAccountApi extends BaseApi {
  async list(param: SearchParam): Promise<BankAccount[]> {
    // A read despite the POST, which carries the search and paging values; simplifiedPost sends no
    // Idempotency-Key.
    const data = await this.simplifiedPost(param.toJson(), 'bank-account');
    return readList(data, 'BankAccount', BankAccount.fromJson);
  }

  async find(id: string): Promise<BankAccount> {
    return BankAccount.fromJson(await this.simplifiedGet(`bank-account/${pathId(id)}`));
  }

  async findByOutletId(outletId: string): Promise<BankAccount[]> {
    const data = await this.simplifiedGet(`bank-account/find-by-outlet/${pathId(outletId)}`);
    return readList(data, 'BankAccount', BankAccount.fromJson);
  }

  async create(param: BankAccountParam): Promise<BankAccount> {
    // changingPost adds an Idempotency-Key that a retry after a broken connection or a 500
    // repeats, so the backend can recognise the same creation.
    return BankAccount.fromJson(await this.changingPost(param.toJson(), 'bank-account/store'));
  }

  /** After a change of bank name the reply carries the account's new id. */
  async update(id: string, param: BankAccountParam): Promise<BankAccount> {
    const data = await this.simplifiedPut(param.toJson(), `bank-account/${pathId(id)}`);
    return BankAccount.fromJson(data);
  }

  async destroy(id: string): Promise<boolean> {
    return readBool(await this.simplifiedDelete({}, `bank-account/${pathId(id)}`), 'hapus bank');
  }
}
