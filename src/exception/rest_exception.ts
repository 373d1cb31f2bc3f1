import type { ErrorResponse } from '../models/common_model';

/** Shown when a failing reply carries no usable message. */
export const UNKNOWN_ERROR_MESSAGE = 'Terjadi kesalahan, silakan coba lagi';

function textOf(message: unknown): string {
  if (Array.isArray(message))
    return message.length > 0 ? textOf(message[0]) : UNKNOWN_ERROR_MESSAGE;
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return UNKNOWN_ERROR_MESSAGE;
}

/** A backend reply that is not a success; shows the backend's message (the first of a list). */
export class RestException extends Error {
  constructor(readonly errorResponse: ErrorResponse) {
    super(textOf(errorResponse.message));
    this.name = 'RestException';
  }

  override toString(): string {
    return this.message;
  }
}
