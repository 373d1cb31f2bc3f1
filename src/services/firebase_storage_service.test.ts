// Logo uploads through the real firebase SDK against the stand-in's emulated storage.
import { deleteApp, getApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../server/test_support';
import { AppConfig } from '../app_config';
import { FireBaseStorageService, uniqueObjectName } from './firebase_storage_service';

let server: TestServer;

// The order matters: the server has to be listening before its address goes into AppConfig, and
// the auth emulator has to be connected before the first auth call. Creating the account also
// signs it in, so the uploads below run as that user.
beforeAll(async () => {
  server = await startTestServer();
  AppConfig.apiBaseUrl = server.apiBaseUrl;
  initializeApp(AppConfig.firebaseOptions());
  const auth = getAuth(getApp());
  connectAuthEmulator(auth, server.origin, { disableWarnings: true });
  await createUserWithEmailAndPassword(auth, 'budi@contoh.id', 'rahasia123');
});

afterAll(async () => {
  await deleteApp(getApp());
  await server.close();
});

async function download(url: string): Promise<string> {
  return (await fetch(url)).text();
}

const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * 0x89 cannot start a UTF-8 character, so it decodes to U+FFFD. `download` reads the body as UTF-8
 * text too, so both sides of the comparison carry the same replacement.
 */
const SIGNATURE_TEXT = new TextDecoder().decode(PNG_SIGNATURE);
/** A file the storage takes for a PNG (its signature), carrying `text` after it. */
const pngWith = (text: string) =>
  new File([PNG_SIGNATURE, text], 'logo.png', { type: 'image/png' });

describe('FireBaseStorageService.uploadfile', () => {
  it('keeps two logos with the same file name apart, both under the folder', async () => {
    const folder = 'logo/budi@contoh.id';
    // Constructing the service runs `defaultStorage()`, so it happens inside the test, after
    // `beforeAll` has set up the app.
    const first = await new FireBaseStorageService().uploadfile(
      folder,
      pngWith('logo outlet pertama'),
    );
    const second = await new FireBaseStorageService().uploadfile(
      folder,
      pngWith('logo outlet kedua'),
    );

    expect(first).not.toBe(second);
    expect(await download(first)).toBe(`${SIGNATURE_TEXT}logo outlet pertama`);
    expect(await download(second)).toBe(`${SIGNATURE_TEXT}logo outlet kedua`);
    for (const url of [first, second]) {
      // The URL holds the whole object path as one escaped segment after `/o/`, as in
      // `logo%2F…-logo.png`; decoding brings the slashes back, and `pathname` leaves the query
      // out.
      const objectPath = decodeURIComponent(new URL(url).pathname.split('/o/')[1]);
      expect(objectPath).toMatch(/^logo\/budi@contoh\.id\/[0-9a-f-]{36}-logo\.png$/);
    }
  });
});

describe('uniqueObjectName', () => {
  // Only the last path part counts, with either separator: `C:\Users\budi\logo#1.png` is cut to
  // `logo#1.png`, then `#` becomes `_`. Dots pass the filter, so `../..` leaves `..`, while an
  // empty name falls back to `file`.
  it.each([
    { fileName: 'logo.png', readable: 'logo.png' },
    { fileName: '/storage/emulated/0/DCIM/Logo Baru.jpg', readable: 'Logo_Baru.jpg' },
    { fileName: 'C:\\Users\\budi\\logo#1.png', readable: 'logo_1.png' },
    { fileName: '../..', readable: '..' },
    { fileName: '', readable: 'file' },
  ])('names $fileName as a unique id followed by $readable', ({ fileName, readable }) => {
    const name = uniqueObjectName(fileName);
    expect(name).toMatch(/^[0-9a-f-]{36}-/);
    // A UUID has 36 characters and the hyphen is the 37th, so the readable part starts at index
    // 37.
    expect(name.slice(37)).toBe(readable);
    // A slash here would add another level below the upload folder.
    expect(name).not.toContain('/');
  });
});
