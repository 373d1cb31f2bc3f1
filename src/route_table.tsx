// The route table: the root and the home screen are drawn at once, every other route's screen
// from a table fetched on demand (screen_routes.tsx). Only the app's start imports it; the rest
// open screens through RouteManager.
import { MainPage } from './pages/wrapper/first_screens';
import { Wrapper } from './pages/wrapper/wrapper';
import { SCREEN_ROUTE_NAMES } from './route_manager';
import { ScreenRoute } from './screen_route';
import type { RouteName } from './route_manager';
import type { RouteBuilder } from './widgets/navigator/app_navigator';

export function generateRoutes(): Record<RouteName, RouteBuilder> {
  const routes: Partial<Record<RouteName, RouteBuilder>> = {
    '/': () => <Wrapper />,
    '/home': () => <MainPage />,
  };
  for (const name of SCREEN_ROUTE_NAMES) routes[name] = () => <ScreenRoute name={name} />;
  return routes as Record<RouteName, RouteBuilder>;
}

/** What the navigator draws for a name no route has. */
export const unknownRoute: RouteBuilder = () => <ScreenRoute name={null} />;
