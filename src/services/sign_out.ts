import { appHolders } from '../provider/app_holders';
import { MyAuthProvider } from '../provider/my_auth_provider';
import { AuthService } from './auth_service';
import { firebaseAuthServices } from './cloud_sign_in';
import { injector } from './injector';

/** Signs out of the cloud service, then locally; the backend call that ends the token is not awaited. */
export async function signOut(): Promise<void> {
  await (await firebaseAuthServices()).logoutFirebase();
  await injector.get(AuthService).logout(appHolders().read(MyAuthProvider));
}
