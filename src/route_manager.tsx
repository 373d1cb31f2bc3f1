// The route table and the operations that open each screen by name.
// Every screen but the root one is loaded on demand.
import { MainPage } from './pages/wrapper/first_screens';
import { Wrapper } from './pages/wrapper/wrapper';
import { injector } from './services/injector';
import { NavigationService } from './services/navigation_service';
import { lazyScreen } from './widgets/navigator/lazy_screen';
import type { OrderDetailArgs } from './data/order_detail_arg';
import type { RouteBuilder } from './widgets/navigator/app_navigator';

const ForgotPasswordPage = lazyScreen(() =>
  import('./pages/auth/forgot_password_page').then((m) => m.ForgotPasswordPage),
);
const UnauthorizePage = lazyScreen(() =>
  import('./pages/auth/unauthorize_page').then((m) => m.UnauthorizePage),
);
const RouteNotFoundPage = lazyScreen(() =>
  import('./pages/error/route_not_found_page').then((m) => m.RouteNotFoundPage),
);
const CreateOutletPage = lazyScreen(() =>
  import('./pages/outlet/create_outlet_page').then((m) => m.CreateOutletPage),
);
const EditOutletPage = lazyScreen(() =>
  import('./pages/outlet/edit_outlet_page').then((m) => m.EditOutletPage),
);
const ListActiveOutletPage = lazyScreen(() =>
  import('./pages/outlet/list_active_outlet_page').then((m) => m.ListActiveOutletPage),
);

function navigation(): NavigationService {
  return injector.get(NavigationService);
}

export class RouteManager {
  static generateRoutes(): Record<string, RouteBuilder> {
    return {
      '/': () => <Wrapper />,
      '/home': () => <MainPage />,
      '/forgot-password': () => <ForgotPasswordPage />,
      '/unauthorize': () => <UnauthorizePage showBackButton />,
      '/outlet/active-list': () => <ListActiveOutletPage />,
      '/outlet/create': () => <CreateOutletPage />,
      '/outlet/edit': () => <EditOutletPage />,
    };
  }

  static unknownRoute: RouteBuilder = () => <RouteNotFoundPage />;

  static back(args?: unknown): void {
    navigation().back(args);
  }

  static popUntilMainPage(): void {
    navigation().popUntil();
  }

  static openForgotPasswordPage(): void {
    void navigation().pushNamed('/forgot-password');
  }

  static openUnauthorizePage(): void {
    void navigation().pushNamed('/unauthorize');
  }

  static openCreateOrder(): void {
    void navigation().pushNamed('/order/new');
  }

  static async openOrderDetail(args: OrderDetailArgs): Promise<void> {
    await navigation().pushNamed('/order/detail', args);
  }

  static openOrderCancel(): void {
    void navigation().pushNamed('/order/cancel');
  }

  static openCustomerList(): void {
    void navigation().pushNamed('/customer/list');
  }

  static openProductList(): void {
    void navigation().pushNamed('/product/list');
  }

  static openExpenseList(): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/expense/list');
  }

  static async openSettingPaymentList(): Promise<void> {
    await navigation().pushNamed('/settings/payment-list');
  }

  /** The id of the outlet the user chose, or undefined when the list was left. */
  static openActiveOutletList(): Promise<string | undefined> {
    return navigation().pushNamed<string>('/outlet/active-list');
  }

  static openOutletCreate(): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/outlet/create');
  }

  static openOutletEdit(id: string): Promise<boolean | undefined> {
    return navigation().pushNamed<boolean>('/outlet/edit', id);
  }
}
