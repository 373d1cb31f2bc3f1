// The pure rules of taking a payment: the cash form's change and its quick amounts, and what
// each method's form sends.
import { OrderStatus, PaymentType } from '../../constants';
import { PaymentParam } from '../../data/payment_param';
import { cleanDelimiter, formatMoney, parsedDouble } from '../../utils/numbers';

export const QUICK_AMOUNTS = [10000, 20000, 50000, 100000, 150000, 200000, 300000] as const;

/** The chips offered for a total: only the amounts at or above it. */
export function quickAmountsFor(total: number): number[] {
  return QUICK_AMOUNTS.filter((amount) => amount >= total);
}

export interface CashChange {
  /** The change field's text: the grouped change, or "-" when there is none. */
  changeText: string;
  canPay: boolean;
}

/** A cash amount as the form reads it: every "." dropped, then "," taken as the decimal mark. */
export function cashAmountOf(text: string): number {
  const plain = cleanDelimiter(text).replace(/,/g, '.');
  return plain === '' ? 0 : parsedDouble(plain);
}

/** The change field and the pay button after the amount text changed; null for the empty text. */
export function cashChangeOf(amountText: string, total: number): CashChange | null {
  if (amountText === '') return null;
  const difference = cashAmountOf(amountText) - total;
  if (difference > 0) {
    return { changeText: formatMoney(difference, { withCurrencyCode: false }), canPay: true };
  }
  return { changeText: '-', canPay: difference === 0 };
}

/** The payment type each method code sends; the app has a screen for these seven. */
export const PAYMENT_TYPE_OF_CODE: Readonly<Record<string, PaymentType>> = {
  tunai: PaymentType.cash,
  ovo: PaymentType.ovo,
  shopeepay: PaymentType.shopeepay,
  gopay: PaymentType.gopay,
  dana: PaymentType.dana,
  qris: PaymentType.qris,
  tr: PaymentType.transfer,
};

const finishOf = (finish: boolean) => (finish ? OrderStatus.finish : null);

/** Cash: the amount typed and its change (0 when the field shows "-"). */
export function cashPaymentParam(
  orderId: string,
  amountText: string,
  changeText: string,
  finish: boolean,
): PaymentParam {
  return new PaymentParam({
    id: orderId,
    payment: cashAmountOf(amountText),
    change: changeText === '-' ? 0 : cashAmountOf(changeText),
    paymentType: PaymentType.cash,
    orderStatus: finishOf(finish),
  });
}

/** Every other method pays the order total, without change; a transfer names its account. */
export function exactPaymentParam(
  order: { id: string; total: number },
  paymentType: PaymentType,
  finish: boolean,
  bankAccountId: string | null = null,
): PaymentParam {
  return new PaymentParam({
    id: order.id,
    payment: order.total,
    paymentType,
    orderStatus: finishOf(finish),
    bankAccountId: paymentType === PaymentType.transfer ? bankAccountId : null,
  });
}
