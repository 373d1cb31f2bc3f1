// Stored files: metadata rows in SQLite, bytes in files under the data directory named by a
// generated id, never by the client's object name.
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { findAccount } from './accounts';
import { StorageError } from './errors';

export const MAX_OBJECT_SIZE = 10 * 1024 * 1024;
/** What one account may keep stored, open uploads included. */
export const ACCOUNT_QUOTA_BYTES = 20 * 1024 * 1024;
/** Open resumable uploads per account. */
export const MAX_OPEN_UPLOADS = 10;
const MAX_NAME_BYTES = 1024;
const MAX_CUSTOM_METADATA_BYTES = 8 * 1024;
const CONTENT_TYPE_PATTERN =
  /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*(\s*;\s*[a-z0-9_.-]+=("[^"\\]*"|[a-z0-9_.+-]+))*$/i;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

export interface StoredObject {
  bucket: string;
  name: string;
  blobId: string;
  contentType: string;
  size: number;
  md5Hash: string;
  generation: number;
  metageneration: number;
  customMetadata: Record<string, string> | null;
  downloadTokens: string;
  ownerUid: string;
  createdAt: number;
  updatedAt: number;
}

interface ObjectRow {
  bucket: string;
  name: string;
  blob_id: string;
  content_type: string;
  size: number;
  md5_hash: string;
  generation: number;
  metageneration: number;
  custom_metadata: string | null;
  download_tokens: string;
  owner_uid: string;
  created_at: number;
  updated_at: number;
}

/** An object name as clients may use it: relative, no empty, "." or ".." segments. */
export function checkObjectName(name: unknown): string {
  const refuse = () => new StorageError(400, 'Invalid object name.');
  if (typeof name !== 'string' || name === '') throw refuse();
  if (Buffer.byteLength(name) > MAX_NAME_BYTES || CONTROL_CHARACTERS.test(name)) throw refuse();
  const segments = name.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw refuse();
  }
  return name;
}

export function checkContentType(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 255) return null;
  return CONTENT_TYPE_PATTERN.test(value) ? value : null;
}

export function checkCustomMetadata(value: unknown): Record<string, string> | null {
  if (value === undefined || value === null) return null;
  const invalid = new StorageError(400, 'Invalid metadata.');
  if (typeof value !== 'object' || Array.isArray(value)) throw invalid;
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.some(([, v]) => typeof v !== 'string')) throw invalid;
  if (Buffer.byteLength(JSON.stringify(value)) > MAX_CUSTOM_METADATA_BYTES) throw invalid;
  return entries.length === 0 ? null : (Object.fromEntries(entries) as Record<string, string>);
}

function toObject(row: ObjectRow): StoredObject {
  return {
    bucket: row.bucket,
    name: row.name,
    blobId: row.blob_id,
    contentType: row.content_type,
    size: row.size,
    md5Hash: row.md5_hash,
    generation: row.generation,
    metageneration: row.metageneration,
    customMetadata: row.custom_metadata
      ? (JSON.parse(row.custom_metadata) as Record<string, string>)
      : null,
    downloadTokens: row.download_tokens,
    ownerUid: row.owner_uid,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function findObject(db: Db, bucket: string, name: string): StoredObject | null {
  const row = db
    .prepare('SELECT * FROM cloud_objects WHERE bucket = ? AND name = ?')
    .get(bucket, name) as ObjectRow | undefined;
  return row ? toObject(row) : null;
}

/** A signed-in account of the storage endpoints. */
export interface StorageCaller {
  uid: string;
  email: string;
}

const permissionDenied = () => new StorageError(403, 'Permission denied.');

/** The top folders the app writes: outlet logos, images only. */
const APP_FOLDERS = new Set(['logo']);

/** Refuses a write outside the folders the app writes, as the service's rules would. */
export function checkAppFolder(name: string): void {
  if (!APP_FOLDERS.has(name.split('/')[0])) throw permissionDenied();
}

const startsWith = (bytes: Buffer, at: number, expected: number[]) =>
  bytes.length >= at + expected.length && expected.every((byte, i) => bytes[at + i] === byte);

/** The image type the first bytes tell, PNG, JPEG or WebP; null for anything else. */
export function imageTypeOf(bytes: Buffer): string | null {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  // "RIFF", the size, then "WEBP".
  if (
    startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])
  ) {
    return 'image/webp';
  }
  return null;
}

