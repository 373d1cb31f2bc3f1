/*
 * Loads one product and shows it with its edit and delete actions. The current id drives the page:
 * it starts as the route's argument, and an effect loads the product whenever it changes. An edit
 * either reloads the same id or moves the page to a new one. A delete closes the route with its
 * own result.
 */
import { createOutline, shirt } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { ProductApi } from '../../api/product_api';
import { useMounted } from '../../helpers/use_mounted';
import { useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { errorMessage } from '../../utils/error_message';
import { allow, PermissionKey } from '../../utils/permissions';
import { DeleteActionMenu } from '../../widgets/commons/delete_action_menu';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { deleteOrShowFailure } from '../../widgets/commons/delete_request';
import { useBackResult } from '../../widgets/navigator/use_back_result';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { pricePerUnit } from '../../widgets/product/product_rules';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonButtons } from '../../widgets/toolkit/ion_buttons';
import { IonChip } from '../../widgets/toolkit/ion_chip';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonItem } from '../../widgets/toolkit/ion_item';
import { IonLabel } from '../../widgets/toolkit/ion_label';
import { IonList } from '../../widgets/toolkit/ion_list';
import { ProductScreen } from './product_screen';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import type { Product } from '../../models/product';
import '../../widgets/product/product.css';

export const PRODUCT_DELETE_REFUSED_MESSAGE = 'Layanan gagal dihapus';

/** Returns the id the product is now shown under, or the backend's answer after a delete. */
export function DetailProductPage() {
  const closeRoute = useCloseRoute();
  const routeId = useRouteArgs<string>();
  const auth = useWatch(MyAuthProvider);
  // An edit that changed type, name or price moves the product to a new id.
  const [currentId, setCurrentId] = useState(routeId);
  // Keeps the previous product during a reload and after a failed one, so the choice of body
  // further down must look at loading and error first.
  const [product, setProduct] = useState<Product | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  // Follows currentId rather than routeId, so that leaving after an edit reports the new id.
  // ProductScreen gets the same value as its backResult, and the two must stay equal.
  useBackResult(currentId);

  // Takes the id as a parameter instead of reading currentId, so the callback keeps its identity
  // when the id changes and handleEdit can use it for a reload too.
  const load = useCallback(
    async (id: string) => {
      setLoading(true);
      // An error left from an earlier load would win over a freshly found product, because the
      // body checks the error first.
      setError(null);
      try {
        const found = await new ProductApi().findById(id);
        // The page may have closed during the await; the ref is read after it to find out.
        if (mounted.current) setProduct(found);
      } catch (failure) {
        // Also keeps the error message from popping up over another screen. The finally block
        // still runs after this return.
        if (!mounted.current) return;
        setError(errorMessage(failure));
        Helper.showErrorMessage(errorMessage(failure));
      } finally {
        // Placed in finally so that the loader ends after a failure as well as after a success.
        if (mounted.current) setLoading(false);
      }
    },
    [mounted],
  );
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void load(currentId), [currentId, load]);

  const handleEdit = async () => {
    // Checked on tap, since the edit button is shown whatever the user's permissions are. The
    // delete menu is instead left out for a user without its permission.
    if (!allow(auth.user, PermissionKey.editProduct)) {
      RouteManager.openUnauthorizePage();
      return;
    }
    const result = await RouteManager.openProductEdit(currentId);
    // The edit screen was left without a save, so the product shown stays as it is.
    if (!result) return;
    // Setting an equal id would not change state, so the effect would not run and the old values
    // would stay. An edit that returns "p1" on page "p1" therefore loads directly; one that
    // returns "p2" sets the id and the effect loads it.
    if (result.id === currentId) void load(currentId);
    else setCurrentId(result.id);
  };

  const handleDelete = async () => {
    // If this await throws, the success message and the closing below are skipped.
    await deleteOrShowFailure(
      () => new ProductApi().destroyProduct(currentId),
      PRODUCT_DELETE_REFUSED_MESSAGE,
    );
    Helper.showSuccessMessage('Layanan berhasil dihapus');
    // A delete closes with true, where leaving by the back button gives an id string, so the
    // opener can tell the two apart.
    closeRoute(true);
  };

  let body;
  // The order of the tests matters: product may still hold the result of an earlier load while
  // loading is true or error is set.
  if (loading) body = <Loader />;
  else if (error !== null) body = <ErrorPage message={error} />;
  else if (!product) body = <p className="app-center-view">No product data available</p>;
  else body = <ProductDetails product={product} onEdit={() => void handleEdit()} />;

  return (
    <ProductScreen
      title="Detil layanan"
      backResult={currentId}
      actions={
        allow(auth.user, PermissionKey.deleteProduct) ? (
          <IonButtons slot="end">
            <DeleteActionMenu
              label="Hapus layanan"
              confirmText="Yakin menghapus layanan ini?"
              onConfirm={handleDelete}
            />
          </IonButtons>
        ) : null
      }
    >
      {body}
    </ProductScreen>
  );
}

/**
 * Purely presentational. Each row's label doubles as its React key, so labels must differ from one
 * another. An empty description gets the placeholder text, just as an absent one does.
 */
function ProductDetails({ product, onEdit }: { product: Product; onEdit: () => void }) {
  return (
    <div className="product-detail">
      <div className="product-detail-avatar" aria-hidden="true">
        <IonIcon icon={shirt} />
      </div>
      <h1 className="product-detail-name">{product.name}</h1>
      <div className="product-detail-type">
        <IonChip>{product.productType.type}</IonChip>
        <IonButton fill="clear" aria-label="Ubah layanan" onClick={onEdit}>
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      </div>
      <IonList lines="none">
        {[
          [pricePerUnit(product), 'Harga'],
          [`${product.durationTime} ${product.durationUnit}`, 'Estimasi pengerjaan'],
          [product.description ? product.description : 'Tidak ada deskripsi', 'Deskripsi'],
        ].map(([value, label]) => (
          <IonItem key={label}>
            <IonLabel>
              <h2>{value}</h2>
              <p>{label}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}
