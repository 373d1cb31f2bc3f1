/*
 * Runs the scanner overlay in a real browser against a camera made from a canvas, covering
 * decoding, cancelling, a second request, a refused camera and the flash toggle. A test mounts the
 * navigator with the overlay beside it, replaces getUserMedia, then starts a scan through
 * qrScanner and watches the promise, the video track and the page. That order matters: the overlay
 * has to be attached and the camera replaced before the scan asks for them. Timers and stubs are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { qrScanner, QrScannerUnavailable, type QrScanOptions } from '../../platform/qr_scanner';
import { forEachDarkModule, INVOICE_QR, INVOICE_QR_TEXT } from '../../test_support/qr_test_code';
import { NavigationService } from '../../services/navigation_service';
import {
  mount,
  pushRoute,
  settle,
  stackNames,
  userBack,
  type Mounted,
} from '../../test_support/test_mount';
import { AppNavigator } from '../navigator/app_navigator';
import { QrScannerOverlay } from './qr_scanner_overlay';

const OPTIONS: QrScanOptions = {
  lineColor: '#ff6666',
  cancelButtonText: 'Batal',
  showFlashIcon: true,
};

let mounted: Mounted | null = null;
const cleanups: (() => void)[] = [];

// The painting timers stop first, and the tree is unmounted while the fake camera and detector are
// still in place; only then are the real ones restored.
afterEach(async () => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  await mounted?.unmount();
  mounted = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface FakeCamera {
  track: MediaStreamTrack;
  torchRequests: boolean[];
}

/** A 640 x 480 camera filming `rows` (a QR code) on white paper, or a blank page. */
function fakeCamera({ rows = INVOICE_QR, torch = false } = {}): FakeCamera {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  const module = 10;
  // Centres the code: one of 25 rows is 250 pixels wide, so it starts at (640 - 250) / 2 = 195
  // across and (480 - 250) / 2 = 115 down.
  const left = (canvas.width - rows.length * module) / 2;
  const top = (canvas.height - rows.length * module) / 2;
  // Makes the corner mark alternate between 1 and 2 pixels wide, so that each repaint differs from
  // the one before.
  let tick = 0;
  const paint = () => {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#111';
    forEachDarkModule(rows, (x, y) =>
      context.fillRect(left + x * module, top + y * module, module, module),
    );
    // A canvas stream only sends frames when the canvas changes.
    context.fillRect(0, 0, 1 + (tick++ % 2), 1);
  };
  paint();
  // A repaint every 50 ms keeps pace with the 20 frames a second asked of the stream.
  const timer = setInterval(paint, 50);
  cleanups.push(() => clearInterval(timer));
  const stream = canvas.captureStream(20);
  const track = stream.getVideoTracks()[0];
  const torchRequests: boolean[] = [];
  if (torch) {
    // Set on the track itself, these hide the built-in methods; a canvas track has no lamp of its
    // own to report or switch.
    track.getCapabilities = () => ({ torch: true }) as MediaTrackCapabilities;
    track.applyConstraints = async (constraints) => {
      const set = constraints?.advanced?.[0] as { torch?: boolean } | undefined;
      if (set?.torch !== undefined) torchRequests.push(set.torch);
    };
  }
  // The overlay receives the very track returned here, so a test can see from its readyState
  // whether the camera was let go.
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
  return { track, torchRequests };
}

async function openHomeAndDetail(): Promise<void> {
  mounted = await mount(
    <>
      <AppNavigator
        navigatorKey={NavigationService.navigationKey}
        routes={{ '/': () => <p>home</p>, '/detail': () => <p>detail</p> }}
        unknownRoute={() => <p>unknown</p>}
      />
      <QrScannerOverlay />
    </>,
  );
  // With a second screen on the stack, a back gesture that leaked through to the navigator would
  // show up as a missing '/detail'.
  pushRoute('/detail');
  await settle();
}

function overlay(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.qr-scanner');
}

function button(name: string): HTMLButtonElement | null {
  return (
    [...document.querySelectorAll<HTMLButtonElement>('.qr-scanner button')].find(
      (candidate) => (candidate.getAttribute('aria-label') ?? candidate.textContent) === name,
    ) ?? null
  );
}

/** Counts the results a scan gives its caller. */
function startScan(options = OPTIONS) {
  const results: string[] = [];
  const errors: unknown[] = [];
  // Both outcomes are handled, so `done` resolves even when the scan fails and can be awaited in
  // either case.
  const done = qrScanner.scanQr(options).then(
    (text) => results.push(text),
    (error: unknown) => errors.push(error),
  );
  return { results, errors, done };
}

interface DetectorCase {
  decoder: string;
  detector?: { formats: string[]; reads: string };
  expected: string;
}

