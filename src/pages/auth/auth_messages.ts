// Which text a failed sign-in, sign-up or reset shows.
import { cloudErrorCode } from '../../services/cloud_error_code';

/** The cloud service throttles an account or a device after many attempts. */
export const TOO_MANY_ATTEMPTS =
  'Terlalu banyak percobaan. Silakan tunggu beberapa menit, lalu coba lagi';
const THROTTLED = 'too-many-requests';

/**
 * A thrown value that is not an Error is turned into a string, so there is still something to
 * show.
 */
function ownMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An error without a cloud code shows its own message here. The sign-up and reset versions have no
 * such branch.
 */
export function signInFailureText(error: unknown): string {
  const code = cloudErrorCode(error);
  if (code === null) return ownMessage(error);
  if (code === 'user-not-found') return 'User tidak ditemukan';
  if (code === 'wrong-password') return 'Password salah';
  if (code === THROTTLED) return TOO_MANY_ATTEMPTS;
  return 'Gagal melakukan login';
}

/**
 * A null code matches none of the cases and ends in the general text.
 */
export function signUpFailureText(error: unknown): string {
  const code = cloudErrorCode(error);
  if (code === 'weak-password') return 'Password minimal 6 karakter';
  if (code === 'email-already-in-use') return 'Email sudah digunakan';
  if (code === THROTTLED) return TOO_MANY_ATTEMPTS;
  return 'Gagal melakukan pendaftaran';
}

/**
 * The order of the checks does not matter, as each compares the same code with a different value;
 * an unlisted code gets the last text.
 */
export function resetFailureText(error: unknown): string {
  const code = cloudErrorCode(error);
  if (code === 'user-not-found') return 'User tidak ditemukan';
  if (code === THROTTLED) return TOO_MANY_ATTEMPTS;
  return 'Gagal melakukan reset kata sandi';
}
