// How the API reads JSON bodies: at most a size per route, no deeper than any body the app
// sends, and every number finite (JSON's 1e999 parses as Infinity). Types are never coerced.
import type { FastifyInstance } from 'fastify';

import { badRequest } from './http_errors';

/** The body cap of an API route that names none; larger bodies are refused with 413. */
export const API_BODY_LIMIT = 64 * 1024;
/** Routes whose bodies carry up to a hundred lines or records. */
export const LARGE_BODY_LIMIT = 256 * 1024;
/** The app's deepest body (an order with its lines and their fields) has four levels. */
export const MAX_BODY_DEPTH = 8;

function pathText(path: readonly (string | number)[]): string {
  return path.join('.');
}

/** Refuses (422) a body nested deeper than the limit or holding a number that is not finite. */
export function checkJsonValue(value: unknown): void {
  const stack: { value: unknown; path: (string | number)[] }[] = [{ value, path: [] }];
  while (stack.length > 0) {
    const { value: current, path } = stack.pop()!;
    if (typeof current === 'number' && !Number.isFinite(current)) {
      throw badRequest(path.length ? `Field ${pathText(path)} tidak valid` : 'Angka tidak valid');
    }
    if (typeof current !== 'object' || current === null) continue;
    if (path.length >= MAX_BODY_DEPTH) throw badRequest('Data yang dikirim terlalu dalam');
    const entries = Array.isArray(current)
      ? current.map((item, index) => [index, item] as const)
      : Object.entries(current);
    for (const [key, item] of entries) stack.push({ value: item, path: [...path, key] });
  }
}

/**
 * Installs the checked JSON parser on a scope, its only parser (other types are refused with
 * 415); Fastify's own guards against __proto__ stay.
 */
export function installJsonBody(scope: FastifyInstance): void {
  const parse = scope.getDefaultJsonParser('error', 'error');
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    parse(request, body as string, (error, value) => {
      if (error) return done(error, undefined);
      try {
        checkJsonValue(value);
      } catch (refusal) {
        return done(refusal as Error, undefined);
      }
      done(null, value);
    });
  });
}
