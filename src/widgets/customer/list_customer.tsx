// The paged, searchable customer list, its row and the app bar's add button. The customer screen
// and the order's pick-customer screen share them; `onTap` says what a tap does.
import { personAddOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';

import { CustomerApi } from '../../api/customer_api';
import { SearchParam } from '../../models/common_model';
import { PagedListView } from '../commons/paged_list_view';
import { usePagedSearch } from '../commons/base_search_state';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { allow, PermissionKey } from '../../utils/permissions';
import { NotFound } from '../commons/not_found';
import { SearchField } from '../commons/search_field';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { IonAvatar } from '../toolkit/ion_avatar';
import { IonButton } from '../toolkit/ion_button';
import { IonButtons } from '../toolkit/ion_buttons';
import { IonIcon } from '../toolkit/ion_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import type { Customer } from '../../models/customer';
import type { BackendUser } from '../../models/backend_user';
import './customer.css';

/**
 * Takes the place of an empty phone in a row.
 */
export const NO_PHONE_TEXT = 'Tidak ada nomor telepon';

/** Opens the create form when the user may create customers; true when one was saved. */
export async function openCustomerCreateFor(user: BackendUser | null): Promise<boolean> {
  // A refused user is sent to the unauthorised page and the answer is false, so the caller handles
  // it like a form left without saving.
  if (!allow(user, PermissionKey.createCustomer)) {
    RouteManager.openUnauthorizePage();
    return false;
  }
  // Only an exact true counts as saved; a form left without a result gives undefined, which
  // becomes false here.
  return (await RouteManager.openCustomerCreate()) === true;
}

interface ListCustomerProps {
  onTap: (customer: Customer) => void;
  /** The text of each row's button, e.g. "Detil pelanggan". */
  label: string;
  /** Raised by the parent to start the list again from page 1. */
  reload?: number;
  /** This customer takes an empty row (the order's current one on the picker). */
  excludedId?: string | null;
}

/**
 * Searching, paging and starting over live in `usePagedSearch`; this component supplies the fetch
 * and draws the rows. The excluded customer is drawn as an empty row and not filtered out, so the
 * items still match the pages fetched. Pull-to-refresh is off while there are no items.
 */
export function ListCustomer({ onTap, label, reload = 0, excludedId = null }: ListCustomerProps) {
  const auth = useRead(MyAuthProvider);
  // Uses nothing from the props, so the empty dependency list is right and the paged search gets
  // the same function on each render.
  const fetchPage = useCallback(
    (search: string, page: number, pageSize: number) =>
      new CustomerApi().list(new SearchParam(search, page, pageSize)),
    [],
  );
  const list = usePagedSearch<Customer>({ fetchPage });
  const { invokeSearch } = list;
  // The last `reload` value acted on. It starts at the value of the first render, so mounting does
  // not add a second search through this effect.
  const shownReload = useRef(reload);
  useEffect(() => {
    // When the parent goes from 0 to 1, the values differ, 1 is stored and the list starts again.
    // If the effect then runs only because `invokeSearch` changed, 1 equals 1 and nothing is
    // fetched. A lower number would restart the list too, since only a difference counts.
    if (reload === shownReload.current) return;
    shownReload.current = reload;
    invokeSearch();
  }, [reload, invokeSearch]);

  // Offered by the empty list. The search runs again only after a save, so leaving the form keeps
  // the list as it was.
  const createFromEmpty = async () => {
    if (await openCustomerCreateFor(auth.user)) invokeSearch();
  };
  // An empty search text is falsy, so a user without customers reads the second message and not
  // one about a keyword.
  const message = list.search
    ? `Pelanggan dengan kata kunci "${list.search}" tidak ditemukan`
    : 'Anda belum memiliki pelanggan';

  return (
    <div className="customer-list">
      <div className="app-list-search">
        <SearchField hint="Cari pelanggan" onSearch={list.handleSearchChange} onClear={() => {}} />
      </div>
      <PullToRefresh enabled={list.items.length > 0} onRefresh={invokeSearch} />
      <PagedListView
        list={list}
        itemKey={(customer) => customer.id}
        className="customer-rows"
        renderItem={(customer) =>
          customer.id === excludedId ? (
            <div className="customer-row-excluded" />
          ) : (
            <ListCustomerItem customer={customer} onTap={onTap} label={label} />
          )
        }
        empty={
          <NotFound
            message={message}
            buttonLabel="Buat Pelanggan"
            onPressed={() => void createFromEmpty()}
          />
        }
      />
    </div>
  );
}

interface ListCustomerItemProps {
  customer: Customer;
  onTap?: (customer: Customer) => void;
  /** Without a label the row has no button. */
  label?: string;
}

/**
 * What the row offers depends on `onTap`: without it the row is plain and has no button, even when
 * a label is given. With both, the row and its button do the same thing. The button's spoken name
 * adds the customer's name, so that equal buttons can be told apart.
 */
export function ListCustomerItem({ customer, onTap, label }: ListCustomerItemProps) {
  // Serves as the handler and as the sign that the row can be tapped, so it stays undefined
  // without `onTap`.
  const tap = onTap ? () => onTap(customer) : undefined;
  return (
    <IonItem
      button={Boolean(tap)}
      detail={false}
      lines="full"
      className="customer-row"
      onClick={tap}
    >
      <IonAvatar slot="start" className="app-letter-avatar" aria-hidden="true">
        {customer.name.charAt(0).toUpperCase()}
      </IonAvatar>
      <IonLabel>
        <h2 className="customer-row-name">{customer.name}</h2>
        <p>{customer.phone ? customer.phone : NO_PHONE_TEXT}</p>
        {customer.address ? <p>{customer.address}</p> : null}
      </IonLabel>
      {label && tap ? (
        <IonButton
          slot="end"
          size="small"
          fill="outline"
          className="app-row-button"
          aria-label={`${label} ${customer.name}`}
          onClick={(event) => {
            // The button sits inside the row, which has the same click handler. Without this line
            // the click would bubble up and run `onTap` twice.
            event.stopPropagation();
            tap();
          }}
        >
          {label}
        </IonButton>
      ) : null}
    </IonItem>
  );
}

/** The app bar's person-add icon; `onCreated` hears whether a customer was saved. */
export function AddCustomerIconButton({ onCreated }: { onCreated: (created: boolean) => void }) {
  const auth = useRead(MyAuthProvider);
  // The user is looked up at the press and not at the render. `onCreated` is called in each case
  // that returns, with false when permission is refused or nothing was saved, so the parent must
  // check the value before it reloads.
  const handlePress = async () => onCreated(await openCustomerCreateFor(auth.user));
  return (
    <IonButtons slot="end">
      <IonButton aria-label="Buat pelanggan" onClick={() => void handlePress()}>
        <IonIcon slot="icon-only" icon={personAddOutline} />
      </IonButton>
    </IonButtons>
  );
}
