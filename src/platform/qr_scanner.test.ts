// The phone's scanner, driven through a recording stand-in for the ML Kit plugin.
import type {
  Barcode,
  BarcodesScannedEvent,
  ScanErrorEvent,
  StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import type * as BarcodeScanning from '@capacitor-mlkit/barcode-scanning';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { qrScanner, QrScannerUnavailable } from './qr_scanner';
import { qrScannerHost } from './qr_scan_session';

type Listener = (event: BarcodesScannedEvent | ScanErrorEvent) => void;

const plugin = vi.hoisted(() => {
  const state = {
    supported: true,
    camera: 'granted' as string,
    calls: [] as string[],
    startOptions: null as StartScanOptions | null,
    listeners: new Map<string, Listener>(),
    startGate: Promise.resolve(),
  };
  const scanner = {
    isSupported: async () => ({ supported: state.supported }),
    requestPermissions: async () => {
      state.calls.push('requestPermissions');
      return { camera: state.camera };
    },
    isTorchAvailable: async () => ({ available: true }),
    addListener: async (name: string, listener: Listener) => {
      state.listeners.set(name, listener);
      return { remove: async () => void state.listeners.delete(name) };
    },
    removeAllListeners: async () => {
      state.calls.push('removeAllListeners');
      state.listeners.clear();
    },
    // Records 'startScan' before waiting on the gate and 'started' after it, so a test can act
    // while the camera is still starting.
    startScan: async (options: StartScanOptions) => {
      state.calls.push('startScan');
      state.startOptions = options;
      await state.startGate;
      state.calls.push('started');
    },
    stopScan: async () => void state.calls.push('stopScan'),
  };
  return { state, scanner };
});

vi.mock('./device', () => ({ isNativePlatform: () => true }));
// Keeps the plugin's real exports, since the scanner also takes BarcodeFormat and LensFacing from
// this module, and replaces BarcodeScanner alone.
vi.mock('@capacitor-mlkit/barcode-scanning', async (importOriginal) => ({
  ...(await importOriginal<typeof BarcodeScanning>()),
  BarcodeScanner: plugin.scanner,
}));

const OPTIONS = { lineColor: '#ff6666', cancelButtonText: 'Batal', showFlashIcon: true };

let detachHost: () => void = () => {};

beforeEach(() => {
  Object.assign(plugin.state, {
    supported: true,
    camera: 'granted',
    calls: [],
    startOptions: null,
    startGate: Promise.resolve(),
  });
  plugin.state.listeners.clear();
  detachHost = qrScannerHost.attach();
});

afterEach(() => {
  // A scan left open by a failed test would keep scanQr's module-wide `scanning` flag set, and the
  // next test's scan would answer '-1' at once.
  qrScannerHost.session?.cancel();
  detachHost();
});

function emit(name: 'barcodesScanned', event: { barcodes: Partial<Barcode>[] }): void;
function emit(name: 'scanError', event: ScanErrorEvent): void;
/**
 * Delivers the event synchronously, and does nothing once the listener has been removed. The
 * overloads tie each event name to its own payload.
 */
function emit(name: string, event: unknown): void {
  plugin.state.listeners.get(name)?.(event as BarcodesScannedEvent);
}

/** Waits for the scanner to be running under the page. */
async function scanning(): Promise<void> {
  // Both listeners are registered before startScan is called, so an event emitted after this wait
  // is heard.
  await vi.waitFor(() => expect(plugin.state.calls).toContain('startScan'));
}

/** Lets the plugin's release run. */
const released = () => vi.waitFor(() => expect(plugin.state.calls).toContain('stopScan'));

interface RefusalCase {
  device: string;
  supported: boolean;
  camera: string;
}

describe('the phone QR scanner', () => {
  it.each([
    { device: 'has no camera to scan with', supported: false, camera: 'granted' },
    { device: 'is refused the camera', supported: true, camera: 'denied' },
    { device: 'is left without an answer about the camera', supported: true, camera: 'prompt' },
  ] satisfies RefusalCase[])(
    'fails as a scanner when the phone $device, never starting the camera',
    async ({ supported, camera }) => {
      // Without support the scan fails before permission is even asked for; 'prompt' fails like
      // 'denied', because only 'granted' passes. Either way the error comes before the host opens
      // a session.
      Object.assign(plugin.state, { supported, camera });

      await expect(qrScanner.scanQr(OPTIONS)).rejects.toBeInstanceOf(QrScannerUnavailable);
      expect(plugin.state.calls).not.toContain('startScan');
      expect(qrScannerHost.session).toBeNull();
    },
  );

  it('asks for the camera, scans QR codes only with the back camera and answers the first one', async () => {
    const scan = qrScanner.scanQr(OPTIONS);
    await scanning();
    expect(plugin.state.calls.slice(0, 2)).toEqual(['requestPermissions', 'startScan']);
    expect(plugin.state.startOptions).toMatchObject({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    expect(qrScannerHost.session?.camera.torchAvailable).toBe(true);

    // The listener looks for a QR_CODE among the barcodes, so this one yields no text and the scan
    // stays open.
    emit('barcodesScanned', {
      barcodes: [{ format: 'EAN_13' as Barcode['format'], rawValue: '899' }],
    });
    // rawValue wins over displayValue, so 'x' must not be the answer.
    emit('barcodesScanned', {
      barcodes: [
        { format: 'QR_CODE' as Barcode['format'], rawValue: 'qr=ORD1', displayValue: 'x' },
      ],
    });
    // Arrives before the listeners are gone, as their removal is only queued; the camera's
    // `stopped` flag is what drops it.
    emit('barcodesScanned', {
      barcodes: [{ format: 'QR_CODE' as Barcode['format'], rawValue: 'qr=ORD2' }],
    });

    await expect(scan).resolves.toBe('qr=ORD1');
    // The scan's promise doesn't wait for the plugin's release, so that needs a wait of its own.
    await released();
    expect(plugin.state.calls.slice(-2)).toEqual(['removeAllListeners', 'stopScan']);
  });

  it('a cancel while the camera is still starting releases it once it has started', async () => {
    let open!: () => void;
    // An unresolved gate holds startScan between its two recorded calls until open() is called.
    plugin.state.startGate = new Promise((resolve) => (open = resolve));
    const scan = qrScanner.scanQr(OPTIONS);
    await scanning();

    qrScannerHost.session!.cancel();
    await expect(scan).resolves.toBe('-1');
    // The answer is already out, but the release is chained to the pending start, so nothing has
    // been stopped yet.
    expect(plugin.state.calls).not.toContain('stopScan');

    open();
    await released();
    // Stopping before 'started' could leave the camera running under the page, hence the check on
    // the order.
    expect(plugin.state.calls.slice(-3)).toEqual(['started', 'removeAllListeners', 'stopScan']);
  });

  it('a scan error fails the scan and releases the camera', async () => {
    const scan = qrScanner.scanQr(OPTIONS);
    await scanning();

    // The listener wraps the plugin's message in a QrScannerUnavailable and fails the session with
    // it.
    emit('scanError', { message: 'Camera in use' });
    await expect(scan).rejects.toBeInstanceOf(QrScannerUnavailable);
    await released();
  });

  it('a second tap while the scanner is open answers cancelled and opens nothing', async () => {
    const first = qrScanner.scanQr(OPTIONS);
    await scanning();

    await expect(qrScanner.scanQr(OPTIONS)).resolves.toBe('-1');
    // A single permission request shows that the second call returned before it reached the
    // plugin.
    expect(plugin.state.calls.filter((call) => call === 'requestPermissions')).toHaveLength(1);
    // The first scan must still be live after the refused tap and deliver its own code.
    emit('barcodesScanned', {
      barcodes: [{ format: 'QR_CODE' as Barcode['format'], rawValue: 'qr=ORD1' }],
    });
    await expect(first).resolves.toBe('qr=ORD1');
  });
});
