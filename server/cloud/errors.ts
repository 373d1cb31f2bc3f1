// Failures of the emulated cloud endpoints, shaped like Google's so the SDK maps them to its codes.
import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * A sign-in failure. The SDK picks its error code from the part before " : " and shows the
 * rest, e.g. new AuthError('WEAK_PASSWORD', 'Password should be at least 6 characters').
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    readonly detail?: string,
  ) {
    super(detail ? `${code} : ${detail}` : code);
  }
}

/** A storage failure; the SDK maps 401, 403 and 404 to its codes and retries 5xx, 408, 429. */
export class StorageError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function googleError(statusCode: number, message: string) {
  return {
    error: {
      code: statusCode,
      message,
      errors: [{ message, domain: 'global', reason: 'invalid' }],
    },
  };
}

/** Scope-level handler: known failures keep their shape, parser failures become 400/413. */
export function installCloudErrorHandler(app: FastifyInstance, kind: 'auth' | 'storage'): void {
  app.setErrorHandler((error: FastifyError | AuthError | StorageError, request, reply) => {
    if (error instanceof AuthError) {
      return reply.status(400).send(googleError(400, error.message));
    }
    if (error instanceof StorageError) {
      return reply.status(error.statusCode).send(googleError(error.statusCode, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'cloud request failed');
      return reply.status(500).send(googleError(500, 'INTERNAL_ERROR'));
    }
    if (status === 413) return reply.status(413).send(googleError(413, 'Object too large.'));
    return reply
      .status(400)
      .send(googleError(400, kind === 'auth' ? 'INVALID_ARGUMENT' : 'Invalid request.'));
  });
}
