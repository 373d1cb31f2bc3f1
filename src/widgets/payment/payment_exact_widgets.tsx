// The forms of the methods that pay exactly the total: the e-wallets, QRIS and bank transfer.
import { checkmarkDoneOutline } from 'ionicons/icons';
import { useState } from 'react';

import { PaymentType } from '../../constants';
import { PaymentMethodIcon } from '../commons/payment_method_icon';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { BankListSelect } from './bank_list_select';
import { useInvokePayment } from './invoke_payment';
import { PaymentReminder, PaymentTotalOrder, SwitchStatusFinishWidget } from './payment_parts';
import { exactPaymentParam } from './payment_rules';
import type { BankAccount } from '../../models/bank_account';
import type { Order } from '../../models/order';
import './payment.css';

/**
 * Builds the confirmation forms for methods where the customer pays exactly the order total. One
 * internal form draws the icon, instruction, total and switch and sends the request, while the
 * wallet and transfer components only configure it. The form owns the finish flag; the transfer
 * component owns the chosen bank account and passes it down. Confirming goes through
 * useInvokePayment, so the dialog and the navigation after it match those of the cash form.
 */
const askFor = (name: string) =>
  `Mohon informasikan nomor ponsel atau kode QR ${name} anda kepada pelanggan untuk dilakukan transfer ke sesama ${name}`;

/**
 * Keyed by method code. A code without an entry gives undefined, and the form then leaves the
 * instruction paragraph out.
 */
export const WALLET_INSTRUCTIONS: Record<string, string> = {
  ovo: askFor('OVO'),
  gopay: askFor('GoPay'),
  dana: askFor('Dana'),
  shopeepay: askFor('ShopeePay'),
  qris: 'Mohon informasikan kode QR QRIS anda kepada pelanggan untuk melakukan pembayaran',
};

function ExactPaymentForm({
  order,
  code,
  paymentType,
  instruction,
  children,
  bankAccount = null,
}: {
  order: Order;
  code: string;
  paymentType: PaymentType;
  instruction?: string;
  /**
   * Drawn between the finish switch and the reminder; the transfer form puts its bank list there.
   */
  children?: React.ReactNode;
  bankAccount?: BankAccount | null;
}) {
  const [finish, setFinish] = useState(false);
  const invokePayment = useInvokePayment(order);
  // Only a transfer waits for an account: its button stays disabled while bankAccount is null. For
  // the other types the button is enabled from the start.
  const needsAccount = paymentType === PaymentType.transfer;
  return (
    <div className="payment-form payment-exact-form">
      <div className="payment-exact-avatar">
        <PaymentMethodIcon code={code} size={72} />
      </div>
      {instruction ? <p className="payment-instruction">{instruction}</p> : null}
      <PaymentTotalOrder total={order.total} />
      <SwitchStatusFinishWidget checked={finish} onChange={setFinish} />
      {children}
      <div className="payment-exact-space" />
      <PaymentReminder />
      <IonButton
        expand="block"
        className="app-tall-button"
        disabled={needsAccount && !bankAccount}
        onClick={() =>
          void invokePayment(exactPaymentParam(order, paymentType, finish, bankAccount?.id ?? null))
        }
      >
        <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
        KONFIRMASI PEMBAYARAN
      </IonButton>
    </div>
  );
}

/** The form of an e-wallet or QRIS, by its method code. */
export function PaymentWalletWidget({
  order,
  code,
  paymentType,
}: {
  order: Order;
  code: string;
  paymentType: PaymentType;
}) {
  // The code picks the icon and the instruction, while paymentType is what gets sent, so the
  // caller must pass a pair that belongs together, as listed in PAYMENT_TYPE_OF_CODE.
  return (
    <ExactPaymentForm
      order={order}
      code={code}
      paymentType={paymentType}
      instruction={WALLET_INSTRUCTIONS[code]}
    />
  );
}

/**
 * The account is held here because two children need it: BankListSelect reports the choice, and
 * the form reads it for its button and its request.
 */
export function PaymentTransferWidget({ order }: { order: Order }) {
  const [account, setAccount] = useState<BankAccount | null>(null);
  return (
    <ExactPaymentForm
      order={order}
      code="tr"
      paymentType={PaymentType.transfer}
      bankAccount={account}
    >
      <BankListSelect onChange={setAccount} />
    </ExactPaymentForm>
  );
}
