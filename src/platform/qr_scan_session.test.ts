/*
 * Drives the shared qrScannerHost with a counting camera instead of a real one, to pin down how a
 * scan ends. A test attaches a host, opens a scan, ends it through the session, the host or the
 * camera's own start, then checks the settled promise and the number of stops. The host is a
 * module-wide singleton, so each test has to leave it with no session and no host attached.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  qrScannerHost,
  QrScannerUnavailable,
  type QrCamera,
  type QrScanOptions,
  type QrScanSession,
} from './qr_scan_session';

const OPTIONS: QrScanOptions = {
  lineColor: '#ff6666',
  cancelButtonText: 'Batal',
  showFlashIcon: true,
};

let detachHost: (() => void) | null = null;

afterEach(() => {
  // Cancelling first frees the host's single session slot; detaching then brings the host count
  // back to 0, which the last test relies on.
  qrScannerHost.session?.cancel();
  detachHost?.();
  detachHost = null;
});

function fakeCamera(start?: QrCamera['start']) {
  const camera = {
    stops: 0,
    preview: null,
    torchAvailable: false,
    setTorch: async () => {},
    start,
    // Counts calls instead of setting a flag, so a second release would show up as 2.
    stop: () => {
      camera.stops += 1;
    },
  };
  return camera;
}

type Settled = { text: string } | { error: unknown };

/**
 * Handles a rejection as soon as the scan is opened, and lets both kinds of ending be compared as
 * plain values.
 */
function settled(scan: Promise<string>): Promise<Settled> {
  return scan.then(
    (text) => ({ text }),
    (error: unknown) => ({ error }),
  );
}

interface EndingCase {
  ending: string;
  end: (session: QrScanSession) => void;
  outcome: Settled;
}

const failure = new Error('camera lost');

describe('an open QR scan', () => {
  it.each([
    { ending: 'a code is read', end: (s) => s.finish('qr=AB12'), outcome: { text: 'qr=AB12' } },
    { ending: 'the user cancels', end: (s) => s.cancel(), outcome: { text: '-1' } },
    { ending: 'the camera fails', end: (s) => s.fail(failure), outcome: { error: failure } },
    { ending: 'the overlay goes away', end: () => detachHost?.(), outcome: { text: '-1' } },
  ] satisfies EndingCase[])(
    'ends once when $ending, releasing the camera once',
    async ({ end, outcome }) => {
      detachHost = qrScannerHost.attach();
      const camera = fakeCamera();
      const scan = settled(qrScannerHost.open(OPTIONS, camera));
      // Already set here: open runs its promise executor synchronously, before it returns.
      const session = qrScannerHost.session!;

      end(session);
      // Whatever comes after the first ending changes nothing.
      session.finish('qr=LATE');
      session.cancel();
      session.fail(new Error('late'));

      expect(await scan).toEqual(outcome);
      expect(camera.stops).toBe(1);
      expect(qrScannerHost.session).toBeNull();
    },
  );

  it('the phone scanner reads codes itself, and its start failing fails the scan', async () => {
    detachHost = qrScannerHost.attach();
    // Calls onCode while start is still running, which works because open stores the session
    // before it starts the camera.
    const reading = fakeCamera(async (onCode) => onCode('qr=PHONE'));
    expect(await settled(qrScannerHost.open(OPTIONS, reading))).toEqual({ text: 'qr=PHONE' });

    // The async throw becomes a rejected promise, which open turns into session.fail.
    const broken = fakeCamera(async () => {
      throw failure;
    });
    expect(await settled(qrScannerHost.open(OPTIONS, broken))).toEqual({ error: failure });
    expect([reading.stops, broken.stops]).toEqual([1, 1]);
  });

  it('fails at once, releasing the camera, when no overlay is there to show it', async () => {
    const camera = fakeCamera();
    const outcome = await settled(qrScannerHost.open(OPTIONS, camera));

    expect(outcome).toEqual({ error: expect.any(QrScannerUnavailable) });
    expect(camera.stops).toBe(1);
  });
});
