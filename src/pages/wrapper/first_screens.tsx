// The screens the root chooses between, each fetched on demand; the root preloads the one it
// expects while it checks the stored sign-in.
import { lazyScreen } from '../../widgets/navigator/lazy_screen';
import { WaitingForUser } from './waiting_for_user';

const waiting = <WaitingForUser />;

export const AuthPage = lazyScreen(
  () => import('../auth/auth_page').then((m) => m.AuthPage),
  waiting,
);
export const MainPage = lazyScreen(
  () => import('../main_page/main_page').then((m) => m.MainPage),
  waiting,
);
export const ForceCreateOutlet = lazyScreen(
  () => import('../outlet/force_create_outlet').then((m) => m.ForceCreateOutlet),
  waiting,
);
export const SelectCashierOutlet = lazyScreen(
  () => import('../outlet/select_cashier_outlet').then((m) => m.SelectCashierOutlet),
  waiting,
);
