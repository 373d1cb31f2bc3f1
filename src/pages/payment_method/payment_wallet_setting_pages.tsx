// The e-wallet number screens: registered in the route table, opened by no screen.
import { AppScreen } from '../../widgets/commons/app_screen';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { PaymentSettingUpdate } from '../../widgets/payment_method/payment_setting_update';
import type { PaymentMethod } from '../../models/payment_method';

function PaymentWalletSettingPage() {
  // The route argument is the whole method and not its id, so the screen loads nothing itself.
  const method = useRouteArgs<PaymentMethod>();
  return (
    <AppScreen title={method.title}>
      <PaymentSettingUpdate method={method} />
    </AppScreen>
  );
}

/**
 * All four names refer to one component, so a change to it reaches every wallet. Only the method
 * passed to the route tells them apart.
 */
export const PaymentOvoSettingPage = PaymentWalletSettingPage;
export const PaymentShopeepaySettingPage = PaymentWalletSettingPage;
export const PaymentGopaySettingPage = PaymentWalletSettingPage;
export const PaymentDanaSettingPage = PaymentWalletSettingPage;
