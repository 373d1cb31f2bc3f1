// Uploads files to cloud storage and hands back their download URLs.
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import { AppConfig } from '../app_config';
import { defaultCloudApp } from './cloud_app';

const connectedToEmulator = new WeakSet<FirebaseStorage>();

/** The default cloud app's storage, pointed at the stand-in unless a cloud project is set. */
export function defaultStorage(): FirebaseStorage {
  const storage = getStorage(defaultCloudApp());
  if (AppConfig.cloudProject === null && !connectedToEmulator.has(storage)) {
    const origin = new URL(AppConfig.emulatorOrigin());
    const port = origin.port ? Number(origin.port) : origin.protocol === 'https:' ? 443 : 80;
    connectStorageEmulator(storage, origin.hostname, port);
    connectedToEmulator.add(storage);
  }
  return storage;
}

/** The last part of a path, whichever separator the platform uses. */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

/**
 * A name no other upload gets: two outlets' "logo.png" must not overwrite each other.
 * Example: "Logo Baru.png" gives "3f2c…-Logo_Baru.png".
 */
export function uniqueObjectName(fileName: string): string {
  const readable = baseName(fileName)
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .slice(-80);
  return `${crypto.randomUUID()}-${readable || 'file'}`;
}

export class FireBaseStorageService {
  constructor(readonly storage: FirebaseStorage = defaultStorage()) {}

  /** Stores the file under `folder` + "/" + a unique name; failures reach the caller. */
  async uploadfile(folder: string, file: File): Promise<string> {
    const objectRef = ref(this.storage, `${folder}/${uniqueObjectName(file.name)}`);
    await uploadBytes(objectRef, file, file.type ? { contentType: file.type } : undefined);
    return getDownloadURL(objectRef);
  }
}
