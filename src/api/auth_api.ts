// Exchanging cloud identity tokens for the backend's token, and re-checking a signed-in cashier.
import type { RegisterParamWithToken } from '../data/register_param';
import type { AuthRequest, AuthResponse, MeResponse } from '../models/backend_user';
import { BaseApi } from './base_api';

/**
 * The records the replies are read into, fetched alongside the first request: the sign-in form
 * is drawn without them, and the stored sign-in's request never waits for them.
 */
const records = () => import('../models/backend_user');

export class AuthApi extends BaseApi {
  async validateCashier(): Promise<boolean> {
    const [data, { readBool }] = await Promise.all([
      this.simplifiedGet('auth/validate-cashier'),
      import('../models/json_reader'),
    ]);
    return readBool(data, 'validasi kasir');
  }

  /** The silent sign-in with the stored token. */
  async me(version: string): Promise<MeResponse> {
    const [data, { MeResponse }] = await Promise.all([
      this.simplifiedPost({ data: version }, 'auth/me-v2'),
      records(),
    ]);
    return MeResponse.fromJson(data);
  }

  async singinWithToken(request: AuthRequest): Promise<AuthResponse> {
    const [data, { AuthResponse }] = await Promise.all([
      this.simplifiedPost(request.toJson(), 'auth/login-with-token-v2'),
      records(),
    ]);
    return AuthResponse.fromJson(data);
  }

  /** Ends the given token at the backend; the caller has already forgotten it. */
  async logout(token: string): Promise<void> {
    await this.postWithToken({}, 'auth/logout', token);
  }

  async registerWithToken(param: RegisterParamWithToken): Promise<AuthResponse> {
    const [data, { AuthResponse }] = await Promise.all([
      this.changingPost(param.toJson(), 'auth/register-with-token'),
      records(),
    ]);
    return AuthResponse.fromJson(data);
  }
}
