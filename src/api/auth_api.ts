// Exchanging cloud identity tokens for the backend's token, and re-checking a signed-in cashier.
import type { RegisterParamWithToken } from '../data/register_param';
import { AuthResponse, MeResponse, type AuthRequest } from '../models/backend_user';
import { readBool } from '../models/json_reader';
import { BaseApi } from './base_api';

export class AuthApi extends BaseApi {
  async validateCashier(): Promise<boolean> {
    return readBool(await this.simplifiedGet('auth/validate-cashier'), 'validasi kasir');
  }

  /** The silent sign-in with the stored token. */
  async me(version: string): Promise<MeResponse> {
    return MeResponse.fromJson(await this.simplifiedPost({ data: version }, 'auth/me-v2'));
  }

  async singinWithToken(request: AuthRequest): Promise<AuthResponse> {
    const data = await this.simplifiedPost(request.toJson(), 'auth/login-with-token-v2');
    return AuthResponse.fromJson(data);
  }

  /** Ends the given token at the backend; the caller has already forgotten it. */
  async logout(token: string): Promise<void> {
    await this.postWithToken({}, 'auth/logout', token);
  }

  async registerWithToken(param: RegisterParamWithToken): Promise<AuthResponse> {
    const data = await this.changingPost(param.toJson(), 'auth/register-with-token');
    return AuthResponse.fromJson(data);
  }
}
