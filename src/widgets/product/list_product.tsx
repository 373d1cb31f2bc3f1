// The paged product list grouped by type, with its search field and type chips, its row and the
// app bar's add button. The product screen and the order's pick-product screen share them.
import { addCircleOutline } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';

import { ProductApi } from '../../api/product_api';
import { SearchProductParam } from '../../models/common_model';
import { usePagedSearch } from '../commons/base_search_state';
import { PagedListView } from '../commons/paged_list_view';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { allow, PermissionKey } from '../../utils/permissions';
import { ListGroupHeader } from '../commons/list_group_header';
import { NotFound } from '../commons/not_found';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { SearchField } from '../commons/search_field';
import { IonAvatar } from '../toolkit/ion_avatar';
import { IonButton } from '../toolkit/ion_button';
import { IonButtons } from '../toolkit/ion_buttons';
import { IonIcon } from '../toolkit/ion_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import { groupByType, pricePerUnit, productNotFoundMessage } from './product_rules';
import { ProductTypeFilterChipWidget } from './product_type_filter_chip';
import type { BackendUser } from '../../models/backend_user';
import type { Product } from '../../models/product';
import type { ProductTypeRaw } from '../../models/product_type';
import './product.css';

/** Opens the create screen when the user may create products; the stored product, if any. */
export async function openProductCreateFor(user: BackendUser | null): Promise<Product | undefined> {
  // The permission is checked before any navigation. A refused user is sent to the unauthorized
  // page, and the caller gets the same undefined as when the form was left without saving.
  if (!allow(user, PermissionKey.createProduct)) {
    RouteManager.openUnauthorizePage();
    return undefined;
  }
  return RouteManager.openProductCreate();
}

interface ListProductProps {
  /**
   * Called for a tap on the row as well as for a tap on its button.
   */
  onTap: (product: Product) => void;
  label: string;
  /** Raised by the parent to start the list again from page 1. */
  refresh?: number;
}

/**
 * Joins three sources of a new search: the search field, the type chips and the parent's refresh
 * number. They all end in the same paged list, which asks fetchPage for its pages.
 */
export function ListProduct({ onTap, label, refresh = 0 }: ListProductProps) {
  const auth = useRead(MyAuthProvider);
  // Kept beside the ref because the message for an empty list is drawn from it, and changing a ref
  // alone would not draw anything again.
  const [selected, setSelected] = useState<readonly ProductTypeRaw[]>([]);
  // Read by the fetch itself, so a chip change and its restart ask with the new types.
  const selectedRef = useRef<readonly ProductTypeRaw[]>([]);
  // Has no dependencies, so the function stays the same for the life of the component. The chosen
  // types are read from the ref at the moment of each request, which also lets later pages use the
  // same filter as the first.
  const fetchPage = useCallback(
    (search: string, page: number, pageSize: number) =>
      new ProductApi().productList(
        new SearchProductParam(
          search,
          page,
          pageSize,
          selectedRef.current.map((t) => t.id),
        ),
      ),
    [],
  );
  const list = usePagedSearch<Product>({ fetchPage });
  // Taken out of the list object so that the effect below depends on this function alone and not
  // on the whole object.
  const { invokeSearch } = list;
  // Holds the refresh number that was last acted on. It starts at the initial value, so mounting
  // doesn't trigger a search from here; going from 0 to 1 triggers one, and further renders with 1
  // trigger none.
  const shownRefresh = useRef(refresh);
  useEffect(() => {
    if (refresh === shownRefresh.current) return;
    shownRefresh.current = refresh;
    invokeSearch();
  }, [refresh, invokeSearch]);

  const onTypesChange = (types: readonly ProductTypeRaw[]) => {
    // The ref has to be written before invokeSearch. The state set on the next line is visible
    // only after a render, too late for a request that starts now.
    selectedRef.current = types;
    setSelected(types);
    invokeSearch();
  };
  const createFromEmpty = async () => {
    // Searches again only when a product was really stored; a refused or abandoned creation leaves
    // the list as it is.
    if (await openProductCreateFor(auth.user)) invokeSearch();
  };

  // Pulling to refresh is enabled only while there are rows. Grouping happens at drawing time on
  // the products handed to renderRows, so the list itself stays flat for paging. The empty message
  // takes both the search text and the chosen types into account.
  return (
    <div className="product-list">
      <div className="app-list-search">
        <SearchField hint="Cari layanan" onSearch={list.handleSearchChange} onClear={() => {}} />
      </div>
      <ProductTypeFilterChipWidget onChange={onTypesChange} />
      <PullToRefresh enabled={list.items.length > 0} onRefresh={invokeSearch} />
      <PagedListView
        list={list}
        renderRows={(products) =>
          groupByType(products).map((group) => (
            <Fragment key={group.type}>
              <ListGroupHeader title={group.type} />
              {group.products.map((product) => (
                <ListProductItem key={product.id} product={product} onTap={onTap} label={label} />
              ))}
            </Fragment>
          ))
        }
        empty={
          <NotFound
            message={productNotFoundMessage(list.search, selected)}
            buttonLabel="Buat Layanan"
            onPressed={() => void createFromEmpty()}
          />
        }
      />
    </div>
  );
}

interface ListProductItemProps {
  product: Product;
  onTap: (product: Product) => void;
  /**
   * Shown on the row's button and also placed before the product's name in its accessible name, so
   * buttons with the same text can be told apart by a screen reader.
   */
  label: string;
}

/**
 * The avatar letter is hidden from assistive technology because the full name follows it. An empty
 * name gives an empty avatar and no error, as charAt(0) then returns an empty string.
 */
export function ListProductItem({ product, onTap, label }: ListProductItemProps) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="product-row"
      onClick={() => onTap(product)}
    >
      <IonAvatar slot="start" className="app-letter-avatar" aria-hidden="true">
        {product.name.charAt(0).toUpperCase()}
      </IonAvatar>
      <IonLabel>
        <h2 className="product-row-name">{product.name}</h2>
        <p className="product-row-price">{pricePerUnit(product)}</p>
        <p>{`${product.durationTime} ${product.durationUnit}`}</p>
      </IonLabel>
      <IonButton
        slot="end"
        size="small"
        fill="outline"
        className="app-row-button"
        aria-label={`${label} ${product.name}`}
        onClick={(event) => {
          // The button sits inside a row that is clickable too. Without this the click would
          // bubble up to the row and onTap would run twice for one tap.
          event.stopPropagation();
          onTap(product);
        }}
      >
        {label}
      </IonButton>
    </IonItem>
  );
}

/** The app bar's add icon; `onFinish` gets the stored product, or nothing when the form was left. */
export function AddProductIconButton({
  onFinish,
}: {
  /**
   * Also called with undefined when the user lacks the permission, so a parent should reload only
   * if it receives a product.
   */
  onFinish: (product: Product | undefined) => void;
}) {
  const auth = useRead(MyAuthProvider);
  return (
    <IonButtons slot="end">
      <IonButton
        aria-label="Buat layanan"
        onClick={() => void openProductCreateFor(auth.user).then(onFinish)}
      >
        <IonIcon slot="icon-only" icon={addCircleOutline} />
      </IonButton>
    </IonButtons>
  );
}
