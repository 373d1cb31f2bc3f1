// One open QR scan and the overlay host that shows it, kept apart from the camera and the screen.

export interface QrScanOptions {
  lineColor: string;
  cancelButtonText: string;
  showFlashIcon: boolean;
}

/** "-1" when the user cancelled. */
export const SCAN_CANCELLED = '-1';

export class QrScannerUnavailable extends Error {
  constructor(cause?: unknown) {
    super('QR scanner not available', { cause });
    this.name = 'QrScannerUnavailable';
  }
}

/** Reads QR codes from a picture of a frame; null when the picture holds none. */
export interface QrDecoder {
  decode(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): Promise<string | null>;
}

export interface QrCamera {
  /** The browser's camera, shown and decoded by the overlay; null where the phone's scanner draws its own camera under the page. */
  readonly preview: { stream: MediaStream; decoder: QrDecoder } | null;
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Starts a camera that reads codes itself (the phone's scanner). */
  start?(onCode: (text: string) => void, onError: (error: unknown) => void): Promise<void>;
  /** Releases the camera; called once, however the scan ends. */
  stop(): void;
}

type Outcome = { text: string } | { error: unknown };

export class QrScanSession {
  private _ended = false;

  constructor(
    readonly id: number,
    readonly options: QrScanOptions,
    readonly camera: QrCamera,
    private readonly _onEnd: (outcome: Outcome) => void,
  ) {}

  get ended(): boolean {
    return this._ended;
  }

  /** The first code read ends the scan; anything after it is ignored. */
  finish(text: string): void {
    this._end({ text });
  }

  cancel(): void {
    this._end({ text: SCAN_CANCELLED });
  }

  fail(error: unknown): void {
    this._end({ error });
  }

  private _end(outcome: Outcome): void {
    if (this._ended) return;
    this._ended = true;
    try {
      this.camera.stop();
    } finally {
      this._onEnd(outcome);
    }
  }
}

/** Where the overlay shows the open scan, above every route. */
class QrScannerHost {
  private _session: QrScanSession | null = null;
  private _hosts = 0;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get session(): QrScanSession | null {
    return this._session;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The overlay mounts itself here; when the last one goes, an open scan is cancelled. */
  attach(): () => void {
    this._hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._hosts -= 1;
      if (this._hosts === 0) this._session?.cancel();
    };
  }

  /** Shows the scanner over `camera` until a code is read, the user cancels or the camera fails. */
  open(options: QrScanOptions, camera: QrCamera): Promise<string> {
    if (this._hosts === 0 || this._session) {
      camera.stop();
      // Without a host nobody could see or cancel the scan; a second scan would hide the first.
      return this._session
        ? Promise.resolve(SCAN_CANCELLED)
        : Promise.reject(new QrScannerUnavailable());
    }
    return new Promise<string>((resolve, reject) => {
      const session = new QrScanSession(this._nextId++, options, camera, (outcome) => {
        if (this._session === session) this._session = null;
        this._changed();
        if ('text' in outcome) resolve(outcome.text);
        else reject(outcome.error);
      });
      this._session = session;
      this._changed();
      void camera
        .start?.(
          (text) => session.finish(text),
          (error) => session.fail(error),
        )
        .catch((error: unknown) => session.fail(error));
    });
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const qrScannerHost = new QrScannerHost();
