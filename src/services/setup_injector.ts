import { AnalyticsService } from './analytics_service';
import { injector } from './injector';
import { NavigationService } from './navigation_service';
import { RemoteConfigService } from './remote_config_service';

/** Registers the app's singletons, in this order. */
export function setupInjector(): void {
  injector.registerSingleton(AnalyticsService, new AnalyticsService());
  injector.registerSingleton(RemoteConfigService, new RemoteConfigService());
  injector.registerSingleton(NavigationService, new NavigationService());
}
