// The QR scanner screen. Neither the phone's scanner plugin nor the browser's camera scanner is
// wired in yet; until they are, asking for a scan fails, and a failing scanner shows nothing.

export interface QrScanOptions {
  lineColor: string;
  cancelButtonText: string;
  showFlashIcon: boolean;
}

/** "-1" when the user cancelled. */
export const SCAN_CANCELLED = '-1';

export class QrScannerUnavailable extends Error {
  constructor() {
    super('QR scanner not available');
    this.name = 'QrScannerUnavailable';
  }
}

export const qrScanner = {
  /** One QR code's text, or SCAN_CANCELLED. */
  async scanQr(_options: QrScanOptions): Promise<string> {
    throw new QrScannerUnavailable();
  },
};
