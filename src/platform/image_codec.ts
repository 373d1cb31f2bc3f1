// Decodes an image and encodes it again as a PNG of a fixed pixel size (the web view's decoder).

/**
 * The first frame of `bytes` scaled to exactly `width` x `height` (the aspect ratio is not
 * kept), as PNG bytes; null when the bytes are no image or the encoder gives nothing.
 */
export async function resizeToPng(
  bytes: Uint8Array,
  width: number,
  height: number,
): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
  } catch {
    return null;
  }
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    const encoded = new Uint8Array(await png.arrayBuffer());
    return encoded.length > 0 ? encoded : null;
  } finally {
    bitmap.close();
  }
}
