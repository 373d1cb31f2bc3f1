import type { AuthResponse, BackendUser, MeResponse } from '../models/backend_user';
import type { RegisterParamWithToken } from '../data/register_param';
import type { MyAuthProvider } from '../provider/my_auth_provider';

/** The backend side of signing in, registered in the service registry. */
export abstract class AuthService {
  abstract silentLogin(): Promise<MeResponse>;
  abstract loginWithToken(token: string): Promise<AuthResponse>;
  abstract signupWithToken(param: RegisterParamWithToken): Promise<BackendUser | null>;
  /**
   * Removes the stored token and the signed-in user. Every screen above the root closes too,
   * unless `keepScreens` is set: a screen with a closing word closes the rest itself.
   */
  abstract logout(provider: MyAuthProvider, options?: { keepScreens?: boolean }): Promise<boolean>;
}
