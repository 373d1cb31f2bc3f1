/*
 * Lists the product types under a search field, with a button that opens the screen for adding
 * one. The search text is the single input: each change of it clears the list, sends a request and
 * replaces the loader with the answer. The list is a component of its own, and the page only puts
 * it in the common screen with a title.
 */
import { buildOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { ProductTypeApi } from '../../api/product_type_api';
import { SearchParam } from '../../models/common_model';
import { RouteManager } from '../../route_manager';
import { Loader } from '../../widgets/commons/loader';
import { NotFound } from '../../widgets/commons/not_found';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonInput } from '../../widgets/toolkit/ion_input';
import { IonItem } from '../../widgets/toolkit/ion_item';
import { IonLabel } from '../../widgets/toolkit/ion_label';
import { IonList } from '../../widgets/toolkit/ion_list';
import { ProductScreen } from './product_screen';
import type { ProductType } from '../../models/product_type';

export function ListProductTypePage() {
  return (
    <ProductScreen title="Jenis layanan">
      <ListProductType />
    </ProductScreen>
  );
}

/** Every type matching the search text, fetched again at each change of it; the latest wins. */
export function ListProductType() {
  const [search, setSearch] = useState('');
  // Three states in one value: undefined while a request is running, null after a failure,
  // otherwise the types found.
  const [types, setTypes] = useState<ProductType[] | null | undefined>(undefined);
  useEffect(() => {
    // Each search text gets its own flag. Typing "a" and then "ab" runs the cleanup for "a", so a
    // late answer to "a" cannot overwrite the result for "ab".
    let latest = true;
    // Drops the previous matches, so the loader is shown instead of results for another text.
    setTypes(undefined);
    new ProductTypeApi().productTypeList({ param: new SearchParam(search) }).then(
      (found) => latest && setTypes(found),
      (error: unknown) => {
        // Logged even for an outdated search; only the change of state is limited to the latest
        // one.
        console.error(error);
        if (latest) setTypes(null);
      },
    );
    return () => {
      latest = false;
    };
  }, [search]);

  // A failure and an empty answer show the same "not found" text; the difference is seen only in
  // the console.
  let body;
  if (types === undefined) body = <Loader />;
  else if (!types || types.length === 0)
    body = <NotFound message="Jenis layanan tidak ditemukan" />;
  else {
    body = (
      <IonList lines="full">
        {types.map((type) => (
          <ListProductTypeItem key={type.id} productType={type} />
        ))}
      </IonList>
    );
  }
  return (
    <div>
      <div className="app-list-search">
        <IonInput
          className="app-text-field"
          fill="outline"
          aria-label="Cari jenis layanan..."
          placeholder="Cari jenis layanan..."
          value={search}
          onIonInput={(event) => setSearch(event.detail.value ?? '')}
        >
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
        </IonInput>
      </div>
      {body}
      <AddProductTypeButton onFinish={() => {}} />
    </div>
  );
}

export function ListProductTypeItem({ productType }: { productType: ProductType }) {
  return (
    <IonItem>
      <IonLabel>
        <h2>{productType.type}</h2>
        <p>{productType.unit.unit}</p>
      </IonLabel>
    </IonItem>
  );
}

/**
 * Whatever the opened screen returns is passed to onFinish, undefined included; a rejected
 * navigation is logged and does not reach it.
 */
export function AddProductTypeButton({ onFinish }: { onFinish: (result: unknown) => void }) {
  return (
    <div className="ion-padding">
      <IonButton
        expand="block"
        onClick={() => void RouteManager.openProductTypeCreate().then(onFinish, console.error)}
      >
        <IonIcon slot="start" icon={buildOutline} aria-hidden="true" />
        Tambah Jenis Layanan
      </IonButton>
    </div>
  );
}
