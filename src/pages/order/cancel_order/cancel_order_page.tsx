/*
 * Frames the list of cancelled orders with a header, a back button and the title "Pesanan Batal".
 * The page holds no state and passes CancelOrderList no props, so which orders appear is not
 * decided here.
 */
import { ToolbarBackButton } from '../../../widgets/commons/toolbar_back_button';
import { IonContent } from '../../../widgets/toolkit/ion_content';
import { IonHeader } from '../../../widgets/toolkit/ion_header';
import { IonPage } from '../../../widgets/toolkit/ion_page';
import { IonTitle } from '../../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../../widgets/toolkit/ion_toolbar';
import { CancelOrderList } from './cancel_order_list';

export function CancelOrderPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Pesanan Batal</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <CancelOrderList />
      </IonContent>
    </IonPage>
  );
}
