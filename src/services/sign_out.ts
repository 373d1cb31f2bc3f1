import { appHolders } from '../provider/app_holders';
import { MyAuthProvider } from '../provider/my_auth_provider';
import { AuthService } from './auth_service';
import { defaultCloudAuth } from './cloud_auth';
import { FirebaseAuthServices } from './impl/firebase_auth_services';
import { injector } from './injector';

/** Signs out of the cloud service, then locally; makes no backend call. */
export async function signOut(): Promise<void> {
  await new FirebaseAuthServices(defaultCloudAuth()).logoutFirebase();
  await injector.get(AuthService).logout(appHolders().read(MyAuthProvider));
}