/**
 * Whether the name lies in the account's own folder: its second segment is the account's uid or
 * e-mail, as in "logo/owner@laundry.id/<file>".
 */
export function inOwnFolder(name: string, caller: StorageCaller): boolean {
  const segments = name.split('/');
  if (segments.length < 3) return false;
  const folder = segments[1];
  return folder === caller.uid || folder.toLowerCase() === caller.email.toLowerCase();
}

/** Objects are read (metadata, or bytes without a download token) by the account that wrote them. */
export function checkMayRead(object: StoredObject, caller: StorageCaller): void {
  if (object.ownerUid !== caller.uid) throw permissionDenied();
}

/**
 * A write goes only into the writer's own folder, and never replaces or removes a file that
 * another account still holds.
 */
export function checkMayWrite(
  db: Db,
  name: string,
  existing: StoredObject | null,
  caller: StorageCaller,
): void {
  if (existing?.ownerUid === caller.uid) return;
  if (!inOwnFolder(name, caller)) throw permissionDenied();
  // A removed account's files may be taken over, e.g. by the same owner signing up again.
  if (existing && findAccount(db, existing.ownerUid)) throw permissionDenied();
}

/** Bytes the account holds: its objects and its open uploads (by the size they announced). */
function bytesHeld(db: Db, uid: string, exceptUploadId: string | null): number {
  const stored = db
    .prepare('SELECT COALESCE(SUM(size), 0) FROM cloud_objects WHERE owner_uid = ?')
    .pluck()
    .get(uid) as number;
  const uploading = db
    .prepare(
      `SELECT COALESCE(SUM(MAX(COALESCE(total_size, 0), received)), 0) FROM cloud_uploads
       WHERE uid = ? AND id IS NOT ?`,
    )
    .pluck()
    .get(uid, exceptUploadId) as number;
  return stored + uploading;
}

/**
 * Refuses (402, the service's quota answer) bytes that would take the account past its quota;
 * `freed` are the bytes of the object being replaced, `uploadId` the upload adding them.
 */
export function checkQuota(
  db: Db,
  uid: string,
  adding: number,
  freed = 0,
  uploadId: string | null = null,
): void {
  if (bytesHeld(db, uid, uploadId) - freed + adding > ACCOUNT_QUOTA_BYTES) {
    throw new StorageError(402, 'Quota exceeded.');
  }
}

/** Refuses a new resumable upload beyond the open ones an account may have. */
export function checkOpenUploads(db: Db, uid: string): void {
  const open = db.prepare('SELECT COUNT(*) FROM cloud_uploads WHERE uid = ?').pluck().get(uid);
  if ((open as number) >= MAX_OPEN_UPLOADS) throw new StorageError(402, 'Quota exceeded.');
}

export function storageDirs(app: FastifyInstance): { objects: string; uploads: string } {
  const objects = join(app.settings.dataDir, 'cloud_objects');
  const uploads = join(app.settings.dataDir, 'cloud_uploads');
  mkdirSync(objects, { recursive: true, mode: 0o700 });
  mkdirSync(uploads, { recursive: true, mode: 0o700 });
  return { objects, uploads };
}

export interface NewObject {
  bucket: string;
  name: string;
  caller: StorageCaller;
  /** The finished upload the bytes come from, whose own reservation they replace. */
  uploadId?: string;
  /** The type the client declared; the object is stored as the image type its bytes tell. */
  contentType: string;
  customMetadata: Record<string, string> | null;
}

/**
 * Stores the bytes (given, or moved from a finished upload's file) under a new id and points
 * the object's row at them; a replaced object's old bytes are removed afterwards.
 */
