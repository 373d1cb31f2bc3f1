// The QR scanner screen: the ML Kit scanner under the page on the phone, the camera in the
// browser; both shown through the scanner overlay with its scan line, cancel button and flash.
import { isNativePlatform } from './device';
import { createQrDecoder } from './qr_decoder';
import {
  qrScannerHost,
  QrScannerUnavailable,
  SCAN_CANCELLED,
  type QrCamera,
  type QrScanOptions,
} from './qr_scan_session';

export { QrScannerUnavailable, SCAN_CANCELLED, type QrScanOptions } from './qr_scan_session';

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

async function openBrowserCamera(): Promise<QrCamera> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new QrScannerUnavailable();
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
      audio: false,
    });
  } catch (error) {
    // No camera, or the user said no.
    throw new QrScannerUnavailable(error);
  }
  const stop = () => stream.getTracks().forEach((track) => track.stop());
  try {
    const decoder = await createQrDecoder();
    const track = stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    return {
      preview: { stream, decoder },
      torchAvailable: capabilities?.torch === true,
      setTorch: (on) => track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] }),
      stop,
    };
  } catch (error) {
    stop();
    throw new QrScannerUnavailable(error);
  }
}

async function openPhoneScanner(): Promise<QrCamera> {
  const { BarcodeScanner, BarcodeFormat, LensFacing } =
    await import('@capacitor-mlkit/barcode-scanning');
  if (!(await BarcodeScanner.isSupported()).supported) throw new QrScannerUnavailable();
  const { camera } = await BarcodeScanner.requestPermissions();
  if (camera !== 'granted') throw new QrScannerUnavailable();
  const torchAvailable = await BarcodeScanner.isTorchAvailable().then(
    (result) => result.available,
    () => false,
  );

  let stopped = false;
  let started: Promise<unknown> = Promise.resolve();
  return {
    preview: null,
    torchAvailable,
    setTorch: (on) => (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()),
    start(onCode, onError) {
      const run = async () => {
        await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
          const code = barcodes.find((barcode) => barcode.format === BarcodeFormat.QrCode);
          const text = code?.rawValue ?? code?.displayValue;
          if (!stopped && text) onCode(text);
        });
        await BarcodeScanner.addListener('scanError', ({ message }) => {
          if (!stopped) onError(new QrScannerUnavailable(new Error(message)));
        });
        if (stopped) return;
        await BarcodeScanner.startScan({
          formats: [BarcodeFormat.QrCode],
          lensFacing: LensFacing.Back,
        });
      };
      const running = run();
      started = running.catch(() => {});
      return running;
    },
    stop() {
      stopped = true;
      // A scan ended while the scanner was still starting is released once it has started.
      void started.finally(async () => {
        await BarcodeScanner.removeAllListeners().catch(() => {});
        await BarcodeScanner.stopScan().catch(() => {});
      });
    },
  };
}

let scanning = false;

export const qrScanner = {
  /** One QR code's text, or SCAN_CANCELLED; throws when there is no usable camera. */
  async scanQr(options: QrScanOptions): Promise<string> {
    // A second tap while the scanner opens or shows is nothing to do.
    if (scanning) return SCAN_CANCELLED;
    scanning = true;
    try {
      const camera = isNativePlatform() ? await openPhoneScanner() : await openBrowserCamera();
      return await qrScannerHost.open(options, camera);
    } finally {
      scanning = false;
    }
  },
};
