import {
  createUserWithEmailAndPassword,
  deleteUser,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import {
  RegisterParamWithToken,
  type RegisterParam,
  type SigninParam,
} from '../../data/register_param';
import { UserRole } from '../../constants';
import type { AuthResponse, BackendUser } from '../../models/backend_user';
import { AuthService } from '../auth_service';
import { secondaryCloudAuth } from '../cloud_auth';
import { cloudErrorCode } from '../cloud_error_code';
import { injector } from '../injector';

/** Cloud failures with a code pass on unchanged; anything else is logged first. */
function logUnexpected(error: unknown): never {
  if (cloudErrorCode(error) === null) console.error('Cloud sign-in failed:', String(error));
  throw error;
}

async function identityToken(user: User | null | undefined): Promise<string> {
  if (!user) throw new Error('The cloud service returned no user');
  const token = await user.getIdToken();
  if (!token) throw new Error('The cloud service returned no identity token');
  return token;
}

/** The cloud side of accounts: e-mail and password sign-in, identity tokens, reset mails. */
export class FirebaseAuthServices {
  constructor(private readonly _auth: Auth) {}

  async signinWithEmailAndPassword(param: SigninParam): Promise<AuthResponse> {
    let token: string;
    try {
      const credential = await signInWithEmailAndPassword(
        this._auth,
        param.username,
        param.password,
      );
      token = await identityToken(credential.user);
    } catch (error) {
      logUnexpected(error);
    }
    return injector.get(AuthService).loginWithToken(token);
  }

  /**
   * Creates the owner's cloud account and the backend account. When the backend step fails the
   * cloud account is removed again, so a retry with the same e-mail is not blocked.
   */
  async createUserWithEmailAndPassword(param: RegisterParam): Promise<BackendUser | null> {
    let user: User;
    let token: string;
    try {
      user = (await createUserWithEmailAndPassword(this._auth, param.username, param.password))
        .user;
      token = await identityToken(user);
    } catch (error) {
      logUnexpected(error);
    }
    const withToken = new RegisterParamWithToken(
      param.name,
      param.username,
      param.usernameType,
      token,
      UserRole.owner,
      null,
      null,
    );
    let created: BackendUser | null;
    try {
      created = await injector.get(AuthService).signupWithToken(withToken);
    } catch (error) {
      await this._discardCloudAccount(user);
      throw error;
    }
    if (!created) await this._discardCloudAccount(user);
    return created;
  }

  /**
   * A cashier's cloud account, made on a separate instance so the owner stays signed in, then
   * `register` with its identity token (the backend user). When `register` fails, the new
   * cloud account is removed again, so a retry with the same e-mail is not blocked. Null when
   * the service returned no token (nothing is registered then).
   */
  async createCashier<T>(
    param: RegisterParam,
    register: (token: string) => Promise<T>,
  ): Promise<T | null> {
    const auth = secondaryCloudAuth();
    let user: User;
    let token: string;
    try {
      user = (await createUserWithEmailAndPassword(auth, param.username, param.password)).user;
    } catch (error) {
      logUnexpected(error);
    }
    try {
      token = await identityToken(user);
    } catch (error) {
      console.error('No identity token for the new cashier:', String(error));
      await discardCloudAccount(user, auth);
      return null;
    }
    try {
      return await register(token);
    } catch (error) {
      await discardCloudAccount(user, auth);
      throw error;
    } finally {
      await signOut(auth).catch(() => {});
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await sendPasswordResetEmail(this._auth, email);
  }

  async logoutFirebase(): Promise<void> {
    await signOut(this._auth);
  }

  private _discardCloudAccount(user: User): Promise<void> {
    return discardCloudAccount(user, this._auth);
  }
}

async function discardCloudAccount(user: User, auth: Auth): Promise<void> {
  try {
    await deleteUser(user);
  } catch (error) {
    console.error('Could not remove the unused cloud account:', String(error));
    await signOut(auth).catch(() => {});
  }
}
