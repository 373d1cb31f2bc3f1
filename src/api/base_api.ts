// The one place that talks HTTP to the backend. Resource clients choose the verb, path and body.
import { AppConfig } from '../app_config';
import { RestException } from '../exception/rest_exception';
import { ErrorResponse } from '../models/common_model';
import { Failure } from '../models/failure';
import { LocalStorage } from '../shared_preference';
import { requestIdentity } from '../helpers/request_identity';
import { changeAnswered, changeKeyOf, IDEMPOTENCY_HEADER } from './change_keys';

export const CONNECTION_FAILURE_MESSAGE = 'Mohon periksa koneksi internet anda!';
export const FORMAT_FAILURE_MESSAGE = 'Format tidak valid';
export const TIMEOUT_FAILURE_MESSAGE =
  'Server tidak menjawab tepat waktu. Periksa koneksi internet anda, lalu coba lagi.';

/**
 * For these statuses the text here replaces whatever message the backend sent.
 */
const FIXED_STATUS_MESSAGES: Record<number, string> = {
  400: 'Server tidak dapat atau tidak akan memproses permintaan karena sesuatu yang dianggap sebagai kesalahan klien',
  404: 'Resource tidak ditemukan',
  500: 'Kesalahan pada server',
  503: 'Server saat ini sedang dalam perbaikan. Silakan coba beberapa menit lagi.',
};
/**
 * Shown for a 403 only when the reply has no message of its own.
 */
const FORBIDDEN_MESSAGE = 'Anda tidak memiliki akses, silahkan hubungi pemilik laundry';

/** A JSON body of a request. */
export type JsonBody = Record<string, unknown>;

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

function abortSignalOf(signal?: AbortSignal, timeoutMs?: number): AbortSignal | undefined {
  const timeout = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
  if (signal && timeout) return AbortSignal.any([signal, timeout]);
  return signal ?? timeout;
}

interface SendOptions {
  /** A reply that takes longer is a failure (the request is dropped). */
  timeoutMs?: number;
  /** The request creates or changes a record: it carries an Idempotency-Key. */
  change?: boolean;
  /** Drops the request when it aborts (a read nobody waits for any more). */
  signal?: AbortSignal;
}

/** A change whose reply may have been lost: its retry keeps the key. */
const UNANSWERED_FROM_STATUS = 500;

/** fetch rejects with a TypeError only when the connection failed or broke. */
function isSocketError(error: unknown): boolean {
  return error instanceof TypeError;
}

export class BaseApi {
  simplifiedGet(path: string): Promise<unknown> {
    return this._send('GET', path, undefined);
  }

  /** A POST that reads; a POST that stores is a `changingPost`. */
  simplifiedPost(body: JsonBody, path: string, options: SendOptions = {}): Promise<unknown> {
    return this._send('POST', path, body, undefined, options);
  }

  /** A POST that creates or changes a record: safe to retry after a lost reply. */
  changingPost(body: JsonBody, path: string, options: SendOptions = {}): Promise<unknown> {
    return this._send('POST', path, body, undefined, { ...options, change: true });
  }

  simplifiedPut(body: JsonBody, path: string): Promise<unknown> {
    return this._send('PUT', path, body, undefined, { change: true });
  }

  simplifiedDelete(body: JsonBody, path: string): Promise<unknown> {
    return this._send('DELETE', path, body, undefined, { change: true });
  }

  /** A POST carrying the given token in place of the stored one (which may be gone by then). */
  postWithToken(body: JsonBody, path: string, token: string): Promise<unknown> {
    return this._send('POST', path, body, token);
  }

  private async _headers(token: string | null): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    // A null or empty token leaves the header out altogether.
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private async _send(
    verb: Verb,
    path: string,
    body: JsonBody | undefined,
    token?: string,
    { timeoutMs, change = false, signal }: SendOptions = {},
  ): Promise<unknown> {
    const url = `${AppConfig.apiBaseUrl}/${path}`;
    const headers = await this._headers(token ?? (await LocalStorage.getToken()));
    const fingerprint = change ? requestIdentity(verb, path, body) : null;
    if (fingerprint !== null) headers[IDEMPOTENCY_HEADER] = changeKeyOf(fingerprint);
    try {
      const response = await fetch(url, {
        method: verb,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abortSignalOf(signal, timeoutMs),
      });
      const text = await response.text();
      if (fingerprint !== null && response.status < UNANSWERED_FROM_STATUS) {
        changeAnswered(fingerprint);
      }
      return this._processResponse(response.status, text);
    } catch (error) {
      if (isSocketError(error)) throw new Failure(CONNECTION_FAILURE_MESSAGE);
      if (error instanceof DOMException && error.name === 'TimeoutError') {
        throw new Failure(TIMEOUT_FAILURE_MESSAGE);
      }
      if (error instanceof SyntaxError) throw new Failure(FORMAT_FAILURE_MESSAGE);
      const text = error instanceof Error ? error.message : String(error);
      throw new RestException(new ErrorResponse(text));
    }
  }

  private _processResponse(status: number, text: string): unknown {
    // Parsing comes before the status check, so an empty or HTML body throws a SyntaxError and
    // ends as the format failure, even for a 500 or 502.
    const decoded: unknown = JSON.parse(text);
    if (status >= 200 && status <= 299) {
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
        // Only an absent or null `data` becomes null; `false`, 0 and '' are kept. A successful
        // reply that is a list or a bare value at the top gives null.
        return (decoded as Record<string, unknown>).data ?? null;
      }
      return null;
    }
    const fixed = FIXED_STATUS_MESSAGES[status];
    if (fixed) throw new RestException(new ErrorResponse(fixed));
    const errorResponse = ErrorResponse.fromJson(decoded);
    if (status === 403 && (errorResponse.message === null || errorResponse.message === undefined)) {
      throw new RestException(new ErrorResponse(FORBIDDEN_MESSAGE));
    }
    throw new RestException(errorResponse);
  }
}
