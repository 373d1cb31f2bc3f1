// The screen of a route but the root's, drawn once the table of those screens is fetched.
import { lazyScreen } from './widgets/navigator/lazy_screen';

export const ScreenRoute = lazyScreen(() => import('./screen_routes').then((m) => m.ScreenRoute));
