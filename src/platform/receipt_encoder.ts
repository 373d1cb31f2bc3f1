// ESC/POS bytes for a 58 mm printer (32 columns of font A) from the receipt commands.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

import type { ReceiptCommand, TextSize } from './printer_types';

export const RECEIPT_COLUMNS = 32;

/** RGBA pixels, as a canvas gives them. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export type ImageDecoder = (png: Uint8Array) => Promise<Pixels>;

/** The web view's own decoder. */
export async function decodePng(png: Uint8Array): Promise<Pixels> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    // A transparent logo prints on white paper.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, data };
  } finally {
    bitmap.close();
  }
}

// Bytes a QR code of byte mode and error level M holds, by version (1 to 10).
const QR_CAPACITY = [14, 26, 42, 62, 84, 106, 122, 152, 180, 213];

/** The module size in dots that brings a code of `text` closest to `width` dots, 1 to 8. */
export function qrModuleSize(text: string, width: number): number {
  const bytes = new TextEncoder().encode(text).length;
  const index = QR_CAPACITY.findIndex((capacity) => bytes <= capacity);
  const version = index < 0 ? 10 : index + 1;
  const modules = 17 + 4 * version;
  return Math.max(1, Math.min(8, Math.floor(width / modules)));
}

function applySize(encoder: ReceiptPrinterEncoder, size: TextSize): number {
  switch (size) {
    case 0:
      encoder.font('B').size(1, 1);
      return encoder.columns;
    case 1:
      encoder.font('A').size(1, 1);
      return RECEIPT_COLUMNS;
    case 2:
      encoder.font('A').size(1, 2);
      return RECEIPT_COLUMNS;
    case 3:
      encoder.font('A').size(2, 2);
      return RECEIPT_COLUMNS / 2;
  }
}

/** The left text at the left edge and the right one at the right edge; too long, two lines. */
export function leftRightLine(left: string, right: string): string[] {
  const gap = RECEIPT_COLUMNS - left.length - right.length;
  if (gap >= 1) return [left + ' '.repeat(gap) + right];
  return [left, right.padStart(RECEIPT_COLUMNS)];
}

const ALIGN_CENTER = [0x1b, 0x61, 1];
const ALIGN_LEFT = [0x1b, 0x61, 0];
const FEED_BEFORE_CUT = [0x1b, 0x64, 4];

function newEncoder(): ReceiptPrinterEncoder {
  return new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: RECEIPT_COLUMNS,
    imageMode: 'raster',
    feedBeforeCut: 0,
    newline: '\n',
  });
}

/**
 * The bytes of an image, a QR code or a cut alone. The encoder ends each with a line feed of its
 * own, which would print a blank line the layout does not have (or start the next receipt with
 * one after a cut); the printer already moves past what it printed, so the feed is left out.
 */
export function blockBytes(build: (encoder: ReceiptPrinterEncoder) => void): Uint8Array {
  const encoder = newEncoder();
  build(encoder);
  const bytes = encoder.encode();
  if (bytes[bytes.length - 1] !== 0x0a) throw new Error('Blok printer tanpa akhir baris');
  return bytes.subarray(0, bytes.length - 1);
}

function aligned(align: number, bytes: Uint8Array): number[] {
  return align === 1 ? [...ALIGN_CENTER, ...bytes, ...ALIGN_LEFT] : [...bytes];
}

export async function encodeReceipt(
  commands: readonly ReceiptCommand[],
  decodeImage: ImageDecoder = decodePng,
): Promise<Uint8Array> {
  const encoder = newEncoder();
  encoder.initialize();
  for (const command of commands) {
    switch (command.kind) {
      case 'text':
        applySize(encoder, command.size);
        encoder.align(command.align === 1 ? 'center' : 'left').line(command.text);
        encoder.font('A').size(1, 1).align('left');
        break;
      case 'leftRight':
        for (const line of leftRightLine(command.left, command.right)) encoder.line(line);
        break;
      case 'newLine':
        encoder.newline();
        break;
      case 'image': {
        const pixels = await decodeImage(command.png);
        // Raster images are sent in whole bytes of eight dots.
        const width = Math.floor(pixels.width / 8) * 8;
        const image = blockBytes((e) => e.image(pixels, width, pixels.height, 'atkinson'));
        encoder.raw(aligned(1, image));
        break;
      }
      case 'qrCode': {
        const size = qrModuleSize(command.text, command.width);
        const qr = blockBytes((e) => e.qrcode(command.text, { model: 2, size, errorlevel: 'm' }));
        encoder.raw(aligned(command.align, qr));
        break;
      }
      case 'paperCut':
        // Feed the printed part past the cutter first.
        encoder.raw([...FEED_BEFORE_CUT, ...blockBytes((e) => e.cut('partial'))]);
        break;
    }
  }
  return encoder.encode();
}
