// Reads the code of a cloud sign-in failure without loading the sign-in SDK.

/** The cloud error code without its "auth/" prefix ("user-not-found"), or null for other failures. */
export function cloudErrorCode(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string' && code.startsWith('auth/')) return code.slice('auth/'.length);
  }
  return null;
}
