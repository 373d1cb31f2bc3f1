// The storage endpoints firebase/storage calls in emulator mode: multipart and resumable
// uploads, metadata with download tokens, downloads and deletes.
import { randomBytes } from 'node:crypto';
import { open, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { installCloudErrorHandler, StorageError } from './errors';
import { IdTokenError, verifiedAccount } from './id_token';
import { parseMultipartRelated } from './multipart';
import {
  checkAppFolder,
  checkContentType,
  checkCustomMetadata,
  checkMayRead,
  checkMayWrite,
  checkOpenUploads,
  checkQuota,
  checkObjectName,
  findObject,
  MAX_OBJECT_SIZE,
  objectResource,
  readObjectBytes,
  removeObject,
  saveObject,
  storageDirs,
  type StorageCaller,
} from './storage_objects';

/**
 * An upload's age runs from its start, not its last chunk, and `forgetStaleUploads` compares it
 * when another upload starts.
 */
const UPLOAD_SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * Used when neither the metadata nor the headers name a well-formed type; `saveObject` then takes
 * the stored type from the bytes.
 */
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

/**
 * Fastify puts the whole rest of the path under `*`, so an object name keeps its slashes.
 */
interface ObjectParams {
  bucket: string;
  '*': string;
}

interface UploadQuery {
  name?: string;
  upload_id?: string;
}

/**
 * A row of `cloud_uploads` as SQLite returns it, hence the snake_case. The bytes so far lie in a
 * file named by `id` in the uploads directory.
 */
interface UploadSession {
  id: string;
  bucket: string;
  name: string;
  uid: string;
  content_type: string;
  custom_metadata: string | null;
  /**
   * Null when the start request announced no length; `MAX_OBJECT_SIZE` is then the limit, and the
   * quota is checked with each chunk instead of once at the start.
   */
  total_size: number | null;
  /**
   * Bytes written so far, which is also the one offset the next chunk may start at.
   */
  received: number;
}

/** The signed-in account of `Authorization: Firebase <idToken>`, or null without one. */
function callerOf(app: FastifyInstance, request: FastifyRequest): StorageCaller | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Firebase\s+(\S+)$/.exec(header);
  // A header that is present but of another scheme, such as `Bearer abc`, is an error and not an
  // anonymous request.
  if (!match) throw new StorageError(401, 'Invalid authorization header.');
  try {
    const { account } = verifiedAccount(app, match[1]);
    return { uid: account.uid, email: account.email };
  } catch (error) {
    if (error instanceof IdTokenError) throw new StorageError(401, 'Invalid credentials.');
    throw error;
  }
}

function requireCaller(app: FastifyInstance, request: FastifyRequest): StorageCaller {
  const caller = callerOf(app, request);
  // 403, as the service answers a request its rules refuse: the SDK's storage/unauthorized.
  if (!caller) throw new StorageError(403, 'Permission denied.');
  return caller;
}

function checkBucket(app: FastifyInstance, bucket: string): string {
  if (bucket !== app.settings.cloudStorageBucket) throw new StorageError(404, 'Not Found.');
  return bucket;
}

