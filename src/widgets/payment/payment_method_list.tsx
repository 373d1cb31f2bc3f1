// The methods switched on for the user's outlet; a tap opens that method's screen.
import { useEffect, useState } from 'react';

import { PaymentMethodApi } from '../../api/payment_method_api';
import { useMounted } from '../../helpers/use_mounted';
import { RouteManager } from '../../route_manager';
import { ErrorPage } from '../commons/error_page';
import { Loader } from '../commons/loader';
import { PaymentMethodIcon } from '../commons/payment_method_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import { IonList } from '../toolkit/ion_list';
import type { Order } from '../../models/order';
import type { PaymentMethod } from '../../models/payment_method';
import './payment.css';

/**
 * Loads the active payment methods on mount and turns each into a row whose tap opens the payment
 * route for the order and that method's code. Two pieces of state give three outcomes: an error
 * page, a loader while nothing has arrived, or the list. An empty answer draws an empty list, not
 * the loader.
 */
export function PaymentMethodList({ order }: { order: Order }) {
  const [methods, setMethods] = useState<PaymentMethod[] | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();
  useEffect(() => {
    // Each handler checks mounted first, so an answer that arrives after the user has left sets no
    // state.
    new PaymentMethodApi().findAllActive().then(
      (found) => mounted.current && setMethods(found),
      () => mounted.current && setFailed(true),
    );
  }, [mounted]);
  // Failure is tested before the loader because methods is still null after a failed request; in
  // the other order the loader would never go away.
  if (failed) return <ErrorPage message="Gagal memuat metode pembayaran" />;
  if (!methods) return <Loader />;
  return (
    <IonList>
      {methods.map((method) => (
        <IonItem
          key={method.id}
          button
          detail={false}
          lines="full"
          className="payment-method-row"
          onClick={() => void RouteManager.openPaymentPath(order, method.code)}
        >
          <span slot="start">
            <PaymentMethodIcon code={method.code} />
          </span>
          <IonLabel>
            <h2 className="payment-method-title">{method.title}</h2>
            <p>{method.description ?? ''}</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
