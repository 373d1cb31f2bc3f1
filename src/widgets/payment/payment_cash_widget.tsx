// The cash form: the amount handed over (the total to begin with), quick amounts, the change.
import { cashOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { CurrencyFormater } from '../../formatter/currency_formatter';
import { useListen } from '../../provider/change_notifier';
import { formatMoney } from '../../utils/numbers';
import { TextFormField, useTextEditingController } from '../commons/form_field';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { useInvokePayment } from './invoke_payment';
import { PaymentTotalOrder, SwitchStatusFinishWidget } from './payment_parts';
import { cashChangeOf, cashPaymentParam } from './payment_rules';
import { QuickPaymentInputWidget } from './quick_payment_input';
import type { Order } from '../../models/order';
import './payment.css';

// "-", "." and "," typed by hand are dropped by the regrouping; an edit past 10 characters is refused.
const amountFormatter = (old: string, typed: string) =>
  CurrencyFormater.formatEditUpdate(
    { text: old, selectionStart: old.length, selectionEnd: old.length },
    { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
  ).text;

/**
 * The form keeps two text controllers: the user edits the amount, and the change follows from it
 * through the listener below. Paying hands both texts to `cashPaymentParam`, so the change sent is
 * the one on screen.
 */
export function PaymentCashWidget({ order }: { order: Order }) {
  const amount = useTextEditingController(formatMoney(order.total, { withCurrencyCode: false }));
  const change = useTextEditingController('-');
  // The listener does not run on mount, so these starting values must agree with the prefilled
  // total: "85.000" for 85000 leaves a difference of 0, which means change "-" and a button that
  // can be pressed.
  const [canPay, setCanPay] = useState(true);
  const [finish, setFinish] = useState(false);
  const invokePayment = useInvokePayment(order);
  const fieldBox = useRef<HTMLDivElement>(null);
  useListen(amount);

  // Each edit or picked chip recomputes the change. With a total of 85000, "100.000" gives
  // "15.000" and an enabled button, while "50.000" gives "-" and a disabled one.
  useEffect(() => {
    const update = () => {
      const next = cashChangeOf(amount.text, order.total);
      // An emptied field keeps the change and the button as they were.
      if (!next) return;
      change.text = next.changeText;
      setCanPay(next.canPay);
    };
    amount.addListener(update);
    // Without this removal, a changed total would leave the old listener writing change worked out
    // from the old total.
    return () => amount.removeListener(update);
  }, [amount, change, order.total]);

  useEffect(() => {
    // The amount is focused with its whole text selected, so typing replaces the total.
    const input = fieldBox.current?.querySelector('ion-input');
    // `ion-input` hands out its native input through a promise, so focus and selection have to
    // wait for it.
    void input?.getInputElement().then((element) => {
      element.focus();
      element.select();
    });
  }, []);

  const pay = () => {
    // An emptied field leaves the button as it was, possibly enabled, and `cashAmountOf` reads
    // empty text as 0. This check keeps a payment of 0 from being sent that way.
    if (amount.text.trim() === '') return;
    (document.activeElement as HTMLElement | null)?.blur();
    // The promise can be dropped because `useInvokePayment` reports a failed request itself and
    // ignores a second press while one runs.
    void invokePayment(cashPaymentParam(order.id, amount.text, change.text, finish));
  };

  return (
    <div className="payment-form">
      <PaymentTotalOrder total={order.total} />
      <p className="payment-field-caption" aria-hidden="true">
        Bayar
      </p>
      <div ref={fieldBox}>
        <TextFormField
          controller={amount}
          hint="Bayar"
          prefix="Rp. "
          icon={cashOutline}
          inputmode="numeric"
          formatter={amountFormatter}
        />
      </div>
      <QuickPaymentInputWidget total={order.total} onPick={(text) => (amount.text = text)} />
      <hr className="payment-divider" />
      <p className="payment-field-caption" aria-hidden="true">
        Kembalian
      </p>
      <TextFormField controller={change} hint="Kembalian" prefix="Rp. " onTap={() => {}} />
      <SwitchStatusFinishWidget checked={finish} onChange={setFinish} />
      <IonButton expand="block" className="app-tall-button" disabled={!canPay} onClick={pay}>
        <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
        BAYAR
      </IonButton>
    </div>
  );
}
