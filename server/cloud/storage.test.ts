// The real firebase/storage SDK against the emulated file storage.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  type Auth,
} from 'firebase/auth';
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_support';

const options = {
  apiKey: 'local',
  projectId: 'demo-local',
  storageBucket: 'demo-local.appspot.com',
  authDomain: 'demo-local.firebaseapp.com',
};
/**
 * Names the same bucket as storageBucket above, so the two have to change together. The tests that
 * build their own requests use it.
 */
const BUCKET_URL = '/v0/b/demo-local.appspot.com/o';
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** An image of `size` bytes as its first bytes tell: the PNG signature, then filler. */
function pngOfSize(size: number, fill = (i: number) => (i * 31) % 251): Buffer {
  // The default pattern repeats every 251 bytes, which does not divide a 256 KiB chunk. Byte
  // 262144 is 88 where byte 0 was filled with 0, so chunks stored twice or in the wrong order show
  // up when the bytes are compared.
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = fill(i);
  // Copied after the filling, which would otherwise overwrite the signature.
  PNG.copy(bytes, 0, 0, 8);
  return bytes;
}

let server: TestServer;
/**
 * Gathered by client() so that the teardown can delete every app it made.
 */
const apps: FirebaseApp[] = [];

interface Client {
  auth: Auth;
  storage: FirebaseStorage;
}

/**
 * Each client gets a Firebase app of its own name, because the signed-in user belongs to the app:
 * owner, other and anonymous can then act side by side. It reads server.origin, so the server has
 * to be running first.
 */
function client(name: string): Client {
  const app = initializeApp(options, `cloud-storage-test-${name}`);
  apps.push(app);
  const auth = getAuth(app);
  // Has to come before any other use of this auth object, since the SDK refuses to switch to an
  // emulator after its first network call.
  connectAuthEmulator(auth, server.origin, { disableWarnings: true });
  const storage = getStorage(app);
  const { hostname, port } = new URL(server.origin);
  connectStorageEmulator(storage, hostname, Number(port));
  return { auth, storage };
}

let owner: Client;
let other: Client;
let anonymous: Client;

