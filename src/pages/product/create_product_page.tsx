/*
 * Shows an empty product form, saves what it submits and goes back with the stored product as the
 * result. The form reports when it is saving, and the back button is disabled meanwhile.
 */
import { useState } from 'react';

import { ProductApi } from '../../api/product_api';
import { RouteManager } from '../../route_manager';
import { Helper } from '../../widgets/helper';
import { ProductForm } from '../../widgets/product/product_form';
import { ProductScreen } from './product_screen';
import type { ProductParam } from '../../models/product';

/** Returns the stored product. */
export function CreateProductPage() {
  const [saving, setSaving] = useState(false);
  const handleSubmit = async (param: ProductParam) => {
    // A failed save throws here, so the message and the way back are skipped and the form receives
    // the rejection.
    const product = await new ProductApi().saveProduct(param);
    Helper.showSuccessMessage('Layanan berhasil ditambahkan');
    RouteManager.back(product);
  };
  return (
    <ProductScreen title="Buat Layanan" backDisabled={saving}>
      <ProductForm handleSubmit={handleSubmit} onSavingChange={setSaving} />
    </ProductScreen>
  );
}
