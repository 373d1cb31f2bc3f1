// The dialog shown once an order is finished; its only way on is home.
import { checkmarkCircle, home } from 'ionicons/icons';

import { OrderStatus } from '../../../constants';
import { RouteManager } from '../../../route_manager';
import { IonButton } from '../../toolkit/ion_button';
import { IonIcon } from '../../toolkit/ion_icon';
import { OrderStatusBadge } from '../order_status_badge';
import './order_status.css';

/**
 * Draws only the content and holds no state of its own; whoever shows it supplies onHome, which is
 * handed on to the button unchanged.
 */
export function FinishOrderDialogContent({ onHome }: { onHome: () => void }) {
  return (
    <div className="finish-order-dialog">
      <IonIcon icon={checkmarkCircle} className="finish-order-icon" aria-hidden="true" />
      <h2 className="finish-order-title">Pesanan Selesai</h2>
      <p className="finish-order-status">
        <span>Status pesanan </span>
        <OrderStatusBadge status={OrderStatus.finish} />
      </p>
      <FinishButtonWidget onHome={onHome} />
    </div>
  );
}

export function FinishButtonWidget({ onHome }: { onHome: () => void }) {
  return (
    <IonButton
      expand="block"
      className="finish-order-button"
      onClick={() => {
        // The callback runs before the navigation, so the owner can do its own work, such as
        // closing the dialog, before the pages are popped. Its return value is not awaited, so
        // asynchronous work may still be running when they go.
        onHome();
        RouteManager.popUntilMainPage();
      }}
    >
      <IonIcon slot="start" icon={home} aria-hidden="true" />
      BERANDA
    </IonButton>
  );
}