/**
 * Gives an empty string when the promise succeeds or its error has no code, so an upload that
 * unexpectedly works fails the comparison with an expected code.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

beforeAll(async () => {
  server = await startTestServer();
  owner = client('owner');
  other = client('other');
  // Never signed in, so its requests carry no user.
  anonymous = client('anonymous');
  await createUserWithEmailAndPassword(owner.auth, 'pemilik@laundry.id', 'rahasia1');
  await createUserWithEmailAndPassword(other.auth, 'lain@laundry.id', 'rahasia1');
});

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await server.close();
});

describe('emulated file storage with the firebase SDK', () => {
  it('serves an uploaded logo at its download URL to a plain GET, and only with its token', async () => {
    const logo = ref(owner.storage, 'logo/pemilik@laundry.id/logo toko.png');
    await uploadBytes(logo, PNG, { contentType: 'image/png' });
    const url = await getDownloadURL(logo);

    // A bare fetch sends no sign-in header, so the token in the URL is all that can open the file.
    const download = await fetch(url);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await download.arrayBuffer())).toEqual(PNG);

    const wrong = new URL(url);
    wrong.searchParams.set('token', 'bukan-token');
    const withoutToken = new URL(url);
    withoutToken.searchParams.delete('token');
    expect([(await fetch(wrong)).status, (await fetch(withoutToken)).status]).toEqual([403, 403]);

    expect(Buffer.from(await getBytes(logo))).toEqual(PNG);
    // Stored by a generated id, never under the client's name.
    expect(readdirSync(join(server.dataDir, 'cloud_objects'))).not.toContain('logo toko.png');

    await deleteObject(logo);
    // A token of a removed file is as good as a wrong one.
    expect((await fetch(url)).status).toBe(403);
    // The signed-in owner learns that the file is gone, while the bare URL above gets the same 403
    // as a wrong token.
    expect(await codeOf(getDownloadURL(logo))).toBe('storage/object-not-found');
  });

  it('takes a resumable upload over 256 KiB in chunks', async () => {
    // More than twice 256 KiB, so the SDK cannot send it as one chunk of that size.
    const bytes = pngOfSize(600 * 1024);
    const target = ref(owner.storage, 'logo/pemilik@laundry.id/besar.png');
    const task = uploadBytesResumable(target, bytes, { contentType: 'image/png' });
    const chunks: number[] = [];
    task.on('state_changed', (snapshot) => chunks.push(snapshot.bytesTransferred));
    const done = await task;

    expect(done.metadata.size).toBe(bytes.length);
    // Progress events may repeat a value, so distinct byte counts are what show that the upload
    // moved in steps.
    expect(new Set(chunks).size).toBeGreaterThan(1);
    expect(Buffer.from(await getBytes(target))).toEqual(bytes);
  });

  // The attempts are functions because this table is built before beforeAll runs, when the clients
  // do not exist yet. Each case has a file name of its own, so none depends on what another left.
  it.each([
    {
      what: 'an upload without sign-in',
      attempt: () => uploadBytes(ref(anonymous.storage, 'logo/x/a.png'), PNG),
    },
    {
      what: "another account replacing the owner's file",
      attempt: async () => {
        await uploadBytes(ref(owner.storage, 'logo/pemilik@laundry.id/milik.png'), PNG);
        return uploadBytes(ref(other.storage, 'logo/pemilik@laundry.id/milik.png'), PNG);
      },
    },
    {
      what: "another account deleting the owner's file",
      attempt: async () => {
        await uploadBytes(ref(owner.storage, 'logo/pemilik@laundry.id/hapus.png'), PNG);
        return deleteObject(ref(other.storage, 'logo/pemilik@laundry.id/hapus.png'));
      },
    },
    {
      what: "another account writing a new file into the owner's folder",
      attempt: () => uploadBytes(ref(other.storage, 'logo/pemilik@laundry.id/baru.png'), PNG),
    },
    {
      what: 'a file outside any account folder',
      // The owner is signed in here; what is lacking is the account's folder between logo and the
      // file name.
      attempt: () => uploadBytes(ref(owner.storage, 'logo/lepas.png'), PNG),
    },
    {
      what: "another account reading the metadata (and download token) of the owner's file",
      // The download URL is built from the file's metadata, which holds the token, so handing out
      // the metadata would hand out the file.
      attempt: async () => {
        await uploadBytes(ref(owner.storage, 'logo/pemilik@laundry.id/baca.png'), PNG);
        return getDownloadURL(ref(other.storage, 'logo/pemilik@laundry.id/baca.png'));
      },
    },
    {
      what: "another account reading the bytes of the owner's file without its token",
      attempt: async () => {
        await uploadBytes(ref(owner.storage, 'logo/pemilik@laundry.id/isi.png'), PNG);
        return getBytes(ref(other.storage, 'logo/pemilik@laundry.id/isi.png'));
      },
    },
  ])('refuses $what with storage/unauthorized', async ({ attempt }) => {
    expect(await codeOf(attempt())).toBe('storage/unauthorized');
  });

  // Just the opening bytes, not a picture that could be shown: the server is expected to tell the
  // type from these alone.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
  // The word after the four size bytes is what matters: the WAVE case below also starts with RIFF
  // and must be refused.
  const WEBP = Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([0x1a, 0, 0, 0]),
    Buffer.from('WEBPVP8L'),
    Buffer.alloc(14, 1),
  ]);

  // Every case is declared as image/png, so a refusal has to come from the bytes or the path and
  // not from the declared type.
  it.each([
    {
      what: 'an HTML page',
      name: 'logo/pemilik@laundry.id/a.png',
      bytes: '<html><script>x</script>',
    },
    {
      what: 'an SVG with a script',
      name: 'logo/pemilik@laundry.id/a.svg',
      bytes: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    },
    { what: 'a GIF', name: 'logo/pemilik@laundry.id/a.gif', bytes: 'GIF89a\x01\x00' },
    { what: 'an empty file', name: 'logo/pemilik@laundry.id/kosong.png', bytes: '' },
    {
      what: 'a RIFF that is no WebP',
      name: 'logo/pemilik@laundry.id/a.webp',
      bytes: 'RIFF\x00\x00\x00\x00WAVEfmt ',
    },
    {
      what: 'an image in a folder the app never writes',
      name: 'other/pemilik@laundry.id/a.png',
      bytes: PNG,
    },
    { what: 'an image at the top', name: 'pemilik@laundry.id/a/b.png', bytes: PNG },
  ])('refuses $what with storage/unauthorized, storing nothing', async ({ name, bytes }) => {
    const target = ref(owner.storage, name);
    // latin1 makes one byte of each character, so escapes such as \x00 arrive as written.
    const content = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : bytes;
    expect(await codeOf(uploadBytes(target, content, { contentType: 'image/png' }))).toBe(
      'storage/unauthorized',
    );
    // An error code alone would not show that no row was left behind. With pluck, get returns the
    // bare count in place of a row object.
    const stored = server.app.db.prepare('SELECT COUNT(*) FROM cloud_objects WHERE name = ?');
    expect(stored.pluck().get(name)).toBe(0);
  });

  it('refuses a resumable upload of what is no image once its bytes are in', async () => {
    const target = ref(owner.storage, 'logo/pemilik@laundry.id/halaman.png');
    // At 300 KiB this is over one 256 KiB chunk, so the refusal is tested on an upload that spans
    // several requests.
    const page = Buffer.alloc(300 * 1024, '<p>halo</p>');
    const task = uploadBytesResumable(target, page, { contentType: 'image/png' });
    // An upload task is not a full Promise, but its then() returns one, which codeOf can take.
    expect(await codeOf(task.then(() => null))).toBe('storage/unauthorized');
    expect(await codeOf(getBytes(target))).toBe('storage/object-not-found');
  });

  it.each([
    { what: 'PNG', bytes: PNG, type: 'image/png' },
    { what: 'JPEG', bytes: JPEG, type: 'image/jpeg' },
    { what: 'WebP', bytes: WEBP, type: 'image/webp' },
  ])('serves a $what logo as the type its bytes are, whatever was declared', async (item) => {
    // The name has no extension and the declared type is wrong for all three, so neither can be
    // the source of the served type.
    const target = ref(owner.storage, `logo/pemilik@laundry.id/gambar-${item.what}`);
    await uploadBytes(target, item.bytes, { contentType: 'text/html' });
    const download = await fetch(await getDownloadURL(target));
    expect(download.headers.get('content-type')).toBe(item.type);
    expect(Buffer.from(await download.arrayBuffer())).toEqual(item.bytes);
  });

  it('keeps an account within its quota, counting a replaced file once', async () => {
    // Two files make 18 MiB and fit, a third would make 27 MiB and does not, while each stays
    // below the 10 MB limit for a single file. The uploads go to the other account because its
    // earlier attempts were all refused, so it starts with nothing stored.
    const nineMiB = pngOfSize(9 * 1024 * 1024, () => 7);
    const at = (file: string) => ref(other.storage, `logo/lain@laundry.id/${file}`);
    await uploadBytes(at('satu.bin'), nineMiB);
    await uploadBytes(at('dua.bin'), nineMiB);
    expect(await codeOf(uploadBytes(at('tiga.bin'), nineMiB))).toBe('storage/quota-exceeded');
    expect(await codeOf(getBytes(at('tiga.bin')))).toBe('storage/object-not-found');
    // Replacing a file of one's own frees its old bytes first.
    await expect(uploadBytes(at('dua.bin'), nineMiB)).resolves.toBeDefined();
    // Takes the account from 18 MiB down to 9, so the file refused before now fits.
    await deleteObject(at('satu.bin'));
    await expect(uploadBytes(at('tiga.bin'), nineMiB)).resolves.toBeDefined();
  });

  it.each([
    { name: 'logo/../rahasia.png', status: 400 },
    { name: '../rahasia.png', status: 400 },
    { name: '/logo/a.png', status: 400 },
    { name: 'logo//a.png', status: 400 },
    { name: 'logo/./a.png', status: 400 },
    { name: 'logo/a.png/', status: 400 },
  ])('refuses to store under "$name"', async ({ name, status }) => {
    const token = await owner.auth.currentUser!.getIdToken();
    const boundary = '1234567890';
    // A multipart/related body holds the metadata as JSON first and the file's bytes second. The
    // name stands both there and in the query, so the refusal does not depend on which one is
    // read.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
          `${JSON.stringify({ name, contentType: 'image/png' })}\r\n--${boundary}\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      PNG,
      Buffer.from(`\r\n--${boundary}--`),
    ]);
    // In the query the encoded name arrives as it is; in the path, fetch would resolve the dot
    // segments before sending.
    const response = await fetch(`${server.origin}${BUCKET_URL}?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        Authorization: `Firebase ${token}`,
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': `multipart/related; boundary=${boundary}`,
      },
      body,
    });
    expect(response.status).toBe(status);
    const stored = server.app.db.prepare('SELECT COUNT(*) FROM cloud_objects WHERE name = ?');
    // Checks that the refused name has no row, as a status by itself says nothing about what was
    // stored.
    expect(stored.pluck().get(name)).toBe(0);
  });

  it('refuses a file over 10 MB before taking its bytes', async () => {
    const token = await owner.auth.currentUser!.getIdToken();
    const name = encodeURIComponent('logo/pemilik@laundry.id/besar.png');
    // Sends only the start command, with a declared length of 10485761, one byte over the limit.
    // No file content follows, so the refusal can rest on nothing but that header.
    const response = await fetch(`${server.origin}${BUCKET_URL}?name=${name}`, {
      method: 'POST',
      headers: {
        Authorization: `Firebase ${token}`,
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': String(10 * 1024 * 1024 + 1),
        'X-Goog-Upload-Header-Content-Type': 'image/png',
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: JSON.stringify({ name: 'logo/pemilik@laundry.id/besar.png' }),
    });
    expect(response.status).toBe(413);
    // Without an upload URL the client has nowhere to send the bytes.
    expect(response.headers.get('x-goog-upload-url')).toBeNull();
  });
});
