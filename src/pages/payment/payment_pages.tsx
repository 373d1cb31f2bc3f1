// The payment screens: the method list, one screen per method, the recorded payment.
import { PaymentType } from '../../constants';
import { AppScreen } from '../../widgets/commons/app_screen';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { PaymentCashWidget } from '../../widgets/payment/payment_cash_widget';
import {
  PaymentTransferWidget,
  PaymentWalletWidget,
} from '../../widgets/payment/payment_exact_widgets';
import { PaymentMethodList } from '../../widgets/payment/payment_method_list';
import { PaymentOrderDetail } from '../../widgets/payment/payment_order_detail';
import type { PaymentDetailParam } from '../../data/payment_param';
import type { Order } from '../../models/order';
import '../../widgets/payment/payment.css';

/**
 * The order comes from the route's arguments, so whoever opens this screen must pass one. The type
 * parameter is a compile-time promise and checks nothing at run time.
 */
export function PaymentListPage() {
  const order = useRouteArgs<Order>();
  return (
    <AppScreen title="Pilih Metode Pembayaran">
      <PaymentMethodList order={order} />
    </AppScreen>
  );
}

export function PaymentCashPage() {
  const order = useRouteArgs<Order>();
  return (
    <AppScreen title="Pembayaran Tunai">
      <PaymentCashWidget order={order} />
    </AppScreen>
  );
}

/**
 * Builds a page component for one payment method. The code, title and type are fixed when it is
 * called, while the order is read from the route on each render. Call it at module level, as
 * below: calling it during a render would make a new component type each time, and React would
 * remount the page and lose its state.
 */
function walletPage(code: string, title: string, paymentType: PaymentType) {
  return function PaymentWalletPage() {
    const order = useRouteArgs<Order>();
    return (
      <AppScreen title={title} contentClassName="payment-exact-content">
        <PaymentWalletWidget order={order} code={code} paymentType={paymentType} />
      </AppScreen>
    );
  };
}

/**
 * For example, this page passes code "ovo" and PaymentType.ovo to the shared wallet widget; the
 * two must name the same method, as nothing here compares them.
 */
export const PaymentOvoPage = walletPage('ovo', 'Pembayaran OVO', PaymentType.ovo);
export const PaymentShopeepayPage = walletPage(
  'shopeepay',
  'Pembayaran Shopee Pay',
  PaymentType.shopeepay,
);
export const PaymentGopayPage = walletPage('gopay', 'Pembayaran GoPay', PaymentType.gopay);
export const PaymentDanaPage = walletPage('dana', 'Pembayaran DANA', PaymentType.dana);
export const PaymentQrisPage = walletPage('qris', 'Pembayaran QRIS', PaymentType.qris);

/**
 * Separate from the wallet pages because its widget takes no code or payment type, though it
 * shares their content class.
 */
export function PaymentTransferPage() {
  const order = useRouteArgs<Order>();
  return (
    <AppScreen title="Pembayaran Transfer Bank" contentClassName="payment-exact-content">
      <PaymentTransferWidget order={order} />
    </AppScreen>
  );
}

/**
 * Expects both the payment and its order in the route arguments, unlike the other pages, which
 * take the order itself.
 */
export function PaymentDetailPage() {
  const { payment, order } = useRouteArgs<PaymentDetailParam>();
  return (
    <AppScreen title="Rincian Pembayaran">
      <PaymentOrderDetail payment={payment} order={order} />
    </AppScreen>
  );
}