function header(request: FastifyRequest, name: string): string | undefined {
  // Node stores header names in lower case, so `name` has to be passed that way.
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * No bytes count as empty metadata. Broken JSON and values that are not plain objects, such as
 * `[1]` or `null`, all reach the same 400 at the end.
 */
function readMetadata(bytes: Buffer | undefined): Record<string, unknown> {
  if (!bytes || bytes.length === 0) return {};
  try {
    const value: unknown = JSON.parse(bytes.toString('utf8'));
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // Refused below.
  }
  throw new StorageError(400, 'Invalid metadata.');
}

function uploadSize(value: string | undefined): number | null {
  if (value === undefined) return null;
  // Digits alone, so `-1` and `1.5` are refused, and at most 12 of them, which `Number` still
  // holds exactly.
  if (!/^\d{1,12}$/.test(value)) throw new StorageError(400, 'Invalid upload length.');
  const size = Number(value);
  if (size > MAX_OBJECT_SIZE) throw new StorageError(413, 'Object too large.');
  return size;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Register this as an encapsulated plugin: it drops the body parsers of the instance it is given,
 * so other routes on that instance would lose their JSON parsing.
 */
export async function storageRoutes(app: FastifyInstance): Promise<void> {
  installCloudErrorHandler(app, 'storage');
  // Uploads arrive as multipart/related, JSON or raw chunks of any type (or none): all bytes.
  app.removeAllContentTypeParsers();
  // The extra 1 MiB leaves room for the multipart boundaries and metadata around a file of full
  // size; the handlers check the file's own size again.
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: MAX_OBJECT_SIZE + 1024 * 1024 },
    (_request, body, done) => done(null, body),
  );
  const { uploads } = storageDirs(app);
  // A chunk is written while its session is held, so two at once cannot interleave.
  const busyUploads = new Set<string>();

  // The whole upload in one request. Write permission and quota are not checked here, because
  // `saveObject` does both inside its transaction.
  async function multipart(
    request: FastifyRequest,
    bucket: string,
    name: string,
    caller: StorageCaller,
  ) {
    const upload = parseMultipartRelated(header(request, 'content-type'), request.body as Buffer);
    if (upload.media.length > MAX_OBJECT_SIZE) throw new StorageError(413, 'Object too large.');
    const metadata = readMetadata(upload.metadata);
    // A malformed type yields null and falls through to the next source: metadata `png` with a
    // media part of `image/png` gives `image/png`.
    const contentType =
      checkContentType(metadata.contentType) ??
      checkContentType(upload.mediaType) ??
      DEFAULT_CONTENT_TYPE;
    const object = await saveObject(
      app,
      { bucket, name, caller, contentType, customMetadata: checkCustomMetadata(metadata.metadata) },
      upload.media,
    );
    return objectResource(object);
  }

  // Opens a session and sends no object yet. Permission and quota are checked here to refuse
  // before any bytes are sent; `saveObject` repeats both, since either can change before the
  // upload ends.
  async function startUpload(
    request: FastifyRequest,
    reply: FastifyReply,
    bucket: string,
    name: string,
    caller: StorageCaller,
  ) {
    const existing = findObject(app.db, bucket, name);
    checkMayWrite(app.db, name, existing, caller);
    const metadata = readMetadata(request.body as Buffer | undefined);
    const total = uploadSize(header(request, 'x-goog-upload-header-content-length'));
    checkOpenUploads(app.db, caller.uid);
    // Replacing one's own file gives its bytes back: with 15 MiB held, 8 of them in the old file,
    // a 10 MiB upload counts as 15 - 8 + 10 = 17 MiB. Another account's file frees nothing, as it
    // was never in this account's sum.
    const freed = existing?.ownerUid === caller.uid ? existing.size : 0;
    checkQuota(app.db, caller.uid, total ?? 0, freed);
    const contentType =
      checkContentType(metadata.contentType) ??
      checkContentType(header(request, 'x-goog-upload-header-content-type')) ??
      DEFAULT_CONTENT_TYPE;
    const customMetadata = checkCustomMetadata(metadata.metadata);
    // 24 bytes become 32 base64url characters with no slash or padding, so the id serves unescaped
    // as both file name and query value.
    const id = randomBytes(24).toString('base64url');
    const now = Date.now();
    await forgetStaleUploads(now);
    // The empty file has to exist before the first chunk, because `continueUpload` opens it with
    // `r+`, which does not create files. Writing it before the row means a session that can be
    // found has its file.
    await writeFile(join(uploads, id), Buffer.alloc(0), { mode: 0o600 });
    app.db
      .prepare(
        `INSERT INTO cloud_uploads
           (id, bucket, name, uid, content_type, custom_metadata, total_size, received, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(
        id,
        bucket,
        name,
        caller.uid,
        contentType,
        customMetadata ? JSON.stringify(customMetadata) : null,
        total,
        now,
      );
    const query = new URLSearchParams({ name, upload_id: id, upload_protocol: 'resumable' });
    // The SDK posts its chunks to this URL as given, so it must be absolute.
    const url = `${origin(request)}/v0/b/${encodeURIComponent(bucket)}/o?${query.toString()}`;
    return reply
      .header('X-Goog-Upload-Status', 'active')
      .header('X-Goog-Upload-URL', url)
      .header('X-Goog-Upload-Chunk-Granularity', String(256 * 1024))
      .send('');
  }

  async function forgetStaleUploads(now: number) {
    const stale = app.db
      .prepare('SELECT id FROM cloud_uploads WHERE created_at < ?')
      .pluck()
      .all(now - UPLOAD_SESSION_LIFETIME_MS) as string[];
    for (const id of stale) {
      // The row goes first, so no request can find a session whose file is already gone; `force`
      // accepts a file that is missing.
      app.db.prepare('DELETE FROM cloud_uploads WHERE id = ?').run(id);
      await rm(join(uploads, id), { force: true });
    }
  }

  // Handles the requests that follow `startUpload`: `query` reports progress, `upload` appends a
  // chunk, `finalize` turns the file into an object. The object's name and type come from the
  // session row, not from this request.
  async function continueUpload(
    request: FastifyRequest,
    reply: FastifyReply,
    bucket: string,
    uploadId: string,
    caller: StorageCaller,
  ) {
    const session = app.db
      .prepare('SELECT * FROM cloud_uploads WHERE id = ? AND bucket = ?')
      .get(uploadId, bucket) as UploadSession | undefined;
    if (!session) throw new StorageError(404, 'Upload not found.');
    if (session.uid !== caller.uid) throw new StorageError(403, 'Permission denied.');
    // One request may carry several commands: `upload, finalize` becomes two entries and sends the
    // last chunk and closes the upload together.
    const commands = (header(request, 'x-goog-upload-command') ?? '')
      .split(',')
      .map((command) => command.trim().toLowerCase());
    const status = (value: 'active' | 'final', received: number) =>
      reply
        .header('X-Goog-Upload-Status', value)
        .header('X-Goog-Upload-Size-Received', String(received));

    // Answered before the busy check, so progress can be asked while a chunk is being written; it
    // reports the count last saved in the row.
    if (commands.includes('query')) return status('active', session.received).send('');
    if (!commands.includes('upload') && !commands.includes('finalize')) {
      throw new StorageError(400, 'Unknown upload command.');
    }
    if (busyUploads.has(session.id)) throw new StorageError(409, 'Upload busy.');
    // Nothing is awaited between reading the session and this line, so two requests cannot both
    // get past the check, and `session.received` is current for the one that holds the upload.
    busyUploads.add(session.id);
    try {
      let received = session.received;
      const file = join(uploads, session.id);
      if (commands.includes('upload')) {
        const offset = header(request, 'x-goog-upload-offset');
        // Compared as text: after 262144 bytes only `262144` is accepted, so a repeated or skipped
        // chunk is refused before it touches the file.
        if (offset !== String(session.received)) throw new StorageError(400, 'Invalid offset.');
        const chunk = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        received += chunk.length;
        // Checked before writing, so a refused chunk leaves both file and row as they were.
        if (received > (session.total_size ?? MAX_OBJECT_SIZE)) {
          throw new StorageError(413, 'Object too large.');
        }
        // An announced size was reserved at the start. Without one, `received` already includes
        // the earlier chunks, so the session's own row is left out of the sum: 3 MiB held plus a 1
        // MiB chunk counts as 4, not 7.
        if (session.total_size === null) checkQuota(app.db, caller.uid, received, 0, session.id);
        // `r+` keeps the chunks already there; `w` would empty the file.
        const handle = await open(file, 'r+');
        try {
          await handle.write(chunk, 0, chunk.length, session.received);
        } finally {
          await handle.close();
        }
        // Saved after the write, so if writing fails the offset stays put and the client can send
        // the same chunk again.
        app.db
          .prepare('UPDATE cloud_uploads SET received = ? WHERE id = ?')
          .run(received, session.id);
      }
      if (!commands.includes('finalize')) return status('active', received).send('');
      // The session stays open after this refusal, with the chunk of this request already counted,
      // so the client can send the rest.
      if (session.total_size !== null && received !== session.total_size) {
        throw new StorageError(400, 'Upload incomplete.');
      }
      // Moves the upload's file into the object store. Passing `uploadId` takes the session's
      // reservation out of the quota sum; otherwise a 9 MiB upload would count as 18 while its row
      // still exists.
      const object = await saveObject(
        app,
        {
          bucket,
          name: session.name,
          caller,
          uploadId: session.id,
          contentType: session.content_type,
          customMetadata: session.custom_metadata
            ? (JSON.parse(session.custom_metadata) as Record<string, string>)
            : null,
        },
        { uploadFile: file },
      );
      app.db.prepare('DELETE FROM cloud_uploads WHERE id = ?').run(session.id);
      return status('final', received).send(objectResource(object));
    } finally {
      // Released on failure too, or the session would answer 409 until the process restarts.
      busyUploads.delete(session.id);
    }
  }

  app.post<{ Params: { bucket: string }; Querystring: UploadQuery }>(
    '/b/:bucket/o',
    async (request, reply) => {
      const bucket = checkBucket(app, request.params.bucket);
      const caller = requireCaller(app, request);
      const { upload_id: uploadId } = request.query;
      // A request with an upload id continues a session and needs no `name` check; the others
      // start an upload and must name their object.
      if (typeof uploadId === 'string') {
        return continueUpload(request, reply, bucket, uploadId, caller);
      }
      const name = checkObjectName(request.query.name);
      checkAppFolder(name);
      const protocol = header(request, 'x-goog-upload-protocol');
      if (protocol === 'multipart') return multipart(request, bucket, name, caller);
      if (protocol === 'resumable' && header(request, 'x-goog-upload-command') === 'start') {
        return startUpload(request, reply, bucket, name, caller);
      }
      throw new StorageError(400, 'Unsupported upload protocol.');
    },
  );

  app.get<{ Params: ObjectParams; Querystring: { alt?: string; token?: string } }>(
    '/b/:bucket/o/*',
    async (request, reply) => {
      const bucket = checkBucket(app, request.params.bucket);
      const name = checkObjectName(request.params['*']);
      // Metadata (with the download token) and bytes without a token: the writer only. A
      // download link carries its token and needs no sign-in.
      const { token } = request.query;
      // A token opens the bytes alone: a metadata request needs a sign-in even when it carries
      // one.
      const reader = request.query.alt !== 'media' || token === undefined;
      const caller = reader ? requireCaller(app, request) : null;
      const object = findObject(app.db, bucket, name);
      // A missing object also ends here for a caller with just a token, so a wrong token and an
      // absent file both answer 403. Signed-in callers get the 404 below.
      if (token !== undefined && !caller && !object?.downloadTokens.split(',').includes(token)) {
        throw new StorageError(403, 'Permission denied.');
      }
      if (!object) throw new StorageError(404, 'Not Found.');
      // Skipped for a download link, where the matching token stands in for ownership.
      if (caller) checkMayRead(object, caller);
      if (request.query.alt !== 'media') return objectResource(object);
      const bytes = await readObjectBytes(app, object);
      return (
        reply
          .header('Content-Type', object.contentType)
          .header('Cache-Control', 'private, max-age=0')
          // The bytes are the client's own: never let them run as a page of this origin.
          .header('X-Content-Type-Options', 'nosniff')
          .header('Content-Security-Policy', "default-src 'none'; sandbox")
          .send(bytes)
      );
    },
  );

  app.delete<{ Params: ObjectParams }>('/b/:bucket/o/*', async (request, reply) => {
    const bucket = checkBucket(app, request.params.bucket);
    const name = checkObjectName(request.params['*']);
    // The caller is resolved before `removeObject` runs, so a request without a sign-in gets 403
    // whether or not the object exists.
    await removeObject(app, bucket, name, requireCaller(app, request));
    return reply.status(204).send();
  });
}
