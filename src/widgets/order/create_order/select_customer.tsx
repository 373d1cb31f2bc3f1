// The create-order screen's customer section: the chosen customer, or the button to choose one.
import { useState } from 'react';

import { useRead } from '../../../provider/app_holders';
import { TransactionProvider } from '../../../provider/transaction_provider';
import { RouteManager } from '../../../route_manager';
import { ListCustomerItem } from '../../customer/list_customer';
import { IonButton } from '../../toolkit/ion_button';
import type { Customer } from '../../../models/customer';
import '../order.css';

export function SelectCustomer() {
  // Read without watching, because this section only writes to the transaction and draws from its
  // own state.
  const transaction = useRead(TransactionProvider);
  const [customer, setCustomer] = useState<Customer | null>(null);

  // Serves both the button and a tap on the chosen customer, so choosing and replacing follow the
  // same path.
  const pick = async () => {
    const picked = await RouteManager.openPickCustomer(customer?.id ?? null);
    // Leaving the picker without a choice keeps the earlier customer, both on screen and in the
    // transaction.
    if (!picked) return;
    // The two assignments belong together: the state redraws this section, and the transaction
    // carries the customer on to the order.
    setCustomer(picked);
    transaction.customer = picked;
  };

  return (
    <section className="order-section" aria-label="Pelanggan">
      <div className="order-section-head">
        <h3 className="order-section-title">Pelanggan</h3>
        <IonButton size="small" fill="outline" onClick={() => void pick()}>
          {customer ? 'Ganti pelanggan' : 'Pilih pelanggan'}
        </IonButton>
      </div>
      {customer ? (
        <div className="order-box">
          <ListCustomerItem customer={customer} onTap={() => void pick()} />
        </div>
      ) : (
        <>
          <p className="order-empty-text">Silahkan pilih pelanggan</p>
          <hr className="order-divider" />
        </>
      )}
    </section>
  );
}