export async function saveObject(
  app: FastifyInstance,
  object: NewObject,
  bytes: Buffer | { uploadFile: string },
): Promise<StoredObject> {
  const { objects } = storageDirs(app);
  const blobId = randomUUID();
  const path = join(objects, blobId);
  if (Buffer.isBuffer(bytes)) await writeFile(path, bytes, { mode: 0o600 });
  else await rename(bytes.uploadFile, path);
  const content = Buffer.isBuffer(bytes) ? bytes : await readFile(path);
  if (content.length > MAX_OBJECT_SIZE) {
    await rm(path, { force: true });
    throw new StorageError(413, 'Object too large.');
  }
  // Served as the type its bytes are, whatever the client named: never a page or a script.
  const contentType = imageTypeOf(content);
  if (contentType === null) {
    await rm(path, { force: true });
    throw permissionDenied();
  }
  const md5Hash = createHash('md5').update(content).digest('base64');
  const now = Date.now();
  let replaced: StoredObject | null;
  try {
    replaced = app.db.transaction(() => {
      const existing = findObject(app.db, object.bucket, object.name);
      checkMayWrite(app.db, object.name, existing, object.caller);
      const freed = existing?.ownerUid === object.caller.uid ? existing.size : 0;
      checkQuota(app.db, object.caller.uid, content.length, freed, object.uploadId ?? null);
      app.db
        .prepare(
          `INSERT INTO cloud_objects
             (bucket, name, blob_id, content_type, size, md5_hash, generation, metageneration,
              custom_metadata, download_tokens, owner_uid, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)
           ON CONFLICT (bucket, name) DO UPDATE SET
             blob_id = excluded.blob_id, content_type = excluded.content_type,
             size = excluded.size, md5_hash = excluded.md5_hash,
             generation = excluded.generation, metageneration = 1,
             custom_metadata = excluded.custom_metadata, owner_uid = excluded.owner_uid,
             updated_at = excluded.updated_at`,
        )
        .run(
          object.bucket,
          object.name,
          blobId,
          contentType,
          content.length,
          md5Hash,
          // Microseconds, as the service counts generations; keeps links to older bytes apart.
          now * 1000,
          object.customMetadata ? JSON.stringify(object.customMetadata) : null,
          // Only a new object gets a token: a replaced one keeps its own, so links handed out
          // earlier keep working.
          randomUUID(),
          object.caller.uid,
          now,
          now,
        );
      return existing;
    })();
  } catch (error) {
    await rm(path, { force: true });
    throw error;
  }
  if (replaced) await rm(join(objects, replaced.blobId), { force: true });
  const saved = findObject(app.db, object.bucket, object.name);
  if (!saved) throw new StorageError(404, 'Not Found.');
  return saved;
}

export async function readObjectBytes(app: FastifyInstance, object: StoredObject): Promise<Buffer> {
  try {
    return await readFile(join(storageDirs(app).objects, object.blobId));
  } catch (error) {
    // Replaced or removed between reading the row and the file.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new StorageError(404, 'Not Found.');
    }
    throw error;
  }
}

export async function removeObject(
  app: FastifyInstance,
  bucket: string,
  name: string,
  caller: StorageCaller,
): Promise<void> {
  const removed = app.db.transaction(() => {
    const existing = findObject(app.db, bucket, name);
    if (!existing) throw new StorageError(404, 'Not Found.');
    checkMayWrite(app.db, name, existing, caller);
    app.db.prepare('DELETE FROM cloud_objects WHERE bucket = ? AND name = ?').run(bucket, name);
    return existing;
  })();
  await rm(join(storageDirs(app).objects, removed.blobId), { force: true });
}

/**
 * Deletes the rows of every file the accounts wrote and answers their bytes' ids; run it inside
 * the transaction that removes the accounts, then `removeBlobs` once it has committed.
 */
export function deleteObjectsOf(db: Db, uids: readonly string[]): string[] {
  const blobIds: string[] = [];
  const select = db.prepare('SELECT blob_id FROM cloud_objects WHERE owner_uid = ?');
  const remove = db.prepare('DELETE FROM cloud_objects WHERE owner_uid = ?');
  for (const uid of uids) {
    for (const row of select.all(uid) as { blob_id: string }[]) blobIds.push(row.blob_id);
    remove.run(uid);
  }
  return blobIds;
}

export async function removeBlobs(app: FastifyInstance, blobIds: readonly string[]): Promise<void> {
  const { objects } = storageDirs(app);
  await Promise.all(blobIds.map((id) => rm(join(objects, id), { force: true })));
}

/** The object resource as the storage API answers it. */
export function objectResource(object: StoredObject) {
  const baseName = object.name.slice(object.name.lastIndexOf('/') + 1);
  return {
    kind: 'storage#object',
    name: object.name,
    bucket: object.bucket,
    generation: String(object.generation),
    metageneration: String(object.metageneration),
    contentType: object.contentType,
    timeCreated: new Date(object.createdAt).toISOString(),
    updated: new Date(object.updatedAt).toISOString(),
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(baseName)}`,
    downloadTokens: object.downloadTokens,
    ...(object.customMetadata ? { metadata: object.customMetadata } : {}),
  };
}
