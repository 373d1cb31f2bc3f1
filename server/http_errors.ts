// Failure replies: always JSON {"message": "..."} with an Indonesian text.
import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * Thrown from anywhere in a request to end it with a chosen status. The message reaches the client
 * word for word, so it must be fit for users to read.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(422, message);
export const unauthorized = (message = 'Sesi anda telah berakhir, silakan masuk kembali') =>
  new ApiError(401, message);
export const forbidden = (
  message = 'Anda tidak memiliki akses, silahkan hubungi pemilik laundry',
) => new ApiError(403, message);
export const notFound = (message = 'Data tidak ditemukan') => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

/** Schema failures become 422 with an Indonesian text; unexpected errors are logged, never shown. */
export function installErrorHandler(app: FastifyInstance): void {
  // The order matters: an ApiError keeps its own text, and schema failures are caught before the
  // status checks, where Fastify's 400 would give them the general text.
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send({ message: error.message });
    }
    if ('validation' in error && error.validation) {
      return reply.status(422).send({ message: validationMessage(error) });
    }
    // Errors without a status count as 500. Any status from 500 up is answered as 500, with the
    // details going to the log alone.
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ message: 'Kesalahan pada server' });
    }
    if (status === 413) {
      return reply.status(413).send({ message: 'Data yang dikirim terlalu besar' });
    }
    // Fastify uses 400 for JSON it cannot parse and 415 for an unaccepted content type; clients
    // see 422 for both, as for schema failures.
    if (status === 415 || status === 400) {
      return reply.status(422).send({ message: 'Permintaan tidak valid' });
    }
    return reply.status(status).send({ message: 'Permintaan tidak valid' });
  });
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'Data yang dikirim tidak valid';
  // Only the first failure is reported. The path /orderDetails/0/quantity becomes
  // orderDetails.0.quantity.
  const field = String(first.instancePath || first.params?.missingProperty || '')
    .replace(/^\//, '')
    .replace(/\//g, '.');
  // For a missing property the path points at the parent object, so the name comes from the params
  // instead.
  if (first.keyword === 'required') {
    return `Field ${String(first.params?.missingProperty)} wajib diisi`;
  }
  return field ? `Field ${field} tidak valid` : 'Data yang dikirim tidak valid';
}
