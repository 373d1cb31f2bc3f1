// Parts every payment form shows: the order total, the finish switch, and the reminder.
import { formatMoney } from '../../utils/numbers';
import { IonToggle } from '../toolkit/ion_toggle';
import './payment.css';

export function PaymentTotalOrder({ total }: { total: number }) {
  return (
    <div className="payment-total">
      <span>Total pesanan</span>
      <strong className="payment-total-amount">{formatMoney(total)}</strong>
    </div>
  );
}

/**
 * The switch holds no state of its own: the form passes `checked` in and stores what `onChange`
 * reports. In the cash form that value reaches `cashPaymentParam`, where on becomes
 * `OrderStatus.finish` and off becomes null.
 */
export function SwitchStatusFinishWidget({
  checked,
  onChange,
}: {
  checked: boolean;
  /**
   * Receives the state the toggle has just moved to, not the previous one.
   */
  onChange: (checked: boolean) => void;
}) {
  return (
    <IonToggle
      className="payment-finish-switch"
      justify="space-between"
      checked={checked}
      onIonChange={(event) => onChange(event.detail.checked)}
    >
      Ubah status pesanan menjadi selesai/sudah diambil
    </IonToggle>
  );
}

export function PaymentReminder() {
  return (
    <p className="payment-reminder">
      Pastikan anda telah menerima pembayaran yang dilakukan oleh pelanggan sesuai dengan total
      pesanan
    </p>
  );
}
