/*
 * Builds the services up front and files them under the classes that callers pass to
 * `injector.get`. It must run before the first lookup, which throws for an unregistered class.
 */
import { AnalyticsService } from './analytics_service';
import { AuthService } from './auth_service';
import { ImageService } from './image_service';
import { BackendAuthServices } from './impl/backend_auth_services';
import { injector } from './injector';
import { NavigationService } from './navigation_service';
import { RemoteConfigService } from './remote_config_service';

/** Registers the app's singletons, in this order. */
export function setupInjector(): void {
  injector.registerSingleton(AnalyticsService, new AnalyticsService());
  injector.registerSingleton(RemoteConfigService, new RemoteConfigService());
  injector.registerSingleton(ImageService, new ImageService());
  // Needs AnalyticsService registered already. The key is AuthService, so callers never name the
  // implementation.
  injector.registerSingleton(AuthService, new BackendAuthServices(injector.get(AnalyticsService)));
  injector.registerSingleton(NavigationService, new NavigationService());
}
