import { AuthApi } from '../../api/auth_api';
import { startCustomerPull } from '../../database/start_customer_pull';
import type { RegisterParamWithToken } from '../../data/register_param';
import type { AuthResponse, BackendUser, MeResponse } from '../../models/backend_user';
import { appVersion } from '../../platform/app_lifecycle';
import type { MyAuthProvider } from '../../provider/my_auth_provider';
import { LocalStorage } from '../../shared_preference';
import type { AnalyticsService } from '../analytics_service';
import { AuthService } from '../auth_service';
import { injector } from '../injector';
import { NavigationService } from '../navigation_service';

async function clearCustomerCache(): Promise<void> {
  try {
    const { LocalAppDatabase } = await import('../../database/local_app_database');
    await LocalAppDatabase.instance.clear();
  } catch (error) {
    console.error('Failed to empty the customer cache', error);
  }
}

/** Exchanges cloud identity tokens for the backend's access token, and signs out locally. */
export class BackendAuthServices extends AuthService {
  constructor(private readonly _analytics: AnalyticsService) {
    super();
  }

  async silentLogin(): Promise<MeResponse> {
    const reply = await new AuthApi().me(await appVersion());
    void this._analytics.logEvent('silent login');
    return reply;
  }

  async loginWithToken(token: string): Promise<AuthResponse> {
    const [version, { AuthRequest }] = await Promise.all([
      appVersion(),
      import('../../models/backend_user'),
    ]);
    const reply = await new AuthApi().singinWithToken(new AuthRequest(token, version));
    void this._analytics.logLogin();
    await LocalStorage.saveToken(reply.accessToken);
    // A fresh sign-in fills the cache now, not only at the next start.
    void startCustomerPull();
    return reply;
  }

  async signupWithToken(param: RegisterParamWithToken): Promise<BackendUser | null> {
    const reply = await new AuthApi().registerWithToken(param);
    if (!reply.user) return null;
    void this._analytics.logSignUp();
    await LocalStorage.saveToken(reply.accessToken);
    void startCustomerPull();
    return reply.user;
  }

  /**
   * Also closes every screen above the root, so nothing keeps working without a user, unless
   * `keepScreens` is set. The token is ended at the backend too, by a call nobody waits for:
   * offline, it is only forgotten here.
   */
  async logout(
    provider: MyAuthProvider,
    { keepScreens = false }: { keepScreens?: boolean } = {},
  ): Promise<boolean> {
    const token = await LocalStorage.getToken();
    // Another account on this phone must never find this account's customers. Begun first, so a
    // pull in flight is ended before its token is.
    void clearCustomerCache();
    await LocalStorage.removeToken();
    if (token) void new AuthApi().logout(token).catch(() => {});
    if (!keepScreens && injector.isRegistered(NavigationService)) {
      injector.get(NavigationService).popUntil();
    }
    provider.setUserAndOutlet(null, null);
    void this._analytics.logEvent('log out');
    return true;
  }
}
