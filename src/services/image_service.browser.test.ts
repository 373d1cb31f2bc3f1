/*
 * Runs the logo resizer on pictures drawn on a real canvas and decodes its output again, so both
 * size and format are checked on actual image data. The cases share one outlet id, which is why
 * browser storage is emptied before each of them. One case proves that a second call needs no
 * download, the others that a failure yields null and leaves the cache empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ImageApi } from '../api/image_api';
import { LocalStorage } from '../shared_preference';
import { ImageService } from './image_service';

/** A real picture of the given size, as a URL the service can download. */
async function pictureUrl(width: number, height: number, type = 'image/jpeg'): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#E87669';
  context.fillRect(0, 0, width, height);
  return URL.createObjectURL(await canvas.convertToBlob({ type }));
}

async function pixelSize(png: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  return [bitmap.width, bitmap.height];
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('ImageService.resizeImage', () => {
  it('gives a 200 x 200 PNG and serves the second call from the cache', async () => {
    const url = await pictureUrl(640, 360);
    const download = vi.spyOn(ImageApi, 'getImage');
    const service = new ImageService();

    const first = await service.resizeImage(url, 'outlet-1');
    // Once revoked, the URL can't be downloaded again, so the second call can succeed only from
    // the cache.
    URL.revokeObjectURL(url);
    const second = await service.resizeImage(url, 'outlet-1');

    expect(first && [...first.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The source is 640 x 360, so a square result shows that the output size doesn't follow the
    // source's proportions.
    expect(await pixelSize(first!)).toEqual([200, 200]);
    expect(second).toEqual(first);
    expect(download).toHaveBeenCalledTimes(1);
  });

  // The first row downloads but can't be decoded, the second fails while downloading; both must
  // end in null.
  it.each([
    { name: 'bytes that are no image', url: URL.createObjectURL(new Blob(['<html>404</html>'])) },
    { name: 'a download that fails', url: 'http://127.0.0.1:9/logo.png' },
  ])('gives none and caches nothing for $name', async ({ url }) => {
    const service = new ImageService();
    expect(await service.resizeImage(url, 'outlet-1')).toBeNull();
    expect(await LocalStorage.getOutletLogo('outlet-1')).toBeNull();
  });
});
