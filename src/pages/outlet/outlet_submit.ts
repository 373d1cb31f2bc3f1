// What the outlet forms send: the uploaded logo and the body of the create and update calls.
import { OutletParam } from '../../data/outlet_param';
import type { MyAuthProvider } from '../../provider/my_auth_provider';
import type { OutletFormValues } from '../../widgets/outlets/outlet_form';
import type { LogoImage } from '../../widgets/outlets/select_logo_avatar';

/** Uploads a newly picked logo under the owner's folder; the current logo or none gives null. */
export async function uploadPickedLogo(image: LogoImage, username: string): Promise<string | null> {
  if (image?.kind !== 'file') return null;
  // The storage SDK loads only when a logo is actually uploaded. Storage writes carry the cloud
  // account's identity token, so the sign-in instance must first restore the stored account
  // (after a start that signed in with the backend token alone, nothing has loaded it yet).
  const [{ FireBaseStorageService }, { defaultCloudAuth }] = await Promise.all([
    import('../../services/firebase_storage_service'),
    import('../../services/cloud_auth'),
  ]);
  await defaultCloudAuth().authStateReady();
  return new FireBaseStorageService().uploadfile(`logo/${username}`, image.file);
}

/** Create and edit send a blank phone as null; name and address go as typed. */
export function outletParamOf(values: OutletFormValues, logo: string | null): OutletParam {
  const phone = values.phone.trim();
  return new OutletParam(values.name, values.address, phone === '' ? null : phone, logo, false);
}

/** Logos go under the signed-in owner's folder; without a user there is no folder to use. */
export function signedInUsername(auth: MyAuthProvider): string {
  const username = auth.user?.username;
  if (!username) throw new Error('Sesi anda telah berakhir, silahkan masuk kembali');
  return username;
}
