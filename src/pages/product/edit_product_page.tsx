/*
 * Loads the product named by the route's argument, offers it in the form and sends the changed
 * values back. The loaded product is needed again on save, for the id to update and for working
 * out the resulting id. After a failed load the message is shown and the form never appears.
 */
import { useEffect, useState } from 'react';

import { ProductApi } from '../../api/product_api';
import { EditedIdWithIsEdit } from '../../data/edited_id_with_is_edit';
import { Loader } from '../../widgets/commons/loader';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { ProductForm } from '../../widgets/product/product_form';
import { editedIdOf } from '../../widgets/product/product_rules';
import { ProductScreen } from './product_screen';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import type { Product, ProductParam } from '../../models/product';

/** Returns an `EditedIdWithIsEdit` after a save. */
export function EditProductPage() {
  const closeRoute = useCloseRoute();
  const id = useRouteArgs<string>();
  const [product, setProduct] = useState<Product | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to one run of the effect: after an unmount or a change of id, the old request's
    // answer or error is ignored.
    let shown = true;
    new ProductApi().findById(id).then(
      (found) => {
        if (!shown) return;
        setProduct(found);
        setLoading(false);
      },
      (error: unknown) => {
        if (!shown) return;
        Helper.showErrorMessage(error instanceof Error ? error.message : String(error));
        setLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [id]);

  const handleSubmit = async (param: ProductParam) => {
    // Narrows the type for the lines below; the form is rendered only when there is a product.
    if (!product) return;
    const reply = await new ProductApi().updateProduct(product.id, param);
    Helper.showSuccessMessage('Layanan berhasil diubah');
    // A save can move the product to another id, so the result is worked out from the old product,
    // the sent values and the reply.
    closeRoute(new EditedIdWithIsEdit(editedIdOf(product, param, reply)));
  };

  return (
    <ProductScreen title="Ubah Layanan">
      {loading ? <Loader /> : null}
      {product ? <ProductForm product={product} handleSubmit={handleSubmit} /> : null}
    </ProductScreen>
  );
}
