// One payment method of the settings list with its switch for the user's outlet. Cash shows its
// switch but cannot be switched; bank transfer also leads to the outlet's bank accounts.
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';

import { PaymentMethodApi } from '../../api/payment_method_api';
import { PaymentMethodChangeStatusParam, type PaymentMethod } from '../../models/payment_method';
import { RouteManager } from '../../route_manager';
import { PaymentMethodIcon } from '../commons/payment_method_icon';
import { Helper } from '../helper';
import { runWithBlockingProgress } from '../shared/dialog_host';
import { IonIcon } from '../toolkit/ion_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import { IonToggle } from '../toolkit/ion_toggle';
import { methodSwitchOf } from './payment_method_rules';
import './payment_method.css';

export const CASH_CODE = 'tunai';
export const TRANSFER_CODE = 'tr';

export function SettingPaymentListItem({ method }: { method: PaymentMethod }) {
  const [on, setOn] = useState(() => methodSwitchOf(method).status);
  const cash = method.code === CASH_CODE;
  const transfer = method.code === TRANSFER_CODE;

  const change = async (value: boolean) => {
    const text = `${value ? 'Mengaktifkan ' : 'Menonaktifkan '}${method.title}`;
    try {
      const accepted = await runWithBlockingProgress(text, () =>
        new PaymentMethodApi().changeStatus(new PaymentMethodChangeStatusParam(method.id, value)),
      );
      // A false answer changed nothing; the switch stays and no message is shown.
      if (accepted) setOn(value);
    } catch {
      Helper.showErrorMessage('Gagal melakukan perubahan');
    }
  };

  return (
    <IonItem
      button={transfer}
      detail={false}
      lines="full"
      className="setting-payment-row"
      onClick={transfer ? () => RouteManager.openListBankAccount() : undefined}
    >
      <span slot="start">
        <PaymentMethodIcon code={method.code} />
      </span>
      <IonLabel>
        <h2 className="setting-payment-title">{method.title}</h2>
        <p>{method.description ?? ''}</p>
      </IonLabel>
      {/* Before the switch, which stands at the row's end as on every other row. */}
      {transfer ? (
        <IonIcon icon={chevronForward} className="setting-payment-chevron" aria-hidden="true" />
      ) : null}
      <IonToggle
        slot="end"
        color="primary"
        aria-label={method.title}
        checked={on}
        disabled={cash}
        className={cash ? 'setting-payment-fixed' : undefined}
        onClick={(event) => event.stopPropagation()}
        onIonChange={(event) => {
          // The switch moves only once the backend agreed.
          event.target.checked = on;
          void change(event.detail.checked);
        }}
      />
    </IonItem>
  );
}
