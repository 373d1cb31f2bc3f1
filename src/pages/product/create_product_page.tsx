/*
 * Stores a new product from the submitted form, then shows the success message and closes the
 * route with the stored product. If the save rejects, neither step runs and the rejection passes
 * to ProductForm through the handler's promise.
 */
import { ProductApi } from '../../api/product_api';
import { Helper } from '../../widgets/helper';
import { ProductForm } from '../../widgets/product/product_form';
import { ProductScreen } from './product_screen';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import type { ProductParam } from '../../models/product';

/** Returns the stored product. */
export function CreateProductPage() {
  const closeRoute = useCloseRoute();
  const handleSubmit = async (param: ProductParam) => {
    const product = await new ProductApi().saveProduct(param);
    Helper.showSuccessMessage('Layanan berhasil ditambahkan');
    closeRoute(product);
  };
  return (
    <ProductScreen title="Buat Layanan">
      <ProductForm handleSubmit={handleSubmit} />
    </ProductScreen>
  );
}
