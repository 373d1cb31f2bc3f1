// "/order/new": the customer and the services of a new order.
import { useEffect } from 'react';

import { useRead } from '../../provider/app_holders';
import { TransactionProvider } from '../../provider/transaction_provider';
import { SelectCustomer } from '../../widgets/order/create_order/select_customer';
import { SelectProduct } from '../../widgets/order/create_order/select_product';
import { ConfirmOrderButton } from '../../widgets/order/confirm_order/confirm_order_button';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonFooter } from '../../widgets/toolkit/ion_footer';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';

/**
 * The cart lives in the shared TransactionProvider, not in this page, so leftovers from an earlier
 * visit would otherwise show up here. The effect runs after the first commit, and runs again if a
 * different provider instance is read. Its arrow hands the result of clearAll to React as the
 * cleanup, so clearAll has to keep returning nothing.
 */
export function CreateOrderPage() {
  const transaction = useRead(TransactionProvider);
  // Every visit starts with an empty cart and no customer.
  useEffect(() => transaction.clearAll(), [transaction]);

  // Neither selector nor the confirm button gets props: what is picked does not pass through this
  // component.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Buat Pesanan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="order-page-body">
          <SelectCustomer />
          <SelectProduct />
        </div>
      </IonContent>
      <IonFooter>
        <ConfirmOrderButton />
      </IonFooter>
    </IonPage>
  );
}
