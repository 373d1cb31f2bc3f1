// "/order/pick-product": the service list; a service opens the quantity sheet, whose line is the result.
import { useState } from 'react';

import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import { useQuantitySheet } from '../../widgets/order/create_order/quantity_sheet';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { AddProductIconButton, ListProduct } from '../../widgets/product/list_product';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import type { Product } from '../../models/product';

export function PickProductPage() {
  // Raised by one for each product created from the toolbar, which gives the list a changed prop
  // every time; a boolean would change only once.
  const [refresh, setRefresh] = useState(0);
  const quantitySheet = useQuantitySheet();
  const closeRoute = useCloseRoute();

  // The route closes only when the sheet yields a line, and that line becomes the route's result.
  // The sheet element is rendered by this page, so the page has to stay mounted until open() has
  // settled.
  const handleOnPickProduct = async (product: Product) => {
    // Takes focus off whatever held it in the list, such as a text field, before the sheet opens
    // over it.
    (document.activeElement as HTMLElement | null)?.blur();
    const line = await quantitySheet.open({ product });
    // Closed without a line: the picker stays open.
    if (line) closeRoute(line);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Pilih Layanan</IonTitle>
          <AddProductIconButton
            onFinish={(product) => {
              // Without a product there is nothing new to show, so the list isn't asked to
              // refresh.
              if (product) setRefresh((count) => count + 1);
            }}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListProduct
          label="Pilih layanan"
          refresh={refresh}
          onTap={(product) => void handleOnPickProduct(product)}
        />
      </IonContent>
      {quantitySheet.sheet}
    </IonPage>
  );
}
