// Which text a failed sign-in, sign-up or reset shows.
import { cloudErrorCode } from '../../services/cloud_error_code';

function ownMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function signInFailureText(error: unknown): string {
  const code = cloudErrorCode(error);
  if (code === null) return ownMessage(error);
  if (code === 'user-not-found') return 'User tidak ditemukan';
  if (code === 'wrong-password') return 'Password salah';
  return 'Gagal melakukan login';
}

export function signUpFailureText(error: unknown): string {
  const code = cloudErrorCode(error);
  if (code === 'weak-password') return 'Password minimal 6 karakter';
  if (code === 'email-already-in-use') return 'Email sudah digunakan';
  return 'Gagal melakukan pendaftaran';
}

export function resetFailureText(error: unknown): string {
  return cloudErrorCode(error) === 'user-not-found'
    ? 'User tidak ditemukan'
    : 'Gagal melakukan reset kata sandi';
}
