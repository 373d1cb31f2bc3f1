/*
 * Shows the product list with a button for adding one. Whenever an added product or a result from
 * the detail screen comes back, the list is given a new refresh number; leaving either without a
 * result changes nothing.
 */
import { useState } from 'react';

import { RouteManager } from '../../route_manager';
import { AddProductIconButton, ListProduct } from '../../widgets/product/list_product';
import { ProductScreen } from './product_screen';

export function ListProductPage() {
  const [refresh, setRefresh] = useState(0);
  const restart = () => setRefresh((count) => count + 1);
  return (
    <ProductScreen
      title="Layanan"
      actions={<AddProductIconButton onFinish={(product) => product && restart()} />}
    >
      <ListProduct
        label="Detil layanan"
        refresh={refresh}
        onTap={(product) =>
          void RouteManager.openProductDetail(product.id).then(
            (result) => result !== undefined && restart(),
          )
        }
      />
    </ProductScreen>
  );
}
