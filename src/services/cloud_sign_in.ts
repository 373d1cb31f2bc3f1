import type { FirebaseAuthServices } from './impl/firebase_auth_services';

/**
 * A `FirebaseAuthServices` on the default cloud app's sign-in instance. The sign-in SDK loads on
 * first use, so a start that signs in again with a stored token never parses it.
 */
export async function firebaseAuthServices(): Promise<FirebaseAuthServices> {
  const [{ FirebaseAuthServices }, { defaultCloudAuth }] = await Promise.all([
    import('./impl/firebase_auth_services'),
    import('./cloud_auth'),
  ]);
  return new FirebaseAuthServices(defaultCloudAuth());
}