describe('QR scanner overlay', () => {
  it.each([
    { decoder: 'jsqr, without a built-in detector', expected: INVOICE_QR_TEXT },
    {
      decoder: 'jsqr, when the built-in detector knows no QR codes',
      detector: { formats: ['ean_13'], reads: 'wrong' },
      expected: INVOICE_QR_TEXT,
    },
    {
      decoder: 'the built-in detector',
      detector: { formats: ['ean_13', 'qr_code'], reads: 'qr=FROM-DETECTOR' },
      expected: 'qr=FROM-DETECTOR',
    },
  ] satisfies DetectorCase[])(
    'reads the code with $decoder, answers once and lets the camera go',
    async ({ detector, expected }) => {
      const detectCalls: unknown[] = [];
      const { formats, reads } = detector ?? { formats: [], reads: '' };
      // Without a detector the global is stubbed as undefined, which hides one the browser may
      // have and leaves the decoding to jsqr. In the second case a detector exists but lists only
      // 'ean_13'; were it used, the result would be 'wrong'.
      vi.stubGlobal(
        'BarcodeDetector',
        detector &&
          class {
            static getSupportedFormats = async () => formats;
            async detect(source: unknown) {
              detectCalls.push(source);
              return [{ rawValue: reads }];
            }
          },
      );
      await openHomeAndDetail();
      const { track } = fakeCamera();
      const scan = startScan();

      await scan.done;
      expect(scan.results).toEqual([expected]);
      expect(track.readyState).toBe('ended');
      expect(overlay()).toBeNull();
      // Spied on only now, so that frames asked for during the scan are not counted.
      const frames = vi.spyOn(window, 'requestAnimationFrame');
      const calls = detectCalls.length;
      await settle(600);
      // The decoding stopped with the scan: no frame is asked for, none is read.
      expect(frames).not.toHaveBeenCalled();
      expect(detectCalls.length).toBe(calls);
      expect(stackNames()).toEqual(['/', '/detail']);
    },
  );

  it('shows the camera under the scan line and the cancel button while it looks', async () => {
    await openHomeAndDetail();
    // With no rows the page stays blank and nothing can be decoded, so the scan remains open until
    // it is cancelled.
    fakeCamera({ rows: [] });
    const scan = startScan();

    // A readyState of 2 or more means the video has a current frame to show, not just its
    // metadata.
    await expect.poll(() => overlay()?.querySelector('video')?.readyState ?? 0).toBeGreaterThan(1);
    const line = overlay()!.querySelector('.qr-scanner-line')!;
    // The '#ff6666' from OPTIONS, as computed: hexadecimal 66 is 102.
    expect(getComputedStyle(line).backgroundColor).toBe('rgb(255, 102, 102)');
    expect(button('Batal')).not.toBeNull();
    expect(scan.results).toEqual([]);
    button('Batal')!.click();
    await scan.done;
  });

  interface CancelCase {
    way: string;
    cancel: () => Promise<void> | void;
  }

  it.each([
    { way: 'Batal', cancel: () => button('Batal')!.click() },
    { way: 'the back gesture', cancel: userBack },
  ] satisfies CancelCase[])(
    '$way cancels with "-1", stops the camera and keeps the screen below',
    async ({ cancel }) => {
      await openHomeAndDetail();
      const { track } = fakeCamera({ rows: [] });
      const scan = startScan();
      // The placeholder shown while the scanner's screen is fetched has no buttons, so the cancel
      // button marks the real screen.
      await expect.poll(() => button('Batal')).not.toBeNull();

      await cancel();
      await scan.done;
      expect(scan.results).toEqual(['-1']);
      expect(track.readyState).toBe('ended');
      expect(overlay()).toBeNull();
      expect(stackNames()).toEqual(['/', '/detail']);
    },
  );

  it('a second scan asked for while one is open does not open another', async () => {
    await openHomeAndDetail();
    fakeCamera({ rows: [] });
    const first = startScan();
    const second = startScan();

    // The second request is answered with the cancel value at once, while the first still waits
    // for its own answer.
    await second.done;
    expect(second.results).toEqual(['-1']);
    await expect.poll(() => document.querySelectorAll('.qr-scanner').length).toBe(1);
    button('Batal')!.click();
    await first.done;
    expect(first.results).toEqual(['-1']);
  });

  it.each([
    { name: 'NotAllowedError', message: 'Permission denied' },
    { name: 'NotFoundError', message: 'Requested device not found' },
  ])('fails as a scanner when the camera is refused ($name)', async ({ name, message }) => {
    await openHomeAndDetail();
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException(message, name),
    );
    const scan = startScan();

    await scan.done;
    // A refusal rejects rather than answering "-1", so a caller can tell it from a cancelled scan;
    // the browser's DOMException arrives as QrScannerUnavailable.
    expect(scan.results).toEqual([]);
    expect(scan.errors).toEqual([expect.any(QrScannerUnavailable)]);
    expect(overlay()).toBeNull();
  });

  interface FlashCase {
    camera: string;
    torch: boolean;
    showFlashIcon: boolean;
    shown: boolean;
  }

  it.each([
    { camera: 'has a lamp', torch: true, showFlashIcon: true, shown: true },
    { camera: 'has no lamp', torch: false, showFlashIcon: true, shown: false },
    {
      camera: 'has a lamp but no flash is asked for',
      torch: true,
      showFlashIcon: false,
      shown: false,
    },
  ] satisfies FlashCase[])(
    'the flash toggle when the camera $camera',
    async ({ torch, showFlashIcon, shown }) => {
      await openHomeAndDetail();
      const camera = fakeCamera({ rows: [], torch });
      const scan = startScan({ ...OPTIONS, showFlashIcon });
      await expect.poll(() => button('Batal')).not.toBeNull();

      // Both buttons are drawn in the same render, so once the cancel button is there, a missing
      // flash button is really absent.
      const flash = button('Lampu kilat');
      expect(flash !== null).toBe(shown);
      if (flash) {
        flash.click();
        // The state turns only after the camera has accepted the change. A second click before
        // that would still see the lamp as off and ask for `true` again.
        await expect.poll(() => flash.getAttribute('aria-pressed')).toBe('true');
        flash.click();
        await expect.poll(() => flash.getAttribute('aria-pressed')).toBe('false');
        expect(camera.torchRequests).toEqual([true, false]);
      }
      // Ends the open scan so that it does not reach into the next case.
      button('Batal')!.click();
      await scan.done;
    },
  );
});
