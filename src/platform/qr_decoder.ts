// Reading QR codes from the browser's camera: the built-in BarcodeDetector where it knows QR
// codes, jsqr elsewhere, a few frames a second from a small copy of the frame's middle.
import type { QrDecoder } from './qr_scan_session';

/** Longest side, in pixels, of the copy of a frame that is decoded. */
export const DECODE_SIDE = 480;
/** Time between two decoded frames, so a cheap phone keeps the preview smooth. */
export const DECODE_INTERVAL_MS = 200;
/** Printed codes are dark on light: a light-on-dark pass would find nothing. */
export const JSQR_OPTIONS = { inversionAttempts: 'dontInvert' } as const;

export interface DecodeRegion {
  /** The square of the frame that is read, in the frame's pixels. */
  x: number;
  y: number;
  side: number;
  /** The side of the copy that is decoded. */
  size: number;
}

/**
 * The middle square of a `width` x `height` frame, where the scan box is, scaled down to at most
 * `maxSide`: `decodeRegion(1280, 720, 480)` is `{ x: 280, y: 0, side: 720, size: 480 }`.
 * Null while the frame has no size yet.
 */
export function decodeRegion(width: number, height: number, maxSide: number): DecodeRegion | null {
  const side = Math.min(width, height);
  if (!(side > 0)) return null;
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side,
    size: Math.min(side, maxSide),
  };
}

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

async function builtInDetector(): Promise<QrDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return {
      async decode(canvas) {
        const found = (await detector.detect(canvas)).find((code) => code.rawValue !== '');
        return found?.rawValue ?? null;
      },
    };
  } catch {
    // A detector that cannot say what it knows is no use; jsqr reads them all the same.
    return null;
  }
}

async function jsqrDecoder(): Promise<QrDecoder> {
  const { default: jsQR } = await import('jsqr');
  return {
    async decode(canvas, context) {
      const { width, height } = canvas;
      const pixels = context.getImageData(0, 0, width, height);
      const code = jsQR(pixels.data, width, height, JSQR_OPTIONS);
      return code?.data || null;
    },
  };
}

export async function createQrDecoder(): Promise<QrDecoder> {
  return (await builtInDetector()) ?? (await jsqrDecoder());
}

/**
 * Decodes `video` until stopped, calling `onCode` with each code read. One frame at a time, and
 * the pause counts from the end of a decode, so a slow phone still has time for the page between
 * two decodes. Returns the stop.
 */
export function startQrDecodeLoop(
  video: HTMLVideoElement,
  decoder: QrDecoder,
  onCode: (text: string) => void,
): () => void {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return () => {};
  let stopped = false;
  let busy = false;
  let lastDecode = -Infinity;
  let frame = 0;

  const decodeFrame = async (region: DecodeRegion) => {
    if (canvas.width !== region.size) {
      canvas.width = region.size;
      canvas.height = region.size;
    }
    context.drawImage(
      video,
      region.x,
      region.y,
      region.side,
      region.side,
      0,
      0,
      region.size,
      region.size,
    );
    const text = await decoder.decode(canvas, context);
    if (text !== null && !stopped) onCode(text);
  };

  const tick = (now: number) => {
    if (stopped) return;
    frame = requestAnimationFrame(tick);
    if (busy || now - lastDecode < DECODE_INTERVAL_MS) return;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    const region = decodeRegion(video.videoWidth, video.videoHeight, DECODE_SIDE);
    if (!region) return;
    busy = true;
    decodeFrame(region)
      .catch(() => {
        // One unreadable frame says nothing about the next.
      })
      .finally(() => {
        busy = false;
        lastDecode = performance.now();
      });
  };

  frame = requestAnimationFrame(tick);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}
