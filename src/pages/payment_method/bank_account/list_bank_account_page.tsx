/*
 * Shows the bank accounts as a searchable, paged list and opens the screens for viewing and adding
 * them. The paged search holds the items and the search text, and calls fetchPage for its data.
 * Its invokeSearch is the single way to refresh: returning from the detail screen, adding an
 * account and pulling down all end in it, so the list is read again instead of being patched
 * locally.
 */
import { useCallback } from 'react';

import { BankAccountApi } from '../../../api/bank_account_api';
import { SearchParam } from '../../../models/common_model';
import { useRead } from '../../../provider/app_holders';
import { MyAuthProvider } from '../../../provider/my_auth_provider';
import { RouteManager } from '../../../route_manager';
import { usePagedSearch } from '../../../widgets/commons/base_search_state';
import { PagedListView } from '../../../widgets/commons/paged_list_view';
import { AppScreen } from '../../../widgets/commons/app_screen';
import { NotFound } from '../../../widgets/commons/not_found';
import { PullToRefresh } from '../../../widgets/commons/pull_to_refresh';
import { SearchField } from '../../../widgets/commons/search_field';
import { bankAccountNotFoundMessage } from '../../../widgets/bank_account/bank_account_rules';
import {
  AddBankAccountIconButton,
  ListBankAccountItem,
  openAddBankAccountFor,
} from '../../../widgets/bank_account/list_bank_account_item';
import type { BankAccount } from '../../../models/bank_account';

export function ListBankAccountPage() {
  const auth = useRead(MyAuthProvider);
  // The empty dependency list keeps one function for the life of the screen, so a rerender does
  // not hand the paged search a new fetcher. Everything that varies comes in as an argument.
  const fetchPage = useCallback(
    (search: string, page: number, pageSize: number) =>
      new BankAccountApi().list(new SearchParam(search, page, pageSize)),
    [],
  );
  const list = usePagedSearch<BankAccount>({ fetchPage });
  const { invokeSearch } = list;
  // The detail screen returns its id however it is left, so a plain visit refreshes the list as
  // well as an edit or a delete. An undefined result is the only one that skips the search.
  const openDetail = (account: BankAccount) =>
    void RouteManager.openDetailBankAccount(account.id).then(
      (id) => id !== undefined && invokeSearch(),
    );
  // Used by the button of the empty view. The user is read from the provider at the moment of the
  // tap, and a falsy answer from the add flow leaves the list untouched.
  const addFromEmpty = async () => {
    if (await openAddBankAccountFor(auth.user)) invokeSearch();
  };

  return (
    <AppScreen
      title="Bank Transfer"
      actions={<AddBankAccountIconButton onCreated={invokeSearch} />}
    >
      <div className="app-list-search">
        <SearchField hint="Cari bank" onSearch={list.handleSearchChange} onClear={() => {}} />
      </div>
      <PullToRefresh enabled={list.items.length > 0} onRefresh={invokeSearch} />
      <PagedListView
        list={list}
        itemKey={(account) => account.id}
        renderItem={(account) => <ListBankAccountItem account={account} onTap={openDetail} />}
        empty={
          <NotFound
            message={bankAccountNotFoundMessage(list.search)}
            buttonLabel="Tambahkan Nomor Rekening Bank"
            onPressed={() => void addFromEmpty()}
          />
        }
      />
    </AppScreen>
  );
}
