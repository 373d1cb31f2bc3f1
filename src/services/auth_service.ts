import type { AuthResponse, BackendUser, MeResponse } from '../models/backend_user';
import type { RegisterParamWithToken } from '../data/register_param';
import type { MyAuthProvider } from '../provider/my_auth_provider';

/** The backend side of signing in, registered in the service registry. */
export abstract class AuthService {
  abstract silentLogin(): Promise<MeResponse>;
  abstract loginWithToken(token: string): Promise<AuthResponse>;
  abstract signupWithToken(param: RegisterParamWithToken): Promise<BackendUser | null>;
  abstract logout(provider: MyAuthProvider): Promise<boolean>;
}
