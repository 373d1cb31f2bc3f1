// Idempotency-Key for every change of the API: a repeated key (per caller) is answered with the
// first answer and does nothing again; the same key with another request is refused. Only
// successful answers are kept: a refusal stored nothing, so its retry runs anew. A client that
// sends no key is served as before.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { badRequest } from '../http_errors';
import { requestFingerprint } from '../request_fingerprint';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_REUSED = 'Kunci permintaan ini sudah dipakai untuk permintaan yang berbeda';
export const KEY_INVALID = 'Idempotency-Key tidak valid';
/** How long an answer is kept for its retries. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

const CHANGING_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEY_FORMAT = /^[\x21-\x7e]{1,255}$/;

interface KeyRow {
  fingerprint: string;
  status_code: number | null;
  reply: string | null;
}

interface Claim {
  id: string;
  userId: string;
  key: string;
  done: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyClaim: Claim | null;
  }
}

function statementsOf(db: Db) {
  return {
    find: db.prepare<[string, string], KeyRow>(
      `SELECT fingerprint, status_code, reply FROM idempotency_keys
       WHERE user_id = ? AND idempotency_key = ?`,
    ),
    claim: db.prepare<[string, string, string, number]>(
      `INSERT INTO idempotency_keys (user_id, idempotency_key, fingerprint, created_at)
       VALUES (?, ?, ?, ?)`,
    ),
    answer: db.prepare<[number, string, string, string]>(
      `UPDATE idempotency_keys SET status_code = ?, reply = ?
       WHERE user_id = ? AND idempotency_key = ?`,
    ),
    release: db.prepare<[string, string]>(
      `DELETE FROM idempotency_keys
       WHERE user_id = ? AND idempotency_key = ? AND status_code IS NULL`,
    ),
    expire: db.prepare<[number]>('DELETE FROM idempotency_keys WHERE created_at < ?'),
  };
}

async function idempotencyHook(api: FastifyInstance): Promise<void> {
  const sql = statementsOf(api.db);
  /** Requests of this process still running, by caller and key: a repeat waits for its end. */
  const running = new Map<string, Promise<void>>();
  let claims = 0;

  function replay(reply: FastifyReply, row: KeyRow): FastifyReply {
    return reply
      .status(row.status_code!)
      .header('Idempotent-Replayed', 'true')
      .type('application/json; charset=utf-8')
      .send(row.reply);
  }

  /** Runs the request as the key's first, answers it from the kept answer, or refuses it. */
  async function claimOrReplay(request: FastifyRequest, reply: FastifyReply, userId: string) {
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (typeof key !== 'string' || !KEY_FORMAT.test(key)) throw badRequest(KEY_INVALID);
    const path = request.url.split('?')[0];
    const fingerprint = requestFingerprint(request.method, path, request.body);
    const id = `${userId}\n${key}`;
    for (;;) {
      const row = sql.find.get(userId, key);
      if (row && row.fingerprint !== fingerprint) throw badRequest(KEY_REUSED);
      if (row && row.status_code !== null) return replay(reply, row);
      const earlier = running.get(id);
      if (earlier) {
        await earlier;
        continue;
      }
      // A row without an answer and nobody running it: its process ended mid-way.
      if (row) sql.release.run(userId, key);
      const now = Date.now();
      if (++claims % 100 === 1) sql.expire.run(now - KEY_LIFETIME_MS);
      sql.claim.run(userId, key, fingerprint, now);
      let done = () => {};
      running.set(
        id,
        new Promise<void>((resolve) => {
          done = resolve;
        }),
      );
      request.idempotencyClaim = { id, userId, key, done };
      // A connection closed before the answer still ends the claim.
      reply.raw.once('close', () => finish(request));
      return undefined;
    }
  }

  /** Ends the claim once: an answer is kept, anything else frees the key for a retry. */
  function finish(request: FastifyRequest): void {
    const claim = request.idempotencyClaim;
    if (!claim) return;
    request.idempotencyClaim = null;
    sql.release.run(claim.userId, claim.key);
    running.delete(claim.id);
    claim.done();
  }

  api.decorateRequest('idempotencyClaim', null);
  api.addHook('preHandler', async (request, reply) => {
    if (!CHANGING_METHODS.has(request.method)) return;
    if (request.headers[IDEMPOTENCY_HEADER] === undefined || !request.caller) return;
    return claimOrReplay(request, reply, request.caller.userId);
  });
  // The answer as the route gave it, before it is encoded or compressed.
  api.addHook('preSerialization', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (claim && reply.statusCode >= 200 && reply.statusCode < 300) {
      sql.answer.run(reply.statusCode, JSON.stringify(payload), claim.userId, claim.key);
    }
    return payload;
  });
  api.addHook('onResponse', async (request) => finish(request));
}

/** Registered like fastify-plugin does, so the hooks cover every route of the /api scope. */
export const idempotencyPlugin = Object.assign(idempotencyHook, {
  [Symbol.for('skip-override')]: true,
});
