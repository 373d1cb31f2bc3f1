import { UNKNOWN_ERROR_MESSAGE } from '../../exception/rest_exception';

/** The failure's own text, or `fallback` when it carries none worth showing. */
export function failureTextOr(error: unknown, fallback: string): string {
  if (!(error instanceof Error) || !error.message || error.message === UNKNOWN_ERROR_MESSAGE) {
    return fallback;
  }
  return error.message;
}
