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
}
