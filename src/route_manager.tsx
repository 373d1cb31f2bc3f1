// The route table and the operations that open each screen by name.
import { RouteNotFoundPage } from './pages/error/route_not_found_page';
import { StartPage } from './pages/start/start_page';
import { injector } from './services/injector';
import { NavigationService } from './services/navigation_service';
import type { RouteBuilder } from './widgets/navigator/app_navigator';

function navigation(): NavigationService {
  return injector.get(NavigationService);
}

export class RouteManager {
  static generateRoutes(): Record<string, RouteBuilder> {
    return {
      '/': () => <StartPage />,
    };
  }

  static unknownRoute: RouteBuilder = () => <RouteNotFoundPage />;

  static back(args?: unknown): void {
    navigation().back(args);
  }

  static popUntilMainPage(): void {
    navigation().popUntil();
  }

  static openUnauthorizePage(): void {
    void navigation().pushNamed('/unauthorize');
  }

  static openCreateOrder(): void {
    void navigation().pushNamed('/order/new');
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
