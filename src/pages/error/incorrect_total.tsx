// "/error/incorrect-total": the prices changed while the order was taken.
import { RouteManager } from '../../route_manager';
import { useBackGuard } from '../../widgets/commons/use_back_guard';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonPage } from '../../widgets/toolkit/ion_page';
import '../../widgets/order/order.css';

/**
 * Shows a fixed text asking for the transaction to be repeated. The button goes to the main page
 * and not one step back, so the user leaves the order that was made with the old prices.
 */
export function IncorrectTotal() {
  // Both arguments are constant, so the guard does not depend on any state.
  useBackGuard(true, () => true);
  return (
    <IonPage>
      <IonContent>
        <div className="app-center-view">
          <p className="order-error-text">
            Telah terjadi perubahan harga layanan, silahkan ulangi melakukan transaksi
          </p>
          <IonButton onClick={() => RouteManager.popUntilMainPage()}>Kembali</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
